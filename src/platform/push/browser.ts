import { reactive } from 'vue'
import { storedId } from '@/platform/device/storedId'
import type { LocalNotification, PushBackend, PushListener, PushMessage } from './index'
import { ListenerSet } from './listeners'
import {
  BANNER_DURATION_MS,
  PLACEHOLDER_CLIENT_ID,
  PUSH_CLIENT_ID_KEY,
  PUSH_CLIENT_ID_SETTING,
} from './settings'

export interface ShownBanner extends LocalNotification {
  id: number
  /** The user tapped it: it closes and its payload goes to the tap listeners. */
  tap: () => void
}

/** The local notifications on screen, drawn by `PushBanner`; the newest is last. */
export const bannerState = reactive({ shown: [] as ShownBanner[] })

/** The client id: the build's setting, else one generated once and kept (never the placeholder). */
export function resolveClientId(setting: string = PUSH_CLIENT_ID_SETTING): string {
  const id = setting.trim()
  if (id && id !== PLACEHOLDER_CLIENT_ID) return id
  return storedId(PUSH_CLIENT_ID_KEY)
}

/**
 * A browser has no push service: taps and receipts come only from the app itself (local
 * notifications, shown as an in-app banner, and `deliver` for a message from elsewhere).
 */
export class BrowserPush implements PushBackend {
  private readonly taps = new ListenerSet()
  private readonly receipts = new ListenerSet()
  private seq = 0

  clientId(): string {
    return resolveClientId()
  }

  onTap(fn: PushListener): () => void {
    return this.taps.add(fn)
  }

  onReceive(fn: PushListener): () => void {
    return this.receipts.add(fn)
  }

  createLocalNotification(n: LocalNotification): void {
    const id = ++this.seq
    const banner: ShownBanner = {
      id,
      title: n.title,
      content: n.content,
      payload: n.payload,
      tap: () => this.tapBanner(id),
    }
    bannerState.shown = [...bannerState.shown, banner]
    setTimeout(() => this.dismiss(banner.id), BANNER_DURATION_MS)
  }

  /** A message that reached the app while it runs. */
  deliver(msg: PushMessage): void {
    this.receipts.fire({ ...msg, kind: 'receive' })
  }

  /** The user tapped a banner: it closes and its payload goes to the tap listeners. */
  tapBanner(id: number): void {
    const banner = bannerState.shown.find((b) => b.id === id)
    if (!banner) return
    this.dismiss(id)
    this.taps.fire({ title: banner.title, content: banner.content, payload: banner.payload, kind: 'click' })
  }

  dismiss(id: number): void {
    bannerState.shown = bannerState.shown.filter((b) => b.id !== id)
  }
}
