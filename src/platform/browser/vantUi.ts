/*
 * Draws toasts, the loading indicator and dialogs with Vant. Each drawing call runs watchModals
 * before Vant shows anything; toasts and loading also pass their title to announce. A toast and
 * the loading indicator share Vant's single toast, so one hide closes either, while modal turns
 * the dialog's outcome into a plain result that never rejects for a cancel.
 */
import { h } from 'vue'
import { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ModalOptions, ModalResult, ToastOptions } from '../types'
import { announce } from './announce'
import { watchModals } from './modals'

/** Toasts, loading and dialogs drawn with Vant; loaded on the first use. */

const TOAST_TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

export function toast(options: ToastOptions) {
  const icon = options.icon ?? 'none'
  watchModals()
  announce(options.title)
  showToast({
    message: options.title,
    type: TOAST_TYPE[icon] ?? 'text',
    duration: options.duration ?? 1500,
    forbidClick: !!options.mask,
    wordBreak: 'break-word',
  })
}

export function loading(title: string | undefined, mask: boolean | undefined) {
  watchModals()
  announce(title)
  // Duration 0 keeps it up until hide is called, and a mask left undefined still blocks taps.
  showLoadingToast({ message: title ?? '', forbidClick: mask !== false, duration: 0 })
}

export const hide = () => closeToast()

export async function modal(options: ModalOptions): Promise<ModalResult> {
  let content = options.editable ? (options.content ?? '') : ''
  const message = options.editable
    ? () => h('input', {
        class: 'qev-prompt__input',
        value: content,
        placeholder: options.placeholderText ?? '',
        'aria-label': options.placeholderText || options.title || '输入',
        style: 'width:100%;box-sizing:border-box;border:1px solid #ebedf0;border-radius:6px;padding:8px 10px;font:inherit',
        // Typing updates the closed-over content, which is what the confirmed result returns.
        onInput: (event: Event) => { content = (event.target as HTMLInputElement).value },
      })
    : (options.content ?? '')
  watchModals()
  try {
    // Vant resolves on confirm and rejects on cancel, so the catch is the normal cancel path.
    await showDialog({
      title: options.title || undefined,
      message,
      showCancelButton: options.showCancel !== false,
      confirmButtonText: options.confirmText || '确定',
      cancelButtonText: options.cancelText || '取消',
    })
    return options.editable ? { confirm: true, cancel: false, content } : { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
