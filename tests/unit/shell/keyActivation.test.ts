/*
 * Mounts one page of Vant controls and plain elements, sends it synthetic keydown events and reads
 * the models and click counters to see which controls were pressed. Each test first starts the
 * handler on document and attaches the page to the body, since events from a detached tree would
 * not bubble up to document. State is read after nextTick, and the stop function is kept at module
 * level so that afterEach can call it even when an assertion throws.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { Cell, Checkbox, Radio, RadioGroup, Switch } from 'vant'
import { defineComponent, nextTick, ref } from 'vue'
import { pressOnKeys } from '@/platform/shell/keyActivation'

// Vant's switch, radio, checkbox and tappable cell, and the app's own role="button" controls, take
// the focus but answer no key; the shell presses them on Enter and Space, once, and leaves alone
// what is disabled or handles its own keys.

const Controls = defineComponent({
  components: {
    VanSwitch: Switch,
    VanRadio: Radio,
    VanRadioGroup: RadioGroup,
    VanCheckbox: Checkbox,
    VanCell: Cell,
  },
  setup() {
    return {
      on: ref(false),
      off: ref(false),
      pick: ref('a'),
      ticked: ref(false),
      taps: ref(0),
      rows: ref(0),
      cells: ref(0),
      idle: ref(0),
    }
  },
  template: `
    <van-switch v-model="on" data-test="switch" />
    <van-switch v-model="off" disabled data-test="disabled" />
    <van-radio-group v-model="pick"><van-radio name="a">甲</van-radio><van-radio name="b" data-test="b">乙</van-radio></van-radio-group>
    <van-checkbox v-model="ticked" data-test="checkbox">同意</van-checkbox>
    <button type="button" data-test="button" @click="taps++">按钮</button>
    <div role="button" tabindex="0" data-test="row" @click="rows++">账号与安全</div>
    <van-cell title="隐私" is-link data-test="cell" @click="cells++" />
    <div role="button" tabindex="0" aria-disabled="true" data-test="idle" @click="idle++">确定</div>`,
})

/**
 * Starts as a no-op so that afterEach has something to call if a test fails before pressOnKeys
 * returns.
 */
let stop = (): void => undefined
// The arrow reads stop at call time; passing stop itself would register the initial no-op.
afterEach(() => stop())

/**
 * Without cancelable, defaultPrevented would stay false whatever a listener did. Dispatch is
 * synchronous, so the returned event already shows the outcome.
 */
function press(el: Element, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(e)
  return e
}

describe('Enter and Space on a focusable control', () => {
  it.each([' ', 'Enter'])(
    '%j toggles a switch, picks a radio and ticks a checkbox, once each',
    async (key) => {
      stop = pressOnKeys(document)
      const w = mount(Controls, { attachTo: document.body })
      press(w.get('[data-test="switch"]').element, key)
      press(w.get('[role="radio"][data-test="b"]').element, key)
      press(w.get('[data-test="checkbox"]').element, key)
      press(w.get('[data-test="row"]').element, key)
      press(w.get('[data-test="cell"]').element, key)
      await nextTick()
      expect(w.vm.on).toBe(true)
      expect(w.vm.pick).toBe('b')
      expect(w.vm.ticked).toBe(true)
      // Counters catch a double press as 2, which a model set to the same value twice would hide.
      expect([w.vm.rows, w.vm.cells]).toEqual([1, 1])
      // Space would otherwise scroll the page.
      expect(press(w.get('[data-test="switch"]').element, key).defaultPrevented).toBe(true)
      w.unmount()
    },
  )

  it('leaves alone a disabled switch, a native button, a held key, other keys and a handled event', async () => {
    stop = pressOnKeys(document)
    const w = mount(Controls, { attachTo: document.body })
    press(w.get('[data-test="disabled"]').element, ' ')
    press(w.get('[data-test="idle"]').element, 'Enter')
    // A scripted keydown does not make a native button click itself, so any tap counted here would
    // come from the shell.
    press(w.get('[data-test="button"]').element, 'Enter')
    const sw = w.get('[data-test="switch"]').element
    press(sw, ' ', { repeat: true })
    press(sw, 'a')
    sw.addEventListener('keydown', (e) => e.preventDefault(), { once: true })
    press(sw, ' ')
    await nextTick()
    expect(w.vm.off).toBe(false)
    expect(w.vm.taps).toBe(0)
    expect(w.vm.idle).toBe(0)
    expect(w.vm.on).toBe(false)
    w.unmount()
  })
})
