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

const MICROPHONE = 'android.permission.RECORD_AUDIO'

/**
 * The browser's answer for the microphone: its microphone permission, asked by opening the
 * microphone once (and closing it at once) when the browser has not decided yet. A refusal, a
 * missing microphone or any other failure counts as refused.
 */
async function microphoneState(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName })
    if (status?.state === 'granted') return 'granted'
    if (status?.state === 'denied') return 'denied'
  } catch {
    // No permissions API, or it does not know the microphone: ask by opening it.
  }
  try {
    if (!navigator.mediaDevices?.getUserMedia) return 'denied'
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    for (const t of stream.getTracks()) t.stop()
    return 'granted'
  } catch {
    return 'denied'
  }
}

function stateOf(permission: string): Promise<PermissionState> {
  if (LOCATION.has(permission)) return geolocationState()
  if (permission === MICROPHONE) return microphoneState()
  return Promise.resolve('granted')
}

/**
 * A browser has no runtime permissions of its own to grant: every permission is granted here but
 * the location ones, which follow the browser's geolocation permission, and the microphone, which
 * follows the browser's microphone permission.
 */
export class BrowserPermissions implements PermissionBackend {
  check(permission: string): Promise<PermissionState> {
    return stateOf(permission)
  }

  async request(permissions: string[]): Promise<PermissionResult> {
    const r: PermissionResult = { granted: [], denied: [], deniedAlways: [] }
    for (const p of permissions) {
      const state = await stateOf(p)
      r[state].push(p)
    }
    return r
  }

  /** A browser page cannot open the system's settings. */
  openSettings(): void {}
}
