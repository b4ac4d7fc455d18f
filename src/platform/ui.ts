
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

// The Vant toasts and dialogs load at their first use, not with the app; calls made meanwhile keep their order.
let vant: Promise<UiBackend> | null = null
const loadVant = (): Promise<UiBackend> => (vant ??= import('./vantUi').then((m) => m.vantUi))

/** Runs each call on the Vant backing once it has loaded. */
const lazyVantUi: UiBackend = {
  toast: (o) => void loadVant().then((b) => b.toast(o)),
  modal: (o) => loadVant().then((b) => b.modal(o)),
  alert: (c, t) => loadVant().then((b) => b.alert(c, t)),
  showLoading: (t, m) => void loadVant().then((b) => b.showLoading(t, m)),
  hideLoading: () => void loadVant().then((b) => b.hideLoading()),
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
