import { $Cache } from '@/store/cache'
import { LOGIN_BACK_URL, LOGIN_STATUS } from '@/config/cacheKeys'
import { buildUrl, currentRoute, push, LOGIN_PAGE } from '@/runtime'

// The request client's login gate. It lives beside the client, below the base layer, so the
// client needs nothing above it; the base layer offers the same two functions to pages.

/** True while a stored, unexpired login exists. */
export function checkLogin(): boolean {
  return !!$Cache.get(LOGIN_STATUS)
}

let opening: Promise<boolean> | null = null

/**
 * Remembers the current page with its query under "login_back_url" and opens the login page.
 * Calls made while the login page is being opened, or while it is already on top, open it
 * no second time, and the login page itself is never the page to come back to.
 */
export function toLogin(): Promise<boolean> {
  if (opening) return opening
  const here = currentRoute()
  if (here?.path === LOGIN_PAGE) return Promise.resolve(false)
  if (here) $Cache.set(LOGIN_BACK_URL, buildUrl(here.path, here.query))
  opening = push(LOGIN_PAGE).finally(() => { opening = null })
  return opening
}
