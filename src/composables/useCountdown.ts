/**
 * A countdown in whole steps (seconds unless told); the caller turns it into its own caption.
 *
 *   const timer = useCountdown({ seconds: 60 })
 *   const caption = computed(() => (timer.running.value ? `${timer.left.value}秒后重新获取` : '获取验证码'))
 *   timer.start()
 *
 * - `left`: steps left (from `seconds` down to 1 while running; 0 once ended or before a start).
 * - `running`; `start(seconds?)` starts it and returns true, or returns false while it runs;
 *   `stop()` ends it early (no `onEnd`).
 * - `onTick(left)` after each step, `onEnd()` when it reaches 0.
 * The count follows the clock, so a timer held back (a page in the background) catches up. It
 * stops when the component that made it unmounts.
 */
import { getCurrentInstance, onUnmounted, ref } from 'vue'

export interface CountdownOptions {
  seconds?: number
  /** The length of one step in ms; 1000 unless told. */
  stepMs?: number
  onTick?: (left: number) => void
  onEnd?: () => void
}

export function useCountdown(options: CountdownOptions = {}) {
  const stepMs = options.stepMs ?? 1000
  const left = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let endsAt = 0

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    running.value = false
    left.value = 0
  }

  function tick(): void {
    const now = Math.max(0, Math.ceil((endsAt - Date.now()) / stepMs))
    if (now === left.value) return
    left.value = now
    if (now > 0) return options.onTick?.(now)
    stop()
    options.onEnd?.()
  }

  function start(seconds = options.seconds ?? 60): boolean {
    if (running.value) return false
    const steps = Math.max(0, Math.floor(seconds))
    if (steps === 0) return false
    running.value = true
    left.value = steps
    endsAt = Date.now() + steps * stepMs
    timer = setInterval(tick, stepMs)
    return true
  }

  if (getCurrentInstance()) onUnmounted(() => clearInterval(timer))
  return { left, running, start, stop }
}
