/*
 * Wraps a WebSocket in the connection interface, reducing its state and events to plain callbacks.
 */
import type { SocketBackend, SocketConnection } from './types'

/** The browser's WebSocket. */
export class BrowserSocket implements SocketBackend {
  connect(url: string): SocketConnection {
    if (typeof WebSocket === 'undefined') throw new Error('no WebSocket')
    const ws = new WebSocket(url)
    return {
      send(text) {
        // WebSocket.send throws while connecting and silently discards data once closing; both
        // cases answer false here.
        if (ws.readyState !== WebSocket.OPEN) return false
        ws.send(text)
        return true
      },
      close: () => ws.close(),
      onOpen: (fn) => ws.addEventListener('open', () => fn()),
      onMessage: (fn) =>
        ws.addEventListener('message', (e: MessageEvent) => {
          // Binary frames are dropped, since handlers take only text.
          if (typeof e.data === 'string') fn(e.data)
        }),
      onError: (fn) => ws.addEventListener('error', () => fn()),
      onClose: (fn) => ws.addEventListener('close', () => fn()),
    }
  }
}
