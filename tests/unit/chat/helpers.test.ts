/*
 * Checks the chat helpers on small hand-made rows: dropping repeats, ageing unsent messages,
 * cutting a history into pages, splitting emoji text, the voice gesture, clearing unread marks,
 * scrolling and counting answers. Most cases call a helper directly and look at what it returns or
 * changes in the object it was given. Those about stored data write under keys that start with ME,
 * run the helper and read the same key back. Time stands on a fake clock, so ages and delays are
 * exact to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { appendChatRows, changeChatList, peekChatList } from '@/utils/chat/chatStorage'
import {
  MessagePager,
  currentUserClearNew,
  formatMessage,
  messageStatusTime,
  pagingMessage,
  uniqueMessageList,
  uniqueRows,
} from '@/utils/chat/helpers'
import type { ChatRecord, ConversationEntry } from '@/utils/chat/records'
import { countExchange, showsHeartBadge, type ExchangeSide } from '@/utils/chat/heartbeat'
import { TimestampFormat } from '@/utils/time'
import { CANCEL_CAPTION, RECORDING_CAPTION, useVoiceGesture } from '@/composables/useVoiceGesture'
import { useScrollToBottom } from '@/composables/useScrollToBottom'
import { ME, storedHistory, storedList, useChatWorld, writeList } from './chatWorld'

// Called at the top level, so its hooks run before the cases of every block here, including those
// that touch neither storage nor IM.
useChatWorld()

const rec = (n: number): { n: number } => ({ n })
/**
 * Both ends are included: range(19, 30) has 12 numbers.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i)

describe('uniqueMessageList', () => {
  it('keeps the first row of each message id, in order, and every row without one', () => {
    const rows = [
      { messageUuid: '1', v: 'a' },
      { direction: 'chatNoMsg', v: 'mute1' },
      { messageUuid: '2', v: 'b' },
      { messageUuid: '1', v: 'dup' },
      { direction: 'chatNoMsg', v: 'mute2' },
    ]
    // Two rows have no messageUuid and both stay, so a missing id does not count as an id they
    // share.
    expect(uniqueMessageList(rows, 'messageUuid').map((r) => r.v)).toEqual(['a', 'mute1', 'b', 'mute2'])
  })

  it('the rooms drop a repeat of the same sender only: another sender may reuse an id', () => {
    const row = (from: string | undefined, messageUuid: string | undefined, v: string) =>
      ({ direction: 'chatLeft', fromUserUuid: from, messageUuid, v, timeline: 0, time: 0 }) as ChatRecord & {
        v: string
      }
    // Traced by sender and id: A with 1 and B with 1 differ, so both stay. The separator has the
    // id 1time but no sender, so B may use 1time as well. The second B with 1 is the one repeat.
    // The last two rows have neither sender nor id and are both kept.
    const rows = [
      row('A', '1', 'a'),
      row('B', '1', 'b'),
      row(undefined, '1time', 'sep'),
      row('B', '1time', 'c'),
      row('B', '1', 'dup'),
      row(undefined, undefined, 'mute1'),
      row(undefined, undefined, 'mute2'),
    ]
    expect(uniqueRows(rows).map((r) => r.v)).toEqual(['a', 'b', 'sep', 'c', 'mute1', 'mute2'])
  })
})

describe('messageStatusTime', () => {
  // The limit is three minutes, 180000 ms, and a row exactly that old is still sending. The
  // distance counts in both directions, so a row stamped 180001 ms in the future fails too.
  it.each([
    [180000, 0],
    [180001, 2],
    [-180001, 2],
  ])('a sending row %i ms from now ends at status %i; other rows stay', (age, status) => {
    const now = Date.now()
    // The second and third rows have timeline 0 and are far older than the limit. They show that
    // age matters only for a row at status 0: status 1 stays 1, and a row without a status gets
    // none.
    const rows: ChatRecord[] = [
      { direction: 'chatRight', messageUuid: 'a', timeline: now - age, time: '', messageStatus: 0 },
      { direction: 'chatRight', messageUuid: 'b', timeline: 0, time: '', messageStatus: 1 },
      { direction: 'chatLeft', messageUuid: 'c', timeline: 0, time: '' },
    ]
    // The helper changes the rows it is given and the stored history as well, so the same rows
    // have to be in storage beforehand.
    setStorageSync(`${ME}p1`, JSON.stringify(rows))
    messageStatusTime(rows, ME, 'p1', now)
    expect(rows.map((r) => r.messageStatus)).toEqual([status, 1, undefined])
    expect(storedHistory('p1')[0].messageStatus).toBe(status)
  })
})

describe('pagingMessage', () => {
  const records = range(1, 30).map(rec)

  it('gives no pages for an empty history in both modes', () => {
    const pager = new MessagePager()
    expect(pagingMessage(pager, [], 0)).toEqual([])
    expect(pagingMessage(pager, [], 1)).toEqual([])
    expect(pager.totalPage).toBe(0)
  })

  it('mode 0: pages of 12 from the newest, each in chronological order', () => {
    const pager = new MessagePager()
    // 30 rows make pages of 12, 12 and 6. The newest page comes first and the oldest one takes the
    // remainder.
    const pages = pagingMessage(pager, records, 0)
    expect(pager.totalPage).toBe(3)
    expect(pages.map((p) => p.list.map((r) => r.n))).toEqual([range(19, 30), range(7, 18), range(1, 6)])
  })

  it('mode 1: each re-cut widens the newest page by one and over-counts the pages', () => {
    const pager = new MessagePager()
    // In mode 1 the pager carries its page size from one cut to the next, so the result depends on
    // the calls before. The first cut here has 14 rows a page, which gives 14, 14 and 2 rows and
    // then two empty pages within the count of 5; the second cut on the same pager has 15. A case
    // that needs a known size must start with a new pager.
    const pages = pagingMessage(pager, records, 1)
    expect(pager.totalPage).toBe(5)
    expect(pages.map((p) => p.list.map((r) => r.n))).toEqual([range(17, 30), range(3, 16), [1, 2], [], []])
    expect(pagingMessage(pager, records, 1)[0].list).toHaveLength(15)
  })
})

describe('MessagePager.page', () => {
  /** Rows 1..n; every fifth repeats row n-3 of the same sender, every seventh has no id. */
  const history = (n: number, from = 'p') =>
    range(1, n).map(
      (i) =>
        ({
          direction: 'chatLeft',
          fromUserUuid: from,
          messageUuid: i % 7 === 0 ? undefined : String(i % 5 === 0 && i > 3 ? i - 3 : i),
          n: i,
        }) as ChatRecord & { n: number },
    )
  // Reduces rows to their numbers, so that a failure shows which rows differ.
  const ns = (rows: readonly ChatRecord[]) => rows.map((r) => (r as { n?: number }).n)

  it.each([
    [0, 0, false],
    [5, 0, false],
    [30, 0, false],
    [30, 1, false],
    [30, 1, true],
    [203, 0, false],
    [203, 1, true],
  ] as const)(
    'on %i rows, mode %i (filled pages %s): the page and count of cut(uniqueRows())',
    (n, mode, filled) => {
      // In these rows number 5 takes id 2 and is dropped as a repeat of row 2. Number 10 takes id
      // 7, but row 7 has no id, so row 10 stays. Page numbers counted on the raw rows would
      // therefore be off.
      const rows = history(n)
      for (const pageNum of [1, 2, 3, 17, 40]) {
        // Two new pagers for each page number, because a mode 1 cut changes its pager and one
        // shared by both ways would compare different page sizes.
        const byCut = new MessagePager(filled)
        const byPage = new MessagePager(filled)
        // A page number past the last page has no entry in the cut, and page must then answer with
        // an empty list.
        const want = byCut.cut(uniqueRows(rows), mode)[pageNum - 1]?.list ?? []
        expect(ns(byPage.page(rows, mode, pageNum))).toEqual(ns(want))
        expect(byPage.totalPage).toBe(byCut.totalPage)
      }
    },
  )

  it('a stored history keeps its answer while it grows and after it is changed in place', () => {
    const key = `${ME}pageTest`
    changeChatList(key, () => history(40))
    // One pager serves all three reads on purpose: whatever it remembers of the earlier answer
    // must not outlive a change to the stored rows. The expected side uses a new pager each time
    // and works from the full list.
    const pager = new MessagePager()
    const pageOf = () => ns(pager.page(peekChatList<ChatRecord>(key), 0, 2))
    const expected = () =>
      ns(new MessagePager().cut(uniqueRows(peekChatList<ChatRecord>(key)), 0)[1]?.list ?? [])
    expect(pageOf()).toEqual(expected())
    // Adds rows 41 to 45 at the end, which moves the page borders: page 2 now has to start further
    // along.
    appendChatRows<ChatRecord>(key, () => history(45).slice(40))
    expect(pageOf()).toEqual(expected())
    // Row 30 takes the id of row 31 in place: 31 is now a repeat.
    changeChatList<ChatRecord>(key, (rows) => void (rows[29].messageUuid = '31'))
    expect(pageOf()).toEqual(expected())
    // Until that change the newest page ran from row 45 down to row 33, and row 31 stood on page
    // 2. Now row 30 is the first with that id and takes its place.
    expect(pageOf()).not.toContain(31)
  })
})

describe('formatMessage', () => {
  it('shows table emoji as pictures and everything else as typed', () => {
    // A bracketed word outside the emoji table keeps its brackets, and one that is not closed
    // stays in the text around it. The tags come out as plain characters of a text part, not as
    // markup.
    const parts = formatMessage('[微笑][abc][微笑] <b>x</b> [微笑')
    expect(parts.map((p) => (p.kind === 'emoji' ? `pic:${p.entry.name}` : p.text))).toEqual([
      'pic:微笑',
      '[abc]',
      'pic:微笑',
      ' <b>x</b> [微笑',
    ])
  })

  it.each([null, undefined, 12])('reads %s as text', (v) => {
    // Null and undefined give no parts at all, not one empty part.
    expect(formatMessage(v).map((p) => (p.kind === 'text' ? p.text : ''))).toEqual(v === 12 ? ['12'] : [])
  })
})

describe('moveVoice', () => {
  // 60 rpx on a 375 px wide screen are 30 px.
  it.each([
    [{ x: 100, y: 70 }, true, RECORDING_CAPTION],
    [{ x: 130, y: 100 }, true, RECORDING_CAPTION],
    [{ x: 100, y: 69 }, false, CANCEL_CAPTION],
    [{ x: 131, y: 100 }, false, CANCEL_CAPTION],
  ])('a finger at %j: send %s', (point, send, caption) => {
    const g = useVoiceGesture({ voicePower: ref(true), muted: ref(false) })
    // The gesture is measured from this point. At y 70 the finger is exactly 30 px away and may
    // still send; at y 69 it is 31 px away and cancels. The same limit holds sideways.
    g.start({ x: 100, y: 100 })
    g.moveVoice(point)
    expect([g.canSend.value, g.caption.value]).toEqual([send, caption])
    // Cancelling is not final: coming back within the limit before letting go allows sending
    // again.
    g.moveVoice({ x: 100, y: 100 })
    expect([g.canSend.value, g.caption.value]).toEqual([true, RECORDING_CAPTION])
  })

  it('does nothing without the microphone or while muted', () => {
    const muted = useVoiceGesture({ voicePower: ref(true), muted: ref(true) })
    const noMic = useVoiceGesture({ voicePower: ref(false), muted: ref(false) })
    for (const g of [muted, noMic]) {
      // Far beyond the limit, so an active gesture would have turned to cancel here.
      g.moveVoice({ x: 999, y: 999 })
      expect(g.canSend.value).toBe(true)
    }
  })
})

describe('currentUserClearNew', () => {
  it('clears the count and the mark of the conversation only', () => {
    writeList([
      { id: 'a', userUuid: 'a', unreadNum: 3, isnew: 1 },
      { id: 'b', userUuid: 'b', unreadNum: 2, isnew: 1 },
    ])
    currentUserClearNew(ME, 'b')
    // With true as third argument only the mark is cleared: a keeps its count of 3, while b,
    // cleared without it, drops to 0.
    currentUserClearNew(ME, 'a', true)
    expect(storedList()).toEqual([
      { id: 'a', userUuid: 'a', unreadNum: 3, isnew: 0 },
      { id: 'b', userUuid: 'b', unreadNum: 0, isnew: 0 },
    ])
  })

  it('writes the list back unchanged when the conversation has no entry, and creates an empty one', () => {
    // The second entry has no isnew field, which shows that the rewrite adds none to entries it
    // does not match.
    const list = [
      { id: 'a', userUuid: 'a', isnew: 1 },
      { id: 'c', userUuid: 'c' },
    ]
    writeList(list)
    currentUserClearNew(ME, 'zzz')
    expect(storedList()).toEqual(list)
    setStorageSync(`${ME}msglist`, '')
    currentUserClearNew(ME, 'zzz')
    expect(storedList()).toEqual([])
  })
})

describe('scrollToBottom', () => {
  // A test document lays nothing out, so the height the helper reads has to be set by hand.
  const el = (height: number) => {
    const e = document.createElement('div')
    Object.defineProperty(e, 'offsetHeight', { value: height })
    return e
  }

  // The end is list plus area minus the view: 900 + 100 - 600 = 400. An offset already at 400
  // becomes 399, so the value changes even then. For the list that fits, the sum is 400 + 100 -
  // 600 = -100, and the offset is left at 7.
  it.each([
    ['a list taller than the screen', 900, 100, 600, 0, 400],
    ['an offset already at the end', 900, 100, 600, 400, 399],
    ['a list that fits', 400, 100, 600, 7, 7],
  ])('%s', async (_n, list, area, reference, start, end) => {
    const { scrollTop, mitemHeight, scrollToBottom } = useScrollToBottom({
      list: ref(el(list)),
      area: ref(el(area)),
      contentViewHeight: ref(reference),
    })
    scrollTop.value = start
    await scrollToBottom()
    expect([mitemHeight.value, scrollTop.value]).toEqual([list + area, end])
  })

  it('the rooms scroll 500 ms later', async () => {
    const { scrollTop, scrollToBottom } = useScrollToBottom({
      list: ref(el(900)),
      area: ref(el(100)),
      contentViewHeight: ref(600),
      delayMs: 500,
    })
    // Not awaited here, because the delay runs on the fake clock and would not end before the case
    // moves that clock on.
    const done = scrollToBottom()
    await vi.advanceTimersByTimeAsync(499)
    expect(scrollTop.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(scrollTop.value).toBe(400)
  })
})

describe('answered-message counting', () => {
  // Months count from 0, so this is the first of January 2027 in local time.
  const at = (hh: number, mm: number) => new Date(2027, 0, 1, hh, mm).getTime()

  it('counts each answer to the other side, not a second message of the same side', () => {
    const entry: ConversationEntry = { id: 'p', time: TimestampFormat(at(9, 0)), heartbeatNum: 0 }
    // The left message finds no side on record and just leaves its own. The right one answers it,
    // counts 1 and clears the record, so a third message starts a new exchange instead of counting
    // against the second.
    const steps: [ExchangeSide, number][] = [
      ['left', at(10, 0)],
      ['right', at(10, 1)],
      ['left', at(10, 2)],
      ['right', at(10, 3)],
    ]
    const seen = steps.map(([side, now]) => {
      const counted = countExchange(entry, side, now)
      // Set after the call, because countExchange has to see the time of the message before to
      // tell whether a new day has begun.
      entry.time = TimestampFormat(now)
      return [counted, entry.heartbeatNum, entry.previous]
    })
    expect(seen).toEqual([
      [false, 0, 'left'],
      [true, 1, ''],
      [false, 1, 'left'],
      [true, 2, ''],
    ])
  })

  it('a conversation opened by my first message (count 1, no side) counts from my next message', () => {
    const entry: ConversationEntry = { id: 'p', time: TimestampFormat(at(10, 0)), heartbeatNum: 1 }
    // With no side on record this message answers nothing: the count stays 1 and the side is
    // noted. The left message after it is the answer and makes 2.
    expect(countExchange(entry, 'right', at(10, 1))).toBe(false)
    expect(entry.previous).toBe('right')
    expect(countExchange(entry, 'left', at(10, 2))).toBe(true)
    expect(entry.heartbeatNum).toBe(2)
  })

  it('the first message of a new day resets the count; its answer counts 1', () => {
    const entry: ConversationEntry = {
      id: 'p',
      time: '2026-12-31 23:59:00',
      heartbeatNum: 6,
      previous: 'right',
    }
    // On the same day a left message after a right one would have counted 7. The entry's time lies
    // on the day before, so the count starts again at 0 and the message is taken as the first of
    // an exchange.
    expect(countExchange(entry, 'left', at(8, 0))).toBe(false)
    expect([entry.heartbeatNum, entry.previous]).toEqual([0, 'left'])
    entry.time = TimestampFormat(at(8, 0))
    expect(countExchange(entry, 'right', at(8, 5))).toBe(true)
    expect(entry.heartbeatNum).toBe(1)
  })
})

describe('the badge of a journey ring', () => {
  // Either field is enough, and numbers may come as text: "0" counts as zero and "3" as three.
  it.each([
    [null, false],
    [{}, false],
    [{ hasHeartNum: 0, isStart: 0 }, false],
    [{ hasHeartNum: null, isStart: '0' }, false],
    [{ hasHeartNum: 2, isStart: 0 }, true],
    [{ hasHeartNum: '3' }, true],
    [{ hasHeartNum: 0, isStart: 1 }, true],
  ])('%j shows it: %s', (info, shown) => {
    expect(showsHeartBadge(info as never)).toBe(shown)
  })
})
