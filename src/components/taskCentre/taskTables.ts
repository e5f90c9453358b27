import { TASK_PICTURES } from './pictures'

/** A task's definition as the server sends it. */
export interface TaskDefinition {
  id?: number | string
  taskName?: string
  taskDescribe?: string
  taskReward?: number | string
  taskCondition?: number | string
  [k: string]: unknown
}

/** One state row of a task list. */
export interface TaskStateRow {
  sort?: number | string
  statusCode?: number | string
  completeNumber?: number | string
  ttask?: TaskDefinition
  [k: string]: unknown
}

export interface NewcomerEntry {
  id: number
  picture: string
  /** The page "去完成" opens on top of the task centre. */
  route: string
  statusCode: number
  taskName: string
  taskDescribe: string
  taskReward: number | string | undefined
}

/** How a daily entry's "去完成" leads to its task. */
export type DailyWay = 'editor' | 'page' | 'tab'

export interface DailyEntry extends TaskStateRow {
  id: number
  picture: string
  route: string
  way: DailyWay
}

const newcomer = (id: number, picture: string, route: string): NewcomerEntry => ({
  id,
  picture,
  route,
  statusCode: 0,
  taskName: '',
  taskDescribe: '',
  taskReward: undefined,
})

/** The newcomer entries, in their order; there is no entry 4. */
export function newcomerEntries(): NewcomerEntry[] {
  const p = TASK_PICTURES
  return [
    newcomer(1, p.bindPhone, '/pages/login/changePhone'),
    newcomer(2, p.realName, '/pages/mine/authentication'),
    newcomer(3, p.voice, '/pages/mine/voice'),
    newcomer(5, p.signature, '/pages/mine/amendSign'),
    newcomer(6, p.profile, '/pages/mine/information'),
  ]
}

const DYNAMICS = '/pages/dynamic/index'
const FRIENDS = '/pages/friends/index'

/** The daily entries, in their order; there is no entry 5. */
export function dailyEntries(): DailyEntry[] {
  const p = TASK_PICTURES
  const rows: [number, string, string, DailyWay][] = [
    [1, p.publish, '/pages/mine/issueDynamic', 'editor'],
    [2, p.like, DYNAMICS, 'tab'],
    [3, p.comment, DYNAMICS, 'tab'],
    [4, p.greet, FRIENDS, 'tab'],
    [6, p.follow, FRIENDS, 'tab'],
    [7, p.like, DYNAMICS, 'tab'],
    [8, p.comment, DYNAMICS, 'tab'],
    [9, p.invite, '/pages/activity/index', 'page'],
    [10, p.share, DYNAMICS, 'tab'],
    [11, p.share, DYNAMICS, 'tab'],
  ]
  return rows.map(([id, picture, route, way]) => ({ id, picture, route, way }))
}

const rowFor = (rows: unknown, id: number): TaskStateRow | undefined =>
  Array.isArray(rows)
    ? (rows as TaskStateRow[]).find((r) => r && typeof r === 'object' && Number(r.sort) === id)
    : undefined

/** The newcomer entries with the state, title, text and reward of their rows; others unchanged. */
export function mergeNewcomer(entries: readonly NewcomerEntry[], rows: unknown): NewcomerEntry[] {
  return entries.map((e) => {
    const row = rowFor(rows, e.id)
    if (!row) return e
    return {
      ...e,
      statusCode: Number(row.statusCode) || 0,
      taskName: String(row.ttask?.taskName ?? ''),
      taskDescribe: String(row.ttask?.taskDescribe ?? ''),
      taskReward: row.ttask?.taskReward,
    }
  })
}

/** The daily entries with every field of their rows; each keeps its id, picture and way. */
export function mergeDaily(entries: readonly DailyEntry[], rows: unknown): DailyEntry[] {
  return entries.map((e) => {
    const row = rowFor(rows, e.id)
    return row ? { ...e, ...row, id: e.id, picture: e.picture, route: e.route, way: e.way } : e
  })
}

const count = (v: unknown): number => Number(v) || 0

/** "(2/3)": the day's count, capped at the target, over the target. */
export function dailyProgress(e: DailyEntry): string {
  const target = count(e.ttask?.taskCondition)
  return `(${Math.min(count(e.completeNumber), target)}/${target})`
}

/** What a tap on a daily button does: by the progress, not by the label. */
export function dailyAction(e: DailyEntry): 'go' | 'claim' | 'none' {
  if (!e.ttask) return 'none'
  if (count(e.completeNumber) < count(e.ttask.taskCondition)) return 'go'
  return count(e.statusCode) !== 2 ? 'claim' : 'none'
}

export const dailyLabel = (statusCode: unknown): string =>
  count(statusCode) === 2 ? '已完成' : count(statusCode) === 1 ? '领取' : '去完成'

export const newcomerLabel = (statusCode: unknown): string => (count(statusCode) === 0 ? '去完成' : '已完成')
