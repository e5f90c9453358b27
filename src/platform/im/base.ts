import { HandlerSet } from './handlers'
import { buildMessage, uniqueId } from './message'
import type { CreateMessageOptions, ImEventHandlers, OutgoingMessage } from './types'

/** What every connection does the same way: the handler records and building messages. */
export abstract class ConnectionBase {
  protected readonly handlers = new HandlerSet()

  addEventHandler(name: string, handlers: ImEventHandlers): void {
    this.handlers.add(name, handlers)
  }

  removeEventHandler(name: string): void {
    this.handlers.remove(name)
  }

  getUniqueId(): string {
    return uniqueId()
  }

  createMessage(options: CreateMessageOptions): OutgoingMessage {
    return buildMessage(options)
  }
}
