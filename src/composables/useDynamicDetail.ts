/**
 * The base of the pages that show one dynamic: the query, the load on show and the preparation of
 * the record, the like toggle, opening users, the gift and report actions, the comment thread and
 * the cards, the share sheet and the envelope (by the page's rows in `SHARE_PAGES` and
 * `ENVELOPE_PAGES`), and the hand-back to the opener's list on every way back (the bar's arrow, the
 * system back and the back after a failed load all pass the shell's back hook).
 *
 *   const detail = useDynamicDetail(DETAIL_VARIANTS['/pages/dynamic/detail'])
 */
import { openGiftFor } from '@/utils/giftReceiver'
import { computed, ref, shallowRef } from 'vue'
import {
  currentPage,
  eventBus,
  navigateBack,
  onBackPress,
  onLoad,
  onReachBottom,
  onShow,
  showToast,
  topPage,
} from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { replyOf } from '@/utils/account/replyOf'
import { getCurrentUser, getDynamicView, postDynamicThumbsUp } from '@/utils/method'
import { openRoute } from '@/utils/route'
import { timeFormat } from '@/utils/time'
import { pictureList } from '@/utils/dynamics/prepare'
import { parseMentions } from '@/utils/dynamics/text'
import type { BackValPayload, DynamicVO, Mention } from '@/utils/dynamics/records'
import type { UserPO } from '@/utils/people/records'
import { useDynamicCards } from '@/utils/dynamics/cards'
import { BACK_VAL_EVENT, DEL_ITEM_EVENT } from '@/composables/useHandBack'
import { usePageTimers } from '@/composables/usePageTimers'
import { useCommentThread } from '@/components/commentThread/useCommentThread'
import { prepareQuote, quoteLink, type QuotePictures } from '@/utils/dynamics/quote'
import type { ShareItem } from '@/utils/dynamics/share'
import { SHARE_PAGES, useDynamicShare } from '@/composables/useDynamicShare'
import { ENVELOPE_PAGES, useEnvelopes, type EnvelopeItem } from '@/composables/useEnvelopes'
import {
  DELETED_TEXT,
  deleteMyDynamic,
  editMyDynamic,
  type OwnedDynamic,
} from '@/utils/dynamics/ownerActions'
import type { DetailVariant } from '@/components/dynamicDetail/variants'
import { openPerson } from '@/utils/personRoute'

/** A failed load closes the page this long after the answer. */
export const FAILED_LOAD_BACK_MS = 1000
export { GIFT_ROUTE } from '@/utils/giftReceiver'
/** The origin code of a gift given from a dynamic's detail page. */
export const GIFT_FROM_DETAIL = 28
export const REPORT_ROUTE = '/pages/mine/reportAdd'

/** A delete's toast shows this long; the 'message' finish goes back after it. */
export const DELETE_TOAST_MS = 1000
/** The review notice above an own dynamic that is not approved. */
export const AUDIT_NOTICE = '您的动态涉嫌违规，您可修改后再次发布。'

/** The notice flag after a load that finds `audit`: set by any value but 1, never cleared. */
export const noticeAfter = (flag: number, audit: unknown): number => (Number(audit) !== 1 ? 1 : flag)
/** The notice flag at the start: `val` when given and not empty. */
export const noticeAtStart = (val: unknown): number =>
  val === undefined || val === null || val === '' ? 0 : Number(val) || 0

/** The loaded dynamic with the fields the page adds. */
export interface DetailRecord extends DynamicVO {
  time: string
  thumbsUp: boolean
  dynamicInfoArr: Mention[]
}

/** The envelope of the loaded dynamic, as the envelope bar and the grab read it. */
export interface BoxData {
  envelopeUuid?: string | null
  type?: number
  status?: number
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The feed row stored under `boxData`, or an empty record. */
function storedRow(): Record<string, unknown> {
  let v = getStorageSync<unknown>('boxData')
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      v = null
    }
  }
  return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
}

/** The dynamic's like list (`comment` of the full record) names the viewer. */
export function likedBy(record: Pick<DynamicVO, 'comment'>, me: string): boolean {
  const likes = Array.isArray(record.comment) ? record.comment : []
  return likes.some(
    (l) => !!l && typeof l === 'object' && text((l as { fromUserUuid?: unknown }).fromUserUuid) === me,
  )
}

/** The record as the page shows it: display time, like state and mentions; no envelope id is "". */
export function prepareDetail(d: DynamicVO, me: string): { record: DetailRecord; box: BoxData } {
  const box: BoxData = { envelopeUuid: d.envelopeUuid, type: d.envelopeType, status: d.envelopeStatus }
  const record: DetailRecord = {
    ...d,
    envelopeUuid: d.envelopeUuid ? d.envelopeUuid : '',
    dynamicContent: text(d.dynamicContent),
    time: d.updateTime ? timeFormat(String(d.updateTime)) : '',
    thumbsUp: likedBy(d, me),
    dynamicInfoArr: d.notifyWho ? parseMentions(d.notifyWho, d.notifyWhoName) : [],
  }
  return { record, box }
}

export function useDynamicDetail(variant: DetailVariant) {
  const page = currentPage()
  const query = page?.options ?? {}
  const me = text(getStorageSync('userUuid'))
  const currentUserUuid = me
  const myAvatar = text(getStorageSync('userHeadPortraitUrl'))
  const myName = text(getStorageSync('userName'))

  const dynamicUuid = ref(text(query.id))
  /** The opener's row, "null" when it has none to update, absent when not given. */
  const listNum = ref<string | undefined>(query.listNum)
  const authorUuid = ref<string | null>(query.authorUuid ? text(query.authorUuid) : null)

  const dynamicInfo = shallowRef<DetailRecord | null>(null)
  const quotePictures = shallowRef<QuotePictures>({ pictures1: [], pictures2: [] })
  /** The review notice flag (1 shown). */
  const dynamicValue = ref(variant.readsVal ? noticeAtStart(query.val) : 0)
  /** Likes, sharing, comments and envelopes are offered. */
  const approved = computed(() => !variant.auditGated || Number(dynamicInfo.value?.dynamicAudit) === 1)
  let deleted = false
  const boxData = ref<BoxData>(
    variant.envelopeFrom === 'query'
      ? { envelopeUuid: query.envelopeUuid, type: Number(query.type), status: Number(query.status) }
      : {},
  )
  const pictures = computed(() =>
    dynamicInfo.value && variant.body === 'own' ? pictureList(dynamicInfo.value, 'dynamicPhoto') : [],
  )
  const dataInfo = shallowRef<UserPO | null>(null)
  const viewLoading = ref(false)

  const sheet = useDynamicShare(SHARE_PAGES[variant.route]!, () =>
    text((dataInfo.value as { userInviterCode?: unknown } | null)?.userInviterCode),
  )
  /** The item the envelope actions and the share sheet work on. */
  const itemData = sheet.itemData
  if (variant.itemFrom === 'boxData') itemData.value = storedRow() as ShareItem

  const later = usePageTimers()

  // ---- opening users and forms ----

  function onUserInfoChange(id: unknown): void {
    const userUuid = text(id)
    openPerson(userUuid, me)
  }

  /** The report form for a user, with the report type preselected when given. */
  function reportChange(id: unknown, reportVal: number | null = 2): void {
    const toUserUuid = text(id)
    if (!toUserUuid) return
    void openRoute(REPORT_ROUTE, { toUserUuid, reportVal })
  }

  function onSendGift(): void {
    const u = dynamicInfo.value?.user
    if (u) openGiftFor(u, GIFT_FROM_DETAIL)
  }

  // ---- the thread and the cards ----

  const thread = useCommentThread({
    config: variant.thread,
    dynamicUuid: () => dynamicUuid.value,
    authorUuid: () => authorUuid.value,
    audit: () => dynamicInfo.value?.dynamicAudit,
    me,
    myAvatar,
    myName,
    report: (id) => reportChange(id, variant.thread.reportVal),
  })
  const cards = useDynamicCards(variant.cards, () => me)

  const loadingShow = computed(() => viewLoading.value || thread.loading.value)

  // ---- loading ----

  let loadedOnce = false

  /** Goes back unless another page came on top meanwhile. */
  function backFromHere(): void {
    if (!page || topPage() === page) void navigateBack()
  }

  async function getDynamicViewData(): Promise<void> {
    viewLoading.value = true
    try {
      const res = await replyOf(getDynamicView(dynamicUuid.value))
      if (!res) return
      if (Number(res.code) !== 0 || !res.data || typeof res.data !== 'object') {
        later(backFromHere, FAILED_LOAD_BACK_MS)
        return
      }
      const data = res.data as DynamicVO
      if (variant.auditGated) dynamicValue.value = noticeAfter(dynamicValue.value, data.dynamicAudit)
      const { record, box } = prepareDetail(data, me)
      if (variant.envelopeFrom === 'record') boxData.value = box
      if (variant.body === 'quote') {
        const quoted = prepareQuote(record)
        quotePictures.value = quoted.pictures
        dynamicInfo.value = quoted.record
      } else dynamicInfo.value = record
      if (variant.itemFrom === 'record') itemData.value = dynamicInfo.value as ShareItem
      loadedOnce = true
    } finally {
      viewLoading.value = false
    }
  }

  async function loadOwnRecord(): Promise<void> {
    const res = await replyOf(getCurrentUser())
    if (Number(res?.code) === 0 && res?.data) dataInfo.value = res.data as UserPO
  }

  onLoad(() => void thread.loadFirst())
  // The page scrolls by itself unless it jumped to one comment (then its own scroller pages on).
  onReachBottom(() => {
    if (!authorUuid.value) thread.reachBottom()
  })
  onShow(() => {
    if (variant.reloadOnShow || !loadedOnce) void getDynamicViewData()
    void loadOwnRecord()
  })

  // ---- like ----

  async function onThumbsUp(): Promise<void> {
    const res = await replyOf(postDynamicThumbsUp(dynamicUuid.value))
    if (Number(res?.code) !== 0) return
    const now = dynamicInfo.value
    if (now) {
      const liked = now.thumbsUp
      dynamicInfo.value = {
        ...now,
        thumbsUp: !liked,
        thumbsUpAmount: Number(now.thumbsUpAmount ?? 0) + (liked ? -1 : 1),
      }
    }
    if (res?.msg) showToast({ title: text(res.msg), icon: 'none' })
  }

  // ---- the quote and the share button ----

  /** A tap on the quote opens the quoted item, or says it is gone. */
  function dynamicLink(): void {
    const d = dynamicInfo.value
    const link = d ? quoteLink(d, me) : null
    if (!link) return
    if ('toast' in link) showToast({ title: link.toast, icon: 'none' })
    else void openRoute(link.path, link.query)
  }

  /** The share button: the sheet on the loaded record, unless what it forwards is gone. */
  function repeatDanamic(): void {
    const d = dynamicInfo.value
    if (d) sheet.repeatDanamic(d as ShareItem)
  }

  // ---- the envelope ----

  const envelopes = useEnvelopes(ENVELOPE_PAGES[variant.route]!, {
    openProfile: onUserInfoChange,
    share: () => {
      if (dynamicInfo.value) sheet.enterFF(dynamicInfo.value as ShareItem)
    },
  })

  /** The envelope bar: 1 red, 2 gift, for the item (the loaded dynamic, or the feed's row). */
  function clickRedBox(kind: 1 | 2): void {
    const item = itemData.value
    if (item) void envelopes.clickRedBox(item as EnvelopeItem, kind)
  }

  // ---- owner actions ----

  const ownerSheet = ref(false)
  const confirmSheet = ref(false)

  function onOwnerSelect(index: number): void {
    ownerSheet.value = false
    if (index === 0) void editDynamic()
    else confirmSheet.value = true
  }

  async function editDynamic(): Promise<void> {
    const d = dynamicInfo.value
    if (!d || !variant.owner) return
    await editMyDynamic(variant.owner, d as OwnedDynamic, dynamicUuid.value)
  }

  async function deleteDynamic(): Promise<void> {
    confirmSheet.value = false
    const d = dynamicInfo.value
    if (!d) return
    const done = await deleteMyDynamic(d, dynamicUuid.value)
    if (!done) return
    deleted = true
    if (variant.deleteFinish === 'message') {
      if (done.msg) showToast({ title: done.msg, icon: 'none', duration: DELETE_TOAST_MS })
      later(backFromHere, DELETE_TOAST_MS)
    } else {
      showToast({ title: DELETED_TEXT, icon: 'none', duration: DELETE_TOAST_MS })
      backFromHere()
    }
  }

  // ---- back ----

  let handedBack = false
  function handBack(): void {
    const d = dynamicInfo.value
    if (handedBack || !d || listNum.value === 'null') return
    if (variant.delItem && (listNum.value === undefined || listNum.value === '')) return
    handedBack = true
    const payload: BackValPayload = {
      index: listNum.value as string,
      num: thread.total.value,
      thumbsUp: d.thumbsUp,
      thumbsUpAmount: Number(d.thumbsUpAmount ?? 0),
    }
    eventBus.emit(BACK_VAL_EVENT, payload)
    if (variant.delItem && deleted) eventBus.emit(DEL_ITEM_EVENT, { index: listNum.value as string })
  }
  onBackPress(() => {
    handBack()
    return false
  })

  return {
    variant,
    me,
    currentUserUuid,
    dynamicUuid,
    listNum,
    authorUuid,
    dynamicInfo,
    itemData,
    boxData,
    pictures,
    quotePictures,
    dynamicValue,
    approved,
    ownerSheet,
    confirmSheet,
    onOwnerSelect,
    editDynamic,
    deleteDynamic,
    dynamicLink,
    repeatDanamic,
    sheet,
    envelopes,
    clickRedBox,
    dataInfo,
    loadingShow,
    thread,
    cards,
    getDynamicViewData,
    onThumbsUp,
    onUserInfoChange,
    reportChange,
    onSendGift,
    back: () => navigateBack(),
  }
}

export type DynamicDetail = ReturnType<typeof useDynamicDetail>
