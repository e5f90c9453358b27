import { setDeviceBackend, type DeviceBackend, type SystemInfo } from './index'

export const FAKE_SYSTEM_INFO: SystemInfo = {
  system: 'Android 14',
  platform: 'android',
  windowWidth: 375,
  windowHeight: 812,
  statusBarHeight: 24,
  deviceId: 'test-device-id',
}

/** A scriptable phone: change `info` (null = unreadable), `infoNeverArrives` or `oaid` (null = none). */
export class FakeDevice implements DeviceBackend {
  info: SystemInfo | null = { ...FAKE_SYSTEM_INFO }
  /** The asynchronous system information never answers. */
  infoNeverArrives = false
  oaid: string | null = 'test-oaid'

  systemInfoSync(): SystemInfo | null {
    return this.info && { ...this.info }
  }

  getSystemInfo(): Promise<SystemInfo> {
    if (this.infoNeverArrives) return new Promise<never>(() => {})
    return this.info ? Promise.resolve({ ...this.info }) : Promise.reject(new Error('no system information'))
  }

  getOAID(): Promise<string> {
    return this.oaid === null ? Promise.reject(new Error('no advertising id')) : Promise.resolve(this.oaid)
  }
}

let current: FakeDevice | null = null

/** Installs a fresh fake phone (before each test) and returns it. */
export function installFakeDevice(): FakeDevice {
  current = new FakeDevice()
  setDeviceBackend(current)
  return current
}

/** The fake phone of the running test. */
export function fakeDevice(): FakeDevice {
  return current ?? installFakeDevice()
}
