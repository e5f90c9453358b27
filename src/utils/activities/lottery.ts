/**
 * What the activity tab and the lottery detail show of an activity and of the user's state in
 * it: the tab's button and frame, the draw-rule line, the detail's labels, links, prize card,
 * controls and popup, and the invite slots.
 */
import type { Activity, cjType, Invitee } from './types'

const num = (v: unknown): number => Number(v)

/** The line that says when the activity is drawn; empty for an unknown trigger. */
export function drawRule(a: Activity | null | undefined): string {
  if (!a) return ''
  if (num(a.openPrize) === 0) return `到${a.openPrizeTime ?? ''}时，自动开奖`
  if (num(a.openPrize) === 1) return `达到${a.openPrizeNum ?? ''}人参与时，自动开奖`
  return ''
}

export interface TabButton {
  text: string
  look: 'red' | 'grey'
}

export interface TabCard {
  /** Red while not drawn yet, grey otherwise. */
  frame: 'red' | 'grey'
  rule: string
  button: TabButton | null
}

/** A lottery card of the activity tab. */
export function tabCard(a: Activity): TabCard {
  const open = num(a.isOpenPrize) === 0
  const cancel = num(a.cancel)
  let button: TabButton | null = null
  if (cancel === 1 || cancel === 2 || cancel === 4) button = { text: '已结束', look: 'grey' }
  else if (cancel === 0 && num(a.participate) === 0) button = { text: '去邀请', look: 'red' }
  else if (cancel === 0 && num(a.participate) === 1) button = { text: '去付费', look: 'red' }
  else if (cancel === 3 && open) button = { text: '已参加', look: 'red' }
  return { frame: open ? 'red' : 'grey', rule: open ? drawRule(a) : '', button }
}

export type PopupName = 'joined' | 'notWon' | 'stopped' | 'prize'
/** The device-wide lists of the activities whose popups were shown. */
export type PopupKey = 'joinList' | 'winList'

/**
 * The popup a state opens once per device, and the storage list that remembers it. The joined
 * popup greets a join: it opens only when the page saw the user not joined before (`previous` 0,
 * the state the page last knew; null before its first answer), never for an activity joined
 * before the page opened.
 */
export function popupOf(state: cjType, previous: cjType | null): { popup: PopupName; key: PopupKey } | null {
  if (state === 1) return previous === 0 ? { popup: 'joined', key: 'joinList' } : null
  if (state === 2) return { popup: 'notWon', key: 'winList' }
  if (state === 3) return { popup: 'stopped', key: 'winList' }
  if (state === 5 || state === 7 || state === 9) return { popup: 'prize', key: 'winList' }
  return null
}

const RANKS = ['一等奖', '二等奖', '三等奖'] as const
const HEADINGS = ['恭喜您中了一等奖！', '恭喜您中了二等奖！', '恭喜您中了三等奖！'] as const

export interface PrizeWon {
  /** 1, 2 or 3. */
  rank: number
  rankText: string
  heading: string
  /** 1 VIP, 2 SVIP, 3 goods. */
  kind: number
  goods: boolean
  claimed: boolean
  /** The goods' name, "SVIP" or "VIP". */
  prizeText: string
  /** The card's control: "去修改" / "去填写" for goods, "领取" or the inert "已领取" for memberships. */
  control: '去修改' | '去填写' | '领取' | '已领取'
}

/** The prize of a winning state (4 to 9), or null. */
export function prizeWon(state: cjType, a: Activity | null | undefined): PrizeWon | null {
  if (!(state >= 4 && state <= 9) || !a) return null
  const rank = Math.floor((state - 2) / 2)
  const claimed = state % 2 === 0
  const kind = num(a[`prizeContent${rank}` as 'prizeContent1'])
  const goods = kind === 3
  const prizeText = goods ? String(a[`prizeName${rank}` as 'prizeName1'] ?? '') : kind === 2 ? 'SVIP' : 'VIP'
  const control = goods ? (claimed ? '去修改' : '去填写') : claimed ? '已领取' : '领取'
  return {
    rank,
    rankText: RANKS[rank - 1]!,
    heading: HEADINGS[rank - 1]!,
    kind,
    goods,
    claimed,
    prizeText,
    control,
  }
}

/** What the detail's action block shows in a state. */
export interface DetailView {
  ended: boolean
  waiting: boolean
  /** "参与抽奖" (pay mode before joining). */
  pay: boolean
  /** "邀请好友" / "即可参与活动" (invite mode before joining). */
  inviteToJoin: boolean
  /** "邀请好友" / "增加中奖概率" (joined). */
  inviteToHelp: boolean
  /** The slot rows. */
  slots: boolean
  /** "需要邀请N个好友，才能参与活动。" */
  needLine: boolean
  participantLink: boolean
  winnersLink: boolean
  avatars: boolean
  notWonBar: boolean
  prize: PrizeWon | null
  /** The draw-rule line: only while the draw is still to come (states 0, 1 and 10). */
  rule: string
}

export function detailView(state: cjType, a: Activity): DetailView {
  const cancel = num(a.cancel)
  const joined = a.joinNum !== null && a.joinNum !== undefined && num(a.joinNum) !== 0
  const settled = state >= 2 && state <= 9
  const inviteMode = num(a.participate) === 0
  const before = state === 0 || state === 1
  return {
    ended: (settled || state === 11) && (cancel === 0 || cancel === 1 || cancel === 2),
    waiting: state === 10,
    pay: state === 0 && num(a.participate) === 1,
    inviteToJoin: state === 0 && inviteMode,
    inviteToHelp: state === 1,
    slots: state === 1 || (state === 0 && inviteMode),
    needLine: state === 0 && inviteMode,
    participantLink: (before && joined) || state === 10,
    winnersLink: (settled && cancel === 1 && joined) || state === 11,
    avatars: before,
    notWonBar: state === 2,
    prize: prizeWon(state, a),
    rule: before || state === 10 ? drawRule(a) : '',
  }
}

/** One invite slot: "?" while `picture` is null. */
export interface Slot {
  picture: string | null
}

/** Slots in invite mode before joining, by the number of friends to invite: first and second row. */
export function inviteRows(participateNumber: number): [number, number] {
  const n = Math.floor(num(participateNumber))
  if (n >= 1 && n <= 6) return [n, 0]
  if (n >= 7 && n <= 12) return [Math.ceil(n / 2), Math.floor(n / 2)]
  return [0, 0]
}

/** The helping friends' slots after joining. */
export const HELP_SLOTS = 6

const empty = (n: number): Slot[] => Array.from({ length: n }, () => ({ picture: null }))

export interface SlotRows {
  first: Slot[]
  second: Slot[]
  /** The friends who helped (preposition 1); 0 otherwise. */
  helped: number
}

/** Empty slot rows for the mode: invite before joining, or the six helping slots. */
export function emptyRows(inviteBeforeJoin: boolean, participateNumber: number): SlotRows {
  const [a, b] = inviteBeforeJoin ? inviteRows(participateNumber) : [HELP_SLOTS, 0]
  return { first: empty(a), second: empty(b), helped: 0 }
}

/**
 * Fills the rows from the server's list, the entry it sends last in the first slot. Invited
 * friends (preposition 0) fill the first row, then the second; with one to six slots every entry
 * goes into the first row, lengthening it, and with more slots those beyond them are left out.
 * Helping friends (preposition 1) fill the six slots and count in all.
 */
export function fillRows(rows: SlotRows, list: Invitee[], preposition: 0 | 1): SlotRows {
  const entries = [...list].reverse().map((e) => ({ picture: String(e?.userHeadPortraitUrl ?? '') }))
  const first = [...rows.first]
  const second = [...rows.second]
  if (preposition === 1) {
    entries.slice(0, first.length).forEach((s, i) => (first[i] = s))
    return { first, second, helped: list.length }
  }
  if (!second.length && first.length) {
    entries.forEach((s, i) => (first[i] = s))
    return { first, second, helped: 0 }
  }
  entries.slice(0, first.length + second.length).forEach((s, i) => {
    if (i < first.length) first[i] = s
    else second[i - first.length] = s
  })
  return { first, second, helped: 0 }
}

/** `activityRule` as paragraphs, one per line. */
export const ruleLines = (rule: unknown): string[] =>
  typeof rule === 'string' && rule ? rule.split('\n') : []
