import { device } from '@/platform/device'

/** The functions that pages of every subsystem share. */
export * from './time'
export * from './text'
export * from './member'
export * from './chat'
export { removeLogin } from './session'
export { imLogin, imLoginPassword } from './imLogin'

/** The device id of the system information; "无法获取设备" when it cannot be read. */
export function getsystem(): string {
  const id = device().systemInfoSync()?.deviceId
  return id ? String(id) : '无法获取设备'
}

export interface Bubble {
  x: number
  y: number
  size: number
}

const randomInt = (below: number) => Math.floor(Math.random() * below)

/** Eight background bubbles of the sign-in pages: x and y from 0 to 99, size from 0 to 39. */
export function bubblesRandom(): Bubble[] {
  return Array.from({ length: 8 }, () => ({ x: randomInt(100), y: randomInt(100), size: randomInt(40) }))
}

/** Runs `fn` at once, then ignores calls until `wait` ms have passed since that run. */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, wait = 200): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < wait) return
    last = now
    fn(...args)
  }
}

/**
 * Would switch the current page's pull-down refresh on or off. Our shell takes that from the
 * route table, per route, so there is nothing to switch at run time.
 */
export function isPullDown(_on: boolean): void {}
