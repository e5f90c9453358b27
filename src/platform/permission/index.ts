import { BrowserPermissions } from './browser'

/** Android runtime permissions and the system's settings screens. */

/** The Android names of the permissions the app asks for. */
export const PERMISSIONS = {
  location: 'android.permission.ACCESS_FINE_LOCATION',
  coarseLocation: 'android.permission.ACCESS_COARSE_LOCATION',
  camera: 'android.permission.CAMERA',
  readStorage: 'android.permission.READ_EXTERNAL_STORAGE',
  writeStorage: 'android.permission.WRITE_EXTERNAL_STORAGE',
  recordAudio: 'android.permission.RECORD_AUDIO',
} as const

/** "denied": refused this time, may be asked again; "deniedAlways": refused for good. */
export type PermissionState = 'granted' | 'denied' | 'deniedAlways'

/** The answer to one request, each asked permission in one of the three lists. */
export interface PermissionResult {
  granted: string[]
  denied: string[]
  deniedAlways: string[]
}

/** The system settings screens the app can open. */
export type SettingsScreen = 'app' | 'location' | 'notification'

export interface PermissionBackend {
  /** The current state of a permission, without asking the user. */
  check(permission: string): Promise<PermissionState>
  /** Asks the user for the permissions. */
  request(permissions: string[]): Promise<PermissionResult>
  /** Opens a settings screen of the system (the app's own page for 'app'). */
  openSettings(screen: SettingsScreen): void
}

let backend: PermissionBackend = new BrowserPermissions()

export function setPermissionBackend(b: PermissionBackend): void {
  backend = b
}

export function permissions(): PermissionBackend {
  return backend
}

/** Asks for one permission and gives its state. */
export async function requestPermission(permission: string): Promise<PermissionState> {
  const r = await backend.request([permission])
  if (r.granted.includes(permission)) return 'granted'
  return r.deniedAlways.includes(permission) ? 'deniedAlways' : 'denied'
}

/** The app's page of the system settings, where a permission refused for good can be granted. */
export function openAppSettings(): void {
  backend.openSettings('app')
}

/** The system's location-source settings. */
export function openLocationSettings(): void {
  backend.openSettings('location')
}

/** The system's notification settings of the app. */
export function openNotificationSettings(): void {
  backend.openSettings('notification')
}
