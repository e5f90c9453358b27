import { location, type GeoPosition } from '@/platform/location'
import { openLocationSettings } from '@/platform/permission'
import { showModal } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { globalData } from '@/globalData'
import * as api from '@/utils/method/account'
import { report } from './calls'

async function locate(): Promise<GeoPosition | null> {
  try {
    const p = await location().getLocation({ geocode: true })
    return Number.isFinite(p?.longitude) && Number.isFinite(p?.latitude) ? p : null
  } catch {
    return null
  }
}

/** Locates the user (GCJ-02), reports the position and keeps it; a failure changes nothing. */
export async function getUserPosition(): Promise<void> {
  const p = await locate()
  if (!p) return
  report(() => api.userPosition(p.longitude, p.latitude))
  const gd = globalData()
  gd.longitude = p.longitude
  gd.latitude = p.latitude
}

/**
 * Locates the user when the location service is on (or the user was asked before): the position,
 * or "0" for both when locating fails. Otherwise asks the user to switch the service on.
 */
export async function checkLocation(): Promise<void> {
  const gd = globalData()
  if (location().locationServicesEnabled() || gd.userCheckLocation) {
    const p = await locate()
    gd.longitude = p ? p.longitude : '0'
    gd.latitude = p ? p.latitude : '0'
    return
  }
  const answer = await showModal({ title: '提示', content: '请打开定位服务功能' })
  if (answer.confirm) openLocationSettings()
  setStorageSync('userCheckLocation', true)
}
