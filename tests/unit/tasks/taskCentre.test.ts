/*
 * Tests the task page's sign-in, first the pure mapping from a sign-in record to seven day cells,
 * then the mounted page. The page cases script the record and the total, open the page, tap, and
 * compare the requests sent with the texts and looks shown. Repeated taps are held back in two
 * ways, by a 1000 ms window and by a request still under way, so the tests move time between taps
 * with care. Record answers may change during a test, because the page loads the record again
 * after a successful sign-in.
 */
import { describe, expect, it } from 'vitest'
import { globalData } from '@/globalData'
import { dayCells, heldRecord } from '@/components/taskCentre/dayCells'
import { COIN_MISSED, SIGNED_DAY } from '@/components/taskCentre/pictures'
import { advance, settle } from '../../helpers/shell'
import { lastToast, sent, stack } from '../../helpers/pageHarness'
import { all, el, openAboveHome, signInRecord, text, useTaskWorld } from './taskWorld'

const w = useTaskWorld()

/**
 * Shortens the seven looks to their first letters: s for signed, t for today, m for missed and a
 * for the remaining days. Fields not given come from signInRecord's defaults.
 */
const looks = (r: Record<string, unknown>) =>
  dayCells(heldRecord(signInRecord(r)))
    .map((c) => c.look[0])
    .join('')

describe('day cells', () => {
  // Signed cells come from days, missed ones fill the gap up to num. With days 2 and num 5, cells
  // 1 and 2 are signed, 3 and 4 missed, and cell 5 is not marked as today. Once today is signed
  // num no longer matters, so 4 and 9 give the same row.
  it.each([
    ['a first visit', { days: 0, num: 1 }, 'taaaaaa'],
    ['signed yesterday', { days: 2, num: 3 }, 'sstaaaa'],
    ['signed today, num as sent', { sigin: 1, days: 3, num: 4 }, 'sssaaaa'],
    ['signed today, num 9', { sigin: 1, days: 3, num: 9 }, 'sssaaaa'],
    ['missed days (member or not)', { days: 2, num: 5 }, 'ssmmaaa'],
  ])('%s', (_, r, expected) => {
    expect(looks(r)).toBe(expected)
  })

  it('reads the labels, amounts and pictures of each look', () => {
    // Day 1 signed and day 2 missed, so the row covers three looks. A signed cell drops its
    // amount; a missed one keeps its day number and amount.
    const cells = dayCells(heldRecord(signInRecord({ days: 1, num: 3 })))
    expect(cells.map((c) => c.label)).toEqual([
      '已签到',
      '第2天',
      '第3天',
      '第4天',
      '第5天',
      '第6天',
      '第7天',
    ])
    expect(cells.map((c) => c.amount)).toEqual(['', '+2ccy', '+3ccy', '+4ccy', '+5ccy', '+6ccy', '+10ccy'])
    expect(cells[0]!.picture).toBe(SIGNED_DAY[0])
    expect(cells[1]!.picture).toBe(COIN_MISSED)
    expect(dayCells(heldRecord(signInRecord({ days: 0, num: 1 })))[0]).toMatchObject({
      label: '签到',
      colour: '#ff7575',
    })
  })
})

/** Scripts the task centre's server: the record (a function for the later answers), total, lists. */
function server(record: Record<string, unknown> | (() => Record<string, unknown>), total: unknown = 12) {
  // A plain object overrides single fields of the default record; a function must return the whole
  // record.
  const rec = typeof record === 'function' ? record : () => signInRecord(record)
  // The record is built anew for each answer, so a reload can see a state that changed after the
  // first load.
  w.http.answer('api/getsiginbytask', () => ({ statusCode: 200, data: { code: 0, data: rec() } }), {
    times: Infinity,
  })
  w.http.body('api/totalCCY', { code: 0, data: total }, { times: Infinity })
}

describe('task centre sign-in', () => {
  it('shows the streak and the total; two taps within 1000 ms send one sign-in with the modal of the reward', async () => {
    // Flips when the sign-in is answered, so the first load gets the unsigned record and the
    // reload the signed one.
    let signed = false
    server(() => (signed ? signInRecord({ sigin: 1, days: 3, num: 3 }) : signInRecord()))
    w.http.answer('api/saveSignin', () => ((signed = true), { statusCode: 200, data: { code: 0 } }))
    await openAboveHome('/pages/mine/taskCore')
    expect(text('[data-test="streak"]')).toBe('已连续签到2天')
    expect(text('[data-test="total"]')).toBe('12')
    expect(el('[data-test="day-3"]')!.dataset.look).toBe('today')

    el('[data-test="sign-in"]')!.click()
    el('[data-test="sign-in"]')!.click()
    await settle()
    // Two taps, one request; its dictId is the record's num.
    expect(sent(w.http, 'api/saveSignin')).toEqual([{ dictId: '3' }])
    expect(text('[data-test="reward-modal"]')).toContain('签到成功')
    expect(text('[data-test="reward-amount"]')).toBe('+3ccy')
    expect(el('[data-test="signed-today"]')!.textContent).toBe('今日已签到')
    expect(el('[data-test="sign-in"]')).toBeNull()
    expect(el('[data-test="day-3"]')!.dataset.look).toBe('signed')
    // "确定" hides the modal.
    ;[...all('[data-test="reward-modal"] button')].at(-1)!.click()
    await settle()
    expect(el('[data-test="reward-modal"]')).toBeNull()
  })

  it('ignores taps while a sign-in is out, also after 1000 ms', async () => {
    server({})
    // The second tap comes at 1500 ms, outside the 1000 ms window but before the answer at 3000
    // ms. What blocks it is the open request. The last advance goes to 3500 ms, past the answer.
    w.http.body('api/saveSignin', { code: 0 }, { delay: 3000 })
    await openAboveHome('/pages/mine/taskCore')
    el('[data-test="sign-in"]')!.click()
    await advance(1500)
    el('[data-test="sign-in"]')!.click()
    await advance(2000)
    expect(sent(w.http, 'api/saveSignin')).toHaveLength(1)
  })

  // DICT2 can be called here, above its definition, because function declarations are hoisted; a
  // const would fail while the table is built.
  it.each([
    ['a refused sign-in: no modal, no reload', { code: 500, msg: '签到失败' }, signInRecord(), false],
    [
      'a dictionary without the entry: the modal without an amount',
      { code: 0 },
      signInRecord({ commonDictList: DICT2() }),
      true,
    ],
  ])('%s', async (_, answer, record, modal) => {
    server(record)
    w.http.body('api/saveSignin', answer)
    await openAboveHome('/pages/mine/taskCore')
    // Counted before the tap, so the check measures the reloads caused by the sign-in and not the
    // loads at opening.
    const loads = sent(w.http, 'api/getsiginbytask').length
    el('[data-test="sign-in"]')!.click()
    await settle()
    expect(Boolean(el('[data-test="reward-modal"]'))).toBe(modal)
    expect(el('[data-test="reward-amount"]')).toBeNull()
    expect(sent(w.http, 'api/getsiginbytask').length).toBe(modal ? loads + 1 : loads)
  })

  it('a record signed today shows the box instead of the button and no cell to sign', async () => {
    server({ sigin: 1, days: 3, num: 3 })
    await openAboveHome('/pages/mine/taskCore')
    expect(el('[data-test="sign-in"]')).toBeNull()
    expect(all('[data-look="today"]')).toHaveLength(0)
  })

  it('signs a member over missed days at once with dictId = num and the reward at index days', async () => {
    // With days 2 and num 5 the request names 5 while the modal shows the entry at index 2, which
    // is 3. The two values come from different fields and must not be merged.
    server({ days: 2, num: 5, userPO: { userUuid: '10002', vip: 1, svip: 0 } })
    await openAboveHome('/pages/mine/taskCore')
    expect(all('[data-look="missed"]').map((c) => c.dataset.test)).toEqual(['day-3', 'day-4'])
    el('[data-test="sign-in"]')!.click()
    await settle()
    expect(sent(w.http, 'api/saveSignin')).toEqual([{ dictId: '5' }])
    expect(text('[data-test="reward-amount"]')).toBe('+3ccy')
  })

  it('a non-member over missed days restarts from the popup: data 1 reloads, closes and shows day 1', async () => {
    server({ days: 2, num: 5 })
    await openAboveHome('/pages/mine/taskCore')
    el('[data-test="sign-in"]')!.click()
    await settle()
    // For a non-member the same button opens the popup and sends no sign-in.
    expect(sent(w.http, 'api/saveSignin')).toHaveLength(0)
    expect(text('[data-test="restart-popup"]')).toContain('您将从第一天开始签到，')

    // Data 0 means the restart was not done although the code is 0, so the popup stays open and no
    // reward appears.
    w.http.body('api/startFromScratch', { code: 0, data: 0 })
    el('.task__restart-sign')!.click()
    await settle()
    expect(el('[data-test="reward-modal"]')).toBeNull()
    expect(el('[data-test="restart-popup"]')!.style.display).toBe('')

    w.http.body('api/startFromScratch', { code: 0, data: 1 }, { delay: 2000 })
    // Lets the 1000 ms window of the previous tap run out, or the next tap would be dropped.
    await advance(1000)
    el('.task__restart-sign')!.click()
    // This tap falls 1200 ms into a request that takes 2000 ms, so it is ignored and the total
    // stays at two: the failed restart and the successful one.
    await advance(1200)
    el('.task__restart-sign')!.click()
    await advance(1000)
    expect(sent(w.http, 'api/startFromScratch')).toHaveLength(2)
    // The scripted record still says two days, yet the modal shows the first day's reward: a
    // restart pays day 1.
    expect(text('[data-test="reward-amount"]')).toBe('+1ccy')
    expect(el('[data-test="restart-popup"]')!.style.display).toBe('none')
  })

  it('"补签" for a non-member: "请升级会员", then the membership page at 1500 ms', async () => {
    server({ days: 2, num: 5 })
    await openAboveHome('/pages/mine/taskCore')
    el('[data-test="sign-in"]')!.click()
    await settle()
    el('.task__restart-makeup')!.click()
    await settle()
    expect(lastToast()).toBe('请升级会员')
    // Checked 1 ms before and exactly at 1500 ms, which pins the delay that leaves the toast
    // readable before the page changes.
    await advance(1499)
    expect(stack().at(-1)).toBe('/pages/mine/taskCore')
    await advance(1)
    expect(stack().at(-1)).toBe('/pages/mine/member')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('the banner follows the activity switch at creation (%s)', async (on, count) => {
    server({})
    globalData().isShowActivity = on
    await openAboveHome('/pages/mine/taskCore')
    // Flipped after opening to show that the page read the switch once; the banner must not appear
    // or vanish afterwards.
    globalData().isShowActivity = !on
    await settle()
    expect(all('[data-test="banner"]')).toHaveLength(count)
  })
})

/**
 * Two entries, while the default record has two signed days: the reward would be at index 2, which
 * does not exist here.
 */
function DICT2() {
  return [{ dictValue: '1' }, { dictValue: '2' }]
}
