import { push, payloadRecord, type PushMessage } from '@/platform/push'
import { openUrl } from '@/platform/shell'
import { safeRoute } from '@/utils/route'
import { globalData } from '@/globalData'

/** Delay of a notification's route while the discovery tab has not loaded since launch, in ms. */
export const FIRST_TAP_DELAY_MS = 4000
/** Delay of a notification's route afterwards, in ms. */
export const TAP_DELAY_MS = 800

/** Opens a notification's route when the route table has it; anything else opens nothing. */
export function openPushRoute(url: unknown): void {
  const route = safeRoute(url)
  if (route) void openUrl(route)
}

/** A tap on a notification: its route opens 4000 ms later the first time, 800 ms later after that. */
export function onNotificationTap(msg: PushMessage): void {
  const { url } = payloadRecord(msg?.payload)
  const gd = globalData()
  let delay = TAP_DELAY_MS
  if (gd.isShowGuidance) {
    gd.isShowGuidance = false
    delay = FIRST_TAP_DELAY_MS
  }
  setTimeout(() => openPushRoute(url), delay)
}

/** A push received while the app runs is shown again as a local notification. */
export function onPushReceived(msg: PushMessage): void {
  if (!msg || !(msg.aps || msg.kind === 'receive')) return
  push().createLocalNotification({ title: msg.title, content: msg.content, payload: msg.payload })
}

let stop: (() => void)[] = []

/** Registers the tap and receive listeners (once; a second launch replaces them). */
export function registerPushListeners(): void {
  for (const fn of stop) fn()
  stop = [push().onTap(onNotificationTap), push().onReceive(onPushReceived)]
}
