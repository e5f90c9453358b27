/*
 * Follows a notification from the fake push service to the page it opens. A tap's payload is read,
 * its route checked and the navigation delayed by a timer whose length depends on whether the app
 * has just started. Received pushes take another path and end in a local notification. Every case
 * runs on a fake clock with stub pages, so the delays can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { fakePush } from '@/platform/push/fake'
import { getCurrentPages } from '@/platform/shell'
import { App } from '@/App'
import { advance, mountShell, useFakeClock } from '../../helpers/shell'
import { freshProcess } from './appHarness'

const top = () => getCurrentPages().at(-1)

/**
 * The fake clock is installed before onLaunch, so timers started from then on obey advance. The
 * guidance page is mounted first and is the bottom of the stack that the cases compare against.
 */
async function launched() {
  const env = freshProcess({ userUuid: 'u1' })
  useFakeClock()
  await mountShell('/pages/guidance/index')
  App.onLaunch()
  return env
}

describe('notification taps', () => {
  it('opens the first route after 4000 ms, a later tap after 800 ms', async () => {
    const { gd } = await launched()
    fakePush().fireTap({ url: '/pages/message/gifts?type=1', type: 'system' })
    // The first tap clears this flag at once, and that is why the next tap takes the short delay
    // even though no discovery tab was loaded.
    expect(gd.isShowGuidance).toBe(false)
    await advance(3999)
    expect(top()?.route).toBe('/pages/guidance/index')
    await advance(1)
    expect(top()?.route).toBe('/pages/message/gifts')
    expect(top()?.options).toEqual({ type: '1' })

    // The payload may be an object or JSON text; both forms must lead to a route.
    fakePush().fireTap(JSON.stringify({ url: '/pages/mine/about', type: 'chat' }))
    await advance(799)
    expect(top()?.route).toBe('/pages/message/gifts')
    await advance(1)
    expect(top()?.route).toBe('/pages/mine/about')
  })

  it('waits only 800 ms once the discovery tab has loaded', async () => {
    const { gd } = await launched()
    gd.isShowGuidance = false
    fakePush().fireTap({ url: '/pages/mine/about' })
    await advance(800)
    expect(top()?.route).toBe('/pages/mine/about')
  })

  it('opens a tab route by switching to the tab', async () => {
    await launched()
    fakePush().fireTap({ url: '/pages/message/index' })
    await advance(4000)
    // The guidance page is gone from the stack: switching to a tab replaces the pages, where an
    // ordinary route is put on top.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/message/index'])
  })

  it('each tap opens its own route; a later tap cancels nothing', async () => {
    await launched()
    fakePush().fireTap({ url: '/pages/mine/about' })
    fakePush().fireTap({ url: '/pages/mine/setting' })
    // The first tap waits 4000 ms and the second 800 ms, so the later tap opens first. After 800 +
    // 3200 = 4000 ms the first route is opened above it.
    await advance(800)
    expect(top()?.route).toBe('/pages/mine/setting')
    await advance(3200)
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      '/pages/guidance/index',
      '/pages/mine/setting',
      '/pages/mine/about',
    ])
  })

  it.each([
    ['a route outside the table', { url: '/pages/evil/index' }],
    ['an outside address', { url: 'https://example.com/pages/mine/about' }],
    ['no url', { type: 'chat' }],
    ['a url that is no text', { url: 42 }],
    ['unreadable JSON', '{"url":'],
  ])('opens nothing for %s', async (_, payload) => {
    await launched()
    // The cast lets payloads of a wrong type through the compiler, since such data can arrive at
    // run time.
    fakePush().fireTap(payload as never)
    // 5000 ms is longer than the longest delay, so no navigation can still be waiting when the
    // stack is read.
    await advance(5000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/guidance/index'])
  })
})

describe('pushes received while running', () => {
  it.each([
    [1, 'an iOS remote notification', { aps: { alert: 'x' } }],
    [1, 'a receive event', { kind: 'receive' as const }],
    [0, 'another message', {}],
  ])('%i local notification for %s', async (count, _, extra) => {
    await launched()
    const payload = { url: '/pages/mine/about', type: 'chat' }
    fakePush().fireReceive({ title: '新消息', content: '你好', payload, ...extra })
    // The notification holds title, content and payload; the aps and kind fields that decided the
    // case are not passed on.
    expect(fakePush().notifications).toEqual(count ? [{ title: '新消息', content: '你好', payload }] : [])
  })
})
