import { ref } from 'vue'
import { showToast } from '@/platform/shell'
import {
  getDailyDaskStatus,
  getDayTaskReward,
  getRewards,
  isCreateDynamicAdd,
  judgeStatus,
  newTaskInfoStatus,
  userAssetFreeze,
} from '@/utils/method'
import { isQuietRejection, RequestHalted } from '@/utils/request'
import { replyOf } from '@/utils/account/replyOf'
import { openRoute } from '@/utils/route'
import { throttle } from '@/utils/utils'
import type { RewardContent } from './rewardModal.vue'
import {
  dailyAction,
  dailyEntries,
  mergeDaily,
  mergeNewcomer,
  newcomerEntries,
  type DailyEntry,
  type NewcomerEntry,
} from './taskTables'

/** A newcomer claim names this fixed amount, whatever the task's reward. */
const NEWCOMER_CLAIM_VALUE = 0.1
const DAILY_TAP_INTERVAL_MS = 1000

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * The newcomer and daily task lists of the task centre: loading, merging, going to a task and
 * claiming. `ownUuid` gives the user id for the checks (the sign-in record's, else the stored one);
 * `storedUuid` is the id read from storage when the page was created.
 */
export function useTaskLists(opts: {
  ownUuid: () => string
  storedUuid: string
  showReward: (content: RewardContent) => void
}) {
  const newcomer = ref<NewcomerEntry[]>(newcomerEntries())
  const daily = ref<DailyEntry[]>(dailyEntries())
  /** Held while a daily claim waits for its answer; released on every show. */
  const claimGuard = ref(false)
  /** The newcomer entries whose claim is in flight. */
  const claiming = new Set<number>()

  async function loadNewcomer() {
    const res = await replyOf(newTaskInfoStatus())
    if (res?.code === 0) newcomer.value = mergeNewcomer(newcomer.value, res.data)
  }

  async function loadDaily() {
    const res = await replyOf(getDailyDaskStatus())
    if (res?.code === 0) daily.value = mergeDaily(daily.value, res.data)
  }

  /** A show of the task centre: the guard goes, both lists come again. */
  function onShow() {
    claimGuard.value = false
    void loadNewcomer()
    void loadDaily()
  }

  async function openRealName(entry: NewcomerEntry) {
    const id = opts.ownUuid()
    // Without any id the check cannot be made: the page stays.
    if (!id) return
    const res = await replyOf(judgeStatus(id))
    if (!res) return
    if (Number(res.data) === 1) toast('奖励待发放')
    else if (Number(res.data) === 8) toast('实名认证正在审核中')
    else void openRoute(entry.route)
  }

  async function claimNewcomer(entry: NewcomerEntry) {
    if (claiming.has(entry.id)) return
    claiming.add(entry.id)
    try {
      const res = await replyOf(getRewards(entry.id, NEWCOMER_CLAIM_VALUE))
      if (res?.code === 0) setNewcomerState(entry.id, 2)
    } finally {
      claiming.delete(entry.id)
    }
  }

  function setNewcomerState(id: number, statusCode: number) {
    newcomer.value = newcomer.value.map((e) => (e.id === id ? { ...e, statusCode } : e))
  }

  function onNewcomer(entry: NewcomerEntry) {
    const state = Number(entry.statusCode) || 0
    if (state === 0) {
      if (entry.id === 2) void openRealName(entry)
      else void openRoute(entry.route)
    } else if (state === 1) void claimNewcomer(entry)
  }

  async function goDaily(entry: DailyEntry) {
    if (entry.way === 'editor') {
      const res = await replyOf(isCreateDynamicAdd(opts.storedUuid))
      if (res?.code === 0 && Number(res.data) === 0) {
        toast('您已被禁言')
        return
      }
      void openRoute(entry.route, { type: 'dynamic' })
    } else if (entry.way === 'page') void openRoute(entry.route)
    else void openRoute(entry.route, {}, 'switchTab')
  }

  async function claimDaily(entry: DailyEntry) {
    if (claimGuard.value) return
    // The guard covers the freeze check too, so that one claim at a time goes out.
    claimGuard.value = true
    let release = true
    try {
      const frozen = await replyOf(userAssetFreeze())
      if (frozen?.code === 0 && Number(frozen.data) === 1) {
        toast('您的资产已被冻结')
        return
      }
      const task = entry.ttask ?? {}
      const res = await getDayTaskReward(entry.id, task.taskReward ?? '', task.id ?? '').catch(
        (e: unknown) => {
          // A claim the client halted keeps the guard until the next show.
          if (e instanceof RequestHalted) release = false
          if (isQuietRejection(e)) return null
          throw e
        },
      )
      if (res?.code !== 0) return
      daily.value = daily.value.map((e) => (e.id === entry.id ? { ...e, statusCode: 2 } : e))
      opts.showReward({
        taskName: String(task.taskName ?? ''),
        taskReward: task.taskReward,
        taskDescribe: String(task.taskDescribe ?? ''),
      })
    } finally {
      if (release) claimGuard.value = false
    }
  }

  const onDaily = throttle((entry: DailyEntry) => {
    const action = dailyAction(entry)
    if (action === 'go') void goDaily(entry)
    else if (action === 'claim') void claimDaily(entry)
  }, DAILY_TAP_INTERVAL_MS)

  return { newcomer, daily, claimGuard, onShow, onNewcomer, onDaily }
}
