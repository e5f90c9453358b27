/*
 * Checks how a group learns its new name and picture: `sendReviseGroup` sends one custom message,
 * and error 39 earns a single resend after 3000 ms, while 510 and success earn none. Each test
 * signs in first, because a resend due after sign-out is dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { removeStorageSync } from '@/platform/storage'
import { imLoginPassword } from '@/utils/imLogin'
import { sendReviseGroup } from '@/utils/groupChat/reviseGroup'
import { advance, settle } from '../../helpers/shell'
import { ME, useChatWorld } from '../chat/chatWorld'

const world = useChatWorld()
beforeEach(async () => {
  void imLoginPassword(ME)
  await settle()
})

describe('telling the group its new name and picture', () => {
  it.each([
    ['39: one resend 3000 ms later, whatever it answers', [39, 39], 2],
    ['another error: no resend', [510], 1],
    ['success', [], 1],
  ])('%s', async (_n, codes, sends) => {
    for (const c of codes) world.im.failSend(c)
    sendReviseGroup(ME, '30001', '新名', 'http://img/n.png')
    await settle()
    expect(world.im.sent[0]).toMatchObject({
      chatType: 'groupChat',
      to: '30001',
      customEvent: 'reviseGroup',
      ext: { groupName: '新名', groupImg: 'http://img/n.png' },
    })
    await advance(2999)
    expect(world.im.sent).toHaveLength(1)
    // The long wait leaves room for a third send, so the count of 2 after two failures with 39
    // shows that the resend is not repeated.
    await advance(30000)
    expect(world.im.sent).toHaveLength(sends)
  })

  it('no resend after the sender signed out', async () => {
    world.im.failSend(39)
    sendReviseGroup(ME, '30001', '新名', '')
    await settle()
    removeStorageSync('userUuid')
    await advance(5000)
    expect(world.im.sent).toHaveLength(1)
  })
})
