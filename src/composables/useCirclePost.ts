/**
 * The base of the pages that show one circle post: the query, the set-up on every show (the post
 * and the thread's first page, the circle and its check, the view count, the join overlay), the
 * like, the gift, the report, the circle in the bar, paying and the hand-back to the opener's list
 * on every way back, the post's share sheet and the controls it offers. Each page's record in
 * `CIRCLE_POST_VARIANTS` (`src/components/circlePost/variants.ts`) says what it does differently.
 *
 *   const d = useCirclePost(CIRCLE_POST_VARIANTS[READER_ROUTE]!)
 *   <CirclePostScreen :page="d" />
 */
import { computed, ref, shallowRef } from 'vue'
import {
  currentPage,
  eventBus,
  getCurrentPages,
  hideTabBar,
  navigateBack,
  onBackPress,
  onLoad,
  onReachBottom,
  onShow,
  redirectTo,
  showToast,
} from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { replyOf, fireAndForget } from '@/utils/account/replyOf'
import {
  getAttention,
  getCircleDetail,
  getcircleCheck,
  getCurrentUser,
  getCircleInvitationNoTop,
  getCircleInvitationTop,
  getInvitationDel,
  getInvitationDetail,
  getInvitationThumbsUp,
  getInvitationView,
  isInvitationAdd,
} from '@/utils/method'
import { buildRoute, openRoute } from '@/utils/route'
import { timeago } from '@/utils/time'
import { openGiftFor } from '@/utils/giftReceiver'
import {
  DELETE_POST,
  asCircle,
  EDIT_POST,
  MUTED,
  PIN,
  UNPIN,
  isMuted,
  postMenu,
  postPictures,
  sameCode,
} from '@/utils/circles/rules'
import type { CircleDetail, Invitation } from '@/utils/circles/records'
import { CIRCLE_SHARE_PAGES } from '@/utils/circles/share'
import { BACK_VAL_EVENT, DEL_ITEM_EVENT } from '@/composables/useHandBack'
import { useCircleJoin } from '@/composables/useCircleJoin'
import { useCircleShare } from '@/composables/useCircleShare'
import { useCircleThread } from '@/components/commentThread/useCircleThread'
import type { CirclePostVariant } from '@/components/circlePost/variants'
import { postControls } from '@/components/circlePost/postScreen'
import type { BackValPayload, DelItemPayload } from '@/utils/dynamics/records'
import { openPerson } from '@/utils/personRoute'

/**
 * The exact `msg` by which `onMenu` recognises a successful delete; any other answer, or none,
 * leaves the page open.
 */
export const DELETED_OK = '操作成功'
/** A gift on a circle post. */
export const GIFT_FROM_POST = 42
export const POST_REPORT_VAL = 4

export type CirclePostRecord = Invitation & { time?: string; userPO?: Invitation['userPO'] }

/**
 * Null and undefined become an empty string, while 0 stays "0", so ids can be compared and tested
 * for emptiness.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** A whole-number `listNum`, or null ("null", missing or any other text). */
export function listIndex(v: unknown): number | null {
  // " 3 " gives 3, while "-1", "1.5" and "" give null. The digit test comes before `Number`
  // because `Number('')` would be 0 and name the first row.
  const s = text(v).trim()
  return /^\d+$/.test(s) ? Number(s) : null
}

/**
 * Ids and user details reach the thread, the join and the share sheet as functions, because
 * `query` is empty until `onLoad` and the post and profile arrive later still.
 */
export function useCirclePost(variant: CirclePostVariant) {
  // Read once at set-up; `manages` and `openMenu` read storage again, so they follow a change of
  // user while this value does not.
  const me = String(getStorageSync<string>('userUuid') ?? '')
  const self = currentPage()
  const query = ref<Record<string, string>>({})
  const home = ref(false)
  const listNum = ref<number | null>(null)

  // A shallow ref reacts to replacement, not to a changed field, which is why every update below
  // assigns a new object.
  const post = shallowRef<CirclePostRecord | null>(null)
  const pictures = computed(() => (post.value ? postPictures(post.value) : []))
  const dataInfo = shallowRef<{
    userInviterCode?: unknown
    userHeadPortraitUrl?: string
    userName?: string
  } | null>(null)
  const circle = shallowRef<CircleDetail | null>(null)
  const conditionShow = ref(false)
  const payButton = ref(false)
  const vipButton = ref(false)
  const consumeMoney = ref<unknown>('')

  const postId = () => text(query.value[variant.idKey])
  /** The own id at this moment: the post's author or the circle's owner manages the post. */
  const manages = (): boolean =>
    postMenu(String(getStorageSync<string>('userUuid') ?? ''), post.value ?? ({} as never)).length > 0

  const thread = useCircleThread({
    config: variant.thread,
    invitationUuid: postId,
    manages,
    me,
    // `??` moves on to the fetched profile for null or undefined; a stored empty string is kept.
    myAvatar: () =>
      text(getStorageSync<string>('userHeadPortraitUrl') ?? dataInfo.value?.userHeadPortraitUrl),
    myName: () => text(getStorageSync<string>('userName') ?? dataInfo.value?.userName),
    post: () => post.value,
    report: (userUuid) =>
      void openRoute('/pages/mine/reportAdd', { toUserUuid: userUuid, reportVal: POST_REPORT_VAL }),
    // The server counts every comment and reply in the post's count; the next fetch brings its own.
    sent: () => {
      // A count of "4" becomes 5, and a missing or non-numeric one becomes 1.
      if (post.value)
        post.value = { ...post.value, commentAmount: (Number(post.value.commentAmount) || 0) + 1 }
    },
  })

  const join = useCircleJoin({
    circle: () => ({
      circleUuid: text(post.value?.circleUuid || query.value.circleuuid),
      consumeMoney: consumeMoney.value,
    }),
    paid: (res) => res.msg === '支付成功',
    onPaid: () => {
      conditionShow.value = false
      fireAndForget(getAttention(text(circle.value?.circleUuid || query.value.circleuuid), 0))
      join.showJoined()
    },
  })

  // Replaces the whole post, so counts changed locally give way to the server's. A failed or empty
  // answer leaves the shown post as it is. The post is set before the thread loads, so the
  // thread's `post()` already finds it.
  async function getcircle(): Promise<void> {
    const res = await replyOf(getInvitationDetail(postId()))
    const data = res?.data as CirclePostRecord | null | undefined
    if (!data || typeof data !== 'object') return
    post.value = { ...data, time: data.createTime ? timeago(data.createTime) : '' }
    if (variant.threadWithPost) await thread.loadFirst()
  }

  // The post loads on its own while the circle, its check, the view count and the overlay follow
  // one another. A missing circle or check answer ends the chain, so no view is counted and the
  // overlay flags stay as they were.
  async function pageInit(): Promise<void> {
    void getcircle()
    const res = await replyOf(getCircleDetail(text(query.value.circleuuid)))
    const c = asCircle(res?.data)
    if (!c) return
    circle.value = c
    const answer = await replyOf(getcircleCheck(c.circleUuid))
    if (!answer) return
    fireAndForget(getInvitationView(postId()))
    if (!variant.overlay) return
    // The test for an empty `me` matters: a viewer without an id would otherwise match a circle
    // without `userUuid`, both being empty text, and pass as its owner.
    const owner = me !== '' && text(c.userUuid) === me
    // The circle's owner needs no way in.
    if (owner) {
      conditionShow.value = false
      return
    }
    // 0, "0" and null go on to the ways in. Undefined becomes NaN, which differs from 0, so a
    // circle without the field shows no overlay.
    if (Number(c.attention) !== 0) {
      conditionShow.value = false
      return
    }
    conditionShow.value = true
    // Null and the empty string are ruled out first because `Number` turns both into 0, which
    // would let the viewer in free. An answer of 0 or "0" is free; 2 is not.
    const free = answer.data !== null && answer.data !== '' && Number(answer.data) === 0
    // The follow request is not awaited, so the overlay closes and the joined notice shows
    // whatever the server answers.
    const autoFollow = () => {
      fireAndForget(getAttention(c.circleUuid, 0))
      conditionShow.value = false
      join.showJoined()
    }
    // With `openWho` 3, a check answer of 0 follows at once and 2 offers both buttons. A value
    // other than 1, 2 or 3 reaches the last branch, which takes the overlay down again.
    if (sameCode(c.openWho, 1)) {
      if (free) autoFollow()
      else vipButton.value = true
    } else if (sameCode(c.openWho, 2)) {
      consumeMoney.value = c.consumeMoney
      payButton.value = true
    } else if (sameCode(c.openWho, 3)) {
      consumeMoney.value = c.consumeMoney
      if (free) autoFollow()
      else {
        payButton.value = true
        vipButton.value = true
      }
    } else conditionShow.value = false
  }

  onLoad((q) => {
    query.value = Object.fromEntries(Object.entries(q ?? {}).map(([k, v]) => [k, text(v)]))
    home.value = text(q?.home) === '1'
    listNum.value = listIndex(q?.listNum)
    // Here the view is counted once the thread's first page has come; pages with `circleOnShow`
    // count it in `pageInit` instead.
    if (!variant.circleOnShow)
      void thread.loadFirst().then((came) => {
        if (came) fireAndForget(getInvitationView(postId()))
      })
  })

  onShow(() => {
    void replyOf(getCurrentUser()).then((res) => {
      // A failed answer keeps the profile from an earlier show.
      if (res && Number(res.code) === 0) dataInfo.value = res.data as typeof dataInfo.value
    })
    if (variant.circleOnShow) void pageInit()
    else {
      void getcircle()
      hideTabBar()
    }
  })

  // The like is not flipped locally: the post is fetched again, even after a failed request, and
  // its `type` and amount show the result. With `threadWithPost` this also reloads the thread's
  // first page.
  async function onThumbsUp(): Promise<void> {
    const p = post.value
    if (!p) return
    await replyOf(getInvitationThumbsUp(p.invitationUuid, p.circleUuid, p.type))
    await getcircle()
  }

  function onSendGift(): void {
    const u = post.value?.userPO
    if (u) openGiftFor(u, GIFT_FROM_POST)
  }

  function reportChange(): void {
    void openRoute('/pages/mine/reportAdd', {
      toUserUuid: text(post.value?.userUuid),
      reportVal: POST_REPORT_VAL,
    })
  }

  function entVip(): void {
    void openRoute('/pages/mine/member')
  }

  function onUserInfoChange(userUuid: string): void {
    openPerson(userUuid, me)
  }

  function enterQZ(): void {
    // With `home` set, going back replaces the redirect, so no second circle page is opened.
    if (home.value) {
      void navigateBack()
      return
    }
    const id = text(post.value?.circleUuid || query.value.circleuuid)
    if (id) void redirectTo(buildRoute('/pages/dynamic/circle', { id }))
  }

  // ---- the post's menu (author and owner) ----
  const menuShow = ref(false)
  const menu = shallowRef<string[]>([])
  const deleted = ref(false)

  /** Built from the own id at the tap: the viewer may have changed since the page loaded. */
  function openMenu(): void {
    const p = post.value
    if (!p || Number(p.isDel) === 1) return
    menu.value = postMenu(String(getStorageSync<string>('userUuid') ?? ''), p)
    if (menu.value.length) menuShow.value = true
  }

  async function onMenu(entry: string): Promise<void> {
    menuShow.value = false
    const p = post.value
    if (!p) return
    if (entry === DELETE_POST) {
      const res = await replyOf(getInvitationDel(p.invitationUuid))
      if (res?.msg !== DELETED_OK) return
      // Must be set before `navigateBack`, since `handBack` reads it on the way out to decide
      // whether the opener's row is removed.
      deleted.value = true
      void navigateBack()
    } else if (entry === EDIT_POST) {
      // The mute state is asked for at the tap, before the editor opens.
      const mute = await replyOf(isInvitationAdd(me))
      if (isMuted(mute)) return void showToast({ title: MUTED, icon: 'none' })
      void openRoute('/pages/mine/issueDynamic', { invitationUuid: p.invitationUuid, type: 'circle' })
    } else if (entry === PIN || entry === UNPIN) {
      const res = await replyOf(
        entry === PIN ? getCircleInvitationTop(p.invitationUuid) : getCircleInvitationNoTop(p.invitationUuid),
      )
      // Success is 200 here, unlike the 0 checked for the profile. The current post is spread, not
      // `p`, so a change made during the wait survives.
      if (Number(res?.code) === 200 && post.value)
        post.value = { ...post.value, isTop: entry === PIN ? 1 : 0 }
    }
  }

  // ---- back ----
  let handedBack = false
  // Tells the opener's list the final like state, once per departure. Nothing is sent before a
  // post has loaded or when `listNum` is null, as no row could be named.
  function handBack(): void {
    const p = post.value
    if (handedBack || !p || listNum.value === null) return
    handedBack = true
    const stack = getCurrentPages()
    // The opener is the page just below this one: in a stack of list and post, `at` is 1 and the
    // route comes from entry 0. If this page is no longer in the stack, `at` is -1 and the opener
    // stays undefined.
    const at = self ? stack.indexOf(self) : stack.length - 1
    const payload: BackValPayload = {
      index: listNum.value,
      thumbsUp: Number(p.type) === 1 ? 1 : 0,
      thumbsUpAmount: Number(p.thumbsUpAmount ?? 0),
      opener: stack[at - 1]?.route,
    }
    // The like goes out before the removal because both name the row by index. Were row 3 removed
    // first, the old row 4 would take its place and receive this post's like.
    eventBus.emit(BACK_VAL_EVENT, payload)
    if (deleted.value) {
      const del: DelItemPayload = { index: listNum.value, opener: payload.opener }
      eventBus.emit(DEL_ITEM_EVENT, del)
    }
  }
  onBackPress(() => {
    handBack()
    return false
  })
  // A page shown again may hand back once more, with the figures it has by then.
  onShow(() => {
    handedBack = false
  })

  // ---- what the screen offers ----
  const controls = computed(() => postControls(variant, post.value, me, manages))

  // The overlay holds the thread back.
  onReachBottom(() => {
    if (!conditionShow.value) thread.reachBottom()
  })

  // `CIRCLE_SHARE_PAGES` needs an entry for each variant's route. The assertion hides a missing
  // one until the sheet first reads it while sharing.
  const sheet = useCircleShare(CIRCLE_SHARE_PAGES[variant.route]!, {
    inviterCode: () => String(dataInfo.value?.userInviterCode ?? ''),
    circle: () => null,
  })

  function sharePost(): void {
    if (post.value && controls.value.actions) sheet.repeatDanamic(post.value, 1)
  }

  return {
    variant,
    me,
    query,
    home,
    listNum,
    post,
    pictures,
    dataInfo,
    circle,
    conditionShow,
    payButton,
    vipButton,
    consumeMoney,
    thread,
    join,
    pageInit,
    getcircle,
    onThumbsUp,
    onSendGift,
    reportChange,
    entVip,
    onUserInfoChange,
    enterQZ,
    menuShow,
    menu,
    deleted,
    openMenu,
    onMenu,
    manages,
    controls,
    sheet,
    sharePost,
    back: () => navigateBack(),
  }
}

export type CirclePost = ReturnType<typeof useCirclePost>
