/*
 * Answers location requests from fields a test can set, with the latest installed instance kept
 * here so that it can be reached again.
 */
import { setLocationBackend, type GeoPosition, type LocationBackend } from './index'

/** A scriptable position: set `position`, or `failure` to make locating fail; `servicesOn` for the switch. */
export class FakeLocation implements LocationBackend {
  position: GeoPosition = {
    longitude: 121.4737,
    latitude: 31.2304,
    address: { country: '中国', province: '上海市', city: '上海市', district: '黄浦区' },
  }
  failure: Error | null = null
  servicesOn = true
  requests = 0

  getLocation(): Promise<GeoPosition> {
    // Counted before the outcome is chosen, so failed requests count too.
    this.requests++
    // The copy keeps a caller's edits to the nested `address` out of `position`.
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(structuredClone(this.position))
  }

  locationServicesEnabled(): boolean {
    return this.servicesOn
  }
}

let current: FakeLocation | null = null

export function installFakeLocation(): FakeLocation {
  current = new FakeLocation()
  setLocationBackend(current)
  return current
}

export function fakeLocation(): FakeLocation {
  // Installs one only when none has been installed yet.
  return current ?? installFakeLocation()
}
