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

const pad = (n: number) => String(n).padStart(2, '0')
/** A moment as the backend prints it: "YYYY-MM-DD HH:mm:ss". */
export function stamp(ms: number = Date.now()): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Page `page` (from 1) of `rows`, `limit` rows long (at most 50). */
export function pageOf<T>(rows: T[], data: Record<string, any>): T[] {
  const page = Math.max(1, Math.floor(Number(data.page)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(data.limit)) || 10))
  return rows.slice((page - 1) * limit, page * limit)
}
