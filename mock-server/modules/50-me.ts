import { fail, ok, type ApiAnswer, type MockModule, type MockRequest } from '../api'
import { accountStore } from '../accounts/store'
import type { SeedUser } from '../accounts/seed'
import { ledger } from '../accounts/ledger'
import { peopleStore, voiceClip } from '../data/people'
import { seedPicture, seedPictureBody } from '../data/pictures'
import { FILES_PATH, seedUpload } from './10-uploads'
import type { VipRecord } from '../../src/utils/vipPlans'

const DIGEST = /^[0-9a-f]{32}$/
const DAY = 24 * 60 * 60 * 1000

/** Plan prices in CCY for month, quarter and year, by tier (1 VIP, 2 SVIP). */
export const VIP_PRICES: Record<number, [number, number, number]> = { 1: [30, 80, 298], 2: [60, 160, 588] }
/** The days a plan adds: month, quarter, year. */
const PLAN_DAYS = [30, 90, 365]

const TIER_NAME: Record<number, string> = { 1: 'VIP', 2: 'SVIP' }

/** The rights the server configures per tier, as it names them after the tier prefix. */
const RIGHTS = [
  '用户能否拉黑别人',
  '备注好友昵称权限',
  '用户能否设置聊天背景',
  '用户能否设置动态谁可见',
  '用户能否@他人',
  '相册权限设置',
  '用户能否设置关注粉丝对谁可见',
  '用户能否设置距离位置对谁可见',
  '用户能否设置在线状态',
  '用户能否设置谁能和他聊',
  '用户能否设置谁能查看他的历史昵称',
] as const
const ALBUM_RIGHT = '相册权限设置'
const VIP_RIGHTS = new Set<string>([
  '用户能否拉黑别人',
  '备注好友昵称权限',
  '用户能否设置聊天背景',
  ALBUM_RIGHT,
])
/** The dynamic editor's rights (who may see a dynamic, mentions), held by every tier. */
const EVERY_TIER = new Set<string>(['用户能否设置动态谁可见', '用户能否@他人'])
const TIER_CONFIG: Record<string, { held: (right: string) => boolean; album: number }> = {
  // Ordinary users may block; VIP adds the remark, the chat background and a larger album.
  普通用户_: { held: (r) => r === '用户能否拉黑别人' || EVERY_TIER.has(r), album: 3 },
  VIP_: { held: (r) => VIP_RIGHTS.has(r) || EVERY_TIER.has(r), album: 6 },
  SVIP_: { held: () => true, album: 9 },
}

/** Scripted rights: tier prefix + right text → held, until the next reset. */
export const tierOverrides = new Map<string, boolean>()

/** The tier prefix of an account's flags, SVIP winning. */
export const tierPrefixOf = (u: { vip?: unknown; svip?: unknown } | undefined): string =>
  Number(u?.svip) === 1 ? 'SVIP_' : Number(u?.vip) === 1 ? 'VIP_' : '普通用户_'

/** Whether a tier holds a right, scripted answers first. */
export function tierHolds(prefix: string, right: string): boolean {
  const scripted = tierOverrides.get(prefix + right)
  if (scripted !== undefined) return scripted
  return TIER_CONFIG[prefix]?.held(right) ?? false
}

/** The album size an account's tier grants (the value of its album right). */
export const albumSizeOf = (userUuid: string): number => {
  const prefix = tierPrefixOf(accountStore.byUuid(userUuid))
  return tierHolds(prefix, ALBUM_RIGHT) ? (TIER_CONFIG[prefix]?.album ?? 0) : 0
}

/** Whether an account's tier holds a right. */
export const accountHolds = (userUuid: string, right: string): boolean =>
  tierHolds(tierPrefixOf(accountStore.byUuid(userUuid)), right)

/** One membership record: a purchase (buyType 1) or a gift (buyType 2). */
export interface VipRecordRow extends VipRecord {
  buyType: 1 | 2
  isActivity: number
}

/** What the own account carries beyond the seeded profile, kept per user id. */
export interface OwnExtras {
  vipValidTime: string
  svipValidTime: string
  newFansCount: number
  lookMe: number
  background: string
  rich: number
  charm: number
  active: number
  photoUrl: string
  userVoiceIntroduceUrl: string
  userMarry: number | ''
  userEducation: string
  /** Years of experience, free text. */
  touchYear: string
  /** The self-introduction. */
  introduce: string
  idName: string
  /** The verified ID number; kept for the one-account rule, never answered. */
  idNumber?: string
  weixinId: string
  weixinName: string
  payWeixin: string | null
  zhifubaoId: string
  zhifubaoName: string
  payZhifubao: string | null
  userState: number
}

const pad = (n: number) => String(n).padStart(2, '0')
/** YYYY-MM-DD hh:mm:ss in the server's local time. */
export function formatTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}
const parseTime = (t: string): number => (t ? new Date(t.replace(' ', 'T')).getTime() : NaN)

/** The own-account state of every seeded user; rebuilt on every reset. */
export const meStore = {
  extras: new Map<string, OwnExtras>(),
  records: [] as VipRecordRow[],

  reset(): void {
    this.records = []
    this.extras = new Map()
    // The CCY balances live in the ledger that sign-in, tasks and the wallet share.
    ledger.reset()
    const later = formatTime(new Date(Date.now() + 180 * DAY))
    let i = 0
    for (const u of accountStore.users.values()) {
      i++
      this.extras.set(u.userUuid, {
        ...blankExtras(),
        vipValidTime: u.vip === 1 ? later : '',
        svipValidTime: u.svip === 1 ? later : '',
        newFansCount: i === 1 ? 2 : 0,
        lookMe: i * 2,
        rich: 10 * i + 0.4,
        charm: 5 * i + 0.6,
        active: i,
        idName: u.idCertification === 1 ? u.userName : '',
        ...SEEDED_MEDIA[u.userUuid],
      })
    }
  },

  of(userUuid: string): OwnExtras {
    let e = this.extras.get(userUuid)
    if (!e) {
      // An account created after the reset (a registration) starts empty.
      e = blankExtras()
      this.extras.set(userUuid, e)
    }
    return e
  },
}

function blankExtras(): OwnExtras {
  return {
    vipValidTime: '',
    svipValidTime: '',
    newFansCount: 0,
    lookMe: 0,
    background: '',
    rich: 0,
    charm: 0,
    active: 0,
    photoUrl: '',
    userVoiceIntroduceUrl: '',
    userMarry: '',
    userEducation: '',
    touchYear: '',
    introduce: '',
    idName: '',
    weixinId: '',
    weixinName: '',
    payWeixin: null,
    zhifubaoId: '',
    zhifubaoName: '',
    payZhifubao: null,
    userState: 1,
  }
}

/** 13800000002's album of four pictures and its 15-second voice signature, seeded uploads of its own. */
const SEEDED_MEDIA: Record<string, Partial<OwnExtras>> = {
  '10002': {
    photoUrl: [1, 2, 3, 4]
      .map((k) => {
        const name = `album-10002-${k}.svg`
        seedUpload(
          name,
          '10002',
          () => seedPictureBody(seedPicture(`album-10002-${k}`, 70 + k, `相册${k}`)) ?? '',
        )
        return `${FILES_PATH}${name}`
      })
      .join(','),
    userVoiceIntroduceUrl: (() => {
      seedUpload('voice-10002.wav', '10002', () => voiceClip(15), 'audio/wav')
      return `15s${FILES_PATH}voice-10002.wav`
    })(),
  },
}

/**
 * A stored media address with the asking host put in front of each seeded path ("/files/…"): the
 * album's as "https://" (as the album editor saves them), the voice signature's after its seconds.
 */
const hosted = (stored: string, scheme: 'http' | 'https', host: string): string =>
  stored.replace(/(^|,|^\d+s)\/files\//g, `$1${scheme}://${host}/files/`)

/** The own album as saved, "," joined. */
export const ownAlbum = (userUuid: string, host: string): string =>
  hosted(meStore.of(userUuid).photoUrl, 'https', host)

/**
 * The whole own record, as `getCurrentUser` answers it (and `getUserInfo` for the own id). The
 * friends, follows and fans counts are those of the follow graph.
 */
export function ownRecord(user: SeedUser, host: string) {
  const e = meStore.of(user.userUuid)
  const id = user.userUuid
  const follows = peopleStore.follows.get(id) ?? new Set<string>()
  return {
    userUuid: user.userUuid,
    userName: user.userName,
    userHeadPortraitUrl: user.userHeadPortraitUrl,
    userSex: user.userSex,
    userAge: user.userAge,
    userRole: user.userRole,
    vip: user.vip,
    svip: user.svip,
    memberType: user.memberType,
    svipMemberType: user.svipMemberType,
    idCertification: user.idCertification,
    userInviterCode: user.userInviterCode,
    interestToo: [...follows].filter((other) => peopleStore.isFollowing(other, id)).length,
    interest: follows.size,
    fans: peopleStore.fansOf(id),
    newFansCount: e.newFansCount,
    lookMe: e.lookMe,
    background: e.background,
    rich: e.rich,
    charm: e.charm,
    active: e.active,
    userSign: user.userIntroduce || null,
    userVoiceIntroduceUrl: hosted(e.userVoiceIntroduceUrl, 'http', host),
    photoUrl: ownAlbum(id, host),
    userHight: user.userHeight,
    userWeight: user.userWeight,
    dateBirth: user.userBirthday,
    userMarry: e.userMarry,
    userEducation: e.userEducation,
    touchYear: e.touchYear,
    introduce: e.introduce,
    userSexTake: user.userSexTake,
    createTime: user.createTime,
    vipValidTime: e.vipValidTime,
    svipValidTime: e.svipValidTime,
    userMobile: user.userMobile || null,
    nickName: user.weixinName || null,
    idName: e.idName,
    weixinId: e.weixinId,
    weixinName: e.weixinName,
    payWeixin: e.payWeixin,
    zhifubaoId: e.zhifubaoId,
    zhifubaoName: e.zhifubaoName,
    payZhifubao: e.payZhifubao,
    userState: e.userState,
    province: user.province,
    city: user.city,
    positionName: user.positionName,
  }
}

/** Moves a tier's expiry on by `days` from the later of now and the current expiry. */
function extend(current: string, days: number, now: number): string {
  const from = Math.max(now, parseTime(current) || 0)
  return formatTime(new Date(from + days * DAY))
}

/** The own account record, balances, membership plans and purchases, password states and tier rights. */
const me: MockModule = (api) => {
  // Registered after the account store's own reset (modules load in name order).
  api.onReset(() => {
    meStore.reset()
    tierOverrides.clear()
  })

  const current = (req: { requireUser(): string }): SeedUser | null =>
    accountStore.byUuid(req.requireUser()) ?? null

  api.handle('api/getCurrentUser', (req) => {
    const user = current(req)
    return user ? ok(ownRecord(user, String(req.headers.host ?? 'localhost'))) : fail(500, '用户不存在')
  })

  api.handle('api/userAssetBalance', (req) => {
    const user = current(req)
    if (!user) return fail(500, '用户不存在')
    const e = meStore.of(user.userUuid)
    const pending = ledger.pendingOf(user.userUuid)
    return ok({
      assetBalance: ledger.balance(user.userUuid),
      assetReleaseBalance: pending.pending,
      todayBalance: pending.today,
      assetType: 'CCY',
      payWeixin: e.payWeixin,
      payZhifubao: e.payZhifubao,
    })
  })

  api.handle('api/getUserAccountBalance', (req) => {
    const user = current(req)
    if (!user) return fail(500, '用户不存在')
    // A query: code 200 with no message, which the app would show as a toast.
    return { code: 200, data: ledger.balance(user.userUuid) }
  })

  api.handle('api/getVipType', (req) => {
    const tier = Number(req.query.vipType)
    const prices = VIP_PRICES[tier]
    if (!prices) return fail(500, '会员类型错误')
    const rows = prices.map((memberPrice, i) => ({ vipType: tier, memberType: i + 1, memberPrice }))
    return ok({ rows, total: rows.length })
  })

  api.handle('api/getVipConfig', (req) => {
    const tier = Number(req.query.type)
    const name = TIER_NAME[tier]
    if (!name) return fail(500, '会员类型错误')
    const badge = (label: string, colour: string) =>
      'data:image/svg+xml;charset=utf-8,' +
      encodeURIComponent(
        `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><circle cx="40" cy="40" r="40" fill="${colour}"/>` +
          `<text x="40" y="50" font-size="26" text-anchor="middle" fill="#fff">${label}</text></svg>`,
      )
    const colour = tier === 2 ? '#C8A25B' : '#69CECD'
    return ok([
      {
        vipCoin: badge('徽', colour),
        vipName: `${name}专属标识`,
        vipDescribe: `昵称旁点亮${name}徽章/n让更多人看到你/n尊享身份`,
      },
      {
        vipCoin: badge('黑', colour),
        vipName: '拉黑与备注',
        vipDescribe: '可拉黑打扰你的人，并为好友设置备注',
      },
      {
        vipCoin: badge('册', colour),
        vipName: '扩充相册',
        vipDescribe: `相册可上传${tier === 2 ? 9 : 6}张照片`,
      },
    ])
  })

  api.handle('api/getOldPasswordStatus', (req) => {
    const user = current(req)
    return user ? ok(user.loginPassword ? 1 : 0) : fail(500, '用户不存在')
  })
  api.handle('api/getOldPayPasswordStatus', (req) => {
    const user = current(req)
    return user ? ok(user.payPassword ? 1 : 0) : fail(500, '用户不存在')
  })

  function updatePassword(field: 'loginPassword' | 'payPassword') {
    return (req: MockRequest): ApiAnswer => {
      const user = current(req)
      if (!user) return fail(500, '用户不存在')
      const { oldPassword = '', newPassword = '' } = req.query
      // A password that exists can only be replaced by who knows it.
      if (user[field] && oldPassword !== user[field]) return fail(99, '原密码错误')
      if (!DIGEST.test(newPassword)) return fail(500, '密码格式错误')
      user[field] = newPassword
      return ok(null, '修改成功')
    }
  }
  api.handle('api/updatePassword', updatePassword('loginPassword'))
  api.handle('api/updatePayPassword', updatePassword('payPassword'))

  api.handle('api/userOpenVip', (req) => {
    const buyer = current(req)
    if (!buyer) return fail(500, '用户不存在')
    const tier = Number(req.query.vipType)
    const plan = Number(req.query.memberType)
    const prices = VIP_PRICES[tier]
    if (!prices || !(plan >= 1 && plan <= 3)) return fail(500, '请选择购买的会员')
    const toId = req.query.toUserUuid ?? ''
    // A gift may go to anyone of the people: an account or a user of the population.
    const receiver = toId ? (accountStore.byUuid(toId) ?? peopleStore.people.get(toId)) : buyer
    if (!receiver) return fail(500, '赠送的用户不存在')
    if (!buyer.payPassword) return fail(500, '请先设置支付密码')
    if (req.query.payPassword !== buyer.payPassword) return fail(500, '支付密码错误')
    const price = prices[plan - 1]
    const gift = receiver.userUuid !== buyer.userUuid
    // Plans 1, 2, 3 are the bill's terms 0, 1, 2; a gift names its receiver.
    const bill = gift
      ? {
          financeType: tier === 1 ? 24 : 25,
          memberType: plan - 1,
          toUserUuid: receiver.userUuid,
          toUserName: receiver.userName,
        }
      : { financeType: tier === 1 ? 4 : 9, memberType: plan - 1 }
    if (!ledger.debit(buyer.userUuid, price, 'purchase', bill)) return fail(500, '余额不足')

    const days = PLAN_DAYS[plan - 1]
    const now = Date.now()
    const got = meStore.of(receiver.userUuid)
    if (tier === 1) {
      receiver.vip = 1
      receiver.memberType = plan
      got.vipValidTime = extend(got.vipValidTime, days, now)
    } else {
      receiver.svip = 1
      receiver.svipMemberType = plan
      got.svipValidTime = extend(got.svipValidTime, days, now)
    }
    // One gift record serves both sides: the giver finds it by userUuid, the receiver by toUserUuid.
    meStore.records.unshift({
      buyType: gift ? 2 : 1,
      vip: tier,
      memberType: plan,
      addDay: days,
      createTime: formatTime(new Date(now)),
      userUuid: buyer.userUuid,
      userName: buyer.userName,
      toUserUuid: receiver.userUuid,
      toUserName: receiver.userName,
      isActivity: 0,
    })
    return ok(null, '购买成功')
  })

  api.handle('api/userTradeQueryByVipAndSVip', (req) => {
    const me = req.requireUser()
    const { buyType, userUuid = '', toUserUuid = '' } = req.query
    const pageNum = Math.max(1, Number(req.query.pageNum) || 1)
    const pageSize = Math.max(1, Number(req.query.pageSize) || 10)
    // Only the signed-in user's own records, whatever ids the query names.
    let rows: VipRecordRow[]
    if (buyType === '1') rows = meStore.records.filter((r) => r.buyType === 1 && r.userUuid === me)
    else if (buyType === '2' && toUserUuid)
      rows = meStore.records.filter((r) => r.buyType === 2 && r.toUserUuid === me && toUserUuid === me)
    else if (buyType === '2' && userUuid)
      rows = meStore.records.filter((r) => r.buyType === 2 && r.userUuid === me && userUuid === me)
    else rows = []
    const page = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    if (!page.length) return fail(110, '暂无数据')
    return ok({ rows: page, total: rows.length })
  })

  api.handle('api/getSystemConfigSet', (req) => {
    const prefix = req.query.configName ?? ''
    const tier = TIER_CONFIG[prefix]
    if (!tier) return ok([])
    return ok(
      RIGHTS.map((right) => ({
        configName: prefix + right,
        isValid: tierHolds(prefix, right) ? 1 : 0,
        configValue: right === ALBUM_RIGHT ? tier.album : '',
      })),
    )
  })
}

export default me
