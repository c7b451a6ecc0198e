/**
 * Keeps keyboard and screen-reader focus inside whatever dialog or sheet is open: Vant's popups and
 * dialogs, the platform's own sheets and the pages' popups. A dialog that opens is marked modal,
 * named after its title when it has no name, and takes the focus; Tab and Shift+Tab go round inside
 * it; when it closes the focus goes back to where it was. Toasts are not dialogs: they are left out
 * of the reading order and spoken through the live region instead (see announce.ts).
 */

const DIALOG = '[role="dialog"], [role="alertdialog"]'
const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'

interface Open { el: HTMLElement, returnTo: Element | null }

const open: Open[] = []
/** The last element focused outside every dialog: where the focus goes back to. */
let lastOutside: Element | null = null

const shown = (el: Element) => el.isConnected && el.checkVisibility({ visibilityProperty: true })
const isToast = (el: Element) => el.classList.contains('van-toast')

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(el => shown(el))
}

/** Vant points aria-labelledby at the title's text rather than at an element: name it by that text instead. */
function name(dialog: HTMLElement) {
  const by = dialog.getAttribute('aria-labelledby')
  if (by && !document.getElementById(by)) {
    dialog.removeAttribute('aria-labelledby')
    dialog.setAttribute('aria-label', by)
  }
  if (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return
  const title = dialog.querySelector('h1, h2, h3, h4, [class*="title"]')?.textContent?.trim()
  if (title) dialog.setAttribute('aria-label', title)
}

function quietToast(toast: HTMLElement) {
  toast.setAttribute('role', 'presentation')
  toast.setAttribute('aria-hidden', 'true')
  toast.setAttribute('tabindex', '-1')
}

function opened(dialog: HTMLElement) {
  if (open.some(o => o.el === dialog)) return
  dialog.setAttribute('aria-modal', 'true')
  name(dialog)
  const focus = document.activeElement
  open.push({ el: dialog, returnTo: focus && !dialog.contains(focus) && focus !== document.body ? focus : lastOutside })
  // A dialog that has already placed the focus inside (a sheet's first field) keeps it there; one
  // that opens beneath another leaves the focus to the one on top.
  if (!dialog.contains(document.activeElement) && top() === dialog) (focusables(dialog)[0] ?? dialog).focus({ preventScroll: true })
}

function closed(entry: Open) {
  open.splice(open.indexOf(entry), 1)
  const focus = document.activeElement
  const lost = !focus || focus === document.body || entry.el.contains(focus) || !shown(focus)
  if (!lost) return
  // Back to the dialog still open beneath, else to where the focus was before this one opened.
  const under = top()
  const back = entry.returnTo as HTMLElement | null
  if (under) (focusables(under)[0] ?? under).focus({ preventScroll: true })
  else if (back?.isConnected) refocus(back)
}

/** Focuses `el`, or, while it cannot take the focus (a button busy with what the dialog started), the nearest focusable around it. */
function refocus(el: HTMLElement) {
  for (let at: HTMLElement | null = el; at; at = at.parentElement) {
    if (at !== el && !at.matches(FOCUSABLE)) continue
    at.focus({ preventScroll: true })
    if (document.activeElement === at) return
  }
}

/** Finds dialogs that opened or closed since the last look. */
function review() {
  for (const entry of [...open]) if (!shown(entry.el)) closed(entry)
  for (const el of document.querySelectorAll<HTMLElement>(DIALOG)) {
    if (isToast(el)) quietToast(el)
    else if (shown(el)) opened(el)
  }
}

/** How high a dialog stands: the largest z-index along its positioned ancestors. */
function layer(el: HTMLElement): number {
  let z = 0
  for (let at: HTMLElement | null = el; at; at = at.parentElement) {
    const style = getComputedStyle(at)
    if (style.position !== 'static') z = Math.max(z, Number.parseInt(style.zIndex, 10) || 0)
  }
  return z
}

/** The dialog the person sees on top; of equal ones, the last to open. */
function top(): HTMLElement | undefined {
  let best: Open | undefined
  let bestLayer = -Infinity
  for (const entry of open) {
    const z = layer(entry.el)
    if (z >= bestLayer) [best, bestLayer] = [entry, z]
  }
  return best?.el
}

function onKey(event: KeyboardEvent) {
  if (event.key !== 'Tab') return
  const dialog = top()
  if (!dialog) return
  const items = focusables(dialog)
  if (!items.length) {
    event.preventDefault()
    dialog.focus()
    return
  }
  const first = items[0]
  const last = items[items.length - 1]
  const at = document.activeElement
  if (!dialog.contains(at)) {
    event.preventDefault()
    first.focus()
  } else if (event.shiftKey && (at === first || at === dialog)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && at === last) {
    event.preventDefault()
    first.focus()
  }
}

/** Focus that lands behind the open dialog (a screen reader's move, a page's own focus call) is brought back. */
function onFocusIn(event: FocusEvent) {
  const target = event.target as Element | null
  // A dialog stacked above the top one (a picker, a sheet just opening) is not behind it.
  if (!target || target.closest?.(DIALOG)) return
  lastOutside = target
  const dialog = top()
  if (!dialog) return
  ;(focusables(dialog)[0] ?? dialog).focus({ preventScroll: true })
}

let scheduled = false
function schedule() {
  if (scheduled) return
  scheduled = true
  requestAnimationFrame(() => {
    scheduled = false
    review()
  })
}

const touchesDialog = (node: Node) => node instanceof Element && (node.matches(DIALOG) || node.matches('.van-overlay') || !!node.querySelector(DIALOG))

/** Starts watching; safe to call more than once. */
export function watchModals() {
  if ((watchModals as { on?: boolean }).on) return
  ;(watchModals as { on?: boolean }).on = true
  // Only changes that can show or hide a dialog are looked at: its own style or class, or one coming or going.
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes' ? touchesDialog(r.target) || open.some(o => r.target.contains(o.el)) : [...r.addedNodes, ...r.removedNodes].some(touchesDialog)) {
        schedule()
        return
      }
    }
  }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  document.addEventListener('keydown', onKey, true)
  document.addEventListener('focusin', onFocusIn)
  lastOutside = document.activeElement === document.body ? null : document.activeElement
  review()
}
