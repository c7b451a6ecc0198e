import type { Context } from 'hono'
import { newToken, onReset } from './base'
import { users, type DemoUser } from './db'

interface Session { uid: number, expires: number }
let sessions = new Map<string, Session>()
onReset(() => { sessions = new Map() })

/** Token lifetime in seconds. */
export const TOKEN_LIFETIME = 7 * 24 * 3600

export function issueToken(uid: number, lifetime = TOKEN_LIFETIME): { token: string, exp: number } {
  const token = newToken()
  sessions.set(token, { uid, expires: Date.now() + lifetime * 1000 })
  return { token, exp: lifetime }
}

export function revokeToken(token: string) {
  sessions.delete(token)
}

/** The signed-in user of a request, from "X-Token: Bearer …", or undefined. */
export function currentUser(c: Context): DemoUser | undefined {
  const header = c.req.header('X-Token') ?? ''
  const token = header.replace(/^Bearer\s+/i, '')
  const session = token && sessions.get(token)
  if (!session) return undefined
  if (session.expires < Date.now()) {
    sessions.delete(token)
    return undefined
  }
  return users.get(session.uid)
}
