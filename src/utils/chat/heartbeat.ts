/**
 * The heartbeat journey record and the rule by which answered messages are counted per
 * conversation. The sending chat room and the IM intake both apply the rule to the peer's entry
 * before the entry takes the new message's time.
 */
import { toDate } from '@/utils/time'
import type { ConversationEntry } from './records'

/** One user's heartbeat journey, as `selectStartInfo` answers it. */
export interface HeartbeatTourInfo {
  /** 0: no journey runs; any other value: one runs. */
  isStart: number
  /** The journey's progress id. */
  uuid: string
  userId: string
  fromUuid?: string
  userName?: string
  headPhoto?: string
  hasHeartNum?: number
  progress?: number
  /** The most exchanges the server counts in one day. */
  chatNumTermOneRestrictions: number
  user?: { userName?: string; userHeadPortraitUrl?: string; userUuid?: string }
  isMe?: number
}

/** "left": a message the own account sends; "right": one received from the peer. */
export type ExchangeSide = 'left' | 'right'

/** Whether a journey record says the journey runs. */
export const journeyRuns = (info: Partial<HeartbeatTourInfo> | null | undefined): info is HeartbeatTourInfo =>
  !!info && info.isStart !== undefined && info.isStart !== null && Number(info.isStart) !== 0

/** Whether a journey's ring carries the badge of lit hearts: some are lit, or the journey runs. */
export const showsHeartBadge = (info: Partial<HeartbeatTourInfo> | null | undefined): boolean =>
  Number(info?.hasHeartNum ?? 0) !== 0 || Number(info?.isStart ?? 0) !== 0

/**
 * Applies the counting rule to `entry` for a message of `side`, at `now`. Returns true when the
 * message answered the other side and an exchange was counted (the caller reports it when the
 * own journey runs).
 */
export function countExchange(entry: ConversationEntry, side: ExchangeSide, now = Date.now()): boolean {
  const last = toDate(entry.time ?? '')
  const today = new Date(now)
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  if (!last || last.getTime() < midnight) {
    entry.heartbeatNum = 0
    entry.previous = side
    return false
  }
  const other: ExchangeSide = side === 'left' ? 'right' : 'left'
  if (entry.previous === other) {
    entry.heartbeatNum = (Number(entry.heartbeatNum) || 0) + 1
    entry.previous = ''
    return true
  }
  entry.previous = side
  return false
}
