import type { DeviceBackend, SystemInfo } from './index'
import { storedId } from './storedId'

/** Storage key of this installation's device id. */
export const DEVICE_ID_KEY = 'deviceId'

/** The widest the phone frame is drawn in a desktop browser. */
const FRAME_MAX_WIDTH = 480

/** Reads the system name and platform from a user-agent text. */
export function parseUserAgent(ua: string): Pick<SystemInfo, 'system' | 'platform'> {
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+(?:[._]\d+)*)/.exec(ua)
  if (ios) return { system: `iOS ${ios[1].replace(/_/g, '.')}`, platform: 'ios' }
  const android = /Android\s+(\d+(?:\.\d+)*)/.exec(ua)
  if (android) return { system: `Android ${android[1]}`, platform: 'android' }
  if (/Android/.test(ua)) return { system: 'Android', platform: 'android' }
  return { system: 'Web', platform: 'web' }
}

/** The browser stands in for the phone: the user agent names the system, the frame gives the size. */
export class BrowserDevice implements DeviceBackend {
  systemInfoSync(): SystemInfo | null {
    try {
      return {
        ...parseUserAgent(navigator.userAgent),
        windowWidth: Math.min(window.innerWidth, FRAME_MAX_WIDTH),
        windowHeight: window.innerHeight,
        statusBarHeight: 0,
        deviceId: storedId(DEVICE_ID_KEY),
      }
    } catch {
      return null
    }
  }

  getSystemInfo(): Promise<SystemInfo> {
    const info = this.systemInfoSync()
    return info ? Promise.resolve(info) : Promise.reject(new Error('system information unavailable'))
  }

  /** A browser has no advertising id: it answers the fallback "1". */
  getOAID(): Promise<string> {
    return Promise.resolve('1')
  }
}
