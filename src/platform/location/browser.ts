/*
 * Asks the browser for one position and resolves it in GCJ-02, not the WGS-84 it arrives in. A
 * missing API and a failed fix both reject with an `Error`.
 */
import gcoord from 'gcoord'
import type { GeoPosition, LocationBackend } from './index'
import { LOCATE_MAX_AGE_MS, LOCATE_TIMEOUT_MS } from './settings'

/** Converts a WGS-84 position (what GPS and browsers give) into GCJ-02. */
export function wgs84ToGcj02(longitude: number, latitude: number): [number, number] {
  // gcoord reads and returns longitude first, so the order of the pair matters.
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return [lng, lat]
}

/** The browser's geolocation; it names no places. */
export class BrowserLocation implements LocationBackend {
  locationServicesEnabled(): boolean {
    // `typeof` avoids a ReferenceError where no `navigator` global exists.
    return typeof navigator !== 'undefined' && !!navigator.geolocation
  }

  getLocation(): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      if (!this.locationServicesEnabled()) {
        reject(new Error('geolocation unavailable'))
        return
      }
      navigator.geolocation.getCurrentPosition(
        (p) => {
          const [longitude, latitude] = wgs84ToGcj02(p.coords.longitude, p.coords.latitude)
          // Accuracy is a radius in metres, so it needs no conversion.
          resolve({ longitude, latitude, accuracy: p.coords.accuracy })
        },
        (e) => reject(new Error(e.message || 'location failed')),
        { enableHighAccuracy: false, timeout: LOCATE_TIMEOUT_MS, maximumAge: LOCATE_MAX_AGE_MS },
      )
    })
  }
}
