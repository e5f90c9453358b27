/*
 * Checks the functions that turn server records into what the lists draw: cutting long texts,
 * pairing mentions with ids, collecting pictures, grouping circles and choosing the detail page.
 * Small builders make texts of an exact length, and row() wraps them in a minimal dynamic. The cut
 * depends on the window width, so most cases pass one. The case that omits it sets the fake device
 * first and then clears the remembered width.
 */
import { describe, expect, it } from 'vitest'
import { installFakeDevice } from '@/platform/device/fake'
import { circleGroups } from '@/utils/circles/records'
import {
  contentEllipsis,
  detailRoute,
  forgetWindowWidth,
  parseMentions,
  pictureUrl,
  prepareFeedRow,
  preparePinnedPost,
  setStr,
  type DynamicVO,
} from '@/utils/dynamics'
import type { Invitation } from '@/utils/circles/records'

const CJK = '春风十里不如你山高水长'
/**
 * Repeats the eleven characters up to the wanted length. A shorter result is always the beginning
 * of a longer one, so the first 61 characters of cjk(100) can be written as cjk(61).
 */
const cjk = (n: number) => Array.from({ length: n }, (_, i) => CJK[i % CJK.length]).join('')
const ascii = (n: number) => 'abcdefghij'.repeat(Math.ceil(n / 10)).slice(0, n)
/**
 * Every line is exactly two characters long. From the tenth on the number is cut too, so "L10"
 * becomes "L1".
 */
const lines = (n: number) =>
  Array.from({ length: n }, (_, i) => `L${i + 1}`.padEnd(2, 'x').slice(0, 2)).join('\n')

/**
 * The author is 20002 unless overridden, which makes a row somebody else's in the route cases,
 * where the viewer is "me".
 */
function row(over: Partial<DynamicVO> = {}): DynamicVO {
  return {
    dynamicUuid: 'd1',
    userUuid: '20002',
    user: { userUuid: '20002', userName: '小鹿' } as DynamicVO['user'],
    dynamicContent: '',
    updateTime: '2027-01-01 07:30:00',
    viewAmount: 0,
    commnetAmount: 0,
    thumbsUpAmount: 0,
    comment: 0,
    ...over,
  }
}

/**
 * Builds the two fields the way the server sends them: ids joined by commas, names as JSON keyed
 * by position. Two names give "u0,u1" and {"name0":…,"name1":…}.
 */
const mention = (names: string[]) => ({
  notifyWho: names.map((_, i) => `u${i}`).join(','),
  notifyWhoName: JSON.stringify(Object.fromEntries(names.map((n, i) => [`name${i}`, n]))),
})

/** What a row shows as its text, whether "查看更多>" follows, and the mentions shown. */
function shown(r: ReturnType<typeof prepareFeedRow>) {
  // dynamicContentRow wins when it is set, otherwise the possibly cut dynamicContent is the text.
  // A row with textShow displays no mentions, whatever its list holds.
  return {
    text: r.dynamicContentRow ?? r.dynamicContent,
    more: r.textShow,
    mentions: r.textShow ? [] : (r.notifyWhoNameList ?? []).map((m) => m.name),
  }
}

describe('the text cut of a feed row', () => {
  // A text is long from 60 units or 9 lines on. Mentions count towards the units: 50 characters
  // and a name of 10 reach 60. At exactly 60 the text stays whole but still gets "...". The cut
  // does not grow steadily with the width (60 at 375 px, 62 at 390, 63 at 393, 61 at 400), so a
  // new width needs its own expected value. Letters are measured by their own width, which puts
  // their cut at 41 on 400 px.
  it.each<[string, Partial<DynamicVO>, number, { text: string; more: boolean }]>([
    ['59 CJK characters stay whole', { dynamicContent: cjk(59) }, 400, { text: cjk(59), more: false }],
    [
      '60 CJK characters: whole with "..."',
      { dynamicContent: cjk(60) },
      400,
      { text: `${cjk(60)}...`, more: true },
    ],
    [
      '100 CJK characters on 400 px: 61',
      { dynamicContent: cjk(100) },
      400,
      { text: `${cjk(61)}...`, more: true },
    ],
    [
      '100 CJK characters on 375 px: 60',
      { dynamicContent: cjk(100) },
      375,
      { text: `${cjk(60)}...`, more: true },
    ],
    [
      '100 CJK characters on 390 px: 62',
      { dynamicContent: cjk(100) },
      390,
      { text: `${cjk(62)}...`, more: true },
    ],
    [
      '100 CJK characters on 393 px: 63',
      { dynamicContent: cjk(100) },
      393,
      { text: `${cjk(63)}...`, more: true },
    ],
    [
      '80 letters: 41 by their width',
      { dynamicContent: ascii(80) },
      400,
      { text: `${ascii(41)}...`, more: true },
    ],
    ['80 letters on 375 px: 40', { dynamicContent: ascii(80) }, 375, { text: `${ascii(40)}...`, more: true }],
    [
      '50 CJK characters and a mention of 10: whole with "...", no mention',
      { dynamicContent: cjk(50), ...mention([cjk(10)]) },
      400,
      { text: `${cjk(50)}...`, more: true },
    ],
    [
      '40 letters and mentions of 25: whole, no "...", no mentions',
      { dynamicContent: ascii(40), ...mention([cjk(20), cjk(5)]) },
      393,
      { text: ascii(40), more: true },
    ],
    [
      '12 lines: lines 1 to 9 with their breaks, line 10 with "..."',
      { dynamicContent: lines(12) },
      375,
      { text: `${lines(9)}\n${lines(10).split('\n')[9]}...`, more: true },
    ],
    [
      'exactly 9 lines: whole with a break more',
      { dynamicContent: lines(9) },
      390,
      { text: `${lines(9)}\n`, more: true },
    ],
    ['8 lines stay whole', { dynamicContent: lines(8) }, 375, { text: lines(8), more: false }],
  ])('%s', (_, fields, width, want) => {
    const r = prepareFeedRow(row(fields), width)
    // The cases state only text and more, so the mentions are left out of the comparison.
    expect(shown(r)).toMatchObject(want)
    // The uncut text has to survive in contentOrigin, or expanding the row would have nothing to
    // show.
    expect(r.contentOrigin).toBe(fields.dynamicContent)
    expect(r.isShowText).toBe(false)
  })

  it('takes the window width from the device when none is given', () => {
    installFakeDevice().info!.windowWidth = 393
    // The width is remembered between calls. Without this, a value read earlier could be used in
    // place of the 393 just set.
    forgetWindowWidth()
    expect(prepareFeedRow(row({ dynamicContent: cjk(100) })).dynamicContent).toBe(`${cjk(63)}...`)
  })

  it('keeps the mentions of a short text, in the order of their positions', () => {
    const r = prepareFeedRow(
      row({
        dynamicContent: '你好',
        notifyWho: 'a,b,c',
        notifyWhoName: '{"name2":"丙","name0":"甲","name1":"乙"}',
      }),
      375,
    )
    // The number in the key gives the position, not the order in the JSON: name2 comes first in
    // the input but ends up last and pairs with the third id, "c".
    expect(shown(r)).toEqual({ text: '你好', more: false, mentions: ['甲', '乙', '丙'] })
    expect(r.notifyWhoNameList).toEqual([
      { name: '甲', id: 'a' },
      { name: '乙', id: 'b' },
      { name: '丙', id: 'c' },
    ])
  })

  // A mention needs both a name and an id. Broken JSON must give an empty list too, since a throw
  // would stop the row from being prepared.
  it.each([
    ['names that do not parse', 'a', '{name0'],
    ['no ids', '', '{"name0":"甲"}'],
    ['no names', 'a', '{}'],
  ])('has no mentions for %s', (_, who, names) => {
    expect(parseMentions(who, names)).toEqual([])
  })

  it('prepares the time, like state and pictures', () => {
    const r = prepareFeedRow(
      row({
        comment: 1,
        dynamicPhoto1: 'h/1.svg',
        dynamicPhoto2: '',
        dynamicPhoto3: null,
        dynamicPhoto5: 'https://x/5',
      }),
      375,
    )
    expect(r.thumbsUp).toBe(1)
    // Empty, null and absent fields leave no gap: pictures 1 and 5 become neighbours, in field
    // order. The locations stay as the server sent them, without a scheme.
    expect(r.pictures).toEqual(['h/1.svg', 'https://x/5'])
    expect(r.time).toMatch(/\d\d:\d\d/)
  })
})

describe('forwarded texts, picture URLs, carousel groups', () => {
  // Here exactly 60 units stay as they are, unlike in a feed row, where 60 already brings the
  // "...".
  it.each([
    [cjk(60), cjk(60)],
    [cjk(61), `${cjk(60)}...`],
    ['', ''],
  ])('setStr keeps at most 60 units', (text, want) => expect(setStr(text)).toBe(want))

  it.each([
    ['host/files/a.svg?v=1', 'http://host/files/a.svg?v=1'],
    ['https://cdn/a.png', 'https://cdn/a.png'],
  ])('picture %s loads from %s', (location, url) => expect(pictureUrl(location)).toBe(url))

  // Pairs are filled in order and an odd last circle stands alone. No circles give no group, not
  // one empty group.
  it.each([
    [0, []],
    [1, [[1]]],
    [
      4,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [5, [[1, 2], [3, 4], [5]]],
    [9, [[1, 2], [3, 4], [5, 6], [7, 8], [9]]],
  ])('%i circles make their groups of two', (n, want) => {
    expect(circleGroups(Array.from({ length: n }, (_, i) => i + 1))).toEqual(want)
  })

  it('contentEllipsis leaves a narrow text alone', () =>
    expect(contentEllipsis(ascii(59), 375)).toBe(ascii(59)))
})

describe('the pinned post cut', () => {
  // Pictures 1 and 3 are set and 2 is absent, to show that the list closes the gap here as well.
  const post = (text: string) =>
    preparePinnedPost({
      invitationContent: text,
      updateTime: '2027-01-01 07:00:00',
      invitationPhoto1: 'h/1',
      invitationPhoto3: 'h/3',
    } as Invitation)
  // The pinned post has a fixed cut and takes no width. Up to 60 units it is whole; 61 and 62
  // units lose nothing but get "..."; anything longer ends after 62.
  it.each([
    [60, false, cjk(60)],
    [61, true, `${cjk(61)}...`],
    [62, true, `${cjk(62)}...`],
    [100, true, `${cjk(62)}...`],
  ])('%i units: "查看更多>" %s, shows %s', (n, more, text) => {
    const p = post(cjk(n))
    expect(p.textShow).toBe(more)
    // textIndex says which text is on display: 1 for the cut text1, otherwise the full text2.
    // text2 must hold the whole text in either state.
    expect(p.textIndex === 1 ? p.text1 : p.text2).toBe(text)
    expect(p.text2).toBe(cjk(n))
    expect(p.pictures).toEqual(['h/1', 'h/3'])
  })
})

describe('the route choice', () => {
  const fwd = { dynamicCountVO: { userUuid: 'x', shareUserName: 'x', dynamicContent: 'y' } }
  // The space and the "&" in the id would break the query if they were not encoded; they must come
  // out as "e%201%26".
  const env = { envelopeUuid: 'e 1&', envelopeType: 0, envelopeStatus: 0 }
  // Type and status are set although there is no envelope, so only the id can decide whether one
  // exists.
  const noEnv = { envelopeUuid: null, envelopeType: 1, envelopeStatus: 2 }
  // The author picks the folder, mine or dynamic, and a forwarded item of any kind adds the "1" to
  // the page name. For an own row envelopeUuid comes last and is written even as "null". For
  // another's row it comes before type and is left out when there is none. Missing type and status
  // are written as "null".
  it.each<[string, Partial<DynamicVO>, string]>([
    [
      'own, forwarding',
      { userUuid: 'me', ...fwd, ...env },
      '/pages/mine/dynamicDetail1?id=d1&listNum=3&type=0&status=0&envelopeUuid=e%201%26',
    ],
    [
      'own, plain, no envelope',
      { userUuid: 'me', ...noEnv },
      '/pages/mine/dynamicDetail?id=d1&listNum=3&type=1&status=2&envelopeUuid=null',
    ],
    [
      'other, forwarding a post, envelope',
      { invitation: {} as Invitation, ...env },
      '/pages/dynamic/detail1?id=d1&listNum=3&envelopeUuid=e%201%26&type=0&status=0',
    ],
    [
      'other, plain, envelope',
      { ...env },
      '/pages/dynamic/detail?id=d1&listNum=3&envelopeUuid=e%201%26&type=0&status=0',
    ],
    [
      'other, forwarding a circle, none',
      { circle: {} as never, ...noEnv },
      '/pages/dynamic/detail1?id=d1&listNum=3&type=1&status=2',
    ],
    ['other, plain, none', { ...noEnv }, '/pages/dynamic/detail?id=d1&listNum=3&type=1&status=2'],
    ['other, no envelope fields at all', {}, '/pages/dynamic/detail?id=d1&listNum=3&type=null&status=null'],
  ])('feed: %s', (_, fields, url) => {
    expect(detailRoute({ list: 'feed', row: row(fields), listNum: 3, me: 'me' })).toBe(url)
  })

  // In this list no viewer is passed and the page is under mine in both cases. An empty
  // shareDynamicVO is enough to count as forwarding, since its presence decides.
  it.each([
    [{}, '/pages/mine/dynamicDetail?id=d1&dynamicIsValid=1&listNum=0'],
    [{ shareDynamicVO: {} }, '/pages/mine/dynamicDetail1?id=d1&dynamicIsValid=1&listNum=0'],
  ])('my dynamics: %j', (fields, url) => {
    expect(
      detailRoute({
        list: 'mine',
        row: { dynamicUuid: 'd1', ...fields } as never,
        listNum: 0,
        dynamicIsValid: 1,
      }),
    ).toBe(url)
  })

  // The row names its author in toUserUuid, and that is what is compared with me. A listNum of
  // null is kept in the URL as the text "null".
  it.each([
    ['me', {}, '/pages/mine/dynamicDetail?id=d1&listNum=null'],
    ['me', { dynamicVO: {} }, '/pages/mine/dynamicDetail1?id=d1&listNum=null'],
    ['other', {}, '/pages/dynamic/detail?id=d1&listNum=null'],
    ['other', { circle: {} }, '/pages/dynamic/detail1?id=d1&listNum=null'],
  ])('my likes by %s: %j', (author, fields, url) => {
    expect(
      detailRoute({
        list: 'likes',
        row: { dynamicUuid: 'd1', toUserUuid: author, ...fields } as never,
        listNum: null,
        me: 'me',
      }),
    ).toBe(url)
  })
})
