/** The page-stack runtime: navigation, lifecycle hooks, window chrome and the route table. */
export { push, replace, switchTab, relaunch, back, currentRoute, topPage, stack, onStackChange } from './stack'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll, stopPullDownRefresh, usePage, usePageEntry } from './lifecycle'
export { hideTabBar, showTabBar, chrome, pageRoot } from './chrome'
export { buildUrl, parseUrl, parseQuery } from './url'
export { findRoute, isTabRoute, routeRecords, ENTRY_PAGE, HOME_TAB, ERROR_PAGE, LOGIN_PAGE } from './routes'
export type { Query, RouteRecord } from './types'
export { startRuntime } from './start'
