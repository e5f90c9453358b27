import type { WireMessage, WireOutgoing } from './protocol'
import type {
  ChannelMessage,
  ChatType,
  CreateMessageOptions,
  ImError,
  OutgoingMessage,
  ReadAck,
  ReceivedMessage,
  ReceivedType,
} from './types'

let counter = 0

/** A fresh id: the time, a counter and a random part, unique within this process. */
export function uniqueId(): string {
  counter = (counter + 1) % 1_000_000
  return `${Date.now()}${String(counter).padStart(6, '0')}${Math.floor(Math.random() * 1000)}`
}

/** Builds a message to send; it gets a local id at once unless one is given. */
export function buildMessage(options: CreateMessageOptions): OutgoingMessage {
  const base = { id: options.id || uniqueId(), chatType: options.chatType, to: String(options.to ?? '') }
  switch (options.type) {
    case 'txt':
      return { ...base, type: 'txt', msg: String(options.msg ?? ''), ext: options.ext ?? {} }
    case 'custom':
      return {
        ...base,
        type: 'custom',
        customEvent: options.customEvent,
        customExts: options.customExts ?? {},
        ext: options.ext ?? {},
      }
    case 'channel':
      return { ...base, type: 'channel' }
    case 'read':
      return { ...base, type: 'read', mid: options.mid }
  }
}

export function toWire(message: OutgoingMessage): WireOutgoing {
  const { id, type, ...rest } = message
  return { ...rest, kind: type, localId: id }
}

const RECEIVED_TYPE: Record<ChatType, ReceivedType> = {
  singleChat: 'chat',
  groupChat: 'groupchat',
  chatRoom: 'chatroom',
}

function head(w: WireMessage) {
  return {
    id: w.id,
    type: RECEIVED_TYPE[w.chatType],
    chatType: w.chatType,
    from: w.from,
    to: w.to,
    time: w.time,
  }
}

/** A text or custom message as the listeners (`history` false) or the history (`history` true) give it. */
export function toReceived(w: WireMessage, history = false): ReceivedMessage | null {
  if (w.kind === 'txt') {
    const text = w.msg ?? ''
    return {
      ...head(w),
      contentsType: 'TEXT',
      ext: w.ext ?? {},
      ...(history ? { msg: text } : { data: text }),
    }
  }
  if (w.kind === 'custom') {
    return {
      ...head(w),
      contentsType: 'CUSTOM',
      customEvent: w.customEvent ?? '',
      customExts: w.customExts ?? {},
      ext: w.ext ?? {},
    }
  }
  return null
}

/** What a delivered message is for the listeners: which handler gets it, with what. */
export type Delivery =
  | { handler: 'onTextMessage' | 'onCustomMessage'; message: ReceivedMessage }
  | { handler: 'onChannelMessage'; message: ChannelMessage }
  | { handler: 'onReadMessage'; message: ReadAck }

export function deliveryOf(w: WireMessage): Delivery | null {
  switch (w.kind) {
    case 'txt':
      return { handler: 'onTextMessage', message: toReceived(w)! }
    case 'custom':
      return { handler: 'onCustomMessage', message: toReceived(w)! }
    case 'channel':
      return { handler: 'onChannelMessage', message: head(w) }
    case 'read':
      return { handler: 'onReadMessage', message: { ...head(w), mid: w.mid ?? '' } }
    default:
      return null
  }
}

export function imError(type: number, message: string, id?: string): ImError {
  return id === undefined ? { type, message } : { type, message, id, data: { id } }
}
