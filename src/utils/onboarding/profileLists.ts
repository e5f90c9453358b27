/**
 * The three dictionary lists of the minority branch (sex, orientation, optional role) and what a
 * tap in their popup does. A tap holds an entry until "完成" picks it. In the role list a second
 * tap on the held entry lets it go, and a tap on the role already picked un-picks it: nothing is
 * highlighted and "完成" clears the role.
 */
import type { DictEntry } from '@/globalData'
import { listTapAllowed } from './profileRules'

export type ListKind = 'sex' | 'sexual' | 'role'

/** The dictionary each list is read from. */
export const DICT_NAMES: Record<ListKind, string> = { sex: '用户性别', sexual: '性取向', role: '性角色' }
export const LIST_TITLES: Record<ListKind, string> = {
  sex: '性别选择',
  sexual: '性取向选择',
  role: '角色选择',
}
/** The second step's rows, in their order: the label and the text shown while nothing is picked. */
export const LIST_ROWS: { kind: ListKind; label: string; placeholder: string }[] = [
  { kind: 'sex', label: '性别', placeholder: '请选择性别' },
  { kind: 'sexual', label: '性取向', placeholder: '请选择性取向' },
  { kind: 'role', label: '角色', placeholder: '选填' },
]

export type ListPicks = Record<ListKind, DictEntry | null>

/** The popup: the list open, the entry tapped and not yet confirmed. */
export interface ListPopup {
  kind: ListKind | null
  pending: number | null
  /** The held role was tapped: nothing is highlighted and "完成" clears the role. */
  roleUnpicked: boolean
}

export const CLOSED_POPUP: ListPopup = { kind: null, pending: null, roleUnpicked: false }

const sameValue = (a: DictEntry, b: DictEntry | undefined) => String(a.dictValue) === String(b?.dictValue)

/** The popup after a tap on entry `i` of its list; as it was when the tap may not pick it. */
export function tapEntry(popup: ListPopup, i: number, list: DictEntry[], picks: ListPicks): ListPopup {
  const kind = popup.kind
  if (!kind) return popup
  const entry = list[i]
  if (!entry || !listTapAllowed(kind, entry.dictLabel, picks.sex?.dictLabel, picks.sexual?.dictLabel))
    return popup
  if (kind !== 'role') return { ...popup, pending: i }
  if (popup.pending === i) return { ...popup, pending: null }
  if (picks.role && sameValue(picks.role, entry) && !popup.roleUnpicked)
    return { ...popup, pending: null, roleUnpicked: true }
  return { ...popup, pending: i }
}

/** Whether entry `i` is marked: the pending one, else the one picked before. */
export function isHighlighted(popup: ListPopup, i: number, list: DictEntry[], picks: ListPicks): boolean {
  const kind = popup.kind
  if (!kind) return false
  if (popup.pending !== null) return popup.pending === i
  if (kind === 'role' && popup.roleUnpicked) return false
  const held = picks[kind]
  return !!held && sameValue(held, list[i])
}

/**
 * What "完成" picks: the pending entry, or null (which clears the role); undefined when nothing
 * is pending in the sex or orientation list, where "完成" does nothing.
 */
export function confirmedEntry(popup: ListPopup, list: DictEntry[]): DictEntry | null | undefined {
  const entry = popup.pending === null ? null : (list[popup.pending] ?? null)
  if (popup.kind !== 'role' && !entry) return undefined
  return entry
}
