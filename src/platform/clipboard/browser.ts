import type { ClipboardBackend } from './types'

/** The asynchronous clipboard where the page may use it, else a copy through a hidden text area. */
export class BrowserClipboard implements ClipboardBackend {
  async setClipboardData(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
        await navigator.clipboard.writeText(text)
        return true
      }
    } catch {
      // Refused (no user gesture, no secure origin): the old way may still work.
    }
    return copyThroughTextArea(text)
  }
}

function copyThroughTextArea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  const focused = document.activeElement as HTMLElement | null
  document.body.appendChild(area)
  try {
    area.select()
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    focused?.focus?.()
  }
}
