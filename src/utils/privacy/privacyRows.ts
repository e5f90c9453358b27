/** The privacy page's rows: which setting each shows, its texts and the right it needs. */

export type PrivacyField =
  | 'myFollowPrivacyShow'
  | 'myFansPrivacyShow'
  | 'distanceLocationPrivacyShow'
  | 'viewHistoryNamePrivacyShow'
  | 'chatPrivacyShow'

export type PrivacyPower =
  'myFansFollowPower' | 'distanceLocationPower' | 'userRevisiState' | 'chatPower' | 'historyName'

export interface PrivacyEntry {
  name: string
  value: number
}

export interface PrivacyRow {
  label: string
  tag: 'VIP' | 'SVIP'
  /** The flag in `userInfoStatus`, or `userState` for the online row. */
  field: PrivacyField | 'userState'
  power: PrivacyPower
  right: string
  status: (value: unknown) => string
  entries: readonly PrivacyEntry[]
}

const SEEN = [
  { name: '所有人可见', value: 0 },
  { name: '隐藏', value: 1 },
] as const
const seenText = (v: unknown): string => (v === 0 || v === '0' ? '所有人可见' : '隐藏')

export const PRIVACY_RIGHTS: Record<PrivacyPower, string> = {
  myFansFollowPower: '用户能否设置关注粉丝对谁可见',
  distanceLocationPower: '用户能否设置距离位置对谁可见',
  userRevisiState: '用户能否设置在线状态',
  chatPower: '用户能否设置谁能和他聊',
  historyName: '用户能否设置谁能查看他的历史昵称',
}

export function chatTxt(v: unknown): string {
  const n = v === null || v === undefined || v === '' ? NaN : Number(v)
  return n === 0 ? '所有人' : n === 2 ? '仅会员和互关' : ''
}

export const PRIVACY_ROWS: readonly PrivacyRow[] = [
  {
    label: '我的关注',
    tag: 'VIP',
    field: 'myFollowPrivacyShow',
    power: 'myFansFollowPower',
    status: seenText,
    entries: SEEN,
  },
  {
    label: '我的粉丝',
    tag: 'VIP',
    field: 'myFansPrivacyShow',
    power: 'myFansFollowPower',
    status: seenText,
    entries: SEEN,
  },
  {
    label: '距离',
    tag: 'SVIP',
    field: 'distanceLocationPrivacyShow',
    power: 'distanceLocationPower',
    status: seenText,
    entries: SEEN,
  },
  {
    label: '在线状态',
    tag: 'VIP',
    field: 'userState',
    power: 'userRevisiState',
    status: (v: unknown) => (Number(v) === 2 ? '隐身' : '在线'),
    entries: [
      { name: '在线', value: 1 },
      { name: '隐身', value: 2 },
    ],
  },
  {
    label: '谁能和我聊天',
    tag: 'VIP',
    field: 'chatPrivacyShow',
    power: 'chatPower',
    status: chatTxt,
    entries: [
      { name: '所有人', value: 0 },
      { name: '仅会员和互关', value: 2 },
    ],
  },
  {
    label: '历史昵称',
    tag: 'VIP',
    field: 'viewHistoryNamePrivacyShow',
    power: 'historyName',
    status: seenText,
    entries: SEEN,
  },
].map((r) => ({ ...r, right: PRIVACY_RIGHTS[r.power as PrivacyPower] })) as PrivacyRow[]

/** The sheet's entries of a row, the one of the current value disabled. */
export function sheetEntries(
  row: PrivacyRow,
  current: unknown,
): { name: string; value: number; disabled: boolean }[] {
  const now = current === null || current === undefined || current === '' ? NaN : Number(current)
  return row.entries.map((e) => ({ ...e, disabled: e.value === now }))
}

/** What the server's `msg` of an online-state change means: 2 invisible, 1 or 0 online, else unknown. */
export function onlineStateOf(msg: unknown): 1 | 2 | null {
  const s = String(msg ?? '')
  return s === '2' ? 2 : s === '1' || s === '0' ? 1 : null
}
