/*
 * Drives the keyboard height listener and the hide call, first through the module functions with a
 * scripted fake behind them, then on the browser implementation with a stubbed visual viewport. A
 * listener collects heights into an array, and the array shows which changes were passed on.
 * Registering returns a function that ends the listening, while a registration made in a
 * component's setup ends with the component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { hideKeyboard, onKeyboardHeightChange } from '@/platform/keyboard'
import { BrowserKeyboard } from '@/platform/keyboard/browser'
import { fakeKeyboard } from '@/platform/keyboard/fake'

describe('keyboard', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('the fake opens, changes and closes on command; hiding closes it', () => {
    const heights: number[] = []
    const off = onKeyboardHeightChange((hgt) => heights.push(hgt))
    const kb = fakeKeyboard()
    kb.show(300)
    // The height is already 300, so this repeat is not reported.
    kb.show(300)
    kb.show(280)
    hideKeyboard()
    off()
    kb.show(300)
    expect(heights).toEqual([300, 280, 0])
    expect(kb.hides).toBe(1)
  })

  it('a component stops listening when it unmounts', () => {
    const Page = defineComponent({
      setup() {
        // The returned stop function is dropped on purpose: unmounting alone must bring the
        // listener count back to 0.
        onKeyboardHeightChange(() => {})
        return () => h('div')
      },
    })
    const w = mount(Page)
    expect(fakeKeyboard().listening).toBe(1)
    w.unmount()
    expect(fakeKeyboard().listening).toBe(0)
  })

  it('the browser reads the height from visualViewport, small changes counting as 0', () => {
    const vv = Object.assign(new EventTarget(), { height: 812, offsetTop: 0 })
    vi.stubGlobal('visualViewport', vv)
    vi.stubGlobal('innerHeight', 812)
    const heights: number[] = []
    const off = new BrowserKeyboard().onKeyboardHeightChange((hgt) => heights.push(hgt))
    // The height is the window's 812 less the viewport's: 812 − 500 = 312, reported once despite
    // the repeat, then 812 − 490 = 322. Both 760 and 812 count as 0, so one 0 follows.
    for (const height of [500, 500, 490, 760, 812]) {
      vv.height = height
      vv.dispatchEvent(new Event('resize'))
    }
    off()
    vv.height = 400
    vv.dispatchEvent(new Event('resize'))
    // 812 − 760 = 52 px is the browser's own bar, not a keyboard.
    expect(heights).toEqual([312, 322, 0])
  })

  it('hiding takes the focus from the input', () => {
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.focus()
    expect(document.activeElement).toBe(input)
    new BrowserKeyboard().hideKeyboard()
    expect(document.activeElement).not.toBe(input)
    input.remove()
  })
})
