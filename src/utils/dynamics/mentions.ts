/**
 * The mentions of a dynamic as the editor and the mention picker hold them (a list of picks) and
 * as the server stores them: `notifyWho` (the ids joined by ",") and `notifyWhoName` (JSON of
 * {"name0": …, "name1": …}, the K-th name belonging to the K-th id). Reading them for display is
 * `parseMentions` (text.ts).
 */

/** One mentioned friend. The picker keeps whole friend records; readers rely on these fields. */
export interface MentionPick {
  userUuid: string
  memoUserName: string
  userHeadPortraitUrl: string
  /** Ticked in the picker. */
  type?: boolean
  [field: string]: unknown
}

export interface MentionFields {
  notifyWho: string
  notifyWhoName: string
}

/** The picks as the server's two fields; no picks give "" and "{}". */
export function mentionFields(
  picks: readonly Pick<MentionPick, 'userUuid' | 'memoUserName'>[],
): MentionFields {
  const names: Record<string, string> = {}
  picks.forEach((p, i) => (names[`name${i}`] = String(p.memoUserName ?? '')))
  return { notifyWho: picks.map((p) => String(p.userUuid)).join(','), notifyWhoName: JSON.stringify(names) }
}

/**
 * The names of `notifyWhoName` by position: the value of "name<k>" at index k. "{}", an empty or
 * unreadable text gives none.
 */
export function mentionNames(notifyWhoName: string | null | undefined): string[] {
  if (!notifyWhoName || notifyWhoName === '{}') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(notifyWhoName)
  } catch {
    return []
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return []
  const out: string[] = []
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    const k = /^name(\d+)$/.exec(key)?.[1]
    if (k !== undefined && Number(k) < 1000) out[Number(k)] = value == null ? '' : String(value)
  }
  return Array.from(out, (n) => n ?? '')
}

/**
 * The picks of a stored dynamic: one for each id of `notifyWho`, in order, with the name and the
 * avatar at the same position (empty when missing).
 */
export function mentionPicks(
  notifyWho: string | null | undefined,
  notifyWhoName: string | null | undefined,
  avatars: readonly (string | null | undefined)[] = [],
): MentionPick[] {
  if (!notifyWho) return []
  const names = mentionNames(notifyWhoName)
  return String(notifyWho)
    .split(',')
    .map((userUuid, i) => ({
      userUuid,
      memoUserName: names[i] ?? '',
      userHeadPortraitUrl: avatars[i] ?? '',
      type: true,
    }))
}
