/**
 * The listeners by which a list takes back what a detail page hands it: on every show of the
 * page one one-shot `getBackVal` listener and, for lists that lose rows, one one-shot `delItem`
 * listener. A fresh listener is registered on each show, so a list shown several times since the
 * last event holds several, and each of them receives that event once: the list's own guard
 * decides whether a second one still acts.
 *
 *   useHandBack({
 *     getBackVal: (p) => { if (!oneIndex) patchRow(p) },
 *     delItem: (p) => { if (!oneIndex) { removeRow(p); oneIndex = true } },
 *   })
 *
 * The listeners still waiting when the page unloads are removed.
 *
 * Options: `replace` keeps one listener per event, the one of the latest show replacing any
 * earlier one that has not fired; `scope` (the page's route) drops events whose `opener` names
 * another page, so that a post page opened from elsewhere changes no row of this list.
 */
import { eventBus, onShow, onUnload } from '@/platform/shell'
import type { BackValPayload, DelItemPayload } from '@/utils/dynamics/records'

export const BACK_VAL_EVENT = 'getBackVal'
export const DEL_ITEM_EVENT = 'delItem'

export interface HandBackHandlers {
  getBackVal?: (payload: BackValPayload) => void
  delItem?: (payload: DelItemPayload) => void
}

/** The row a payload's `index` names, or null when it names none of `length` rows. */
export function rowIndex(payload: { index?: unknown } | null | undefined, length: number): number | null {
  const raw = payload?.index
  if (raw === null || raw === undefined || raw === '') return null
  const n = Number(raw)
  return Number.isInteger(n) && n >= 0 && n < length ? n : null
}

export interface HandBackOptions {
  replace?: boolean
  scope?: string
}

export function useHandBack(handlers: HandBackHandlers, options: HandBackOptions = {}): void {
  const pending = new Set<[string, (p: never) => void]>()

  function listen<P extends { opener?: string }>(name: string, fn: ((payload: P) => void) | undefined): void {
    if (!fn) return
    if (options.replace) {
      for (const e of pending) {
        if (e[0] !== name) continue
        eventBus.off(name, e[1])
        pending.delete(e)
      }
    }
    const entry: [string, (p: P) => void] = [
      name,
      (payload: P) => {
        pending.delete(entry as never)
        if (options.scope && payload?.opener && payload.opener !== options.scope) return
        fn(payload)
      },
    ]
    pending.add(entry as never)
    eventBus.once(name, entry[1])
  }

  onShow(() => {
    listen(BACK_VAL_EVENT, handlers.getBackVal)
    listen(DEL_ITEM_EVENT, handlers.delItem)
  })
  onUnload(() => {
    for (const [name, fn] of pending) eventBus.off(name, fn)
    pending.clear()
  })
}
