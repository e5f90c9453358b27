import { TimestampFormat } from '@/utils/time'
import { SEPARATOR_GAP_MS } from './protocol'
import type { ChatRecord } from './records'

/** Whether a row written at `now` needs a time separator before it: more than 180000 ms since the last row, either way. */
export function needsSeparator(history: readonly Pick<ChatRecord, 'timeline'>[], now: number): boolean {
  const last = history.length ? Number(history[history.length - 1].timeline) || 0 : 0
  return Math.abs(now - last) > SEPARATOR_GAP_MS
}

/** The separator a sender writes: it announces the send time, as display text. */
export function senderSeparator(now: number, messageUuid: string): ChatRecord {
  const shown = TimestampFormat(now)
  return {
    direction: 'chatTime',
    messageUuid: `${messageUuid}time`,
    timeline: now,
    time: shown,
    chatTime: shown,
  }
}

/** The separator the intake writes: it announces the received message's IM time. */
export function receivedSeparator(time: number, messageUuid: string): ChatRecord {
  return {
    direction: 'chatTime',
    messageUuid: `${messageUuid}time`,
    timeline: time,
    time,
    chatTime: TimestampFormat(time),
  }
}
