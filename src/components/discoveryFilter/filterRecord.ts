/**
 * The discovery filter record, kept per account under `<userUuid>filter` as a structured value,
 * and the age slider's positions: position p stands for the age p + 18 (0 to 38, ages 18 to 56);
 * a high position above 32 (an age above 50) means no upper limit.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { defaultFilter } from '@/app/appLifecycle'
import type { FriendFilter } from '@/utils/method'

export const MIN_AGE = 18
export const SLIDER_MAX = 38
/** The oldest upper limit the filter sends; above it the upper limit is left empty. */
export const MAX_AGE_LIMIT = 50

export interface StoredFilter {
  sex: string
  userSexTake: string
  userRole: string
  province: string
  city: string
  maxAge: number | ''
  minAge: number
}

export const filterKey = (userUuid: string): string => `${userUuid}filter`

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The filter of an account that has none stored: any sex, role and place, from 18 years. */
export const freshFilter = (): StoredFilter => ({ ...defaultFilter(), maxAge: '' })

/** The stored filter of an account, completed with the defaults; the default when none is stored. */
export function readFilter(userUuid: string): StoredFilter {
  const raw = getStorageSync<unknown>(filterKey(userUuid))
  if (!raw || typeof raw !== 'object') return freshFilter()
  const r = raw as Partial<Record<keyof StoredFilter, unknown>>
  const minAge = Number(r.minAge)
  return {
    sex: text(r.sex),
    userSexTake: text(r.userSexTake),
    userRole: text(r.userRole),
    province: text(r.province),
    city: text(r.city),
    maxAge: text(r.maxAge) === '' || !Number.isFinite(Number(r.maxAge)) ? '' : Number(r.maxAge),
    minAge: Number.isFinite(minAge) && r.minAge !== '' ? minAge : MIN_AGE,
  }
}

export function writeFilter(userUuid: string, filter: StoredFilter): void {
  setStorageSync(filterKey(userUuid), { ...filter })
}

/** Writes the default filter when the account has none stored. */
export function ensureFilter(userUuid: string): StoredFilter {
  if (getStorageSync(filterKey(userUuid)) === '') writeFilter(userUuid, freshFilter())
  return readFilter(userUuid)
}

/** Whether a filter narrows the list (the active filter icon). */
export function isFilter(f: StoredFilter | FriendFilter): boolean {
  return (
    [f.sex, f.userSexTake, f.userRole, f.province, f.city, f.maxAge].some((v) => text(v) !== '') ||
    Number(f.minAge) !== MIN_AGE
  )
}

/** The slider positions of a stored age range. */
export function sliderOf(f: StoredFilter): [number, number] {
  const clamp = (n: number) => Math.min(SLIDER_MAX, Math.max(0, n))
  const low = clamp((Number(f.minAge) || MIN_AGE) - MIN_AGE)
  const max = text(f.maxAge) === '' ? NaN : Number(f.maxAge)
  const high = Number.isFinite(max) ? clamp(max - MIN_AGE) : SLIDER_MAX
  return [low, Math.max(low, high)]
}

/** The age range of slider positions: `maxAge` empty above 50. */
export function agesOf([low, high]: readonly number[]): { minAge: number; maxAge: number | '' } {
  const top = high + MIN_AGE
  return { minAge: low + MIN_AGE, maxAge: top > MAX_AGE_LIMIT ? '' : top }
}

/** Whether the membership flags pass the tier the city and age fields need (0 free, 1 VIP, 2 SVIP). */
export function passesTier(tier: number, vip: boolean, svip: boolean): boolean {
  if (tier === 1) return vip || svip
  if (tier === 2) return svip
  return true
}
