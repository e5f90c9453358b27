import type { KeyboardBackend } from './types'

/**
 * Heights below this are the browser's own bars coming and going, not a keyboard: they count as 0.
 */
const LEAST_KEYBOARD_PX = 80

/** The keyboard's height is what it takes from the layout viewport: read from `visualViewport`. */
export class BrowserKeyboard implements KeyboardBackend {
  onKeyboardHeightChange(cb: (height: number) => void): () => void {
    const vv = window.visualViewport
    if (!vv) return () => {}
    let last = currentHeight(vv)
    const onChange = () => {
      const h = currentHeight(vv)
      if (h === last) return
      last = h
      cb(h)
    }
    vv.addEventListener('resize', onChange)
    vv.addEventListener('scroll', onChange)
    return () => {
      vv.removeEventListener('resize', onChange)
      vv.removeEventListener('scroll', onChange)
    }
  }

  hideKeyboard(): void {
    const el = document.activeElement
    if (el instanceof HTMLElement && el !== document.body) el.blur()
  }
}

function currentHeight(vv: VisualViewport): number {
  const h = Math.round(window.innerHeight - vv.height - vv.offsetTop)
  return h >= LEAST_KEYBOARD_PX ? h : 0
}
