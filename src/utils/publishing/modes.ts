/** The editor's modes, read once from the query the page was opened with. */
import type { PageQuery } from '@/platform/shell'

/** 0 share a group, 1 plain, 2 forward a dynamic, 3 a circle post, 4 a circle, 5 the questionnaire result. */
export type EditorMode = 0 | 1 | 2 | 3 | 4 | 5

export const MODE_GROUP = 0
export const MODE_PLAIN = 1
export const MODE_DYNAMIC = 2
export const MODE_POST = 3
export const MODE_CIRCLE = 4
export const MODE_QUESTIONNAIRE = 5

export const GROUP_TEXT = '加入群聊，一起来嗨'

const isMode = (n: number): n is EditorMode => Number.isInteger(n) && n >= 0 && n <= 5

/** `fx` when given (an unknown value counts as plain), else 0 with `share`, else plain. */
export function editorMode(query: PageQuery): EditorMode {
  if (query.fx !== undefined) {
    const n = Number(query.fx)
    return query.fx !== '' && isMode(n) ? n : MODE_PLAIN
  }
  return query.share !== undefined ? MODE_GROUP : MODE_PLAIN
}

/** A circle-post editor ("circle"); any other type edits a dynamic. */
export const isCirclePage = (query: PageQuery): boolean => query.type === 'circle'

/** The shown visibility of `openWho`. */
export const OPEN_WHO_TEXTS = ['所有人可见', '仅自己可见', '仅互关可见'] as const
export const openWhoText = (openWho: unknown): string =>
  Number(openWho) === 0 ? OPEN_WHO_TEXTS[0] : Number(openWho) === 1 ? OPEN_WHO_TEXTS[1] : OPEN_WHO_TEXTS[2]
