/*
 * Swaps the snapshot backend for a recording one that tests inspect. The module remembers the last
 * fake installed, so a test can reach it without passing it around.
 */
import type { SnapshotBackend, SnapshotOptions } from './types'
import { setSnapshotBackend } from './index'

/** A 1×1 transparent PNG. */
export const FAKE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/** Answers a fixed PNG, or fails while `fail` is set; records every call. */
export class FakeSnapshot implements SnapshotBackend {
  fail = false
  calls: { el: HTMLElement; opts: SnapshotOptions }[] = []

  async snapshotElement(el: HTMLElement, opts: SnapshotOptions = {}): Promise<string> {
    // Recorded before the failure check, so failed calls are listed too.
    this.calls.push({ el, opts })
    if (this.fail) throw new Error('snapshot:fail')
    return FAKE_PNG
  }
}

let current: FakeSnapshot | null = null

export function installFakeSnapshot(): FakeSnapshot {
  current = new FakeSnapshot()
  setSnapshotBackend(current)
  return current
}

export function fakeSnapshot(): FakeSnapshot {
  // The first call without an installed fake also replaces the shared backend.
  return current ?? installFakeSnapshot()
}
