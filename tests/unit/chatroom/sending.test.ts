/*
 * Follows a text from the room's input to the stored history, the conversation list and the fake
 * IM. Before a send, the server's answers decide whether the text stays in the input, is stored as
 * refused, or goes out; after it, the IM's result sets the record's `messageStatus`. In these
 * cases 0 is pending, 1 sent, 2 failed and 3 refused. Server answers must be changed before the
 * room opens, while IM failures are scripted after it, and `advance` then moves time on to the
 * resends and page changes.
 */
import { describe, expect, it } from 'vitest'
import { reLaunch, uiLog } from '@/platform/shell'
import { useStore } from '@/store'
import { lastToast, stack } from '../../helpers/pageHarness'
import { advance, topPageEl } from '../../helpers/shell'
import { storedHistory, storedList } from '../chat/chatWorld'
import {
  PEER,
  contentSends,
  openRoom,
  seedHistory,
  seedList,
  tapSend,
  typeText,
  useRoomWorld,
} from './roomWorld'

const world = useRoomWorld()
const input = () => topPageEl().querySelector<HTMLTextAreaElement>('textarea')!.value
/**
 * Reads the stored history, not the screen, and leaves out the peer's records and the time
 * separators.
 */
const sentRows = () => storedHistory(PEER).filter((r) => r.direction === 'chatRight')

/** Opens the room, then (after the show's receipt went) scripts the IM and sends a text. */
async function sendText(text = '你好[微笑]', script?: () => void) {
  await openRoom()
  script?.()
  await typeText(text)
  await tapSend()
}

describe('the gates and the examination', () => {
  // `kept` tells whether the text stays in the input, and `member` is the delay in ms before the
  // membership page opens. A row without `toast` makes no check on toasts. The muting verdict has
  // the same `data` 0 as the refusals further down; its `msg` of '3' is what keeps the text from
  // being stored.
  it.each([
    {
      name: 'muted on show',
      answers: { 'api/userIsSendMsg': { code: 0, data: 0 } },
      toast: '您已被禁言',
      kept: true,
    },
    {
      name: 'the pair may not chat',
      answers: { 'api/whetherChat': { code: 0, data: 3 } },
      toast: '请升级会员或互关',
      kept: true,
      member: 1500,
    },
    {
      name: 'a verdict that mutes',
      answers: { 'api/chatMsgTextExamine': { code: 0, data: 0, msg: '3' } },
      toast: '您已被禁言',
      kept: true,
    },
    {
      name: 'an unexpected answer',
      answers: { 'api/chatMsgTextExamine': { code: 500, msg: '忙' } },
      kept: true,
    },
    {
      name: 'an unreadable verdict',
      answers: { 'api/chatMsgTextExamine': { code: 0, data: 7 } },
      kept: true,
    },
  ])('$name: nothing is stored or sent', async ({ answers, toast, kept, member }) => {
    // `beforeEach` has just emptied `world.answers`, so these last for one case. They must be set
    // before the room opens, as the mute is asked for on show.
    Object.assign(world.answers, answers)
    await sendText('你好')
    expect(sentRows()).toHaveLength(0)
    expect(contentSends(world)).toHaveLength(0)
    if (toast) expect(lastToast()).toBe(toast)
    expect(input()).toBe(kept ? '你好' : '')
    if (member) {
      // Pins the delay from both sides: at 1499 ms the room is still on top, at 1500 ms the
      // membership page is.
      await advance(member - 1)
      expect(stack().at(-1)).toBe('/pages/message/chatroom')
      await advance(1)
      expect(stack().at(-1)).toBe('/pages/mine/member')
    }
  })

  it('a blank text shows no 发送', async () => {
    await openRoom()
    await typeText('   ')
    expect(topPageEl().querySelector('.chatroom__send')).toBeNull()
  })

  it.each([
    ['1', '请勿发布向第三方平台引流的信息', true],
    ['2', '平台倡导绿色交友环境', false],
  ])(
    'a refused text (verdict %s) is stored refused with its warning and never sent',
    async (verdict, warning, link) => {
      world.answers['api/chatMsgTextExamine'] = { code: 0, data: 0, msg: verdict }
      await sendText('加我vx')
      // Matching against a one-item array also fixes the count: the refusal leaves exactly one own
      // record.
      expect(sentRows()).toMatchObject([{ messageStatus: 3, violation: verdict, messageContent: '加我vx' }])
      expect(contentSends(world)).toHaveLength(0)
      // The conversation list takes up the refused text too, although the peer never gets it.
      expect(storedList()[0]).toMatchObject({ id: PEER, messageContent: '加我vx' })
      const row = topPageEl().querySelector('.chat-row__warning')!
      expect(row.textContent).toContain(warning)
      expect(!!row.querySelector('.chat-row__link')).toBe(link)
      // Unlike the gates above, a refusal with a stored record empties the input, since the text
      // now stands in the history.
      expect(input()).toBe('')
    },
  )

  it('an accepted text is stored sending before it goes, with the separator and a new entry', async () => {
    await sendText()
    // The history starts empty, so the first send has no earlier record to measure from and the
    // separator comes first.
    const [sep, row] = storedHistory(PEER)
    expect(sep.direction).toBe('chatTime')
    expect(row).toMatchObject({ direction: 'chatRight', messageContent: '你好[微笑]', read: 0 })
    expect(storedList()[0]).toMatchObject({ id: PEER, name: '小鹿', heartbeatNum: 1, isnew: 0 })
    expect(useStore().xiaoxiliebiao[0].id).toBe(PEER)
    expect(contentSends(world)[0]).toMatchObject({ type: 'txt', to: PEER, msg: '你好[微笑]' })
    // The message carries the stored record's own id, which ties what went out to what was filed.
    expect(contentSends(world)[0].ext).toMatchObject({ messageUuid: row.messageUuid, userName: '晨风' })
    expect(row.messageStatus).toBe(1)
    expect(topPageEl().querySelector('.chat-row__unread')?.textContent).toBe('未读')
    expect(input()).toBe('')
  })

  it('a send 180000 ms after the last record gets no separator; one ms more gets one', async () => {
    // The gap is exact to the millisecond, so nothing between this line and the first send may
    // move the clock. The second wait counts from that first send, whose record is then the
    // newest: 180001 ms later a `chatTime` record goes in before the text.
    const at = Date.now()
    seedHistory(1, () => ({ timeline: at - 180000 }))
    await sendText('一')
    expect(storedHistory(PEER).map((r) => r.direction)).toEqual(['chatLeft', 'chatRight'])
    await advance(180001)
    await typeText('二')
    await tapSend()
    expect(storedHistory(PEER).map((r) => r.direction)).toEqual([
      'chatLeft',
      'chatRight',
      'chatTime',
      'chatRight',
    ])
  })

  it('an existing entry changes in place and counts the answer', async () => {
    // The peer stands second and must stay there. The old name gives way to the one in the route,
    // and with `previous` at 'right' the send counts as an answer: `heartbeatNum` goes from 1 to 2
    // and `previous` is emptied.
    seedList([
      { id: 'x', userUuid: 'x', time: '2027-01-01 11:00:00' },
      {
        id: PEER,
        userUuid: PEER,
        name: '旧名',
        time: '2027-01-01 11:59:00',
        previous: 'right',
        heartbeatNum: 1,
      },
    ])
    await sendText('回你')
    expect(storedList().map((e) => e.id)).toEqual(['x', PEER])
    expect(storedList()[1]).toMatchObject({
      name: '小鹿',
      heartbeatNum: 2,
      previous: '',
      messageContent: '回你',
    })
  })
})

describe('the IM results', () => {
  // Gives one status per own record, so the one-item arrays below also prove that a resend adds no
  // second record.
  const status = () => sentRows().map((r) => r.messageStatus)

  it('error 39 on the send and on six resends, 2000 ms apart, ends failed', async () => {
    // Seven scripted failures cover the first send and six resends. Pass i finds i sends at 1999
    // ms and i + 1 one ms later, so the last resend goes out 12000 ms after the start.
    await sendText(undefined, () => world.im.failSend(39, 7))
    expect(contentSends(world)).toHaveLength(1)
    for (let i = 1; i <= 6; i++) {
      await advance(1999)
      expect(contentSends(world)).toHaveLength(i)
      await advance(1)
      expect(contentSends(world)).toHaveLength(i + 1)
    }
    expect(status()).toEqual([2])
    // Time for five more resends, and yet the count stays at seven.
    await advance(10000)
    expect(contentSends(world)).toHaveLength(7)
    expect(topPageEl().querySelector('.chat-row__failed')).not.toBeNull()
  })

  // 'ok' means that no second failure is scripted, so the fake accepts the resend. Error 510 is
  // worth one resend, and a second 510 ends it as failed; error 500 gets none.
  it.each([
    { code: 39, then: 'ok', sends: 2, final: 1 },
    { code: 510, then: 'ok', sends: 2, final: 1 },
    { code: 510, then: 510, sends: 2, final: 2 },
    { code: 500, then: 'ok', sends: 1, final: 2 },
  ])('error $code, then $then: $sends sends, status $final', async ({ code, then, sends, final }) => {
    await sendText(undefined, () => {
      world.im.failSend(code)
      if (then !== 'ok') world.im.failSend(then as number)
    })
    // Before the resend the record is still pending, while error 500 has already marked it failed.
    expect(status()).toEqual([code === 500 ? 2 : 0])
    await advance(2000)
    expect(contentSends(world)).toHaveLength(sends)
    expect(status()).toEqual([final])
  })

  it.each([
    [603, ['你已被对方拉黑', '请升级会员或互相关注']],
    [502, ['请升级会员或互相关注']],
  ])('error %i fails at once, tells why and opens membership after 800 ms', async (code, toasts) => {
    await sendText(undefined, () => world.im.failSend(code))
    expect(status()).toEqual([2])
    // Compares just the newest toasts, as many as expected, in order; for 603 the reason comes
    // before the advice.
    expect(uiLog.toasts.slice(-toasts.length)).toEqual(toasts)
    await advance(799)
    expect(stack().at(-1)).toBe('/pages/message/chatroom')
    await advance(1)
    expect(stack().at(-1)).toBe('/pages/mine/member')
  })

  it('a result after the room has closed still turns the stored record sent', async () => {
    await sendText(undefined, () => world.im.failSend(39))
    expect(status()).toEqual([0])
    // Replaces the whole stack, so the room is gone when the resend falls due at 2000 ms. The
    // resend and its result must therefore not depend on the page: the stored record still goes
    // from 0 to 1.
    await reLaunch('/pages/mine/member')
    expect(stack()).toEqual(['/pages/mine/member'])
    await advance(2000)
    expect(status()).toEqual([1])
  })
})
