import { markRaw } from 'vue'
import type { ModalResult } from '@/platform/shell'
import { modalState, showModalLog, viewOf, type ShowModalOptions } from './state'

export { default as ShowModalHost } from './ShowModalHost.vue'
export { clickBtn, modalState, resetShowModal, showModalLog } from './state'
export type { ModalButton, ModalView, ShowModalOptions } from './state'

/** The result of a modal that a newer one replaced before the user answered it. */
const DISMISSED: ModalResult = { confirm: false, cancel: false }

/**
 * Opens the app's modal. It resolves, and `success` is called, once the user answers. A second
 * call while a modal is shown replaces it: the first one resolves with neither `confirm` nor
 * `cancel` set and its `success` is not called, since the user never answered it.
 */
export function $showModal(options: ShowModalOptions = {}): Promise<ModalResult> {
  const view = viewOf(options)
  showModalLog.push(view)
  modalState.open?.answer(DISMISSED)
  return new Promise((resolve) => {
    const entry = markRaw({
      view,
      answer(result: ModalResult) {
        if (modalState.open !== entry) return
        modalState.open = null
        if (result !== DISMISSED) {
          try {
            options.success?.(result)
          } catch (e) {
            console.error(e)
          }
        }
        resolve(result)
      },
    })
    modalState.open = entry
  })
}
