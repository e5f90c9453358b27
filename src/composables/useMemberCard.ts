/**
 * The person card of the group rooms, as the room's `card` rules set it: the sender the card
 * stands over (a tap on a received row's avatar; the room's `load` finds the member its own way
 * and sets `cardMember`, `cardUser` and `balance`), the gift catalogue (loaded on every show),
 * "聊天" (at most once a second), the report icon (500 ms after the tap), the head (the member's
 * profile) and member gifts, paid before they are shown in the room. `MemberCard` draws it.
 *
 *   const card = useMemberCard(room, { load: loadCard, sendGift: (p) => sending.sendMsg('', 3, p) })
 *   // <template #over><MemberCard :card="card" /></template>
 */
import { ref } from 'vue'
import { showToast } from '@/platform/shell'
import { replyOf } from '@/utils/account/replyOf'
import * as api from '@/utils/method'
import { openRoute } from '@/utils/route'
import { openChat } from '@/utils/chat/openChat'
import type { ChatRecord } from '@/utils/chat/records'
import type { CardMember } from '@/components/chat/PersonCard.vue'
import type { RewardGoods } from '@/components/giftPicker/giftChoice'
import { FROZEN } from './useRoomMoney'
import type { RoomFrame } from './useRoomFrame'
import { useTapFilter } from './useTapFilter'

export const PROFILE_ROUTE = '/pages/friends/userInfo'
const REPORT_AFTER_MS = 500
/** The gift origin of a member gift in a room. */
const GIVE_TYPE = 55

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const toast = (title: string) => showToast({ title, icon: 'none' })
const record = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null

function noCard(route: string): never {
  throw new Error(`${route} has no person card`)
}

export interface MemberCardOptions {
  /** Loads the sender `id` of the tapped row `r` and, when the room shows a card, fills it. */
  load: (id: string, r: ChatRecord) => Promise<void>
  /** Sends the member gift message (kind 3) with this payload, once it is paid. */
  sendGift: (payload: Record<string, unknown>) => void
}

export function useMemberCard(room: RoomFrame, { load, sendGift }: MemberCardOptions) {
  const rules = room.variant.card ?? noCard(room.variant.route)
  const { me, id: roomId, alive } = room

  const cardMember = ref<CardMember | null>(null)
  /** The card's user: the IM sender of the tapped record. */
  const cardUser = ref('')
  const balance = ref('')

  /** A tap on an avatar: a received row's sender gets the card. */
  async function openCard(r: ChatRecord): Promise<void> {
    if (r.direction !== 'chatLeft') return
    const id = text(r.fromUserUuid)
    if (!id) return
    await load(id, r)
  }

  function closeCard(): void {
    cardMember.value = null
    giving.value = null
  }

  /** The gift catalogue of the card, loaded on every show. */
  const goods = ref<RewardGoods[]>([])
  function loadGoods(): void {
    void replyOf(api.getGoodsList(1, 9999))
      .then((r) => {
        const rows = Number(r?.code) === 0 ? record(r?.data)?.rows : null
        if (alive() && Array.isArray(rows)) goods.value = rows as RewardGoods[]
      })
      .catch(() => undefined)
  }

  /** Paid first: the gift is shown in the room only once the server took the payment. */
  async function pay(gift: RewardGoods, count: number, m: CardMember, to: string): Promise<void> {
    const res = await replyOf(api.postPresenter(gift.rewardGoodsUuid, count, to, GIVE_TYPE)).catch(() => null)
    if (Number(res?.code) !== 0 || !alive()) return
    sendGift({
      rewardGoodsName: gift.rewardGoodsName,
      rewardGoodsPhotoUrl: gift.rewardGoodsPhotoUrl,
      rewardGoodsPrice: gift.rewardGoodsPrice,
      rewardGoodsUuid: gift.rewardGoodsUuid,
      giftNum: count,
      toUserName: text(rules.nickNames ? m.nickName : m.userName),
      touserHeadPortraitUrl: text(m.userHeadPortraitUrl),
      touserUuid: to,
      userUuid: me,
      groupUuid: roomId.value,
    })
  }

  /** A member gift waiting for "确认支付". */
  const giving = ref<{ gift: RewardGoods; count: number } | null>(null)
  async function askGive(gift: RewardGoods, count: number): Promise<void> {
    const res = await replyOf(api.userAssetFreeze()).catch(() => null)
    if (Number(res?.code) === 0 && Number(res?.data) === 1) return toast(FROZEN)
    giving.value = { gift, count }
  }

  const confirmGive = useTapFilter(async () => {
    const g = giving.value
    const m = cardMember.value
    const to = cardUser.value
    giving.value = null
    if (!g || !m || !to) return
    await pay(g.gift, g.count, m, to)
  })

  async function giveGifts(gift: RewardGoods, count: number): Promise<void> {
    const m = cardMember.value
    const to = cardUser.value
    closeCard()
    if (!m || !to) return
    await pay(gift, count, m, to)
  }

  /** "赠送" on the card. */
  const give = (gift: RewardGoods, count: number) =>
    rules.confirmGift ? askGive(gift, count) : giveGifts(gift, count)

  function cardProfile(): void {
    void openRoute(PROFILE_ROUTE, { userUuid: cardUser.value, returnVal: 'group' })
  }

  const cardChat = useTapFilter(
    async () => {
      const m = cardMember.value
      if (!m || !cardUser.value) return
      await openChat(
        { id: cardUser.value, name: text(m.userName), userHeadPortraitUrl: text(m.userHeadPortraitUrl) },
        rules.chatReplaces,
      )
    },
    { interval: 1000 },
  )

  function cardReport(): void {
    const id = cardUser.value
    setTimeout(
      () => void openRoute('/pages/mine/reportAdd', { toUserUuid: id, reportVal: 6 }),
      REPORT_AFTER_MS,
    )
  }

  return {
    rules,
    cardMember,
    cardUser,
    balance,
    goods,
    giving,
    openCard,
    loadGoods,
    closeCard,
    give,
    confirmGive,
    cardProfile,
    cardChat,
    cardReport,
    anyOpen: () => cardMember.value !== null,
    closeAll: closeCard,
  }
}

export type MemberCard = ReturnType<typeof useMemberCard>
