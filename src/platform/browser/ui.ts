import type { ModalResult, UiFacility } from '../types'
import { logger } from '@/utils/logger'

type VantUi = typeof import('./vantUi')
let vant: Promise<VantUi> | undefined
const loadVant = () => (vant ??= import('./vantUi'))

/**
 * Toasts and dialogs in Vant, the action sheet in the platform's own sheet; both load on the
 * first use. Calls keep their order (a hide right after a show hides it) because each waits
 * on the same loaded module.
 */
export function createBrowserUi(): UiFacility {
  const run = (step: (ui: VantUi) => void) => {
    loadVant().then(step).catch((error: unknown) => logger.warn('ui: could not draw', error))
  }
  // Vant draws one dialog at a time, so dialogs wait for the one before them to close.
  let dialogs: Promise<unknown> = Promise.resolve()

  return {
    toast: options => run(ui => ui.toast(options)),
    hideToast: () => run(ui => ui.hide()),
    showLoading: (title, mask) => run(ui => ui.loading(title, mask)),
    hideLoading: () => run(ui => ui.hide()),
    modal(options) {
      const shown: Promise<ModalResult> = dialogs
        .then(() => loadVant())
        .then(ui => ui.modal(options))
        .catch((error: unknown) => {
          logger.warn('ui: dialog failed', error)
          return { confirm: false, cancel: true }
        })
      dialogs = shown
      return shown
    },
    async actionSheet(options) {
      try {
        const { openSheet } = await import('./sheet')
        const choice = await openSheet({
          title: options.title,
          actions: options.itemList.map(text => ({ text, kind: 'item' as const })),
          cancelText: '取消',
        })
        return choice ? choice.index : -1
      } catch (error) {
        logger.warn('ui: action sheet failed', error)
        return -1
      }
    },
  }
}
