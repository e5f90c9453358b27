/*
 * Drives the modal from the outside: a case calls $showModal, waits with settle(), then reads or
 * clicks the rendered DOM and checks the answer. The open request lives in modalState, which
 * outlasts a case, so it is reset and a fresh host mounted before each one. The middle group adds
 * placed ShowModal instances beside the host and checks which of them draws the request as the
 * page stack changes. The last group installs the components as a plugin and opens a modal through
 * the instance property.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import Vant from 'vant'
import { $showModal, ShowModalHost, modalState, resetShowModal } from '@/components/showModal/showModal'
import ShowModal from '@/components/showModal/showModal.vue'
import { globalComponents } from '@/components/globalComponents'
import { getCurrentPages, navigateBack, navigateTo, type PageInstance } from '@/platform/shell'
import { PAGE_KEY } from '@/platform/shell/pageLifecycle'
import { mountShell, settle } from '../../helpers/shell'

let host: VueWrapper
beforeEach(() => {
  // Reset before mounting, so the new host does not start out drawing a request that the previous
  // case left unanswered.
  resetShowModal()
  host = mount(ShowModalHost, { attachTo: document.body })
})
afterEach(() => host.unmount())

/**
 * Searches the host's own tree only. A modal drawn by a placed instance is not found here, which
 * is what lets later cases assert that the host stays empty.
 */
const modal = () => host.find('.show-modal')
const buttons = () => host.findAll('.show-modal__btn').map((b) => b.text())

describe('$showModal', () => {
  it('shows title, reward line, content and both buttons', async () => {
    // The promise settles only once the modal is answered or replaced, so awaiting it here would
    // block the case; void marks it as left pending on purpose.
    void $showModal({
      title: '新手任务',
      contentTitle: '+5ccy',
      content: '完善资料',
      cancelText: '再想想',
      confirmText: '确认',
    })
    await settle()
    expect(host.find('.show-modal__title').text()).toBe('新手任务')
    expect(host.find('.show-modal__content-title').text()).toBe('+5ccy')
    expect(host.find('.show-modal__content').text()).toBe('完善资料')
    expect(buttons()).toEqual(['再想想', '确认'])
    expect(host.find('.show-modal__close').exists()).toBe(false)
  })

  it('hides an empty title, an empty reward line and an empty cancel button', async () => {
    void $showModal({
      title: '',
      contentTitle: '',
      content: 'Qumira将访问您的位置',
      cancelText: '',
      confirmText: '前往设置',
    })
    await settle()
    expect(host.find('.show-modal__title').exists()).toBe(false)
    expect(host.find('.show-modal__content-title').exists()).toBe(false)
    // Reads the whole text block instead of the content element, so a leftover title or reward
    // line would show up in the comparison.
    expect(host.find('.show-modal__texts').text()).toBe('Qumira将访问您的位置')
    expect(buttons()).toEqual(['前往设置'])
  })

  it.each([
    ['confirm button', { confirm: true, cancel: false }, '.show-modal__confirm'],
    ['cancel button', { confirm: false, cancel: true }, '.show-modal__cancel'],
    ['close icon', { confirm: false, cancel: true }, '.show-modal__close'],
  ])('the %s answers %j, after the modal has closed', async (_name, result, selector) => {
    // Each entry stores whether modalState.open was still set at the moment success ran. That
    // records the order: open must already be false inside the callback, not just by the end of
    // the case.
    const seen: { result: unknown; open: boolean }[] = []
    // The background is on for all three rows because the close icon is absent without it, as the
    // first case shows.
    const answered = $showModal({
      content: 'x',
      background: true,
      success: (r) => seen.push({ result: r, open: modalState.open !== null }),
    })
    await settle()
    await host.find(selector).trigger('click')
    await settle()
    expect(seen).toEqual([{ result, open: false }])
    // Callback and promise carry the same result. The close icon has no result of its own: it
    // answers as a cancel.
    await expect(answered).resolves.toEqual(result)
    expect(modal().exists()).toBe(false)
  })

  it('with background: the picture, the close icon, and still one button when cancelText is empty', async () => {
    void $showModal({ title: 't', cancelText: '', confirmText: '确认', background: true })
    await settle()
    expect(host.find('.show-modal__picture').exists()).toBe(true)
    expect(host.find('.show-modal__close').exists()).toBe(true)
    expect(buttons()).toEqual(['确认'])
  })

  it('a tap on the shade answers nothing', async () => {
    const success = vi.fn()
    void $showModal({ content: 'x', success })
    await settle()
    await modal().trigger('click')
    // The second click lands inside the card and bubbles outwards, so taps on the text are covered
    // as well as taps on the shade itself.
    await host.find('.show-modal__texts').trigger('click')
    expect(success).not.toHaveBeenCalled()
    expect(modal().exists()).toBe(true)
  })

  it('a second call replaces the shown modal; only the answered one hears its answer', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const firstAnswer = $showModal({ content: 'one', success: first })
    // Called before any settle(), so the first request is replaced before it is ever drawn.
    void $showModal({ content: 'two', success: second })
    await settle()
    expect(host.findAll('.show-modal')).toHaveLength(1)
    expect(host.find('.show-modal__content').text()).toBe('two')
    // The replaced request's promise still resolves, with both flags false, so its awaiter neither
    // hangs nor mistakes this for a cancel. Its success callback stays silent, as checked below.
    await expect(firstAnswer).resolves.toEqual({ confirm: false, cancel: false })
    await host.find('.show-modal__confirm').trigger('click')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })

  it('renders its texts as text, never as markup', async () => {
    void $showModal({ title: '<b>t</b>', content: '<img src=x onerror=alert(1)>' })
    await settle()
    expect(host.find('.show-modal__content').text()).toBe('<img src=x onerror=alert(1)>')
    // The modal draws its picture and close icon as images of its own, so both are excluded; any
    // other img could only have been parsed out of the content string.
    expect(host.find('.show-modal img:not(.show-modal__picture):not(.show-modal__close)').exists()).toBe(
      false,
    )
  })
})

describe('placed show-modal instances', () => {
  /** A placed `<show-modal />` inside a given page of the stack. */
  function placeIn(page: PageInstance) {
    const Placed = defineComponent({
      setup() {
        // Stands in for the shell, which provides the page to what it renders. The two placed
        // instances below differ only in this value, so it alone decides which one draws.
        provide(PAGE_KEY, page)
        return () => h('div', { 'data-page': page.route }, [h(ShowModal)])
      },
    })
    return mount(Placed, { attachTo: document.body })
  }

  it('the page on screen draws the modal; the host draws it for a page that places none', async () => {
    await mountShell('/pages/login/userAgreement')
    await navigateTo('/pages/login/userPrivacy')
    await settle()
    // Read once both pages are open. The stack lists the lowest page first, so second is the page
    // on screen.
    const [first, second] = getCurrentPages()
    const below = placeIn(first)
    const top = placeIn(second)
    void $showModal({ content: 'hi' })
    await settle()
    expect(top.find('.show-modal').exists()).toBe(true)
    expect(below.find('.show-modal').exists()).toBe(false)
    expect(modal().exists()).toBe(false)

    // The request stays open across the navigation; only the instance that draws it changes.
    await navigateBack()
    await settle()
    expect(below.find('.show-modal').exists()).toBe(true)
    expect(top.find('.show-modal').exists()).toBe(false)

    // The page on screen now has no placed instance. The one in top is still mounted, but its page
    // has left the stack, so the host takes over.
    below.unmount()
    await settle()
    expect(modal().exists()).toBe(true)
    top.unmount()
  })
})

describe('global registration', () => {
  it('registers tab-bar and show-modal and installs $showModal', async () => {
    const Page = { template: '<div><tab-bar tab-index="0" /><TabBar tab-index="1" /><show-modal /></div>' }
    const w = mount(Page, { global: { plugins: [Vant, globalComponents] } })
    // Both spellings of the tag resolve to the registered component, hence two bars.
    expect(w.findAll('.tab-bar')).toHaveLength(2)
    expect((w.vm as unknown as { $showModal: unknown }).$showModal).toBe($showModal)
    // Nothing provides PAGE_KEY in this mount, and the placed instance still draws the request in
    // place of the host.
    void (w.vm as unknown as { $showModal: typeof $showModal }).$showModal({ content: 'placed' })
    await settle()
    expect(w.find('.show-modal__content').text()).toBe('placed')
    expect(modal().exists()).toBe(false)
  })
})
