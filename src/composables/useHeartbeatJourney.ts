/**
 * The heartbeat journey in a private chat: both users' journey records, the rings and bubbles
 * they drive, the pop-up that opens the peer's journey or asks the peer to open one, and the
 * moments the records are read again.
 */
import { ref, shallowRef } from 'vue'
import { replyOf } from '@/utils/account/replyOf'
import * as api from '@/utils/method'
import { openRoute } from '@/utils/route'
import type { HeartbeatTourInfo } from '@/utils/chat/heartbeat'

/** The gift that opens a journey, and how many of it. */
export const JOURNEY_GOODS_ID = '1607665328593600512'
export const RECHARGE_ROUTE = '/pages/mine/recharge'
const RECHARGE_DELAY_MS = 800

/** 1: the peer's journey, 2: the own. */
export type JourneySide = 1 | 2

export interface HeartbeatJourneyOptions {
  me: string
  peer: () => string
  peerName: () => string
  muted: () => boolean
  /** Sends the heartbeat card. */
  sendCard: () => void
  toast: (title: string) => void
}

type Journey = Partial<HeartbeatTourInfo>

export function useHeartbeatJourney(o: HeartbeatJourneyOptions) {
  const toUserShareChat = shallowRef<Journey>({})
  const currentShareChat = shallowRef<Journey>({})
  /** 0 closed, 1 open the peer's journey, 2 ask the peer. */
  const shareChatPopup = ref<0 | JourneySide>(0)
  const shareChat11 = ref(false)
  const shareChat22 = ref(false)

  async function load(side: JourneySide): Promise<void> {
    const id = side === 1 ? o.peer() : o.me
    const res = await replyOf(api.selectStartInfo(id)).catch(() => null)
    if (!res || Number(res.code) !== 200 || !res.data || typeof res.data !== 'object') return
    if (side === 1) toUserShareChat.value = { ...res.data }
    else currentShareChat.value = { ...res.data }
  }

  const loadBoth = () => Promise.all([load(1), load(2)])

  /** A tap on a ring or a heartbeat card. */
  function openSide(side: JourneySide): void {
    const record = side === 1 ? toUserShareChat.value : currentShareChat.value
    if (!Number(record.isStart)) {
      shareChatPopup.value = side
      return
    }
    if (side === 1) shareChat11.value = !shareChat11.value
    else shareChat22.value = !shareChat22.value
  }

  /** The pop-up's button. */
  async function openHeartbeat(): Promise<void> {
    const mode = shareChatPopup.value
    if (mode === 1) {
      const res = await replyOf(
        api.startHeartbeatTour(o.me, o.peerName(), o.peer(), 0, JOURNEY_GOODS_ID, 1),
      ).catch(() => null)
      if (!res) return
      const code = Number(res.code)
      if (code === 200) {
        shareChatPopup.value = 0
        await load(1)
      } else if (code === 500) {
        setTimeout(() => void openRoute(RECHARGE_ROUTE), RECHARGE_DELAY_MS)
      }
      return
    }
    if (mode === 2) {
      if (o.muted()) return o.toast('您已被禁言')
      o.sendCard()
      shareChatPopup.value = 0
    }
  }

  const closePopup = () => (shareChatPopup.value = 0)

  return {
    toUserShareChat,
    currentShareChat,
    shareChatPopup,
    shareChat11,
    shareChat22,
    load,
    loadBoth,
    openSide,
    openHeartbeat,
    closePopup,
  }
}
