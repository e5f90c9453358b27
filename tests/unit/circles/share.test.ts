/*
 * Checks what leaves the app when a post (kind 1) or a circle (kind 2) is shared: the link, the
 * texts for outside targets and the card for forwarding inside. Both kinds pass through the same
 * functions, with the kind choosing the page, the fields and the card type. The two fixtures carry
 * awkward ids and boundary lengths that the expected results rely on.
 */
import { describe, expect, it } from 'vitest'
import { fxUrl } from '@/utils/method/urls'
import {
  circleForwardMode,
  circleOutside,
  circleShareCard,
  circleShareLink,
  CIRCLE_SHARE_PAGES,
} from '@/utils/circles/share'

/**
 * The content is exactly 20 units long, the longest title that stays uncut.
 */
const POST = {
  invitationUuid: 'p 1',
  invitationContent: '一二三四五六七八九十一二三四五六七八九十',
  invitationPhoto1: 'h/1.png',
  circleUuid: 'c1',
  circleName: '帖子里的圈',
  circlePhoto: 'h/c.png',
  user: { userName: '作者' },
}
/**
 * The "&" in the id would split the query if it were not encoded, and the null amount must reach
 * the card unchanged.
 */
const CIRCLE = {
  circleUuid: 'c&2',
  circleName: '夜跑',
  circlePhoto: 'h/c2.png',
  attentionAmount: 5,
  invitationAmount: null,
}

describe('share links', () => {
  it.each([
    [1, undefined, `${fxUrl}circle.html?userInviterCode=80%2611&uuid=p%201`],
    [2, undefined, `${fxUrl}shareCircle.html?userInviterCode=80%2611&uuid=c%262`],
    [
      1,
      [{ a: '1' }],
      `${fxUrl}circle.html?roleList=%5B%7B%22a%22%3A%221%22%7D%5D&userInviterCode=80%2611&uuid=p%201`,
    ],
  ] as const)('kind %i with roles %j', (kind, roles, href) => {
    // Code and id are both encoded, so '80&11' appears as 80%2611. The roles are written as JSON,
    // encoded too, and placed before the other parameters; without roles the parameter is absent.
    expect(circleShareLink(kind, '80&11', kind === 1 ? 'p 1' : 'c&2', roles)).toBe(href)
  })

  it.each([
    ['/pages/dynamic/circle', ['qq']],
    ['/pages/dynamic/circleDetail', ['wechat', 'qq']],
  ])('%s puts the roles in the links of %j', (page, targets) => {
    expect(CIRCLE_SHARE_PAGES[page]!.roleList).toEqual(targets)
  })

  it('titles of 20 units stay, 21 are cut; summaries by kind', () => {
    expect(circleOutside(1, POST as never, 'x').title).toBe(POST.invitationContent)
    // One more unit makes 21, so the title falls back to the first 20 followed by three dots.
    const long = { ...POST, invitationContent: `${POST.invitationContent}多` }
    expect(circleOutside(1, long as never, 'x').title).toBe(`${POST.invitationContent}...`)
    expect(circleOutside(1, POST as never, 'x').summary).toBe('作者')
    expect(circleOutside(2, CIRCLE as never, 'x')).toMatchObject({
      title: '夜跑',
      summary: '加入圈子，遇见更多同好~',
      picture: 'h/c2.png',
    })
  })
})

describe('cards and the editor', () => {
  it("a post card takes the circle the page names, or the post's own", () => {
    // The circle given by the page wins over the one named in the post; with null, as in the next
    // check, the post's own fields are used.
    expect(circleShareCard(1, POST, CIRCLE as never)).toMatchObject({
      type: 'forwardinvitation',
      shareContent: {
        circleUuid: 'c&2',
        circleName: '夜跑',
        invitationUuid: 'p 1',
        dynamicPhoto1: 'h/1.png',
      },
    })
    expect(circleShareCard(1, POST, null).shareContent).toMatchObject({
      circleUuid: 'c1',
      circleName: '帖子里的圈',
    })
    // A circle card carries the whole circle object plus the isCircle mark, while a post card
    // picks named fields.
    expect(circleShareCard(2, CIRCLE as never, null)).toEqual({
      type: 'forwardcircle',
      shareContent: { isCircle: true, ...CIRCLE },
    })
    expect([circleForwardMode(1), circleForwardMode(2)]).toEqual([3, 4])
  })
})
