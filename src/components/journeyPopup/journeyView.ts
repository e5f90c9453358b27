/**
 * What the heartbeat-journey popup of a dynamic says, by the journey's state and whose dynamic it
 * is: its lines, whether the price shows, and its two buttons (the first closes it; the second
 * starts the journey or opens the chat).
 */
import { journeyRuns, type HeartbeatTourInfo } from '@/utils/chat/heartbeat'

export interface JourneyView {
  lines: string[]
  price: boolean
  first: string
  second: '' | '确定' | '聊天'
}

export function journeyView(
  info: Partial<HeartbeatTourInfo> | null | undefined,
  authorIsViewer: boolean,
  viewer: string,
): JourneyView {
  if (!journeyRuns(info)) {
    return authorIsViewer
      ? { lines: ['还没有人给你开启哦！'], price: false, first: '再等等吧', second: '' }
      : { lines: ['确定为他开启心动之旅？'], price: true, first: '取消', second: '确定' }
  }
  if (authorIsViewer) {
    return {
      lines: [String(info.userName ?? ''), '为你开启了心动之旅！', '快去和Ta聊天吧！'],
      price: false,
      first: '等等',
      second: '聊天',
    }
  }
  const byViewer = String(info.fromUuid ?? '') === viewer
  return {
    lines: [byViewer ? '你已为Ta开启心动之旅，' : 'Ta的心动之旅已被开启，', '快去和Ta聊天吧！'],
    price: false,
    first: '不用了',
    second: '聊天',
  }
}
