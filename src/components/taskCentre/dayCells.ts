import { COIN, COIN_MISSED, SIGNED_DAY } from './pictures'

/** One entry of the cycle's dictionary; `dictValue` is that day's reward in CCY. */
export interface SignInDictEntry {
  dictValue?: string | number
  [k: string]: unknown
}

/** The sign-in record (`data` of the sign-in status call). */
export interface SignInStatus {
  /** 1 when the user has signed in today. */
  sigin?: number | string
  /** Days signed in the current cycle. */
  days?: number | string
  /** The day of the cycle that today's sign-in takes. */
  num?: number | string
  tomorrowCcyValue?: number | string
  signRemind?: number
  commonDictList?: SignInDictEntry[]
  userPO?: { userUuid?: string | number; vip?: number | string | null; svip?: number | string | null }
  [k: string]: unknown
}

export type DayLook = 'signed' | 'today' | 'missed' | 'ahead'

/** The colour of each day of the cycle, day 1 first. */
export const DAY_COLOURS = ['#ff7575', '#ff9c66', '#d0b456', '#8bd28e', '#81cfcb', '#6cade3', '#bd81cf']
/** The deeper shade of each day's colour, for its label: the light colours are too faint to read as text. */
export const DAY_INKS = DAY_COLOURS.map((_, i) => `var(--day-${i + 1}-ink)`)

export interface DayCell {
  day: number
  look: DayLook
  picture: string
  /** "+3ccy", or empty for a signed day. */
  amount: string
  label: string
  /** The border of a lit cell. */
  colour: string
  /** The label's text, or its fill under white text. */
  ink: string
}

const n = (v: unknown): number => Number(v) || 0

/** The look of day `day` (from 1), by the record as the page holds it (`num` = `days` once signed). */
export function dayLook(day: number, days: number, num: number, sigin: number): DayLook {
  if (day <= days) return 'signed'
  if (day === num && sigin !== 1 && num - days === 1) return 'today'
  if (days < day && day < num) return 'missed'
  return 'ahead'
}

/** One cell per entry of the cycle's dictionary. */
export function dayCells(record: SignInStatus | null): DayCell[] {
  const list = record?.commonDictList ?? []
  const days = n(record?.days)
  const num = n(record?.num)
  const sigin = n(record?.sigin)
  return list.map((entry, i) => {
    const day = i + 1
    const look = dayLook(day, days, num, sigin)
    const colour = DAY_COLOURS[i % DAY_COLOURS.length]!
    const ink = DAY_INKS[i % DAY_INKS.length]!
    return {
      day,
      look,
      picture:
        look === 'signed' ? SIGNED_DAY[i % SIGNED_DAY.length]! : look === 'missed' ? COIN_MISSED : COIN,
      amount: look === 'signed' ? '' : `+${entry?.dictValue ?? ''}ccy`,
      label: look === 'signed' ? '已签到' : look === 'today' ? '签到' : `第${day}天`,
      colour,
      ink,
    }
  })
}

/** The record as the page keeps it: once today is signed, today's day counts as signed. */
export function heldRecord(data: SignInStatus): SignInStatus {
  const r = { ...data }
  if (n(r.sigin) === 1) r.num = r.days
  return r
}

export const isMemberRecord = (r: SignInStatus): boolean => n(r.userPO?.vip) === 1 || n(r.userPO?.svip) === 1
