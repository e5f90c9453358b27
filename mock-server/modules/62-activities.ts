/*
 * Serves two groups of endpoints from one in-memory `state` object: lottery activities that users
 * join and win, and a red-envelope activity with invited friends. Handlers take the user from the
 * request, look up the activity, then read or change that user's part or entry. A part's `cjType`
 * decides who counts as a participant, who won and whether a prize is still open. Money moves
 * through `ledger`, membership prizes through `accountStore` and `meStore`. The maps start empty,
 * so `state.reset()` has to run before an activity can be found. The `/__mock` routes push parts
 * and entries into states for tests.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type MockModule, type MockRequest } from '../api'
import { accountStore } from '../accounts/store'
import { avatar } from '../accounts/seed'
import { billTime, ledger } from '../accounts/ledger'
import { seedPicture } from '../data/pictures'
import { CLOSED_ACTIVITY_UUID } from './44-conversations'
import { OPEN_ACTIVITY_UUID } from './52-wallet'
import { formatTime, meStore } from './50-me'
import { fileUrl, hostOf } from './70-people'

/** Where the object storage keeps the red-envelope share picture; it outlives resets. */
export const REDPACKET_PICTURE_PATH = '/files/share/redpacket.jpg'
/** The default picture of a lottery activity's share; it outlives resets too. */
export const ACTIVITY_PICTURE_PATH = '/files/share/activity.png'

/** The seeded lottery activities, the same for every account. */
export const LOTTERY = {
  paid: 'lottery-paid-1',
  invite: 'lottery-invite-1',
  joined: OPEN_ACTIVITY_UUID,
  vip: 'lottery-vip-1',
  goods: 'lottery-goods-1',
  lost: 'lottery-lost-1',
  stopped: 'lottery-stopped-1',
} as const

/** The running red-envelope invitation activity. */
export const FISSION_UUID = 'fission-active-1'
/**
 * The invite control completes an entry at `fissionNumbers` invitees, so changing it here moves
 * both the target that `activeList` announces and the point where entries turn to state 2.
 */
const FISSION = { activeUuid: FISSION_UUID, activeState: 1, fissionNumbers: 5, fissionMoney: 100 }
/** What one opened envelope and one completed cycle pay (yuan). */
const ENVELOPE_AMOUNT = 1.88
const CYCLE_AMOUNT = 20

const DAY = 24 * 60 * 60 * 1000

/** An activity as the server keeps it; `cancel` is its own state code (0 open, 1, 2, 4 ended). */
interface Lottery {
  activityUuid: string
  activityName: string
  activityContent: string
  photo: string
  activityPrize: string
  activityRule: string
  openPrize: number
  openPrizeTime: string
  openPrizeNum: number
  /**
   * With 1, `participateActivity` charges the user and joins them; with other values it refuses
   * and asks for invitations.
   */
  participate: number
  /**
   * The CCY debited on joining when `participate` is 1.
   */
  participateNumber: number
  /** Participants besides the accounts that joined here. */
  others: number
  /**
   * Decides the starting state of a new part, blocks joining, and opens the winners' list.
   */
  drawn: boolean
  cancel: number
  /**
   * The prize kinds of ranks 1 to 3: 1 grants VIP and 2 grants SVIP through `winVipPrize`, while 3
   * is goods, claimed by saving an address. The three keys are also built by name from a rank, so
   * they must keep the `prizeContent` plus digit form.
   */
  prizeContent1: number
  prizeContent2: number
  prizeContent3: number
  prizeName1: string
  prizeName2: string
  prizeName3: string
}

/** One user's part in an activity. */
interface Part {
  /**
   * 0 is not joined while open and 11 not joined once drawn. 4 to 9 are wins, two states per rank:
   * 5 and 4 for rank 1, 7 and 6 for rank 2, 9 and 8 for rank 3. The odd one is unclaimed, and
   * claiming subtracts 1. The others count as joined without a win.
   */
  cjType: number
  /** Friends invited toward joining, and friends who helped after joining (user ids). */
  invited: string[]
  /**
   * Each helper adds 1 to the user's `multiplyingPower`, which decides the rank among
   * participants.
   */
  helped: string[]
}

const RULE = '1. 活动期间每位用户限参与一次\n2. 中奖结果以系统通知为准\n3. 实物奖品请在七日内填写收货地址'

/**
 * Fills an activity with defaults, then spreads `fields` last so that what the caller gives wins;
 * a key passed as undefined would also replace its default. `n` varies the picture, and the draw
 * time is counted from the call, so each reset moves it forward.
 */
function lottery(
  fields: Partial<Lottery> & Pick<Lottery, 'activityUuid' | 'activityName'>,
  n: number,
): Lottery {
  return {
    activityContent: '新年好礼等你来拿',
    photo: seedPicture(`lottery-${n}`, n + 2, fields.activityName),
    activityPrize: '一等奖VIP会员 二等奖蓝牙耳机 三等奖SVIP会员',
    activityRule: RULE,
    openPrize: 0,
    openPrizeTime: billTime(Date.now() + 7 * DAY),
    openPrizeNum: 50,
    participate: 1,
    participateNumber: 5,
    others: 3,
    drawn: false,
    cancel: 0,
    prizeContent1: 1,
    prizeContent2: 3,
    prizeContent3: 2,
    prizeName1: '',
    prizeName2: '蓝牙耳机',
    prizeName3: '',
    ...fields,
  }
}

/**
 * The map built from this list keeps its order, so it is also the order of the rows in
 * `ActivityList` and `joinActivityMy`.
 */
function seedLotteries(): Lottery[] {
  return [
    lottery({ activityUuid: LOTTERY.paid, activityName: '新春好运抽奖', participateNumber: 5 }, 1),
    lottery(
      {
        activityUuid: LOTTERY.invite,
        activityName: '邀友抽大奖',
        participate: 0,
        participateNumber: 9,
        openPrize: 1,
        openPrizeNum: 100,
      },
      2,
    ),
    lottery({ activityUuid: LOTTERY.joined, activityName: '周末露营', participateNumber: 20 }, 3),
    lottery({ activityUuid: LOTTERY.vip, activityName: '会员大放送', drawn: true, cancel: 1, others: 29 }, 4),
    lottery({ activityUuid: LOTTERY.goods, activityName: '耳机抽奖', drawn: true, cancel: 2 }, 5),
    lottery({ activityUuid: LOTTERY.lost, activityName: '跨年抽奖', drawn: true, cancel: 4 }, 6),
    lottery(
      { activityUuid: LOTTERY.stopped, activityName: '冬日抽奖', drawn: true, cancel: 2, others: 1 },
      7,
    ),
  ]
}

/** 10001's seeded parts (every other account starts with none). */
function seedParts(): [string, Part][] {
  // Each call makes fresh arrays, so changes to one part don't reach another or survive a reset.
  const part = (cjType: number, invited: string[] = [], helped: string[] = []): Part => ({
    cjType,
    invited,
    helped,
  })
  // The paid activity has no line here, so 10001 can still join it. State 5 is an unclaimed rank 1
  // prize, which is VIP by default; state 7 is an unclaimed rank 2 prize, which is goods.
  return [
    [LOTTERY.invite, part(0, ['10002', '10003', '10004'])],
    [LOTTERY.joined, part(1, [], ['10005', '10006'])],
    [LOTTERY.vip, part(5)],
    [LOTTERY.goods, part(7)],
    [LOTTERY.lost, part(2)],
    [LOTTERY.stopped, part(3)],
  ]
}

/** The user's entry in the red-envelope activity: 1 under way, 2 completed, 3 paid out. */
interface Entry {
  /**
   * The key by which `fissionList` finds an entry among the user's own.
   */
  activeUserUuid: string
  redEnvelope: number
  fissionMoney: number
  /**
   * The invite control moves 1 to 2, and `grabFissionActive` moves 2 to 3. Only after 3 does
   * `grabActive` open another entry.
   */
  state: 1 | 2 | 3
  invitees: { userName: string; userHeadPortraitUrl: string; createTime: string }[]
}

/**
 * Name, avatar colour, number of invited friends and the money earned, in the order the list
 * answers them.
 */
const COMPLETERS: [string, string, number, number][] = [
  ['晨风', '#69CECD', 25, 500],
  ['海边拾贝', '#F49AC1', 20, 400],
  ['远山', '#7FA7E8', 15, 300],
  ['云端漫步', '#9BD36B', 10, 200],
  ['月下听雨', '#E8B26B', 5, 100],
]
const INVITEE_COLOURS = ['#69CECD', '#F49AC1', '#7FA7E8', '#9BD36B', '#E8B26B', '#A98BE8']

/** A delivery address as the server keeps it. */
interface Address {
  userName: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  userUuid: string
}

/**
 * A 1 and ten more digits, eleven in all; spaces, dashes or a country prefix don't match.
 */
const MOBILE = /^1\d{10}$/
/**
 * `participants` cycles through these, but `ActivityWin` indexes them directly by rank 1 to 3, so
 * at least four colours are needed.
 */
const OTHER_COLOURS = ['#69CECD', '#F49AC1', '#7FA7E8', '#9BD36B', '#E8B26B']

/**
 * The data shared by all handlers below. Its methods use `this`, so call them on `state` rather
 * than passing them around detached.
 */
const state = {
  lotteries: new Map<string, Lottery>(),
  /** One delivery address per user. */
  addresses: new Map<string, Address>(),
  /** activityUuid → userUuid → part. */
  parts: new Map<string, Map<string, Part>>(),
  /** Entries of the red-envelope activity by user, the latest last. */
  entries: new Map<string, Entry[]>(),
  seq: 0,

  // Order matters: the parts need one map per activity, so the lotteries come first, and the
  // seeded parts then go into those maps. A seeded part whose activity is not in the list would
  // throw here. `seq` can restart at 0 because the entries holding the earlier ids are dropped as
  // well.
  reset(): void {
    this.lotteries = new Map(seedLotteries().map((l) => [l.activityUuid, l]))
    this.parts = new Map([...this.lotteries.keys()].map((id) => [id, new Map<string, Part>()]))
    for (const [id, p] of seedParts()) this.parts.get(id)!.set('10001', p)
    this.entries = new Map()
    this.addresses = new Map()
    this.seq = 0
  },

  /** The user's part; one that has none starts at 0 while open, 11 once drawn. */
  part(activityUuid: string, userUuid: string): Part {
    // The activity must exist: callers check `lotteries` first, since an unknown id has no map
    // here and would throw.
    const parts = this.parts.get(activityUuid)!
    let p = parts.get(userUuid)
    if (!p) {
      // The part is stored even when the caller only reads. That doesn't change the participant
      // count, because 0 and 11 are left out of it.
      p = { cjType: this.lotteries.get(activityUuid)?.drawn ? 11 : 0, invited: [], helped: [] }
      parts.set(userUuid, p)
    }
    // This is the stored object, not a copy; handlers claim and join by changing its `cjType`.
    return p
  },

  /** Participants: the others and every account that joined. */
  joinNum(activityUuid: string): number {
    // After a reset the activity `LOTTERY.joined` has 3 others and 10001 in state 1, which gives
    // 4. An unknown id throws, as in `part`.
    const l = this.lotteries.get(activityUuid)!
    const joined = [...this.parts.get(activityUuid)!.values()].filter(
      (p) => p.cjType !== 0 && p.cjType !== 11,
    )
    return l.others + joined.length
  },

  // Relies on new entries being appended; undefined means the user has never opened an envelope.
  currentEntry(userUuid: string): Entry | undefined {
    return this.entries.get(userUuid)?.at(-1)
  },
}

const pictureOf = (userUuid: string, host: string): string =>
  fileUrl(accountStore.byUuid(userUuid)?.userHeadPortraitUrl ?? '', host)

/** The activity as the detail and the rows answer it, with the user's `cancel` on the tab. */
function activityRecord(l: Lottery, host: string) {
  // Takes out the fields that go under another name or form: `photo` becomes `activityPhoto`,
  // `drawn` becomes `isOpenPrize` as 1 or 0, and `others` is only visible inside `joinNum`.
  const { photo, others: _others, drawn, ...fields } = l
  // Only real accounts have pictures here, so this list is shorter than `joinNum` by `others`.
  const joiners = [...state.parts.get(l.activityUuid)!.entries()]
    .filter(([, p]) => p.cjType !== 0 && p.cjType !== 11)
    .map(([id]) => pictureOf(id, host))
  return {
    ...fields,
    activityPhoto: fileUrl(photo, host),
    joinNum: state.joinNum(l.activityUuid),
    userHeadPortraitUrl: joiners,
    isOpenPrize: drawn ? 1 : 0,
  }
}

/** The user's joined activities: 0 running, 2 drawn and won, 1 drawn otherwise. */
function myStatus(l: Lottery, p: Part): number {
  // Comes first so that a running activity answers 0 whatever state the part is in.
  if (!l.drawn) return 0
  return p.cjType >= 4 && p.cjType <= 9 ? 2 : 1
}

/**
 * Having a part is not the same as having joined, since `state.part` creates one on a mere look.
 */
const joinedPart = (p: Part) => p.cjType !== 0 && p.cjType !== 11

/** The participants in rank order: the accounts that joined, by friends who helped, then the others. */
function participants(l: Lottery, host: string) {
  // The sort is stable, so accounts with equal power keep the order in which their parts were
  // created. 10001 with two helpers in `LOTTERY.joined` has power 3.
  const accounts = [...state.parts.get(l.activityUuid)!.entries()]
    .filter(([, p]) => joinedPart(p))
    .map(([id, p]) => ({
      userUuid: id,
      userName: accountStore.byUuid(id)?.userName ?? '',
      userHeadPortraitUrl: pictureOf(id, host),
      multiplyingPower: 1 + p.helped.length,
    }))
    .sort((a, b) => b.multiplyingPower - a.multiplyingPower)
  // Made up on each call but identical each time, so pages fit together. The avatar digit runs
  // from 1 to 9 and then starts over.
  const others = Array.from({ length: l.others }, (_, i) => ({
    userUuid: `${l.activityUuid}-p${i + 1}`,
    userName: `参与者${i + 1}`,
    userHeadPortraitUrl: avatar(String((i % 9) + 1), OTHER_COLOURS[i % OTHER_COLOURS.length]!),
    multiplyingPower: 1,
  }))
  // No second sort is needed: the others have power 1, the lowest an account can have.
  return [...accounts, ...others]
}

/** The goods prize rank (1 to 3) of a won state, or 0. */
function goodsRank(l: Lottery, p: Part): number {
  if (!(p.cjType >= 4 && p.cjType <= 9)) return 0
  // Both states of a rank give the same number: 6 and 7 give floor(4 / 2) and floor(5 / 2), both
  // 2.
  const rank = Math.floor((p.cjType - 2) / 2)
  // A win of VIP or SVIP also gives 0, and `activityAddress` relies on that to refuse it. The cast
  // only satisfies the type checker; the key may be any of the three.
  return l[`prizeContent${rank}` as 'prizeContent1'] === 3 ? rank : 0
}

/** A tab row's `cancel` for the user: 3 once joined and not won, else the activity's own code. */
function tabCancel(l: Lottery, p: Part): number {
  // The remaining states fall through, so 10001's state 2 in `LOTTERY.lost` shows that activity's
  // own code, 4.
  if (p.cjType === 1 || p.cjType === 3 || p.cjType === 10) return 3
  return l.cancel
}

/** An envelope goes to the pending-release balance ("待释放"), with its bill. */
function toPending(userUuid: string, amount: number, financeType: number): void {
  // Rounds the sum to cents because adding decimals leaves binary residue: an envelope of 1.88 and
  // a cycle of 20 should add exactly 21.88. The spread keeps the other fields of the user's
  // pending record. `financeType` is 18 for an envelope and 19 for a completed cycle.
  const p = ledger.pendingOf(userUuid)
  ledger.pending.set(userUuid, { ...p, pending: Math.round((p.pending + amount) * 100) / 100 })
  ledger.record(userUuid, amount, 'fission', { financeType })
}

const bodyOf = (req: MockRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
/**
 * The query wins over the body. An id missing from both becomes an empty string, so lookups get a
 * string in every case.
 */
const idOf = (req: MockRequest, key: string): string => String(req.query[key] ?? bodyOf(req)[key] ?? '')

/**
 * Resolved from this module's own location, so the working directory of the process doesn't
 * matter.
 */
const pictureFile = (name: string) =>
  readFileSync(fileURLToPath(new URL(`../data/pictures/${name}`, import.meta.url)))
/**
 * Read once while the module loads: a missing file stops the import instead of failing a later
 * request, and requests share the one buffer.
 */
const picture = pictureFile('redpacket.jpg')
const activityPicture = pictureFile('activity.png')

/** Lottery activities and the red-envelope invitation activity. */
const activities: MockModule = (api) => {
  api.onReset(() => state.reset())

  // `cancel` stands after the spread so that the user's own code replaces the activity's.
  api.handle('api/ActivityList', (req) => {
    const me = req.requireUser()
    const host = hostOf(req)
    return ok(
      [...state.lotteries.values()].map((l) => ({
        ...activityRecord(l, host),
        cancel: tabCancel(l, state.part(l.activityUuid, me)),
      })),
    )
  })

  api.handle('api/checkUserActivity', (req) => {
    const me = req.requireUser()
    const id = idOf(req, 'activityUuid')
    // This id has its own message, so it is tested before the lookup that answers for unknown ids.
    if (id === CLOSED_ACTIVITY_UUID) return fail(99, '活动已结束')
    if (!state.lotteries.has(id)) return fail(99, '活动未开放')
    return ok(state.part(id, me).cjType)
  })

  api.handle('api/getActivityDetail', (req) => {
    req.requireUser()
    const l = state.lotteries.get(idOf(req, 'activityUuid'))
    if (!l) return fail(500, '活动不存在')
    return ok(activityRecord(l, hostOf(req)))
  })

  api.handle('api/getActivityInvite', (req) => {
    const me = req.requireUser()
    const id = idOf(req, 'activityUuid')
    if (!state.lotteries.has(id)) return fail(500, '活动不存在')
    const p = state.part(id, me)
    // `preposition` 1 asks for the friends who helped after joining. The times are made up, a
    // minute apart and oldest first: three friends appear as 3, 2 and 1 minutes ago.
    const ids = String(req.query.preposition) === '1' ? p.helped : p.invited
    const host = hostOf(req)
    return ok(
      ids.map((u, i) => ({
        userHeadPortraitUrl: pictureOf(u, host),
        userName: accountStore.byUuid(u)?.userName ?? '',
        createTime: billTime(Date.now() - (ids.length - i) * 60_000),
      })),
    )
  })

  api.handle('api/joinActivityMy', (req) => {
    const me = req.requireUser()
    const host = hostOf(req)
    const rows = []
    for (const l of state.lotteries.values()) {
      // Reads the map directly instead of calling `state.part`, so listing doesn't create parts
      // for activities the user never touched.
      const p = state.parts.get(l.activityUuid)!.get(me)
      if (p && joinedPart(p)) rows.push({ ...activityRecord(l, host), status: myStatus(l, p) })
    }
    return ok(rows)
  })

  api.handle('api/getActivityUserList', (req) => {
    req.requireUser()
    const l = state.lotteries.get(idOf(req, 'activityUuid'))
    if (!l) return fail(500, '活动不存在')
    const all = participants(l, hostOf(req))
    // A missing, zero or non-numeric size becomes 10, a negative one 1, and anything above 100 is
    // cut to 100.
    const size = Math.min(100, Math.max(1, Math.floor(Number(req.query.pageSize)) || 10))
    const pageNum = Math.max(1, Math.floor(Number(req.query.pageNum)) || 1)
    // A page past the end has no rows but still the full total. The id is removed from each row
    // before it is answered.
    const rows = all.slice((pageNum - 1) * size, pageNum * size).map(({ userUuid: _id, ...r }) => r)
    return ok({ rows, total: all.length })
  })

  api.handle('api/inActivitySort', (req) => {
    const me = req.requireUser()
    const l = state.lotteries.get(idOf(req, 'activityUuid'))
    if (!l) return fail(500, '活动不存在')
    // Ranks count from 1. A user who has not joined is not found, and -1 + 1 makes that 0.
    return ok(participants(l, hostOf(req)).findIndex((r) => r.userUuid === me) + 1)
  })

  api.handle('api/ActivityWin', (req) => {
    req.requireUser()
    const l = state.lotteries.get(idOf(req, 'activityUuid'))
    if (!l) return fail(500, '活动不存在')
    if (!l.drawn) return ok([])
    const host = hostOf(req)
    const { prizeContent1, prizeContent2, prizeContent3, prizeName1, prizeName2, prizeName3 } = l
    const prizes = { prizeContent1, prizeContent2, prizeContent3, prizeName1, prizeName2, prizeName3 }
    const winners = [...state.parts.get(l.activityUuid)!.entries()].filter(
      ([, p]) => p.cjType >= 4 && p.cjType <= 9,
    )
    // There are three rows in every case: a rank without a winning account gets a placeholder name
    // and avatar.
    return ok(
      [1, 2, 3].map((rank) => {
        // If several accounts hold the same rank, the one whose part was created first is shown.
        // Claimed and unclaimed wins both count.
        const won = winners.find(([, p]) => Math.floor((p.cjType - 2) / 2) === rank)
        const user = won
          ? {
              userName: accountStore.byUuid(won[0])?.userName ?? '',
              userHeadPortraitUrl: pictureOf(won[0], host),
            }
          : { userName: `幸运儿${rank}`, userHeadPortraitUrl: avatar(String(rank), OTHER_COLOURS[rank]!) }
        // Here `cancel` is the rank plus one, so 2 to 4, and not the activity's state code. Each
        // row carries the prizes of all three ranks.
        return { cancel: rank + 1, ...user, ...prizes }
      }),
    )
  })

  // The delivery address of goods prizes: one per user, the token's (a sent userUuid is ignored).

  api.handle('api/getActivityAddress', (req) => ok(state.addresses.get(req.requireUser()) ?? null))

  api.handle('api/activityAddress', (req) => {
    const me = req.requireUser()
    const b = bodyOf(req)
    // Missing and null fields are saved as empty strings, which keeps "null" and "undefined" out
    // of the address.
    const text = (k: string) => (b[k] === null || b[k] === undefined ? '' : String(b[k]))
    if (!MOBILE.test(text('mobile'))) return fail(500, '手机号码不正确')
    // Only remembered at this point and applied after the address is stored, so a refused request
    // changes neither the address nor the prize.
    let claim: Part | null = null
    if (Number(b.isUserPrize) === 1) {
      const l = state.lotteries.get(text('activityUuid'))
      const p = l && state.parts.get(l.activityUuid)!.get(me)
      if (!l || !p || !goodsRank(l, p)) return fail(500, '该活动没有待领取的实物奖品')
      // A prize already claimed only takes the new address.
      if (p.cjType % 2 === 1) claim = p
    }
    // Copies just these keys, so other body fields such as `activityUuid` don't end up in the
    // stored address.
    const fields = ['userName', 'mobile', 'province', 'city', 'district', 'address'] as const
    const saved = Object.fromEntries(fields.map((k) => [k, text(k)])) as Omit<Address, 'userUuid'>
    state.addresses.set(me, { ...saved, userUuid: me })
    // Unclaimed to claimed: 10001's state 7 in `LOTTERY.goods` becomes 6, still rank 2 but now
    // even.
    if (claim) claim.cjType -= 1
    return ok(null, '保存成功')
  })

  api.handle('api/participateActivity', (req) => {
    const me = req.requireUser()
    const id = String(bodyOf(req).activityUuid ?? '')
    const l = state.lotteries.get(id)
    if (!l || l.drawn || l.cancel !== 0) return fail(500, '活动已结束')
    if (l.participate !== 1) return fail(500, '该活动需邀请好友参与')
    const p = state.part(id, me)
    // Must precede the debit, or a user who already joined would be charged again.
    if (p.cjType !== 0) return fail(500, '您已参与该活动')
    // The activity's own price, whatever the request says.
    const bill = { financeType: 41, activityUuid: id, activityName: l.activityName }
    // The part changes only after the debit succeeds, so a user with too little CCY stays at 0 and
    // can try again.
    if (!ledger.debit(me, l.participateNumber, 'activity', bill)) return fail(500, 'CCY余额不足')
    p.cjType = 1
    return { code: 200, msg: '参与成功', data: null }
  })

  api.handle('api/winVipPrize', (req) => {
    const me = req.requireUser()
    const b = bodyOf(req)
    const id = String(b.activityUuid ?? '')
    const l = state.lotteries.get(id)
    if (!l) return fail(500, '活动不存在')
    const p = state.part(id, me)
    if (![5, 7, 9].includes(p.cjType)) return fail(500, p.cjType % 2 === 0 ? '奖品已领取' : '您未中奖')
    // Exact because only 5, 7 and 9 get this far: they give ranks 1, 2 and 3.
    const rank = (p.cjType - 3) / 2
    const kind = l[`prizeContent${rank}` as 'prizeContent1']
    // Goods are refused here, as they are claimed with an address, and the request has to name the
    // same kind that the activity holds for this rank.
    if ((kind !== 1 && kind !== 2) || Number(b.prize) !== kind) return fail(500, '奖品不符')
    const user = accountStore.byUuid(me)
    if (!user) return fail(500, '用户不存在')
    const got = meStore.of(me)
    const until = formatTime(new Date(Date.now() + 30 * DAY))
    if (kind === 1) {
      user.vip = 1
      got.vipValidTime ||= until
    } else {
      user.svip = 1
      got.svipValidTime ||= until
    }
    // Makes the state even, so a second claim is stopped by the check above.
    p.cjType -= 1
    // Put at the front of the shared records, with the winner as both buyer and receiver and
    // `isActivity` marking it as a prize.
    meStore.records.unshift({
      buyType: 1,
      vip: kind,
      memberType: 1,
      addDay: 30,
      createTime: formatTime(new Date()),
      userUuid: me,
      userName: user.userName,
      toUserUuid: me,
      toUserName: user.userName,
      isActivity: 1,
    })
    return { code: 200, msg: '领取成功', data: null }
  })

  // The red-envelope invitation activity.

  api.handle('api/activeList', (req) => {
    req.requireUser()
    return ok({ rows: [FISSION], total: 1 })
  })

  api.handle('api/activeListByUser', (req) => {
    const me = req.requireUser()
    if (idOf(req, 'activeUuid') !== FISSION_UUID) return fail(500, '活动不存在')
    return ok(state.currentEntry(me)?.state ?? 0)
  })

  api.handle('api/grabActive', (req) => {
    const me = req.requireUser()
    if (idOf(req, 'activeUuid') !== FISSION_UUID) return fail(500, '活动不存在')
    const current = state.currentEntry(me)
    // An entry that is under way or completed but unpaid is answered again, so repeated calls pay
    // the envelope once per cycle.
    if (current && current.state !== 3) return ok(current)
    // `seq` is shared by all users: if 10001 opens the first envelope after a reset, the id is
    // AU10001001.
    const entry: Entry = {
      activeUserUuid: `AU${me}${String(++state.seq).padStart(3, '0')}`,
      redEnvelope: ENVELOPE_AMOUNT,
      fissionMoney: CYCLE_AMOUNT,
      state: 1,
      invitees: [],
    }
    // Appended at the end, because `currentEntry` takes the last one as current.
    state.entries.set(me, [...(state.entries.get(me) ?? []), entry])
    toPending(me, entry.redEnvelope, 18)
    return ok(entry)
  })

  api.handle('api/grabFissionActive', (req) => {
    const me = req.requireUser()
    if (idOf(req, 'activeUuid') !== FISSION_UUID) return fail(500, '活动不存在')
    const current = state.currentEntry(me)
    if (!current || current.state !== 2) return fail(500, '邀请尚未完成')
    // Marks the entry paid, so a second call fails the check above and the cycle pays once.
    current.state = 3
    toPending(me, current.fissionMoney, 19)
    return ok(current)
  })

  api.handle('api/fissionList', (req) => {
    const me = req.requireUser()
    const id = idOf(req, 'activeUserUuid')
    // Only the user's own entries.
    const entry = state.entries.get(me)?.find((e) => e.activeUserUuid === id)
    // An unknown id, or one belonging to another user, gives an empty list rather than an error.
    const rows = entry?.invitees ?? []
    return ok({ rows, total: rows.length })
  })

  api.handle('api/activeUserFissionSuccessList', (req) => {
    req.requireUser()
    const rows = COMPLETERS.map(([userName, colour, inviterNumbers, fissionMoney], i) => ({
      userName,
      userHeadPortraitUrl: avatar(userName[0]!, colour),
      createTime: billTime(Date.now() - (i + 1) * DAY),
      inviterNumbers,
      fissionMoney,
    }))
    return ok({ rows, total: rows.length })
  })

  api.app.get(REDPACKET_PICTURE_PATH, async (_req, reply) =>
    reply.type('image/jpeg').header('Cache-Control', 'public, max-age=86400').send(picture),
  )

  api.app.get(ACTIVITY_PICTURE_PATH, async (_req, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(activityPicture),
  )

  // Controls for tests.

  api.app.post('/__mock/fission/invite', async (req) => {
    const b = (req.body ?? {}) as { userUuid?: unknown; count?: unknown }
    const entry = state.currentEntry(String(b.userUuid ?? ''))
    // Missing, negative or non-numeric counts become 0, which adds nobody but still answers the
    // current state.
    const count = Math.max(0, Math.floor(Number(b.count) || 0))
    if (!entry || entry.state !== 1) return { ok: false }
    for (let i = 0; i < count; i++) {
      // Numbering continues from the invitees already there, so names stay distinct over several
      // calls.
      const n = entry.invitees.length + 1
      entry.invitees.push({
        userName: `新朋友${n}`,
        userHeadPortraitUrl: avatar(String(n), INVITEE_COLOURS[n % INVITEE_COLOURS.length]!),
        createTime: billTime(Date.now()),
      })
    }
    // One call may overshoot the target: 4 invitees and a count of 3 make 7. Once completed,
    // further invites answer `ok: false`.
    if (entry.invitees.length >= FISSION.fissionNumbers) entry.state = 2
    return { ok: true, state: entry.state }
  })

  api.app.post('/__mock/activities/state', async (req) => {
    const b = (req.body ?? {}) as { userUuid?: unknown; activityUuid?: unknown; cjType?: unknown }
    const id = String(b.activityUuid ?? '')
    const cj = Number(b.cjType)
    // A numeric string such as "5" passes, as it is converted first; fractions and values outside
    // 0 to 11 don't.
    if (!state.lotteries.has(id) || !b.userUuid || !(Number.isInteger(cj) && cj >= 0 && cj <= 11))
      return { ok: false }
    // Sets the state alone: no CCY is debited and no prize is granted. The part is created if the
    // user had none.
    state.part(id, String(b.userUuid)).cjType = cj
    return { ok: true }
  })
}

export default activities
