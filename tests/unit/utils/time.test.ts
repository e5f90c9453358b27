/*
 * Checks the date helpers against a clock set by hand. today() replaces Date, the helper under
 * test reads it as the current time, and afterEach puts the real clock back so that no date leaks
 * into the next case. Inputs are built from local date parts, matching the local times in the
 * expected texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  TimestampFormat,
  formatTime,
  funDate,
  getConstellation,
  getHoroscope,
  installDateFormatter,
  timeFormat,
  timeago,
} from '@/utils/utils'

/** Local time, as the phone shows it. */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s)

function today(date: Date) {
  // Date alone is faked, so timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'], now: date })
}

afterEach(() => vi.useRealTimers())

describe('TimestampFormat', () => {
  // 30 February has the right shape but does not exist. JavaScript's Date would roll it over to 1
  // March, so the helper has to notice this and give "".
  it.each([
    [at(2024, 3, 5, 8, 9, 10).getTime(), '2024-03-05 08:09:10'],
    ['2024-3-5 8:09:10', '2024-03-05 08:09:10'],
    ['2024-12-31', '2024-12-31 00:00:00'],
    ['not a time', ''],
    ['2024-02-30 10:00:00', ''],
  ])('%s gives %j', (value, text) => {
    expect(TimestampFormat(value)).toBe(text)
  })
})

describe('timeFormat', () => {
  const value = '2024-03-05 08:09:10'
  // The label follows calendar days, not elapsed hours: 08:09 seen at 00:00 the next day is
  // already 昨天, after less than 16 hours. Another year brings the full date, and a clock that is
  // behind the value gives the bare time.
  it.each([
    [at(2024, 3, 5, 23, 59), '08:09'],
    [at(2024, 3, 6, 0, 0), '昨天 08:09'],
    [at(2024, 3, 7, 12), '前天 08:09'],
    [at(2024, 3, 8, 0, 1), '03-05 08:09'],
    [at(2025, 6, 1), '2024-03-05 08:09'],
    [at(2024, 3, 4, 12), '08:09'],
  ])('shown on %s: %j', (now, text) => {
    today(now)
    expect(timeFormat(value)).toBe(text)
  })

  it('gives the full date for 31 December shown on 1 January, not 昨天', () => {
    today(at(2025, 1, 1, 9))
    expect(timeFormat('2024-12-31 22:15:00')).toBe('2024-12-31 22:15')
  })

  it('takes milliseconds as well as text', () => {
    today(at(2024, 3, 6, 10))
    expect(timeFormat(at(2024, 3, 5, 8, 9, 10).getTime())).toBe('昨天 08:09')
  })

  it('gives an empty text for a time it cannot read', () => {
    expect(timeFormat('soon')).toBe('')
  })
})

describe('timeago', () => {
  const now = at(2024, 6, 1, 12)
  // Units change exactly at their bounds and round down: 59999 ms is still 刚刚, 60000 ms is one
  // minute, and 95 days give 3月前 because 95 / 30 rounds down to 3.
  it.each([
    [59999, '刚刚'],
    [60000, '1分钟前'],
    [3600000 * 5 + 1, '5小时前'],
    [86400000 * 6, '6天前'],
    [86400000 * 14, '2周前'],
    [86400000 * 15, '半个月前'],
    [86400000 * 30, '1月前'],
    [86400000 * 95, '3月前'],
  ])('%i ms ago: %j', (ago, text) => {
    today(now)
    expect(timeago(now.getTime() - ago)).toBe(text)
  })

  it('counts a time in the future like the same distance in the past', () => {
    today(now)
    expect(timeago(now.getTime() + 2 * 3600000)).toBe('2小时前')
  })
})

describe('funDate', () => {
  // The argument counts days back, so -7 goes forward: 28 December 2024 becomes 4 January 2025.
  // One day back from 1 March 2024 lands on the leap day.
  it.each([
    [at(2024, 12, 28), -7, '2025年01月04日'],
    [at(2024, 3, 1), 1, '2024年02月29日'],
    [at(2024, 3, 10), 0, '2024年03月10日'],
  ])('on %s, %i days back: %j', (now, days, text) => {
    today(now)
    expect(funDate(days)).toBe(text)
  })
})

describe('getHoroscope and getConstellation', () => {
  // Signs change on fixed days, pinned here from both sides for some of them, such as 19 and 20
  // January. Both functions must agree on the whole table.
  it.each([
    ['2000-01-19', '摩羯座'],
    ['2000-01-20', '水瓶座'],
    ['2000-02-18', '水瓶座'],
    ['2000-02-19', '双鱼座'],
    ['2000-03-21', '白羊座'],
    ['2000-06-22', '巨蟹座'],
    ['2000-08-22', '狮子座'],
    ['2000-10-24', '天蝎座'],
    ['2000-12-21', '射手座'],
    ['2000-12-22', '摩羯座'],
    ['', ''],
    ['unknown', ''],
  ])('%j is %j', (date, sign) => {
    expect(getHoroscope(date)).toBe(sign)
    expect(getConstellation(date)).toBe(sign)
  })
})

describe('formatTime', () => {
  const d = at(2024, 3, 5, 8, 9, 7)
  // A single letter gives the bare number and a doubled one pads it: 3 against 03. A repeated
  // token is replaced once, so "MM MM" gives "03 MM".
  it.each([
    ['MM', '03'],
    ['dd', '05'],
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 08:09:07'],
    ['yy/M/d h:m:s', '24/3/5 8:9:7'],
    ['q', '1'],
    ['MM MM', '03 MM'],
  ])('%j gives %j', (pattern, text) => {
    expect(formatTime(d, pattern)).toBe(text)
  })

  it('is a method of every date once installed', () => {
    installDateFormatter()
    // d was created before the install, so the method has to be reachable through Date.prototype.
    expect(d.formatTime('MM月dd日')).toBe('03月05日')
  })
})
