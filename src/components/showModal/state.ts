import { reactive } from 'vue'
import type { ModalResult } from '@/platform/shell'

/** What a page hands to `$showModal`. */
export interface ShowModalOptions {
  /** The bold title line; hidden while empty. */
  title?: string
  content?: string
  /** A large line above the content (a reward amount, say); hidden while empty. */
  contentTitle?: string
  /** The cancel button's text; an empty text hides the button. "取消" when not given. */
  cancelText?: string
  /** The confirm button's text; "确定" when not given. */
  confirmText?: string
  /** A picture across the box's top, a tall content area and a close icon above the box. */
  background?: boolean
  cancelColor?: string
  cancelBackgroundColor?: string
  confirmColor?: string
  confirmBackgroundColor?: string
  /** Called once the user answers, after the modal has closed. */
  success?: (result: ModalResult) => void
}

export type ModalView = Required<Omit<ShowModalOptions, 'success'>>

export type ModalButton = 'cancel' | 'confirm'

interface OpenModal {
  view: ModalView
  answer: (result: ModalResult) => void
}

/** The one modal of the app: what is shown, and which placed `show-modal` instances exist. */
export const modalState = reactive({
  open: null as OpenModal | null,
  /** The placed instances, in mounting order: the uid of the instance and the id of its page. */
  placed: [] as { uid: number; pageId: number | undefined }[],
})

let placementSeq = 0
export const nextPlacementId = () => ++placementSeq

/** Everything `$showModal` was asked to show, for tests and diagnostics. */
export const showModalLog: ModalView[] = []

export function viewOf(o: ShowModalOptions): ModalView {
  return {
    title: o.title ?? '',
    content: o.content ?? '',
    contentTitle: o.contentTitle ?? '',
    cancelText: o.cancelText ?? '取消',
    confirmText: o.confirmText ?? '确定',
    background: !!o.background,
    cancelColor: o.cancelColor ?? '#555555',
    cancelBackgroundColor: o.cancelBackgroundColor ?? '#F2F2F2',
    confirmColor: o.confirmColor ?? '#FFFFFF',
    confirmBackgroundColor: o.confirmBackgroundColor ?? 'var(--accent-deep)',
  }
}

/** The answer of the user's tap: "confirm" from the confirm button, "cancel" from the other two. */
export function clickBtn(button: ModalButton): void {
  modalState.open?.answer({ confirm: button === 'confirm', cancel: button === 'cancel' })
}

/** Closes the modal without an answer and forgets what was shown (tests, a restart). */
export function resetShowModal(): void {
  modalState.open = null
  showModalLog.length = 0
}
