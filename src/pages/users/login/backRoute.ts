import { findRoute, isTabRoute, HOME_TAB, LOGIN_PAGE } from '@/runtime'

export interface ReturnStep {
  how: 'switchTab' | 'push'
  url: string
}

/**
 * Where a finished login goes: the kept route, the home tab when none is kept. A tab route is
 * opened by tab switch, any other by push with its query; the login page itself, and anything
 * that is not a route of the app, lead to the home tab.
 */
export function returnAfterLogin(backUrl: unknown): ReturnStep {
  const kept = typeof backUrl === 'string' ? backUrl.trim() : ''
  if (!kept) return { how: 'switchTab', url: HOME_TAB }
  const url = '/' + kept.replace(/^\/+/, '')
  const path = url.split('?')[0]
  if (path === LOGIN_PAGE || !findRoute(path)) return { how: 'switchTab', url: HOME_TAB }
  if (isTabRoute(path)) return { how: 'switchTab', url: path }
  return { how: 'push', url }
}
