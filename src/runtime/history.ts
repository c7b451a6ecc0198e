import { onStackChange, topPage, back } from './stack'
import { stringifyUrl } from './url'

/**
 * Keeps the address bar on the top page and turns the browser's back button into the
 * stack's back action. The history holds two entries: a base and the current page; going
 * back to the base means "back one page", after which the current entry is put back.
 */
export function syncBrowserHistory(win: Window = window) {
  const GUARD = { qevlora: 'page' }
  const current = () => {
    const top = topPage()
    return top ? stringifyUrl(top.path, top.query) : '/'
  }
  win.history.replaceState({ qevlora: 'base' }, '', current())
  win.history.pushState(GUARD, '', current())
  const stop = onStackChange(() => {
    if (win.history.state?.qevlora === 'page') win.history.replaceState(GUARD, '', current())
  })
  const onPop = (event: PopStateEvent) => {
    if (event.state?.qevlora !== 'base') return
    void back(1).finally(() => win.history.pushState(GUARD, '', current()))
  }
  win.addEventListener('popstate', onPop)
  return () => {
    stop()
    win.removeEventListener('popstate', onPop)
  }
}
