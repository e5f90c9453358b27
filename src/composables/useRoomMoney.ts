/**
 * A room's money: the gift panel, the red packet form with its confirmation, handing out a gift
 * pack through the composer, opening and grabbing packets, and the grab lists. One set for the
 * group room and the same-city room; the room's frame gives its identity, its history and its
 * window, the room its member count, its freeze flag and its send.
 */
import { reactive, ref, type Ref } from 'vue'
import { showToast } from '@/platform/shell'
import { replyOf } from '@/utils/account/replyOf'
import * as api from '@/utils/method'
import { openRoute } from '@/utils/route'
import { changeChatList, peekChatList } from '@/utils/chat/chatStorage'
import type { ChatRecord } from '@/utils/chat/records'
import { RECHARGE_ROUTE } from '@/components/giftPicker/giftChoice'
import { useTapFilter } from '@/composables/useTapFilter'
import type { RoomFrame } from '@/composables/useRoomFrame'
import {
  DEFAULT_BLESSING,
  filterPacketAmount,
  filterPacketCount,
  isOverdue,
  packetRefusal,
} from '@/utils/groupChat/roomMoney'

export const FROZEN = '您的资产已被冻结'
export const GIFT_PACK_ROUTE = '/pages/message/groupChat/gifts'
const RECHARGE_AFTER_MS = 1000
/** The shown list after a grab: the newest records of the stored history. */
const AFTER_GRAB_ROWS = 12

export interface RoomMoneyOptions {
  members: () => number
  frozen: Ref<boolean>
  /** Sends a packet message: kind 1 gift pack, 2 red packet. */
  send: (kind: 1 | 2, payload: Record<string, unknown>) => void
}

export interface GrabRow {
  headUrl?: unknown
  userName?: unknown
  vip?: unknown
  memberType?: unknown
  svip?: unknown
  svipMemberType?: unknown
  grabMoney?: unknown
  rewardGoodsName?: unknown
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const toast = (title: string) => showToast({ title, icon: 'none' })
const payloadOf = (r: ChatRecord): Record<string, unknown> =>
  r.customObj && typeof r.customObj === 'object' ? r.customObj : {}

export function useRoomMoney(room: RoomFrame, own: RoomMoneyOptions) {
  const o = {
    ...own,
    me: room.me,
    groupId: () => room.id.value,
    historyKey: room.historyKey,
    alive: room.alive,
    /** Shows these records as the window. */
    show: (rows: ChatRecord[]) => {
      room.win.pageIndex.value = 1
      room.win.msgList.value = rows
    },
  }
  const panel = ref(false)
  const red = reactive({ open: false, count: '', amount: '', blessing: '', balance: '', confirm: false })
  const pop = reactive({
    isRedpacket: true,
    /** 1 unopened red packet, 2 red packet won, 4 unopened gift pack, 5 gift won. */
    redVal: 1,
    packet: false,
    noneLeft: false,
    list: false,
    messageUuid: '',
    sender: { name: '', avatar: '', id: '' },
    redPacket: { id: '', text: '', money: '', num: '', time: 0 },
    giftsId: '',
    giftsTime: 0,
    grabMoney: '',
    won: { rewardGoodsName: '', rewardGoodsPhotoUrl: '' },
    rows: [] as GrabRow[],
    totalMoney: '',
    totalNum: '',
  })
  let returnGiftsId = ''

  function openRed(): void {
    if (o.frozen.value) return toast(FROZEN)
    red.open = true
    red.count = ''
    red.amount = ''
    void replyOf(api.getUserAccountBalance())
      .then((r) => {
        if (Number(r?.code) === 200) red.balance = text(r?.data)
      })
      .catch(() => undefined)
  }

  const setCount = (v: string) => (red.count = filterPacketCount(v))
  const setAmount = (v: string) => (red.amount = filterPacketAmount(v))

  const submitRed = useTapFilter(() => {
    const refusal = packetRefusal({ ...red, members: o.members() })
    if (!refusal) return void (red.confirm = true)
    toast(refusal.toast)
    if (refusal.recharge) setTimeout(() => void openRoute(RECHARGE_ROUTE), RECHARGE_AFTER_MS)
  })

  const confirmRed = useTapFilter(async () => {
    const blessing = red.blessing || DEFAULT_BLESSING
    const { amount, count } = red
    red.confirm = false
    const res = await replyOf(api.issueRedEnveope(o.me, amount, count, o.groupId())).catch(() => null)
    if (Number(res?.code) !== 200 || !o.alive()) return
    red.open = false
    panel.value = false
    o.send(2, {
      redPacketId: text(res?.data),
      redPacketTime: Date.now(),
      redPacketText: blessing,
      redPacketMoney: amount,
      redPacketNum: count,
      redRead: 1,
    })
  })

  function openGiftPack(): void {
    if (o.frozen.value) return toast(FROZEN)
    void openRoute(GIFT_PACK_ROUTE, { groupNum: o.members(), groupUuid: o.groupId() })
  }

  /** The composer hands a new pack back: announced once per id. */
  function giftUid(id: unknown): void {
    const packId = text(id)
    if (!packId || packId === returnGiftsId) return
    returnGiftsId = packId
    o.send(1, { giftsId: packId, giftsTime: Date.now(), giftsRead: 4 })
  }

  function openPacket(r: ChatRecord): void {
    const p = payloadOf(r)
    const own = r.direction === 'chatRight'
    pop.messageUuid = text(r.messageUuid)
    pop.sender = {
      name: text(own ? r.userName : r.name),
      avatar: text(r.userHeadPortraitUrl),
      id: text(own ? o.me : r.fromUserUuid),
    }
    if (text(p.redPacketId)) {
      pop.isRedpacket = true
      pop.redVal = Number(p.redRead) || 1
      pop.redPacket = {
        id: text(p.redPacketId),
        text: text(p.redPacketText),
        money: text(p.redPacketMoney),
        num: text(p.redPacketNum),
        time: Number(p.redPacketTime) || 0,
      }
      if (pop.redVal === 3) return void openList()
      pop.packet = true
      return
    }
    pop.isRedpacket = false
    pop.redVal = Number(p.giftsRead) || 4
    pop.giftsId = text(p.giftsId)
    pop.giftsTime = Number(p.giftsTime) || 0
    if (pop.redVal === 5) return void openList()
    pop.packet = true
    if (isOverdue(pop.giftsTime)) toast('礼包已过期')
  }

  const overdue = () => isOverdue(pop.isRedpacket ? pop.redPacket.time : pop.giftsTime)

  /** Marks the opened packet in the stored history and shows its newest records. */
  function markOpened(messageUuid: string, field: 'redRead' | 'giftsRead', value: number): void {
    const key = o.historyKey()
    changeChatList<ChatRecord>(key, (rows) => {
      const row = rows.find((x) => text(x.messageUuid) === messageUuid)
      if (row) row.customObj = { ...payloadOf(row), [field]: value }
    })
    if (o.alive())
      o.show(
        peekChatList<ChatRecord>(key)
          .slice(-AFTER_GRAB_ROWS)
          .map((x) => ({ ...x })),
      )
  }

  const grab = useTapFilter(async () => {
    const uuid = pop.messageUuid
    if (pop.isRedpacket) {
      const res = await replyOf(api.grabRedEnvelope(o.me, pop.redPacket.id)).catch(() => null)
      const code = Number(res?.code)
      if (code !== 0 && code !== 201) return
      if (code === 0) {
        pop.grabMoney = text(record(res?.data).grabMoney)
        pop.redVal = 2
      } else {
        pop.packet = false
        pop.noneLeft = true
      }
      markOpened(uuid, 'redRead', 3)
      return
    }
    const res = await replyOf(api.grabGiftEnvelope(pop.giftsId, o.me)).catch(() => null)
    const code = Number(res?.code)
    if (code !== 0 && code !== 201) return
    if (code === 0) {
      const goods = record(record(res?.data).goodsInfo)
      pop.won = {
        rewardGoodsName: text(goods.rewardGoodsName),
        rewardGoodsPhotoUrl: text(goods.rewardGoodsPhotoUrl),
      }
      pop.redVal = 5
    } else {
      pop.packet = false
      pop.noneLeft = true
    }
    markOpened(uuid, 'giftsRead', 5)
  })

  async function openList(): Promise<void> {
    pop.packet = false
    pop.noneLeft = false
    pop.list = true
    if (pop.isRedpacket) {
      const res = await replyOf(api.findRedEnvelopeInfo(pop.redPacket.id)).catch(() => null)
      if (Number(res?.code) === 0 && Array.isArray(res?.data)) pop.rows = res.data as GrabRow[]
      return
    }
    const res = await replyOf(api.findGiftEnvelopeInfo(pop.giftsId)).catch(() => null)
    if (Number(res?.code) !== 0) return
    const d = record(res?.data)
    pop.rows = Array.isArray(d.giftEnvelopeGrabVOList) ? (d.giftEnvelopeGrabVOList as GrabRow[]) : []
    pop.totalMoney = text(d.totalMoney)
    pop.totalNum = text(d.totalNum)
  }

  function closePopups(): void {
    pop.packet = false
    pop.noneLeft = false
    pop.list = false
  }

  /** Closes whatever of the room's money is open; true when something was. */
  function closeAll(): boolean {
    const was = anyOpen()
    closePopups()
    red.open = false
    red.confirm = false
    panel.value = false
    return was
  }

  const anyOpen = () => panel.value || red.open || red.confirm || pop.packet || pop.noneLeft || pop.list

  return {
    panel,
    red,
    pop,
    openRed,
    setCount,
    setAmount,
    submitRed,
    confirmRed,
    openGiftPack,
    giftUid,
    openPacket,
    overdue,
    grab,
    openList,
    closePopups,
    closeAll,
    anyOpen,
  }
}

export type RoomMoney = ReturnType<typeof useRoomMoney>

function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}
