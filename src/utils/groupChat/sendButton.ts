/**
 * The rooms' send button (`onSendMessage`): one text at a time passes the server's examination
 * and is then sent, or kept as refused. The send guard is released on every outcome; the text
 * stays in the box unless it was sent or kept as refused.
 */
import { showToast } from '@/platform/shell'
import type { ApiResult } from '@/utils/request'

/** The page state the button reads and writes. */
export interface SendButtonState {
  /** The input box's text. */
  inputText: string
  /** The send guard: set while a text is examined and sent. */
  noAgainSendMsg: boolean
  /** The personal mute flag. */
  isSendMsg: boolean
}

export interface SendButtonActions {
  /** The text examination (percent-encodes the text into the URL). */
  examine(text: string): Promise<ApiResult>
  /** `sendMsg`(text, 0, none): releases the guard itself when done. */
  send(text: string): void
  /** `sendMsgViolation`(text, 0, none, code): releases the guard itself when done. */
  keepRefused(text: string, code: unknown): void
}

const MUTED_VERDICTS = new Set([3, 4])

/** One tap of the send button. */
export async function onSendMessage(state: SendButtonState, actions: SendButtonActions): Promise<void> {
  if (state.noAgainSendMsg) return
  state.noAgainSendMsg = true
  const release = () => (state.noAgainSendMsg = false)
  if (state.isSendMsg) {
    showToast({ title: '您已被禁言', icon: 'none' })
    return void release()
  }
  const text = state.inputText
  if (!text.trim()) {
    showToast({ title: '不能发送空白消息!', icon: 'none' })
    return void release()
  }
  let answer: ApiResult | null = null
  try {
    answer = await actions.examine(text)
  } catch {
    answer = null
  }
  if (!answer || Number(answer.code) !== 0) return void release()
  if (MUTED_VERDICTS.has(Number(answer.msg))) {
    state.isSendMsg = true
    showToast({ title: '您已被禁言', icon: 'none' })
    return void release()
  }
  const verdict = Number(answer.data)
  if (verdict !== 1 && verdict !== 0) return void release()
  // The box empties only once the text has left it: sent, or kept as refused.
  if (state.inputText === text) state.inputText = ''
  if (verdict === 1) actions.send(text)
  else actions.keepRefused(text, answer.msg)
}
