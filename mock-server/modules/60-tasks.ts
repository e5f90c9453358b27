import { fail, ok, type ApiAnswer, type MockModule, type MockRequest } from '../api'
import { accountStore } from '../accounts/store'
import { ledger } from '../accounts/ledger'
import { restrictions } from '../accounts/restrictions'
import { meStore } from './50-me'

/** The rewards of the seven days of the sign-in cycle, in CCY. */
export const SIGN_IN_REWARDS = ['1', '2', '3', '4', '5', '6', '10'] as const
const CYCLE = SIGN_IN_REWARDS.length

export interface TaskDefinition {
  id: number
  sort: number
  taskName: string
  taskDescribe: string
  taskReward: number
  /** Daily tasks: how many actions of the day complete the task. */
  taskCondition?: number
}

/** Newcomer tasks, done once per account. Sort 4 is an old task the app no longer shows. */
export const NEWCOMER_TASKS: readonly TaskDefinition[] = [
  { id: 1, sort: 1, taskName: '绑定手机', taskDescribe: '绑定手机号', taskReward: 2 },
  { id: 2, sort: 2, taskName: '实名认证', taskDescribe: '完成实名认证', taskReward: 5 },
  { id: 3, sort: 3, taskName: '语音签名', taskDescribe: '录制语音介绍', taskReward: 2 },
  { id: 4, sort: 4, taskName: '上传相册', taskDescribe: '上传三张照片', taskReward: 1 },
  { id: 5, sort: 5, taskName: '个性签名', taskDescribe: '填写个性签名', taskReward: 1 },
  { id: 6, sort: 6, taskName: '完善资料', taskDescribe: '完善个人资料', taskReward: 3 },
]

/** Daily tasks, counted per day. Sort 5 is an old task the app no longer shows. */
export const DAILY_TASKS: readonly TaskDefinition[] = [
  [1, '发布动态', '发布1条动态', 2, 1],
  [2, '点赞动态', '点赞3条动态', 2, 3],
  [3, '评论动态', '评论3条动态', 2, 3],
  [4, '打招呼', '和3位新朋友打招呼', 1, 3],
  [5, '浏览动态', '浏览10条动态', 1, 10],
  [6, '关注好友', '关注2位好友', 1, 2],
  [7, '点赞帖子', '点赞3条圈子帖子', 1, 3],
  [8, '评论帖子', '评论3条圈子帖子', 1, 3],
  [9, '邀请新人', '邀请1位新用户注册', 5, 1],
  [10, '分享动态', '分享1条动态', 1, 1],
  [11, '分享帖子', '分享1条圈子帖子', 1, 1],
].map(([sort, taskName, taskDescribe, taskReward, taskCondition]) => ({
  id: 100 + Number(sort),
  sort: Number(sort),
  taskName: String(taskName),
  taskDescribe: String(taskDescribe),
  taskReward: Number(taskReward),
  taskCondition: Number(taskCondition),
}))

/** Task states: 0 not done, 1 done and not claimed, 2 claimed. */
type TaskStatus = 0 | 1 | 2

/** The bill types of claimed task rewards: newcomer, daily. */
const NEWCOMER_BILL = 22
const DAILY_BILL = 23

/** Newcomer tasks that are a fact of the account: done while the account shows it. */
const DONE_BY_ACCOUNT: Record<number, (userUuid: string) => boolean> = {
  1: (u) => Boolean(accountStore.byUuid(u)?.userMobile),
  2: (u) => accountStore.byUuid(u)?.idCertification === 1,
  3: (u) => Boolean(meStore.of(u).userVoiceIntroduceUrl),
  4: (u) => meStore.of(u).photoUrl.split(',').filter(Boolean).length >= 3,
  5: (u) => Boolean(accountStore.byUuid(u)?.userIntroduce),
}

interface SignInState {
  /** Days signed in the current cycle. */
  streak: number
  /** The mock day of the last sign-in, or null when the user never signed. */
  lastDay: number | null
}

interface DailyState {
  counts: Map<number, number>
  claimed: Set<number>
}

/**
 * The mock's own calendar: day numbers from 0, moved on by `POST /__mock/day`. Sign-in cycles
 * are counted in these days; daily counts belong to the day they were made on.
 */
export const tasksStore = {
  day: 0,
  signIns: new Map<string, SignInState>(),
  daily: new Map<string, DailyState>(),
  /** Newcomer tasks done by an action (the profile), by user. */
  newcomer: new Map<string, Set<number>>(),

  reset(): void {
    this.day = 0
    // 13800000001 signed the two days before today, 13800000002 (VIP) missed yesterday,
    // 13800000004 (no member) missed the two days before yesterday.
    this.signIns = new Map([
      ['10001', { streak: 2, lastDay: -1 }],
      ['10002', { streak: 2, lastDay: -2 }],
      ['10004', { streak: 2, lastDay: -3 }],
    ])
    this.newcomer = new Map()
    this.daily = new Map([['10001', { counts: new Map([[2, 3]]), claimed: new Set<number>() }]])
  },

  /** Starts the next day: daily counts start afresh and unclaimed daily rewards lapse. */
  nextDay(): void {
    this.day++
    this.daily.clear()
  },

  signIn(userUuid: string): SignInState {
    let s = this.signIns.get(userUuid)
    if (!s) this.signIns.set(userUuid, (s = { streak: 0, lastDay: null }))
    return s
  },

  dailyOf(userUuid: string): DailyState {
    let d = this.daily.get(userUuid)
    if (!d) this.daily.set(userUuid, (d = { counts: new Map(), claimed: new Set() }))
    return d
  },

  newcomerOf(userUuid: string): Set<number> {
    let m = this.newcomer.get(userUuid)
    if (!m) this.newcomer.set(userUuid, (m = new Set()))
    return m
  },
}

tasksStore.reset()

/** Counts actions toward a daily task of today (other modules call it for what users do). */
export function countDailyTask(userUuid: string, sort: number, by = 1): void {
  if (!DAILY_TASKS.some((t) => t.sort === sort) || !Number.isFinite(by)) return
  const d = tasksStore.dailyOf(userUuid)
  d.counts.set(sort, Math.max(0, (d.counts.get(sort) ?? 0) + by))
}

/** Marks a newcomer task done by an action of the user. */
export function completeNewcomerTask(userUuid: string, sort: number): void {
  tasksStore.newcomerOf(userUuid).add(sort)
}

/**
 * A newcomer task's state: claimed when the user's bills hold its reward, done when the account
 * shows it (a bound phone, a passed verification, a voice, an album, a signature) or the user did
 * it.
 */
function newcomerStatus(userUuid: string, task: TaskDefinition): TaskStatus {
  const claimed = ledger.entries.some(
    (e) =>
      e.userUuid === userUuid &&
      e.record.financeType === NEWCOMER_BILL &&
      e.record.financeDescription === task.taskName,
  )
  if (claimed) return 2
  const done = DONE_BY_ACCOUNT[task.sort]?.(userUuid) || tasksStore.newcomerOf(userUuid).has(task.sort)
  return done ? 1 : 0
}

const isMember = (userUuid: string): boolean => {
  const u = accountStore.byUuid(userUuid)
  return Number(u?.vip) === 1 || Number(u?.svip) === 1
}

/** Where the user stands in the cycle today: days signed, the day today's sign-in takes. */
function cycleToday(userUuid: string): { signed: boolean; days: number; num: number } {
  const s = tasksStore.signIn(userUuid)
  const today = tasksStore.day
  if (s.lastDay === today) return { signed: true, days: s.streak, num: s.streak }
  if (s.lastDay === null || s.streak >= CYCLE) return { signed: false, days: 0, num: 1 }
  const num = s.streak + (today - s.lastDay)
  // A gap that runs past the cycle's end leaves nothing to make up: a new cycle.
  if (num > CYCLE) return { signed: false, days: 0, num: 1 }
  return { signed: false, days: s.streak, num }
}

const rewardOf = (index: number): number => Number(SIGN_IN_REWARDS[index] ?? 0)

/** The sign-in record of the task centre (and of the discovery tab's popup). */
export function signInRecord(userUuid: string) {
  const { signed, days, num } = cycleToday(userUuid)
  const user = accountStore.byUuid(userUuid)
  return {
    sigin: signed ? 1 : 0,
    days,
    num,
    tomorrowCcyValue: rewardOf(num % CYCLE),
    signRemind: 0,
    commonDictList: SIGN_IN_REWARDS.map((dictValue, i) => ({
      dictCode: i + 1,
      dictSort: i + 1,
      dictLabel: `第${i + 1}天`,
      dictValue,
    })),
    userPO: { userUuid, vip: user?.vip ?? 0, svip: user?.svip ?? 0 },
  }
}

function dailyRows(userUuid: string) {
  const d = tasksStore.dailyOf(userUuid)
  return DAILY_TASKS.map((t) => {
    const completeNumber = d.counts.get(t.sort) ?? 0
    const statusCode: TaskStatus = d.claimed.has(t.sort)
      ? 2
      : completeNumber >= (t.taskCondition ?? 1)
        ? 1
        : 0
    return { sort: t.sort, completeNumber, statusCode, ttask: { ...t } }
  })
}

/**
 * Sign-in and tasks. Every reward is paid from the mock's own tables into the ledger, to the user
 * of the token, and once only: the amounts and ids the app sends are not trusted. Handlers run to
 * the end without waiting, so two requests that arrive together are served one after the other.
 */
const tasks: MockModule = (api) => {
  api.onReset(() => {
    tasksStore.reset()
    restrictions.reset()
  })

  const signedIn = (req: MockRequest): string => req.requireUser()

  api.handle('api/getsiginbytask', (req) => ok(signInRecord(signedIn(req))))

  api.handle('api/saveSignin', (req): ApiAnswer => {
    const me = signedIn(req)
    const { signed, days, num } = cycleToday(me)
    if (signed) return fail(500, '今日已签到')
    // The day paid is the server's; a sign-in for another day of the cycle is refused.
    const asked = req.query.dictId
    if (asked !== undefined && asked !== '' && Number(asked) !== num) return fail(500, '签到日期有误')
    if (num - days > 1 && !isMember(me)) return fail(500, '已断签，请重新开始签到')
    // A member signs over missed days as if they were signed; the reward is the next day's.
    const s = tasksStore.signIn(me)
    s.streak = num
    s.lastDay = tasksStore.day
    ledger.credit(me, rewardOf(days), 'signin', { financeType: 21 })
    return ok(null, '签到成功')
  })

  api.handle('api/startFromScratch', (req): ApiAnswer => {
    const me = signedIn(req)
    if (cycleToday(me).signed) return fail(500, '今日已签到', 0)
    const s = tasksStore.signIn(me)
    s.streak = 1
    s.lastDay = tasksStore.day
    ledger.credit(me, rewardOf(0), 'signin', { financeType: 21 })
    return ok(1, '签到成功')
  })

  api.handle('api/totalCCY', (req) => ok(ledger.earned(signedIn(req), ['signin', 'task'])))

  api.handle('api/newTaskInfoStatus', (req) => {
    const me = signedIn(req)
    return ok(
      NEWCOMER_TASKS.map((t) => ({ sort: t.sort, statusCode: newcomerStatus(me, t), ttask: { ...t } })),
    )
  })

  api.handle('api/getDailyDaskStatus', (req) => ok(dailyRows(signedIn(req))))

  api.handle('api/getRewards', (req): ApiAnswer => {
    const me = signedIn(req)
    const task = NEWCOMER_TASKS.find((t) => t.sort === Number(req.query.sort))
    if (!task) return fail(500, '任务不存在')
    if (restrictions.frozen.has(me)) return fail(500, '您的资产已被冻结')
    const status = newcomerStatus(me, task)
    if (status === 2) return fail(500, '奖励已领取')
    if (status !== 1) return fail(500, '任务未完成')
    ledger.credit(me, task.taskReward, 'task', {
      financeType: NEWCOMER_BILL,
      financeDescription: task.taskName,
    })
    return ok(null, '领取成功')
  })

  api.handle('api/getDayTaskReward', (req): ApiAnswer => {
    const me = signedIn(req)
    const task = DAILY_TASKS.find((t) => t.sort === Number(req.query.sort))
    if (!task) return fail(500, '任务不存在')
    if (restrictions.frozen.has(me)) return fail(500, '您的资产已被冻结')
    const d = tasksStore.dailyOf(me)
    if (d.claimed.has(task.sort)) return fail(500, '奖励已领取')
    if ((d.counts.get(task.sort) ?? 0) < (task.taskCondition ?? 1)) return fail(500, '任务未完成')
    d.claimed.add(task.sort)
    ledger.credit(me, task.taskReward, 'task', { financeType: DAILY_BILL, financeDescription: task.taskName })
    return ok(null, '领取成功')
  })

  /** 8 while the real-name verification is under review; the id in the query is not trusted. */
  api.handle('api/judgeStatus', (req) => ok(restrictions.underReview.has(signedIn(req)) ? 8 : 0))

  api.app.post('/__mock/day', async () => {
    tasksStore.nextDay()
    return { ok: true, day: tasksStore.day }
  })

  api.app.post('/__mock/tasks/count', async (req) => {
    const b = (req.body ?? {}) as { userUuid?: string; sort?: number | string; by?: number | string }
    if (!b.userUuid || !accountStore.byUuid(String(b.userUuid))) return { ok: false }
    countDailyTask(String(b.userUuid), Number(b.sort), b.by === undefined ? 1 : Number(b.by))
    return { ok: true }
  })
}

export default tasks
