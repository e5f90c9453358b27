/*
 * Shares cards through the store's sendShareMsg and checks both ends: the rows and the
 * conversation list in storage, and what the fake IM service was handed. The sharing cases log in
 * first, because the send goes over that connection. A row is filed at status 0 before its send
 * starts, then moves to 1 when the service accepts it or to 2 when the send fails. The last case
 * leaves the store aside and tests the message ids alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { storageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { ME, storedHistory, storedList, useChatWorld, writeList } from './chatWorld'
import { settle } from '../../helpers/shell'
import { imLoginPassword } from '@/utils/imLogin'

const world = useChatWorld()

const dynamic = { dynamicUuid: 'd9', dynamicContent: '今天', userUuid: '10005', userName: '木子' }
const friends = [
  { id: '10002', uname: '小鹿', headImg: 'http://img/2.png' },
  { id: '10003', uname: '远山', headImg: 'http://img/3.png' },
  { id: '10004', uname: '青柠', headImg: 'http://img/4.png' },
]

describe('sendShareMsg', () => {
  it('files a card for three friends at once and marks each sent when the IM service accepts it', async () => {
    await imLoginPassword(ME)
    // One friend has a conversation already, pinned and with unread messages, while the other two
    // have none, so both the update and the insert are covered.
    writeList([
      { id: '10003', userUuid: '10003', name: '旧名', isTop: 1, unreadNum: 2, isnew: 1 },
      { id: '9' },
    ])
    const store = useStore()
    // The three shares start without an await between them. Until the first await further down no
    // send can have settled, which is why the rows are still read at status 0.
    const outcomes = friends.map((obj) =>
      store.sendShareMsg({ obj, shareContent: dynamic, type: 'forwarddynamic' }),
    )

    const rows = friends.map((f) => storedHistory(f.id))
    for (const history of rows) {
      // A time label is filed ahead of the card, so the card is at index 1 in the checks below.
      expect(history.map((r) => r.direction)).toEqual(['chatTime', 'chatRight'])
      expect(history[1]).toMatchObject({
        messageStatus: 0,
        customObj: dynamic,
        fromUserUuid: ME,
        userName: '晨风',
        read: 0,
      })
    }
    expect(new Set(rows.map((h) => h[1].messageUuid)).size).toBe(3)
    const list = storedList()
    // 10002 and 10004 are new and go in at the head, the later one first. 10003 was listed already
    // and keeps its place ahead of 9.
    expect(list.map((e) => e.id)).toEqual(['10004', '10002', '10003', '9'])
    expect(list[0]).toMatchObject({
      name: '青柠',
      userHeadPortraitUrl: 'http://img/4.png',
      isnew: 0,
      messageContent: '[分享了动态]',
      isTop: 0,
    })
    expect(list[0].unreadNum).toBeUndefined()
    // The existing entry takes the friend's current name and the new preview and loses its isnew
    // mark, but keeps its pin and its unread count of 2.
    expect(list[2]).toMatchObject({
      name: '远山',
      isTop: 1,
      unreadNum: 2,
      isnew: 0,
      messageContent: '[分享了动态]',
    })
    expect(store.xiaoxiliebiao).toEqual(list)

    // Each outcome names the id of its own row, so a caller can find the row it belongs to.
    expect(await Promise.all(outcomes)).toEqual(
      rows.map((h) => ({ ok: true, messageUuid: h[1].messageUuid })),
    )
    for (const f of friends) expect(storedHistory(f.id)[1].messageStatus).toBe(1)
    expect(world.im.sent.map((m) => [m.to, m.customEvent, m.ext?.userName])).toEqual(
      friends.map((f) => [f.id, 'forwarddynamic', '晨风']),
    )
  })

  it('storage holds the row at status 0 before the send starts', async () => {
    await imLoginPassword(ME)
    const seen: unknown[] = []
    // The real method is bound before the spy replaces it; looked up later, it would be the spy
    // calling itself.
    const send = world.im.send.bind(world.im)
    vi.spyOn(world.im, 'send').mockImplementation((m) => {
      // Read from the backend at the moment the send begins. If the row were filed after the send,
      // nothing could be parsed here and no 0 would be recorded.
      seen.push(JSON.parse(String(storageBackend().get(`${ME}10002`))).at(-1).messageStatus)
      return send(m)
    })
    await useStore().sendShareMsg({ obj: friends[0], shareContent: dynamic, type: 'forwardvisiting' })
    expect(seen).toEqual([0])
  })

  it('error 39 marks the row failed, reopens the connection, and the next share goes out', async () => {
    await imLoginPassword(ME)
    // The connection is gone: the send fails with 39.
    world.im.close()
    // Counted after the close, so that the slice below holds just the connections opened because
    // of the failed send.
    const opensBefore = world.im.opens.length
    const outcome = await useStore().sendShareMsg({
      obj: friends[0],
      shareContent: {},
      type: 'questionnaire',
    })
    expect(outcome).toMatchObject({ ok: false, code: 39 })
    expect(storedHistory('10002').at(-1)!.messageStatus).toBe(2)
    // The outcome does not wait for the reconnection, which needs this turn to finish before the
    // next share.
    await settle()
    expect(world.im.opens.slice(opensBefore)).toEqual([{ user: ME, accessToken: expect.any(String) }])
    expect(
      await useStore().sendShareMsg({ obj: friends[0], shareContent: {}, type: 'questionnaire' }),
    ).toMatchObject({ ok: true })
    // The failed row stays at 2 and is not sent again by the reconnection; the second share has a
    // row of its own.
    expect(
      storedHistory('10002')
        .filter((r) => r.direction === 'chatRight')
        .map((r) => r.messageStatus),
    ).toEqual([2, 1])
  })

  it('a type outside the table is sent unchanged with an empty preview', async () => {
    await imLoginPassword(ME)
    await useStore().sendShareMsg({ obj: friends[1], shareContent: { a: 1 }, type: 'somethingNew' })
    expect(storedList()[0].messageContent).toBe('')
    expect(world.im.sent[0]).toMatchObject({ customEvent: 'somethingNew', customExts: { a: 1 } })
  })

  it('message ids never repeat, even when the time and the random part collide', async () => {
    // With the random part fixed at 0 and three calls in a row, uniqueness has to come from
    // something other than chance or the clock.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const { makeMessageUuid } = await import('@/utils/chat/messageId')
    const ids = [makeMessageUuid(), makeMessageUuid(), makeMessageUuid()]
    expect(new Set(ids).size).toBe(3)
    // Later ids are also larger as numbers, so they keep the order in which they were made.
    expect(ids.map(Number)).toEqual([...ids.map(Number)].sort((a, b) => a - b))
    expect(ids.every((id) => /^\d+$/.test(id))).toBe(true)
  })
})
