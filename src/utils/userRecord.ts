/**
 * The display rules of a user record (`userPO` and the partial rows of every user list), the same
 * on every page that shows a user: official mark, sex-age chip, role label, position text,
 * presence, voice signature, album, background, follow label, distance and relationship texts.
 *
 * Ids are decimal text of up to 19 digits: they are kept, passed and compared as text only.
 */
import { OFFICIAL_USER_UUID } from '@/config'
import { isLocation } from './text'
import { userDictLabel } from './member'
import defaultBackground from '@/static/img/user-bg3.svg'
import { mediaUrl, pictureOr } from '@/utils/mediaUrl'

/** The official account's invite code; the profile pages mark the account by it. */
export const OFFICIAL_INVITE_CODE = '111111'
export const DEFAULT_BACKGROUND: string = defaultBackground

type Loose = string | number | null | undefined

/** An id as text, digit for digit; '' for none. */
export const idText = (id: unknown): string =>
  id === null || id === undefined ? '' : typeof id === 'string' ? id : String(id)

/** Loose equality of a flag with a number: a numeric text equals its number. */
export const flagIs = (v: unknown, n: number): boolean =>
  v !== null && v !== undefined && v !== '' && Number(v) === n

/** Lists, chat pages and notices mark the official account by its id. */
export const isOfficialId = (userUuid: unknown): boolean => idText(userUuid) === OFFICIAL_USER_UUID

/** The profile pages mark the official account by its invite code. */
export const isOfficialInvite = (code: unknown): boolean => idText(code) === OFFICIAL_INVITE_CODE

/** The sex-age chip: female style for `userSex` 1, male otherwise. */
export const isFemale = (userSex: unknown): boolean => flagIs(userSex, 1)

/** The role label, or '' when none is shown (role labels off, no role, no matching entry). */
export const roleLabel = (userRole: unknown): string => userDictLabel(userRole) ?? ''

/** The position text, without or with the leading " · ". */
export const positionText = (positionName: Loose, privacy: Loose, withDot = false): string =>
  isLocation(
    positionName === null || positionName === undefined ? '' : String(positionName),
    privacy ?? 0,
    withDot,
  )

export const isOnline = (userState: unknown): boolean => flagIs(userState, 1)

/**
 * The presence line of a profile: the position text without the leading dot and, when online,
 * "在线" after a "·" shown only when the user has a city, the profile was opened from the nearby
 * list (`current` "1"), or the user has no city but a distance privacy flag other than 0.
 */
export function presenceLine(
  u: { positionName?: unknown; distanceLocationPrivacyShow?: unknown; userState?: unknown } | null,
  current: string,
): { place: string; dot: boolean; online: boolean } {
  if (!u) return { place: '', dot: false, online: false }
  const place = positionText(u.positionName as Loose, u.distanceLocationPrivacyShow as Loose)
  const online = isOnline(u.userState)
  const hasCity = idText(u.positionName) !== ''
  const dot =
    online && (hasCity || current === '1' || (!hasCity && Number(u.distanceLocationPrivacyShow ?? 0) !== 0))
  return { place, dot, online }
}

/** A distance from the viewer in metres: "1.23km" at 1000 and more, else whole metres ("12m"). */
export function distanceText(distance: unknown): string {
  if (distance === null || distance === undefined || distance === '') return ''
  const m = Number(distance)
  if (!Number.isFinite(m)) return ''
  return m >= 1000 ? `${(m / 1000).toFixed(2)}km` : `${Math.round(m)}m`
}

/** A parsed voice signature: the clip's length in seconds and where it plays from. */
export interface VoiceSignature {
  seconds: number
  url: string
}

const VOICE_MARK = 'shttp://'
/** The length an empty or zero length part stands for. */
export const DEFAULT_VOICE_SECONDS = 3

/**
 * The voice signature "<seconds>shttp://…": null (no control, nothing plays) for an empty value,
 * a value without "shttp://" or a length that is not a whole number. An empty or 0 length counts
 * as 3 s.
 */
export function parseVoice(value: unknown): VoiceSignature | null {
  if (typeof value !== 'string' || !value) return null
  const at = value.indexOf(VOICE_MARK)
  if (at < 0) return null
  const head = value.slice(0, at).trim()
  if (head !== '' && !/^\d+$/.test(head)) return null
  const n = head === '' ? 0 : Number(head)
  const rest = value.slice(at + VOICE_MARK.length)
  if (!rest) return null
  return { seconds: n > 0 ? n : DEFAULT_VOICE_SECONDS, url: `http://${rest}` }
}

/** The album: `photoUrl` split at ",", empty parts dropped. */
export const albumOf = (photoUrl: unknown): string[] =>
  typeof photoUrl === 'string' && photoUrl
    ? photoUrl
        .split(',')
        .map(mediaUrl)
        .filter((p) => p !== '')
    : []

/**
 * The picture strip of a discovery row: the first three entries of `photoUrl`; the nearby list
 * drops the empty ones among them.
 */
export function rowPhotos(photoUrl: unknown, dropEmpty: boolean): string[] | undefined {
  if (typeof photoUrl !== 'string' || !photoUrl) return undefined
  // A picture that is no picture address shows as an empty place.
  const three = photoUrl.split(',').slice(0, 3).map(mediaUrl)
  return dropEmpty ? three.filter((p) => p !== '') : three
}

/** The profile's top picture. */
export const backgroundOf = (background: unknown): string => pictureOr(background, DEFAULT_BACKGROUND)

/** The profile's follow button label; '' for a combination the server does not send. */
export function followLabel(interestToo: unknown, followMe: unknown): string {
  const a = Number(interestToo ?? 0)
  const b = Number(followMe ?? 0)
  if (a === 0 && b === 0) return '关注'
  if (a === 1 && b === 0) return '已关注'
  if (a === 0 && b === 2) return '被关注'
  if (a === 1 && b === 2) return '已互关'
  return ''
}

/** The relationship state: 单身, 恋爱中, 已婚, or "-". */
export function marryText(userMarry: unknown): string {
  if (userMarry === null || userMarry === undefined || userMarry === '') return '-'
  return ['单身', '恋爱中', '已婚'][Number(userMarry)] ?? '-'
}

/** The name a profile header shows: the viewer's remark when there is one. */
export const shownName = (
  user: { memoUserName?: unknown; userName?: unknown } | null | undefined,
): string => {
  const memo = user?.memoUserName
  if (typeof memo === 'string' && memo) return memo
  return user?.userName === null || user?.userName === undefined ? '' : String(user.userName)
}

/** A value shown rounded to a whole number ("财富", "魅力", "活跃度"). */
export const wholeNumber = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n) : 0
}
