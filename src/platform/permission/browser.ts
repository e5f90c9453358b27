import type { PermissionBackend, PermissionResult, PermissionState } from './index'

const LOCATION = new Set<string>([
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
])

/**
 * The browser's answer for the location permissions: its geolocation permission, asked by
 * locating once when the browser has not decided yet. Other failures than a refusal (no fix, a
 * time-out) leave the permission granted.
 */
async function geolocationState(): Promise<PermissionState> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'granted'
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' })
    if (status?.state === 'granted') return 'granted'
    if (status?.state === 'denied') return 'denied'
  } catch {
    // No permissions API: ask by locating.
  }
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: 10000, maximumAge: Infinity },
    ),
  )
}

/**
 * A browser has no runtime permissions of its own to grant: every permission is granted here but
 * the location ones, which follow the browser's geolocation permission.
 */
export class BrowserPermissions implements PermissionBackend {
  check(permission: string): Promise<PermissionState> {
    return LOCATION.has(permission) ? geolocationState() : Promise.resolve('granted')
  }

  async request(permissions: string[]): Promise<PermissionResult> {
    const r: PermissionResult = { granted: [], denied: [], deniedAlways: [] }
    for (const p of permissions) {
      const state = LOCATION.has(p) ? await geolocationState() : 'granted'
      r[state].push(p)
    }
    return r
  }

  /** A browser page cannot open the system's settings. */
  openSettings(): void {}
}
