import { setClipboardBackend } from './index'
import type { ClipboardBackend } from './types'

/** Keeps what was written; `fail` makes the next writes refused. */
export class FakeClipboard implements ClipboardBackend {
  readonly writes: string[] = []
  fail = false

  /** The clipboard's content: the last text written. */
  get text(): string | undefined {
    return this.writes.at(-1)
  }

  setClipboardData(text: string): Promise<boolean> {
    if (this.fail) return Promise.resolve(false)
    this.writes.push(text)
    return Promise.resolve(true)
  }
}

let current: FakeClipboard | null = null

export function installFakeClipboard(): FakeClipboard {
  current = new FakeClipboard()
  setClipboardBackend(current)
  return current
}

export function fakeClipboard(): FakeClipboard {
  return current ?? installFakeClipboard()
}
