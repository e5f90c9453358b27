/*
 * Opens real pages in the mounted shell and checks the accessible names and keyboard behaviour of
 * their controls. The page modules load once for the file; each case then mounts a page, picks
 * controls with a selector and passes them through `nameOf`, which works out the name from the
 * DOM. Most expectations compare the whole list of names in document order, so an extra, missing
 * or unnamed control fails as well as a wrong text.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { navigateTo, showModal } from '@/platform/shell'
import { loadRegionTable } from '@/utils/region'
import { MODULE_LOAD_MS, settle, topPageEl } from '../../helpers/shell'
import { openOn, stack, useSignInWorld } from '../../helpers/pageHarness'

// What a screen reader announces for the pages' fields, switches, radios and steppers: the text
// that stands beside each on the screen.

useSignInWorld()

/**
 * Only the loaders are used; the routes serve as labels. Once a module is loaded, opening its page
 * fits in the few rounds that `openOn` waits, whereas a first import inside a case could outlast
 * them.
 */
const PAGES = {
  '/pages/mine/amendNick': () => import('@/pages/mine/amendNick.vue'),
  '/pages/mine/amendSign': () => import('@/pages/mine/amendSign.vue'),
  '/pages/mine/amendIntroduce': () => import('@/pages/mine/amendIntroduce.vue'),
  '/pages/mine/amendIntroduce2': () => import('@/pages/mine/amendIntroduce2.vue'),
  '/pages/logOff/info': () => import('@/pages/logOff/info.vue'),
  '/pages/mine/messageSetting': () => import('@/pages/mine/messageSetting.vue'),
  '/pages/mine/bindBank': () => import('@/pages/mine/bindBank.vue'),
  '/pages/message/groupChat/groupNameSet': () => import('@/pages/message/groupChat/groupNameSet.vue'),
  '/pages/message/groupChat/groupAddWay': () => import('@/pages/message/groupChat/groupAddWay.vue'),
  '/pages/message/groupChat/groupAddApply': () => import('@/pages/message/groupChat/groupAddApply.vue'),
  '/pages/message/groupChat/gifts': () => import('@/pages/message/groupChat/gifts.vue'),
  '/pages/message/groupChat/giftList': () => import('@/pages/message/groupChat/giftList.vue'),
  '/pages/mine/about': () => import('@/pages/mine/about.vue'),
  '/pages/huodong/address': () => import('@/pages/huodong/address.vue'),
}
// The region table too, which the address page's picker reads.
beforeAll(
  () => Promise.all([...Object.values(PAGES).map((load) => load()), loadRegionTable()]),
  MODULE_LOAD_MS,
)

/**
 * The accessible name as browsers compute it for these controls: the texts `aria-labelledby`
 * points to, else `aria-label`, else the text inside.
 */
function nameOf(el: Element): string {
  // `aria-labelledby` wins even when its ids lead nowhere: a missing element counts as an empty
  // text instead of falling back to `aria-label`. With two ids of which the second is missing,
  // "数量" comes out as "数量 " and the comparison fails.
  const ids = el.getAttribute('aria-labelledby')
  if (ids) {
    return ids
      .split(/\s+/)
      .map((id) => el.ownerDocument.getElementById(id)?.textContent?.trim() ?? '')
      .join(' ')
  }
  // An `aria-label` that is present but empty yields an empty name, since `??` passes on only when
  // the attribute is absent. An input with neither attribute has no text inside, so it comes out
  // empty too.
  return (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim()
}
const namesOf = (selector: string) => [...topPageEl().querySelectorAll(selector)].map(nameOf)

// Each row gives the address, a selector and the names in document order. The stepper row expects
// three, as its two buttons need names of their own beside the field.
describe('each control is named by the text beside it', () => {
  it.each([
    ['/pages/mine/amendNick', 'textarea', ['昵称']],
    ['/pages/mine/amendSign', 'textarea', ['个性签名']],
    ['/pages/mine/amendIntroduce', '[data-test="text-box"]', ['介绍']],
    ['/pages/message/groupChat/groupNameSet?type=1', 'textarea', ['群名称']],
    ['/pages/message/groupChat/groupAddWay', 'textarea', ['问题']],
    ['/pages/message/groupChat/groupAddApply', 'textarea', ['回答']],
    ['/pages/message/groupChat/gifts', 'input', ['数量']],
    [
      '/pages/message/groupChat/giftList',
      '.van-stepper button, .van-stepper input',
      ['减少数量', '数量', '增加数量'],
    ],
    ['/pages/mine/messageSetting', '[role="switch"]', ['消息免打扰']],
    ['/pages/mine/bindBank', '[role="switch"]', ['默认']],
    ['/pages/logOff/info', 'textarea', ['其他原因填写']],
    [
      '/pages/logOff/info',
      '[role="radio"]',
      ['找不到朋友', '重新注册账号', '被骚扰', '使用其他软件', '其他原因填写'],
    ],
  ])('%s: %s', async (url, selector, names) => {
    await openOn(url)
    expect(namesOf(selector)).toEqual(names)
  })

  // Assistive technology treats what is inside a radio as plain content, so a control nested there
  // would be lost to it. The query looks inside each radio for anything with a role, a tab stop,
  // an input or a button.
  it('nests no radio of the cancellation reasons inside another control', async () => {
    await openOn('/pages/logOff/info')
    const radios = [...topPageEl().querySelectorAll('[role="radio"]')]
    // Checked first, because the loop below would pass on a page with no radios.
    expect(radios).toHaveLength(5)
    for (const r of radios) expect(r.querySelector('[role], [tabindex], input, button')).toBeNull()
  })
})

describe('the system modal', () => {
  // A modal without a title takes its content as its name, so neither form is announced as a
  // nameless dialog.
  it.each([
    [{ title: '提示', content: '确定删除吗？' }, '提示'],
    [{ content: '确定删除吗？' }, '确定删除吗？'],
  ])('%j is a dialog named %s', async (options, name) => {
    await openOn('/pages/mine/about')
    // Not awaited: the case reads the dialog while it is open and never answers it.
    void showModal(options)
    await settle()
    const dialog = document.querySelector('.shell-modal[role="dialog"]')!
    expect(nameOf(dialog)).toBe(name)
  })
})

describe("the title bar's back arrow", () => {
  // A native button: the browser gives it the tab stop and presses it on Enter and Space (the
  // keyboard browser test presses both).
  it('is a button named 返回 that takes the focus and goes back', async () => {
    // A page must lie under the one being tested, or the arrow would have nothing to go back to.
    await openOn('/pages/mine/index')
    await navigateTo('/pages/mine/about')
    await settle()
    const back = topPageEl().querySelector<HTMLButtonElement>('[data-test="back"]')!
    // A button without a `type` attribute reports "submit", so "button" here shows that the type
    // was set.
    expect([back.tagName, back.type, nameOf(back)]).toEqual(['BUTTON', 'button', '返回'])
    expect(back.tabIndex).toBe(0)
    back.click()
    await settle()
    expect(stack()).toEqual(['/pages/mine/index'])
  })
})

describe("the prize address's region", () => {
  it.each([['Enter'], [' ']])('is one control, whose box opens the picker on %j', async (key) => {
    await openOn('/pages/huodong/address')
    const row = topPageEl().querySelector('[data-test="region"]')!
    // Without a role or a tab stop of its own the row is no second control around the input, and
    // Tab stops at the region once.
    expect(row.getAttribute('role')).toBeNull()
    expect(row.getAttribute('tabindex')).toBeNull()
    const box = row.querySelector('input')!
    // Shows that the key below opens the picker and that it was not open already.
    expect(document.querySelector('[data-test="region-picker"]')).toBeNull()
    // The event bubbles, so a handler on an enclosing element would hear it as well. A dispatched
    // key event has no typing or clicking of its own, so the picker can only come from the page's
    // handler.
    box.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    await settle(8)
    expect(document.querySelector('[data-test="region-picker"]')).not.toBeNull()
  })
})
