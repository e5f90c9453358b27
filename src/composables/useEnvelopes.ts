/**
 * The red and gift envelopes of a page that shows dynamics: the tap on an envelope control, the
 * open, success and outcome popups, the grab (one at a time) and the two grab lists. The server
 * decides who may grab; the page branches on the text of its answers. Each page's record in
 * `ENVELOPE_PAGES` says what it does differently.
 */
import { reactive, ref, shallowRef } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { replyOf } from '@/utils/account/replyOf'
import {
  dynamicGrabGiftEnvelope,
  findGiftEnvelopeInfo,
  findGiftEnvelopeInfo1,
  findRedEnvelopeInfo,
  findRedEnvelopeInfo1,
  grabDynamicRedEnvelope,
  rob,
} from '@/utils/method'
import type { ApiResult } from '@/utils/request'
import { GIFT_GRABBED, LIST_OK, RED_GRABBED, outcomeOf, vvv, type Outcome } from '@/utils/dynamics/envelopes'

export interface EnvelopePage {
  /** Ask `rob` before the open popup (else it opens at once). */
  robFirst: boolean
  /** The author's own gift envelope always shows its list (the own plain page: every gift tap). */
  giftListAlways: boolean
  /** The list calls: by record (`findRedEnvelopeInfo1`…) or by the envelope's id. */
  listBy: 'record' | 'id'
  /** What "去关注" / "去私信" / "去评论" / "去分享" do besides closing the outcome popups. */
  actions: 'tab' | 'detail' | 'close'
  /** The type-5 text, red and gift. */
  shareText: { red: string; gift: string }
  /** The open popup shows the author's greeting, or always the default one. */
  greeting: 'record' | 'default'
}

const SHARED_TEXT = '分享了动态才可以领取哦'

export const ENVELOPE_PAGES: Record<string, EnvelopePage> = {
  '/pages/dynamic/index': {
    robFirst: true,
    giftListAlways: false,
    listBy: 'record',
    actions: 'tab',
    shareText: { red: '分享到动态才可以领取哦', gift: '分享到动态才可以领取哦' },
    greeting: 'record',
  },
  '/pages/dynamic/detail': {
    robFirst: true,
    giftListAlways: false,
    listBy: 'record',
    actions: 'detail',
    shareText: { red: '分享到动态才可以领取哦', gift: '分享的动态才可以领取哦' },
    greeting: 'record',
  },
  '/pages/dynamic/detail1': {
    robFirst: false,
    giftListAlways: false,
    listBy: 'id',
    actions: 'close',
    shareText: { red: SHARED_TEXT, gift: SHARED_TEXT },
    greeting: 'default',
  },
  '/pages/mine/dynamicDetail': {
    robFirst: true,
    giftListAlways: true,
    listBy: 'record',
    actions: 'close',
    shareText: { red: SHARED_TEXT, gift: SHARED_TEXT },
    greeting: 'record',
  },
  '/pages/mine/dynamicDetail1': {
    robFirst: false,
    giftListAlways: false,
    listBy: 'id',
    actions: 'close',
    shareText: { red: SHARED_TEXT, gift: SHARED_TEXT },
    greeting: 'default',
  },
}

/** The envelope's dynamic as the popups read it. */
export interface EnvelopeItem {
  dynamicUuid?: string
  userUuid?: string
  user?: { userName?: string; userHeadPortraitUrl?: string } | null
  envelopeUuid?: string | null
  envelopeType?: number
  envelopeStatus?: number
  redContent?: string
}

/** A grab row with its badge. */
export interface GrabRow {
  headUrl?: string
  userName?: string
  grabMoney?: number | string
  rewardGoodsName?: string
  vvv: number
  [field: string]: unknown
}

/** What the page does for the outcome actions. */
export interface EnvelopeHost {
  openProfile: (userUuid: string) => void
  /** The tab: the detail page of the envelope's row. */
  openDetail?: (item: EnvelopeItem, index: number) => void
  /** The share sheet for the envelope's dynamic. */
  share?: (item: EnvelopeItem) => void
  /** The tab's tap block after a scroll ("去评论" is ignored while it holds). */
  blocked?: () => boolean
}

const withBadges = (rows: unknown): GrabRow[] =>
  Array.isArray(rows) ? (rows as Record<string, unknown>[]).map((r) => ({ ...r, vvv: vvv(r) })) : []

export function useEnvelopes(page: EnvelopePage, host: EnvelopeHost) {
  const show = reactive({
    redBJShow: false,
    lwBJShow: false,
    redBJShow2: false,
    lwBJShow2: false,
    isShow1: false,
    isShow2: false,
    look: false,
    look1: false,
  })
  const redData = shallowRef<EnvelopeItem & { totalMoney?: unknown; totalNum?: unknown }>({})
  const redData2 = shallowRef<Record<string, unknown>>({})
  const redList = shallowRef<GrabRow[]>([])
  const type = ref<Outcome>(0)
  const index = ref(0)
  /** A grab is out: "开" and "拆" take no further tap until it is answered. */
  const grabbing = ref(false)

  const me = () => String(getStorageSync<string>('userUuid') ?? '')
  const envelopeId = () => String(redData.value.envelopeUuid ?? '')

  /** Rows and totals are cleared before each list request. */
  function clearList(): void {
    redList.value = []
    redData.value = { ...redData.value, totalMoney: 0, totalNum: 0 }
  }

  async function lookList(): Promise<void> {
    const id = envelopeId()
    clearList()
    const res = await replyOf<ApiResult>(
      page.listBy === 'id' ? findRedEnvelopeInfo(id) : findRedEnvelopeInfo1({ redEnvelopeUuid: id }),
    )
    if (res?.msg !== LIST_OK) return
    show.look = true
    const rows = withBadges(res.data)
    if (rows[0])
      redData.value = { ...redData.value, totalMoney: rows[0].totalMoney, totalNum: rows[0].totalNum }
    redList.value = rows
  }

  /** The gift list; `openFirst` opens the popup before the answer (the envelope control's paths). */
  async function lookList1(openFirst = false): Promise<void> {
    const id = envelopeId()
    clearList()
    if (openFirst) show.look1 = true
    const res = await replyOf<ApiResult>(
      page.listBy === 'id' ? findGiftEnvelopeInfo(id) : findGiftEnvelopeInfo1({ giftEnvelopeUuid: id }),
    )
    if (res?.msg !== LIST_OK) return
    const data = (res.data ?? {}) as {
      totalMoney?: unknown
      totalNum?: unknown
      giftEnvelopeGrabVOList?: unknown
    }
    show.look1 = true
    redData.value = { ...redData.value, totalMoney: data.totalMoney, totalNum: data.totalNum }
    redList.value = withBadges(data.giftEnvelopeGrabVOList)
  }

  /** Whether `rob` sends the viewer to the list. */
  async function robbed(gift: boolean): Promise<boolean> {
    const res = await replyOf<ApiResult>(rob({ envelopeUuid: envelopeId(), type: gift }))
    return Number(res?.code) === 0 && res?.data === true
  }

  /** The envelope control: 1 red, 2 gift; `at` the row's index on the tab. */
  async function clickRedBox(item: EnvelopeItem, kind: 1 | 2, at = 0): Promise<void> {
    redData.value = item
    index.value = at
    if (kind === 1) {
      if (page.robFirst && (await robbed(false))) return lookList()
      show.redBJShow = true
      return
    }
    const mine = String(item.userUuid ?? '') === me()
    if (mine || page.giftListAlways) return lookList1(true)
    if (page.robFirst && (await robbed(true))) return lookList1(true)
    show.lwBJShow = true
  }

  async function grab(kind: 'red' | 'gift'): Promise<void> {
    if (grabbing.value) return
    grabbing.value = true
    try {
      const d = redData.value
      const res =
        kind === 'red'
          ? await replyOf<ApiResult>(
              grabDynamicRedEnvelope({ userUuid: d.userUuid, redEnvelopeUuid: d.envelopeUuid }),
            )
          : await replyOf<ApiResult>(dynamicGrabGiftEnvelope(d.userUuid ?? '', d.envelopeUuid ?? ''))
      if (!res) return
      if (res.msg === (kind === 'red' ? RED_GRABBED : GIFT_GRABBED)) {
        redData2.value = (res.data ?? {}) as Record<string, unknown>
        if (kind === 'red') [show.redBJShow, show.redBJShow2] = [false, true]
        else [show.lwBJShow, show.lwBJShow2] = [false, true]
        return
      }
      const outcome = outcomeOf(res.msg, kind)
      if (outcome === null) return
      type.value = outcome
      if (kind === 'red') [show.redBJShow, show.isShow1] = [false, true]
      else [show.lwBJShow, show.isShow2] = [false, true]
    } finally {
      grabbing.value = false
    }
  }

  const clickOpen = () => grab('red')
  const clickOpen1 = () => grab('gift')

  function closeOutcomes(): void {
    show.isShow1 = false
    show.isShow2 = false
  }

  /** "去关注" and "去私信": the author's profile. */
  function entertQGZ(): void {
    closeOutcomes()
    if (page.actions === 'close') return
    const id = String(redData.value.userUuid ?? '')
    if (id) host.openProfile(id)
  }

  /** "去评论": the tab opens the detail page (not during its tap block); the others close. */
  function entertQPL(): void {
    if (page.actions === 'tab' && host.blocked?.()) return
    closeOutcomes()
    if (page.actions === 'tab') host.openDetail?.(redData.value, index.value)
  }

  /** "去分享": the share sheet for the envelope's dynamic (tab and detail page). */
  function enterFF(): void {
    closeOutcomes()
    if (page.actions !== 'close') host.share?.(redData.value)
  }

  return {
    page,
    show,
    redData,
    redData2,
    redList,
    type,
    index,
    grabbing,
    clickRedBox,
    clickOpen,
    clickOpen1,
    lookList,
    lookList1,
    entertQGZ,
    entertQPL,
    enterFF,
    closeOutcomes,
  }
}

export type Envelopes = ReturnType<typeof useEnvelopes>
