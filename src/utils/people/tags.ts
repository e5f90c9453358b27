/**
 * The tag page's rules: the catalogue split into personality and interest tags, the window of
 * personality tags that "换一换" moves, the selection of at most ten tags, and the saved value.
 */

/** One tag of the catalogue. */
export interface SignTag {
  id: number | string
  /** The tag's text. */
  sign: string
  /** 1 or 3 a personality tag, 0 or 2 an interest tag. */
  signType: number | string
  /** 1 when the user has this tag now. */
  cancel?: number | string
}

export type TagId = string

export const MAX_TAGS = 10
export const TAG_WINDOW = 30
export const MAX_TAGS_TEXT = '最多选择10个标签'

export const tagId = (t: SignTag): TagId => String(t.id)

/**
 * The catalogue in display order: personality tags with the user's own first (in the reverse of
 * the server's order), interest tags in the server's order, and the ids of the user's own tags.
 * Entries that are not tags are skipped.
 */
export function splitTags(list: unknown): { personality: SignTag[]; interest: SignTag[]; own: TagId[] } {
  const personality: SignTag[] = []
  const interest: SignTag[] = []
  const own: TagId[] = []
  for (const raw of Array.isArray(list) ? list : []) {
    if (!raw || typeof raw !== 'object') continue
    const t = raw as SignTag
    const type = Number(t.signType)
    const mine = Number(t.cancel) === 1
    if (type === 0 || type === 2) interest.push(t)
    else if (type === 1 || type === 3) {
      if (mine) personality.unshift(t)
      else personality.push(t)
    } else continue
    if (mine && !own.includes(tagId(t))) own.push(tagId(t))
  }
  return { personality, interest, own }
}

/** The selection with the user's own tags added where they are missing. */
export const withOwnTags = (selection: readonly TagId[], own: readonly TagId[]): TagId[] => [
  ...selection,
  ...own.filter((id, i) => !selection.includes(id) && own.indexOf(id) === i),
]

/** The window of personality tags: `from` (0-based) to `to` (exclusive), its `end` and `last` flag. */
export interface TagWindow {
  from: number
  to: number
  end: number
  last: boolean
}

export const firstWindow = (n: number): TagWindow => ({
  from: 0,
  to: Math.min(n, TAG_WINDOW),
  end: TAG_WINDOW,
  last: false,
})

/** "换一换" with `n` personality tags: the next 30, then the last 30, then the first 30 again. */
export function nextWindow(n: number, w: TagWindow): TagWindow {
  if (n > w.end + TAG_WINDOW)
    return { from: w.end, to: w.end + TAG_WINDOW, end: w.end + TAG_WINDOW, last: false }
  if (w.last) return firstWindow(n)
  return { from: Math.max(0, n - TAG_WINDOW), to: n, end: w.end, last: true }
}

/** A tap on a tag: unselects a selected one; selects another unless ten are selected. */
export function toggleTag(selection: readonly TagId[], id: TagId): { selection: TagId[]; refused: boolean } {
  if (selection.includes(id)) return { selection: selection.filter((s) => s !== id), refused: false }
  if (selection.length >= MAX_TAGS) return { selection: [...selection], refused: true }
  return { selection: [...selection, id], refused: false }
}

/** The saved value: every id followed by ",", the last one too ("12,5,31,"). */
export const signIdOf = (selection: readonly TagId[]): string => selection.map((id) => `${id},`).join('')
