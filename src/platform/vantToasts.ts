/*
 * Maps the `UiBackend` calls to Vant's function-style toasts and dialogs, filling in default
 * texts, colours and durations. A refused or closed dialog resolves like a confirmed one, so
 * callers need not catch it.
 */
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { UiBackend } from './ui'

/** Toasts, dialogs and the loading mask on Vant. */
export const vantToasts: UiBackend = {
  toast(o) {
    showToast({
      message: o.title,
      type: o.icon === 'success' ? 'success' : 'text',
      duration: o.duration ?? 1500,
      wordBreak: 'break-word',
    })
  },
  modal(o) {
    // Only an explicit `false` drops the cancel button; left out, it counts as shown.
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
    // Both outcomes resolve to nothing, as an alert has no answer to report.
    return showDialog({ title, message: content, confirmButtonText: '确定', closeOnPopstate: false }).then(
      () => undefined,
      () => undefined,
    )
  },
  showLoading(title, mask) {
    // Duration 0 keeps it up until `hideLoading` or another toast ends it.
    showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
  },
  hideLoading() {
    closeToast()
  },
}

