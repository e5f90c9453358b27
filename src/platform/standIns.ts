/**
 * What the browser's stand-ins for phone facilities record, and the switches a test sets for them
 * in localStorage. Builds with the debug handle expose the records as `window.__qumira.shares`,
 * `window.__qumira.savedPictures` and `window.__qumira.payments`.
 */
import type { ShareRequest } from '@/platform/share/types'
import type { PaymentRequest } from '@/platform/payment/types'
import { STACKING } from '@/styles/stacking'

/** A picture "saved to the album": the downloaded file's name, type and content. */
export interface SavedPicture {
  name: string
  type: string
  dataUrl: string
}

export const standInRecords = {
  /** Every share request handed to the browser's share stand-in, in order. */
  shares: [] as ShareRequest[],
  /** Every payment handed to the payment stand-in, in order. */
  payments: [] as PaymentRequest[],
  /** Every picture the album stand-in saved, in order (kept only when `keepPictures`). */
  savedPictures: [] as SavedPicture[],
  /** Saved pictures are kept whole, so only in builds for the browser tests. */
  keepPictures: import.meta.env.VITE_DEBUG_HANDLE === '1',
}

/** The shade under a stand-in's bottom sheet: the phone's own sheets stand over all of the app. */
export const STAND_IN_VEIL = `position:fixed;inset:0;z-index:${STACKING.system};background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center`

/** The parsed JSON under a localStorage key, or undefined when unset, unreadable or not JSON. */
export function standInSwitch(key: string): unknown {
  try {
    const raw = globalThis.localStorage?.getItem(key)
    return raw ? (JSON.parse(raw) as unknown) : undefined
  } catch {
    return undefined
  }
}

/** Whether a switch of the form {"fail": true} is on. */
export function failSwitchOn(key: string): boolean {
  const s = standInSwitch(key)
  return typeof s === 'object' && s !== null && (s as { fail?: unknown }).fail === true
}
