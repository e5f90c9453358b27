import { showToast, switchTab } from '@/platform/shell'
import { getStorageSync, setStorageMany, setStorageSync, type StoredValue } from '@/platform/storage'
import { closeIm, imLoginPassword } from '@/utils/imLogin'
import { DISCOVERY_TAB } from './routes'
import { PRIVACY_FLAGS, type SessionData, type UserInfoStatus } from './sessionTypes'

/** The session keys in the order a sign-in writes them (`wxName` on WeChat paths only). */
export const SESSION_KEY_ORDER = [
  'wxName',
  'userInfoStatus',
  'token',
  'inviterCode',
  'userUuid',
  'userName',
  'userCreateTime',
  'userHeadPortraitUrl',
] as const

export type SessionKey = (typeof SESSION_KEY_ORDER)[number]

/** The reminder settings a new account starts with. */
export const DEFAULT_NOTICE_RING = { mute: false, ring: true, vibrate: true }

/** How the IM connection follows the sign-in: reopened at once, after a delay, or left to the app. */
export type ImStep = { delayMs: number } | 'none'

export interface SaveSessionOptions {
  /** WeChat paths: the WeChat nickname to keep under `wxName`. */
  wxName?: string
  /** Default: reopened at once. */
  im?: ImStep
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The membership and privacy record of a sign-in reply; a missing or null `svip` is 0. */
export function buildUserInfoStatus(d: SessionData): UserInfoStatus {
  const status = { vip: d.vip ?? 0, svip: d.svip ?? 0 } as UserInfoStatus
  for (const flag of PRIVACY_FLAGS) status[flag] = d[flag]
  return status
}

/** A reply's `data` that can be stored as a session: a record with a token and a user id. */
export function isSessionData(data: unknown): data is SessionData {
  const d = data as Partial<SessionData> | null
  return typeof d === 'object' && d !== null && !!d.token && d.userUuid != null && d.userUuid !== ''
}

export const BAD_SESSION_TEXT = '登录失败，请稍后重试'

/**
 * Stores a sign-in reply as the session, its keys in the fixed order and in one write, then hands the IM
 * connection to the new account and gives the account its reminder settings when it has none.
 * The caller lands afterwards. Every sign-in writes every key (a missing value as empty text),
 * so that nothing of a previous account is left behind. A reply without a session record stores
 * nothing, says so and gives false: the caller does not land.
 */
export function saveSession(data: unknown, opts: SaveSessionOptions = {}): data is SessionData {
  if (!isSessionData(data)) {
    showToast({ title: BAD_SESSION_TEXT })
    return false
  }
  const userUuid = text(data.userUuid)
  const values: Record<SessionKey, string | undefined> = {
    wxName: opts.wxName,
    userInfoStatus: JSON.stringify(buildUserInfoStatus(data)),
    token: text(data.token),
    inviterCode: text(data.userInviterCode),
    userUuid,
    userName: text(data.userName),
    userCreateTime: text(data.createTime),
    userHeadPortraitUrl: text(data.userHeadPortraitUrl),
  }
  // One write: a page that goes away right after a sign-in keeps the whole session or none of it.
  const entries: [string, StoredValue][] = []
  for (const key of SESSION_KEY_ORDER) {
    const value = values[key]
    if (value !== undefined) entries.push([key, value])
  }
  setStorageMany(entries)

  const im = opts.im ?? { delayMs: 0 }
  if (im !== 'none') {
    closeIm()
    const open = () => void imLoginPassword(userUuid)
    if (im.delayMs > 0) setTimeout(open, im.delayMs)
    else open()
  }

  const ringKey = `${userUuid}noticeRing`
  if (getStorageSync(ringKey) === '') setStorageSync(ringKey, { ...DEFAULT_NOTICE_RING })
  return true
}

/** Stores a sign-in reply as the session and lands on the discovery tab; false when it holds none. */
export async function enterWithSession(data: unknown, opts: SaveSessionOptions = {}): Promise<boolean> {
  if (!saveSession(data, opts)) return false
  await switchTab(DISCOVERY_TAB)
  return true
}
