/**
 * The red-envelope invitation page's pieces: the slots and their rows, their lighting by the
 * registered invitees, and what each user state shows and does.
 */
import type { FissionEntry, Invitee } from './types'

/** The picture path of an unlit slot (and of an invitee without a picture of their own). */
export const DEFAULT_SLOT_PATH = '/static/avatar/avatar.png'

export interface FissionSlot {
  lit: boolean
  /** The picture path; `DEFAULT_SLOT_PATH` draws the placeholder. */
  picture: string
}

export const newSlots = (n: number): FissionSlot[] =>
  Array.from({ length: Math.max(0, Math.floor(Number(n) || 0)) }, () => ({
    lit: false,
    picture: DEFAULT_SLOT_PATH,
  }))

/** Up to six slots in one row; above six the first ceil(n/2) in the first row, the rest in the second. */
export function slotRows<T>(slots: T[]): [T[], T[]] {
  if (slots.length <= 6) return [slots, []]
  const cut = Math.ceil(slots.length / 2)
  return [slots.slice(0, cut), slots.slice(cut)]
}

/** Lights one slot per invitee in the server's order; slots beyond them stay, invitees beyond the slots are ignored. */
export function lightSlots(slots: FissionSlot[], invitees: Invitee[]): FissionSlot[] {
  return slots.map((s, i) =>
    i < invitees.length ? { lit: true, picture: String(invitees[i]?.userHeadPortraitUrl ?? '') } : s,
  )
}

/** The user state: -1 before any answer, 0 a closed envelope waits, 2 a completed cycle's envelope waits. */
export type FissionState = -1 | 0 | 2

/**
 * What an `activeListByUser` answer does: 0 and 3 wait with a closed envelope, 2 with a completed
 * cycle's envelope (both show the modal); any other value is an entry under way, fetched at once.
 */
export function stateAnswer(data: unknown, current: FissionState): { state: FissionState; modal: boolean } {
  const v = Number(data)
  if (data !== null && data !== '' && (v === 0 || v === 3)) return { state: 0, modal: true }
  if (v === 2) return { state: 2, modal: true }
  return { state: current, modal: false }
}

/** The main button's text. */
export function mainButton(running: boolean, state: FissionState): string {
  if (!running) return '活动结束'
  return state === 2 ? '已点亮，继续邀请' : '立即邀请'
}

/** The amount the envelope card shows, or null ("待完成") while the envelope is not open. */
export function cardAmount(entry: FissionEntry | null, state: FissionState): number | null {
  if (!entry || !(Number(entry.redEnvelope) > 0)) return null
  return Number(state === 2 ? entry.fissionMoney : entry.redEnvelope)
}
