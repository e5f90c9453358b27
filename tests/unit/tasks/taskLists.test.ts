/*
 * Checks the daily and newcomer task tables twice: first as plain functions that merge server rows
 * into fixed entries, then through the task centre page with scripted answers. The page tests go
 * in a fixed order: the answers are set by `server`, the page is opened above the home tab, a row
 * is tapped, and then requests, toasts and the page stack are read. The fake backend in `w` is
 * shared by the page tests and holds the requests they count.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/shell'
import { openRoute } from '@/utils/route'
import {
  dailyAction,
  dailyEntries,
  dailyLabel,
  dailyProgress,
  mergeDaily,
  mergeNewcomer,
  newcomerEntries,
} from '@/components/taskCentre/taskTables'
import { advance, navigated, settle } from '../../helpers/shell'
import { lastToast, sent, stack } from '../../helpers/pageHarness'
import { all, el, openAboveHome, signInRecord, text, useTaskWorld } from './taskWorld'

/**
 * Registers a `beforeAll` hook that loads the page modules, so it has to run at the top level of
 * the file and not inside a test.
 */
const w = useTaskWorld()

/**
 * The id is 100 + sort, so a claim that sent the sort in place of the task id would show up.
 * `taskCondition` is the target count, 3 unless given.
 */
const ttask = (sort: number, taskCondition = 3) => ({
  id: 100 + sort,
  taskName: `任务${sort}`,
  taskDescribe: `做${sort}`,
  taskReward: sort,
  taskCondition,
})

describe('task tables', () => {
  // Label and action come from different fields. The label follows `statusCode`, while the action
  // compares the count with the target: 3 of 3 in state 0 reads "去完成" and still claims, 1 of 3 in
  // state 1 reads "领取" and still leads to the task. State 2 ends both. A count above the target is
  // shown as the target, a missing one as 0.
  it.each([
    ['at its target, state 0', 3, 0, '去完成', '(3/3)', 'claim'],
    ['below its target, state 1', 1, 1, '领取', '(1/3)', 'go'],
    ['5 of 3', 5, 1, '领取', '(3/3)', 'claim'],
    ['claimed', 3, 2, '已完成', '(3/3)', 'none'],
    ['no count', undefined, 0, '去完成', '(0/3)', 'go'],
  ])('a daily row %s', (_, completeNumber, statusCode, label, progress, action) => {
    // `sort` comes as the text '2' and must still find the entry with the number 2, which is
    // second in the table.
    const [entry] = mergeDaily(dailyEntries(), [
      { sort: '2', completeNumber, statusCode, ttask: ttask(2) },
    ]).slice(1)
    expect([dailyLabel(entry!.statusCode), dailyProgress(entry!), dailyAction(entry!)]).toEqual([
      label,
      progress,
      action,
    ])
    // The merge adds the server's fields but keeps the entry's own id and route, which the tap on
    // "go" depends on.
    expect(entry).toMatchObject({ id: 2, way: 'tab', route: '/pages/dynamic/index' })
  })

  it('merges rows by number, hides stray sorts and leaves entries without a row as they were', () => {
    const daily = mergeDaily(dailyEntries(), [
      { sort: 5, completeNumber: 1, statusCode: 1, ttask: ttask(5) },
      { sort: 9, completeNumber: 0, statusCode: 0, ttask: ttask(9, 1), extra: 'x' },
    ])
    // Row 5 disappears although the server sent it, and the other ten entries keep the table's
    // order.
    expect(daily.map((e) => e.id)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10, 11])
    expect(daily.find((e) => e.id === 9)).toMatchObject({ extra: 'x', way: 'page' })
    // An entry without a server row stays in the list but has no `ttask`, hence no target to
    // compare with, so its action is 'none'.
    expect(daily[0]!.ttask).toBeUndefined()
    expect(dailyAction(daily[0]!)).toBe('none')
    const newcomer = mergeNewcomer(newcomerEntries(), [
      { sort: '3', statusCode: 1, ttask: { taskName: '语音签名', taskDescribe: '录', taskReward: 2 } },
      { sort: 4, statusCode: 1, ttask: { taskName: '旧' } },
    ])
    // Row 4 has no place among the newcomer entries and is dropped. Entries without a row keep
    // state 0 and an empty name.
    expect(newcomer.map((e) => [e.id, e.statusCode, e.taskName])).toEqual([
      [1, 0, ''],
      [2, 0, ''],
      [3, 1, '语音签名'],
      [5, 0, ''],
      [6, 0, ''],
    ])
    // Anything but a list leaves the entries as they were, so an odd answer does not empty the
    // table.
    expect(mergeNewcomer(newcomer, 'not a list')).toEqual(newcomer)
  })
})

/** Scripts the task centre: the record, the newcomer and daily rows. */
function server(
  opts: { newcomer?: unknown[]; daily?: unknown[]; record?: 'hang' | Record<string, unknown> } = {},
) {
  // A hanging record lets a test act before the sign-in data arrives. The answers repeat without
  // limit because the page may ask again when it shows again.
  if (opts.record === 'hang') w.http.answer('api/getsiginbytask', 'hang', { times: Infinity })
  else w.http.body('api/getsiginbytask', { code: 0, data: signInRecord(opts.record) }, { times: Infinity })
  w.http.body('api/newTaskInfoStatus', { code: 0, data: opts.newcomer ?? [] }, { times: Infinity })
  w.http.body('api/getDailyDaskStatus', { code: 0, data: opts.daily ?? [] }, { times: Infinity })
}

/** The page on top, once its module (which may still load) is there. */
async function opened(route: string) {
  await navigated()
  expect(stack().at(-1)).toBe(route)
}

/**
 * Clicks the first button in the row. A row without a button makes the click throw, so the test
 * fails at that point.
 */
const tapRow = async (sel: string) => {
  el(`${sel} button`)!.click()
  await settle()
}

describe('task lists on the task centre', () => {
  it('shows the rows of the table with their titles, progress and buttons', async () => {
    // The answers have to be in place before the page opens, since it loads its rows on opening.
    server({
      newcomer: [{ sort: 3, statusCode: 1, ttask: { taskName: '语音签名', taskDescribe: '录制语音介绍' } }],
      daily: [
        { sort: 2, completeNumber: 5, statusCode: 1, ttask: ttask(2) },
        { sort: 5, completeNumber: 0, statusCode: 0, ttask: ttask(5) },
      ],
    })
    await openAboveHome('/pages/mine/taskCore')
    expect(all('[data-test^="newcomer-"]')).toHaveLength(5)
    // State 1 reads "已完成" on a newcomer row, whereas on a daily row it reads "领取". Newcomer 1 has
    // no server row, so only its button gives text.
    expect(text('[data-test="newcomer-3"]')).toBe('语音签名录制语音介绍已完成')
    expect(text('[data-test="newcomer-1"]')).toBe('去完成')
    expect(all('[data-test^="daily-"]').map((e) => e.dataset.test)).not.toContain('daily-5')
    // Reads the raw text, because `text` turns the non-breaking space into a plain one, as the
    // next check shows.
    expect(el('[data-test="daily-2"] .task__row-name')!.textContent).toBe('任务2\u00a0(3/3)')
    expect(text('[data-test="daily-2"]')).toBe('任务2 (3/3)做2领取')
    expect(el('[data-test="daily-1"] button')).toBeNull()
  })

  // The target is 1 and the count 0, so the tap leads to the task. The server's answer decides: 0
  // gives the toast and stays, 1 opens the editor.
  it.each([
    ['a muted user stays', 0, '您已被禁言', '/pages/mine/taskCore'],
    ['anyone else opens the editor', 1, undefined, '/pages/mine/issueDynamic'],
  ])('daily 1 below its target: %s', async (_, allowed, toast, top) => {
    server({ daily: [{ sort: 1, completeNumber: 0, statusCode: 0, ttask: ttask(1, 1) }] })
    w.http.body('api/isCreateDynamicAdd', { code: 0, data: allowed })
    await openAboveHome('/pages/mine/taskCore')
    await tapRow('[data-test="daily-1"]')
    expect(sent(w.http, 'api/isCreateDynamicAdd')).toEqual([{ userUuid: '10001' }])
    if (toast) expect(lastToast()).toBe(toast)
    await opened(top)
  })

  // Entry 9 opens a page above the task centre, so going back returns to it. Entry 4 switches
  // tabs, which leaves the tab page alone in the stack. Its state 1 reads "领取", but 0 of 3 still
  // leads to the task.
  it('leads to the task by switching tabs or opening the activity page', async () => {
    server({
      daily: [
        { sort: 4, completeNumber: 0, statusCode: 1, ttask: ttask(4) },
        { sort: 9, completeNumber: 0, statusCode: 0, ttask: ttask(9, 1) },
      ],
    })
    await openAboveHome('/pages/mine/taskCore')
    await tapRow('[data-test="daily-9"]')
    await opened('/pages/activity/index')
    await navigateBack()
    await advance(1000)
    await tapRow('[data-test="daily-4"]')
    expect(stack()).toEqual(['/pages/friends/index'])
  })

  // The count has reached its target, so the tap is a claim. The freeze answer 1 has to stop it
  // before the reward request is sent.
  it('refuses a claim of a frozen account', async () => {
    server({ daily: [{ sort: 2, completeNumber: 3, statusCode: 1, ttask: ttask(2) }] })
    w.http.body('api/userAssetFreeze', { code: 0, data: 1 })
    await openAboveHome('/pages/mine/taskCore')
    await tapRow('[data-test="daily-2"]')
    expect(lastToast()).toBe('您的资产已被冻结')
    expect(sent(w.http, 'api/getDayTaskReward')).toHaveLength(0)
  })

  it('claims one daily task at a time, shows its modal and reads "已完成"; the guard goes on the next show', async () => {
    server({
      daily: [
        { sort: 2, completeNumber: 3, statusCode: 1, ttask: ttask(2) },
        { sort: 3, completeNumber: 3, statusCode: 1, ttask: ttask(3) },
      ],
    })
    // The answer takes 2500 ms. The second tap comes after about 1200 ms, while the first claim is
    // still open, and is dropped. After 1500 ms more the answer has arrived, and only the request
    // for task 2 was sent.
    w.http.body('api/getDayTaskReward', { code: 0 }, { delay: 2500 })
    await openAboveHome('/pages/mine/taskCore')
    await tapRow('[data-test="daily-2"]')
    await advance(1200)
    await tapRow('[data-test="daily-3"]')
    await advance(1500)
    expect(sent(w.http, 'api/getDayTaskReward')).toEqual([{ sort: '2', ccyValue: '2', taskId: '102' }])
    expect(text('[data-test="reward-modal"]')).toBe('任务2+2ccy做2任务奖励确定')
    // The scripted rows still carry state 1, so this label comes from the claim itself.
    expect(text('[data-test="daily-2"] button')).toBe('已完成')

    // A claim the client halts keeps the guard until the page shows again.
    w.http.body('api/getDayTaskReward', { code: 119 })
    await tapRow('[data-test="daily-3"]')
    // Time alone does not free the guard: after 1100 ms the next tap still sends nothing and the
    // count stays at 2. Opening another page and coming back makes the task centre show again, and
    // the following tap sends the third request.
    await advance(1100)
    await tapRow('[data-test="daily-3"]')
    expect(sent(w.http, 'api/getDayTaskReward')).toHaveLength(2)
    await openRoute('/pages/mine/member')
    await navigateBack()
    await advance(1100)
    await tapRow('[data-test="daily-3"]')
    expect(sent(w.http, 'api/getDayTaskReward')).toHaveLength(3)
  })

  it('claims a done newcomer task with 0.1 once, whatever the taps, then claims no more', async () => {
    server({ newcomer: [{ sort: 3, statusCode: 1, ttask: { taskName: '语音签名', taskReward: 2 } }] })
    w.http.body('api/getRewards', { code: 0 }, { delay: 500 })
    await openAboveHome('/pages/mine/taskCore')
    // Two clicks without waiting, so the second lands while the first claim is open. The third
    // comes after the 500 ms answer and finds the task claimed.
    el('[data-test="newcomer-3"] button')!.click()
    el('[data-test="newcomer-3"] button')!.click()
    await advance(600)
    el('[data-test="newcomer-3"] button')!.click()
    await settle()
    // The amount is a fixed '0.1'; the row's `taskReward` of 2 is not used. Unlike a daily claim,
    // this one shows no modal.
    expect(sent(w.http, 'api/getRewards')).toEqual([{ sort: '3', ccyValue: '0.1' }])
    expect(el('[data-test="reward-modal"]')).toBeNull()
    expect(text('[data-test="newcomer-3"] button')).toBe('已完成')
  })

  // `as const` keeps 'hang' a literal type, which the `record` option of `server` requires.
  it.each([
    ['the stored id before the record has come', 'hang', '10001', 8, '实名认证正在审核中'],
    ["the record's id once it is there", { userPO: { userUuid: '10077', vip: 0 } }, '10077', 1, '奖励待发放'],
  ] as const)('checks the real-name task with %s', async (_, record, id, data, toast) => {
    server({ record })
    w.http.body('api/judgeStatus', { code: 0, data })
    await openAboveHome('/pages/mine/taskCore')
    await tapRow('[data-test="newcomer-2"]')
    // Until the record arrives the stored id 10001 is sent; afterwards the record's 10077 takes
    // precedence.
    expect(sent(w.http, 'api/judgeStatus')).toEqual([{ userUuid: id }])
    expect(lastToast()).toBe(toast)
    expect(stack().at(-1)).toBe('/pages/mine/taskCore')
    // Data 0 leads on to the authentication page even though the code is 500, so the page goes by
    // the data here.
    w.http.body('api/judgeStatus', { code: 500, data: 0 })
    await tapRow('[data-test="newcomer-2"]')
    await opened('/pages/mine/authentication')
  })
})
