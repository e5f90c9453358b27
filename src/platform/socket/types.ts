/** One connection of the socket facility: text frames both ways and the four events. */
export interface SocketConnection {
  /** Sends one text frame; false when the connection cannot take it. */
  send(text: string): boolean
  /** Closes the connection; its close event follows. */
  close(): void
  onOpen(fn: () => void): void
  onMessage(fn: (text: string) => void): void
  onError(fn: () => void): void
  onClose(fn: () => void): void
}

export interface SocketBackend {
  /** Opens a connection to `url`; throws when the phone has no socket support or the URL is refused. */
  connect(url: string): SocketConnection
}
