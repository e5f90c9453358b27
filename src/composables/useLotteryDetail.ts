/**
 * A lottery activity's detail: the user's state in it (asked on every show), the activity and
 * its invite slots, the own invite code for the share, and the popup of a new state, opened once
 * per device (what the state shows is `utils/activities/lottery`).
 *
 *   const detail = useLotteryDetail()
 *   // <div v-if="detail.activity.value && detail.view.value">…</div>
 *   // <LotteryPopups v-model:pay="detail.shows.pay" … />
 *   // after a join: detail.greetJoin(); await detail.check()
 */
import { computed, reactive, ref } from 'vue'
import { onLoad, onShow } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  checkUserActivity as askState,
  getActivityDetail,
  getActivityInvite,
  getCurrentUser,
} from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'
import {
  detailView,
  emptyRows,
  fillRows,
  popupOf,
  prizeWon,
  ruleLines,
  type PopupKey,
  type SlotRows,
} from '@/utils/activities/lottery'
import type { Activity, cjType as UserState, Invitee } from '@/utils/activities/types'

export function useLotteryDetail() {
  const id = ref('')
  const activity = ref<Activity | null>(null)
  const cjType = ref<UserState>(0)
  /** Whether a state answer has come in since the page opened. */
  const stateKnown = ref(false)
  const inviterCode = ref('')
  const rows = ref<SlotRows>({ first: [], second: [], helped: 0 })
  /** A first state or detail answer that failed: only the bar shows, so that the page can be left. */
  const barOnly = ref(false)
  const shows = reactive({ pay: false, joined: false, prize: false, notWon: false, stopped: false })

  const view = computed(() => (activity.value ? detailView(cjType.value, activity.value) : null))
  const prize = computed(() => prizeWon(cjType.value, activity.value))
  const rule = computed(() => view.value?.rule ?? '')
  const rules = computed(() => ruleLines(activity.value?.activityRule))
  const avatars = computed(() =>
    Array.isArray(activity.value?.userHeadPortraitUrl) ? activity.value.userHeadPortraitUrl : [],
  )

  /** The activities of this device whose popup of that list was shown. */
  function seen(key: PopupKey): string[] {
    const v = getStorageSync<unknown>(key)
    return Array.isArray(v) ? v.map(String) : []
  }
  /** Adds the activity to the list; false when it was there already. */
  function markSeen(key: PopupKey): boolean {
    const list = seen(key)
    if (list.includes(id.value)) return false
    setStorageSync(key, [...list, id.value])
    return true
  }

  async function loadOwn() {
    const res = await replyOf(getCurrentUser())
    const code = (res?.data as { userInviterCode?: unknown } | null)?.userInviterCode
    if (res?.code === 0 && code !== undefined && code !== null) inviterCode.value = String(code)
  }

  async function loadSlots(preposition: 0 | 1) {
    const res = await replyOf(getActivityInvite({ activityUuid: id.value, preposition }))
    if (res?.code === 0 && Array.isArray(res.data))
      rows.value = fillRows(rows.value, res.data as Invitee[], preposition)
  }

  async function loadActivity() {
    const res = await replyOf(getActivityDetail(id.value))
    if (res?.code !== 0 || !res.data || typeof res.data !== 'object') {
      if (!activity.value) barOnly.value = true
      return
    }
    const a = res.data as Activity
    activity.value = a
    const inviteBeforeJoin = Number(a.participate) === 0 && cjType.value === 0
    rows.value = emptyRows(inviteBeforeJoin, Number(a.participateNumber))
    await loadSlots(inviteBeforeJoin ? 0 : 1)
  }

  /** Asks the user's state, reloads the activity and opens the state's popup once per device. */
  async function check() {
    const res = await replyOf(askState(id.value))
    if (!res || (res.code !== 0 && res.code !== 200)) {
      if (!activity.value) barOnly.value = true
      return
    }
    const previous = stateKnown.value ? cjType.value : null
    cjType.value = Number(res.data) || 0
    stateKnown.value = true
    void loadActivity()
    const popup = popupOf(cjType.value, previous)
    if (popup && markSeen(popup.key)) shows[popup.popup] = true
  }

  /** A join the page made: the joined popup, once per device. */
  function greetJoin() {
    if (markSeen('joinList')) shows.joined = true
  }

  onLoad((query) => {
    id.value = String(query.id ?? '')
  })
  onShow(() => {
    void loadOwn()
    void check()
  })

  return {
    id,
    activity,
    cjType,
    inviterCode,
    rows,
    barOnly,
    shows,
    view,
    prize,
    rule,
    rules,
    avatars,
    check,
    greetJoin,
  }
}

export type LotteryDetail = ReturnType<typeof useLotteryDetail>
