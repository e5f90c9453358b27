import { setReminderBackend, type ReminderBackend } from './index'

/** Records every vibration (its length) and every sound played. */
export class FakeReminder implements ReminderBackend {
  readonly vibrations: number[] = []
  sounds = 0

  vibrate(ms: number): void {
    this.vibrations.push(ms)
  }

  playNotificationSound(): void {
    this.sounds++
  }
}

let current: FakeReminder | null = null

export function installFakeReminder(): FakeReminder {
  current = new FakeReminder()
  setReminderBackend(current)
  return current
}

export function fakeReminder(): FakeReminder {
  return current ?? installFakeReminder()
}
