/**
 * The item a dynamic forwards, as the forwarding pages quote it: which item it is (a dynamic, a
 * circle post or a circle, tested in that order), its pictures and mentions, the cut post text,
 * and the page a tap on the quote opens.
 */
import type { RouteQuery } from '@/utils/route'
import type { Circle, Invitation } from '@/utils/circles/records'
import { pictureList } from './prepare'
import { parseMentions } from './text'
import type { DynamicVO, Mention } from './records'
import { DETAIL, OWN_DETAIL } from './detailRoute'
import { GONE } from './share'

export const CIRCLE_ROUTE = '/pages/dynamic/circle'
export const POST_ROUTE = '/pages/dynamic/circleDetail'
export const OWN_POST_ROUTE = '/pages/dynamic/circleUserdetail'

/** A quoted post's text longer than this many units is cut … */
export const POST_CUT_FROM = 50
/** … to this many units and "..."; a shown text longer than this gets "查看更多>". */
export const POST_KEEP = 30

export type QuotedDynamic = DynamicVO & { isExist?: unknown; time?: string; dynamicInfoArr?: Mention[] }

/** The forwarding fields of a loaded dynamic. */
export interface Forwarding {
  shareDynamicVO?: QuotedDynamic | null
  invitation?: Invitation | null
  circle?: Circle | null
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
/** `isExist` 0 or false: the quoted item is gone. */
export const isGone = (item: { isExist?: unknown } | null | undefined): boolean =>
  !!item && (item.isExist === false || item.isExist === 0 || item.isExist === '0')

/** The quoted post's text as shown: over 50 units, its first 30 and "...". */
export function cutPostText(content: unknown): string {
  const t = text(content)
  return t.length > POST_CUT_FROM ? `${t.slice(0, POST_KEEP)}...` : t
}

/** "查看更多>" follows a shown post text longer than 30 units. */
export const showsMore = (shown: string): boolean => shown.length > POST_KEEP

export interface QuotePictures {
  /** The quoted dynamic's pictures. */
  pictures1: string[]
  /** The quoted post's pictures. */
  pictures2: string[]
}

/**
 * The loaded record with its quote prepared: the quoted dynamic's mentions, or the quoted post's
 * cut text (the record keeps the cut text, so what the share sheet hands on carries it too).
 */
export function prepareQuote<T extends Forwarding>(record: T): { record: T; pictures: QuotePictures } {
  const shared = record.shareDynamicVO
  if (shared && typeof shared === 'object') {
    const quoted: QuotedDynamic = {
      ...shared,
      dynamicContent: text(shared.dynamicContent),
      dynamicInfoArr: shared.notifyWho ? parseMentions(shared.notifyWho, shared.notifyWhoName) : [],
    }
    return {
      record: { ...record, shareDynamicVO: quoted },
      pictures: { pictures1: pictureList(shared, 'dynamicPhoto'), pictures2: [] },
    }
  }
  const post = record.invitation
  if (post && typeof post === 'object') {
    return {
      record: { ...record, invitation: { ...post, invitationContent: cutPostText(post.invitationContent) } },
      pictures: { pictures1: [], pictures2: pictureList(post, 'invitationPhoto') },
    }
  }
  return { record, pictures: { pictures1: [], pictures2: [] } }
}

export type QuoteLink = { toast: string } | { path: string; query: RouteQuery }

/** Where a tap on the quote goes for viewer `me`: the quoted item's page, or the toast for a gone one. */
export function quoteLink(record: Forwarding, me: string): QuoteLink | null {
  const d = record.shareDynamicVO
  if (d) {
    if (isGone(d)) return { toast: GONE }
    const id = text(d.dynamicUuid)
    const envelope = { envelopeUuid: d.envelopeUuid, type: d.envelopeType, status: d.envelopeStatus }
    if (text(d.user?.userUuid) === me) return { path: OWN_DETAIL, query: { id, ...envelope } }
    return { path: DETAIL, query: { id, ...envelope } }
  }
  const p = record.invitation
  if (p) {
    if (isGone(p)) return { toast: GONE }
    // The quoted post belongs to no list: "null" keeps the post page from handing back to a row.
    const listNum = 'null'
    if (text(p.userUuid) === me || text(p.circleUserUuid) === me)
      return { path: OWN_POST_ROUTE, query: { invitationUuid: p.invitationUuid, uuid: me, listNum } }
    return { path: POST_ROUTE, query: { circleuuid: p.circleUuid, innid: p.invitationUuid, listNum } }
  }
  const c = record.circle
  if (c) return { path: CIRCLE_ROUTE, query: { id: c.circleUuid } }
  return null
}
