/*
 * Serves the wallet: bills and earnings read from the shared ledger, withdrawals that debit it,
 * and the payout accounts a user binds. Payout accounts, the set of users who have withdrawn and
 * the id counter live in the module's closure and start afresh on reset, which also records a
 * seeded history for one account. Receiving codes are copied to the user's `meStore` record by
 * `mirror` after each change, and `api/userWithdraw` reads them there, whereas bank cards are
 * looked up in the list itself.
 */
import { fail, ok, type MockModule, type MockRequest } from '../api'
import { accountStore } from '../accounts/store'
import { avatar } from '../accounts/seed'
import { billTime, INCOME_SOURCES, ledger, type LedgerBill, type LedgerSource } from '../accounts/ledger'
import { CLOSED_ACTIVITY_UUID } from './44-conversations'
import { meStore } from './50-me'

/** A payout account: a WeChat (1) or Alipay (2) receiving code, or a bank card (3). */
export interface PayInfo {
  payUuid: string
  payType: 1 | 2 | 3
  /**
   * For a card this is the bank's name, one of `BANK_NAMES`; for a code, the payee's name.
   */
  payName: string
  /**
   * For a card this holds the card number instead of a picture address.
   */
  payImage: string
  payDefault: number
}

/** An open activity the seeded bills name (the closed one answers 99 to its check). */
export const OPEN_ACTIVITY_UUID = 'activity-open-1'
const MIN_WITHDRAWAL = 50
const FIRST_WITHDRAWAL = 2
/** The bill types whose amount goes out. */
const OUTGOING = new Set([3, 4, 5, 7, 9, 24, 25, 40, 41, 51, 53, 55, 56, 60])

/** Why the seeded bills' CCY moved, by bill type: what counts as earnings follows from it. */
const SEED_SOURCES: Record<number, LedgerSource> = {
  0: 'recharge',
  17: 'recharge',
  5: 'withdraw',
  2: 'gift',
  6: 'gift',
  8: 'transfer',
  10: 'earning',
  13: 'earning',
  14: 'earning',
  15: 'earning',
  16: 'earning',
  39: 'earning',
  57: 'earning',
  61: 'earning',
  11: 'invite',
  12: 'invite',
  18: 'invite',
  19: 'fission',
  26: 'fission',
  21: 'signin',
  22: 'task',
  23: 'task',
  50: 'envelope',
  52: 'refund',
}

const DAY = 24 * 60 * 60 * 1000
/** The banks a card may be bound with. */
const BANK_NAMES = ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行']

/** The seeded history of 10001: one bill of every type (and one unknown), newest first. */
function seedBills(): [number, number, LedgerBill][] {
  const to = (id: string) => ({ toUserUuid: id, toUserName: accountStore.byUuid(id)?.userName ?? '' })
  const gift = { goodsName: '玫瑰', goodsAmount: 3 }
  // Amounts are written positive; the reset gives outgoing ones their sign. Position decides the
  // date: `seedTimes` puts the first 17 rows in this month and the next 12 in the last, so a row
  // added in between shifts the ones after it.
  const rows: [number, number, LedgerBill][] = [
    [5, 50, { pay: 1 }],
    [0, 100, { pay: 1 }],
    [24, 30, { memberType: 1, ...to('10002') }],
    [50, 6.6, to('10001')],
    [40, 10, { circleUuid: '2001', circleName: '城市夜跑团' }],
    [41, 20, { activityUuid: OPEN_ACTIVITY_UUID, activityName: '周末露营' }],
    [41, 15, { activityUuid: CLOSED_ACTIVITY_UUID, activityName: '跨年夜派对' }],
    [21, 0.5, {}],
    [22, 2, { financeDescription: '绑定手机' }],
    [23, 1, { financeDescription: '每日签到' }],
    [3, 30, { description: '送给', ...to('10003'), ...gift }],
    [2, 12, gift],
    [55, 10, { ...to('10005'), goodsName: '蛋糕', goodsAmount: 1 }],
    [56, 20, to('10006')],
    [57, 8.8, { financeDescription: '心动之旅完成奖励' }],
    [77, 1, {}],
    [99, 5, {}],
    // the previous month
    [4, 30, { memberType: 0 }],
    [9, 588, { memberType: 2 }],
    [25, 60, { memberType: 2, ...to('10003') }],
    [6, 9, gift],
    [7, 20, { goodsAmount: 20 }],
    [8, 20, { goodsAmount: 20 }],
    [10, 3, { ...to('10004'), consumeMoney: 30 }],
    [11, 5, {}],
    [12, 5, {}],
    [13, 0.1, {}],
    [14, 0.1, {}],
    [15, 0.1, {}],
    // earlier months, none before the account's creation
    [16, 0.1, {}],
    [17, 10, { pay: 2 }],
    [18, 1.88, {}],
    [19, 2.5, {}],
    [20, 10, {}],
    [26, 1.2, {}],
    [39, 10, to('10004')],
    [51, 10, {}],
    [52, 3.5, {}],
    [53, 15, { financeDescription: '玫瑰×3' }],
    [60, 5, to('10007')],
    [61, 2.5, to('10008')],
    [1, 0, {}],
  ]
  return rows.map(([t, amount, bill]) => [t, amount, { financeType: t, ...bill }])
}

/** Spreads the seeded bills: 17 this month, 12 the month before, none the month before that. */
function seedTimes(count: number, created: number, now: number): number[] {
  const d = new Date(now)
  const thisMonth = new Date(d.getFullYear(), d.getMonth(), 1).getTime()
  const lastMonth = new Date(d.getFullYear(), d.getMonth() - 1, 1).getTime()
  const threeAgo = new Date(d.getFullYear(), d.getMonth() - 2, 1).getTime()
  const from = new Date(new Date(created).getFullYear(), new Date(created).getMonth(), 1).getTime() + DAY
  const times: number[] = []
  for (let i = 0; i < count; i++) {
    // Spreads over the month so far without reaching its start: row 0 lies 1/18 of the elapsed
    // time back, row 16 lies 17/18 back. Rows 17 to 28 step back two days each, ending 24 days
    // less an hour before this month, which fits even into February.
    if (i < 17) times.push(now - ((now - thisMonth) * (i + 1)) / 18)
    else if (i < 29) times.push(thisMonth - (i - 16) * 2 * DAY + 3600 * 1000)
    else times.push(threeAgo - 1 - ((threeAgo - from) * (i - 29)) / Math.max(1, count - 29))
  }
  // The lower bound is the second day of the creation month, or the start of last month if that is
  // earlier. The first 29 times already lie above it, so only older bills can be raised to it.
  return times.map(Math.floor).map((t) => Math.max(t, Math.min(from, lastMonth)))
}

function showcase() {
  const rows: [string, string, number, number, number][] = [
    // name, colour, amount, kind, top
    ['夏至', '#69CECD', 50, 1, 500],
    ['南风', '#F49AC1', 120, 2, 0],
    ['阿树', '#7FA7E8', 2, 1, 0],
    ['小满', '#9BD36B', 300, 3, 0],
    ['橘子', '#E8B26B', 60, 1, 0],
    ['白露', '#A98BE8', 80, 2, 0],
    ['山海', '#5BB0D8', 50, 3, 0],
    ['清欢', '#F2A65A', 200, 1, 0],
  ]
  const now = Date.now()
  return rows.map(([userName, colour, withdrawAmount, withdrawType, top], i) => ({
    userName,
    userHeadPortraitUrl: avatar(userName.slice(0, 1), colour),
    top,
    createTime: billTime(now - (i + 1) * DAY),
    withdrawAmount,
    withdrawType,
  }))
}

/** Balances' bills, earnings, withdrawal and payout accounts (receiving codes, bank cards). */
const wallet: MockModule = (api) => {
  let payInfos = new Map<string, PayInfo[]>()
  let withdrawn = new Set<string>()
  let paySeq = 0

  // Registered after the own-account module's reset, which rebuilds the ledger.
  api.onReset(() => {
    payInfos = new Map()
    withdrawn = new Set()
    paySeq = 0
    const owner = accountStore.byUuid('10001')
    if (!owner) return
    const now = Date.now()
    const bills = seedBills()
    const created = new Date(owner.createTime.replace(' ', 'T')).getTime()
    const times = seedTimes(bills.length, created, now)
    // Bill and time share an index. Type 5 with 50 is recorded as -50 from `withdraw`; type 77,
    // absent from both tables, as +1 from `other`.
    bills.forEach(([t, amount, bill], i) =>
      ledger.record(
        owner.userUuid,
        OUTGOING.has(t) ? -amount : amount,
        SEED_SOURCES[t] ?? 'other',
        bill,
        times[i],
      ),
    )
    ledger.pending.set(owner.userUuid, { pending: 88.5, today: 0.09 })
  })

  const userOf = (req: MockRequest) => accountStore.byUuid(req.requireUser())

  api.handle('api/userTradeQuery', (req) => {
    const me = req.requireUser()
    const type = req.query.financeType ?? ''
    const month = req.query.beginTime ?? ''
    // A missing, zero or unreadable size becomes 15; -3 is raised to 1 and 500 cut to 100.
    const size = Math.max(1, Math.min(100, Number(req.query.pageSize) || 15))
    const page = Math.max(1, Number(req.query.pageNum) || 1)
    // The month is a prefix such as `2026-10`, and an empty one matches any time. Types are
    // compared as text, so `0` asks for recharges and does not switch the filter off.
    const rows = ledger
      .billsOf(me)
      .filter((r) => (type === '' || String(r.financeType) === type) && r.createTime.startsWith(month))
    const slice = rows.slice((page - 1) * size, page * size)
    if (!slice.length) return fail(110, '暂无数据')
    return ok({ rows: slice, total: rows.length })
  })

  api.handle('api/userYesterdayProfit', (req) => {
    const me = req.requireUser()
    // Earnings only: a recharge, a transfer or money coming back is no income.
    const earns = ledger.entries.some(
      (e) => e.userUuid === me && e.amount > 0 && INCOME_SOURCES.includes(e.source),
    )
    // Null means no earning was booked at all, even if other money came in.
    if (!earns) return ok(null)
    const d = new Date()
    const today = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
    return ok({
      昨日收益: ledger.earned(me, INCOME_SOURCES, today - DAY, today),
      总收益: ledger.earned(me, INCOME_SOURCES),
    })
  })

  api.handle('api/withdrawCheck', (req) => {
    const user = userOf(req)
    if (!user) return fail(500, '用户不存在')
    if (!user.userMobile) return fail(99101, '请先绑定手机号')
    if (user.idCertification !== 1) return fail(80003, '请先完成实名认证')
    return { code: 201, msg: '可以提现', data: null }
  })

  api.handle('api/withdrawFirst', (req) => ok(withdrawn.has(req.requireUser()) ? 1 : 0))
  api.handle('api/withdrawList', (req) => {
    req.requireUser()
    return ok(showcase())
  })

  // Password, method and amount are checked in turn, and `ledger.debit` has the last word. Only
  // after it succeeds is the user marked as having withdrawn, so a refused attempt does not use up
  // the small first amount.
  api.handle('api/userWithdraw', (req) => {
    const user = userOf(req)
    if (!user) return fail(500, '用户不存在')
    const q = req.query
    // Must precede the comparison: a missing parameter reads as an empty string, which would equal
    // an empty stored password.
    if (!user.payPassword) return fail(500, '请先设置支付密码')
    if ((q.payPassWord ?? '') !== user.payPassword) return fail(500, '支付密码错误')
    // A missing or unreadable type becomes NaN, matches none of the three branches and is refused
    // by the list check after them.
    const kind = Number(q.withdrawType)
    const own = meStore.of(user.userUuid)
    if (kind === 1 && !own.payWeixin) return fail(500, '请先绑定微信收款码')
    if (kind === 2 && !own.payZhifubao) return fail(500, '请先绑定支付宝收款码')
    if (kind === 3) {
      const card = accountsOf(user.userUuid).find(
        (p) =>
          p.payType === 3 &&
          p.payImage === (q.withdrawBankCardNumber ?? '') &&
          p.payName === q.withdrawBankName,
      )
      if (!card) return fail(500, '请选择银行卡')
      if ((q.withdrawBankUserName ?? '') !== meStore.of(user.userUuid).idName)
        return fail(500, '持卡人姓名不符')
    }
    if (![1, 2, 3].includes(kind)) return fail(500, '提现方式错误')
    const amount = Number(q.withdrawAmount)
    // At first 2, 50 and 51 pass and 49 does not; later 2 is refused as well. 50.5 fails in both
    // cases, as only whole amounts count from 50 up.
    const first = !withdrawn.has(user.userUuid)
    const allowed =
      (first && amount === FIRST_WITHDRAWAL) || (Number.isInteger(amount) && amount >= MIN_WITHDRAWAL)
    if (!allowed) return fail(500, first ? '请输入正确金额' : '提现最小金额为50元')
    if (!ledger.debit(user.userUuid, amount, 'withdraw', { financeType: 5, pay: kind === 1 ? 1 : kind }))
      return fail(500, '余额不足')
    withdrawn.add(user.userUuid)
    return ok(null, '提交成功')
  })

  // Returns the stored array itself, created on first use, so `push` and `splice` by the callers
  // change the kept list. Handlers above may use it because they run after the module has been set
  // up.
  const accountsOf = (userUuid: string): PayInfo[] => {
    let list = payInfos.get(userUuid)
    if (!list) payInfos.set(userUuid, (list = []))
    return list
  }

  /** The own record mirrors the receiving codes. */
  function mirror(userUuid: string, kind: 1 | 2) {
    // Looks at the list as it is now, so call it after the change. With no code left, the id and
    // name become empty and the code null, which `api/userWithdraw` takes as not bound.
    const code = accountsOf(userUuid).find((p) => p.payType === kind)
    const own = meStore.of(userUuid)
    if (kind === 1) {
      own.weixinId = code?.payUuid ?? ''
      own.weixinName = code?.payName ?? ''
      own.payWeixin = code?.payImage || null
    } else {
      own.zhifubaoId = code?.payUuid ?? ''
      own.zhifubaoName = code?.payName ?? ''
      own.payZhifubao = code?.payImage || null
    }
  }

  api.handle('api/updatePayInfo', (req) => {
    const user = userOf(req)
    if (!user) return fail(500, '用户不存在')
    if (user.idCertification !== 1) return fail(500, '请先完成实名认证')
    const q = req.query
    const kind = Number(q.payType)
    const method = Number(q.methodType)
    if (kind !== 1 && kind !== 2 && kind !== 3) return fail(500, '收款方式错误')
    const list = accountsOf(user.userUuid)
    const payImage = (q.payImage ?? '').trim()
    const payName = (q.payName ?? '').trim()
    // Removal needs only id and kind, so it is handled before image and name are checked.
    if (method === 3) {
      const i = list.findIndex((p) => p.payUuid === q.payUuid && p.payType === kind)
      if (i < 0) return fail(500, '收款账户不存在')
      list.splice(i, 1)
      if (kind !== 3) mirror(user.userUuid, kind)
      return ok(null, '解绑成功')
    }
    if (method !== 1 && method !== 2) return fail(500, '操作类型错误')
    if (!payImage) return fail(500, kind === 3 ? '请输入银行卡号' : '请上传收款码')
    if (!payName) return fail(500, '收款人姓名不能为空')
    const payDefault = Number(q.payDefault) === 1 ? 1 : 0
    if (kind === 3) {
      if (!BANK_NAMES.includes(payName)) return fail(500, '银行不存在')
      // Spaces are ignored for the test only; the number is stored as typed, apart from its ends.
      if (!/^\d{16,19}$/.test(payImage.replace(/\s/g, ''))) return fail(500, '账号格式有误')
    }
    // A receiving code is one per kind; bank cards are added (1) or changed by id (2).
    const existing =
      kind === 3
        ? list.find((p) => p.payType === 3 && p.payUuid === q.payUuid)
        : list.find((p) => p.payType === kind)
    if (kind === 3 && method === 2 && !existing) return fail(500, '收款账户不存在')
    const record: PayInfo =
      existing && !(kind === 3 && method === 1)
        ? existing
        : { payUuid: '', payType: kind, payName, payImage, payDefault }
    // An empty id marks a record just built: it gets an id such as `pay-10001-1` and joins the
    // list, while an existing one keeps its id and place.
    if (!record.payUuid) {
      record.payUuid = `pay-${user.userUuid}-${++paySeq}`
      list.push(record)
    }
    // Writes into the listed object, so the identity test below can spare it when clearing the
    // other defaults.
    Object.assign(record, { payName, payImage, payDefault })
    // One default card per account.
    if (kind === 3 && payDefault === 1)
      for (const p of list) if (p.payType === 3 && p !== record) p.payDefault = 0
    if (kind !== 3) mirror(user.userUuid, kind)
    return ok(null, '保存成功')
  })

  api.handle('api/payInfoQuery', (req) => {
    const me = req.requireUser()
    // For type 3 this gives the first card; an unknown type matches nothing and answers null.
    const kind = Number(req.query.payType)
    return ok(accountsOf(me).find((p) => p.payType === kind) ?? null)
  })

  api.handle('api/payBankInfoQuery', (req) =>
    ok(accountsOf(req.requireUser()).filter((p) => p.payType === 3)),
  )
}

export default wallet
