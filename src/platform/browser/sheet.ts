/**
 * A small bottom sheet drawn with plain elements: the browser's stand-in for the phone's native
 * sheets (action sheet, scanner, map picker, pay and sign-in services). Loaded only when one opens.
 * No animation, so a sheet is usable the moment it is drawn.
 */

export interface SheetField {
  name: string
  label?: string
  value?: string
  placeholder?: string
  multiline?: boolean
}

export interface SheetAction {
  text: string
  /** 'primary' is the filled main button; 'item' a row of a choice list. */
  kind?: 'primary' | 'plain' | 'item'
  /** Shown on the button while `run` is under way; every button is disabled meanwhile. */
  busyText?: string
  /** A message keeps the sheet open and shows it; undefined lets the action go on. */
  check?: (values: Record<string, string>) => string | undefined
  /** Runs before the sheet closes; its value comes back as `value`. */
  run?: (values: Record<string, string>) => Promise<unknown> | unknown
}

export interface SheetLayout {
  title?: string
  lines?: string[]
  fields?: SheetField[]
  actions: SheetAction[]
  /** The cancel button's text; tapping the mask or pressing Escape cancels too. */
  cancelText?: string
}

export interface SheetChoice { index: number, values: Record<string, string>, value?: unknown }

import { watchModals } from './modals'

const STYLE_ID = 'qev-sheet-style'
const CSS = `
.qev-sheet-mask{position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center}
.qev-sheet{width:100%;max-width:750px;box-sizing:border-box;background:#fff;border-radius:16px 16px 0 0;padding:16px 16px calc(12px + env(safe-area-inset-bottom));font-size:15px;color:#323233;max-height:80vh;overflow:auto}
.qev-sheet__title{margin:0 0 12px;font-size:16px;font-weight:600;text-align:center}
.qev-sheet__line{margin:6px 0;color:#646566;word-break:break-all}
.qev-sheet__field{display:block;margin:10px 0}
.qev-sheet__label{display:block;margin-bottom:4px;font-size:13px;color:#969799}
.qev-sheet__input{width:100%;box-sizing:border-box;border:1px solid #ebedf0;border-radius:8px;padding:8px 10px;font:inherit;resize:vertical}
.qev-sheet__error{min-height:18px;margin:4px 0;font-size:13px;color:#ee0a24}
.qev-sheet__btn{display:block;width:100%;margin-top:10px;border:0;border-radius:22px;padding:11px 0;font:inherit;background:#f2f3f5;color:#323233;cursor:pointer}
.qev-sheet__btn--primary{background:#D12415;color:#fff}
.qev-sheet__btn--item{border-radius:0;margin:0;background:#fff;border-bottom:1px solid #f2f3f5}
.qev-sheet__btn:disabled{opacity:.6;cursor:default}
`

function ensureStyle() {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

/** Opens a sheet; resolves with the chosen action, or null when cancelled. */
export function openSheet(layout: SheetLayout): Promise<SheetChoice | null> {
  ensureStyle()
  // The focus stays inside the sheet while it is open and goes back where it was when it closes.
  watchModals()
  return new Promise((resolve) => {
    const mask = el('div', 'qev-sheet-mask')
    const sheet = el('div', 'qev-sheet')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-modal', 'true')
    if (layout.title) sheet.setAttribute('aria-label', layout.title)
    sheet.tabIndex = -1
    mask.appendChild(sheet)

    if (layout.title) sheet.appendChild(el('h3', 'qev-sheet__title', layout.title))
    for (const line of layout.lines ?? []) sheet.appendChild(el('p', 'qev-sheet__line', line))

    const inputs = new Map<string, HTMLInputElement | HTMLTextAreaElement>()
    for (const field of layout.fields ?? []) {
      const label = el('label', 'qev-sheet__field')
      if (field.label) label.appendChild(el('span', 'qev-sheet__label', field.label))
      const input = field.multiline ? el('textarea', 'qev-sheet__input') : el('input', 'qev-sheet__input')
      if (input instanceof HTMLTextAreaElement) input.rows = 3
      input.name = field.name
      input.value = field.value ?? ''
      if (field.placeholder) input.placeholder = field.placeholder
      if (field.label) input.setAttribute('aria-label', field.label)
      else if (field.placeholder) input.setAttribute('aria-label', field.placeholder)
      label.appendChild(input)
      sheet.appendChild(label)
      inputs.set(field.name, input)
    }
    const error = el('p', 'qev-sheet__error')
    error.setAttribute('role', 'alert')
    if (inputs.size || layout.actions.some(a => a.check || a.run)) sheet.appendChild(error)

    const buttons: HTMLButtonElement[] = []
    let busy = false
    let done = false
    const values = () => Object.fromEntries([...inputs].map(([k, input]) => [k, input.value]))
    const finish = (choice: SheetChoice | null) => {
      if (done) return
      done = true
      document.removeEventListener('keydown', onKey)
      mask.remove()
      resolve(choice)
    }
    const cancel = () => { if (!busy) finish(null) }
    const onKey = (event: KeyboardEvent) => { if (event.key === 'Escape') cancel() }

    layout.actions.forEach((action, index) => {
      const kind = action.kind ?? 'plain'
      const button = el('button', `qev-sheet__btn qev-sheet__btn--${kind}`, action.text)
      button.type = 'button'
      button.addEventListener('click', async () => {
        if (busy || done) return
        const current = values()
        const problem = action.check?.(current)
        if (problem) {
          error.textContent = problem
          return
        }
        if (!action.run) return finish({ index, values: current })
        busy = true
        for (const b of buttons) b.disabled = true
        if (action.busyText) button.textContent = action.busyText
        try {
          finish({ index, values: current, value: await action.run(current) })
        } catch (failure) {
          busy = false
          for (const b of buttons) b.disabled = false
          button.textContent = action.text
          error.textContent = failure instanceof Error ? failure.message : String(failure)
        }
      })
      buttons.push(button)
      sheet.appendChild(button)
    })
    if (layout.cancelText) {
      const button = el('button', 'qev-sheet__btn qev-sheet__btn--cancel', layout.cancelText)
      button.type = 'button'
      button.addEventListener('click', cancel)
      buttons.push(button)
      sheet.appendChild(button)
    }

    mask.addEventListener('click', (event) => { if (event.target === mask) cancel() })
    document.addEventListener('keydown', onKey)
    document.body.appendChild(mask)
    const first = inputs.values().next().value ?? buttons[0]
    first?.focus()
  })
}
