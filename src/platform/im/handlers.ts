import { deliveryOf } from './message'
import type { WireMessage } from './protocol'
import type { ImEventHandlers, ImEventName } from './types'

type Arg<K extends ImEventName> = Parameters<NonNullable<ImEventHandlers[K]>>

/** The named listeners of a connection. One listener's failure does not keep the others from running. */
export class HandlerSet {
  private readonly byName = new Map<string, ImEventHandlers>()

  add(name: string, handlers: ImEventHandlers): void {
    this.byName.set(name, handlers)
  }

  remove(name: string): void {
    this.byName.delete(name)
  }

  emit<K extends ImEventName>(event: K, ...args: Arg<K>): void {
    for (const handlers of [...this.byName.values()]) {
      const fn = handlers[event] as ((...a: Arg<K>) => void) | undefined
      try {
        fn?.(...args)
      } catch (e) {
        console.error(`IM listener ${event} failed`, e)
      }
    }
  }

  /** Hands a delivered message to the listeners of its kind. */
  deliver(wire: WireMessage): void {
    const d = deliveryOf(wire)
    if (!d) return
    if (d.handler === 'onChannelMessage') this.emit(d.handler, d.message)
    else if (d.handler === 'onReadMessage') this.emit(d.handler, d.message)
    else if (d.message.contentsType === 'TEXT') this.emit('onTextMessage', d.message)
    else this.emit('onCustomMessage', d.message)
  }
}
