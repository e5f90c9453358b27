/** What a circle post's screen draws of the post: its body's record and the controls it offers. */
import type { Invitation } from '@/utils/circles/records'
import type { BodyRecord } from '@/components/dynamicDetail/body'
import type { CirclePostVariant } from './variants'

/** The post as the body draws it: its author, whole text, counts and the viewer's like. */
export const postBody = (p: Invitation & { time?: string }): BodyRecord => ({
  user: p.userPO ?? p.user ?? null,
  userUuid: p.userUuid,
  viewAmount: p.viewAmount,
  location: p.location,
  time: p.time,
  dynamicContent: String(p.invitationContent ?? ''),
  dynamicInfoArr: [],
  thumbsUpAmount: p.thumbsUpAmount,
  thumbsUp: p.type,
})

export interface PostControls {
  report: boolean
  more: boolean
  /** The refused post's reason shows. */
  reason: boolean
  /** The share, comment and like row; sharing. */
  actions: boolean
  gift: boolean
}

/** Which controls a page offers on the post; `manages` is read only for a standing post with "more". */
export function postControls(
  v: Pick<CirclePostVariant, 'barRight' | 'refusal' | 'giftOnOwnPost'>,
  post: Pick<Invitation, 'userUuid' | 'isDel' | 'invitationAudit'> | null,
  me: string,
  manages: () => boolean,
): PostControls {
  const standing = !!post && Number(post.isDel) !== 1
  const refused = v.refusal && !!post && Number(post.invitationAudit) === 1
  const actions = standing && !refused
  return {
    report: standing && v.barRight === 'report',
    more: standing && v.barRight === 'menu' && manages(),
    reason: refused,
    actions,
    gift: actions && (v.giftOnOwnPost || String(post?.userUuid) !== me),
  }
}
