import { onReset } from '../base'
import { products, users } from '../db'
import { DAY_MS } from './time'

/**
 * The member network's shared records: a user's paid membership, and the binding under a
 * recommender and a service station. The recommender is the user record's `spread_uid` (set once,
 * here); the binding keeps the station and the moment beside it. The member-card pages, the
 * brand page, the network lists and the ranking all read these.
 */

export interface Membership {
  /** End of the membership (ms), 0 for none. */
  endtime: number
  save_cents: number
  /** 1 once the brand membership is bought. */
  is_buy: 0 | 1
  /** When the brand membership was bought (ms), 0 before. */
  bought_at: number
  trialUsed: boolean
  lifetime: boolean
}

/** A member gift: catalogue goods and its gift id, which names its detail page. */
export interface MemberGift { id: number, product_id: number }

/**
 * The member gifts: one set of catalogue goods. The gift card and the brand membership offer them,
 * the promoted-products page picks from them, and a recommender's landing lists those picked, so
 * every gift a page shows is one a card accepts.
 */
export const memberGifts = (): MemberGift[] => [...products.values()].filter(p => p.is_show === 1).slice(0, 6).map((p, i) => ({ id: 501 + i, product_id: p.product_id }))

export interface Binding { uid: number, true_pid: number, channel_id: string, at: number }

/** The station a seeded recommendation came through. */
export const SEEDED_STATION = '12'

let memberships = new Map<number, Membership>()
let bindings = new Map<number, Binding>()

onReset(() => {
  memberships = new Map()
  bindings = new Map()
  // Recommendations of the seeds were made a month ago through the keeper's station.
  const at = Date.now() - 30 * DAY_MS
  for (const u of users.values()) if (u.spread_uid) bindings.set(u.uid, { uid: u.uid, true_pid: u.spread_uid, channel_id: SEEDED_STATION, at })
})

export function membershipOf(uid: number): Membership {
  let m = memberships.get(uid)
  if (!m) {
    m = { endtime: 0, save_cents: 0, is_buy: 0, bought_at: 0, trialUsed: false, lifetime: false }
    memberships.set(uid, m)
  }
  return m
}

/** The user's binding, or undefined while no recommender is set. */
export function bindingOf(uid: number): Binding | undefined {
  const u = users.get(uid)
  if (!u?.spread_uid) return undefined
  const b = bindings.get(uid)
  return b && b.true_pid === u.spread_uid ? b : { uid, true_pid: u.spread_uid, channel_id: '', at: 0 }
}

/** Binds a user under a recommender and a station, once: the refusal's words, or undefined when done. */
export function bind(uid: number, recommender: number, channelId: string, at = Date.now()): string | undefined {
  const u = users.get(uid)
  if (!u) return '用户不存在'
  if (recommender === uid) return '不能绑定自己'
  if (u.spread_uid) return '您已绑定，请勿重复绑定'
  u.spread_uid = recommender
  bindings.set(uid, { uid, true_pid: recommender, channel_id: channelId, at })
  return undefined
}

/** The users a recommender brought in, earliest binding first. */
export function recommendedBy(recommender: number): Binding[] {
  return [...users.values()]
    .filter(u => u.spread_uid === recommender && u.uid !== recommender)
    .map(u => bindingOf(u.uid)!)
    .sort((a, b) => a.at - b.at || a.uid - b.uid)
}

/** Every binding made, for boards that count them. */
export const allBindings = (): Binding[] => [...users.values()].flatMap(u => bindingOf(u.uid) ?? [])
