/** Which page opens a circle post. */
import { buildRoute } from '@/utils/route'

export const OWNER_POST = '/pages/dynamic/circleUserdetail'
export const READER_POST = '/pages/dynamic/circleDetail'

/** A circle post: its id, its circle, the circle's owner and the post's author. */
export interface PostRef {
  invitationUuid: string
  circleUuid: string
  ownerUuid: string
  authorUuid: string
  /** The row in the opener's list, handed back when the reader returns; 'null' when it has none. */
  listNum?: number | 'null'
  /** The circle home opens it. */
  home?: boolean
  /** The owner page's `uuid` where the opener names another id than the circle owner's (the feed: the circle's). */
  uuid?: string
}

/** The owner's post page when the viewer owns the circle or wrote the post, else the readers' page. */
export function postRoute(post: PostRef, me: string): string {
  const mine = me !== '' && (me === post.ownerUuid || me === post.authorUuid)
  const extra = {
    ...(post.listNum === undefined ? {} : { listNum: post.listNum }),
    ...(post.home ? { home: 1 } : {}),
  }
  return mine
    ? buildRoute(OWNER_POST, {
        invitationUuid: post.invitationUuid,
        uuid: post.uuid ?? post.ownerUuid,
        ...extra,
      })
    : buildRoute(READER_POST, { circleuuid: post.circleUuid, innid: post.invitationUuid, ...extra })
}
