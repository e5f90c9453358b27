/*
 * Registers handlers that check the signed-in user's request, then read or change stores shared
 * with other modules. Settings go to the account record and, where one exists, to the matching
 * population record, so that lists and profiles show the change. Transfers go through the ledger
 * as a debit followed by a credit. Only the do-not-disturb modes are held here, and a reset clears
 * them.
 */
import { fail, ok, type MockModule } from '../api'
import { accountStore } from '../accounts/store'
import { ledger } from '../accounts/ledger'
import { giftRecords } from '../data/giftRecords'
import { peopleStore } from '../data/people'
import { GIFT_SHOP } from './45-gifts'
import { accountHolds, meStore } from './50-me'
import { hostOf, pageOf } from './70-people'

/** The privacy flags one may set, their allowed values and the tier right each needs. */
const PRIVACY_FLAGS: Record<string, { values: number[]; right: string }> = {
  myFollowPrivacyShow: { values: [0, 1], right: '用户能否设置关注粉丝对谁可见' },
  myFansPrivacyShow: { values: [0, 1], right: '用户能否设置关注粉丝对谁可见' },
  distanceLocationPrivacyShow: { values: [0, 1], right: '用户能否设置距离位置对谁可见' },
  viewHistoryNamePrivacyShow: { values: [0, 1], right: '用户能否设置谁能查看他的历史昵称' },
  chatPrivacyShow: { values: [0, 2], right: '用户能否设置谁能和他聊' },
}
const ONLINE_RIGHT = '用户能否设置在线状态'
type FlagName = keyof typeof PRIVACY_FLAGS
type FlagRecord = Partial<Record<FlagName, number>>

/**
 * Privacy flags and presence (`privacySet`), the do-not-disturb mode (`findDisturbAll`,
 * `switchDontDisturbAll`), the gift records both ways (`rewardQuery`) and transfers between
 * accounts (`userTrans`).
 */
const privacy: MockModule = (api) => {
  let modes = new Map<string, number>()
  api.onReset(() => {
    modes = new Map()
  })

  api.handle('api/privacySet', (req) => {
    const me = req.requireUser()
    const user = accountStore.byUuid(me)
    if (!user) return fail(500, '用户不存在')
    const q = req.query
    // A request carrying userState ends in this branch, so privacy flags sent along with it are
    // ignored.
    if (q.userState !== undefined) {
      const state = Number(q.userState)
      if (state !== 1 && state !== 2) return fail(500, '参数错误')
      if (!accountHolds(me, ONLINE_RIGHT)) return fail(500, '请先开通会员')
      meStore.of(me).userState = state
      const p = peopleStore.get(me)
      if (p) p.userState = state
      return ok(null, String(state))
    }
    // Unknown parameters are dropped, and exactly one flag must remain: two flags in one request
    // are refused and neither is changed.
    const keys = Object.keys(q).filter((k) => k in PRIVACY_FLAGS)
    if (keys.length !== 1) return fail(500, '参数错误')
    const key = keys[0] as FlagName
    const flag = PRIVACY_FLAGS[key]
    const value = Number(q[key])
    // Number('') is 0, an allowed value of each flag, so an empty text has to be refused before it
    // counts as 0.
    if (q[key] === '' || !flag.values.includes(value)) return fail(500, '参数错误')
    if (!accountHolds(me, flag.right)) return fail(500, '请先开通会员')
    ;(user as unknown as FlagRecord)[key] = value
    const p = peopleStore.get(me) as unknown as FlagRecord | undefined
    // The population record is updated only if it already carries the flag; no new field is added
    // to it.
    if (p && key in p) p[key] = value
    return ok(null, '修改成功')
  })

  // A user who has set no mode since the last reset gets 1.
  api.handle('api/findDisturbAll', (req) => ok(modes.get(req.requireUser()) ?? 1))
  api.handle('api/switchDontDisturbAll', (req) => {
    const me = req.requireUser()
    const mode = Number(req.query.status)
    // A missing status becomes NaN and fails the list check, while an empty one would pass as 0
    // and needs its own test.
    if (req.query.status === '' || ![0, 1, 2].includes(mode)) return fail(500, '参数错误')
    modes.set(me, mode)
    return ok(null, '设置成功')
  })

  api.handle('api/rewardQuery', (req) => {
    const me = req.requireUser()
    const host = hostOf(req)
    // Type 1 lists the gifts the user gave; any other or missing type lists those received.
    const given = Number(req.query.rewardType) === 1
    // filter returns a new array, so the sort leaves the shared records in their order.
    const rows = giftRecords.records
      .filter((r) => (given ? r.from : r.to) === me)
      .sort((a, b) => b.time - a.time)
      .map((r) => {
        const g = GIFT_SHOP.find((s) => s.id === r.giftId)
        const other = accountStore.byUuid(given ? r.to : r.from) ?? peopleStore.get(given ? r.to : r.from)
        return {
          rewardGoodsPhotoUrl: g ? `http://${host}/__mock/gifts/${g.id}.svg` : '',
          rewardGoodsName: g?.name ?? '',
          userName: other?.userName ?? '',
          rewardGoodsAmount: r.count,
          createTime: billTimeOf(r.time),
        }
      })
    // A user without gifts gets pageOf's code 110, not an empty list.
    return pageOf(rows, req)
  })

  api.handle('api/userTrans', (req) => {
    const me = req.requireUser()
    const q = req.query
    const to = accountStore.byUuid(q.toUserUuid ?? '')
    if (!to || to.userUuid === me) return fail(500, '接收人不存在')
    const text = (q.transAmount ?? '').trim()
    const amount = Number(text)
    // The pattern admits "12.5" but refuses "1e3", "-5" and "1.234"; "0.00" matches it and is
    // stopped by the amount check.
    if (!/^\d+(\.\d{1,2})?$/.test(text) || !(amount > 0)) return fail(500, '请输入正确金额')
    const sender = accountStore.byUuid(me)
    // The debit comes first: if it is refused, the handler returns before anything is credited.
    if (
      !ledger.debit(me, amount, 'other', {
        financeType: 7,
        goodsAmount: amount,
        toUserUuid: to.userUuid,
        toUserName: to.userName,
      })
    )
      return fail(500, '余额不足')
    // Each side's bill names the other party, with type 7 for the sender and 8 for the receiver.
    ledger.credit(to.userUuid, amount, 'transfer', {
      financeType: 8,
      goodsAmount: amount,
      toUserUuid: me,
      toUserName: sender?.userName ?? '',
    })
    return ok(null, '提交成功')
  })
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the server's local time zone; getMonth counts from 0, so March gives 2 and is written "03".
 */
function billTimeOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export default privacy
