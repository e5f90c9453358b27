import notifySoundUrl from '@/static/sounds/notify.wav'
import type { ReminderBackend } from './index'

/** Vibration where the browser offers it; the bundled chime through an audio element. */
export class BrowserReminder implements ReminderBackend {
  vibrate(ms: number): void {
    try {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(ms)
    } catch {
      // A browser that refuses vibration leaves the reminder silent.
    }
  }

  playNotificationSound(): void {
    try {
      const audio = new Audio(notifySoundUrl)
      audio.loop = false
      // Browsers refuse sound before the user has interacted with the page: nothing to do then.
      void audio.play()?.catch(() => {})
    } catch {
      // No audio element: the reminder stays silent.
    }
  }
}
