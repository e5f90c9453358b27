/*
 * Drives `onSendMessage` with a plain state object and fake actions. A tap has the text examined,
 * and the verdict leads to `send`, to `keepRefused`, or to neither with the text left in the box.
 * `noAgainSendMsg` is the guard shared by successive taps: it is held while an examination runs
 * and must be free again once the tap has ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { uiLog } from '@/platform/shell'
import type { ApiResult } from '@/utils/request'
import { onSendMessage, type SendButtonState } from '@/utils/groupChat/sendButton'
import { settle } from '../../helpers/shell'

/**
 * "reject" makes the examination fail, and "hang" returns a promise that never settles, which
 * keeps the tap in progress for as long as a test needs it.
 */
function button(answer: ApiResult | 'reject' | 'hang', state: Partial<SendButtonState> = {}) {
  const s: SendButtonState = { inputText: '你好', noAgainSendMsg: false, isSendMsg: false, ...state }
  const release = () => (s.noAgainSendMsg = false)
  const actions = {
    examine: vi.fn((_text: string) =>
      answer === 'reject'
        ? Promise.reject(new Error('network'))
        : answer === 'hang'
          ? new Promise<ApiResult>(() => {})
          : Promise.resolve(answer),
    ),
    send: vi.fn((_text: string) => release()),
    keepRefused: vi.fn((_text: string, _code: unknown) => release()),
  }
  return { s, actions, tap: () => onSendMessage(s, actions) }
}

describe("the rooms' send button", () => {
  // Verdict 4 arrives with `data` 1, the value that otherwise lets a message pass, so the mute
  // reasons in `msg` have to take precedence over `data`.
  it.each([
    ['passes: sent, box emptied', { code: 0, msg: '', data: 1 }, 'send', '', false],
    ['refused (reason 2): kept, box emptied', { code: 0, msg: '2', data: 0 }, 'keepRefused', '', false],
    ['mute verdict 3: now muted, text stays', { code: 0, msg: '3', data: 0 }, null, '你好', true],
    ['mute verdict 4: now muted, text stays', { code: 0, msg: '4', data: 1 }, null, '你好', true],
    ['another code: nothing sent, text stays', { code: 500, msg: 'x', data: null }, null, '你好', false],
    ['another verdict: nothing sent, text stays', { code: 0, msg: '', data: 7 }, null, '你好', false],
    ['the request fails: nothing sent, text stays', 'reject', null, '你好', false],
  ] as const)('%s', async (_n, answer, action, box, muted) => {
    const b = button(answer as ApiResult | 'reject')
    await b.tap()
    expect(b.actions.examine).toHaveBeenCalledWith('你好')
    expect(b.actions.send).toHaveBeenCalledTimes(action === 'send' ? 1 : 0)
    expect(b.actions.keepRefused.mock.calls).toEqual(action === 'keepRefused' ? [['你好', '2']] : [])
    // The fakes free the guard when they run. In the rows where neither runs, `onSendMessage`
    // itself has to free it, or the button would stay blocked.
    expect([b.s.inputText, b.s.isSendMsg, b.s.noAgainSendMsg]).toEqual([box, muted, false])
  })

  it.each([
    ['personally muted', { isSendMsg: true }, '您已被禁言'],
    ['blanks and line breaks', { inputText: '  \n\t ' }, '不能发送空白消息!'],
  ])('%s: a toast, no examination, the guard free', async (_n, state, toast) => {
    const b = button({ code: 0, data: 1 }, state)
    await b.tap()
    expect(b.actions.examine).not.toHaveBeenCalled()
    expect(uiLog.toasts.at(-1)).toBe(toast)
    expect(b.s.noAgainSendMsg).toBe(false)
  })

  it('a second tap while the first text is being examined does nothing', async () => {
    const b = button('hang')
    void b.tap()
    await settle()
    // Neither tap is awaited, since the first one never finishes. `settle()` lets pending work run
    // instead.
    void b.tap()
    await settle()
    expect(b.actions.examine).toHaveBeenCalledTimes(1)
    expect(b.s.noAgainSendMsg).toBe(true)
  })

  it('text typed while the examination runs is not wiped by the send', async () => {
    const b = button({ code: 0, data: 1 })
    const tapping = b.tap()
    // This runs while the examination's answer is still pending. The box then no longer holds the
    // examined text, so it must not be emptied, and the text sent is still the earlier one.
    b.s.inputText = '你好，再来一句'
    await tapping
    expect(b.actions.send).toHaveBeenCalledWith('你好')
    expect(b.s.inputText).toBe('你好，再来一句')
  })
})
