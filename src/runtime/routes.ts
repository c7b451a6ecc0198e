/*
 * Indexes the route records by path and answers lookups from that index. Callers find a record
 * first and pass it to resolveWindow, which fills the options the route leaves out from the app's
 * defaults.
 */
import { routeRecords } from './routeData'
import type { RouteRecord, WindowOptions } from './types'
import { windowDefaults } from '@/config/pagesConfig'

export { routeRecords }

/**
 * Built once when the module loads; records added to the array later would not be found.
 */
const byPath = new Map(routeRecords.map(r => [r.path, r]))

export const ENTRY_PAGE = '/pages/guide/index'
export const HOME_TAB = '/pages/index/index'
export const ERROR_PAGE = '/pages/error/index'
export const LOGIN_PAGE = '/pages/users/login/index'

export function findRoute(path: string): RouteRecord | undefined {
  // Any number of leading slashes becomes one, so 'pages/index/index' and '//pages/index/index'
  // find the same record. A query must be cut off beforehand, as it would become part of the key.
  return byPath.get('/' + path.replace(/^\/+/, ''))
}

export function isTabRoute(path: string): boolean {
  // An unknown path gives false, not an error.
  return findRoute(path)?.meta.isTabBar === true
}

/** The route's window options over the app's window defaults. */
export interface ResolvedWindow extends Required<Pick<WindowOptions, 'navigationBarBackgroundColor' | 'navigationBarTextStyle' | 'backgroundColor' | 'onReachBottomDistance'>> {
  title: string
  nativeTitleBar: boolean
  pullDownRefresh: boolean
  disableScroll: boolean
  scrollIndicator: boolean
  bounce: boolean
}

export function resolveWindow(record: RouteRecord): ResolvedWindow {
  const w = record.window
  // Only a missing value takes the default: an empty title or a distance of 0 set by the route
  // stays. Scroll indicator and bounce are on unless set to 'none'; pull-down and disabled
  // scrolling are off unless set to true.
  return {
    title: record.title ?? windowDefaults.navigationBarTitleText,
    navigationBarBackgroundColor: w.navigationBarBackgroundColor ?? windowDefaults.navigationBarBackgroundColor,
    navigationBarTextStyle: w.navigationBarTextStyle ?? windowDefaults.navigationBarTextStyle,
    backgroundColor: w.backgroundColor ?? windowDefaults.backgroundColor,
    onReachBottomDistance: w.onReachBottomDistance ?? windowDefaults.onReachBottomDistance,
    nativeTitleBar: w.navigationStyle !== 'custom' && w.titleNView !== false,
    pullDownRefresh: w.enablePullDownRefresh === true,
    disableScroll: w.disableScroll === true,
    scrollIndicator: w.scrollIndicator !== 'none',
    bounce: w.bounce !== 'none',
  }
}
