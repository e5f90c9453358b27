/*
 * Checks the functions that compute the editor's data, with plain values in and out and no page or
 * fake service. They cover the watermark suffix, the clean-up of blank lines, the mention fields,
 * the envelope summary, the choice of mode and the preview of a forwarded item. Node's Buffer
 * provides the reference for the Base64 cases. The mention functions are also run as a round trip,
 * since what one writes the other must read back.
 */
import { describe, expect, it } from 'vitest'
import { base64Utf8, watermarkSuffix, watermarkText } from '@/utils/publishing/watermark'
import { collapseBlankLines } from '@/utils/publishing/text'
import { mentionFields, mentionNames, mentionPicks } from '@/utils/dynamics/mentions'
import { robSummary } from '@/utils/publishing/envelopes'
import { editorMode } from '@/utils/publishing/modes'
import { forwardPreview } from '@/utils/publishing/preview'

/** The `size_` and `text_` pieces of a suffix. */
const pieces = (suffix: string) => ({
  size: /,size_(\d+),/.exec(suffix)?.[1],
  text: /,text_([^,]*),/.exec(suffix)?.[1],
})

describe('watermark suffix', () => {
  // The cases fit the width divided by 20 and rounded, with halves going up: 1090 / 20 = 54.5
  // gives 55, 1079 / 20 = 53.95 gives 54 and 1070 / 20 = 53.5 gives 54.
  it.each([
    [1090, '55'],
    [1080, '54'],
    [1079, '54'],
    [1070, '54'],
    [20, '1'],
  ])('a width of %i gives size_%s', (width, size) => {
    expect(pieces(watermarkSuffix(width, '晨风')).size).toBe(size)
  })

  it('has the fixed pieces around size and text', () => {
    expect(watermarkSuffix(1080, 'ab')).toBe(
      '/watermark,type_d3F5LXplbmhlaQ,size_54,text_UXVtaXJhQGFi,color_FFFFFF,shadow_50,t_100,g_se,x_0,y_0',
    )
  })

  it.each([
    // A Chinese name is encoded from its UTF-8 bytes.
    ['晨风', Buffer.from('Qumira@晨风', 'utf8').toString('base64')],
    // The "=" padding stays at the end.
    ['a', 'UXVtaXJhQGE='],
    ['', 'UXVtaXJhQA=='],
  ])('the text of %j', (name, expected) => {
    expect(watermarkText(name)).toBe(expected)
    expect(pieces(watermarkSuffix(100, name)).text).toBe(expected)
  })

  it('writes "+" as "-" and "/" as "_"', () => {
    // "Qumira@" + "?>~" ends in the bytes that give "/" and "+" in standard Base64.
    const name = '?>?~~~'
    const standard = Buffer.from(`Qumira@${name}`, 'utf8').toString('base64')
    // Makes sure the sample really produces a character that needs replacing; otherwise the checks
    // below would prove nothing.
    expect(standard).toMatch(/[+/]/)
    expect(watermarkText(name)).toBe(standard.replace(/\+/g, '-').replace(/\//g, '_'))
    expect(watermarkText(name)).not.toMatch(/[+/]/)
  })

  it('encodes like the platform for any text', () => {
    // Lengths of 0 to 3 bytes cover each padding case. The others bring characters of two, three
    // and four UTF-8 bytes, a surrogate pair and a zero character.
    for (const t of ['', 'x', 'xy', 'xyz', '木子🌙', 'é€\u0000']) {
      expect(base64Utf8(t)).toBe(Buffer.from(t, 'utf8').toString('base64'))
    }
  })
})

describe('blank-line collapse', () => {
  // A stretch of blank lines shrinks to one break and not to nothing, so the text lines around it
  // stay apart. This holds at the start of the text as well.
  it.each([
    ['a\n\nb', 'a\nb'],
    ['a\n\n\n\nb', 'a\nb'],
    ['a\n   \nb', 'a\nb'],
    ['a\n\n  \n\nb', 'a\nb'],
    ['a\nb', 'a\nb'],
    // A line that holds spaces between two breaks goes; one between text lines stays.
    ['a\n  b\n', 'a\n  b\n'],
    // Not overlapping: after one stretch the scan goes on behind it.
    ['a\n \n \nb', 'a\n \nb'],
    ['\n\nstart', '\nstart'],
    ['', ''],
  ])('%j becomes %j', (text, out) => {
    expect(collapseBlankLines(text)).toBe(out)
  })
})

describe('mention conversion', () => {
  const picks = [
    { userUuid: '10002', memoUserName: '小鹿', userHeadPortraitUrl: 'a2' },
    { userUuid: '10005', memoUserName: '木"子', userHeadPortraitUrl: 'a5' },
  ]

  it('turns picks into the two fields and back', () => {
    const f = mentionFields(picks)
    // The quote inside the second name must be escaped, or the field could not be parsed again.
    expect(f).toEqual({ notifyWho: '10002,10005', notifyWhoName: '{"name0":"小鹿","name1":"木\\"子"}' })
    // The two fields hold no avatars, so these are passed separately and matched by index.
    expect(mentionPicks(f.notifyWho, f.notifyWhoName, ['a2', 'a5'])).toEqual(
      picks.map((p) => ({ ...p, type: true })),
    )
  })

  it('gives "" and "{}" without picks, and no picks from them', () => {
    expect(mentionFields([])).toEqual({ notifyWho: '', notifyWhoName: '{}' })
    expect(mentionPicks('', '{}')).toEqual([])
  })

  // Text that cannot be parsed, or that is not an object with such keys, gives an empty list
  // instead of an error.
  it.each([
    ['names by their index, not their key order', '{"name1":"乙","name0":"甲"}', ['甲', '乙']],
    ['"{}"', '{}', []],
    ['unreadable text', '{name0', []],
    ['a list', '["甲"]', []],
    ['other keys', '{"x":"甲","name0":"乙"}', ['乙']],
  ])('reads %s', (_, text, names) => {
    expect(mentionNames(text)).toEqual(names)
  })

  it('restores picks without avatars and with missing names', () => {
    // The ids decide how many picks there are: two ids with one name give two picks, the second
    // with an empty name.
    expect(mentionPicks('1,2', '{"name0":"甲"}')).toEqual([
      { userUuid: '1', memoUserName: '甲', userHeadPortraitUrl: '', type: true },
      { userUuid: '2', memoUserName: '', userHeadPortraitUrl: '', type: true },
    ])
  })
})

describe('envelope summary', () => {
  // whoRob 0 puts 不限 in front and 1 puts nothing; sexRob 1 adds 女 and 2 adds 男. The comma appears
  // only between the sex and the condition, so 1, 0, 1 gives just 关注我.
  it.each([
    [0, 0, 0, '不限'],
    [0, 1, 0, '不限女'],
    [1, 2, 0, '男'],
    [1, 1, 3, '女，评论这条动态'],
    [1, 0, 1, '关注我'],
    [0, 0, 4, '不限分享这条动态'],
  ])('whoRob %i, sexRob %i, otherRob %i: %s', (who, sex, other, text) => {
    expect(robSummary(who, sex, other)).toBe(text)
  })
})

describe('modes and previews', () => {
  // A numeric fx wins over share, so a group share with fx 2 is mode 2. An empty or non-numeric fx
  // counts as absent and falls back to 1.
  it.each([
    [{}, 1],
    [{ fx: '3' }, 3],
    [{ share: 'group' }, 0],
    [{ share: 'group', fx: '2' }, 2],
    [{ fx: 'x' }, 1],
    [{ fx: '' }, 1],
  ])('query %j is mode %i', (query, mode) => {
    expect(editorMode(query)).toBe(mode)
  })

  const user = { userName: '远山' }
  it.each([
    [
      'a dynamic with its mentions',
      2,
      { user, dynamicContent: '看海', dynamicPhoto1: 'h/1.png' },
      ['甲', '乙'],
      { title: '@远山', text: '看海@甲@乙', thumb: 'http://h/1.png' },
    ],
    [
      'the item a forwarding dynamic forwards',
      2,
      {
        user,
        dynamicContent: '转',
        dynamicCountVO: { shareUserName: '小鹿', dynamicContent: '原文', dynamicPhoto1: null },
      },
      [],
      { title: '@小鹿', text: '原文', thumb: null },
    ],
    [
      'a post',
      3,
      { user, userPO: user, invitationContent: '帖子', invitationPhoto1: 'https://x/p.png' },
      [],
      { title: '@远山', text: '帖子', thumb: 'https://x/p.png' },
    ],
    [
      'a circle without its post count',
      4,
      { circle: { circleName: '猫', attentionAmount: 3, invitationAmount: null, circlePhoto: 'h/c.png' } },
      [],
      { title: '@猫', text: '', counts: { attention: '3', posts: '0' }, thumb: 'http://h/c.png' },
    ],
    ['the questionnaire', 5, null, [], { title: '', text: 'BDSM测试结果', thumb: null }],
  ] as const)('previews %s', (_, mode, fx, names, preview) => {
    expect(forwardPreview(mode, fx, names)).toEqual(preview)
  })
})
