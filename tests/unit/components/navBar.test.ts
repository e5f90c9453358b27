/*
 * Checks the shared title bar alone, inside a page and across the sources. The mounted cases cover
 * when the back button appears and what passes through to Vant's bar. One page test then follows
 * the button into the router and reads the page stack, and the last test scans the .vue files so
 * that no other component draws Vant's bar directly.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import NavBar from '@/components/navBar/NavBar.vue'
import { MODULE_LOAD_MS, navigated } from '../../helpers/shell'
import { openOn, stack, tap, useSignInWorld } from '../../helpers/pageHarness'

const back = (w: ReturnType<typeof mount>) => w.find('button[aria-label="返回"]')
/**
 * The event bubbles, so a key listener on an element around the button would notice it as well.
 */
const key = (name: string) => new KeyboardEvent('keydown', { key: name, bubbles: true })

describe('the title bar back arrow', () => {
  it("is a button named 返回 holding the app's one back arrow, in Vant's left area", () => {
    const w = mount(NavBar, {
      props: { title: '实名认证', leftArrow: true, border: false },
      attrs: { class: 'voice__bar', 'data-test': 'nav' },
    })
    const button = back(w)
    expect(button.attributes('type')).toBe('button')
    expect(button.classes()).toContain('back-arrow')
    expect(button.find('svg path').exists()).toBe(true)
    // The child selector requires the button to sit directly in Vant's left area, with no wrapper
    // between them.
    expect(w.find('.van-nav-bar__left > button').exists()).toBe(true)
    expect(w.find('.van-nav-bar__title').text()).toBe('实名认证')
    // Props and attributes reach Vant's bar as they were written.
    expect(w.classes()).toEqual(expect.arrayContaining(['van-nav-bar', 'voice__bar']))
    // Vant adds this class for its bottom line, so its absence proves that border: false arrived.
    expect(w.classes()).not.toContain('van-hairline--bottom')
    expect(w.attributes('data-test')).toBe('nav')
  })

  it("emits click-left once for a press; Enter and Space are the native button's own, not doubled", () => {
    const onClickLeft = vi.fn()
    // A listener for click-left is passed as onClickLeft, the form in which Vue hands listeners to
    // a component.
    const w = mount(NavBar, { props: { leftArrow: true }, attrs: { onClickLeft } })
    const button = back(w).element as HTMLButtonElement
    // The browser turns Enter and Space on a button into its click: no key handler of ours adds one.
    button.dispatchEvent(key('Enter'))
    button.dispatchEvent(key(' '))
    expect(onClickLeft).not.toHaveBeenCalled()
    button.click()
    // The button lies inside an area that Vant itself listens on for clicks, so emitting from both
    // places would count two.
    expect(onClickLeft).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      "a page's own #left slot",
      { leftArrow: true },
      { left: () => h('span', { 'data-test': 'cancel' }, '取消') },
    ],
    ['no left-arrow', {}, {}],
  ])('%s: no back button', (_, props, slots) => {
    const w = mount(NavBar, { props, slots })
    expect(back(w).exists()).toBe(false)
    // The expectation is derived from the case: the span must appear exactly when a left slot was
    // given, which shows that the slot replaces the arrow and is not dropped.
    expect(w.find('[data-test="cancel"]').exists()).toBe('left' in slots)
  })

  it('passes the #title and #right slots to the bar', () => {
    // The title is given both as prop and as slot with different texts, so the check below proves
    // that the slot wins.
    const w = mount(NavBar, {
      props: { leftArrow: true, title: '不显示' },
      slots: { title: () => '群聊成员', right: () => h('span', { 'data-test': 'done' }, '完成') },
    })
    expect(w.find('.van-nav-bar__title').text()).toBe('群聊成员')
    expect(w.find('.van-nav-bar__right [data-test="done"]').exists()).toBe(true)
    expect(back(w).exists()).toBe(true)
  })
})

describe('a page with the bar', () => {
  useSignInWorld()
  // Loading the page's module beforehand, under its own time limit, keeps that wait out of the
  // test's limit.
  beforeAll(() => import('@/pages/mine/authentication.vue'), MODULE_LOAD_MS)

  it('goes one page back from its 返回 button', async () => {
    setStorageSync('token', 'tok-1')
    await openOn('/pages/mine/index')
    await navigateTo('/pages/mine/authentication')
    // The stack is read only after the navigation has finished, here and again after the tap.
    await navigated()
    expect(stack()).toEqual(['/pages/mine/index', '/pages/mine/authentication'])
    await tap('button[aria-label="返回"]')
    await navigated()
    expect(stack()).toEqual(['/pages/mine/index'])
  })
})

describe("Vant's bar in the app", () => {
  it('is drawn only through the shared bar, whose arrow is the button', () => {
    const src = join(__dirname, '../../../src')
    // The scan covers all folders below src and skips the shared bar itself. The paths are built
    // with join, so that the separator matches what readdirSync returns on the platform.
    const bare = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.vue') && file !== join('components', 'navBar', 'NavBar.vue'))
      .filter((file) => readFileSync(join(src, file), 'utf8').includes('<van-nav-bar'))
    // Comparing with an empty list, not a count, makes a failure print the names of the files
    // concerned.
    expect(bare).toEqual([])
  })
})
