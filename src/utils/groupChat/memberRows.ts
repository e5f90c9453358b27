/**
 * What the member rows of a group's lists show beside the name and where a tap leads: the signs
 * "群主" and "管理员" (in the owner-and-administrators section) and "我" on the viewer's own row;
 * another member's row opens that member's profile, the own row nothing.
 */
import { openRoute } from '@/utils/route'

type Row = Record<string, unknown>
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

const ROLE_SIGNS: Readonly<Record<number, string>> = { 2: '群主', 1: '管理员' }

/** The signs at a row's right; `withRole` adds the member's role sign. */
export function memberSigns(row: Row, me: string, withRole: boolean): string[] {
  const signs: string[] = []
  const roleSign = withRole ? ROLE_SIGNS[Number(row.isAdministrator)] : undefined
  if (roleSign) signs.push(roleSign)
  if (me && text(row.userUuid) === me) signs.push('我')
  return signs
}

export function openMemberProfile(row: Row, me: string): void {
  const id = text(row.userUuid)
  if (!id || id === me) return
  void openRoute('/pages/friends/userInfo', { userUuid: id, current: 0, returnVal: 'group' })
}
