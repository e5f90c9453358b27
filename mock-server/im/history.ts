import type { HistoryAnswer, WireDirection, WireMessage } from '../../src/platform/im/protocol'

const MAX_PAGE = 50

/**
 * One page of a conversation kept oldest first. "up" gives the messages before the cursor (all
 * when the cursor is -1 or empty), newest first; "down" the ones after it, oldest first. The
 * cursor's own message is never repeated, and the answer's cursor continues where the page ends.
 */
export function historyPage(
  list: readonly WireMessage[],
  cursor: unknown,
  pageSize: unknown,
  direction: WireDirection = 'up',
): HistoryAnswer {
  const size = Math.min(MAX_PAGE, Math.max(1, Math.floor(Number(pageSize) || 20)))
  const fromNewest = cursor === undefined || cursor === null || cursor === '' || String(cursor) === '-1'
  const at = fromNewest ? -1 : list.findIndex((m) => m.id === String(cursor))
  if (!fromNewest && at < 0) return { messages: [], cursor: '', isLast: true }

  let messages: WireMessage[]
  let isLast: boolean
  if (direction === 'down') {
    const start = fromNewest ? 0 : at + 1
    messages = list.slice(start, start + size)
    isLast = start + messages.length >= list.length
  } else {
    const end = fromNewest ? list.length : at
    const start = Math.max(0, end - size)
    messages = list.slice(start, end).reverse()
    isLast = start === 0
  }
  return { messages, cursor: messages.at(-1)?.id ?? '', isLast }
}
