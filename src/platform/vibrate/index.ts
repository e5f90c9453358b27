import { BrowserReminder } from './browser'

/** The reminder facilities of the phone: vibration and the notification sound. */
export interface ReminderBackend {
  /** Vibrates for `ms` milliseconds; does nothing where the phone cannot. */
  vibrate(ms: number): void
  /** Plays the notification sound once, not looped. */
  playNotificationSound(): void
}

let backend: ReminderBackend = new BrowserReminder()

export function setReminderBackend(b: ReminderBackend): void {
  backend = b
}

export function reminder(): ReminderBackend {
  return backend
}
