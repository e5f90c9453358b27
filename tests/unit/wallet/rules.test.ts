/*
 * Checks the rules behind the wallet pages: how a bill record becomes a label, a sign and a
 * description, which years and months the menus offer, and where a typed withdrawal amount leads.
 * One sample record feeds the large bill table, with just the type changed per row. The menu cases
 * pass in their own current date, so results do not move with the calendar. The last block runs
 * the menus as live state and counts the changes they report.
 */
import { describe, expect, it } from 'vitest'
import {
  billDetailOf,
  billOf,
  describeParts,
  parseBill,
  type BillPart,
  type FinanceRecord,
} from '@/utils/wallet/financeType'
import { menuStart, monthOptions, useMonthMenus, yearOptions } from '@/composables/useMonthMenus'
import { numberFixedDigit, userAmountCheck, type AmountForm } from '@/utils/wallet/withdrawAmount'

/**
 * Fills the fields of many bill types at once, so a row also shows that its type picks the right
 * ones: type 3 uses the goods, type 10 the 30 of consumeMoney. financeType is missing on purpose
 * of the table, which adds it.
 */
const BILL: FinanceRecord = {
  financeAmount: 50,
  goodsName: '玫瑰',
  goodsAmount: 3,
  description: '送给',
  toUserUuid: '10002',
  toUserName: '小鹿',
  circleUuid: '2001',
  circleName: '夜跑团',
  activityUuid: 'a1',
  activityName: '露营',
  consumeMoney: 30,
  financeDescription: '绑定手机',
  pay: 1,
  memberType: 1,
}

/** The description as one line: links in brackets with their kind. */
const line = (parts: BillPart[]) =>
  parts
    .map((p) =>
      p.kind === 'text' ? p.text : `[${p.kind}${p.kind === 'user' && p.exceptSelf ? '*' : ''}:${p.text}]`,
    )
    .join('')

// type, list label, sign, pending, short, detail label, description
const TYPES: [number, string, string, boolean, boolean, string, string][] = [
  [0, '充值', '+', false, false, '充值', '微信充值50元'],
  [1, '购买推荐', '+', false, false, '购买推荐', ''],
  [2, '收到礼物', '+', false, false, '收到礼物', '玫瑰×3'],
  [3, '赠送 玫瑰×3', '-', false, false, '赠送礼物', '送给[user:小鹿]玫瑰×3'],
  [4, '开通月VIP', '-', false, true, '开通会员', '开通3个月VIP'],
  [5, '提现', '-', false, false, '提现', '微信提现50元'],
  [6, '兑换礼物', '+', false, false, '兑换礼物', '兑换 玫瑰×3'],
  [7, '资产转出', '-', false, false, '资产转出', '资产转出3'],
  [8, '资产转入', '+', false, false, '资产转入', '资产转入3'],
  [9, '开通月SVIP', '-', false, true, '开通会员', '开通3个月SVIP'],
  [10, '团长直推消费提成', '+', true, false, '团长直推消费提成', '[user:小鹿]消费30CCY'],
  [11, '注册奖励', '+', true, false, '注册奖励', '新用户注册奖励'],
  [12, '邀请奖励', '+', true, false, '邀请奖励', '用户邀请好友奖励'],
  [13, '点赞收益', '+', false, false, '点赞收益', ''],
  [14, '被点赞收益', '+', false, false, '被点赞收益', ''],
  [15, '评论收益', '+', false, false, '评论收益', ''],
  [16, '被评论收益', '+', false, false, '被评论收益', ''],
  [17, '充值奖励', '+', false, false, '充值到账', '微信充值50元'],
  [18, '邀请红包', '+', true, false, '邀请红包', '用户完成邀请好友任务抢的红包'],
  [19, '裂变红包', '+', true, false, '抢红包', '你已完成邀请点亮，获得裂变红包奖励'],
  [20, '系统释放', '+', false, false, '系统释放', '待释放金币释放'],
  [21, '签到奖励', '+', true, false, '签到奖励', '每日签到奖励'],
  [22, '新手任务', '+', true, false, '新手任务', '绑定手机'],
  [23, '每日任务', '+', true, false, '每日任务', '绑定手机'],
  [24, '月VIP', '-', false, true, '赠送会员', '赠送[user:小鹿]3个月VIP'],
  [25, '月SVIP', '-', false, true, '赠送会员', '赠送[user:小鹿]3个月SVIP'],
  [26, '助力红包', '+', true, false, '助力红包', '你已帮好友助力成功，获得助力红包奖励'],
  [39, '圈主收益', '+', false, false, '圈主收益', '[user:小鹿]加入我的圈子'],
  [40, '加入圈子', '-', false, false, '加入圈子', '加入[circle:夜跑团]的圈子'],
  [41, '参加活动', '-', false, false, '参加活动', '参加活动[activity:露营]'],
  [50, '抢红包', '+', false, false, '抢红包', '抢到[user*:小鹿]的红包'],
  [51, '发红包', '-', false, false, '发红包', '发红包-50CCY'],
  [52, '红包退回', '+', false, false, '红包退回', '红包内剩余的CCY已退回您的账户'],
  [53, '发礼包', '-', false, false, '发礼包', '发送礼包(绑定手机)'],
  [55, '赠送 玫瑰x3', '-', false, false, '群聊赠送', '通过群聊赠送[user*:小鹿]玫瑰x3'],
  [56, '开启心动之旅', '-', false, false, '开启心动之旅', '您为[user*:小鹿]开启心动之旅'],
  [57, '心动之旅奖励', '+', true, false, '心动之旅奖励', '绑定手机'],
  [60, '查看结果', '-', false, false, '付费查看结果', '支付50ccy查看了[user:小鹿]的测试结果'],
  [61, '测试收益', '+', false, false, '测试收益', '[user:小鹿]查看了测试结果'],
  [99, '平台赠送', '+', false, false, '平台赠送', '平台赠送50CCY'],
  [77, '未知类型', '+', false, false, '未知类型', ''],
]

describe('bill types', () => {
  // List and detail may word the same bill differently: type 3 has the goods in its list label,
  // while the detail says 赠送礼物 and moves them into the description. Type 77 shows the fallback:
  // 未知类型, a plus sign and no description.
  it.each(TYPES)('type %i', (financeType, label, sign, pending, short, detailLabel, description) => {
    const bill = { ...BILL, financeType }
    // outgoing has no column of its own; it has to agree with the minus sign.
    expect(billOf(bill)).toMatchObject({ label, sign, pending, short, outgoing: sign === '-' })
    const detail = billDetailOf(bill)
    expect(detail.detailLabel).toBe(detailLabel)
    // line() writes a link as [kind:text] and marks a user link that has exceptSelf with a star,
    // so this compares link kinds and that flag along with the words. Type 50 expects [user*:小鹿],
    // type 3 plain [user:小鹿].
    expect(line(detail.parts)).toBe(description)
  })

  // The list shows just 月 or 年, so 0 and 1 look alike there; the detail tells one month from
  // three. With 3 the length is unknown to the detail: type 4 loses its whole description, while
  // type 24 keeps 赠送 and the name.
  it.each([
    // memberType, list term, detail of 4, detail of 24
    [0, '月', '开通1个月VIP', '赠送[user:小鹿]1个月VIP'],
    [1, '月', '开通3个月VIP', '赠送[user:小鹿]3个月VIP'],
    [2, '年', '开通1年VIP', '赠送[user:小鹿]1年VIP'],
    [3, '年', '', '赠送[user:小鹿]'],
  ])('membership term %i', (memberType, term, own, gift) => {
    expect(billOf({ financeType: 4, memberType }).label).toBe(`开通${term}VIP`)
    expect(billOf({ financeType: 25, memberType }).label).toBe(`${term}SVIP`)
    expect(line(describeParts({ ...BILL, financeType: 4, memberType }))).toBe(own)
    expect(line(describeParts({ ...BILL, financeType: 24, memberType }))).toBe(gift)
  })

  it('an Alipay withdrawal, and names that stay text', () => {
    // pay chooses the channel: 2 reads 支付宝, where the sample record with 1 reads 微信.
    expect(line(describeParts({ financeType: 5, pay: 2, financeAmount: 50 }))).toBe('支付宝提现50元')
    const parts = describeParts({ financeType: 3, toUserName: '<b>x</b>', goodsName: '<i>', goodsAmount: 1 })
    // Markup in a name stays literal text inside its part, neither escaped nor interpreted, and a
    // missing uuid becomes "".
    expect(parts[0]).toEqual({ kind: 'user', text: '<b>x</b>', userUuid: '', exceptSelf: false })
  })

  // Parsing is not enough: "[1]" and a quoted text are valid JSON but no record, so they give null
  // just as broken or missing input does.
  it.each([
    [undefined, null],
    ['', null],
    ['{bad', null],
    ['[1]', null],
    ['"text"', null],
    ['{"financeType":5}', { financeType: 5 }],
  ])('the handed-over bill %s', (json, bill) => {
    expect(parseBill(json)).toEqual(bill)
  })
})

describe('month menus', () => {
  const now = new Date(2027, 5, 15) // June 2027
  // The same date goes to both functions: menuStart falls back on it when the creation time is
  // unreadable, and monthOptions ends the current year at its month.
  const months = (year: number, created: string, at = now) =>
    monthOptions(year, menuStart(created, at), at).map((o) => o.value)
  // Both ends are included: range(3, 6) is 3, 4, 5, 6.
  const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i)

  // The creation month limits the start in the creation year alone, and today's month limits the
  // end in the current year alone. When both are the same year both limits apply, so created in
  // March and seen in June gives 3 to 6.
  it.each([
    ['the current year, also the creation year', 2027, '2027-03-02 10:00:00', range(3, 6)],
    ['the current year', 2027, '2025-03-02 10:00:00', range(1, 6)],
    ['the creation year', 2025, '2025-03-02 10:00:00', range(3, 12)],
    ['an earlier year', 2026, '2025-03-02 10:00:00', range(1, 12)],
  ])('%s', (_, year, created, expected) => {
    expect(months(year, created)).toEqual(expected)
  })

  it('January of a later year offers 1; an account of this month one entry of each', () => {
    expect(months(2027, '2025-03-02 10:00:00', new Date(2027, 0, 10))).toEqual([1])
    const start = menuStart('2027-06-01 09:00:00', now)
    expect(yearOptions(start, now).map((o) => o.value)).toEqual([2027])
    expect(months(2027, '2027-06-01 09:00:00')).toEqual([6])
    expect(yearOptions(menuStart('2025-11-01 00:00:00', now), now).map((o) => o.text)).toEqual([
      '2025年',
      '2026年',
      '2027年',
    ])
  })

  // "0000-00-00" is shaped like a date but names no real day, so it must take the same fallback as
  // null or plain garbage.
  it.each(['', null, 'garbage', '0000-00-00'])(
    'an unreadable creation time %s: this year from 1',
    (created) => {
      const start = menuStart(created, now)
      expect(yearOptions(start, now).map((o) => o.value)).toEqual([2027])
      expect(monthOptions(2027, start, now).map((o) => o.value)).toEqual(range(1, 6))
    },
  )
})

describe('withdrawal amount', () => {
  // Filtering keeps what is valid from the start and stops there: "12.5" ends after the point,
  // "7a8" before the letter. A leading zero is dropped, which leaves nothing of "0". A lone "."
  // passes, so userAmountCheck has to refuse it later.
  it.each([
    ['12.5', '12.'],
    ['7a8', '7'],
    ['0', ''],
    ['05', '5'],
    ['60', '60'],
    ['.', '.'],
    ['abc', ''],
  ])('filters %s to %s', (typed, kept) => {
    expect(numberFixedDigit(typed)).toBe(kept)
  })

  // The defaults are a user with no tile chosen, a balance of 1000 and a bound code; a case
  // overrides what it is about. Despite its name, isWithdrawFirst set to 1 means the first
  // withdrawal is already behind the user, and the first-time cases use 0.
  const form = (f: Partial<AmountForm>): AmountForm => ({
    moneyVal: -1,
    withdrawAmount: 0,
    money: '',
    balance: 1000,
    isWithdrawFirst: 1,
    payWeixin: 'host/code.png',
    ...f,
  })
  // moneyVal 3 takes the typed money, while 1 and 2 take the amount of the tile. The shortage text
  // depends on the minimum of 50: a balance of 40 cannot reach it, so the minimum is named, while
  // 55 can, so the 55 is offered. On a first withdrawal that minimum does not apply, and a balance
  // of 30 is offered as 30.
  it.each<[string, Partial<AmountForm>, object]>([
    ['no tile', {}, { step: 'toast', title: '请先选择金额', duration: 1000 }],
    ['custom 49', { moneyVal: 3, money: '49' }, { step: 'toast', title: '提现最小金额为50元' }],
    [
      'custom 49, first time',
      { moneyVal: 3, money: '49', isWithdrawFirst: 0 },
      { step: 'toast', title: '请输入正确金额' },
    ],
    ['a lone "."', { moneyVal: 3, money: '.' }, { step: 'toast', title: '请输入正确金额' }],
    [
      'balance 40',
      { moneyVal: 2, withdrawAmount: 50, balance: 40 },
      { step: 'short', title: '余额不足，最少需要提现50元' },
    ],
    ['custom 60 of 55', { moneyVal: 3, money: '60', balance: 55 }, { step: 'short', title: '最多可提现55' }],
    [
      'first time, 50 of 30',
      { moneyVal: 2, withdrawAmount: 50, balance: 30, isWithdrawFirst: 0 },
      { step: 'short', title: '最多可提现30' },
    ],
    [
      'first time, 2 of 30',
      { moneyVal: 1, withdrawAmount: 2, balance: 30, isWithdrawFirst: 0 },
      { step: 'pay', amount: 2 },
    ],
    ['no code bound', { moneyVal: 2, withdrawAmount: 50, payWeixin: null }, { step: 'bind' }],
    ['an empty code text', { moneyVal: 2, withdrawAmount: 50, payWeixin: '' }, { step: 'bind' }],
    ['custom 60.', { moneyVal: 3, money: '60.' }, { step: 'pay', amount: 60 }],
  ])('%s', (_, f, verdict) => {
    // The amount passed on is a number, so "60." with its trailing point arrives as 60.
    expect(userAmountCheck(form(f))).toEqual(verdict)
  })
})

describe('month menus state', () => {
  const at = () => new Date(2027, 5, 15)
  it.each([
    [true, 6],
    [false, 1],
  ])(
    'year changes (to the current month: %s): the raise in the creation year, one change each',
    (toCurrentMonth, back) => {
      let changes = 0
      const menus = useMonthMenus({
        createTime: '2025-03-02 10:00:00',
        now: at,
        toCurrentMonth,
        onChange: () => changes++,
      })
      expect([menus.year.value, menus.month.value, menus.beginTime.value]).toEqual([2027, 6, '2027-06'])
      // January is offered in 2027 but not in 2025, where the account starts in March. Moving to
      // 2025 therefore has to raise the month to 3, the first entry of that menu.
      menus.setMonth(1)
      menus.setYear(2025)
      expect([menus.month.value, menus.months.value[0].value]).toEqual([3, 3])
      menus.setYear(2027)
      // Returning to 2027 does not bring the old January back: the raised 3 stays unless
      // toCurrentMonth moves it to June.
      expect(menus.month.value).toBe(toCurrentMonth ? 6 : 3)
      menus.setYear(2026)
      menus.setMonth(1)
      menus.setYear(2027)
      expect(menus.month.value).toBe(back)
      // Six setter calls, six reports. The raise from 1 to 3 happens inside setYear(2025) and must
      // not count as a seventh, since a page would then load twice.
      expect(changes).toBe(6)
    },
  )
})
