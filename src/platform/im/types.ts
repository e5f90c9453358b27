import type { WireChatType, WireDirection } from './protocol'

export type ChatType = WireChatType
/** The `type` a received message carries for its chat type. */
export type ReceivedType = 'chat' | 'groupchat' | 'chatroom'

export type ImOpenOptions = { user: string; pwd: string } | { user: string; accessToken: string }
export interface ImOpenResult {
  accessToken: string
}

export type Ext = Record<string, unknown>

/** What `createMessage` takes. */
export type CreateMessageOptions =
  | { type: 'txt'; chatType: ChatType; to: string; msg: string; ext?: Ext; id?: string }
  | {
      type: 'custom'
      chatType: ChatType
      to: string
      customEvent: string
      customExts?: Ext
      ext?: Ext
      id?: string
    }
  /** A read receipt of a conversation: no content. */
  | { type: 'channel'; chatType: ChatType; to: string; id?: string }
  /** A read acknowledgement of one message (`mid`). */
  | { type: 'read'; chatType: ChatType; to: string; mid?: string; id?: string }

/** A created message, ready to send; `id` is its local id. */
export interface OutgoingMessage {
  id: string
  type: 'txt' | 'custom' | 'channel' | 'read'
  chatType: ChatType
  to: string
  msg?: string
  customEvent?: string
  customExts?: Ext
  ext?: Ext
  mid?: string
}

export interface SendResult {
  localMsgId: string
  serverMsgId: string
}

/** How a send, an open or another request fails. */
export interface ImError {
  /** The IM error code. */
  type: number
  message: string
  /** The local id of the message that failed (sends only). */
  id?: string
  data?: { id: string }
}

interface ReceivedBase {
  /** The IM service's id of the message. */
  id: string
  type: ReceivedType
  chatType: ChatType
  /** The sender's IM user name: a user id or one of the server's sender names. */
  from: string
  /** The own id, the group id or the room id. */
  to: string
  /** Milliseconds since the epoch. */
  time: number
  ext: Ext
}

/** A text message. Delivered it carries the text in `data`; read from the history, in `msg`. */
export interface ReceivedText extends ReceivedBase {
  contentsType: 'TEXT'
  data?: string
  msg?: string
}

export interface ReceivedCustom extends ReceivedBase {
  contentsType: 'CUSTOM'
  customEvent: string
  customExts: Ext
}

export type ReceivedMessage = ReceivedText | ReceivedCustom

/** A read receipt of a conversation: the peer `from` has read what was sent to it. */
export interface ChannelMessage {
  id: string
  type: ReceivedType
  chatType: ChatType
  from: string
  to: string
  time: number
}

/** A read acknowledgement of the message `mid`. */
export interface ReadAck extends ChannelMessage {
  mid: string
}

/** The handlers of one listener; each is optional. */
export interface ImEventHandlers {
  onOpened?: () => void
  onClosed?: () => void
  /** The connection ended: closed, lost or taken over by another log-in. */
  onDisconnected?: () => void
  /** The connection was lost without being closed. */
  onOffline?: () => void
  onError?: (error: ImError) => void
  onTextMessage?: (message: ReceivedText) => void
  onCustomMessage?: (message: ReceivedCustom) => void
  onChannelMessage?: (message: ChannelMessage) => void
  onReadMessage?: (message: ReadAck) => void
}
export type ImEventName = keyof ImEventHandlers

export interface HistoryOptions {
  targetId: string
  chatType: ChatType
  /** The id of the message to continue from (not included); -1, '' or none for the newest. */
  cursor?: string | number | null
  pageSize?: number
  /** "up": older messages, newest first (the default); "down": newer ones, oldest first. */
  searchDirection?: WireDirection
}

export interface HistoryResult {
  messages: ReceivedMessage[]
  /** The cursor of the next page. */
  cursor: string
  isLast: boolean
}

export interface RoomResult {
  roomId: string
  result: boolean
}

/** The one IM connection of the app, in the shape of the IM vendor's web library. */
export interface ImConnection {
  /** The IM user name of the open log-in; '' when not open. */
  readonly user: string
  open(options: ImOpenOptions): Promise<ImOpenResult>
  close(): void
  isOpened(): boolean
  /** Adds (or, under the same name, replaces) one listener. */
  addEventHandler(name: string, handlers: ImEventHandlers): void
  removeEventHandler(name: string): void
  /** A fresh id, unique within this process. */
  getUniqueId(): string
  createMessage(options: CreateMessageOptions): OutgoingMessage
  send(message: OutgoingMessage): Promise<SendResult>
  getHistoryMessages(options: HistoryOptions): Promise<HistoryResult>
  joinChatRoom(options: { roomId: string }): Promise<RoomResult>
  leaveChatRoom(options: { roomId: string }): Promise<RoomResult>
  /**
   * Tells the IM service that the delivered message `id` is filed, so it is not delivered again.
   * The service keeps every message until then and delivers it again after the next log-in.
   */
  acknowledge(id: string): Promise<void>
}
