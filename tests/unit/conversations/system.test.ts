/*
 * Checks how stored system notices turn into cards, which of them carry a link and where that link
 * leads. `open` writes the notices to the user's storage key, queues the user record with the
 * verification state and mounts the page; `follow` taps a card's link and `opened` reads the page
 * on top with its query. A notice's `id` stands for its kind, deciding the wording and the target,
 * and the helpers also find cards by it, so the notices within one test need different ids.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import type { SystemNotice } from '@/utils/chat/records'
import { lastToast, pageText, preloadPages, sent, stack } from '../../helpers/pageHarness'
import { mountShell, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { ME, useChatWorld } from '../chat/chatWorld'

const world = useChatWorld()
// With the target pages imported up front, following a link in a test finds its module already
// loaded.
beforeAll(async () => {
  await preloadPages()
  await import('@/pages/message/system.vue')
  await import('@/pages/mine/member.vue')
  // The wallet, the bills and the verification and one's own dynamics that notices open.
  await import('@/pages/mine/property.vue')
  await import('@/pages/mine/finance.vue')
  await import('@/pages/mine/authentication.vue')
  await import('@/pages/mine/dynamic.vue')
  // The album editor that the notice link opens.
  await import('@/pages/dynamic/album.vue')
  // The lottery detail that activity notices open.
  await import('@/pages/huodong/info.vue')
  // The post page for its author that a post notice opens.
  await import('@/pages/dynamic/circleUserdetail.vue')
}, MODULE_LOAD_MS)

const PAGE = '/pages/message/system'

/**
 * Passing null leaves the storage key unset, which is not the same as storing an empty array. The
 * state 0 is the one in which notice 3 leads on to the verification page.
 */
async function open(notices: Partial<SystemNotice>[] | null, idCertification = 0) {
  if (notices) setStorageSync(`${ME}systemList`, JSON.stringify(notices))
  world.http.body('api/getCurrentUser', { code: 0, data: { userUuid: ME, idCertification } }, { times: 9 })
  await mountShell(PAGE)
  await settle(6)
}

const cards = () => [...topPageEl().querySelectorAll<HTMLElement>('.system__card')]
const card = (id: number) => topPageEl().querySelector<HTMLElement>(`.system__card[data-id="${id}"]`)!
/**
 * Gives null for a card without a link, which several tests expect; `follow` throws in that case.
 */
const link = (id: number) => card(id).querySelector<HTMLElement>('.system__link')
async function follow(id: number) {
  link(id)!.click()
  await settle(6)
}
/**
 * Joins route and query so that one comparison covers both. When nothing has opened, the route is
 * still the notice page.
 */
const opened = () => ({ route: stack().at(-1), query: getCurrentPages().at(-1)?.options })

describe('system notices', () => {
  it('an empty list shows "暂无通知" and still clears the unread state', async () => {
    const store = useStore()
    // Both values are set to unread before mounting, so the cleared state can only come from the
    // page, even with no notices to show.
    store.systemNew = true
    store.systemNoReadNum = 4
    await open(null)
    expect(pageText()).toContain('暂无通知')
    expect([store.systemNew, store.systemNoReadNum]).toEqual([false, 0])
  })

  it('lists the cards newest first with month-day dates, as text only', async () => {
    await open([
      { id: 0, time: '2026-03-07 08:00:00', title: '旧', messageContent: 'a' },
      {
        id: 2,
        time: '2026-11-20 09:00:00',
        title: '<b>新</b>',
        messageContent: '<img src=x onerror=alert(1)>',
      },
    ])
    // The notices are stored oldest first and must appear the other way round. Had the title been
    // inserted as HTML, its `<b>` would have become an element and gone from the text.
    expect(cards().map((c) => c.querySelector('.system__title')?.textContent)).toEqual(['<b>新</b>', '旧'])
    // Month and day lose their leading zeros: '2026-03-07' becomes '3-7', while '2026-11-20'
    // becomes '11-20'.
    expect(cards().map((c) => c.querySelector('.system__date')?.textContent)).toEqual(['11-20', '3-7'])
    expect(topPageEl().querySelector('.system__card b, .system__text img')).toBeNull()
  })

  it.each([0, 2, 16, 21, 22, 23, 25])('a notice of id %i has no link', async (id) => {
    await open([{ id, time: '2026-03-07 08:00:00', title: 't', messageContent: 'c' }])
    // `link` looks inside the card, so a card that was not rendered would throw here and not pass
    // as one without a link.
    expect(link(id)).toBeNull()
  })

  it('id 13: the prize lines, the link on the last; a closed activity stays, an open one opens', async () => {
    await open([
      {
        id: 13,
        time: '2026-05-01 10:00:00',
        messageUuid: 'act 1&x',
        messageContent: '抽奖',
        title: 't',
        prize: '一等奖\n二等奖',
      },
    ])
    // `prize` is split at the line break into two lines. The link sits inside the last one, so its
    // label is part of that line's text.
    const lines = [...card(13).querySelectorAll('[data-test="prize"]')].map((p) => p.textContent?.trim())
    expect(lines).toEqual(['一等奖', '二等奖点击查看>'])
    // A 99 answer keeps the user on the list, and the same link can be tapped again with a new
    // answer.
    world.http.body('api/checkUserActivity', { code: 99, msg: '活动已结束' })
    await follow(13)
    expect(stack()).toEqual([PAGE])
    world.http.body('api/checkUserActivity', { code: 0 })
    await follow(13)
    // The notice asks twice; the detail it opened asks once more when it shows.
    expect(sent(world.http, 'api/checkUserActivity').map((q) => q.activityUuid)).toEqual([
      'act 1&x',
      'act 1&x',
      'act 1&x',
    ])
    // The id holds a space and an `&`. Without encoding in the route, the query would be cut at
    // the `&` and yield 'act 1' in place of 'act 1&x'.
    expect(opened()).toEqual({ route: '/pages/huodong/info', query: { id: 'act 1&x' } })
  })

  it('id 13 without a prize has no prize line and no link', async () => {
    await open([
      { id: 13, time: '2026-05-01 10:00:00', messageUuid: 'a', messageContent: '抽奖', title: 't' },
    ])
    // The notice does have a `messageUuid`, so the link is missing because there is no prize line
    // to hold it.
    expect(card(13).querySelectorAll('[data-test="prize"]')).toHaveLength(0)
    expect(link(13)).toBeNull()
  })

  // `content` is a number that selects the prize: 0 reads as no prize, 1 and 3 as first and third,
  // and 7 has no name, so the sentence closes without one.
  it.each([
    [0, '很遗憾您在春日抽奖中获得未中奖！'],
    [1, '恭喜您在春日抽奖中获得一等奖！'],
    [3, '恭喜您在春日抽奖中获得三等奖！'],
    [7, '恭喜您在春日抽奖中获得！'],
  ])('id 55 with content %i reads its sentence', async (content, sentence) => {
    await open([{ id: 55, time: '2026-05-01 10:00:00', name: '春日抽奖', uuid: 'h/1', content }])
    expect(card(55).querySelector('.system__title')?.textContent).toBe('活动奖励')
    // White space is removed before comparing, so line breaks in the template do not matter.
    expect(card(55).querySelector('[data-test="sentence"]')?.textContent?.replace(/\s+/g, '')).toBe(sentence)
    await follow(55)
    expect(opened()).toEqual({ route: '/pages/huodong/info', query: { id: 'h/1' } })
  })

  it.each([
    [1, '点击查看>', '/pages/mine/property', {}],
    [12, '点击查看>', '/pages/mine/property', {}],
    [4, '点击查看>', '/pages/mine/dynamic', {}],
    [8, '点击查看>', '/pages/mine/member', {}],
    [18, '点击查看>', '/pages/mine/finance', { title: '财务明细' }],
    [26, '点击修改>', '/pages/dynamic/album', { albumCount: '3' }],
    [19, '查看详情>', '/pages/dynamic/circleUserdetail', { invitationUuid: 'post 9', uuid: ME }],
  ])('the link of id %i reads %s and opens %s', async (id, text, route, query) => {
    // `uuid` is given to all the kinds, but the exact query comparison shows that just notice 19
    // passes it on.
    await open([{ id, time: '2026-05-01 10:00:00', title: 't', messageContent: 'c', uuid: 'post 9' }])
    expect(link(id)?.textContent).toBe(text)
    await follow(id)
    expect(opened()).toEqual({ route, query })
  })

  // States 1 and 8 answer with a toast and stay; 0 opens the verification page without one. The
  // whole stack is compared, so the new page must lie on top of the list and not replace it.
  it.each([
    [1, '已完成实名认证', [PAGE]],
    [8, '实名认证审核中', [PAGE]],
    [0, undefined, [PAGE, '/pages/mine/authentication']],
  ])('id 3 for verification state %i', async (state, toast, after) => {
    await open([{ id: 3, time: '2026-05-01 10:00:00', title: 't', messageContent: 'c' }], state)
    expect(link(3)?.textContent).toBe('点击认证>')
    await follow(3)
    expect(lastToast()).toBe(toast)
    expect(stack()).toEqual(after)
  })
})
