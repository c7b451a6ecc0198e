import { findRoute, ENTRY_PAGE, HOME_TAB } from './routes'
import { pageLoader } from './pageModules'
import { back, currentRoute, push, relaunch, replace, switchTab } from './stack'
import { syncBrowserHistory } from './history'

type TestWindow = Window & { __QEVLORA_E2E__?: boolean, __qevlora?: object }

/** Whether a start at `path` opens the entry page: by its address, or by the bare address of the app. */
export function startsAtEntry(path: string): boolean {
  return path === '/' || path === '/index.html' || path === ENTRY_PAGE
}

/** Whether a start at `path` ends on the home tab: by its address, or through the entry page that hands over to it. */
export function startsAtHome(path: string): boolean {
  return startsAtEntry(path) || path === HOME_TAB
}

/** Opens the page the address names (a route of the table), else the entry page, and follows the browser history. */
export async function startRuntime(win: Window = window) {
  const path = win.location.pathname
  const target = path !== '/' && path !== '/index.html' && findRoute(path) ? path + win.location.search : ENTRY_PAGE
  // An address outside the route table opens the error page through relaunch's own fallback.
  const unknown = path !== '/' && path !== '/index.html' && !findRoute(path)
  // End-to-end tests navigate as a page would; only the test browser sets the flag before the app loads.
  const testWin = win as TestWindow
  if (testWin.__QEVLORA_E2E__ === true) testWin.__qevlora = { push, replace, switchTab, relaunch, back, currentRoute }
  // The entry page hands over to the home tab; its code starts loading beside the entry page's.
  if (target === ENTRY_PAGE && !unknown) pageLoader(HOME_TAB)().catch(() => undefined)
  await relaunch(unknown ? path : target)
  syncBrowserHistory(win)
}
