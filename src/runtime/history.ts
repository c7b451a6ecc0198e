import { onStackChange, topPage, back, stack } from './stack'
import { stringifyUrl } from './url'

/** The state of the history entries the app writes: the base below the pages, then one per depth. */
interface HistoryMark { qevlora: 'base' | 'page', depth: number }

function markOf(state: unknown): HistoryMark | undefined {
  const mark = state as Partial<HistoryMark> | null
  if (mark?.qevlora === 'base') return { qevlora: 'base', depth: 0 }
  if (mark?.qevlora === 'page' && typeof mark.depth === 'number' && mark.depth >= 1) return { qevlora: 'page', depth: mark.depth }
  return undefined
}

/**
 * Keeps the address bar on the top page and turns the browser's back button into the stack's
 * back action. Above a base entry the history holds at least one entry per page of the stack,
 * each marked with its depth: the browser moves on its own and tells the page later, so quick
 * back steps must all land on the app's own entries, and the depth an entry carries says how
 * many pages to go back. Landing on the base means the root page was left; it is put back.
 */
export function syncBrowserHistory(win: Window = window) {
  const history = win.history
  const current = () => {
    const top = topPage()
    return top ? stringifyUrl(top.path, top.query) : '/'
  }
  const page = (depth: number): HistoryMark => ({ qevlora: 'page', depth })
  /** The depth of the entry the browser shows, as last heard. */
  let depth = 1
  const rewrite = () => {
    if (markOf(history.state)) history.replaceState(page(depth), '', current())
  }

  history.replaceState({ qevlora: 'base', depth: 0 } satisfies HistoryMark, '', current())
  history.pushState(page(depth), '', current())

  const stop = onStackChange((kind) => {
    if (!markOf(history.state)) return
    // A new page gets its entry unless entries left over from closed pages cover it; a back
    // heard meanwhile may still be on its way, so its pages are not counted out yet.
    if (kind === 'push') {
      while (depth < stack.length) {
        depth += 1
        history.pushState(page(depth), '', current())
      }
    }
    rewrite()
  })
  const onPop = (event: PopStateEvent) => {
    const mark = markOf(event.state)
    if (!mark) return
    const steps = depth - mark.depth
    depth = mark.depth
    if (depth === 0) {
      // Put the root page's entry back before the next press can leave.
      depth = 1
      history.pushState(page(depth), '', current())
    }
    if (steps <= 0) {
      // A forward step: closed pages do not come back; the entry shows the top page.
      rewrite()
      return
    }
    void back(steps).finally(rewrite)
  }
  win.addEventListener('popstate', onPop)
  return () => {
    stop()
    win.removeEventListener('popstate', onPop)
  }
}
