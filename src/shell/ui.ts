import { reactive } from 'vue'
import type { ToastWrapperInstance } from 'vant'
// Straight from the component's module: the package index would pull every component into the start graph.
import { allowMultipleToast, showToast as vantToast } from 'vant/es/toast'

allowMultipleToast(true)

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

let lastToast: ToastWrapperInstance | null = null

type ToastListener = (options: ToastOptions) => void
const toastListeners = new Set<ToastListener>()

/** Observes every toast shown (tests record them). */
export function onToast(listener: ToastListener): () => void {
  toastListeners.add(listener)
  return () => toastListeners.delete(listener)
}

/** A short message; a newer message replaces an older one, the loading indicator is separate. */
export function showToast(options: ToastOptions | string): void {
  const opts = typeof options === 'string' ? { title: options } : options
  toastListeners.forEach((listener) => listener(opts))
  lastToast?.close()
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : 'text'
  lastToast = vantToast({
    message: String(opts.title ?? ''),
    type,
    duration: opts.duration ?? 1500,
    forbidClick: opts.mask ?? false,
    // Wrap between words; the kit's default breaks inside them.
    wordBreak: 'break-word',
    className: 'shell-toast',
  })
}

let loadingToast: ToastWrapperInstance | null = null

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingToast?.close()
  loadingToast = vantToast({
    message: options.title ?? '',
    type: 'loading',
    duration: 0,
    forbidClick: options.mask ?? false,
    className: 'shell-loading',
  })
}

/** Hides the loading indicator only; a message toast shown meanwhile stays. */
export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Default button texts of the dialog; the translation layer sets them per language. */
export const modalTexts = reactive({ cancel: '取消', confirm: '确定' })

type ModalImpl = (options: ModalOptions) => Promise<ModalResult>
let modalImpl: ModalImpl | null = null

/** Replaces the dialog (tests answer it from a script); null restores it. */
export function setModalImpl(impl: ModalImpl | null): void {
  modalImpl = impl
}

// The dialog's code loads with the first page that asks for one, not with the entry (its style is global).
const loadDialog = () => import('vant/es/dialog/function-call')

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  if (modalImpl) return modalImpl(options)
  const { showConfirmDialog, showDialog } = await loadDialog()
  const base = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText || modalTexts.confirm,
    confirmButtonColor: options.confirmColor,
    className: 'shell-modal',
  }
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText || modalTexts.cancel })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
