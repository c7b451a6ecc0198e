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

type EndedListener = (uid: number, tokens: string[]) => void
const endedListeners: EndedListener[] = []

/**
 * Called with the tokens of a user's sessions as they end (a logout, a password change or
 * reset), so what hangs on a session (the user channel, the hotel token) ends with it.
 */
export function onSessionsEnded(listener: EndedListener) {
  endedListeners.push(listener)
}

function ended(uid: number, tokens: string[]) {
  if (tokens.length) for (const listener of endedListeners) listener(uid, tokens)
}

export function revokeToken(token: string) {
  const session = sessions.get(token)
  sessions.delete(token)
  if (session) ended(session.uid, [token])
}

/** Ends every session of the user but `keep` (the one that asked, when it stays); answers how many ended. */
export function endSessions(uid: number, keep = ''): number {
  const tokens = [...sessions].filter(([token, s]) => s.uid === uid && token !== keep).map(([token]) => token)
  for (const token of tokens) sessions.delete(token)
  ended(uid, tokens)
  return tokens.length
}

/** The token a request carries in "X-Token: Bearer …" ('' when none). */
export const requestToken = (c: Context) => (c.req.header('X-Token') ?? '').replace(/^Bearer\s+/i, '')

/** The signed-in user of a request, from "X-Token: Bearer …", or undefined. */
export function currentUser(c: Context): DemoUser | undefined {
  const token = requestToken(c)
  const session = token && sessions.get(token)
  if (!session) return undefined
  if (session.expires < Date.now()) {
    sessions.delete(token)
    return undefined
  }
  return users.get(session.uid)
}
