/**
 * The letter index of people lists (friends, group members): the server answers a map of index
 * letters to rows; the pages show the letters "A" to "Z", then "#", each with its rows.
 */
export type LetterRow = Record<string, unknown>

/** The index letters, in the order the index shows them. */
export const LETTERS: string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']

/** A letter map from the server, in the answer's key order: only arrays of records count. */
export function letterMapOf<T extends object = LetterRow>(data: unknown): Record<string, T[]> {
  const out: Record<string, T[]> = {}
  if (!data || typeof data !== 'object' || Array.isArray(data)) return out
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (Array.isArray(v)) out[k] = v.filter((r): r is T => !!r && typeof r === 'object')
  }
  return out
}

/** The letters that have rows, in index order, each with the place of its first row in the whole list. */
export function letterSections<T>(map: Readonly<Record<string, readonly T[]>>) {
  let start = 0
  return LETTERS.flatMap((letter) => {
    const rows = map[letter] ?? []
    if (!rows.length) return []
    const section = { letter, rows, start }
    start += rows.length
    return [section]
  })
}

/** The rows of every letter of an answer, one letter after another in the answer's own order. */
export const answerRows = <T extends object = LetterRow>(data: unknown): T[] =>
  Object.values(letterMapOf<T>(data)).flat()

/**
 * A letter map in index order: every letter of "A" to "Z" and "#" with its rows (none for a
 * letter the answer lacks), each row passed through `each`; keys outside the index are dropped.
 */
export function letterGroups<T extends object = LetterRow, R = T>(
  data: unknown,
  each: (row: T) => R = (row) => row as unknown as R,
): Record<string, R[]> {
  const map = letterMapOf<T>(data)
  return Object.fromEntries(LETTERS.map((l) => [l, (map[l] ?? []).map(each)]))
}

/** The rows of a letter map, letter after letter in index order. */
export const indexRows = <T>(map: Readonly<Record<string, readonly T[]>>): T[] =>
  LETTERS.flatMap((l) => map[l] ?? [])

/** One line of a people list drawn as one long list: a letter's heading or one of its rows. */
export type LetterItem<T> = { key: string; letter: string } | { key: string; row: T }

/** The key of a letter's heading among the lines of `letterItems`. */
export const letterKey = (letter: string): string => `letter:${letter}`

/** The headings and rows of `letterSections`, one line after another; rows keyed by `rowKey`. */
export const letterItems = <T>(
  map: Readonly<Record<string, readonly T[]>>,
  rowKey: (row: T) => string,
): LetterItem<T>[] =>
  letterSections(map).flatMap((s) => [
    { key: letterKey(s.letter), letter: s.letter },
    ...s.rows.map((row) => ({ key: `row:${rowKey(row)}`, row })),
  ])
