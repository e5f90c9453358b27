/**
 * The sending side of the one-to-one room: its gates (one text send at a time, the mute, the
 * pair's chat permission), the content examination of texts and pictures, pictures from the
 * album or camera, voice clips and gifts. Filing and the IM send are `fileAndSend`'s.
 */
import { ref, type Ref } from 'vue'
import type { PictureSource } from '@/platform/pictures'
import { showToast } from '@/platform/shell'
import type { RecordedFile } from '@/platform/audio'
import { replyOf } from '@/utils/account/replyOf'
import * as api from '@/utils/method'
import { openRoute } from '@/utils/route'
import {
  fileAndSend,
  fileRefused,
  type RoomParties,
  type RoomSendHooks,
  type SendKind,
} from '@/utils/chat/roomSend'
import { pickRoomPicture, uploadRoomVoice, verdictOf } from '@/utils/chat/roomMedia'
import { pictureText } from '@/utils/chat/rowKind'
import type { GiftChoice } from '@/components/giftPicker/giftChoice'

export const MUTED = '您已被禁言'
export const BLANK = '不能发送空白消息!'
export const PAIR_REFUSED = '请升级会员或互关'
const PAIR_REFUSED_DELAY_MS = 1500

export interface ChatSendingOptions {
  parties: () => RoomParties
  hooks: Omit<RoomSendHooks, 'settled'>
  /** The permission notice: shown with a title and text, hidden with null. */
  notice: (n: { title: string; content: string } | null) => void
  closeGiftPreview: () => void
  scrollToBottom: () => void
  /** The room's mute flag, when the room holds it (its recorder reads it too). */
  isSendMsg?: Ref<boolean>
}

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useChatSending(o: ChatSendingOptions) {
  /** The pair may not chat. */
  const whetherSend = ref(false)
  /** The own account is muted. */
  const isSendMsg = o.isSendMsg ?? ref(false)
  /** A text send is under way. */
  const noAgainSendMsg = ref(false)

  const hooks: RoomSendHooks = { ...o.hooks, settled: () => (noAgainSendMsg.value = false) }

  /** Builds, files and sends one message; false when the pair may not chat. */
  function sendMsg(content: string, kind: SendKind, payload: Record<string, unknown> = {}): boolean {
    if (whetherSend.value) {
      noAgainSendMsg.value = false
      toast(PAIR_REFUSED)
      setTimeout(() => void openRoute('/pages/mine/member'), PAIR_REFUSED_DELAY_MS)
      return false
    }
    fileAndSend(o.parties(), content, kind, payload, hooks)
    o.scrollToBottom()
    return true
  }

  function sendMsgViolation(content: string, verdict: unknown): void {
    fileRefused(o.parties(), content, 0, {}, verdict, hooks)
    o.scrollToBottom()
  }

  /**
   * Sends a typed text after its examination. Resolves true when the input is to be cleared:
   * the text was stored, sent or refused by the examination.
   */
  async function onSendMessage(content: string): Promise<boolean> {
    if (noAgainSendMsg.value) return false
    noAgainSendMsg.value = true
    let settlesLater = false
    try {
      if (isSendMsg.value) {
        toast(MUTED)
        return false
      }
      if (!content.trim()) {
        toast(BLANK)
        return false
      }
      const res = await replyOf(api.chatMsgTextExamine(content))
      if (!res || Number(res.code) !== 0) return false
      const verdict = Number(res.msg)
      if (verdict === 3 || verdict === 4) {
        isSendMsg.value = true
        toast(MUTED)
        return false
      }
      const accepted = Number(res.data)
      if (accepted === 1) {
        // A refusal at the gate stores nothing: the text stays in the input.
        settlesLater = sendMsg(content, 0)
        return settlesLater
      }
      if (accepted === 0) {
        sendMsgViolation(content, res.msg)
        return true
      }
      return false
    } finally {
      if (!settlesLater) noAgainSendMsg.value = false
    }
  }

  /** A picture from the album or the camera. */
  async function sendPicture(source: PictureSource): Promise<void> {
    const url = await pickRoomPicture(source, {
      notice: o.notice,
      refusal: () => (isSendMsg.value ? MUTED : ''),
      beforePick: o.closeGiftPreview,
    })
    if (!url) return
    const content = pictureText(url)
    const verdict = verdictOf(await replyOf(api.chatMsgImgExamine(url)).catch(() => null))
    if (verdict?.kind === 'muted') {
      isSendMsg.value = true
      return toast(MUTED)
    }
    if (verdict?.kind === 'send') sendMsg(content, 0)
    else if (verdict?.kind === 'refused') sendMsgViolation(content, verdict.code)
  }

  /** A recorded clip: uploaded, then sent without examination. */
  async function sendVoice(file: RecordedFile, seconds: number): Promise<void> {
    o.scrollToBottom()
    const content = await uploadRoomVoice(file, seconds)
    if (content) sendMsg(content, 0)
  }

  /** The gift picker's choice. */
  function sendGift(gift: GiftChoice | null | undefined): void {
    if (!gift) return
    sendMsg('', 1, {
      RewardGoodsUuid: gift.rewardGoodsUuid,
      RewardGoodsName: gift.rewardGoodsName,
      RewardGoodsUrl: gift.rewardGoodsPhotoUrl,
      RewardGoodsNumber: gift.rewardGoodsNumber,
    })
  }

  /** The heartbeat card (muted users are refused by the caller). */
  const sendHeartbeatCard = () => void sendMsg('', 2)

  return {
    whetherSend,
    isSendMsg,
    noAgainSendMsg,
    sendMsg,
    onSendMessage,
    sendPicture,
    sendVoice,
    sendGift,
    sendHeartbeatCard,
  }
}
