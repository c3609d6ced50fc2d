import { showToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style/index'
import { currentPage } from './navigation/stack'

/**
 * How long a toast stays: 2 s, and 0.1 s more for every character beyond 15, up to 8 s, so that
 * a long refusal can be read to its end.
 */
export function toastDuration(message: string): number {
  const length = [...message].length
  return Math.min(8000, 2000 + Math.max(0, length - 15) * 100)
}

// A toast is an alert to a screen reader, read as it appears (an alert needs no region set up
// before it), and takes no Tab stop.
const ALERT = { role: 'alert', 'aria-live': 'assertive', 'aria-atomic': 'true', tabindex: -1 } as object
const STATUS = { role: 'status', 'aria-live': 'polite', 'aria-atomic': 'true', tabindex: -1 } as object

/** A short message at the centre of the screen, announced to a screen reader. */
export function toast(message: string, duration = toastDuration(message)): void {
  if (!message) return
  showToast({
    message,
    duration,
    forbidClick: false,
    wordBreak: 'break-word',
    ...ALERT,
  })
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  /**
   * The prompt is the app's, not the screen's on top: it stays over every screen, and closes
   * unanswered (false) when the session ends. A screen's prompt hides while another screen is
   * over it and is answered false when its screen closes.
   */
  session?: boolean
}

/** Resolves with true when confirmed, false when cancelled. */
export async function modal(options: ModalOptions): Promise<boolean> {
  // Modals are rare: the dialog loads with the first one, not at start-up. The screen that asks
  // is taken now, before the import's wait.
  const owner = options.session ? undefined : currentPage()
  const { openDialog } = await import('./dialog')
  return openDialog({
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: '#2F71F2',
    showCancelButton: options.showCancel !== false,
    owner,
  })
}

export function showLoading(message = '加载中'): void {
  showLoadingToast({ message, forbidClick: true, duration: 0, ...STATUS })
}

export function hideLoading(): void {
  closeToast()
}
