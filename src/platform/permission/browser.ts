import type { PermissionBackend, PermissionResult, PermissionState } from './index'

/**
 * A browser has no runtime permissions of its own to grant: every permission is granted here, and
 * the browser asks its own question when a facility (such as geolocation) is used.
 */
export class BrowserPermissions implements PermissionBackend {
  check(_permission: string): Promise<PermissionState> {
    return Promise.resolve('granted')
  }

  request(permissions: string[]): Promise<PermissionResult> {
    return Promise.resolve({ granted: [...permissions], denied: [], deniedAlways: [] })
  }

  /** A browser page cannot open the system's settings. */
  openSettings(): void {}
}
