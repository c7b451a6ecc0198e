import { onReset } from '../base'
import { stamp } from './routes'

/**
 * What a user keeps of the goods and shops: collected goods, followed shops and the goods the
 * user has viewed. The cart collects goods, the goods detail reads and records; the collection
 * module answers the lists.
 */

export interface Collected { product_id: number, create_time: string }
export interface Followed { mer_id: number, create_time: string }
export interface Visit { history_id: number, product_id: number, at: number }

/** A history keeps this many entries; older ones go first. */
export const HISTORY_LIMIT = 200

const DAY = 86400_000
let collected = new Map<number, Collected[]>()
let followed = new Map<number, Followed[]>()
let visits = new Map<number, Visit[]>()
let nextVisit = 1

onReset(() => {
  const now = Date.now()
  nextVisit = 1
  // The demo account: goods of several kinds, goods off sale, shops open and closed.
  collected = new Map([[1, [3, 5, 901, 902, 7].map((product_id, i) => ({ product_id, create_time: stamp(now - i * 3600_000) }))]])
  followed = new Map([[1, [1, 71, 2].map((mer_id, i) => ({ mer_id, create_time: stamp(now - i * DAY) }))]])
  // product id, days ago: three days of views, one of them of a goods that no longer exists.
  const seen = [[4, 0], [9, 0], [901, 0], [3, 1], [999, 1], [11, 1], [12, 1], [5, 3]]
  visits = new Map([[1, seen.map(([product_id, daysAgo]) => ({ history_id: nextVisit++, product_id, at: now - daysAgo * DAY - 60_000 }))]])
})

const ids = (values: readonly number[]) => [...new Set(values.filter(id => Number.isInteger(id) && id > 0))]

/** Collected goods, newest first. */
export const collectedOf = (uid: number): Collected[] => collected.get(uid) ?? []
export const isCollected = (uid: number, productId: number) => collectedOf(uid).some(c => c.product_id === productId)

/** Collects goods not yet collected; answers how many were added. */
export function collectProducts(uid: number, productIds: readonly number[]): number {
  const mine = collectedOf(uid)
  const fresh = ids(productIds).filter(id => !mine.some(c => c.product_id === id))
  collected.set(uid, [...fresh.map(product_id => ({ product_id, create_time: stamp() })), ...mine])
  return fresh.length
}

/** Removes goods from the collection; answers how many were there. */
export function uncollectProducts(uid: number, productIds: readonly number[]): number {
  const gone = new Set(productIds)
  const mine = collectedOf(uid)
  const rest = mine.filter(c => !gone.has(c.product_id))
  collected.set(uid, rest)
  return mine.length - rest.length
}

export const followedOf = (uid: number): Followed[] => followed.get(uid) ?? []
export const followsShop = (uid: number, merId: number) => followedOf(uid).some(f => f.mer_id === merId)
/** How many users follow a shop. */
export const followersOf = (merId: number) => [...followed.values()].filter(list => list.some(f => f.mer_id === merId)).length

export function followShop(uid: number, merId: number): boolean {
  const mine = followedOf(uid)
  if (mine.some(f => f.mer_id === merId)) return false
  followed.set(uid, [{ mer_id: merId, create_time: stamp() }, ...mine])
  return true
}

export function unfollowShop(uid: number, merId: number): boolean {
  const mine = followedOf(uid)
  const rest = mine.filter(f => f.mer_id !== merId)
  followed.set(uid, rest)
  return rest.length !== mine.length
}

/** The viewed goods, the latest view first; a goods viewed again moves to the front. */
export const visitsOf = (uid: number): Visit[] => visits.get(uid) ?? []

export function recordVisit(uid: number, productId: number, at = Date.now()) {
  const rest = visitsOf(uid).filter(v => v.product_id !== productId)
  visits.set(uid, [{ history_id: nextVisit++, product_id: productId, at }, ...rest].slice(0, HISTORY_LIMIT))
}

/** Removes the user's history entries named by id; answers how many were removed. */
export function removeVisits(uid: number, historyIds: readonly number[]): number {
  const gone = new Set(historyIds)
  const mine = visitsOf(uid)
  const rest = mine.filter(v => !gone.has(v.history_id))
  visits.set(uid, rest)
  return mine.length - rest.length
}
