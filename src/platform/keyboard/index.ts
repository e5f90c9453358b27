import { getCurrentScope, onScopeDispose } from 'vue'
import { BrowserKeyboard } from './browser'
import type { KeyboardBackend } from './types'

export * from './types'

let backend: KeyboardBackend = new BrowserKeyboard()

export function setKeyboardBackend(b: KeyboardBackend): void {
  backend = b
}

export function keyboard(): KeyboardBackend {
  return backend
}

/**
 * Listens to keyboard height changes (px, 0 = closed); call the result to stop. Called while a
 * component sets up, the listening also ends when the component unmounts.
 */
export function onKeyboardHeightChange(cb: (height: number) => void): () => void {
  const off = backend.onKeyboardHeightChange(cb)
  if (getCurrentScope()) onScopeDispose(off)
  return off
}

export function hideKeyboard(): void {
  backend.hideKeyboard()
}
