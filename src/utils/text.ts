/** Short texts for lists and previews, and small list helpers. */

const MAX_PREVIEW = 20

/** A text cut to 20 characters followed by "..." when it is longer. */
export function contLength(text: string | null | undefined): string {
  const s = text == null ? '' : String(text)
  return s.length > MAX_PREVIEW ? `${s.slice(0, MAX_PREVIEW)}...` : s
}

const PREVIEWS: [string, string][] = [
  ['vioce=', '[语音]'],
  ['img=', '[图片]'],
  ['giftimg=', '[礼物]'],
  ['map=', '[位置]'],
]

/** The preview of a chat message's content: voice, picture, gift and position become a word. */
export function toString(content: unknown): string {
  const s = content == null ? '' : String(content)
  for (const [prefix, word] of PREVIEWS) if (s.startsWith(prefix)) return word
  return s
}

const NO_CITY = new Set(['', '未识别城市', '错误!'])

/** The city as lists show it: '' when unknown, "保密" when hidden (flag 1), " · " in front with the dot. */
export function isLocation(
  city: string | null | undefined,
  hidden?: number | string,
  withDot?: unknown,
): string {
  const name = city == null ? '' : String(city)
  if (NO_CITY.has(name)) return ''
  const shown = Number(hidden) === 1 ? '保密' : name
  return withDot ? ` · ${shown}` : shown
}

/** Removes, in place and keeping the order, every absent, empty or "undefined" element. */
export function removeEmptyArrayEle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i >= 0; i--) {
    const v = list[i] as unknown
    if (v === undefined || v === null || v === '' || v === 'undefined') list.splice(i, 1)
  }
  return list
}

/** A new list without repeated elements, each first occurrence kept. */
export function arrayNonRepeatfy<T>(list: readonly T[]): T[] {
  return [...new Set(list)]
}

/** True when the text holds one of ` ~ & _ + * ( ). */
export function checkCharacter(text: string): boolean {
  return /[`~&_+*()]/.test(String(text ?? ''))
}

/**
 * A conversation entry whose content reads "[kind]text<id>" gets `dynamicId` = id and
 * `messageContent` = text; without "<" only the text after "]" is kept.
 */
export function messageToString<T extends { messageContent?: unknown; dynamicId?: unknown }>(entry: T): T {
  const content = entry?.messageContent
  if (typeof content !== 'string' || !content.startsWith('[')) return entry
  const close = content.indexOf(']')
  if (close < 0) return entry
  const lt = content.indexOf('<', close)
  if (lt < 0) {
    entry.messageContent = content.slice(close + 1)
    return entry
  }
  const gt = content.indexOf('>', lt)
  entry.dynamicId = content.slice(lt + 1, gt < 0 ? undefined : gt)
  entry.messageContent = content.slice(close + 1, lt)
  return entry
}
