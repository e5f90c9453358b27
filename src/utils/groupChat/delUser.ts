/**
 * Tells a removed member's phone that it was taken out of the group (`delUser`, a private
 * message). Not awaited; after IM error 39 the connection is reopened and nothing is resent.
 */
import { getImConnection } from '@/platform/im'
import { getStorageSync } from '@/platform/storage'
import { imLogin } from '@/utils/imLogin'
import { makeMessageUuid } from '@/utils/chat/messageId'
import { IM_NOT_READY } from './retries'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function sendDelUser(groupId: string, memberId: string): void {
  const conn = getImConnection()
  const message = conn.createMessage({
    type: 'custom',
    chatType: 'singleChat',
    to: memberId,
    customEvent: 'delUser',
    customExts: {},
    ext: {
      groupId,
      headImg: text(getStorageSync<unknown>('userHeadPortraitUrl')),
      userName: text(getStorageSync<unknown>('userName')),
      messageUuid: makeMessageUuid(),
      isInGroup: 'isInGroup',
    },
  })
  conn.send(message).catch((e: { type?: unknown }) => {
    if (Number(e?.type) === IM_NOT_READY) void imLogin()
  })
}
