/*
 * Opens the pages that mostly show fixed text and checks their titles, headings and key figures in
 * the rendered page. The about page is also checked for the moment at which it reads the version
 * from the shared global data, and for its link to the privacy policy.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { globalData } from '@/globalData'
import { settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { openOn, stack, useSignInWorld } from '../../helpers/pageHarness'

useSignInWorld()
beforeAll(async () => {
  await Promise.all([
    import('@/pages/mine/rechargeAgreement.vue'),
    import('@/pages/mine/withdrawalAgreement.vue'),
    import('@/pages/mine/withdrawalDescription.vue'),
    import('@/pages/mine/about.vue'),
    import('@/pages/login/userPrivacy.vue'),
    import('@/components/pagePlaceholder/pagePlaceholder.vue'),
  ])
}, MODULE_LOAD_MS)

/**
 * Removing all whitespace lets an expected phrase match even when the template breaks it across
 * lines or elements.
 */
const pageText = () => topPageEl().textContent?.replace(/\s+/g, '') ?? ''

describe('wallet texts', () => {
  // The bar title and the heading are separate elements: two of these pages leave the bar empty
  // and carry their title just in the content.
  it.each([
    [
      '/pages/mine/rechargeAgreement',
      '',
      '充值协议',
      ['协议内容：', '18周岁', '1元=1ccy', '5.本协议的最终解释权归平台所有'],
    ],
    ['/pages/mine/withdrawalAgreement', '', '提现说明', ['1‰', '1:1', '10%']],
    [
      '/pages/mine/withdrawalDescription',
      '提现说明',
      '提现说明',
      ['0%调整为5%', '1000元', '950元', '1960元', '3000元'],
    ],
  ])('%s: bar "%s", heading %s and its figures', async (route, title, heading, figures) => {
    await openOn(route)
    expect(topPageEl().querySelector('[data-test="nav-title"]')?.textContent).toBe(title)
    expect(topPageEl().querySelector('[data-kind="title"]')?.textContent).toBe(heading)
    for (const f of figures) expect(pageText()).toContain(f)
  })
})

describe('about page', () => {
  it('shows the version known when it opened, the contacts and opens the privacy policy', async () => {
    globalData().appVersionInfo.versionName = undefined
    await openOn('/pages/mine/about')
    // Set after the page has opened, so the empty text below shows that the page keeps the value
    // it read on opening and does not follow later changes.
    globalData().appVersionInfo.versionName = '1.2.3'
    await settle()
    expect(topPageEl().querySelector('[data-test="version"]')?.textContent).toBe('')
    expect(pageText()).toContain('微信公众号：')
    expect(pageText()).toContain('邮箱：')
    ;[...topPageEl().querySelectorAll<HTMLElement>('.about__link')]
      .find((l) => l.textContent === '《隐私政策》')!
      .click()
    await settle()
    expect(stack().at(-1)).toBe('/pages/login/userPrivacy')
  })
})
