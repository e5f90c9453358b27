/*
 * Checks, mostly by tables, the plain functions that turn activity records and state numbers into
 * what the pages show. The lottery part goes from the tab card to the detail flags, the prize
 * text, the popup choice and the friend slots. The red-envelope part covers its own slots, the
 * answer to a state request, and the button and amount. The last part pins the exact text of the
 * share links. No page is opened and no request is scripted, so each expectation depends only on
 * the arguments in its row.
 */
import { describe, expect, it } from 'vitest'
import {
  detailView,
  drawRule,
  emptyRows,
  fillRows,
  inviteRows,
  popupOf,
  prizeWon,
  tabCard,
} from '@/utils/activities/lottery'
import {
  cardAmount,
  DEFAULT_SLOT_PATH,
  lightSlots,
  mainButton,
  newSlots,
  slotRows,
  stateAnswer,
} from '@/utils/activities/fission'
import type { Activity } from '@/utils/activities/types'
import { activityLink, redpacketLink } from '@/components/sharePopup/activityShare'
import { fxUrl, redpacketUrl } from '@/utils/method/urls'

/**
 * Drawn by time (openPrize 0), yet it also holds openPrizeNum, so changing openPrize alone
 * switches the draw rule between the date and the 50 people.
 */
const base: Activity = {
  activityUuid: 'a1',
  openPrize: 0,
  openPrizeTime: '2027-01-08 20:00',
  openPrizeNum: 50,
}

describe('the tab card', () => {
  // Cancel 1, 2 and 4 give the ended button whatever participate is. The frame follows isOpenPrize
  // alone: the cancel 4 row has a grey button in a red frame because its prize is not drawn yet.
  it.each([
    [1, 0, 1, '已结束', 'grey', 'grey'],
    [2, 1, 1, '已结束', 'grey', 'grey'],
    [4, 1, 0, '已结束', 'grey', 'red'],
    [0, 0, 0, '去邀请', 'red', 'red'],
    [0, 1, 0, '去付费', 'red', 'red'],
    [3, 1, 0, '已参加', 'red', 'red'],
    [3, 1, 1, null, null, 'grey'],
    [5, 1, 0, null, null, 'red'],
  ])(
    'cancel %i, participate %i, isOpenPrize %i: %s',
    (cancel, participate, isOpenPrize, text, look, frame) => {
      const card = tabCard({ ...base, cancel, participate, isOpenPrize })
      // A card without a button yields null here, matching the rows whose text is null.
      expect(card.button && [card.button.text, card.button.look]).toEqual(text ? [text, look] : null)
      expect(card.frame).toBe(frame)
      expect(card.rule).toBe(isOpenPrize === 0 ? '到2027-01-08 20:00时，自动开奖' : '')
    },
  )

  // 0 announces the time, 1 the number of participants, and 2 has no line.
  it.each([
    [0, '到2027-01-08 20:00时，自动开奖'],
    [1, '达到50人参与时，自动开奖'],
    [2, ''],
  ])('the draw rule for openPrize %i', (openPrize, line) => {
    expect(drawRule({ ...base, openPrize })).toBe(line)
  })
})

type Shown = keyof ReturnType<typeof detailView>
/**
 * Collects the names of the flags that are exactly true, sorted, so the table lists them
 * alphabetically. Text such as `rule` drops out by that test, and `prize` is checked separately.
 */
const on = (v: ReturnType<typeof detailView>) =>
  (Object.keys(v) as Shown[]).filter((k) => k !== 'prize' && v[k] === true).sort()

describe('the detail by state', () => {
  const pay: Activity = { ...base, participate: 1, participateNumber: 5, cancel: 1, joinNum: 30 }
  // Rows with the same state show the other inputs at work. In states 0 and 1 the participant link
  // disappears when joinNum is 0 or null, while state 10 keeps it at 0. In state 3, cancel 2
  // removes the winners link, but state 11 shows it even with joinNum null.
  it.each<[number, Activity, string[]]>([
    [0, pay, ['avatars', 'participantLink', 'pay']],
    [0, { ...pay, participate: 0 }, ['avatars', 'inviteToJoin', 'needLine', 'participantLink', 'slots']],
    [1, pay, ['avatars', 'inviteToHelp', 'participantLink', 'slots']],
    [1, { ...pay, joinNum: 0 }, ['avatars', 'inviteToHelp', 'slots']],
    [0, { ...pay, joinNum: null }, ['avatars', 'pay']],
    [2, pay, ['ended', 'notWonBar', 'winnersLink']],
    [3, pay, ['ended', 'winnersLink']],
    [3, { ...pay, cancel: 2 }, ['ended']],
    [4, { ...pay, cancel: 4 }, []],
    [5, { ...pay, joinNum: null }, ['ended']],
    [6, pay, ['ended', 'winnersLink']],
    [7, { ...pay, cancel: 0 }, ['ended']],
    [8, pay, ['ended', 'winnersLink']],
    [9, pay, ['ended', 'winnersLink']],
    [10, { ...pay, joinNum: 0 }, ['participantLink', 'waiting']],
    [11, { ...pay, cancel: 3, joinNum: 0 }, ['winnersLink']],
    [11, { ...pay, cancel: 0, joinNum: null }, ['ended', 'winnersLink']],
  ])('state %i', (state, a, shown) => {
    expect(on(detailView(state, a))).toEqual(shown)
    // A prize exists exactly in states 4 to 9, two for each of the three ranks.
    expect(detailView(state, a).prize !== null).toBe(state >= 4 && state <= 9)
  })

  // Each rank has a different content: 1 shows as VIP, 2 as SVIP, and 3 shows the prize's own
  // name, here 蓝牙耳机. A mix-up of ranks would therefore change the text.
  const prized: Activity = { prizeContent1: 1, prizeContent2: 3, prizeName2: '蓝牙耳机', prizeContent3: 2 }
  it.each([
    [4, '恭喜您中了一等奖！', '一等奖', 'VIP', '已领取'],
    [5, '恭喜您中了一等奖！', '一等奖', 'VIP', '领取'],
    [6, '恭喜您中了二等奖！', '二等奖', '蓝牙耳机', '去修改'],
    [7, '恭喜您中了二等奖！', '二等奖', '蓝牙耳机', '去填写'],
    [8, '恭喜您中了三等奖！', '三等奖', 'SVIP', '已领取'],
    [9, '恭喜您中了三等奖！', '三等奖', 'SVIP', '领取'],
  ])('prize of state %i', (state, heading, rankText, prizeText, control) => {
    expect(prizeWon(state, prized)).toMatchObject({ heading, rankText, prizeText, control })
  })

  // The joined popup needs a step from 0 to 1, whereas the result popups also open with no earlier
  // state (null). Joining is remembered under joinList, and all the results share winList.
  it.each([
    [1, 0, 'joined', 'joinList'],
    [2, null, 'notWon', 'winList'],
    [3, 1, 'stopped', 'winList'],
    [5, null, 'prize', 'winList'],
    [7, 1, 'prize', 'winList'],
    [9, 10, 'prize', 'winList'],
  ])('state %i after %s opens the %s popup once under %s', (state, previous, popup, key) => {
    expect(popupOf(state, previous)).toEqual({ popup, key })
  })
  // States 4, 6 and 8, whose prizes are already handled, stay silent: going from 5 to 6 must not
  // congratulate again.
  it.each([
    [0, null],
    [4, null],
    [6, 5],
    [8, null],
    [10, 1],
    [11, null],
    // Joined before the page opened, or already joined at the last check: no greeting.
    [1, null],
    [1, 1],
  ])('state %i after %s opens none', (state, previous) => expect(popupOf(state, previous)).toBeNull())

  // Every row has the same time-based activity, so only the state decides: the line stays in 0, 1
  // and 10 and is empty in the others.
  it.each([
    [0, '到2027-01-08 20:00时，自动开奖'],
    [1, '到2027-01-08 20:00时，自动开奖'],
    [10, '到2027-01-08 20:00时，自动开奖'],
    [2, ''],
    [3, ''],
    [5, ''],
    [8, ''],
    [11, ''],
  ])('state %i: the draw rule line "%s"', (state, rule) => {
    expect(detailView(state, { ...base, openPrize: 0 }).rule).toBe(rule)
  })
})

describe('the lottery slots', () => {
  // Up to six slots fit one row. From 7 to 12 they split in half with the odd one in the first
  // row, so 9 gives 5 and 4. Thirteen gets no slots at all.
  it.each([
    [1, [1, 0]],
    [6, [6, 0]],
    [7, [4, 3]],
    [8, [4, 4]],
    [9, [5, 4]],
    [10, [5, 5]],
    [11, [6, 5]],
    [12, [6, 6]],
    [13, [0, 0]],
  ])('%i friends to invite lay out as %j', (n, rows) => {
    expect(inviteRows(n)).toEqual(rows)
  })

  const list = (n: number) => Array.from({ length: n }, (_, i) => ({ userHeadPortraitUrl: `p${i + 1}` }))
  // A slot without a picture becomes '?', which keeps empty slots visible in the expected rows.
  const pictures = (r: ReturnType<typeof fillRows>) => [
    r.first.map((s) => s.picture ?? '?'),
    r.second.map((s) => s.picture ?? '?'),
  ]

  it('fills invited friends reversed, first row then second, and drops those beyond seven to twelve slots', () => {
    // Seven slots are laid out as 4 and 3. The five entries are placed from the last to the first:
    // p5 to p2 fill the first row, p1 opens the second, and two slots stay empty.
    expect(pictures(fillRows(emptyRows(true, 7), list(5), 0))).toEqual([
      ['p5', 'p4', 'p3', 'p2'],
      ['p1', '?', '?'],
    ])
    // Nine entries for seven slots: placing starts at p9, so p2 and p1, the first in the list, are
    // the ones dropped.
    expect(pictures(fillRows(emptyRows(true, 7), list(9), 0))).toEqual([
      ['p9', 'p8', 'p7', 'p6'],
      ['p5', 'p4', 'p3'],
    ])
  })

  it('lengthens a one-row layout with every entry', () => {
    // Three slots receive four entries and the single row grows to four, unlike the two-row
    // layout, which drops the surplus. The layout for 13 has no row to grow and stays empty.
    expect(pictures(fillRows(emptyRows(true, 3), list(4), 0))).toEqual([['p4', 'p3', 'p2', 'p1'], []])
    expect(pictures(fillRows(emptyRows(true, 13), list(2), 0))).toEqual([[], []])
  })

  it('puts the first six helping friends into the six slots and counts them all', () => {
    // The helping layout has six slots even though 9 is passed. Of eight friends, p8 to p3 are
    // shown, but `helped` still counts all eight.
    const r = fillRows(emptyRows(false, 9), list(8), 1)
    expect(pictures(r)).toEqual([['p8', 'p7', 'p6', 'p5', 'p4', 'p3'], []])
    expect(r.helped).toBe(8)
    expect(pictures(fillRows(emptyRows(false, 9), list(2), 1))[0]).toEqual(['p2', 'p1', '?', '?', '?', '?'])
  })
})

describe('the red-envelope slots and states', () => {
  it.each([
    [5, [5, 0]],
    [6, [6, 0]],
    [7, [4, 3]],
    [8, [4, 4]],
  ])('%i slots lay out as %j', (n, sizes) => {
    expect(slotRows(newSlots(n)).map((r) => r.length)).toEqual(sizes)
  })

  const invitees = (n: number) => Array.from({ length: n }, (_, i) => ({ userHeadPortraitUrl: `p${i + 1}` }))
  // Unlike the lottery slots, these fill in list order from p1. Unused slots keep the default
  // picture and stay unlit, and invitees beyond the fifth are dropped.
  it.each([
    [3, ['p1', 'p2', 'p3', DEFAULT_SLOT_PATH, DEFAULT_SLOT_PATH], 3],
    [7, ['p1', 'p2', 'p3', 'p4', 'p5'], 5],
  ])('%i invitees against five slots', (n, pictures, lit) => {
    const slots = lightSlots(newSlots(5), invitees(n))
    expect(slots.map((s) => s.picture)).toEqual(pictures)
    expect(slots.filter((s) => s.lit)).toHaveLength(lit)
  })

  // Answers 0 and 3 both lead to state 0 and answer 2 to state 2, each with the modal. Answer 1
  // and null keep the current state, whatever it is, and open nothing.
  it.each<[unknown, -1 | 0 | 2, number, boolean]>([
    [0, -1, 0, true],
    [3, 2, 0, true],
    [2, 0, 2, true],
    [1, -1, -1, false],
    [1, 2, 2, false],
    [null, 0, 0, false],
  ])('answer %j in state %i gives %i, modal %s', (data, current, state, modal) => {
    expect(stateAnswer(data, current)).toEqual({ state, modal })
  })

  it('the main button and the card amount by state', () => {
    // The first argument outranks the state: with false, even state 2 reads 活动结束.
    expect([mainButton(true, -1), mainButton(true, 0), mainButton(true, 2), mainButton(false, 2)]).toEqual([
      '立即邀请',
      '立即邀请',
      '已点亮，继续邀请',
      '活动结束',
    ])
    const entry = { redEnvelope: 1.88, fissionMoney: 20 }
    // State 0 shows the envelope and state 2 the fission money. An envelope of 0 gives null, the
    // same as having no entry, so it is not shown as an amount.
    expect([
      cardAmount(entry, 0),
      cardAmount(entry, 2),
      cardAmount({ redEnvelope: 0 }, 0),
      cardAmount(null, 0),
    ]).toEqual([1.88, 20, null, null])
  })
})

describe('share links', () => {
  it('the landing link keeps its four keys in order, encodes values and leaves unknown ones empty', () => {
    // The name contains the characters that would break a query: a raw & would start a new key and
    // a raw # would cut off the rest. 'a&b #c' must come out as a%26b%20%23c.
    expect(
      redpacketLink({
        activeUserUuid: 'AU1',
        parentInviterCode: '80001111',
        activeUuid: 'f1',
        activeUserName: 'a&b #c',
      }),
    ).toBe(
      `${redpacketUrl}?activeUserUuid=AU1&parentInviterCode=80001111&activeUuid=f1&activeUserName=a%26b%20%23c`,
    )
    expect(redpacketLink({ parentInviterCode: '8' })).toBe(
      `${redpacketUrl}?activeUserUuid=&parentInviterCode=8&activeUuid=&activeUserName=`,
    )
  })

  it('the lottery page carries the code and the id', () => {
    expect(activityLink('80001111', 'a b')).toBe(
      `${fxUrl}houdongInfo.html?userInviterCode=80001111&uuid=a%20b`,
    )
  })
})
