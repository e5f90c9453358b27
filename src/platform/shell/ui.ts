import { reactive } from 'vue'

/** Toasts, the loading indicator and the system modal, drawn by `ShellOverlays`. */

export interface ToastOptions {
  title: string
  /** Kept for call compatibility: every toast is text only. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds on screen; 1500 by default. */
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface SystemModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface ModalState extends Required<SystemModalOptions> {
  resolve: (r: ModalResult) => void
}

export const uiState = reactive({
  toast: null as { title: string; mask: boolean; id: number } | null,
  loading: null as { title: string; mask: boolean } | null,
  modal: null as ModalState | null,
})

/** Everything shown so far, for tests and diagnostics. */
export const uiLog = {
  toasts: [] as string[],
  loadings: [] as string[],
  modals: [] as SystemModalOptions[],
}

let toastTimer: ReturnType<typeof setTimeout> | undefined
let toastSeq = 0

/** Shows a text toast; a new toast replaces the one on screen. */
export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  clearTimeout(toastTimer)
  uiState.loading = null
  uiState.toast = { title: String(o.title ?? ''), mask: !!o.mask, id: ++toastSeq }
  uiLog.toasts.push(uiState.toast.title)
  toastTimer = setTimeout(() => (uiState.toast = null), o.duration ?? 1500)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  uiState.toast = null
}

/** Shows the loading indicator, with a mask that takes every tap while it shows. */
export function showLoading(opts: LoadingOptions = {}): void {
  hideToast()
  uiState.loading = { title: opts.title ?? '', mask: !!opts.mask }
  uiLog.loadings.push(uiState.loading.title)
}

export function hideLoading(): void {
  uiState.loading = null
}

/** The system dialog; resolves when the user answers. A second call replaces the first, answered as cancel. */
export function showModal(
  opts: SystemModalOptions & { success?: (r: ModalResult) => void } = {},
): Promise<ModalResult> {
  uiState.modal?.resolve({ confirm: false, cancel: true })
  uiLog.modals.push({ ...opts })
  return new Promise((resolve) => {
    uiState.modal = {
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      confirmText: opts.confirmText ?? '确定',
      resolve: (r) => {
        uiState.modal = null
        opts.success?.(r)
        resolve(r)
      },
    }
  })
}

/** Answers the system dialog on screen, as the user's tap would. */
export function answerModal(confirm: boolean): void {
  uiState.modal?.resolve({ confirm, cancel: !confirm })
}

export function resetUi(): void {
  clearTimeout(toastTimer)
  uiState.toast = null
  uiState.loading = null
  uiState.modal = null
  uiLog.toasts.length = 0
  uiLog.loadings.length = 0
  uiLog.modals.length = 0
}
