/**
 * A button's tap filter: taps within `interval` ms of the last accepted one are ignored, and so
 * are taps while the action of an accepted one still runs (`busy`).
 *
 *   const login = useTapFilter(async () => { … await senLog(…) … }, { interval: 1000 })
 *   // <van-button :disabled="login.busy.value" @click="login.tap" />
 *
 * - `busy` is true from an accepted tap until its action settles, and is released in `finally`
 *   on every outcome: success, an early return, a server failure, a halted call or a thrown error.
 *   Pass `busy` to share a flag with the page (e.g. a "登录中" overlay); `exclusive: false` lets taps
 *   through while busy (the interval still applies).
 * - `tap(...args)` resolves when the action has settled (at once for an ignored tap) and never
 *   rejects, so a template can bind it as it is: failures the HTTP client already reported end
 *   quietly, any other error is logged, and the button takes taps again.
 */
import { ref, type Ref } from 'vue'
import { isQuietRejection } from '@/utils/request'

export interface TapFilterOptions {
  /** Taps within this many ms of the last accepted one are ignored; 1000 unless told. */
  interval?: number
  busy?: Ref<boolean>
  exclusive?: boolean
}

export const DEFAULT_TAP_INTERVAL_MS = 1000

export function useTapFilter<A extends unknown[]>(
  action: (...args: A) => unknown,
  options: TapFilterOptions = {},
) {
  const interval = options.interval ?? DEFAULT_TAP_INTERVAL_MS
  const busy = options.busy ?? ref(false)
  const exclusive = options.exclusive !== false
  let last = -Infinity

  async function tap(...args: A): Promise<void> {
    const now = Date.now()
    if (now - last < interval) return
    if (exclusive && busy.value) return
    last = now
    busy.value = true
    try {
      await action(...args)
    } catch (e) {
      if (!isQuietRejection(e)) console.error(e)
    } finally {
      busy.value = false
    }
  }

  return { tap, busy }
}
