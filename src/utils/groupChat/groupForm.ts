/**
 * The group form's rules: the join-way choice (its own index, with 0 and 1 swapped against the
 * server's `allowInvites`), the completeness test, the conversation entry of a new group and the
 * events by which the name and join-way pages hand their values back.
 */
import { TimestampFormat } from '@/utils/time'
import type { ConversationEntry } from '@/utils/chat/records'

export const GROUP_NAME_MAX = 10
export const GROUP_INTRODUCTION_MAX = 100
export const GROUP_QUESTION_MAX = 30

/** The choice index → its label and the `allowInvites` code it sends. */
const CHOICES: readonly { label: string; allowInvites: number }[] = [
  { label: '群主或管理员邀请', allowInvites: 1 },
  { label: '所有人可邀请', allowInvites: 0 },
  { label: '所有人可邀请，需审核', allowInvites: 2 },
]
export const DEFAULT_CHOICE = 1
export const APPROVAL_CHOICE = 2

/** A choice index from a query or payload value; the default for anything that is not 0, 1 or 2. */
export function choiceOf(v: unknown): number {
  const n = Number(v)
  return v !== '' && v !== null && v !== undefined && Number.isInteger(n) && n >= 0 && n < CHOICES.length
    ? n
    : DEFAULT_CHOICE
}

/** The label of a choice; empty for any other value. */
export function choiceLabel(choice: number): string {
  return CHOICES[choice]?.label ?? ''
}

export const choiceLabels = (): string[] => CHOICES.map((c) => c.label)

/** The `allowInvites` a choice sends. */
export function allowInvitesOf(choice: number): number {
  return CHOICES[choice]?.allowInvites ?? CHOICES[DEFAULT_CHOICE].allowInvites
}

/** The choice that shows a group's `allowInvites`. */
export function choiceOfAllowInvites(allowInvites: unknown): number {
  const at = CHOICES.findIndex((c) => c.allowInvites === Number(allowInvites))
  return at >= 0 ? at : DEFAULT_CHOICE
}

/**
 * The choice a group's `allowInvites` opens the join-way page with: 0 and 1 swap into choices 1
 * and 0; any other code opens the approval choice.
 */
export function joinWayChoiceOf(allowInvites: unknown): number {
  const n = allowInvites === null || allowInvites === '' ? NaN : Number(allowInvites)
  return n === 0 || n === 1 ? choiceOf(1 - n) : APPROVAL_CHOICE
}

/** The label of a group's join way; empty for a code that is no join way. */
export function joinWayLabel(allowInvites: unknown): string {
  const n = allowInvites === null || allowInvites === '' ? NaN : Number(allowInvites)
  return n === 0 || n === 1 || n === 2 ? choiceLabel(joinWayChoiceOf(n)) : ''
}

export interface GroupFormFields {
  groupName: string
  groupIntroduce: string
  groupImg: string
  groupSet: number
  groupSetQuestion: string
}

/** Name, introduction and picture given, and a question when joining needs approval. */
export function formComplete(f: GroupFormFields): boolean {
  if (!f.groupName || !f.groupIntroduce || !f.groupImg) return false
  if (f.groupSet === 0 || f.groupSet === 1) return true
  return f.groupSet === APPROVAL_CHOICE && f.groupSetQuestion !== ''
}

/** A user-id list handed over in a query: JSON text of an array; anything else is no list. */
export function idListOf(raw: unknown): string[] {
  if (typeof raw !== 'string' || !raw) return []
  try {
    const v = JSON.parse(raw) as unknown
    return Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : []
  } catch {
    return []
  }
}

/** "YYYY-MM-DD hh:mm:ss" (local) in ms; now for a text that is no such time. */
function creatTimeMs(v: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(String(v ?? ''))
  if (!m) return Date.now()
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** The conversation entry of a group just created. */
export function newGroupEntry(group: {
  groupId: string
  groupName?: unknown
  groupPhoto?: unknown
  creatTime?: unknown
}): ConversationEntry {
  return {
    id: group.groupId,
    name: String(group.groupName ?? ''),
    time: TimestampFormat(creatTimeMs(group.creatTime)),
    userUuid: group.groupId,
    userHeadPortraitUrl: String(group.groupPhoto ?? ''),
    isnew: 1,
    unreadNum: 0,
    messageContent: '',
    isTop: 0,
    type: 'group',
  }
}

/** The events the subpages answer the group form with. */
export const GROUP_FORM_EVENTS = {
  name: 'getBackName',
  introduce: 'getBackIntroduce',
  joinWay: 'getBackSet',
} as const
