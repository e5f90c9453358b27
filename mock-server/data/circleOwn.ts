/**
 * What owning a circle adds to the circle seed: circle 2002 of 10001 filled up to twelve posts
 * (members' posts with others' comments, one of them pinned), 10001's passed and refused posts in
 * other members' circles, and the circles 10008 follows. Made again after every reset.
 */
import { circleStore } from './circles'
import { minutesAgo } from './dynamics'
import { seedPicture } from './pictures'

export const OWN_CIRCLE = '2002'
export const OWN_CIRCLE_OWNER = '10001'
/** The post of 2002 pinned by its owner. */
export const OWN_PINNED_POST = '3401'
/** 10001's post refused by the examination, and why. */
export const REFUSED_POST = '3412'
export const REFUSED_REASON = '内容含有广告信息，审核未通过'
/** Accounts the server offers no circle creation: My circle shows them the follower view. */
export const FOLLOWER_VIEW_ONLY = new Set(['10008'])

/** [id, author, text, pictures, commenters]: the posts that bring 2002 to twelve. */
const OWN_CIRCLE_POSTS: [string, string, string, number, string[]][] = [
  [
    OWN_PINNED_POST,
    '10002',
    '【置顶】本周六早上七点梧桐山北门集合，带好水和干粮，下雨改期。',
    2,
    ['10003', '10004'],
  ],
  ['3402', '10003', '推荐一条适合新手的路线：仙湖植物园到梧桐山顶，全程大约四个小时。', 1, ['10002']],
  ['3403', '10004', '登山鞋要提前穿一穿，新鞋上山容易磨脚', 0, ['10005', '10002']],
  ['3404', '10005', '上周的合影终于修好了', 3, []],
  ['3405', '10002', '有没有人周日一起去七娘山？', 0, ['10003']],
  ['3406', '10003', '山上的杜鹃花开了', 2, []],
  ['3407', '10004', '第一次爬到山顶，腿还在抖', 0, ['10005']],
]

export function seedCircleOwn(): void {
  OWN_CIRCLE_POSTS.forEach(([invitationUuid, userUuid, invitationContent, n, commenters], k) => {
    const post = circleStore.addPost({
      invitationUuid,
      circleUuid: OWN_CIRCLE,
      userUuid,
      invitationContent,
      pictures: Array.from({ length: n }, (_, j) =>
        seedPicture(`own-circle-${invitationUuid}-${j}`, 70 + k + j, '山'),
      ),
      updateTime: minutesAgo(60 * 3 + k * 50),
      viewAmount: 30 + k,
      isTop: invitationUuid === OWN_PINNED_POST ? 1 : 0,
      likes: new Set(k % 2 ? ['10003'] : []),
    })
    commenters.forEach((who, j) =>
      circleStore.addComment(post, {
        userUuid: who,
        content: `说得好${j + 1}`,
        createTime: minutesAgo(60 + k * 10 + j),
      }),
    )
  })
  circleStore.addPost({
    invitationUuid: '3411',
    circleUuid: '2004',
    userUuid: OWN_CIRCLE_OWNER,
    invitationContent: '会员俱乐部的活动我也想参加，请问怎么报名？',
    updateTime: minutesAgo(60 * 5),
    viewAmount: 8,
  })
  circleStore.addPost({
    invitationUuid: REFUSED_POST,
    circleUuid: '2005',
    userUuid: OWN_CIRCLE_OWNER,
    invitationContent: '二手书低价转让，加我微信详聊',
    updateTime: minutesAgo(60 * 6),
    viewAmount: 0,
    invitationAudit: 1,
    reason: REFUSED_REASON,
  })
  for (const id of ['2001', '2003']) circleStore.circles.get(id)?.followers.add('10008')
}
