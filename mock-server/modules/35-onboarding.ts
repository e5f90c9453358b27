import { fail, ok, type ApiAnswer, type MockModule, type MockRequest } from '../api'
import { accountStore, sessionData } from '../accounts/store'
import { avatar, PRIVACY_OPEN, SMS_CODE, type SeedUser } from '../accounts/seed'
import { teamStore } from '../accounts/teams'

const PHONE = /^1[3-9]\d{9}$/
/** Nicknames that only the operator may use. */
const RESERVED_NAME = /Qumira|官方/
/** Where a new account's advertising conversion is reported (the `uploadInfo.finalUrl` of sign-up). */
export const CONVERSION_PATH = 'api/adConversion'
const COOLING_OFF_DAYS = 7

const NICKNAMES = [
  '清风徐来',
  '半夏微凉',
  '南巷旧梦',
  '北岛青柠',
  '山间晚风',
  '海边拾贝',
  '云端漫步',
  '月下听雨',
]

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD hh:mm:ss" of a date, in the server's local time. */
function dateTimeText(d: Date): string {
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Full years since a birth date "YYYY-MM-DD"; NaN when the text is no date. */
function ageOf(birth: string, now = new Date()): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birth)
  if (!m) return Number.NaN
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const before = now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d)
  return now.getFullYear() - y - (before ? 1 : 0)
}

/** A round avatar with the nickname's first character, like the seeded ones. */
const letterAvatar = (name: string): string => avatar([...(name || '新')][0], '#69CECD')

type Values = Record<string, unknown>
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Phone sign-up, profile completion, phone binding and change, cancellation, log-out. */
const onboarding: MockModule = (api) => {
  /** Adds an account to the store with the profile given and the defaults of a new one. */
  function createUser(p: {
    userName: string
    userMobile?: string
    weixinOpenId?: string
    weixinName?: string
    userHeadPortraitUrl?: string
    userSex: number
    userSexTake?: string
    userRole?: string
    userBirthday?: string
  }): SeedUser {
    // Staff accounts (customer service, from 90000) keep their own numbers apart from users'.
    const ids = [...accountStore.users.keys()].map(Number).filter((n) => Number.isFinite(n) && n < 90000)
    const userUuid = String(Math.max(10010, ...ids) + 1)
    const age = p.userBirthday ? ageOf(p.userBirthday) : 18
    const user: SeedUser = {
      userUuid,
      userMobile: p.userMobile ?? '',
      userName: p.userName,
      userHeadPortraitUrl: p.userHeadPortraitUrl || letterAvatar(p.userName),
      userSex: p.userSex,
      userAge: Number.isFinite(age) ? age : 18,
      userBirthday: p.userBirthday ?? '',
      userSexTake: p.userSexTake ?? '',
      userRole: p.userRole ?? '',
      province: '',
      city: '',
      positionName: '',
      userHeight: 0,
      userWeight: 0,
      userIntroduce: '',
      vip: 0,
      svip: 0,
      memberType: 0,
      svipMemberType: 0,
      idCertification: 0,
      userInviterCode: String(10000000 + Number(userUuid) * 7),
      createTime: dateTimeText(new Date()),
      weixinOpenId: p.weixinOpenId ?? '',
      weixinName: p.weixinName ?? '',
      loginPassword: '',
      payPassword: '',
      ...PRIVACY_OPEN,
    }
    accountStore.users.set(userUuid, user)
    return user
  }

  const session = (user: SeedUser) => sessionData(user, api.issueToken(user.userUuid))

  /** The refusal of a nickname, or null. */
  function nameRefusal(name: string): ApiAnswer | null {
    if (!name.trim()) return fail(99, '请填写昵称')
    if ([...name].length > 12) return fail(99, '昵称最多12个字')
    return RESERVED_NAME.test(name) ? fail(99, '该昵称不可用') : null
  }

  /** The refusal of a number and its SMS code for a new account, or null. */
  function newNumberRefusal(mobile: string, code: string): ApiAnswer | null {
    if (!PHONE.test(mobile)) return fail(99, '手机号格式错误')
    if (code !== SMS_CODE) return fail(99, '验证码错误')
    return accountStore.byMobile(mobile) ? fail(99, '该手机号已注册') : null
  }

  const isSexCode = (v: unknown) => v === 0 || v === 1 || v === '0' || v === '1'

  /**
   * A profile completion: the JSON body of the page. Phone completions need the number and its
   * code; the WeChat one the open id. The account is created and signed in, and the answer names
   * the address of the advertising-conversion report.
   */
  function complete(kind: 'phone' | 'wechat') {
    return (req: MockRequest): ApiAnswer => {
      const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Values
      const userName = text(b.userName)
      const refused = nameRefusal(userName)
      if (refused) return refused
      const birth = text(b.dateBirth)
      const age = ageOf(birth)
      if (!Number.isFinite(age)) return fail(99, '请填写出生日期')
      if (age < 18) return fail(99, '必须年满18岁才能注册')
      if (!isSexCode(b.userSex)) return fail(99, '请选择性别')
      const openId = text(b.weixinOpenId)
      const mobile = text(b.userMobile)
      if (kind === 'phone') {
        const bad = newNumberRefusal(mobile, text(b.code))
        if (bad) return bad
      } else {
        if (!openId) return fail(99, '请退出APP重新授权')
        if (accountStore.byWechat(openId)) return fail(99, '该微信已注册')
      }
      const user = createUser({
        userName,
        userMobile: kind === 'phone' ? mobile : '',
        weixinOpenId: openId,
        weixinName: kind === 'wechat' ? text(b.nickName) : '',
        userHeadPortraitUrl: text(b.userHeadPortraitUrl),
        userSex: Number(b.userSex),
        userSexTake: text(b.userSexTake),
        userRole: text(b.userRole),
        userBirthday: birth,
      })
      // An invite code given at sign-up puts the new account in its owner's team.
      teamStore.join(user.userUuid, b.parentInviterCode, user.createTime)
      const host = String(req.headers.host ?? 'localhost')
      const finalUrl = `http://${host}/${CONVERSION_PATH}?userUuid=${user.userUuid}`
      return ok({ ...session(user), uploadInfo: { finalUrl } }, '注册成功')
    }
  }
  api.handle('api/updateUserInfo', complete('phone'))
  api.handle('api/completeData', complete('phone'))
  api.handle('api/completeActivityUser', complete('phone'))
  api.handle('api/weChatReg', complete('wechat'))
  api.handle(CONVERSION_PATH, () => ok(null))

  let nameSeq = 0
  api.onReset(() => (nameSeq = 0))
  api.handle('api/getUserName', () => ok(`${NICKNAMES[nameSeq++ % NICKNAMES.length]}${100 + nameSeq}`))

  // The older sign-ups: by phone with sex and invite code, and by WeChat profile.
  api.handle('api/mobileReg', (req) => {
    const q = req.query
    const mobile = q.userMobile ?? ''
    const bad = newNumberRefusal(mobile, q.code ?? '')
    if (bad) return bad
    if (!isSexCode(q.userSex)) return fail(99, '请选择性别')
    const user = createUser({
      userName: `用户${mobile.slice(-4)}`,
      userMobile: mobile,
      userSex: Number(q.userSex),
    })
    return ok(session(user), '注册成功')
  })

  api.handle('api/wxRegistration', (req) => {
    const q = req.query
    const openId = q.weixinOpenId ?? ''
    if (!openId) return fail(99, '请退出APP重新授权')
    if (accountStore.byWechat(openId)) return fail(99, '该微信已注册')
    const refused = nameRefusal(q.userName ?? '')
    if (refused) return refused
    if (!isSexCode(q.userSex)) return fail(99, '请选择性别')
    const user = createUser({
      userName: q.userName ?? '',
      weixinOpenId: openId,
      weixinName: q.userName ?? '',
      userHeadPortraitUrl: q.userHeadPortraitUrl,
      userSex: Number(q.userSex),
    })
    return ok(session(user), '注册成功')
  })

  // Changing the bound number: the number whose code was just checked becomes the account's.
  api.handle('api/updateMobile', (req) => {
    const user = accountStore.byUuid(req.requireUser())
    if (!user) return fail(99, '账号不存在')
    const mobile = req.query.userMobile ?? ''
    if (!PHONE.test(mobile)) return fail(99, '手机号格式错误')
    if (accountStore.verifiedMobiles.get(user.userUuid) !== mobile) return fail(99, '请先验证新手机号')
    const holder = accountStore.byMobile(mobile)
    if (holder && holder !== user) return fail(99, '该手机号已被其他账号绑定')
    accountStore.verifiedMobiles.delete(user.userUuid)
    user.userMobile = mobile
    return ok(null, '手机号更换成功')
  })

  // A first number for the signed-in account.
  api.handle('api/pinlessPhone', (req) => {
    const user = accountStore.byUuid(req.requireUser())
    if (!user) return fail(99, '账号不存在')
    const mobile = req.query.userMobile ?? ''
    if (user.userMobile) return fail(99, '该账号已绑定手机号')
    if (!PHONE.test(mobile)) return fail(99, '手机号格式错误')
    if (req.query.code !== SMS_CODE) return fail(99, '验证码错误')
    if (accountStore.byMobile(mobile)) return fail(99, '该手机号已被其他账号绑定')
    user.userMobile = mobile
    return ok(null, '绑定成功')
  })

  // During a WeChat sign-up: checks the code; `data` 1 when the number already has an account.
  api.handle('api/pinlessPhoneBandDing', (req) => {
    const mobile = req.query.userMobile ?? ''
    if (!PHONE.test(mobile)) return fail(99, '手机号格式错误')
    if (req.query.code !== SMS_CODE) return fail(99, '验证码错误')
    return ok(accountStore.byMobile(mobile) ? 1 : 0)
  })

  // The cancellation application: the account's own number and its code; the cooling-off period starts.
  api.handle('api/userLogoff', (req) => {
    const id = req.requireUser()
    const user = accountStore.byUuid(id)
    if (!user) return fail(99, '账号不存在')
    const mobile = req.query.mobile ?? ''
    if (user.userMobile ? mobile !== user.userMobile : !PHONE.test(mobile))
      return fail(99, '手机号与当前账号不一致')
    if (req.query.code !== SMS_CODE) return fail(99, '验证码错误')
    if (accountStore.banned.has(id)) return fail(99, '被封禁的账号无法注销')
    if (accountStore.pendingCancellation.has(id)) return fail(99, '该账号已提交注销申请')
    if (!text(req.query.logoffReason).trim()) return fail(99, '请选择注销原因')
    const until = new Date(Date.now() + COOLING_OFF_DAYS * 24 * 3600 * 1000)
    accountStore.pendingCancellation.set(id, dateTimeText(until))
    return ok(null, '注销申请已提交')
  })

  api.handle('api/logout', (req) => {
    req.requireUser()
    const header = req.headers.token ?? req.headers.authorization
    const token = Array.isArray(header) ? header[0] : header
    if (token) api.revokeToken(token)
    return ok(null, '退出成功')
  })
}

export default onboarding
