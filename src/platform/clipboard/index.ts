import { BrowserClipboard } from './browser'
import type { ClipboardBackend } from './types'

export * from './types'

let backend: ClipboardBackend = new BrowserClipboard()

export function setClipboardBackend(b: ClipboardBackend): void {
  backend = b
}

export function clipboard(): ClipboardBackend {
  return backend
}

/** Puts the text on the clipboard: true when it is there; a refusal gives false and never throws. */
export function setClipboardData(text: string): Promise<boolean> {
  return backend.setClipboardData(String(text ?? '')).catch(() => false)
}
