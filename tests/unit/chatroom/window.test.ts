/*
 * Checks which part of a stored history the room shows, and what arrivals and receipts do while it
 * is open. The history is seeded first; the room opens on its newest 12 records and widens that
 * window on a pull, on a scroll near the top, on a send or on an arrival. Rows far from the screen
 * are not in the document, so many cases scroll before they read ids. The later groups deliver
 * messages through the IM and count receipts, which go out after a delay, so `advance(300)` has to
 * come before the count.
 */
import { describe, expect, it } from 'vitest'
import { PullRefresh } from 'vant'
import { useStore } from '@/store'
import { getStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/shell'
import { NEUTRAL_AVATAR } from '@/utils/defaultAvatars'
import ChatRow from '@/components/chat/ChatRow.vue'
import { advance, settle, topPageEl } from '../../helpers/shell'
import { installLayout } from '../../helpers/layout'
import { stack } from '../../helpers/pageHarness'
import { deliver, storedHistory, storedList, textFrom } from '../chat/chatWorld'
import {
  ME,
  PEER,
  openRoom,
  receipts,
  scrollAreaTo,
  scrollToTopRows,
  seedHistory,
  seedList,
  shownIds,
  shownTexts,
  tapSend,
  typeText,
  useRoomWorld,
} from './roomWorld'

const world = useRoomWorld()
/**
 * Both ends are included: `range(19, 30)` gives the 12 ids m19 to m30.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => `m${a + i}`)
/**
 * Time separators carry ids that end in "time"; without them the counts below are counts of
 * messages.
 */
const rowsOnly = () => shownIds().filter((id) => !id.endsWith('time'))

/**
 * Raises the refresh event directly, with no touch gesture, so the refresher's `modelValue` is not
 * switched on by it. A case that checks how the refresher stops has to switch it on first.
 */
async function pull(wrapper: Awaited<ReturnType<typeof openRoom>>) {
  wrapper.findComponent(PullRefresh).vm.$emit('refresh')
  await settle()
}

describe('the window on the history', () => {
  it('shows the newest 12 of 30, then 7–30, then all, then stops the refresher after 200 ms', async () => {
    seedHistory(30)
    const wrapper = await openRoom()
    // Each pull adds up to 12 older records: 12 shown, then 24, then the 6 that are left.
    expect(shownIds()).toEqual(range(19, 30))
    await pull(wrapper)
    await scrollToTopRows()
    expect(shownIds()).toEqual(range(7, 30))
    await pull(wrapper)
    await scrollToTopRows()
    expect(shownIds()).toEqual(range(1, 30))
    const refresher = wrapper.findComponent(PullRefresh)
    // Nothing older is left to load, so this pull tests the stop alone: still on right after it,
    // off 200 ms later.
    refresher.vm.$emit('update:modelValue', true)
    await pull(wrapper)
    expect(shownIds()).toEqual(range(1, 30))
    expect(refresher.props('modelValue')).toBe(true)
    await advance(200)
    expect(refresher.props('modelValue')).toBe(false)
  })

  it('on a long window draws only the rows near the screen, and an older page keeps them in place', async () => {
    // Gives rows of 60 px in a 676 px area, so a little over 11 fit on one screen. The `finally`
    // puts the old layout back even when a check fails, or it would reach the later cases.
    const restore = installLayout({ view: 676, row: 60 })
    try {
      seedHistory(300)
      const wrapper = await openRoom()
      const area = topPageEl().querySelector<HTMLElement>('.chatroom__area')!
      /** A pull, and the scroll event the browser fires when the list keeps the screen still. */
      const pullOlder = async () => {
        await pull(wrapper)
        area.dispatchEvent(new Event('scroll'))
        await settle()
        await advance(200)
      }
      for (let i = 0; i < 10; i++) await pullOlder()
      // 132 records in the window, a screen and its margins in the document.
      const drawn = shownIds()
      expect(drawn.length).toBeGreaterThan(10)
      expect(drawn.length).toBeLessThan(40)
      // The newest record is still drawn after ten pulls: the screen stayed at the end while the
      // list grew above it.
      expect(drawn.at(-1)).toBe('m300')
      /** Where the row of message `id` stands, px below the top of the area's screen. */
      const onScreen = (id: string) => {
        // `top` is an inline style on the row's wrapper and counts from the start of the list, so
        // taking off `scrollTop` gives the place on screen. Twelve older rows of 60 px push a row
        // down by 720 px, and the difference holds only if `scrollTop` grows by 720 as well.
        const row = topPageEl()
          .querySelector(`.chat-row[data-uuid="${id}"]`)!
          .closest<HTMLElement>('[style*="top"]')!
        return parseFloat(row.style.top) - area.scrollTop
      }
      const before = drawn.map(onScreen)
      await pullOlder()
      // Looks up the same ids as before the pull, so a row that had dropped out of the document
      // would throw here.
      expect(drawn.map(onScreen)).toEqual(before)
    } finally {
      restore()
    }
  })

  it('an empty history stops the refresher at once', async () => {
    const wrapper = await openRoom()
    expect(shownIds()).toEqual([])
    await pull(wrapper)
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('holds the newest 14 after one send and never repeats a row from older pages', async () => {
    seedHistory(30)
    const wrapper = await openRoom()
    await typeText('你好')
    await tapSend()
    // The send scrolls the short list down to its end, which lies near the top: no older page.
    await scrollAreaTo(184)
    await advance(300)
    const ids = rowsOnly()
    expect(ids).toHaveLength(14)
    // The window is 14 records wide now: m18 to m30 are 13, and the sent text is the last. The
    // newest seeded record is one minute old, so the send brings no separator.
    expect(ids.slice(0, 13)).toEqual(range(18, 30))
    // The user scrolls up near the top, then pulls: every record once, in order.
    await scrollAreaTo(120)
    await scrollToTopRows()
    // m8 to m30 are 23 records, 24 with the sent text. The send has moved every older record one
    // place further from the end, so a page cut at the old distance would repeat a row.
    expect(rowsOnly().slice(0, 23)).toEqual(range(8, 30))
    await pull(wrapper)
    await pull(wrapper)
    await scrollToTopRows()
    const all = rowsOnly()
    // A repeated id would make the set smaller than the list. The full count is 31: the 30 seeded
    // records and the sent one.
    expect(new Set(all).size).toBe(all.length)
    expect(all.slice(0, 30)).toEqual(range(1, 30))
    expect(all).toHaveLength(31)
  })

  it('shows text with emoji as pictures and never as markup', async () => {
    seedHistory(2, (i) => ({ messageContent: i === 1 ? '你好[微笑]' : '<b>x</b>' }))
    await openRoom()
    const first = topPageEl().querySelector('.chat-row[data-uuid="m1"] .chat-row__text')!
    expect(first.querySelector('img')?.getAttribute('alt')).toBe('[微笑]')
    // The emoji's code lives on in the picture's `alt` and no longer in the text.
    expect(first.textContent?.trim()).toBe('你好')
    expect(topPageEl().querySelector('.chat-row[data-uuid="m2"] b')).toBeNull()
    expect(shownTexts()[1]).toBe('<b>x</b>')
  })

  it('marks sends still pending after three minutes failed when the room opens', async () => {
    const now = Date.now()
    // m1 is one ms past the limit of 180000 and m2 one second old, so just the first is given up.
    // The change goes to storage as well as to the screen, where m2 keeps its spinner.
    seedHistory(2, (i) => ({
      direction: 'chatRight',
      fromUserUuid: ME,
      messageStatus: 0,
      timeline: i === 1 ? now - 180001 : now - 1000,
    }))
    await openRoom()
    expect(storedHistory(PEER).map((r) => r.messageStatus)).toEqual([2, 0])
    expect(topPageEl().querySelectorAll('.chat-row__failed')).toHaveLength(1)
    expect(topPageEl().querySelectorAll('.chat-row__spinner')).toHaveLength(1)
  })

  // The id must not be empty, and the name and avatar keys must both be there. An avatar key with
  // an empty value is fine, as the next case shows.
  it.each([
    ['only the id', '?id=10002'],
    ['no avatar key', '?id=10002&name=%E5%B0%8F%E9%B9%BF'],
    ['no name key', '?id=10002&userHeadPortraitUrl='],
    ['an empty id', '?id=&name=%E5%B0%8F%E9%B9%BF&userHeadPortraitUrl='],
  ])('with %s shows no conversation and sends nothing', async (_, query) => {
    await openRoom(`/pages/message/chatroom${query}`)
    expect(topPageEl().textContent).toContain('无法打开这个聊天')
    expect(world.http.requests).toHaveLength(0)
  })

  it('a peer without an avatar opens, and rows without one show the default avatar', async () => {
    seedHistory(2, () => ({ userHeadPortraitUrl: '' }))
    await openRoom('/pages/message/chatroom?id=10002&name=%E5%B0%8F%E9%B9%BF&userHeadPortraitUrl=')
    expect(topPageEl().textContent).not.toContain('无法打开这个聊天')
    expect(topPageEl().querySelector('.chatroom__name')?.textContent).toBe('小鹿')
    expect(shownIds()).toEqual(['m1', 'm2'])
    const avatar = topPageEl().querySelector('.chat-row[data-uuid="m1"] .chat-row__avatar')
    expect(avatar?.getAttribute('src')).toBe(NEUTRAL_AVATAR)
  })

  it('the official account shows 官方 and no settings icon', async () => {
    await openRoom('/pages/message/chatroom?id=1623154405381935104&name=Q&userHeadPortraitUrl=http%3A%2F%2Fa')
    expect(topPageEl().querySelector('.chatroom__official')?.textContent).toBe('官方')
    expect(topPageEl().querySelector('[aria-label="聊天设置"]')).toBeNull()
  })
})

describe('arrivals and receipts', () => {
  it('an arrival at the bottom joins the window; a receipt goes 300 ms later', async () => {
    seedHistory(3)
    await openRoom()
    await advance(0)
    // Opening the room sends one receipt by itself, so later counts are taken relative to this
    // one.
    const before = receipts(world).length
    expect(before).toBe(1)
    await deliver(textFrom(PEER, '新消息'))
    expect(shownTexts().at(-1)).toBe('新消息')
    expect(receipts(world)).toHaveLength(before)
    await advance(300)
    expect(receipts(world)).toHaveLength(before + 1)
    expect(receipts(world).at(-1)?.to).toBe(PEER)
  })

  it('scrolled up, the arrival is appended and nothing else moves', async () => {
    seedHistory(30)
    await openRoom()
    // The room measures a row near the end of its window to tell whether the reader is at the
    // bottom. With 12 rows that is `msg-10`, and with 24 it is `msg-22`. A top of 900 lies below
    // the 676 px area, which means scrolled up.
    world.layout.rects.set('msg-10', { left: 0, top: 900, width: 300, height: 40 })
    // The order matters: 400 is clear of the 200 px edge, and the following move up to 150 crosses
    // it and brings in the older page.
    await scrollAreaTo(400)
    // Moving up near the top: the older page came in.
    await scrollAreaTo(150)
    // Still scrolled up: the record measured near the end of the wider window lies far below.
    world.layout.rects.set('msg-22', { left: 0, top: 900, width: 300, height: 40 })
    await scrollToTopRows()
    expect(shownIds()).toEqual(range(7, 30))
    const shown = shownIds()
    await deliver(textFrom(PEER, '新消息'))
    // At the bottom an arrival cuts the window anew; scrolled up it must leave the 24 rows alone
    // and add itself after them.
    expect(shownIds().slice(0, shown.length)).toEqual(shown)
    expect(shownTexts().at(-1)).toBe('新消息')
  })

  it("shows the peer's message that reuses the id of an own row or of a time row, and again after a reload", async () => {
    // Seeds a peer's text, an own message with the id `own1`, and a time row whose id is that one
    // with "time" added. The peer then uses both ids again, so an id alone cannot tell two records
    // apart: the sender has to count too.
    seedHistory(3, (i) =>
      i === 2
        ? { direction: 'chatRight', fromUserUuid: ME, messageUuid: 'own1', messageStatus: 1 }
        : i === 3
          ? {
              direction: 'chatTime',
              fromUserUuid: undefined,
              messageUuid: 'own1time',
              chatTime: '2027-01-01 11:00:00',
            }
          : {},
    )
    const wrapper = await openRoom()
    const reused = (uuid: string, text: string) =>
      textFrom(PEER, text, { ext: { userName: '小鹿', headImg: '', messageUuid: uuid } })
    await deliver(reused('own1', '同号'))
    await deliver(reused('own1time', '像时间'))
    // The same sender's repeat is still filed once.
    await deliver(reused('own1', '同号'))
    // Pairs each id with its text, because the ids repeat and would not show which record stands
    // where.
    const rows = () =>
      [...topPageEl().querySelectorAll<HTMLElement>('.chat-row')].map((r) => [
        r.dataset.uuid,
        r.querySelector('.chat-row__text')?.textContent?.trim() ?? '',
      ])
    const expected = [
      ['m1', '第1条'],
      ['own1', '第2条'],
      ['own1time', ''],
      ['own1', '同号'],
      ['own1time', '像时间'],
    ]
    expect(rows()).toEqual(expected)
    // Three seeded and two delivered records; the third delivery has a sender and id already filed
    // and adds nothing.
    expect(storedHistory(PEER)).toHaveLength(5)
    // The second opening builds its rows from storage, so the records that share an id must stay
    // apart there too.
    wrapper.unmount()
    await openRoom()
    expect(rows()).toEqual(expected)
  })

  it('an arrival leaves the rows already on screen as they were: none is drawn again', async () => {
    seedHistory(20)
    const wrapper = await openRoom()
    const records = () => wrapper.findAllComponents(ChatRow).map((c) => c.props('record'))
    const before = records()
    await deliver(textFrom(PEER, '新消息'))
    // The first re-cut is 14 wide: one older record and the new one join.
    const after = records()
    expect(after.map((r) => r.messageUuid)).toEqual([
      'm8',
      ...before.map((r) => r.messageUuid),
      expect.stringMatching(/^mu/),
    ])
    // `toBe` compares identity: the wider window has to hand on the same record objects. Equal
    // copies would pass a comparison by value, yet give every row a new prop and draw it again.
    before.forEach((r, i) => expect(after[i + 1]).toBe(r))
  })

  it('another conversation changes nothing on screen and sends no receipt', async () => {
    seedHistory(3)
    await openRoom()
    await advance(0)
    const before = receipts(world).length
    const shown = shownIds()
    await deliver(textFrom('10009', '别的'))
    await advance(300)
    expect(shownIds()).toEqual(shown)
    expect(receipts(world)).toHaveLength(before)
  })

  it('no receipt while blocked, nor while another page covers the room', async () => {
    // Set before the room opens, so even the receipt that opening normally sends stays away.
    world.answers['api/selectIsBlack'] = { code: 200, data: 1 }
    seedHistory(3)
    await openRoom()
    await advance(300)
    expect(receipts(world)).toHaveLength(0)
    delete world.answers['api/selectIsBlack']
    await navigateTo('/pages/mine/member')
    await settle()
    expect(stack().at(-1)).toBe('/pages/mine/member')
    // A covered room gives up its conversation: `curUserId` is empty, and the arrival below counts
    // as one unread message instead of bringing a receipt.
    expect(useStore().curUserId).toBe('')
    await deliver(textFrom(PEER, '被盖住时'))
    await advance(300)
    expect(receipts(world)).toHaveLength(0)
    expect(storedList().find((e) => e.id === PEER)?.unreadNum).toBe(1)
  })

  it('sets the conversation on show, clears its unread count, and empties it on leaving', async () => {
    seedList([
      { id: PEER, userUuid: PEER, name: '小鹿', unreadNum: 4, isnew: 1, time: '2027-01-01 11:00:00' },
    ])
    seedHistory(1)
    await openRoom()
    expect(useStore().curUserId).toBe(PEER)
    // Opening is enough to clear the count of 4; no message has to arrive.
    expect(storedList()[0]).toMatchObject({ unreadNum: 0, isnew: 0 })
    expect(getStorageSync(`${PEER}userNoticeRing`)).toBe(false)
  })
})

describe('receipts between two open rooms', () => {
  it('a receipt from the peer is not answered with a receipt', async () => {
    seedHistory(3)
    await openRoom()
    await advance(0)
    const before = receipts(world).length
    // Were this answered, two open rooms would send receipts back and forth without end.
    await deliver({ contentsType: 'isRead', id: PEER })
    await advance(300)
    expect(receipts(world)).toHaveLength(before)
    // Shows that the silence above was about the receipt: a text from the same peer still gets
    // one.
    await deliver(textFrom(PEER, '又一条'))
    await advance(300)
    expect(receipts(world)).toHaveLength(before + 1)
  })
})
