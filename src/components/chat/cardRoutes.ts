/**
 * Where a card of a chat row leads. Every target is a fixed route of the table; the card's ids
 * travel percent-encoded, and a card without its id opens nothing.
 */
import { openRoute, type RouteQuery } from '@/utils/route'

type Payload = Record<string, unknown>
const id = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim())

export type CardTarget = { path: string; query: RouteQuery } | null

function target(path: string, query: Record<string, unknown>, required: string[]): CardTarget {
  if (required.some((k) => !id(query[k]))) return null
  const q: RouteQuery = {}
  for (const [k, v] of Object.entries(query)) q[k] = typeof v === 'number' ? v : id(v)
  return { path, query: q }
}

export const dynamicTarget = (o: Payload) =>
  target('/pages/dynamic/detail1', { id: o.dynamicUuid, listNum: 1 }, ['id'])
export const userCardTarget = (o: Payload) =>
  target('/pages/friends/userInfo', { userUuid: o.userUuid, current: 0 }, ['userUuid'])
export const circlePostTarget = (o: Payload) =>
  target('/pages/dynamic/circleDetail', { circleuuid: o.circleUuid, innid: o.invitationUuid }, [
    'circleuuid',
    'innid',
  ])
export const circleTarget = (o: Payload) => target('/pages/dynamic/circle', { id: o.circleUuid }, ['id'])

/** The questionnaire card's button: the test, the own result or another user's result. */
export function quizTarget(o: Payload, flag: 0 | 1, me: string): CardTarget {
  if (flag === 0) return target('/pages/questionnaire/index', { userUuid: me }, ['userUuid'])
  const path = id(o.userUuid) === me ? '/pages/questionnaire/result' : '/pages/questionnaire/result1'
  return target(path, { userUuid: o.userUuid }, ['userUuid'])
}

/** Opens a card's target (nothing for a card without its id). */
export function openCard(t: CardTarget): void {
  if (t) void openRoute(t.path, t.query)
}
