import { setKeyboardBackend } from './index'
import type { KeyboardBackend } from './types'

/** A keyboard that opens and closes on command: `show(height)`, `close()`. */
export class FakeKeyboard implements KeyboardBackend {
  height = 0
  hides = 0
  private readonly listeners = new Set<(height: number) => void>()

  get listening(): number {
    return this.listeners.size
  }

  onKeyboardHeightChange(cb: (height: number) => void): () => void {
    // Each registration is its own listener, even for the same function.
    const own = (h: number) => cb(h)
    this.listeners.add(own)
    return () => void this.listeners.delete(own)
  }

  hideKeyboard(): void {
    this.hides++
    this.close()
  }

  /** The keyboard opens (or changes) to `height` px. */
  show(height = 300): void {
    this.set(height)
  }

  close(): void {
    this.set(0)
  }

  private set(height: number): void {
    if (height === this.height) return
    this.height = height
    for (const cb of [...this.listeners]) cb(height)
  }
}

let current: FakeKeyboard | null = null

export function installFakeKeyboard(): FakeKeyboard {
  current = new FakeKeyboard()
  setKeyboardBackend(current)
  return current
}

export function fakeKeyboard(): FakeKeyboard {
  return current ?? installFakeKeyboard()
}
