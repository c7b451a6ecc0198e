import { onReset } from './base'

/**
 * Every account of the demo world is a ledger: movements are entries in whole cents, and a
 * balance is the sum of its entries. A posting is a set of legs that sums to zero, so money and
 * quota are only ever moved, never made, except from the accounts outside the platform
 * (`outside:*`, the world beyond the app: bank cards, pay services, the seed) which may go below zero.
 */
export interface Entry {
  /** The posting this leg belongs to; one posting per ref. */
  ref: string
  account: string
  cents: number
  /** Why the money moved: 'pay', 'refund', 'transfer', 'fee', 'gift', 'hold', 'release', … */
  reason: string
  /** The order (or bill, withdrawal, transfer) the movement belongs to, when there is one. */
  order?: string
  /** Instant of the posting, ms. */
  at: number
  /** Words for the records pages: what moved, and a note (whom from or to, which shop). */
  title?: string
  mark?: string
}

export interface Leg { account: string, cents: number }
export interface Posting { ref: string, reason: string, legs: Leg[], order?: string, title?: string, mark?: string, at?: number }
export type Posted = { ok: true } | { refused: string }

let entries: Entry[] = []
let byAccount = new Map<string, Entry[]>()
let balances = new Map<string, number>()
/** The legs of each posting, by its ref (a posting of nothing but zeros keeps its ref too). */
let byRef = new Map<string, Entry[]>()
let counter = 0

onReset(() => {
  entries = []
  byAccount = new Map()
  balances = new Map()
  byRef = new Map()
  counter = 0
})

/** Accounts that stand for the world outside the platform; only these may go below zero. */
export const isOutside = (account: string) => account.startsWith('outside:')

/** A ref no posting has used yet, for movements that have no natural one-time key. */
export const freshRef = (prefix: string) => `${prefix}:${++counter}`

/** Balance of an account in cents. */
export const balanceOf = (account: string) => balances.get(account) ?? 0

/** The entries of one account, oldest first. */
export const entriesOf = (account: string): readonly Entry[] => byAccount.get(account) ?? []

/** Every entry, oldest first (for checks). */
export const allEntries = (): readonly Entry[] => entries

export const isPosted = (ref: string) => byRef.has(ref)

/**
 * Posts one set of legs, all or nothing. Refused: legs that do not sum to zero, an amount that is
 * no whole number of cents, an account that would go below zero, and a ref already posted (so a
 * one-time movement repeated by a retry or a double tap moves nothing).
 */
export function post(p: Posting): Posted {
  if (byRef.has(p.ref)) return { refused: '请勿重复操作' }
  const legs = p.legs.filter(l => l.cents !== 0)
  if (legs.some(l => !Number.isSafeInteger(l.cents))) return { refused: '金额错误' }
  if (legs.reduce((n, l) => n + l.cents, 0) !== 0) return { refused: '金额错误' }
  const after = new Map<string, number>()
  for (const l of legs) after.set(l.account, (after.get(l.account) ?? balanceOf(l.account)) + l.cents)
  for (const [account, cents] of after) if (cents < 0 && !isOutside(account)) return { refused: '余额不足' }
  const at = p.at ?? Date.now()
  const posted: Entry[] = []
  byRef.set(p.ref, posted)
  for (const l of legs) {
    const e: Entry = { ref: p.ref, account: l.account, cents: l.cents, reason: p.reason, order: p.order, at, title: p.title, mark: p.mark }
    entries.push(e)
    posted.push(e)
    let list = byAccount.get(l.account)
    if (!list) byAccount.set(l.account, (list = []))
    list.push(e)
  }
  for (const [account, cents] of after) balances.set(account, cents)
  return { ok: true }
}

/** A move of `cents` from one account to another: the common two-leg posting. */
export function move(from: string, to: string, cents: number, p: Omit<Posting, 'legs'>): Posted {
  if (!Number.isSafeInteger(cents) || cents < 0) return { refused: '金额错误' }
  return post({ ...p, legs: [{ account: from, cents: -cents }, { account: to, cents }] })
}

/**
 * Undoes a posting, wholly or by a share of each leg (cents rounded down, so a part never gives
 * back more than was moved): a new posting under `${ref}:reverse` or the given ref. What earlier
 * partial reversals gave back is the caller's to keep within the original.
 */
export function reverse(ref: string, opts: { as?: string, reason?: string, share?: { num: number, den: number }, title?: string, mark?: string, at?: number } = {}): Posted {
  const legs = byRef.get(ref) ?? []
  if (!legs.length) return { refused: '记录不存在' }
  const share = opts.share
  let back = legs.map(e => ({ account: e.account, cents: -(share ? Math.trunc((e.cents * share.num) / share.den) : e.cents) }))
  // Truncation can leave a set that does not sum to zero: the remainder goes to the first receiving leg.
  const rest = back.reduce((n, l) => n + l.cents, 0)
  if (rest !== 0) {
    const i = back.findIndex(l => l.cents < 0)
    back = back.map((l, k) => (k === i ? { ...l, cents: l.cents - rest } : l))
  }
  return post({ ref: opts.as ?? `${ref}:reverse`, reason: opts.reason ?? 'reverse', legs: back, order: legs[0].order, title: opts.title, mark: opts.mark, at: opts.at })
}

/** The accounts of a user, named once. */
export const userAccount = (uid: number, kind: UserAccountKind) => `user:${uid}:${kind}`
export type UserAccountKind = 'balance' | 'sharing' | 'delivery' | 'warrant' | 'commission' | 'points'
export const shopAccount = (merId: number, kind: 'takings' = 'takings') => `shop:${merId}:${kind}`
/** A dealer's commission (`funds`), the delivery quota it may still issue to its merchants and the shared quota it may still grant to users. */
export const channelAccount = (id: number, kind: 'funds' | 'delivery' | 'sharing' = 'funds') => `channel:${id}:${kind}`
/** Where the platform keeps what it holds between payer and payee (payments before settlement, fees, coupons it funds). */
export const PLATFORM = 'platform:clearing'
/** The seed and the world outside: top-ups, cards, pay services. */
export const OUTSIDE = 'outside:world'
/**
 * Where an unpaid order keeps what it has taken (quota, balance) until it is paid, or given back
 * when it fails, is cancelled, deleted or runs out of time.
 */
export const holdAccount = (order: string) => `hold:${order}`
