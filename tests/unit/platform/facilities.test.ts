/*
 * Checks the smaller browser facilities: device details and id, push client id and payloads,
 * notification banners, map coordinates and the password digest. Ids are created once and then
 * read back from storage, so a new instance gives the same value. Banners live in the shared
 * bannerState, which BrowserPush fills and the PushBanner component draws, so each banner test
 * ends by checking that the list is empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { parseUserAgent, BrowserDevice, DEVICE_ID_KEY } from '@/platform/device/browser'
import { BrowserPush, bannerState, resolveClientId } from '@/platform/push/browser'
import PushBanner from '@/platform/push/PushBanner.vue'
import { payloadRecord, type PushMessage } from '@/platform/push'
import { wgs84ToGcj02 } from '@/platform/location/browser'
import { md5hex } from '@/platform/digest'
import { getStorageSync } from '@/platform/storage'
import { PUSH_CLIENT_ID_KEY } from '@/platform/push/settings'
import { advance, useFakeClock } from '../../helpers/shell'

describe('device', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'Android 14', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'iOS 17.2', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6_1 like Mac OS X)', 'iOS 16.6.1', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'Web', 'web'],
  ])('reads %j as %j on %j', (ua, system, platform) => {
    // iOS versions are written with underscores in the user agent and must come out with dots, so
    // 16_6_1 reads as 16.6.1. A desktop Linux agent counts as web, not as android.
    expect(parseUserAgent(ua)).toEqual({ system, platform })
  })

  it('keeps one device id, generated on first use', () => {
    const first = new BrowserDevice().systemInfoSync()!.deviceId
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(getStorageSync(DEVICE_ID_KEY)).toBe(first)
    expect(new BrowserDevice().systemInfoSync()!.deviceId).toBe(first)
  })

  it('answers the advertising id "1": a browser has none', async () => {
    expect(await new BrowserDevice().getOAID()).toBe('1')
  })
})

describe('push client id', () => {
  it.each([
    ['the build setting', 'cid-abc', 'cid-abc'],
    ['no setting', '', null],
    ['the old placeholder', '1000001', null],
  ])('comes from %s', (_, setting, expected) => {
    const id = resolveClientId(setting)
    // An empty setting and the value 1000001 both count as not configured. A random id is then
    // generated and stored, and a second call has to return that same id.
    if (expected) expect(id).toBe(expected)
    else {
      expect(id).not.toBe('1000001')
      expect(id).toMatch(/^[0-9a-f]{32}$/)
      expect(getStorageSync(PUSH_CLIENT_ID_KEY)).toBe(id)
      expect(resolveClientId(setting)).toBe(id)
    }
  })

  it.each([
    [
      { url: '/pages/a', type: 'chat' },
      { url: '/pages/a', type: 'chat' },
    ],
    ['{"url":"/pages/b"}', { url: '/pages/b' }],
    ['not json', {}],
    [null, {}],
    [['/pages/c'], {}],
  ])('payload %j reads as %j', (payload, record) => {
    // Objects pass through and JSON text is parsed, while text that is not JSON, null and arrays
    // all become an empty record, so callers can read fields without checking first.
    expect(payloadRecord(payload)).toEqual(record)
  })
})

describe('local notifications in the browser', () => {
  it('show as a banner; a tap closes it and fires the tap listeners with its payload', async () => {
    const push = new BrowserPush()
    const taps: PushMessage[] = []
    push.onTap((m) => taps.push(m))
    const wrapper = mount(PushBanner)
    push.createLocalNotification({
      title: '小明',
      content: '<b>你好</b>',
      payload: { url: '/pages/mine/about' },
    })
    await wrapper.vm.$nextTick()
    const banner = wrapper.get('.push-banner')
    // The tags appear literally in the banner's text, which shows that message content is drawn as
    // text and not as HTML.
    expect(banner.text()).toContain('<b>你好</b>')
    await banner.trigger('click')
    expect(taps).toEqual([
      { title: '小明', content: '<b>你好</b>', payload: { url: '/pages/mine/about' }, kind: 'click' },
    ])
    expect(bannerState.shown).toEqual([])
    wrapper.unmount()
  })

  it('closes a banner by itself after 4000 ms', async () => {
    // The fake clock is installed before the banner is created, so that its closing timer runs on
    // that clock.
    useFakeClock()
    const push = new BrowserPush()
    push.createLocalNotification({ title: 't' })
    expect(bannerState.shown).toHaveLength(1)
    await advance(4000)
    expect(bannerState.shown).toEqual([])
  })

  it('hands a delivered message to the receive listeners as a receipt', () => {
    const push = new BrowserPush()
    const got: PushMessage[] = []
    push.onReceive((m) => got.push(m))
    push.deliver({ title: 'x' })
    expect(got).toEqual([{ title: 'x', kind: 'receive' }])
  })
})

describe('location', () => {
  it('converts WGS-84 to GCJ-02 (Beijing shifts by a few hundred metres)', () => {
    const [lng, lat] = wgs84ToGcj02(116.391, 39.907)
    // At this latitude a degree of longitude is about 85 km, so 0.004 to 0.008 degrees means
    // roughly 340 to 680 m. The latitude bounds below allow about 55 to 330 m.
    expect(lng - 116.391).toBeGreaterThan(0.004)
    expect(lng - 116.391).toBeLessThan(0.008)
    expect(lat - 39.907).toBeGreaterThan(0.0005)
    expect(lat - 39.907).toBeLessThan(0.003)
  })

  it('leaves positions outside China unchanged', () => {
    expect(wgs84ToGcj02(2.35, 48.85)).toEqual([2.35, 48.85])
  })
})

describe('password digest', () => {
  // The Chinese case fixes the text encoding: its digest matches only if the characters are hashed
  // as UTF-8 bytes.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('md5hex(%j) is %s', (text, hex) => expect(md5hex(text)).toBe(hex))
})
