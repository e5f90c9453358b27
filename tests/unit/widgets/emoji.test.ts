/*
 * Checks the emoji table and the splitter that cuts message text into text parts and emoji parts.
 * A bracketed caption is the link between the two: a tap writes it into the text, and the splitter
 * looks it up again to find the picture path. The shown helper flattens the parts into one string,
 * so that order and boundaries can be compared in a single line.
 */
import { describe, expect, it } from 'vitest'
import { emojiByToken, emojiList, emojiSrc, emojiToken, splitEmoji } from '@/utils/emoji'

/** The parts as compact text: emoji as <path>, text as is. */
const shown = (text: string) =>
  splitEmoji(text)
    .map((p) => (p.kind === 'emoji' ? `<${p.entry.path}>` : p.text))
    .join('|')

describe('emoji table', () => {
  it('holds 71 entries with unique CJK captions and a picture for each', () => {
    expect(emojiList).toHaveLength(71)
    // A caption is the lookup key, so a duplicate would make one of the two entries unreachable by
    // its token.
    expect(new Set(emojiList.map((e) => e.name)).size).toBe(71)
    for (const entry of emojiList) {
      expect(entry.name).toMatch(/^[\u4e00-\u9fa5]{1,4}$/)
      expect(emojiSrc(entry)).not.toBe(`.${entry.path}`) // a bundled picture exists
    }
    expect(emojiList[0].name).toBe('啊')
    expect(emojiList[70].name).toBe('笑')
  })

  it('takes the picture from the path, never from the romanised caption', () => {
    expect(emojiByToken('[憨笑]')?.path).toBe('/static/emoji/hanxiao.png')
    expect(emojiByToken('[么么哒]')?.path).toBe('/static/emoji/memeda.png')
  })

  it('writes a tap as the bracketed caption', () => {
    expect(emojiToken(emojiList[66])).toBe('[微笑]')
  })
})

describe('splitting message text', () => {
  // The closing bracket is part of the match, so [呆] is not confused with [呆滞]. Unknown captions
  // stay in the text together with their brackets and do not split it, while in [[微笑]] only the
  // inner pair forms the token.
  it.each([
    ['[微笑]', '</static/emoji/weixiao.png>'],
    ['[笑哭]', '</static/emoji/kuxiao.png>'],
    ['a[呆][呆滞]b', 'a|</static/emoji/dai.png>|</static/emoji/daizhi.png>|b'],
    ['[调皮][调皮吐舌]', '</static/emoji/tiaopi.png>|</static/emoji/tiaopitushe.png>'],
    [
      '[笑][笑翻了][笑哭]',
      '</static/emoji/xiao.png>|</static/emoji/shuangfanle.png>|</static/emoji/kuxiao.png>',
    ],
    ['[酷][酷]', '</static/emoji/ku.png>|</static/emoji/ku.png>'],
    ['你好[你好][smile]', '你好[你好][smile]'],
    ['[[微笑]]', '[|</static/emoji/weixiao.png>|]'],
    ['[微 笑][微笑', '[微 笑][微笑'],
    ['', ''],
  ])('%s', (text, expected) => {
    expect(shown(text)).toBe(expected)
  })

  it('leaves markup in the text as text', () => {
    const parts = splitEmoji('<img src=x onerror=alert(1)>[酷]')
    // The markup comes back unchanged as a text part; it is neither escaped nor removed here, so
    // whoever displays it has to render it as text.
    expect(parts[0]).toEqual({ kind: 'text', text: '<img src=x onerror=alert(1)>' })
    expect(parts[1]).toMatchObject({ kind: 'emoji', token: '[酷]' })
  })
})
