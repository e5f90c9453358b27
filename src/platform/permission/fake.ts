/*
 * Answers permission checks and requests from states scripted in memory, without asking a user.
 * Installing puts a fresh instance behind the shared backend, so `permissions()` and
 * `requestPermission` reach it.
 */
import {
  setPermissionBackend,
  type PermissionBackend,
  type PermissionResult,
  type PermissionState,
  type SettingsScreen,
} from './index'

/** Permissions granted by default; script `states`; every request and settings screen is recorded. */
export class FakePermissions implements PermissionBackend {
  readonly states: Record<string, PermissionState> = {}
  readonly requests: string[][] = []
  readonly opened: SettingsScreen[] = []

  state(permission: string): PermissionState {
    return this.states[permission] ?? 'granted'
  }

  check(permission: string): Promise<PermissionState> {
    return Promise.resolve(this.state(permission))
  }

  request(permissions: string[]): Promise<PermissionResult> {
    // Copied, so a caller changing its array later does not alter the record.
    this.requests.push([...permissions])
    const r: PermissionResult = { granted: [], denied: [], deniedAlways: [] }
    for (const p of permissions) {
      const s = this.state(p)
      r[s === 'granted' ? 'granted' : s === 'denied' ? 'denied' : 'deniedAlways'].push(p)
    }
    return Promise.resolve(r)
  }

  openSettings(screen: SettingsScreen): void {
    this.opened.push(screen)
  }
}

let current: FakePermissions | null = null

/**
 * Each call starts with no scripted states or records; an instance obtained earlier no longer
 * answers.
 */
export function installFakePermissions(): FakePermissions {
  current = new FakePermissions()
  setPermissionBackend(current)
  return current
}

/**
 * Without an earlier install, this call itself replaces the active backend.
 */
export function fakePermissions(): FakePermissions {
  return current ?? installFakePermissions()
}
