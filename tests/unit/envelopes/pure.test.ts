/*
 * Checks the pure helpers behind sharing, grabbing and drafting envelopes, without pages, storage
 * or a server. Most cases are tables of input and expected result, placed at the limits where an
 * answer changes. The share helpers turn an item into links, titles, requests and cards; the
 * envelope helpers clean typed values, decide on refusals and work out costs and summaries. None
 * of the tests depends on another.
 */
import { describe, expect, it } from 'vitest'
import {
  dynamicCard,
  dynamicLink,
  dynamicShare,
  forwardMode,
  itemCard,
  outsideRequest,
  postShare,
  stillExists,
  type ShareItem,
} from '@/utils/dynamics/share'
import { badgeFlags, outcomeOf, vvv } from '@/utils/dynamics/envelopes'
import {
  cleanAmount,
  cleanCount,
  countBoxMax,
  giftCost,
  goodsSummary,
  redDraftRefusal,
  robSummary,
} from '@/utils/publishing/envelopes'
import { fxUrl } from '@/utils/method/urls'

/**
 * The entry has non-ASCII text and JSON punctuation, so a link that carries it unencoded would not
 * match.
 */
const roles = [{ dictLabel: '主动', dictValue: '1' }]

// Each row compares a whole link, so the order of the parameters counts too. The id d&1 must
// become d%261, or its second half would be read as a parameter of its own.
describe('share links and titles', () => {
  it.each([
    [
      'a tab row',
      dynamicLink('80002222', '1000026'),
      'dynamicSharing.html?userInviterCode=80002222&uuid=1000026',
    ],
    [
      'an own page with roleList (encoded, first)',
      dynamicLink('80001111', 'd&1', roles),
      `dynamicSharing.html?roleList=${encodeURIComponent(JSON.stringify(roles))}&userInviterCode=80001111&uuid=d%261`,
    ],
    [
      'the pinned post',
      postShare({ invitationUuid: 'p1', circleName: '圈' }, '80002222').href,
      'circle.html?userInviterCode=80002222&uuid=p1',
    ],
  ])('%s', (_name, link, tail) => expect(link).toBe(`${fxUrl}${tail}`))

  it('keeps roleList out of the Weibo link and cuts the title after 20 characters', () => {
    // 21 characters are one too many: the title keeps 20 and gets three dots. The text of exactly
    // 20 further down stays as it is, without dots.
    const item: ShareItem = { dynamicContent: '一'.repeat(21), user: { userName: '晨风' } }
    const s = dynamicShare(item, { dynamicUuid: '7', dynamicPhoto1: null }, '1', roles)
    expect(s.href).toContain('roleList=')
    expect(s.weiboHref).toBe(`${fxUrl}dynamicSharing.html?userInviterCode=1&uuid=7`)
    expect(s.title).toBe(`${'一'.repeat(20)}...`)
    expect(dynamicShare({ dynamicContent: '二'.repeat(20) }, {}, '1').title).toBe('二'.repeat(20))
    expect(s.summary).toBe('晨风')
  })

  it('shares a picture-less dynamic with an empty picture to WeChat and none to Weibo; QQ as text', () => {
    const s = dynamicShare({ dynamicContent: 'x' }, { dynamicUuid: '7', dynamicPhoto1: null }, '1')
    expect(outsideRequest('wechat', s)).toMatchObject({ kind: 'webpage', imageUrl: '' })
    // A local picture path is handed over here, but it is ignored because the dynamic itself has
    // no picture.
    expect(outsideRequest('weibo', s, '/tmp/p.png').imageUrl).toBeUndefined()
    expect(outsideRequest('qq', s)).toMatchObject({ kind: 'text', href: s.href })
    const p = dynamicShare({}, { dynamicUuid: '7', dynamicPhoto1: 'h/a.png' }, '1')
    expect(outsideRequest('moments', p).imageUrl).toBe('http://h/a.png')
    expect(outsideRequest('weibo', p, '/tmp/p.png').imageUrl).toBe('/tmp/p.png')
  })
})

describe('cards, forward mode and the existence test', () => {
  it('makes a post card for an item with a circle, a dynamic card otherwise, detail1 marked', () => {
    // The post's invitationPhoto1 is carried in the card as dynamicPhoto1, the same field a
    // dynamic uses.
    expect(itemCard({ circleUuid: 'c', invitationPhoto1: 'p' }).shareContent).toMatchObject({
      circleUuid: 'c',
      dynamicPhoto1: 'p',
    })
    expect(itemCard({ dynamicUuid: 'd', user: { userName: 'n' } })).toMatchObject({
      type: 'forwarddynamic',
      shareContent: { dynamicUuid: 'd', userName: 'n' },
    })
    expect(dynamicCard({ dynamicUuid: 'd' }, true).shareContent.type).toBe('detail1')
  })

  // A circle outweighs dynamicCountVO and gives 4. An item with none of the deciding parts falls
  // back to 2, or to 3 when it is pinned.
  it.each([
    [{}, false, 2],
    [{ circle: {} }, false, 4],
    [{ dynamicCountVO: {} }, false, 2],
    [{ invitation: {} }, false, 3],
    [{ circle: {}, dynamicCountVO: {} }, false, 4],
    [{}, true, 3],
    // A loaded forwarding dynamic carries shareDynamicVO, not dynamicCountVO.
    [{ shareDynamicVO: {} }, false, 2],
  ] as [ShareItem, boolean, number][])('forward mode of %o (pinned %s) is %i', (item, pinned, mode) =>
    expect(forwardMode(item, pinned)).toBe(mode),
  )

  // Only an explicit 0 or false counts as gone; a missing part or flag means the item exists. The
  // invitation is looked at even when another part is named, while shareDynamicVO counts only when
  // it is the part asked for.
  it.each([
    [{}, 'dynamicCountVO', true],
    [{ dynamicCountVO: { isExist: 1 } }, 'dynamicCountVO', true],
    [{ dynamicCountVO: { isExist: 0 } }, 'dynamicCountVO', false],
    [{ invitation: { isExist: false } }, 'dynamicCountVO', false],
    [{ shareDynamicVO: { isExist: 0 } }, 'dynamicCountVO', true],
    [{ shareDynamicVO: { isExist: 0 } }, 'shareDynamicVO', false],
  ] as const)('existence of %o tested on %s: %s', (item, part, ok) =>
    expect(stillExists(item as ShareItem, part)).toBe(ok),
  )
})

describe('grab answers and badges', () => {
  // The sold-out message has to fit the kind of envelope, so the red one gives null for a gift. A
  // success and an unknown message both give null, so null alone does not tell them apart.
  it.each([
    ['红包抢完了', 'red', 0],
    ['礼包抢完了', 'gift', 0],
    ['红包抢完了', 'gift', null],
    ['性别限制', 'gift', 1],
    ['关注该用户才可以领取哦', 'red', 2],
    ['私信该用户才可以领取哦', 'red', 3],
    ['评论了动态才可以领取哦', 'gift', 4],
    ['分享了动态才可以领取哦', 'red', 5],
    ['已经抢过红包了', 'red', 6],
    ['已经抢过礼包了', 'gift', 6],
    ['抢红包成功', 'red', null],
    ['服务器开小差了', 'red', null],
  ] as const)('%s (%s) → %s', (msg, kind, type) => expect(outcomeOf(msg, kind)).toBe(type))

  // An active svip is looked at before vip, which is why the row with both gives 3. The values of
  // vip and svip must be 1 to count; 0 and null give no badge.
  it.each([
    [{ svip: 1, svipMemberType: 3 }, 4],
    [{ svip: 1, svipMemberType: 1, vip: 1 }, 3],
    [{ vip: 1, memberType: 3 }, 2],
    [{ vip: 1, memberType: 2 }, 1],
    [{ vip: 0, svip: null }, 0],
  ])('badge of %o is %i, drawn back by the same flags', (row, v) => {
    expect(vvv(row)).toBe(v)
    // The flags made from a badge number must lead back to the same number, so the two functions
    // have to be changed together.
    expect(vvv(badgeFlags(v))).toBe(v)
  })
})

describe('red envelope drafts', () => {
  // The count is cut to a whole number first and tested afterwards: 0.5 becomes 0 and is emptied
  // with a toast, just like a blank field.
  it.each([
    ['2.9', '2', undefined],
    ['0.5', '', '请选择红包数量'],
    ['', '', '请选择红包数量'],
    ['3', '3', undefined],
  ])('count %s → %s', (input, value, toast) => expect(cleanCount(input)).toEqual({ value, toast }))

  // 0.57 guards against floating point loss: 0.57 * 100 comes out slightly below 57, so simply
  // cutting it would give 0.56.
  it.each([
    ['0.004', '', '单个红包金额不可低于 0.01ccy'],
    ['1.239', '1.23', undefined],
    ['0.57', '0.57', undefined],
    ['', '', '单个红包金额不可低于 0.01ccy'],
  ])('amount %s → %s', (input, value, toast) => expect(cleanAmount(input)).toEqual({ value, toast }))

  // One cent per envelope is enough and an amount equal to the balance is accepted; one cent less
  // or more is refused. A balance that is still an empty string refuses even the smallest amount.
  it.each([
    ['3', '0.02', 10, '红包金额不足红包数量'],
    ['3', '0.03', 10, null],
    ['57', '0.57', 10, null],
    ['2', '10', 10, null],
    ['2', '10.01', 10, '余额不足，请充值'],
    ['', '1', 10, '请输入红包数量'],
    ['1', '', 10, '单个红包金额不低于0.01ccy'],
    ['1', '0.01', '', '余额不足，请充值'],
  ])('count %s, amount %s, balance %s → %s', (count, amount, balance, toast) =>
    expect(redDraftRefusal(count, amount, balance)?.toast ?? null).toBe(toast),
  )

  // The numbers do not follow a menu order one might expect: for sex, 1 reads 女 and 2 reads 男.
  // When both parts are set, sex comes first and a full-width comma joins them.
  it.each([
    [0, 0, 0, '不限'],
    [1, 1, 3, '女，评论这条动态'],
    [1, 0, 1, '关注我'],
    [1, 2, 2, '男，私信我'],
  ])('rule %i/%i/%i reads %s', (w, s, o, text) => expect(robSummary(w, s, o)).toBe(text))
})

describe('gift envelope drafts', () => {
  const heart = { rewardGoodsUuid: '503', rewardGoodsPrice: 10 }
  const pack = [{ goodsUuid: '503', goodsName: '爱心', goodsStoreAmount: 3, rewardGoodsPhotoUrl: '' }]

  // Only pieces beyond the 3 in the backpack cost money: 5 hearts give 2 * 10 = 20. With 2 hearts
  // the cost stays at 0 and does not turn negative.
  it.each([
    [5, pack, 20],
    [3, pack, 0],
    [2, pack, 0],
    [2, [], 20],
  ])('%i hearts with the backpack %j cost %i', (n, backpack, cost) =>
    expect(giftCost([{ ...heart, rewardGoodsAmount: n }], backpack)).toBe(cost),
  )

  it('sums the summary without spaces and narrows the count box with two gifts or more', () => {
    expect(
      goodsSummary([
        { rewardGoodsName: '玫瑰', rewardGoodsAmount: 2 },
        { rewardGoodsName: '爱心', rewardGoodsAmount: 1 },
      ]),
    ).toBe('玫瑰*2，爱心*1')
    // With one gift the box keeps its full limit. With two, the 5 + 2 = 7 pieces already chosen
    // are taken off: 999999999 - 7 = 999999992.
    expect(countBoxMax([{ rewardGoodsAmount: 5 }])).toBe(999999999)
    expect(countBoxMax([{ rewardGoodsAmount: 5 }, { rewardGoodsAmount: 2 }])).toBe(999999992)
  })
})
