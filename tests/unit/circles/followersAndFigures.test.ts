/*
 * Mounts two circle pages, the follower list and the data centre, on scripted HTTP answers and
 * reads back the DOM, the sent requests, the toasts and the page stack. Answers are queued on
 * w.http before openCirclePage, because the pages ask for their data while opening. After a tap or
 * a pull the tests await settle, so the answer has reached the DOM before it is read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startPullDownRefresh, topPage, uiLog } from '@/platform/shell'
import { MODULE_LOAD_MS, settle } from '../../helpers/shell'
import { lastToast, stack, tap } from '../../helpers/pageHarness'
import { ME, all, openCirclePage, page, sentTo, textOf, useCircleWorld } from './circleWorld'

const w = useCircleWorld()
const FOLLOWERS = '/pages/dynamic/circleAttention'

// Loads the profile page under its own time limit, so the own-row test does not spend its time on
// the first import.
beforeAll(() => import('@/pages/friends/userInfo.vue'), MODULE_LOAD_MS)

const follower = (id: string, interestToo: unknown, over: Record<string, unknown> = {}) => ({
  userUuid: id,
  userName: `粉丝${id}`,
  userSex: 1,
  userAge: 24,
  cityCode: '杭州市',
  interestToo,
  ...over,
})

describe('the followers', () => {
  // Looks the button up afresh at each call, so it reads the label after a render; a row without a
  // button gives null.
  const buttonOf = (id: string) =>
    page().querySelector<HTMLElement>(`[data-test="follower"][data-id="${id}"] [data-test="follow"]`)

  it('labels each row by the own follow, and a second tap turns it back', async () => {
    // This answer never changes and keeps saying 1 for row 2, so a label that turns to 关注 after
    // the tap must come from the page's own state, not from a reload.
    w.http.body(
      'api/userAttentionList',
      { code: 0, data: [follower('2', 1), follower('3', 0), follower('4', 2)] },
      { times: Infinity },
    )
    await openCirclePage(FOLLOWERS, { circleUuid: 'c1' })
    expect(sentTo(w, 'api/userAttentionList')).toEqual([{ circleUuid: 'c1' }])
    expect(textOf('[data-test="nav-title"]')).toBe('关注的人')
    expect(page().textContent).toContain('杭州市')
    expect(['2', '3', '4'].map((id) => buttonOf(id)?.textContent?.trim() ?? null)).toEqual([
      '已关注',
      '关注',
      null,
    ])
    buttonOf('2')!.click()
    await settle()
    expect([buttonOf('2')!.textContent?.trim(), lastToast()]).toEqual(['关注', '取关成功'])
    buttonOf('2')!.click()
    await settle()
    expect([buttonOf('2')!.textContent?.trim(), lastToast()]).toEqual(['已关注', '关注成功'])
    // Following and unfollowing send the same body: the request names the user but not the wanted
    // direction.
    expect(sentTo(w, 'api/interest')).toEqual([{ userFriendUuid: '2' }, { userFriendUuid: '2' }])
  })

  it('keeps the row on another code', async () => {
    w.http.body('api/userAttentionList', { code: 0, data: [follower('3', 0)] })
    w.http.body('api/interest', { code: 500, msg: '用户不存在' })
    await openCirclePage(FOLLOWERS, { circleUuid: 'c1' })
    buttonOf('3')!.click()
    await settle()
    expect([buttonOf('3')!.textContent?.trim(), uiLog.toasts]).toEqual(['关注', ['用户不存在']])
  })

  it("opens the own row's profile page, not the own home", async () => {
    w.http.body('api/userAttentionList', { code: 0, data: [follower(ME, 0)] })
    await openCirclePage(FOLLOWERS, { circleUuid: 'c1' })
    await tap('[data-test="avatar"]')
    await settle(6)
    expect(stack().at(-1)).toBe('/pages/friends/userInfo')
    expect(topPage()!.options).toEqual({ userUuid: ME })
  })

  it('reloads on a pull and ends the pull', async () => {
    // The answers are used up in the order they are queued: the opening gets the empty list, the
    // pull gets follower 5.
    w.http.body('api/userAttentionList', { code: 0, data: [] })
    w.http.body('api/userAttentionList', { code: 0, data: [follower('5', 0)] })
    await openCirclePage(FOLLOWERS, { circleUuid: 'c1' })
    expect(all('[data-test="follower"]')).toHaveLength(0)
    startPullDownRefresh()
    await settle(6)
    expect(all('[data-test="follower"]')).toHaveLength(1)
    expect(topPage()!.refreshing).toBe(false)
  })
})

describe('the data centre', () => {
  const cells = () =>
    all('[data-test="cell"]').map((c) => c.querySelector('div')!.textContent!.replace(/\s/g, ''))

  it('signs yesterday’s figures and shows missing ones as 0', async () => {
    // The first six cells are signed: -3 keeps its minus and 0 becomes +0. The last six are plain,
    // and the nine absent fields count as 0.
    w.http.body('api/circleData', {
      code: 0,
      data: { yesterdayAttentionAmount: -3, yesterdayThumbsUpAmount: 0, attentionAmount: 642 },
    })
    await openCirclePage('/pages/mine/frameRecords', { circleUuid: 'c1' })
    expect(sentTo(w, 'api/circleData')).toEqual([{ circleUuid: 'c1' }])
    expect(page().textContent).toContain('昨日新增')
    expect(cells()).toEqual(['-3', '+0', '+0', '+0', '+0', '+0', '642', '0', '0', '0', '0', '0'])
  })

  it('shows every counter at 0 for an answer without data', async () => {
    w.http.body('api/circleData', { code: 0, data: null })
    await openCirclePage('/pages/mine/frameRecords', { circleUuid: '' })
    expect(cells()).toEqual(['+0', '+0', '+0', '+0', '+0', '+0', '0', '0', '0', '0', '0', '0'])
  })
})
