/*
 * Checks the helpers for membership, role labels, dictionary lists and the jump to the membership
 * page. The first two are plain functions of their arguments. The label tests depend on the global
 * data, the dictionary tests on a fake backend, and the jump on stub pages and a fake clock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { getCurrentPages, uiLog } from '@/platform/shell'
import { globalData } from '@/globalData'
import { getDictDataByDictName2, isMemberType, isPower, showMemberJump, userDictLabel } from '@/utils/utils'
import { advance, mountShell, useFakeClock } from '../../helpers/shell'
import { useStubPages } from '../app/stubPages'

describe('isMemberType', () => {
  // Svip is looked at first: with svip 1 and type 3 the result is 3 whatever the vip fields say,
  // types 1 and 2 give 2, and type 0 gives 0. Otherwise vip with type 3 gives 1 and its other
  // types 0. Numbers may come as text, and with neither membership the result is undefined.
  it.each([
    [1, 3, 0, 0, 1],
    [1, 1, 0, 0, 0],
    [1, 2, 0, 0, 0],
    [1, 0, 0, 0, 0],
    [0, 3, 1, 3, 3],
    [1, 3, 1, 3, 3],
    [0, 0, 1, 1, 2],
    [0, 0, 1, 2, 2],
    [0, 0, 1, 0, 0],
    ['1', '3', '0', '0', 1],
    [0, 3, 0, 3, undefined],
  ])('vip %j type %j svip %j type %j gives %j', (vip, type, svip, svipType, index) => {
    expect(isMemberType(vip, type, svip, svipType)).toBe(index)
  })
})

describe('isPower', () => {
  // The text '0' has to count as false, although a non-empty string is true in JavaScript.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('isValid %j: %j', (isValid, out) => expect(isPower(isValid, 'whatever')).toBe(out))
})

describe('userDictLabel', () => {
  // Two entries share the value '0.5' on purpose: the later one gives the label. The list is set
  // again before each test because one of them empties it.
  beforeEach(() => {
    globalData().userDictionaryInfo.roleList = [
      { dictLabel: '主动', dictValue: '1' },
      { dictLabel: '被动', dictValue: '0' },
      { dictLabel: '双向', dictValue: '0.5' },
      { dictLabel: '双向(新)', dictValue: '0.5' },
    ]
  })

  // The number 0 is a real role and matches '0', while '' and null give undefined. A text that is
  // not a number comes back as it is; an unknown number such as '9' gives ''.
  it.each([
    ['1', '主动'],
    [0, '被动'],
    ['0.5', '双向(新)'],
    ['主流', '主流'],
    ['9', ''],
    ['', undefined],
    [null, undefined],
  ])('while labels show, %j gives %j', (value, label) => {
    // The flag works the other way round from its name: false shows the labels and true switches
    // them off.
    globalData().isShowDictLabel = false
    expect(userDictLabel(value)).toBe(label)
  })

  it('gives nothing while the labels are switched off', () => {
    // Earlier cases set the flag to false, so this relies on the global data starting afresh for
    // each test.
    expect(globalData().isShowDictLabel).toBe(true)
    expect(userDictLabel('主流')).toBeUndefined()
    expect(userDictLabel('1')).toBeUndefined()
  })

  it('gives "" for every role while the dictionary is not loaded', () => {
    globalData().isShowDictLabel = false
    globalData().userDictionaryInfo.roleList = []
    expect(userDictLabel('1')).toBe('')
  })
})

describe('getDictDataByDictName2', () => {
  it('gives the answer data whatever the code', async () => {
    const http = new FakeHttp()
    setHttpBackend(http)
    http.body('api/getDictDataByDictName', {
      code: 5,
      msg: '旧数据',
      data: [{ dictLabel: '广告', dictValue: '1' }],
    })
    expect(await getDictDataByDictName2('举报类型')).toEqual([{ dictLabel: '广告', dictValue: '1' }])
    expect(http.requests[0].url).toContain(`dictName=${encodeURIComponent('举报类型')}`)
  })

  // Whatever the answer holds, the caller gets a list: a missing value, a record and a text all
  // become [].
  it.each([
    ['no data', { code: 0 }],
    ['a record', { code: 0, data: { rows: [] } }],
    ['a text', { code: 500, msg: '字典不存在', data: '字典不存在' }],
  ])('gives an empty list for an answer with %s, so the page can still list it', async (_, body) => {
    const http = new FakeHttp()
    setHttpBackend(http)
    http.body('api/getDictDataByDictName', body)
    expect(await getDictDataByDictName2('举报原因')).toEqual([])
  })
})

describe('showMemberJump', () => {
  it.each([
    [undefined, '请升级'],
    ['开通会员可备注好友', '开通会员可备注好友'],
  ])('with %j shows %j and opens the membership page 400 ms later', async (text, toast) => {
    // The stub pages have to be in place before the shell is mounted, and the clock has to be fake
    // before the jump starts its delay.
    useStubPages()
    useFakeClock()
    await mountShell('/pages/friends/index')
    showMemberJump(text)
    expect(uiLog.toasts).toContain(toast)
    // 399 ms still shows the old page and one more opens the new one, which fixes the delay at
    // exactly 400 ms.
    await advance(399)
    expect(getCurrentPages().at(-1)?.route).toBe('/pages/friends/index')
    await advance(1)
    expect(getCurrentPages().at(-1)?.route).toBe('/pages/mine/member')
  })
})
