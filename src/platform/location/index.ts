import { BrowserLocation } from './browser'

/** The phone's position, always in GCJ-02 coordinates (the ones Chinese maps and the server use). */
export interface GeoPosition {
  longitude: number
  latitude: number
  /** Accuracy in metres, when known. */
  accuracy?: number
  /** Place names, when the platform can name the place. */
  address?: { country?: string; province?: string; city?: string; district?: string; street?: string }
}

export interface LocationBackend {
  /** Locates the phone; rejects when it cannot (permission refused, service off, time-out). */
  getLocation(options?: { geocode?: boolean }): Promise<GeoPosition>
  /** Whether the system's location service is on. */
  locationServicesEnabled(): boolean
}

let backend: LocationBackend = new BrowserLocation()

export function setLocationBackend(b: LocationBackend): void {
  backend = b
}

export function location(): LocationBackend {
  return backend
}
