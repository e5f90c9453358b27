/*
 * Checks that cards inside the rows of the dynamics tab start their own action. openTab signs a
 * user in, supplies the answers the tab loads with and opens the tab on the given rows. Each test
 * then sets the answer for its card's request, clicks the card inside its row and checks the
 * request sent together with the popup or toast that follows.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { installFakeLayout } from '@/platform/layout/fake'
import { settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast, openOn, sent, useSignInWorld } from '../../helpers/pageHarness'
import { dynamic } from './detailWorld'

const w = useSignInWorld()
// Loading both page modules beforehand charges their slow first import to this hook's longer limit
// and not to the first test.
beforeAll(async () => {
  await Promise.all([import('@/pages/dynamic/index.vue'), import('@/pages/dynamic/detail.vue')])
}, MODULE_LOAD_MS)

const ME = '10001'

async function openTab(rows: Record<string, unknown>[]) {
  installFakeLayout()
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', ME)
  // These answers hold for any number of requests, so a repeated load of the tab does not run out
  // of them.
  w.http.body(
    'api/dynamicQueryAllByCount',
    { code: 0, data: { rows, total: rows.length } },
    { times: Infinity },
  )
  w.http.body('api/getDynamicInvitationTop', { code: 0, data: 0 }, { times: Infinity })
  w.http.body('api/circleAll', { code: 0, data: [] }, { times: Infinity })
  w.http.body('api/findNewFriendsPortion', { code: 0, data: [] }, { times: Infinity })
  await openOn('/pages/dynamic/index')
  await settle()
}

const row = (uuid: string) => topPageEl().querySelector<HTMLElement>(`[data-uuid="${uuid}"]`)!

describe('cards on the tab rows', () => {
  it('opens the heartbeat popup of a row without opening the row', async () => {
    // On tab rows `comment` is a number, whereas the detail record holds the list of likes under
    // that name.
    await openTab([dynamic({ dynamicUuid: 'h1', isInvitation: 2, comment: 0, cancel: 0 })])
    w.http.body('api/selectStartInfo', { code: 200, data: { isStart: 0, userId: '20002' } })
    ;(row('h1').querySelector('.feed-card--heartbeat') as HTMLElement).click()
    await settle()
    expect(sent(w.http, 'api/selectStartInfo')).toEqual([{ userId: '20002' }])
    expect(document.querySelector('[data-test="heartbeat-popup"]')!.textContent).toContain(
      '确定为他开启心动之旅？',
    )
    // No detail request went out, so the click on the card did not also open the row around it.
    expect(sent(w.http, 'api/dynamicView')).toEqual([])
  })

  it('runs the join flow of a group row with the row author as inviter', async () => {
    await openTab([
      dynamic({
        dynamicUuid: 'g1',
        isInvitation: 3,
        comment: 0,
        cancel: 0,
        tchatGroup: { groupId: '77', groupName: '读书会' },
      }),
    ])
    w.http.body('api/shareChatGroup', {
      code: 200,
      data: { groupId: '77', groupName: '读书会', allowInvites: 0 },
    })
    w.http.body('api/addChatGroup', { code: 500, msg: '群已满', data: null })
    ;(row('g1').querySelector('.feed-card--group') as HTMLElement).click()
    // The join takes two requests in turn, the group lookup and then addChatGroup, so the work is
    // given two rounds to finish.
    await settle()
    await settle()
    const body = w.http.requests.find((r) => r.url.includes('api/addChatGroup'))!.data
    // The inviter is the author of the row, 20002, and not the signed-in user 10001.
    expect(body).toMatchObject({ groupId: '77', inviter: '20002' })
    expect(lastToast()).toBe('群已满')
  })

  it('opens a visible questionnaire result of a row', async () => {
    await openTab([dynamic({ dynamicUuid: 'q1', isInvitation: 4, comment: 0, cancel: 0 })])
    w.http.body('api/getTestQuestionAnswer', { code: 0, data: { bdsmView: 1 } })
    ;(row('q1').querySelector('.feed-card--test') as HTMLElement).click()
    await settle()
    expect(sent(w.http, 'api/getTestQuestionAnswer')).toEqual([{ userUuid: '20002' }])
    expect(lastToast()).toBe('用户设置了查看权限')
  })
})
