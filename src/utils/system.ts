import { device, type SystemInfo } from '@/platform/device'

/** The platform name of the system information ("android", "ios" or "web"); '' when unreadable. */
export function os(): string {
  return device().systemInfoSync()?.platform ?? ''
}

/** The whole system information; null when it cannot be read. */
export function sys(): SystemInfo | null {
  return device().systemInfoSync()
}
