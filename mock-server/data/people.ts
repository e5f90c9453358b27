/**
 * The people of the mock server: about forty users besides the ten seeded accounts, with their
 * public profiles, positions (GCJ-02), tags, albums, voice signatures, privacy flags, received
 * gifts and questionnaire answers; and the public side of the ten accounts.
 *
 * Population ids have 19 digits (beyond the exact range of a double) and always travel as text;
 * the official account "1623154405381935104" (invite code "111111") is one of them.
 */
import { accountStore } from '../accounts/store'
import { avatar, PRIVACY_OPEN, type PrivacyFlags } from '../accounts/seed'
import { meStore } from '../modules/50-me'
import { pictureLocation, seedPicture } from './pictures'
import type { UserPO } from '../../src/utils/people/records'
import { badgesOf } from './badges'
import { INTEREST_0 } from './tags'

export const OFFICIAL_UUID = '1623154405381935104'

/** The customer-service account users chat with. */
export const SERVICE_ACCOUNT = {
  userUuid: '90001',
  userName: 'Qumira客服',
  userHeadPortraitUrl: avatar('客', '#69CECD'),
}

/** A city with its GCJ-02 centre. */
interface City {
  province: string
  city: string
  lng: number
  lat: number
}
export const CITIES: readonly City[] = [
  { province: '广东省', city: '深圳市', lng: 114.0579, lat: 22.5431 },
  { province: '上海市', city: '上海市', lng: 121.4737, lat: 31.2304 },
  { province: '北京市', city: '北京市', lng: 116.4074, lat: 39.9042 },
  { province: '浙江省', city: '杭州市', lng: 120.1551, lat: 30.2741 },
  { province: '四川省', city: '成都市', lng: 104.0665, lat: 30.5723 },
  { province: '湖北省', city: '武汉市', lng: 114.3054, lat: 30.5931 },
  { province: '江苏省', city: '南京市', lng: 118.7969, lat: 32.0603 },
  { province: '福建省', city: '厦门市', lng: 118.0894, lat: 24.4798 },
  { province: '陕西省', city: '西安市', lng: 108.9398, lat: 34.3416 },
  { province: '重庆市', city: '重庆市', lng: 106.5516, lat: 29.563 },
  { province: '广东省', city: '广州市', lng: 113.2644, lat: 23.1291 },
  { province: '湖南省', city: '长沙市', lng: 112.9388, lat: 28.2282 },
]

/** The public profile of one user, as the server keeps it: the app's user record and the rest. */
export interface Person extends PrivacyFlags, UserPO {
  svip: number
  userSexTake: string
  province: string
  city: string
  positionName: string
  longitude: number
  latitude: number
  /** 1 online, 2 invisible, 0 away. */
  userState: number
  userSign: string
  userInviterCode: string
  createTime: string
  dateBirth: string
  userHight: number
  userWeight: number
  userEducation: string
  userMarry: number | ''
  background: string
  /** Album files (seed pictures) in order. */
  album: string[]
  dynamicAudit: number
  /** The voice signature's length in seconds, or null for none. */
  voiceSeconds: number | null
  tags: string[]
  rich: number
  charm: number
  active: number
  formerNames: string[]
  /** A seeded account (its own module keeps the rest of the record). */
  account: boolean
}

const NAMES = [
  '南栀',
  '北辰',
  '清欢',
  '落雨',
  '长安',
  '半夏',
  '听风',
  '时雨',
  '木槿',
  '初见',
  '苏暖',
  '陆离',
  '云舒',
  '江眠',
  '白露',
  '阿泽',
  '桃夭',
  '墨白',
  '小满',
  '予安',
  '星野',
  '晚晴',
  '凉生',
  '千寻',
  '知夏',
  '鹿鸣',
  '温言',
  '一诺',
  '拾光',
  '浅笑',
  '山月',
  '望舒',
  '青禾',
  '夏至',
  '南风',
  '若溪',
  '沐阳',
  '未央',
  '橘子',
]
const COLOURS = ['#69CECD', '#F49AC1', '#7FA7E8', '#9BD36B', '#E8B26B', '#A98BE8', '#5BB0D8', '#F2A65A']
const SIGNS = [
  '喜欢旅行和摄影，想找个一起看海的人',
  '周末爱爬山，工作日爱加班',
  '',
  '猫奴一枚，会做饭',
  '慢慢来，比较快',
  '听歌、看剧、撸串',
  '认真生活，温柔待人',
  '',
  '健身三年，欢迎约跑',
  '<b>不是HTML</b> & 也不是链接=1',
]
const TAGS = [...INTEREST_0.slice(0, 9), '咖啡', '徒步', '二次元']
const ROLES = ['1', '0', '0.5', '主流', '']
const EDUCATION = ['本科', '硕士', '大专', '', '博士']

/** The 19-digit id of the population's i-th user, as decimal text. */
export const bigId = (i: number): string => (1702456789012345000n + BigInt(i * 7919 + 13)).toString()

/** Spreads people around a city centre: a few within 2 km of each other in the first city. */
function near(c: City, i: number): { lng: number; lat: number } {
  if (c.city === '深圳市' && i < 12) {
    // Rings of 0.3 to 1.5 km round the centre.
    const r = 0.003 + (i % 5) * 0.003
    const a = i * 1.7
    return { lng: +(c.lng + r * Math.cos(a)).toFixed(6), lat: +(c.lat + r * Math.sin(a)).toFixed(6) }
  }
  const r = 0.02 + (i % 7) * 0.015
  const a = i * 2.3
  return { lng: +(c.lng + r * Math.cos(a)).toFixed(6), lat: +(c.lat + r * Math.sin(a)).toFixed(6) }
}

const OPEN: PrivacyFlags = PRIVACY_OPEN

function population(): Person[] {
  const out: Person[] = []
  for (let i = 0; i < NAMES.length; i++) {
    // The first cities get more people: Shenzhen holds the nearby list's near ones.
    const c = i < 12 ? CITIES[0] : CITIES[i % CITIES.length]
    const sex = i % 3 === 1 ? 0 : 1
    const age = 18 + ((i * 7) % 39)
    const pos = near(c, i)
    const name = NAMES[i]
    const albumSize = i % 7
    out.push({
      userUuid: bigId(i),
      userName: name,
      userHeadPortraitUrl: `people/${bigId(i)}.svg`,
      userSex: sex,
      userAge: age,
      userRole: ROLES[i % ROLES.length],
      userSexTake: String((i % 3) + 1),
      province: c.province,
      city: c.city,
      positionName: i === 17 ? '未识别城市' : c.city,
      longitude: pos.lng,
      latitude: pos.lat,
      vip: i % 4 === 0 ? 1 : 0,
      svip: i % 8 === 0 ? 1 : 0,
      memberType: (i % 3) + 1,
      svipMemberType: i % 16 === 0 ? 3 : 1,
      idCertification: i % 3 === 0 ? 1 : 0,
      userState: i % 2 === 0 ? 1 : i % 5 === 0 ? 2 : 0,
      userSign: SIGNS[i % SIGNS.length],
      userInviterCode: String(60000000 + i * 1373),
      createTime: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')} 09:30:00`,
      dateBirth: `${2026 - age}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
      userHight: i % 9 === 4 ? 0 : sex === 1 ? 156 + (i % 15) : 168 + (i % 18),
      userWeight: i % 9 === 5 ? 0 : sex === 1 ? 44 + (i % 12) : 60 + (i % 20),
      userEducation: EDUCATION[i % EDUCATION.length],
      userMarry: i % 6 === 5 ? '' : i % 3,
      background: i % 4 === 1 ? seedPicture(`bg-${i}`, i * 5 + 2, name) : '',
      album: Array.from({ length: albumSize }, (_, k) =>
        seedPicture(`album-${i}-${k + 1}`, i * 11 + k, `${name}${k + 1}`),
      ),
      dynamicAudit: i % 10 === 9 ? 0 : 1,
      voiceSeconds: i % 3 === 0 ? 3 + (i % 8) : i % 11 === 4 ? 0 : null,
      tags: TAGS.filter((_, k) => (k + i) % 4 === 0).slice(0, 1 + (i % 4)),
      rich: 12.4 * i,
      charm: 8.6 * i + 0.5,
      active: 3.3 * i,
      formerNames: i % 2 === 0 ? [`${name}旧名`, `${name}小号`] : [],
      account: false,
      ...OPEN,
      distanceLocationPrivacyShow: i % 9 === 2 ? 1 : 0,
      myFansPrivacyShow: i % 7 === 3 ? 1 : 0,
      myFollowPrivacyShow: i % 7 === 4 ? 1 : 0,
      viewHistoryNamePrivacyShow: i % 5 === 1 ? 1 : 0,
      chatPrivacyShow: i % 13 === 6 ? 1 : i % 13 === 7 ? 2 : 0,
    })
  }
  // The official account.
  out[0] = {
    ...out[0],
    userUuid: OFFICIAL_UUID,
    userName: 'Qumira官方',
    userHeadPortraitUrl: `people/${OFFICIAL_UUID}.svg`,
    userInviterCode: '111111',
    idCertification: 1,
    userSign: 'Qumira官方账号，有问题随时找我们',
  }
  return out
}

/** The avatar drawing of a population user (its first character on a coloured disc). */
export function personAvatarSvg(userUuid: string): string | undefined {
  const i = NAMES.findIndex((_, k) => bigId(k) === userUuid)
  const index = userUuid === OFFICIAL_UUID ? 0 : i
  if (index < 0) return undefined
  const name = index === 0 ? '官' : NAMES[index]
  return decodeURIComponent(
    avatar(name[0], COLOURS[index % COLOURS.length]).replace(/^data:image\/svg\+xml;charset=utf-8,/, ''),
  )
}

/** The seeded tags of accounts (those chosen on the tag page take their place). */
const ACCOUNT_TAGS: Record<string, string[]> = { '10002': ['爱旅行', '猫奴', '夜猫子'] }

/** The public profile of a seeded account, from the account store and its own extras. */
function accountPerson(userUuid: string, i: number): Person | undefined {
  const u = accountStore.byUuid(userUuid)
  if (!u) return undefined
  const e = meStore.of(userUuid)
  const c = CITIES.find((x) => x.city === u.city) ?? CITIES[0]
  const pos = near(c, 20 + i)
  return {
    ...OPEN,
    userUuid: u.userUuid,
    userName: u.userName,
    userHeadPortraitUrl: u.userHeadPortraitUrl,
    ...badgesOf(u),
    svip: Number(u.svip) || 0,
    userSexTake: u.userSexTake,
    province: u.province,
    city: u.city,
    positionName: u.positionName,
    longitude: pos.lng,
    latitude: pos.lat,
    userState: e.userState,
    userSign: u.userIntroduce,
    userInviterCode: u.userInviterCode,
    createTime: u.createTime,
    dateBirth: u.userBirthday,
    userHight: u.userHeight,
    userWeight: u.userWeight,
    userEducation: e.userEducation,
    userMarry: e.userMarry,
    background: '',
    album: [],
    dynamicAudit: 1,
    voiceSeconds: null,
    tags: ACCOUNT_TAGS[userUuid] ?? [],
    rich: e.rich,
    charm: e.charm,
    active: e.active,
    formerNames: [],
    account: true,
    loginTimePrivacyShow: u.loginTimePrivacyShow,
    myFansPrivacyShow: u.myFansPrivacyShow,
    myFollowPrivacyShow: u.myFollowPrivacyShow,
    viewHistoryNamePrivacyShow: u.viewHistoryNamePrivacyShow,
    distanceLocationPrivacyShow: u.distanceLocationPrivacyShow,
    chatPrivacyShow: u.chatPrivacyShow,
  }
}

/** A received gift of a user. */
export interface ReceivedGift {
  rewardGoodsName: string
  rewardGoodsAmount: number
  giftId: string
}

/** A questionnaire answer as `getTestQuestionAnswer` gives it. */
export interface TestAnswer {
  bdsmView: number
  roleAttributes: string
  explain: string
  answerRoles: { role: string; percentage: number }[]
  answerAttributes: { attribute: string; percentage: number }[]
}

/** A population file (avatar or album picture) as a whole URL. */
export function fileUrl(file: string, host: string): string {
  if (!file || /^(https?:|data:)/.test(file)) return file
  if (file.startsWith('people/')) return `http://${host}/files/${file}`
  return `http://${pictureLocation(file, host)}`
}

/** Whether an id names someone: an account, a population user (the official account among them) or customer service. */
export function isPerson(userUuid: string): boolean {
  return userUuid === SERVICE_ACCOUNT.userUuid || peopleStore.get(userUuid) !== undefined
}

/**
 * A user as the rows of dynamics, posts, likes and comments show him, from the one record of
 * people (an account or a population user); undefined for an id of nobody.
 */
export function shownPerson(userUuid: string, host: string): UserPO | undefined {
  const p = peopleStore.get(userUuid)
  if (!p) return undefined
  return {
    userUuid: p.userUuid,
    userName: p.userName,
    // An account keeps its avatar as it stored it; a population avatar is a file of ours.
    userHeadPortraitUrl: p.account ? p.userHeadPortraitUrl : fileUrl(p.userHeadPortraitUrl, host),
    ...badgesOf(p),
    distanceLocationPrivacyShow: p.distanceLocationPrivacyShow,
  }
}

/** The population and the accounts' public side; rebuilt on every reset. */
export const peopleStore = {
  people: new Map<string, Person>(),
  /** The positions of the accounts, moved by the position hook (the population moves in place). */
  accountPositions: new Map<string, { lng: number; lat: number }>(),
  /** follower → the users he follows. */
  follows: new Map<string, Set<string>>(),
  /** owner → the users he blocked. */
  blocks: new Map<string, Set<string>>(),
  /** viewer → user → remark. */
  remarks: new Map<string, Map<string, string>>(),
  /** Visits: [visitor, visited, time]. */
  visits: [] as [string, string, number][],
  gifts: new Map<string, ReceivedGift[]>(),
  answers: new Map<string, TestAnswer>(),
  /** The tier the filter's city and age fields need: 0 free, 1 VIP, 2 SVIP. */
  findScreen: 1,
  /** user id → the mock day the sign-in popup was dismissed. */
  popupDismissed: new Map<string, number>(),

  reset(): void {
    this.people = new Map(population().map((p) => [p.userUuid, p]))
    this.accountPositions = new Map()
    this.follows = new Map()
    this.blocks = new Map()
    this.remarks = new Map()
    this.visits = []
    this.findScreen = 1
    this.popupDismissed = new Map()
    const ids = [...this.people.keys()]
    // Some of the population follow the first accounts, and the accounts follow a few back.
    // 13 fans of the first account: the seven other first accounts and six of the population it
    // does not follow back (it follows two others of the population that do not follow it).
    for (const i of [1, 10, 13, 16, 19, 22]) this.follow(ids[i], '10001')
    for (let i = 2; i < ids.length; i += 5) this.follow(ids[i], '10002')
    this.follow('10001', ids[4])
    this.follow('10001', ids[7])
    // The first eight accounts are friends: each follows the others.
    for (let a = 10001; a <= 10008; a++)
      for (let b = 10001; b <= 10008; b++) if (a !== b) this.follow(String(a), String(b))
    // Two blocks: a population user has blocked the first account, and the second account one of them.
    this.block(ids[5], '10001')
    this.block('10002', ids[6])
    // Twelve visits to the first account: ten of the population (a second page of visitors) and
    // the second account twice.
    const t = Date.now()
    ;[ids[0], ids[3], ids[9]].forEach((id, k) => this.visits.push([id, '10001', t - (k + 1) * 3_600_000]))
    ;[ids[1], ids[2], ids[4], ids[7], ids[8], ids[10], ids[11]].forEach((id, k) =>
      this.visits.push([id, '10001', t - (k + 4) * 3_600_000]),
    )
    this.visits.push(['10002', '10001', t - 7_200_000], ['10002', '10001', t - 600_000])
    this.visits.push(['10001', '10003', t - 1_800_000])
    this.gifts = new Map()
    this.answers = new Map()
    this.gifts.set('10002', [
      { giftId: '501', rewardGoodsName: '棒棒糖', rewardGoodsAmount: 3 },
      { giftId: '502', rewardGoodsName: '玫瑰', rewardGoodsAmount: 9 },
      { giftId: '504', rewardGoodsName: '蛋糕', rewardGoodsAmount: 1 },
    ])
    ids.forEach((id, i) => {
      if (i % 3 !== 2) {
        this.gifts.set(
          id,
          ['502', '503', '501', '504', '505'].slice(0, 1 + (i % 5)).map((giftId, k) => ({
            giftId,
            rewardGoodsName: ['玫瑰', '爱心', '棒棒糖', '蛋糕', '钻戒'][k],
            rewardGoodsAmount: 1 + ((i + k) % 9),
          })),
        )
      }
      if (i % 4 !== 3) {
        this.answers.set(id, {
          bdsmView: i % 3,
          roleAttributes: ['温柔守护者', '探索冒险家', '理性思考者'][i % 3],
          explain: '你是一个在关系中重视信任与沟通的人，愿意倾听，也懂得表达自己的想法与感受。',
          answerRoles: [
            { role: '守护型', percentage: 40 + (i % 50) },
            { role: '陪伴型', percentage: 20 + (i % 30) },
            { role: '探索型', percentage: 10 },
          ],
          answerAttributes:
            i % 10 === 8
              ? []
              : [
                  { attribute: '沟通', percentage: 55.7 + (i % 40) },
                  { attribute: '信任', percentage: i % 10 === 1 ? 120 : 30 },
                ],
        })
      }
    })
  },

  /** A population user, or the public side of an account. */
  get(userUuid: string): Person | undefined {
    const p = this.people.get(userUuid)
    if (p) return p
    const i = Number(userUuid) - 10001
    const a = accountPerson(userUuid, i)
    const moved = this.accountPositions.get(userUuid)
    if (a && moved) {
      a.longitude = moved.lng
      a.latitude = moved.lat
    }
    return a
  },

  /** The users of `ids` there are, in their order (an id of nobody is left out). */
  usersOf(ids: Iterable<string> = []): Person[] {
    return [...ids].flatMap((id) => this.get(id) ?? [])
  },
  /** Everyone who can be listed: the population and the accounts that are not banned or leaving. */
  everyone(): Person[] {
    const out = [...this.people.values()]
    for (const u of accountStore.users.values()) {
      if (accountStore.banned.has(u.userUuid) || accountStore.pendingCancellation.has(u.userUuid)) continue
      const p = this.get(u.userUuid)
      if (p) out.push(p)
    }
    return out
  },

  follows_(a: string): Set<string> {
    let s = this.follows.get(a)
    if (!s) this.follows.set(a, (s = new Set()))
    return s
  },
  follow(a: string, b: string): void {
    this.follows_(a).add(b)
  },
  isFollowing(a: string, b: string): boolean {
    return this.follows.get(a)?.has(b) ?? false
  },
  /** Toggles a follow; true when a now follows b. */
  toggleFollow(a: string, b: string): boolean {
    const s = this.follows_(a)
    if (s.has(b)) s.delete(b)
    else s.add(b)
    return s.has(b)
  },
  fansOf(b: string): number {
    let n = 0
    for (const s of this.follows.values()) if (s.has(b)) n++
    return n
  },
  followingOf(a: string): number {
    return this.follows.get(a)?.size ?? 0
  },

  block(owner: string, other: string): void {
    let s = this.blocks.get(owner)
    if (!s) this.blocks.set(owner, (s = new Set()))
    s.add(other)
  },
  hasBlocked(owner: string, other: string): boolean {
    return this.blocks.get(owner)?.has(other) ?? false
  },
  /** A block in either direction. */
  blockBetween(a: string, b: string): boolean {
    return this.hasBlocked(a, b) || this.hasBlocked(b, a)
  },

  /** Moves a user to a GCJ-02 point. */
  move(userUuid: string, lng: number, lat: number): boolean {
    const p = this.people.get(userUuid)
    if (p) {
      p.longitude = lng
      p.latitude = lat
      return true
    }
    if (!accountStore.byUuid(userUuid)) return false
    this.accountPositions.set(userUuid, { lng, lat })
    return true
  },
}

peopleStore.reset()

/** The user with 23 dynamics (heartbeat and group cards among them). */
export const PROLIFIC_UUID = bigId(1)
/** A user whose heartbeat journeys reached the limit of 5. */
export const HEART_LIMIT_UUID = bigId(3)
/** A user for whom a journey runs (started by another user). */
export const JOURNEY_RUNS_UUID = bigId(8)

/** Great-circle distance in metres between two points (degrees). */
export function metresBetween(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const R = 6371008.8
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** A WAV clip of `seconds` of a soft tone (8 kHz, 8-bit mono), for voice signatures. */
export function voiceClip(seconds: number, pitch = 440): Buffer {
  const rate = 8000
  const n = Math.max(1, Math.round(seconds * rate))
  const buf = Buffer.alloc(44 + n)
  buf.write('RIFF', 0)
  buf.writeUInt32LE(36 + n, 4)
  buf.write('WAVEfmt ', 8)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate, 28)
  buf.writeUInt16LE(1, 32)
  buf.writeUInt16LE(8, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(n, 40)
  for (let k = 0; k < n; k++) {
    const fade = Math.min(1, k / 400, (n - k) / 400)
    buf[44 + k] = 128 + Math.round(40 * fade * Math.sin((2 * Math.PI * pitch * k) / rate))
  }
  return buf
}
