/*
 * Passes a message to each registered callback; one that throws doesn't stop the rest.
 */
import type { PushListener, PushMessage } from './index'

/** A set of listeners of one push event. */
export class ListenerSet {
  private readonly fns = new Set<PushListener>()

  add(fn: PushListener): () => void {
    this.fns.add(fn)
    return () => this.fns.delete(fn)
  }

  fire(msg: PushMessage): void {
    // Iterates a copy, so a listener added mid-fire waits for the next message.
    for (const fn of [...this.fns]) {
      try {
        fn(msg)
      } catch (e) {
        console.error(e)
      }
    }
  }

  clear(): void {
    this.fns.clear()
  }
}
