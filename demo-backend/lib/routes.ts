import type { Context } from 'hono'
import { loginRequired } from '../base'
import { currentUser } from '../auth'
import type { DemoUser } from '../db'

type Handler = (c: Context, user: DemoUser) => Response | Promise<Response>

/** Runs the handler for the signed-in user; refuses with the login-required status otherwise. */
export function authed(handler: Handler) {
  return (c: Context) => {
    const user = currentUser(c)
    return user ? handler(c, user) : loginRequired(c)
  }
}

/** Moments print on the platform's clock; kept here too for the helpers that took it from here. */
export { stamp } from './time'

/** Page `page` (from 1) of `rows`, `limit` rows long (at most 50). */
export function pageOf<T>(rows: T[], data: Record<string, any>): T[] {
  const page = Math.max(1, Math.floor(Number(data.page)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(data.limit)) || 10))
  return rows.slice((page - 1) * limit, page * limit)
}
