import { BrowserDevice } from './browser'

/**
 * The phone's identity and screen: the system information, the device id and the advertising id.
 */
export interface SystemInfo {
  /** The system name with its version, e.g. "Android 14" or "iOS 17.2". */
  system: string
  /** The platform name: "android", "ios", or "web" for a desktop browser. */
  platform: 'android' | 'ios' | 'web'
  windowWidth: number
  windowHeight: number
  /** Height of the system status bar in px (0 where the app draws under none). */
  statusBarHeight: number
  /** The id of this installation, generated once and kept. */
  deviceId: string
}

export interface DeviceBackend {
  /** The system information, at once; null when it cannot be read. */
  systemInfoSync(): SystemInfo | null
  /** The system information, once the system answers; rejects when it cannot be read. */
  getSystemInfo(): Promise<SystemInfo>
  /** The advertising id (OAID); rejects when the device offers none. */
  getOAID(): Promise<string>
}

let backend: DeviceBackend = new BrowserDevice()

export function setDeviceBackend(b: DeviceBackend): void {
  backend = b
}

export function device(): DeviceBackend {
  return backend
}
