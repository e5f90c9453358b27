import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import OneInput from '@/components/oneInput/oneInput.vue'

function mountBoxes(props: Record<string, unknown> = {}) {
  // The update handler writes the value back as a prop, as v-model would. It uses w, which is
  // assigned only when mount returns, so it works for updates after mounting.
  const w = mount(OneInput, {
    props: { modelValue: '', 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }), ...props },
    attachTo: document.body,
  })
  const input = w.get<HTMLInputElement>('[data-test="one-input"]')
  // Replaces the whole text by script, which maxlength does not limit, so the component itself has
  // to cut a value that is too long.
  const type = async (text: string) => {
    input.element.value = text
    await input.trigger('input')
    await nextTick()
  }
  const dots = () => w.findAll('.one-input__dot').length
  return { w, input, type, dots }
}

describe('six-digit boxes', () => {
  it('is a plain numeric field the browser will not save or fill', () => {
    const { input } = mountBoxes()
    expect(input.attributes('type')).toBe('text')
    expect(input.attributes('inputmode')).toBe('numeric')
    expect(input.attributes('autocomplete')).toBe('off')
    expect(input.attributes('maxlength')).toBe('6')
  })

  it.each([
    ['12a3', '123', 3],
    ['1 2-3.4', '1234', 4],
    ['12345678', '123456', 6],
    ['', '', 0],
  ])('typing %j keeps %j (%s dots)', async (typed, kept, dots) => {
    const b = mountBoxes()
    await b.type(typed)
    expect(b.w.props('modelValue')).toBe(kept)
    // The field must be rewritten too, or rejected characters would remain in it while the model
    // is already clean.
    expect(b.input.element.value).toBe(kept)
    expect(b.dots()).toBe(dots)
  })

  it('finishes once with the six digits; cleared by its host, it finishes again', async () => {
    const b = mountBoxes()
    await b.type('12345')
    expect(b.w.emitted('finish')).toBeUndefined()
    await b.type('123456')
    // A seventh digit is cut off, the value stays 123456 and no second finish follows.
    await b.type('1234567')
    expect(b.w.emitted('finish')).toEqual([['123456']])
    await b.w.setProps({ modelValue: '' })
    expect(b.input.element.value).toBe('')
    expect(b.dots()).toBe(0)
    await b.type('654321')
    expect(b.w.emitted('finish')).toEqual([['123456'], ['654321']])
    ;(b.w.vm as unknown as { clear(): void }).clear()
    await nextTick()
    expect(b.w.props('modelValue')).toBe('')
  })

  it('takes the focus at once when asked, and shows digits when not a password', async () => {
    const b = mountBoxes({ autoFocus: true, isPwd: false })
    await nextTick()
    expect(document.activeElement).toBe(b.input.element)
    await b.type('42')
    // All six boxes are drawn whatever the length; those without a digit stay empty.
    expect(b.w.findAll('.one-input__box').map((x) => x.text())).toEqual(['4', '2', '', '', '', ''])
    b.w.unmount()
  })
})
