/** Group records as other pages read them; the group pages extend these. */

/** The group summary a dynamic carries (`tchatGroup`). */
export interface TChatGroup {
  groupId: string
  groupName: string
  /** A whole URL. */
  groupPhoto: string
  userUuid: string
}
