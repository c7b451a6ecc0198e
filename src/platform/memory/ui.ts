/*
 * Keeps one ordered log of the UI calls and answers dialogs and action sheets from two separate
 * queues. The lists of toasts, dialogs and sheets are worked out from the log on each read; only
 * the current loading state is held beside it. A dialog is logged before its answer is awaited, so
 * a test can inspect it while a promise holds it open.
 */
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, UiFacility } from '../types'
import { answerWith, type Answer } from './answers'

export type UiCall =
  | { kind: 'toast', options: ToastOptions }
  | { kind: 'hideToast' }
  | { kind: 'modal', options: ModalOptions, result?: ModalResult }
  | { kind: 'actionSheet', options: ActionSheetOptions, result?: number }
  | { kind: 'showLoading', title?: string, mask?: boolean }
  | { kind: 'hideLoading' }

export type ModalAnswer = Answer<'confirm' | 'cancel' | ModalResult, ModalOptions>
export type ActionSheetAnswer = Answer<number, ActionSheetOptions>

export interface MemoryUi extends UiFacility {
  /** Every call in order; a modal's or sheet's `result` is filled in once it is answered. */
  readonly log: UiCall[]
  readonly toasts: ToastOptions[]
  readonly modals: ModalOptions[]
  readonly actionSheets: ActionSheetOptions[]
  /** The loading indicator now shown, or null. */
  readonly loading: { title?: string, mask?: boolean } | null
  /** Answers for the next dialogs, in order; without one a dialog is confirmed. */
  answerModal(...answers: ModalAnswer[]): void
  /** Answers for the next action sheets (an index, or -1 for cancel); without one the first item is tapped. */
  answerActionSheet(...answers: ActionSheetAnswer[]): void
}

export function createUi(): MemoryUi {
  const log: UiCall[] = []
  const modalAnswers: ModalAnswer[] = []
  const sheetAnswers: ActionSheetAnswer[] = []
  let loading: { title?: string, mask?: boolean } | null = null
  // The type guard narrows the entries to the kind asked for, so the getters can read `options`
  // without a cast. Each read makes a new array, and one fetched earlier does not grow with later
  // calls.
  const ofKind = <K extends UiCall['kind']>(kind: K) => log.filter((c): c is Extract<UiCall, { kind: K }> => c.kind === kind)
  return {
    log,
    get toasts() { return ofKind('toast').map(c => c.options) },
    get modals() { return ofKind('modal').map(c => c.options) },
    get actionSheets() { return ofKind('actionSheet').map(c => c.options) },
    // A getter, because the variable is replaced on each change and a plain property would stay
    // null.
    get loading() { return loading },
    answerModal: (...answers) => void modalAnswers.push(...answers),
    answerActionSheet: (...answers) => void sheetAnswers.push(...answers),
    toast: options => void log.push({ kind: 'toast', options }),
    hideToast: () => void log.push({ kind: 'hideToast' }),
    showLoading(title, mask) {
      // A second call replaces the first and nothing is counted, so one `hideLoading` clears the
      // indicator however often it was shown.
      loading = { title, mask }
      log.push({ kind: 'showLoading', title, mask })
    },
    hideLoading() {
      loading = null
      log.push({ kind: 'hideLoading' })
    },
    async modal(options) {
      // The same object goes into the log and gets its `result` later, so an entry without one
      // belongs to a dialog not yet answered, or whose answer failed.
      const call: Extract<UiCall, { kind: 'modal' }> = { kind: 'modal', options }
      log.push(call)
      // The queue is read when the dialog opens, so the first dialog gets the first answer even if
      // a later one settles sooner.
      const answer = await answerWith(modalAnswers.shift() ?? 'confirm', options)
      // The short answers are widened to a full result. For an editable dialog `confirm` hands
      // back the preset text, as if left unedited; to script typed text, answer with a whole
      // `ModalResult`, which passes through as it is.
      const result: ModalResult = answer === 'confirm'
        ? { confirm: true, cancel: false, ...(options.editable ? { content: options.content ?? '' } : {}) }
        : answer === 'cancel' ? { confirm: false, cancel: true } : answer
      call.result = result
      return result
    },
    async actionSheet(options) {
      const call: Extract<UiCall, { kind: 'actionSheet' }> = { kind: 'actionSheet', options }
      log.push(call)
      // A cancel is returned as -1 like any other index and is not thrown.
      const result = await answerWith(sheetAnswers.shift() ?? 0, options)
      call.result = result
      return result
    },
  }
}
