import { showToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style/index'

/**
 * How long a toast stays: 2 s, and 0.1 s more for every character beyond 15, up to 5 s, so that
 * a long refusal can be read to its end.
 */
export function toastDuration(message: string): number {
  const length = [...message].length
  return Math.min(5000, 2000 + Math.max(0, length - 15) * 100)
}

/** A short message at the centre of the screen. */
export function toast(message: string, duration = toastDuration(message)): void {
  if (!message) return
  showToast({ message, duration, forbidClick: false, wordBreak: 'break-word' })
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** Resolves with true when confirmed, false when cancelled. */
export async function modal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: '#2F71F2',
  }
  // Modals are rare: the dialog loads with the first one, not at start-up.
  const { showDialog, showConfirmDialog } = await import('./dialog')
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return true
  } catch {
    return false
  }
}

export function showLoading(message = '加载中'): void {
  showLoadingToast({ message, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}
