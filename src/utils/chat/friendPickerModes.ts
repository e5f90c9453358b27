/**
 * The friend picker's modes. One page serves every caller; the query it is opened with chooses
 * the title, the bottom button, the left control, the list it shows and what finishing does.
 * Nothing here knows who opened the picker: callers that take the picks back offer `getUser`.
 */

/** What finishing does with the picks. */
export type PickerFinish =
  /** `getUser(list)` on the page beneath, then a toast and back. */
  | 'handBack'
  /** A heartbeat card to each pick, then back. */
  | 'heartbeat'
  /** Opens the group creation page with the picked ids. */
  | 'createGroup'
  /** Makes each pick an administrator of the group, then back. */
  | 'admins'

export interface PickerMode {
  title: string
  button: string
  /** "cancel": the text "取消"; "back": a back arrow. */
  left: 'cancel' | 'back'
  /** "members": the group's members; "friends": the friend list. */
  list: 'friends' | 'members'
  finish: PickerFinish
  /** The toast after a hand-back. */
  doneToast: string
  /** Whether finishing with no pick is refused with "未选择好友". */
  needsPick: boolean
  /** Whether the rows show check controls. */
  checkable: boolean
  /** How many picks the group's administrators still allow; null outside that mode. */
  adminRoom: number | null
}

/** The query keys the picker reads when it loads. */
export interface PickerQuery {
  val?: string
  passDataState?: string
  groupUuid?: string
  runNum?: string
}

const MODE_WORDS = new Set(['shareDynamic', 'heartbeat', 'setGroup', 'share'])
/** A group has at most this many administrators. */
export const MAX_ADMINS = 5
/** More than this many picks are refused: the 51st is still accepted. */
export const PICK_LIMIT = 50

/** The mode of a picker opened with `q`. */
export function pickerMode(q: PickerQuery): PickerMode {
  const val = q.val ?? ''
  const sub = q.passDataState ?? ''
  const finish: PickerFinish =
    val === 'heartbeat'
      ? 'heartbeat'
      : sub === 'addRun'
        ? 'admins'
        : val === 'shareDynamic' || sub === 'invite'
          ? 'handBack'
          : 'createGroup'
  const runNum = Number(q.runNum)
  return {
    title: MODE_WORDS.has(val) ? '选择好友' : '群聊成员',
    button:
      val === 'heartbeat' || val === 'shareDynamic' || sub === 'addRun'
        ? '完成'
        : val === 'share'
          ? '分享'
          : '邀请',
    left: val === 'setGroup' || val === 'heartbeat' ? 'cancel' : 'back',
    list: sub === 'addRun' ? 'members' : 'friends',
    finish,
    doneToast: val === 'shareDynamic' ? '分享成功' : '加群邀请已发送',
    needsPick: finish === 'handBack' && sub !== 'invite',
    checkable: val !== '',
    adminRoom: finish === 'admins' ? MAX_ADMINS - (Number.isFinite(runNum) ? runNum : 0) : null,
  }
}
