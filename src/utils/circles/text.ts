/** The cut of a post's text in lists. */
/** Texts longer than this many UTF-16 units are cut … */
export const POST_CUT_FROM = 60
/** … to their first this many, followed by "...". */
export const POST_KEEP = 62

export interface TextCut {
  /** What a list shows. */
  short: string
  /** The whole text. */
  full: string
  /** "查看更多>" follows the short text. */
  cut: boolean
}

export function cutPostText(value: unknown): TextCut {
  const full = value === null || value === undefined ? '' : String(value)
  const cut = full.length > POST_CUT_FROM
  return { short: cut ? `${full.slice(0, POST_KEEP)}...` : full, full, cut }
}
