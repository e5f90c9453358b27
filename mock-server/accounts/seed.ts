import { createHash } from 'node:crypto'

/** The digest the app sends for a password: MD5, lowercase hex. */
export const passwordDigest = (password: string): string => createHash('md5').update(password).digest('hex')

/** Every seeded account signs in with this password. */
export const SEED_PASSWORD = 'abc123'
/** The SMS code the mock accepts for any number and purpose. */
export const SMS_CODE = '123456'
/** The WeChat open id that belongs to the first seeded account. */
export const SEED_WECHAT_OPEN_ID = 'oQumiraWx00000000000000001'
/** The invite code suggested to a new number (the `data` of 99104). */
export const SUGGESTED_INVITER_CODE = '66668888'

export interface PrivacyFlags {
  loginTimePrivacyShow: number
  myFansPrivacyShow: number
  myFollowPrivacyShow: number
  viewHistoryNamePrivacyShow: number
  distanceLocationPrivacyShow: number
  chatPrivacyShow: number
  bestMatchingPrivacyShow: number
  viewCommentPrivacyShow: number
  viewDynamicPrivacyShow: number
}

/** A seeded account with its whole profile, as the server keeps it. */
export interface SeedUser extends PrivacyFlags {
  userUuid: string
  userMobile: string
  userName: string
  userHeadPortraitUrl: string
  userSex: number
  userAge: number
  userBirthday: string
  userSexTake: string
  userRole: string
  province: string
  city: string
  positionName: string
  userHeight: number
  userWeight: number
  userIntroduce: string
  vip: number
  svip: number | null
  memberType: number
  svipMemberType: number
  idCertification: number
  userInviterCode: string
  createTime: string
  weixinOpenId: string
  weixinName: string
  /** MD5 hex of the login password. */
  loginPassword: string
  /** MD5 hex of the payment password, empty when none is set. */
  payPassword: string
}

/** A small round avatar with the nickname's first character, as SVG data. */
export function avatar(letter: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="60" fill="${colour}"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const PEOPLE: [string, number, string, string, string][] = [
  // nickname, sex (0 man, 1 woman), colour, province, city
  ['晨风', 0, '#69CECD', '广东省', '深圳市'],
  ['小鹿', 1, '#F49AC1', '上海市', '上海市'],
  ['远山', 0, '#7FA7E8', '北京市', '北京市'],
  ['青柠', 1, '#9BD36B', '浙江省', '杭州市'],
  ['木子', 0, '#E8B26B', '四川省', '成都市'],
  ['星河', 1, '#A98BE8', '湖北省', '武汉市'],
  ['阿蓝', 0, '#5BB0D8', '江苏省', '南京市'],
  ['柚子', 1, '#F2A65A', '福建省', '厦门市'],
  ['归途', 0, '#8C9BA5', '陕西省', '西安市'],
  ['夜航', 1, '#5E6C84', '重庆市', '重庆市'],
]

export const PRIVACY_OPEN: PrivacyFlags = {
  loginTimePrivacyShow: 0,
  myFansPrivacyShow: 0,
  myFollowPrivacyShow: 0,
  viewHistoryNamePrivacyShow: 0,
  distanceLocationPrivacyShow: 0,
  chatPrivacyShow: 0,
  bestMatchingPrivacyShow: 0,
  viewCommentPrivacyShow: 0,
  viewDynamicPrivacyShow: 0,
}

/** Ten accounts: phones 13800000001 to 13800000010, user ids 10001 to 10010. */
export const SEED_USERS: readonly SeedUser[] = PEOPLE.map(([name, sex, colour, province, city], i) => {
  const n = i + 1
  const age = 22 + ((i * 3) % 15)
  return {
    userUuid: String(10000 + n),
    userMobile: `138000000${String(n).padStart(2, '0')}`,
    userName: name,
    userHeadPortraitUrl: avatar(name[0], colour),
    userSex: sex,
    userAge: age,
    userBirthday: `${2026 - age}-0${(i % 9) + 1}-1${i % 10}`,
    userSexTake: String((i % 3) + 1),
    userRole: ['1', '0', '0.5'][i % 3],
    province,
    city,
    positionName: city,
    userHeight: sex === 0 ? 170 + i : 158 + i,
    userWeight: sex === 0 ? 62 + i : 46 + i,
    userIntroduce: `你好，我是${name}。`,
    vip: n === 2 || n === 3 ? 1 : 0,
    // One account answers null for svip, as older accounts do.
    svip: n === 3 ? 1 : n === 4 ? null : 0,
    memberType: n === 2 ? 3 : n === 3 ? 1 : 0,
    svipMemberType: n === 3 ? 1 : 0,
    idCertification: n <= 3 ? 1 : 0,
    userInviterCode: String(80000000 + n * 1111),
    createTime: `2025-0${(i % 9) + 1}-0${(i % 9) + 1} 10:00:00`,
    weixinOpenId: n === 1 ? SEED_WECHAT_OPEN_ID : '',
    weixinName: n === 1 ? '微信晨风' : '',
    loginPassword: passwordDigest(SEED_PASSWORD),
    payPassword: n === 1 ? passwordDigest('123456') : '',
    ...PRIVACY_OPEN,
    chatPrivacyShow: n === 5 ? 2 : 0,
  }
})

/** The account in its cancellation cooling-off period (sign-ins answer 99108). */
export const PENDING_CANCELLATION = { userUuid: '10009', deleteTime: '2027-01-08 10:00:00' }
/** The banned account (sign-ins answer 99109) and the end of its ban. */
export const BANNED = { userUuid: '10010', until: '2030-06-15 08:00:00' }

export const seedUserByMobile = (mobile: string): SeedUser | undefined =>
  SEED_USERS.find((u) => u.userMobile === mobile)
