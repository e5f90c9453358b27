/*
 * Pins down the decisions about circles and posts as plain function calls, without pages or
 * requests. The tables cover entering and posting, then how a row's text, pictures and likes are
 * derived, and last the fire tip and the route to a post. Several of them give the same value once
 * as a number and once as text, because both forms must lead to the same decision.
 */
import { describe, expect, it } from 'vitest'
import {
  cutPostText,
  fireTipLines,
  handedBackLike,
  isMuted,
  likeAnswered,
  mayPost,
  openingDecision,
  postPictures,
  postRoute,
} from '@/utils/circles/rules'

/**
 * The viewer in all the tables. The id '10003' plays the owner of a circle the viewer does not
 * own.
 */
const ME = '10001'

describe('opening a circle', () => {
  // [case, owner, attention, openWho, check, entered, autoFollow, pageSize]
  const cases: [string, string, number, number | string, unknown, boolean, boolean, number][] = [
    ['owner of a paid circle', ME, 0, 2, 1, true, false, 6],
    ['follower of a paid circle', '10003', 1, 2, 1, true, false, 6],
    ['free circle', '10003', 0, 0, 1, true, false, 6],
    ['free circle sent as text', '10003', 0, '0', 0, true, false, 6],
    ['members, qualifies', '10003', 0, 1, 0, true, true, 6],
    ['members as text, qualifies', '10003', 0, '1', '0', true, true, 6],
    ['members, does not qualify', '10003', 0, 1, 1, false, false, 2],
    ['members, check missing', '10003', 0, 1, null, false, false, 2],
    ['paid, check 0', '10003', 0, 2, 0, false, false, 2],
    ['paid as text, check 1', '10003', 0, '2', 1, false, false, 2],
    ['members or paid, qualifies', '10003', 0, 3, 0, true, true, 6],
    ['members or paid, does not', '10003', 0, '3', 1, false, false, 2],
  ]
  // Owners, followers and free circles enter whatever the check says. For openWho 1 and 3 a check
  // of 0 lets the viewer in and follows the circle at once, while a missing check counts as
  // refused. openWho 2 refuses even with check 0. Refusal shrinks the page: '3' with check 1 gives
  // entered false and a pageSize of 2 instead of 6.
  it.each(cases)('%s', (_, owner, attention, openWho, check, entered, autoFollow, pageSize) => {
    const d = openingDecision({ userUuid: owner, attention, openWho }, ME, check)
    expect([d.entered, d.autoFollow, d.pageSize, d.owner]).toEqual([
      entered,
      autoFollow,
      pageSize,
      owner === ME,
    ])
  })
})

describe('posting checks after the mute check', () => {
  // The value 200 in data is what the owner, and a follower under publishBy '3', need. A follower
  // under publishBy '1' passes with another value too, as long as the code is 0; a non-follower
  // fails even with 200.
  const ok200 = { code: 0, data: 200 }
  it.each([
    ['owner, publishBy 0, data 200', ME, 0, '0', ok200, true],
    ['owner, publishBy 0, data other', ME, 0, '0', { code: 0, data: 1 }, false],
    ['follower, publishBy 1', '10003', 1, '1', { code: 0, data: 1 }, true],
    ['follower, publishBy 1 as number', '10003', 1, 1, { code: 0, data: 1 }, true],
    ['non-follower', '10003', 0, '1', ok200, false],
    ['follower, owner only', '10003', 1, '0', ok200, false],
    ['follower, code 500', '10003', 1, '1', { code: 500 }, false],
    ['follower, everyone, data 200', '10003', 1, '3', ok200, true],
    ['follower, everyone, data other', '10003', 1, '3', { code: 0, data: 0 }, false],
  ] as const)('%s', (_, owner, attention, publishBy, answer, expected) => {
    expect(mayPost({ userUuid: owner, attention, publishBy }, ME, answer)).toBe(expected)
  })

  it('reads muted only from code 0 with data 0', () => {
    // A failed or absent answer reads as not muted, so code 500 with data 0 gives false although
    // its data alone would match.
    expect(
      [{ code: 0, data: 0 }, { code: 0, data: '0' }, { code: 0, data: 1 }, { code: 500, data: 0 }, null].map(
        isMuted,
      ),
    ).toEqual([true, true, false, false, false])
  })
})

describe('the text cut of lists', () => {
  it.each([
    [60, false, 60],
    [61, true, 64],
    [62, true, 65],
    [100, true, 65],
  ])('%i units: cut %s, %i shown', (n, cut, shown) => {
    // Up to 60 units stay whole. Beyond that at most 62 units are kept and three dots follow: 61
    // gives 61 + 3 = 64, while 62 and 100 both give 62 + 3 = 65. The full text is returned
    // unchanged next to the short one.
    const text = 'a'.repeat(n)
    const r = cutPostText(text)
    expect([r.cut, r.short.length, r.full]).toEqual([cut, shown, text])
    if (cut) expect(r.short.endsWith('...')).toBe(true)
  })

  it('counts UTF-16 units', () => {
    // This emoji takes two units, so 31 of them make 62 and are cut, while 30 make exactly 60 and
    // stay.
    expect(cutPostText('😀'.repeat(31)).cut).toBe(true)
    expect(cutPostText('😀'.repeat(30)).cut).toBe(false)
  })
})

describe('pictures of a post', () => {
  it.each([
    ['none', {}, []],
    [
      'fields 1, 3 and 9',
      { invitationPhoto1: 'a', invitationPhoto2: '', invitationPhoto3: 'b', invitationPhoto9: 'c' },
      ['a', 'b', 'c'],
    ],
  ])('%s', (_, post, pictures) => {
    // Empty and absent fields leave no gap: field 9 ends up as the third picture, still in the
    // order of the field numbers.
    expect(postPictures(post)).toEqual(pictures)
  })
})

describe('the like of a row', () => {
  it.each([
    ['liked', '点赞成功', 3, { type: 1, thumbsUpAmount: 4 }],
    ['liked, count missing', '点赞成功', undefined, { type: 1, thumbsUpAmount: 1 }],
    ['unliked', '取消点赞成功', 3, { type: 0, thumbsUpAmount: 2 }],
    ['unliked at 0', '取消点赞成功', 0, { type: 0, thumbsUpAmount: 0 }],
    ['another answer', '操作成功', 3, null],
    ['no answer', undefined, 3, null],
  ])('%s', (_, msg, amount, change) => {
    // The message decides the direction of the change. A missing count starts from 0, so a like
    // gives 1, and an unlike at 0 stays at 0 rather than going to -1. Any message other than the
    // two gives null, which stands for no change.
    expect(likeAnswered(msg, amount)).toEqual(change)
  })

  it.each([
    [1, 9, { type: 1, thumbsUpAmount: 9 }],
    [true, 9, { type: 1, thumbsUpAmount: 9 }],
    [0, 0, { type: 0, thumbsUpAmount: 0 }],
    [false, Number.NaN, { type: 0, thumbsUpAmount: 0 }],
  ])('a post page handing back %s with %s likes', (thumbsUp, thumbsUpAmount, change) => {
    // The post page hands back a finished count, so 9 stays 9 and nothing is added for the like.
    // Booleans become 1 or 0, and a count that is not a number becomes 0.
    expect(handedBackLike({ thumbsUp, thumbsUpAmount })).toEqual(change)
  })
})

describe('the fire tip and the post page', () => {
  it('lists every rule but the last', () => {
    const rules = [
      { fromExplain: '关注', byFireExplain: '1次', fireAmount: 3 },
      { fromExplain: '点赞', byFireExplain: '1次', fireAmount: 1 },
      { fromExplain: '访问', byFireExplain: '10次', fireAmount: 1 },
    ]
    // A line joins the two explanations, "=" and the amount: '关注', '1次' and 3 become '关注1次=3火力值'.
    // The third rule is last and therefore left out.
    expect(fireTipLines(rules)).toEqual(['关注1次=3火力值', '点赞1次=1火力值'])
    expect(fireTipLines(null)).toEqual([])
  })

  // The space in the id makes the encoding visible as %20 in each route.
  const post = { invitationUuid: 'p 1', circleUuid: '2001', ownerUuid: '10003', authorUuid: '10002' }
  it.each([
    ['author', '10002', '/pages/dynamic/circleUserdetail?invitationUuid=p%201&uuid=10003&listNum=3&home=1'],
    ['owner', '10003', '/pages/dynamic/circleUserdetail?invitationUuid=p%201&uuid=10003&listNum=3&home=1'],
    ['reader', ME, '/pages/dynamic/circleDetail?circleuuid=2001&innid=p%201&listNum=3&home=1'],
  ])('opens the %s page', (_, me, url) => {
    // Author and owner share one page, whose uuid is the owner's even when the author opens it:
    // 10002 still gets uuid=10003. The reader's page takes the circle's id and uses other
    // parameter names.
    expect(postRoute({ ...post, listNum: 3, home: true }, me)).toBe(url)
  })
})
