/*
 * Feeds fixed inputs to the string and list helpers and compares exact results, with no state
 * shared between cases. Besides the values, it matters who owns the argument: removeEmptyArrayEle
 * and messageToString change what they are given, while arrayNonRepeatfy has to leave its input as
 * it was.
 */
import { describe, expect, it } from 'vitest'
import {
  arrayNonRepeatfy,
  checkCharacter,
  contLength,
  isLocation,
  messageToString,
  removeEmptyArrayEle,
  toString,
} from '@/utils/utils'

describe('contLength', () => {
  // Exactly twenty characters, the longest text that passes unchanged. With one more, the result
  // is these twenty plus "...".
  const twenty = '一二三四五六七八九十一二三四五六七八九十'
  it.each([
    ['', ''],
    [twenty, twenty],
    [`${twenty}多`, `${twenty}...`],
    ['short', 'short'],
  ])('%j gives %j', (text, out) => expect(contLength(text)).toBe(out))

  it('treats a missing text as empty', () => expect(contLength(undefined)).toBe(''))
})

describe('toString (chat previews)', () => {
  // The marker counts at the start of the text alone, so "hello img=" comes back unchanged.
  it.each([
    ['vioce=https://x/a.mp3', '[语音]'],
    ['img=https://x/a.png', '[图片]'],
    ['giftimg=https://x/g.png', '[礼物]'],
    ['map={"lat":1}', '[位置]'],
    ['hello img=', 'hello img='],
    ['', ''],
  ])('%j gives %j', (content, out) => expect(toString(content)).toBe(out))
})

describe('isLocation', () => {
  // Hidden may be the number 1 or the text "1". The dot goes in front of a city or 保密, but an
  // empty or unrecognised city gives "" with no dot, and "错误!" does so even when hidden is 1.
  it.each([
    ['上海市', 0, false, '上海市'],
    ['上海市', 1, false, '保密'],
    ['上海市', '1', true, ' · 保密'],
    ['上海市', 0, true, ' · 上海市'],
    ['', 0, true, ''],
    ['未识别城市', 0, true, ''],
    ['错误!', 1, true, ''],
  ])('%j hidden %j dot %j gives %j', (city, hidden, dot, out) => {
    expect(isLocation(city, hidden, dot)).toBe(out)
  })
})

describe('list helpers', () => {
  it('removeEmptyArrayEle removes in place, keeping the order', () => {
    // The word "undefined" counts as empty and the number 0 does not, so a plain truthiness filter
    // would keep the one and lose the other.
    const list = ['a', '', undefined, 'b', null, 'undefined', 0, 'c']
    const out = removeEmptyArrayEle(list)
    // toBe compares identity: callers get back the very array they passed in.
    expect(out).toBe(list)
    expect(list).toEqual(['a', 'b', 0, 'c'])
  })

  it('arrayNonRepeatfy keeps each first occurrence in a new list', () => {
    const list = [3, 1, 3, 2, 1]
    expect(arrayNonRepeatfy(list)).toEqual([3, 1, 2])
    expect(list).toEqual([3, 1, 3, 2, 1])
  })

  it.each([
    ['a`b', true],
    ['x~', true],
    ['a&b', true],
    ['a_b', true],
    ['1+1', true],
    ['2*3', true],
    ['(x)', true],
    ['普通文字 abc-123!', false],
  ])('checkCharacter(%j) is %j', (text, out) => expect(checkCharacter(text)).toBe(out))
})

describe('messageToString', () => {
  it('takes the dynamic id and the text of "[kind]text<id>"', () => {
    // dynamicId is optional here because messageToString adds it to this same object.
    const entry = { messageContent: '[动态]看看这个<d-42>' } as { messageContent: string; dynamicId?: string }
    messageToString(entry)
    expect(entry).toEqual({ messageContent: '看看这个', dynamicId: 'd-42' })
  })

  it('keeps only the text after "]" when there is no id', () => {
    expect(messageToString({ messageContent: '[图片]一张图' }).messageContent).toBe('一张图')
  })

  it('leaves other contents alone', () => {
    // Without a leading "[kind]" the "<b>" is ordinary text and not an id.
    expect(messageToString({ messageContent: 'plain <b>' }).messageContent).toBe('plain <b>')
  })
})
