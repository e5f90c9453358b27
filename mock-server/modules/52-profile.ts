/*
 * Answers the profile editor of the signed-in account from in-memory stores. `field` builds
 * one-value writes: it finds the account, checks a mute where asked, lets a writer validate and
 * store, then counts a newcomer task; the other handlers do their own checks. Values land on the
 * account record of `accountStore` or the extras of `meStore`, while `profileStore` holds former
 * names, open verifications and attempt counts. Verification takes two calls: `api/initFaceVerify`
 * hands out an id, and `api/describeFaceVerify` uses it up and marks the account certified.
 */
import { randomUUID } from 'node:crypto'
import { fail, ok, type ApiAnswer, type MockModule, type MockRequest } from '../api'
import { accountStore } from '../accounts/store'
import { restrictions } from '../accounts/restrictions'
import type { SeedUser } from '../accounts/seed'
import { DICTIONARIES } from './00-defaults'
import { isOwnUpload } from './10-uploads'
import { albumSizeOf, formatTime, meStore, ownAlbum } from './50-me'
import { completeNewcomerTask, tasksStore } from './60-tasks'
import { peopleStore } from '../data/people'

/** Renames an account may make in one calendar month. */
export const RENAMES_A_MONTH = 3
/**
 * Counted as `String.length`, in UTF-16 units: a common Chinese character takes 1, an emoji
 * outside the basic plane 2. The refusal text in `api/updateUserName` repeats the 12, so change
 * both together.
 */
export const NAME_MAX_UNITS = 12
export const SIGN_MAX_UNITS = 15
/** Face verifications an account may start in one mock day. */
export const FACE_ATTEMPTS_A_DAY = 5
const EDUCATION = ['小学', '初中', '高中', '中职', '大专', '本科', '硕士', '博士']
const ADULT_AGE = 18
const MUTED = '您已被禁言'
const VOICE = /^([1-9]\d?)s(http:\/\/.+)$/
/** A mainland ID number by pattern (no check digit): as the app tests it. */
const ID_NUMBER = /^[1-9]\d{5}(18|19|20|3\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

interface FormerName {
  userOldName: string
  createTime: string
}

interface FaceVerification {
  userUuid: string
  certName: string
  certNo: string
}

/** Former names, face verifications and attempt counts; rebuilt on every reset. */
export const profileStore = {
  formerNames: new Map<string, FormerName[]>(),
  verifications: new Map<string, FaceVerification>(),
  /** user id → [mock day, attempts that day]. */
  faceAttempts: new Map<string, [number, number]>(),

  // Puts new maps in place of the old ones, so read them through `profileStore` each time. The
  // seeded dates are fixed and count against the rename limit only in their own month: in October
  // 2026 this account has two renames left.
  reset(): void {
    // 13800000002 renamed twice before.
    this.formerNames = new Map([
      [
        '10002',
        [
          { userOldName: '小鹿斑比', createTime: '2026-10-03 21:15:00' },
          { userOldName: '鹿鹿', createTime: '2026-06-18 08:40:12' },
        ],
      ],
    ])
    this.verifications = new Map()
    this.faceAttempts = new Map()
  },
}

const isReservedName = (name: string) => name.includes('Qumira') || name.includes('官方')
/**
 * The digit test comes first because `Number` alone would take an empty string as 0 and accept
 * `1e2`. Both ends are included.
 */
const inRange = (text: string, min: number, max: number) =>
  /^\d+$/.test(text) && Number(text) >= min && Number(text) <= max
const inDictionary = (name: string, value: string) =>
  (DICTIONARIES[name] ?? []).some((e) => e.dictValue === value)
const isMember = (u: SeedUser) => Number(u.vip) === 1 || Number(u.svip) === 1

/** An adult's birth date, "Y-M-D" (month and day with or without a leading zero). */
function isAdultBirth(text: string, today = new Date()): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  // `Date` rolls impossible days over: 2001-2-30 becomes 2 March, and comparing the parts refuses
  // it.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return false
  // The 18th birthday counts from local midnight: born 2008-5-10 passes from 2026-5-10 on. For 29
  // February 2008 the date rolls to 1 March 2026.
  const adultOn = new Date(y + ADULT_AGE, mo - 1, d)
  return adultOn.getTime() <= today.getTime()
}

/**
 * Expects a text that `isAdultBirth` accepted, as it checks nothing itself. Born 2000-10-20 and
 * asked on 2026-10-19, the birthday is still ahead, so 26 less 1 gives 25.
 */
const ageOf = (text: string, today = new Date()): number => {
  const [y, mo, d] = text.split('-').map(Number)
  const before = today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)
  return today.getFullYear() - y - (before ? 1 : 0)
}

/** The profile fields of the own account, one write each; the former names; identity verification. */
const profile: MockModule = (api) => {
  api.onReset(() => profileStore.reset())

  const me = (req: MockRequest): SeedUser => {
    const user = accountStore.byUuid(req.requireUser())
    if (!user) throw new Error('signed-in account missing')
    return user
  }

  /** A field write of the profile editor: checked, stored, and the profile task counted. */
  function field(
    path: string,
    key: string,
    write: (user: SeedUser, value: string) => ApiAnswer | null,
    opts: { muted?: boolean; task?: number } = {},
  ) {
    // `write` returns null once it has stored the value, or else the refusal to send. A refusal
    // leaves before the task is counted, so a writer must finish its checks before it changes
    // anything.
    api.handle(path, (req) => {
      const user = me(req)
      if (opts.muted && restrictions.muted.has(user.userUuid)) return fail(500, MUTED)
      // A missing parameter arrives as an empty string and the writer decides on it: the signature
      // and `touchYear` accept it as clearing, height and weight refuse it.
      const refused = write(user, String(req.query[key] ?? ''))
      if (refused) return refused
      completeNewcomerTask(user.userUuid, opts.task ?? 6)
      return ok(null, '修改成功')
    })
  }

  // The interest is kept in `userRole`: 0 sets the role `主流`, 1 only takes that role away and
  // keeps any other.
  field('api/updateUserSexInterest', 'userSexInterest', (u, v) => {
    if (v === '0') u.userRole = '主流'
    else if (v === '1') {
      if (u.userRole === '主流') u.userRole = ''
    } else return fail(500, '参数错误')
    return null
  })
  field('api/updateUserSexTake', 'userSexTake', (u, v) => {
    if (!inDictionary('性取向', v)) return fail(500, '性取向不存在')
    u.userSexTake = v
    return null
  })
  // A role of the dictionary, or the free text of the role page (at most 30 characters).
  field('api/updateUserRole', 'userRole', (u, v) => {
    // As free text `主流` is refused, since `api/updateUserSexInterest` uses that value as its
    // marker; a dictionary entry passes whatever its length.
    if (!inDictionary('性角色', v) && (v.length === 0 || v.length > 30 || v === '主流'))
      return fail(500, '角色不存在')
    u.userRole = v
    return null
  })
  field('api/updateUserHight', 'userHight', (u, v) => {
    if (!inRange(v, 100, 220)) return fail(500, '身高超出范围')
    u.userHeight = Number(v)
    return null
  })
  field('api/updateUserWeight', 'userWeight', (u, v) => {
    if (!inRange(v, 30, 150)) return fail(500, '体重超出范围')
    u.userWeight = Number(v)
    return null
  })
  field('api/updateUserBirthday', 'birthday', (u, v) => {
    if (!isAdultBirth(v)) return fail(500, '必须年满18岁才能注册')
    u.userBirthday = v
    u.userAge = ageOf(v)
    return null
  })
  field('api/updateUserMarry', 'userMarry', (u, v) => {
    if (!['0', '1', '2'].includes(v)) return fail(500, '参数错误')
    meStore.of(u.userUuid).userMarry = Number(v)
    return null
  })
  field('api/updateUserEducation', 'userEducation', (u, v) => {
    if (!EDUCATION.includes(v)) return fail(500, '学历不存在')
    meStore.of(u.userUuid).userEducation = v
    return null
  })
  field('api/updateTouchYear', 'touchYear', (u, v) => {
    if (v.length > 30) return fail(500, '内容过长')
    meStore.of(u.userUuid).touchYear = v
    return null
  })
  field(
    'api/updateUserSign',
    'userSign',
    (u, v) => {
      if (v.length > SIGN_MAX_UNITS) return fail(500, '签名不能超过15个字符')
      u.userIntroduce = v
      return null
    },
    { muted: true, task: 5 },
  )
  field(
    'api/updateUserHeadPortraitUrl',
    'userHeadPortraitUrl',
    (u, v) => {
      if (!/^https?:\/\/\S+$/.test(v)) return fail(500, '头像地址错误')
      u.userHeadPortraitUrl = v
      return null
    },
    { muted: true },
  )
  field(
    'api/updateUserVoiceIntroduceUrl',
    'userVoiceIntroduceUrl',
    (u, v) => {
      const m = VOICE.exec(v)
      if (!m || Number(m[1]) < 4 || Number(m[1]) > 60) return fail(500, '语音时长须为4-60秒')
      // Ownership is tested on the bare address, but the stored value keeps its seconds prefix.
      if (!isOwnUpload(m[2], u.userUuid)) return fail(500, '语音文件不存在')
      meStore.of(u.userUuid).userVoiceIntroduceUrl = v
      return null
    },
    { muted: true, task: 3 },
  )

  api.handle('api/updateIntroduce', (req) => {
    const user = me(req)
    const introduce = String((req.body as { introduce?: unknown } | null)?.introduce ?? '')
    // The membership limit comes first, so a non-member with 60 units is told about it, while
    // members meet only the limit of 53.
    if (!isMember(user) && introduce.length > SIGN_MAX_UNITS) return fail(500, '字数被限制，请开通VIP')
    if (introduce.length > 53) return fail(500, '内容过长')
    meStore.of(user.userUuid).introduce = introduce
    return ok(null, '修改成功')
  })

  /** Code 0 with data 0: muted; only one's own id is answered. */
  api.handle('api/userIsUpdateUserInfo', (req) => {
    const id = req.requireUser()
    if ((req.query.userUuid ?? '') !== id) return fail(500, '无权查询')
    return ok(restrictions.muted.has(id) ? 0 : 1)
  })

  /** Code 0 with data 0: muted (the album editor's test); only one's own id is answered. */
  api.handle('api/userIsUpdateAlbum', (req) => {
    const id = req.requireUser()
    if ((req.query.userUuid ?? '') !== id) return fail(500, '无权查询')
    return ok(restrictions.muted.has(id) ? 0 : 1)
  })

  api.handle('api/updateBackground', (req) => {
    const user = me(req)
    if (restrictions.muted.has(user.userUuid)) return fail(500, MUTED)
    const v = String(req.query.background ?? '')
    if (!/^https?:\/\/\S+$/.test(v)) return fail(500, '背景地址错误')
    meStore.of(user.userUuid).background = v
    return ok(null, '修改成功')
  })

  api.handle('api/photo/howMuchPhoto', (req) => ok({ configValue: albumSizeOf(req.requireUser()) }))

  api.handle('api/photo/list', (req) => {
    req.requireUser()
    const owner = accountStore.byUuid(String(req.query.userUuid ?? ''))
    if (!owner) return fail(500, '用户不存在')
    return ok({
      userUuid: owner.userUuid,
      photoUrl: ownAlbum(owner.userUuid, String(req.headers.host ?? 'localhost')),
    })
  })

  /** The whole album at once, "," joined, in the order given; answered with code 200. */
  api.handle('api/photo/save', (req) => {
    const user = me(req)
    const body = (req.body ?? {}) as { userUuid?: unknown; photoUrl?: unknown }
    if (String(body.userUuid ?? '') !== user.userUuid) return fail(500, '无权修改')
    if (restrictions.muted.has(user.userUuid)) return fail(500, MUTED)
    // Empty pieces are dropped: `a,,b,` counts as two pictures, and an empty text clears the
    // album.
    const urls = String(body.photoUrl ?? '')
      .split(',')
      .filter(Boolean)
    if (urls.length > albumSizeOf(user.userUuid)) return fail(500, '图片数量超出相册容量')
    if (urls.some((u) => !/^https?:\/\/\S+$/.test(u))) return fail(500, '图片地址错误')
    // Reached only after the whole list has passed the size and address checks, so a refused save
    // leaves the former album as it was.
    meStore.of(user.userUuid).photoUrl = urls.join(',')
    return { code: 200, msg: '保存成功', data: null }
  })

  api.handle('api/updateUserName', (req) => {
    const user = me(req)
    if (restrictions.muted.has(user.userUuid)) return fail(500, MUTED)
    const body = (req.body ?? {}) as { userOldName?: unknown; userNewName?: unknown }
    const name = typeof body.userNewName === 'string' ? body.userNewName : ''
    if (name.trim() === '') return fail(500, '昵称不能为空')
    if (name.length > NAME_MAX_UNITS) return fail(500, '昵称不能超过12个字符')
    if (isReservedName(name)) return fail(500, '该昵称不可用')
    const list = profileStore.formerNames.get(user.userUuid) ?? []
    // The text begins with year and month, such as `2026-10`, so a prefix comparison finds this
    // month's renames. Three rows of October refuse a fourth; in November the count starts at 0.
    const month = formatTime(new Date()).slice(0, 7)
    if (list.filter((f) => f.createTime.startsWith(month)).length >= RENAMES_A_MONTH)
      return fail(99, '本月修改次数已用完', 88)
    // The old name is the one the server holds, whatever the phone says it was.
    list.unshift({ userOldName: user.userName, createTime: formatTime(new Date()) })
    // Needed for a first rename, where the list is a new array that the map does not hold yet.
    profileStore.formerNames.set(user.userUuid, list)
    // Must follow the `unshift`, which reads the old name from the same record.
    user.userName = name
    return ok(null, '修改成功')
  })

  api.handle('api/getOldNameList', (req) => {
    req.requireUser()
    const id = req.query.userUuid ?? ''
    const p = peopleStore.get(id)
    if (!p) return fail(500, '用户不存在')
    // Accounts show their recorded renames. Other people get times made from the position: index 0
    // gives January, 8 September, 9 January again, which keeps the month to one digit after the
    // `0`.
    const rows = p.account
      ? (profileStore.formerNames.get(id) ?? [])
      : p.formerNames.map((userOldName, i) => ({
          userOldName,
          createTime: `2026-0${(i % 9) + 1}-12 09:20:00`,
        }))
    return ok({ rows, total: rows.length })
  })

  // An attempt is counted only when state, format, ownership of the number and daily limit have
  // passed. Nothing is certified here; the caller gets an id for `api/describeFaceVerify`.
  api.handle('api/initFaceVerify', (req) => {
    const user = me(req)
    const body = (req.body ?? {}) as { certName?: unknown; certNo?: unknown; metaInfo?: unknown }
    const certName = typeof body.certName === 'string' ? body.certName : ''
    const certNo = typeof body.certNo === 'string' ? body.certNo : ''
    if (user.idCertification === 1) return fail(99, '您的账号已完成实名认证', 2)
    if (certName.length < 2 || certName.length > 5 || !ID_NUMBER.test(certNo) || !body.metaInfo)
      return fail(99, '身份信息格式错误', 3)
    // Letter case is levelled because the last character may be `x` or `X`. The own account is
    // skipped, and only certified accounts count.
    const taken = [...accountStore.users.values()].some(
      (u) =>
        u.userUuid !== user.userUuid &&
        u.idCertification === 1 &&
        meStore.of(u.userUuid).idNumber?.toUpperCase() === certNo.toUpperCase(),
    )
    if (taken) return fail(99, '该身份证号已被其他账号认证', 1)
    const [day, count] = profileStore.faceAttempts.get(user.userUuid) ?? [tasksStore.day, 0]
    // A count from another mock day reads as 0: with `[3, 5]` stored, day 4 starts afresh and
    // stores `[4, 1]`.
    const today = day === tasksStore.day ? count : 0
    if (today >= FACE_ATTEMPTS_A_DAY) return fail(99, '今日认证次数已达上限，请明天再试', 4)
    profileStore.faceAttempts.set(user.userUuid, [tasksStore.day, today + 1])
    const certifyId = randomUUID().replace(/-/g, '')
    profileStore.verifications.set(certifyId, { userUuid: user.userUuid, certName, certNo })
    return ok(certifyId)
  })

  api.handle('api/describeFaceVerify', (req) => {
    const user = me(req)
    const v = profileStore.verifications.get(req.query.certifyId ?? '')
    if (!v || v.userUuid !== user.userUuid) return fail(99, '认证记录不存在')
    // An id works once; asking again with it answers that the record does not exist.
    profileStore.verifications.delete(req.query.certifyId ?? '')
    user.idCertification = 1
    const extras = meStore.of(user.userUuid)
    extras.idName = v.certName
    extras.idNumber = v.certNo
    return ok(null, '认证通过')
  })
}

export default profile
