/**
 * Which detail page a tapped list row opens, with its query: the dynamics tab, one's own
 * dynamics, one's likes and one's comments; and which post page a row of a circle tab opens. Values go as text through the route builder; a null value goes as
 * the text "null" (the detail pages read "null" as "nothing to hand back").
 */
import { buildRoute, type RouteQuery } from '@/utils/route'
import type { Circle, Invitation } from '@/utils/circles/records'
import { forwardsInFeed, type DynamicVO } from './records'

export const OWN_DETAIL = '/pages/mine/dynamicDetail'
export const OWN_FORWARD_DETAIL = '/pages/mine/dynamicDetail1'
export const DETAIL = '/pages/dynamic/detail'
export const FORWARD_DETAIL = '/pages/dynamic/detail1'

/** A list position, or null when the opener has no row to update. */
export type ListNum = number | null

/** A row of the likes list: the liked dynamic's id and author, and what it quotes. */
export interface LikedRow {
  dynamicUuid: string
  toUserUuid: string
  dynamicVO?: unknown
  invitation?: Invitation | null
  circle?: Circle | null
}

export type DetailChoice =
  | { list: 'feed'; row: DynamicVO; listNum: ListNum; me: string }
  | {
      list: 'mine'
      row: Pick<DynamicVO, 'dynamicUuid' | 'shareDynamicVO' | 'invitation' | 'circle'>
      listNum: ListNum
      dynamicIsValid: unknown
    }
  | { list: 'likes'; row: LikedRow; listNum: ListNum; me: string }
  | { list: 'comments'; row: CommentedRow; me: string }

/** A row of the comments list: the comment, its kind, the one addressed and the dynamic. */
export interface CommentedRow {
  dynamicUuid: string
  dynamicCommentUuid?: string | null
  /** The comment replied to, when the row is a reply. */
  byDynamicCommentUuid?: string | null
  /** 0 a reply, 1 a comment, 2 a mention, 3 other. */
  type: number | string
  toUserUuid?: string | null
  /** Not null when the dynamic forwards an item. */
  shareDynamicUuid?: string | null
}

/** Kind 3 of the comments list: opened as anyone's dynamic, without a comment to scroll to. */
export const COMMENT_OTHER = 3

const text = (v: unknown): string => (v === null || v === undefined ? 'null' : String(v))

function route(path: string, query: Record<string, unknown>): string {
  const q: RouteQuery = {}
  for (const [k, v] of Object.entries(query)) q[k] = text(v)
  return buildRoute(path, q)
}

/** The URL of the detail page a tapped row opens. */
export function detailRoute(choice: DetailChoice): string {
  switch (choice.list) {
    case 'feed': {
      const { row, listNum, me } = choice
      const forwarding = forwardsInFeed(row)
      const envelope = { type: row.envelopeType, status: row.envelopeStatus }
      if (row.userUuid === me) {
        return route(forwarding ? OWN_FORWARD_DETAIL : OWN_DETAIL, {
          id: row.dynamicUuid,
          listNum,
          ...envelope,
          envelopeUuid: row.envelopeUuid,
        })
      }
      const path = forwarding ? FORWARD_DETAIL : DETAIL
      if (row.envelopeUuid == null) return route(path, { id: row.dynamicUuid, listNum, ...envelope })
      return route(path, { id: row.dynamicUuid, listNum, envelopeUuid: row.envelopeUuid, ...envelope })
    }
    case 'mine': {
      const { row, listNum, dynamicIsValid } = choice
      const forwarding = Boolean(row.shareDynamicVO || row.invitation || row.circle)
      return route(forwarding ? OWN_FORWARD_DETAIL : OWN_DETAIL, {
        id: row.dynamicUuid,
        dynamicIsValid,
        listNum,
      })
    }
    case 'likes': {
      const { row, listNum, me } = choice
      const forwarding = Boolean(row.dynamicVO || row.invitation || row.circle)
      const own = row.toUserUuid === me
      const path = own ? (forwarding ? OWN_FORWARD_DETAIL : OWN_DETAIL) : forwarding ? FORWARD_DETAIL : DETAIL
      return route(path, { id: row.dynamicUuid, listNum })
    }
    case 'comments': {
      const { row, me } = choice
      const forwarding = row.shareDynamicUuid !== null && row.shareDynamicUuid !== undefined
      if (Number(row.type) === COMMENT_OTHER) {
        return route(forwarding ? FORWARD_DETAIL : DETAIL, { id: row.dynamicUuid, listNum: null })
      }
      const own = row.toUserUuid === me
      const path = own ? (forwarding ? OWN_FORWARD_DETAIL : OWN_DETAIL) : forwarding ? FORWARD_DETAIL : DETAIL
      const comment = row.byDynamicCommentUuid || row.dynamicCommentUuid
      return route(path, { id: row.dynamicUuid, authorUuid: comment, listNum: null })
    }
  }
}

export { OWNER_POST, READER_POST, postRoute, type PostRef } from '@/utils/circles/postRoute'
