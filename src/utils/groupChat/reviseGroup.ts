/**
 * Tells the group's other phones its new name and picture (`reviseGroup`). After IM error 39 the
 * connection is reopened and the message sent once more 3000 ms later, also when the page has
 * closed, but not after the sender signed out; other outcomes are only logged.
 */
import { getImConnection } from '@/platform/im'
import { getStorageSync } from '@/platform/storage'
import { reopenIm } from '@/utils/imLogin'
import { IM_NOT_READY, RESEND_MS } from './retries'

export function sendReviseGroup(me: string, groupId: string, groupName: string, groupImg: string): void {
  const conn = getImConnection()
  const message = conn.createMessage({
    type: 'custom',
    chatType: 'groupChat',
    to: groupId,
    customEvent: 'reviseGroup',
    customExts: {},
    ext: { groupName, groupImg },
  })
  const stillMe = () => String(getStorageSync<unknown>('userUuid') ?? '') === me
  conn.send(message).then(
    () => console.info('reviseGroup sent'),
    (e: { type?: unknown }) => {
      if (Number(e?.type) !== IM_NOT_READY || !stillMe()) return
      void reopenIm()
      setTimeout(() => {
        if (stillMe())
          getImConnection()
            .send(message)
            .catch(() => undefined)
      }, RESEND_MS)
    },
  )
}
