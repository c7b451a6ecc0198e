import { newToken, onReset } from '../base'
import { users, type DemoUser } from '../db'
import { onSessionsEnded } from '../auth'

/**
 * The hotel backend's tokens: the main backend issues one per user on its silent login, the
 * hotel backend knows the user by it, and the end of any of the user's sessions (a logout, a
 * password changed or reset) drops it; a session that lives on gets a new one at its next
 * silent login.
 */
let byUser = new Map<number, string>()
let byToken = new Map<string, number>()
onReset(() => {
  byUser = new Map()
  byToken = new Map()
})

/** The user's hotel token, issued on first ask and the same until a logout or reset. */
export function hotelTokenFor(uid: number): string {
  let token = byUser.get(uid)
  if (!token) {
    token = newToken()
    byUser.set(uid, token)
    byToken.set(token, uid)
  }
  return token
}

/** The user a hotel token belongs to; undefined for an empty, made-up or dropped one. */
export function hotelUserOf(token: unknown): DemoUser | undefined {
  const uid = typeof token === 'string' && token ? byToken.get(token) : undefined
  return uid === undefined ? undefined : users.get(uid)
}

export function dropHotelToken(uid: number) {
  const token = byUser.get(uid)
  if (token) byToken.delete(token)
  byUser.delete(uid)
}

onSessionsEnded(uid => dropHotelToken(uid))
