/*
 * Mounts small presentational components one at a time and checks what their props make them draw
 * and, for the menu, which events it emits. Cases share only constant data and the Vant plugin.
 * The fixed menu is rendered directly under document.body, so its cases query the document instead
 * of the wrapper and unmount at the end; a shade left behind would be found by the next case.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import NavHandler from '@/components/navHandler/navHandler.vue'
import PermissionPopop from '@/components/PermissionPopop/PermissionPopop.vue'
import MyLoading from '@/components/myLoading/myLoading.vue'
import Toast from '@/components/toast/toast.vue'
import CardTitle from '@/components/cardTitle/cardTitle.vue'
import { settle } from '../../helpers/shell'

const global = { plugins: [Vant] }

describe('navHandler', () => {
  // No id equals its row position (row 0 has id 2, row 1 id 0, row 2 id 1), so a menu that emitted
  // the index would fail every row of the tap table below.
  const items = [
    { id: 2, name: '创建群聊' },
    { id: 0, name: '忽略未读消息' },
    { id: 1, name: '清空对话框' },
  ]
  const mountMenu = () =>
    mount(NavHandler, {
      props: { navHandlerList: items, navhandlerTheme: 'light', statusBarHeight: 20 },
      global,
      attachTo: document.body,
    })
  // The fixed shade is drawn over the whole screen, outside the component.
  const shade = () => document.querySelector<HTMLElement>('.nav-handler__shade')
  // Queried anew on each call, because the rows exist in the document only while the menu is open.
  const rows = () => [...document.querySelectorAll<HTMLElement>('.nav-handler__item')]

  it('the more icon toggles the menu; closing by it reports nothing', async () => {
    const w = mountMenu()
    expect(shade()).toBeNull()
    await w.find('.nav-handler__more').trigger('click')
    expect(rows().map((i) => i.textContent?.trim())).toEqual(['创建群聊', '忽略未读消息', '清空对话框'])
    await w.find('.nav-handler__more').trigger('click')
    expect(shade()).toBeNull()
    // emitted() gives undefined for an event that never fired, not an empty array.
    expect(w.emitted('onHandlerChange')).toBeUndefined()
    w.unmount()
  })

  it.each([
    [0, 2],
    [1, 0],
    [2, 1],
  ])('a tap on row %i reports id %i once and closes the menu', async (row, id) => {
    const w = mountMenu()
    await w.find('.nav-handler__more').trigger('click')
    // A native click() returns nothing to await, unlike trigger(), so settle() has to follow
    // before the DOM is read.
    rows()[row].click()
    await settle()
    // One inner array per event, holding its arguments. For row 0 this is [[2]]; a second report
    // would make it [[2], [2]].
    expect(w.emitted('onHandlerChange')).toEqual([[id]])
    expect(shade()).toBeNull()
    w.unmount()
  })

  it('a tap on the shade closes the menu without an event', async () => {
    const w = mountMenu()
    await w.find('.nav-handler__more').trigger('click')
    shade()!.click()
    await settle()
    expect(shade()).toBeNull()
    expect(w.emitted('onHandlerChange')).toBeUndefined()
    w.unmount()
  })

  it('places the box statusBarHeight + 88 rpx from the top, on a shade over the whole screen', async () => {
    const w = mountMenu()
    await w.find('.nav-handler__more').trigger('click')
    expect(shade()!.classList).toContain('nav-handler__shade--fixed')
    expect(shade()!.parentElement).toBe(document.body)
    // statusBarHeight 20 + 88 = 108, handed to the stylesheet as a custom property without a unit.
    expect(shade()!.style.getPropertyValue('--nav-handler-top')).toBe('108')
    expect(shade()!.querySelector('.nav-handler__box')!.classList).toContain('nav-handler__box--light')
    w.unmount()
  })

  it('without isfixed the shade stays inside the component, over its positioned parent', async () => {
    const w = mount(NavHandler, { props: { navHandlerList: items, isfixed: false }, global })
    await w.find('.nav-handler__more').trigger('click')
    // Here the wrapper itself finds the shade, which shows that it was not moved out to the body.
    expect(w.find('.nav-handler__shade').classes()).not.toContain('nav-handler__shade--fixed')
  })
})

describe('PermissionPopop', () => {
  it('shows the default title and content, and stays closed once dismissed', async () => {
    const w = mount(PermissionPopop, { global, attachTo: document.body })
    await settle()
    expect(w.find('.permission-popop__title').text()).toBe('Qumira请求权限')
    expect(w.find('.permission-popop__content').text()).toBe(
      '为了向您提供更好的服务，请允许Qumira获取相关权限',
    )
    // No prop changes between this click and the check, so the component has to remember the
    // dismissal itself.
    await w.find('.van-overlay').trigger('click')
    await settle()
    // The element must still exist, only hidden: calling isVisible() on a failed find throws.
    expect(w.find('.permission-popop').isVisible()).toBe(false)
    w.unmount()
  })

  it('shows the texts it is given', () => {
    const w = mount(PermissionPopop, {
      props: { permissionTitle: 'Qumira请求"位置"权限', permissionContent: '请允许我们访问您的位置。' },
      global,
    })
    expect(w.find('.permission-popop__title').text()).toBe('Qumira请求"位置"权限')
    expect(w.find('.permission-popop__content').text()).toBe('请允许我们访问您的位置。')
  })
})

describe('myLoading', () => {
  it.each([
    [false, undefined, null],
    [false, '支付中', null],
    [true, undefined, '加载中'],
    [true, '登录中', '登录中'],
  ])('showLoad %s with txt %s shows %s', (showLoad, txt, shown) => {
    // txt is left out altogether when the row has none, so the third row shows the component's
    // default label. In the second row showLoad is false and wins over the given text.
    const w = mount(MyLoading, { props: { showLoad, ...(txt ? { txt } : {}) }, global })
    expect(w.find('.my-loading').exists()).toBe(shown !== null)
    if (shown === null) expect(w.text()).toBe('')
    else expect(w.find('.my-loading__txt').text()).toBe(shown)
  })
})

describe('toast', () => {
  it('breaks lines at line-break tags and renders everything else as text', () => {
    // Three spellings of the break tag (plain, self-closed, upper case with a space) next to a b
    // tag, which is not a break and has to stay literal.
    const w = mount(Toast, { props: { show: true, txt: '活跃度<br>每日登录<br/>+1<BR />点<b>赞</b>' } })
    const box = w.find('.toast').element
    expect(box.querySelectorAll('br')).toHaveLength(3)
    expect(box.querySelector('b')).toBeNull()
    // Whitespace is stripped first, so layout around the breaks does not matter. The b tags
    // survive as visible characters, which proves they were escaped and not parsed.
    expect(box.textContent?.replace(/\s+/g, '')).toBe('活跃度每日登录+1点<b>赞</b>')
  })

  it('draws nothing while show is false', () => {
    // show is not passed at all: an absent Boolean prop counts as false in Vue, so the toast is
    // hidden by default.
    expect(
      mount(Toast, { props: { txt: 'x' } })
        .find('.toast')
        .exists(),
    ).toBe(false)
  })
})

describe('cardTitle', () => {
  it('draws the bar from border and borderColor, rpx as fractions of the frame', () => {
    const w = mount(CardTitle, { props: { title: '相册' }, slots: { default: '<i class="more">更多</i>' } })
    const bar = (w.find('.card-title__bar').element as HTMLElement).style
    // Neither border nor borderColor is passed, so these are the defaults. The width is a multiple
    // of --rpx and so scales with the frame instead of being fixed in pixels.
    expect(bar.getPropertyValue('--card-title-bar')).toBe('calc(16 * var(--rpx))')
    expect(bar.getPropertyValue('--card-title-color')).toBe('#69CECD')
    expect(w.text()).toBe('相册更多')
  })
})
