import { soonWhenIdle } from './idle'
import { loadOnce } from './loadOnce'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  /** ms; default 1500 */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

/** How a modal was closed. */
export type ModalResult = 'confirm' | 'cancel' | 'dismissed'

export interface UiBackend {
  toast(o: ToastOptions): void
  modal(o: ModalOptions): Promise<ModalResult>
  alert(content: string, title?: string): Promise<void>
  showLoading(title: string, mask: boolean): void
  hideLoading(): void
}

// The Vant toasts and dialogs load in idle time right after the start (`loadUiWhenIdle`), or at their first
// use if that comes first; calls made meanwhile keep their order. A failed load (offline) is tried again at
// the next call.
const loadVant = loadOnce(() => import('./vantUi').then((m) => m.vantUi()))

/** Runs `call` on the Vant backing once it has loaded; when the load fails the call is dropped, with `failed` as its result. */
function onVant<R, F = undefined>(call: (b: UiBackend) => R | Promise<R>, failed?: F): Promise<R | F> {
  return loadVant().then(call, () => failed as F)
}

// a modal whose code could not be loaded counts as dismissed
const lazyVantUi: UiBackend = {
  toast: (o) => void onVant((b) => b.toast(o)),
  modal: (o) => onVant((b) => b.modal(o), 'dismissed' as const),
  alert: (c, t) => onVant((b) => b.alert(c, t)),
  showLoading: (t, m) => void onVant((b) => b.showLoading(t, m)),
  hideLoading: () => void onVant((b) => b.hideLoading()),
}

/** Loads the toasts and dialogs right after the start, so that they are there before anything goes wrong. */
export function loadUiWhenIdle(): void {
  if (backend === lazyVantUi) soonWhenIdle(() => onVant(() => undefined))
}

let backend: UiBackend = lazyVantUi

export function setUiBackend(b: UiBackend | null): void {
  backend = b ?? lazyVantUi
}

/** Toast; a toast ends a visible loading indicator. */
export function toast(title: string, o: Omit<ToastOptions, 'title'> = {}): void {
  backend.toast({ title, icon: o.icon ?? 'none', duration: o.duration })
}

export function showModal(o: ModalOptions): Promise<ModalResult> {
  return backend.modal(o)
}

/** The system alert box, not the app's modal. */
export function alertBox(content: string, title?: string): Promise<void> {
  return backend.alert(content, title)
}

export function showLoading(title = '加载中', mask = true): void {
  backend.showLoading(title, mask)
}

export function hideLoading(): void {
  backend.hideLoading()
}
