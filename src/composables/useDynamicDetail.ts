/**
 * The base of the pages that show one dynamic: the query, the load on show and the preparation of
 * the record, the like toggle, opening users, the gift and report actions, the comment thread and
 * the cards, and the hand-back to the opener's list on every way back (the bar's arrow, the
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
import { BACK_VAL_EVENT } from '@/composables/useHandBack'
import { usePageTimers } from '@/composables/usePageTimers'
import { useCommentThread } from '@/components/commentThread/useCommentThread'
import type { DetailVariant } from '@/components/dynamicDetail/variants'

/** A failed load closes the page this long after the answer. */
export const FAILED_LOAD_BACK_MS = 1000
export { GIFT_ROUTE } from '@/utils/giftReceiver'
/** The origin code of a gift given from a dynamic's detail page. */
export const GIFT_FROM_DETAIL = 28
export const REPORT_ROUTE = '/pages/mine/reportAdd'
export const OWN_HOME_ROUTE = '/pages/dynamic/myInfo'
export const PROFILE_ROUTE = '/pages/friends/userInfo'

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
  /** The item the share sheet works on: the loaded record. */
  const itemData = computed(() => dynamicInfo.value)
  const boxData = ref<BoxData>(
    variant.envelopeFrom === 'query'
      ? { envelopeUuid: query.envelopeUuid, type: Number(query.type), status: Number(query.status) }
      : {},
  )
  const pictures = computed(() => (dynamicInfo.value ? pictureList(dynamicInfo.value, 'dynamicPhoto') : []))
  const dataInfo = shallowRef<UserPO | null>(null)
  const viewLoading = ref(false)

  const later = usePageTimers()

  // ---- opening users and forms ----

  function onUserInfoChange(id: unknown): void {
    const userUuid = text(id)
    if (!userUuid) return
    void openRoute(userUuid === me ? OWN_HOME_ROUTE : PROFILE_ROUTE, { userUuid })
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
      const { record, box } = prepareDetail(res.data as DynamicVO, me)
      if (variant.envelopeFrom === 'record') boxData.value = box
      dynamicInfo.value = record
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

  // ---- back ----

  let handedBack = false
  function handBack(): void {
    const d = dynamicInfo.value
    if (handedBack || !d || listNum.value === 'null') return
    handedBack = true
    const payload: BackValPayload = {
      index: listNum.value as string,
      num: thread.total.value,
      thumbsUp: d.thumbsUp,
      thumbsUpAmount: Number(d.thumbsUpAmount ?? 0),
    }
    eventBus.emit(BACK_VAL_EVENT, payload)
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
