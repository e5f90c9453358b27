/*
 * Tables of inputs and expected results for the rules behind the privacy, notification, bank card,
 * transfer and distance displays. The functions are called directly, without a page or a server.
 * Several cases pin down what happens to missing or unknown values, which the pages rely on when
 * an answer is incomplete.
 */
import { describe, expect, it } from 'vitest'
import { chatTxt, onlineStateOf, PRIVACY_ROWS, sheetEntries } from '@/utils/privacy/privacyRows'
import { modeOfRecord, recordOfMode, withMuteRule } from '@/utils/notice/noticeMode'
import { bankCardRefusal, isCardNumber } from '@/utils/wallet/bankCard'
import { roundTwoDecimals, twoDecimals } from '@/utils/wallet/transferAmount'
import { distanceText } from '@/utils/userRecord'

/**
 * A label that matches no row gives undefined, and the test then fails where the row is used.
 */
const row = (label: string) => PRIVACY_ROWS.find((r) => r.label === label)!

describe('privacy rows', () => {
  // A missing value reads as hidden, the more private choice, in the follower and distance rows.
  // The chat row has no text for 1, so it stays blank.
  it.each([
    ['我的关注', 0, '所有人可见'],
    ['我的关注', 1, '隐藏'],
    ['我的粉丝', undefined, '隐藏'],
    ['距离', null, '隐藏'],
    ['在线状态', 2, '隐身'],
    ['在线状态', 1, '在线'],
    ['谁能和我聊天', 0, '所有人'],
    ['谁能和我聊天', 2, '仅会员和互关'],
    ['谁能和我聊天', 1, ''],
    ['历史昵称', 0, '所有人可见'],
  ])('%s with %s reads "%s"', (label, value, text) => {
    expect(row(label).status(value)).toBe(text)
  })

  it('disables the entry of the current value only; chat 1 leaves both open', () => {
    expect(sheetEntries(row('谁能和我聊天'), 2).map((e) => [e.value, e.disabled])).toEqual([
      [0, false],
      [2, true],
    ])
    // Chat value 1 matches neither entry, 0 nor 2. A null distance reads as hidden, yet it does
    // not block the hidden entry, so the user can still choose it.
    expect(sheetEntries(row('谁能和我聊天'), 1).some((e) => e.disabled)).toBe(false)
    expect(sheetEntries(row('距离'), null).some((e) => e.disabled)).toBe(false)
    expect(chatTxt('')).toBe('')
  })

  // Answer 0 counts as online, just like 1. An unknown answer gives null rather than a guess, so
  // the caller can keep the state it has.
  it.each([
    ['2', 2],
    ['1', 1],
    ['0', 1],
    ['3', null],
    [null, null],
  ])('an online answer %s shows %s', (msg, state) => expect(onlineStateOf(msg)).toBe(state))
})

describe('notification mode and record', () => {
  // Modes other than 1 and 2, including null, end up muted.
  it.each([
    [0, { mute: true, ring: true, vibrate: true }],
    [1, { mute: false, ring: true, vibrate: true }],
    [2, { mute: false, ring: true, vibrate: false }],
    [7, { mute: true, ring: true, vibrate: true }],
    [null, { mute: true, ring: true, vibrate: true }],
  ])('mode %s is %o', (mode, record) => expect(recordOfMode(mode)).toEqual(record))

  // Mute wins over the other switches: the first record has ring and vibrate off and still sends
  // 0.
  it.each([
    [{ mute: true, ring: false, vibrate: false }, 0],
    [{ mute: false, ring: true, vibrate: true }, 1],
    [{ mute: false, ring: true, vibrate: false }, 2],
  ])('record %o sends %s', (record, mode) => expect(modeOfRecord(withMuteRule(record))).toBe(mode))
})

describe('card numbers, amounts and distances', () => {
  // The length must be 16 to 19 digits. Spaces are ignored, so a number typed in groups of four
  // passes, but dashes are not.
  it.each([
    ['123456789012345', false],
    ['1234567890123456', true],
    ['1234567890123456789', true],
    ['12345678901234567890', false],
    ['1234 5678 9012 3456', true],
    ['1234-5678-9012-3456', false],
  ])('card %s passes: %s', (card, ok) => expect(isCardNumber(card)).toBe(ok))

  it('checks bank, number and format in that order', () => {
    // Both fields are empty here, and the bank is named first; only one message is given at a
    // time.
    expect(bankCardRefusal('', '')).toBe('银行不能为空')
    expect(bankCardRefusal('中国银行', '')).toBe('账号不能为空')
    expect(bankCardRefusal('中国银行', '123')).toBe('账号格式有误')
    expect(bankCardRefusal('中国银行', '1234 5678 9012 3456')).toBeNull()
  })

  // What is shown and what is sent differ: 10.5 stays as typed on screen but goes out as 10.50.
  // The flag is true only when rounding changed the amount, as with 10.567.
  it.each([
    ['10', '10', false, '10.00'],
    ['10.567', '10.57', true, '10.57'],
    ['10.5', '10.5', false, '10.50'],
  ])('%s shows %s (rounded %s), sends %s', (typed, shown, rounded, sentAs) => {
    expect(roundTwoDecimals(typed)).toEqual({ text: shown, rounded })
    expect(twoDecimals(shown)).toBe(sentAs)
  })

  // Kilometres start at exactly 1000, with two decimals: 12345 is 12.345 km and rounds to 12.35.
  it.each([
    [999, '999m'],
    [1000, '1.00km'],
    [12345, '12.35km'],
  ])('distance %s reads %s', (d, t) => expect(distanceText(d)).toBe(t))
})
