import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'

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

const vantUi: UiBackend = {
  toast(o) {
    showToast({
      message: o.title,
      type: o.icon === 'success' ? 'success' : 'text',
      duration: o.duration ?? 1500,
      wordBreak: 'break-word',
    })
  },
  modal(o) {
    const open = o.showCancel === false ? showDialog : showConfirmDialog
    return open({
      title: o.title,
      message: o.content,
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonColor: o.cancelColor ?? '#000000',
      confirmButtonColor: o.confirmColor ?? '#3CC51F',
      showCancelButton: o.showCancel !== false,
      closeOnPopstate: false,
    }).then(
      () => 'confirm' as const,
      (action: unknown) => (action === 'cancel' ? ('cancel' as const) : ('dismissed' as const)),
    )
  },
  alert(content, title) {
    return showDialog({ title, message: content, confirmButtonText: '确定', closeOnPopstate: false }).then(
      () => undefined,
      () => undefined,
    )
  },
  showLoading(title, mask) {
    showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
  },
  hideLoading() {
    closeToast()
  },
}

let backend: UiBackend = vantUi

export function setUiBackend(b: UiBackend | null): void {
  backend = b ?? vantUi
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
