import { findRoute, ENTRY_PAGE } from './routes'
import { relaunch } from './stack'
import { syncBrowserHistory } from './history'

/** Opens the page the address names (a route of the table), else the entry page, and follows the browser history. */
export async function startRuntime(win: Window = window) {
  const path = win.location.pathname
  const target = path !== '/' && path !== '/index.html' && findRoute(path) ? path + win.location.search : ENTRY_PAGE
  // An address outside the route table opens the error page through relaunch's own fallback.
  const unknown = path !== '/' && path !== '/index.html' && !findRoute(path)
  await relaunch(unknown ? path : target)
  syncBrowserHistory(win)
}
