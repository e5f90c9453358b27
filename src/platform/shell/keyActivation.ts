/**
 * Enter and Space press the switches, radios and checkboxes that Vant draws as focusable elements
 * with a role but no keys of their own, Vant's tappable cells, and the app's own controls drawn as
 * an element with `role="button"` and a tab stop (a row, a tile, a picture): a keyboard user
 * reaches them with Tab and presses them as a tap does. Native controls, disabled ones and those
 * that handle their keys themselves (the event already prevented) are left alone.
 *
 *   pressOnKeys()            // once, when the shell starts
 */
const PRESSABLE = '[role="switch"], [role="radio"], [role="checkbox"], [role="button"]'
const NATIVE = 'input, button, textarea, select, a[href]'

export function pressOnKeys(root: Document = document): () => void {
  const onKey = (e: KeyboardEvent): void => {
    if (e.defaultPrevented || e.repeat || (e.key !== 'Enter' && e.key !== ' ')) return
    const el = e.target
    if (!(el instanceof HTMLElement) || !el.matches(PRESSABLE) || el.matches(NATIVE)) return
    if (el.getAttribute('aria-disabled') === 'true') return
    // Space would scroll the page under the control.
    e.preventDefault()
    el.click()
  }
  root.addEventListener('keydown', onKey)
  return () => root.removeEventListener('keydown', onKey)
}
