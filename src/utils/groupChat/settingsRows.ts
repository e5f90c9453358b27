/**
 * Who sees what on a group's settings page: the rows and controls that depend on the own role
 * (0 member, 1 administrator, 2 owner). Every row not named here shows to everyone.
 */
export type SettingsRow =
  'editGroup' | 'joinWayArrow' | 'muteAll' | 'review' | 'report' | 'dissolve' | 'leave'

const SHOWN_TO: Readonly<Record<SettingsRow, readonly number[]>> = {
  editGroup: [2],
  joinWayArrow: [1, 2],
  muteAll: [1, 2],
  review: [1, 2],
  report: [0, 1],
  dissolve: [2],
  leave: [0, 1],
}

/** Whether the own role sees the row; any role outside 0 to 2 counts as a member. */
export function rowShown(row: SettingsRow, role: unknown): boolean {
  const r = Number(role)
  return SHOWN_TO[row].includes(r === 1 || r === 2 ? r : 0)
}

/** A role read from a record or a query: 1 and 2 as they are, anything else 0. */
export function roleOf(v: unknown): 0 | 1 | 2 {
  const r = Number(v)
  return r === 1 || r === 2 ? r : 0
}

/** The muting switch's next group state: 0 and 2 swap; any other state is not switched. */
export function nextMuteStatus(status: unknown): 0 | 2 | null {
  const s = Number(status)
  return status === null || status === '' ? null : s === 0 ? 2 : s === 2 ? 0 : null
}
