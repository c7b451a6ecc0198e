import { money } from '../base'
import { entriesOf, holdAccount, isPosted, post, reverse, type Entry, type Posted } from '../ledger'
import { stamp } from './routes'

/**
 * An account's records as the bills, quota and points pages list them: one row per entry, so
 * every movement shows and the totals are sums of the rows.
 */

/** 1 in force, 0 waiting (quota held by an unpaid order), -1 void (a hold given back, and its release). */
export type EntryState = 1 | 0 | -1

export interface AccountRow {
  title: string
  mark: string
  create_time: string
  number: string
  /** 1 received, 0 spent. */
  pm: 0 | 1
  status: EntryState
  is_share: number
  take: number
  /** Instant of the entry, ms. */
  at: number
  cents: number
  order?: string
}

const HOLD = ':hold'
const holdRef = (order: string) => order + HOLD
const releaseRef = (order: string) => order + ':release'
const settleRef = (order: string) => order + ':settle'

function stateOf(e: Entry): EntryState {
  if (e.reason === 'release') return -1
  if (e.reason !== 'hold' || !e.ref.endsWith(HOLD)) return 1
  const order = e.ref.slice(0, -HOLD.length)
  if (isPosted(releaseRef(order))) return -1
  return isPosted(settleRef(order)) ? 1 : 0
}

/** The rows of an account, newest first (by instant, then by posting). */
export function accountRows(account: string): AccountRow[] {
  return entriesOf(account).map((e): AccountRow => {
    const status = stateOf(e)
    return {
      title: e.title ?? '',
      mark: e.mark ?? '',
      create_time: stamp(e.at),
      number: money(Math.abs(e.cents)),
      pm: e.cents > 0 ? 1 : 0,
      status,
      // A waiting entry is neither shared out nor taken yet.
      is_share: status === 0 ? 0 : 1,
      take: 1,
      at: e.at,
      cents: e.cents,
      order: e.order,
    }
  }).reverse().sort((a, b) => b.at - a.at)
}

/**
 * What came in and what went out of an account, in cents. Void rows are left out (a hold given
 * back and its release cancel out); a waiting hold has left the account and counts as spent, so
 * the balance is always received − spent.
 */
export function accountTotals(rows: readonly AccountRow[]) {
  let received = 0
  let spent = 0
  let waiting = 0
  for (const r of rows) {
    if (r.status === -1) continue
    if (r.pm === 1) received += r.cents
    else spent -= r.cents
    if (r.status === 0 && r.pm === 1) waiting += r.cents
  }
  return { received, spent, waiting }
}

/** What the records show of a movement; `at` for history written by the seed. */
export interface Words { title: string, mark?: string, at?: number }

/**
 * Takes what an unpaid order will spend into `into` (its own hold account, or the platform's pool of
 * that currency), all legs or none; a second hold of the same order moves nothing.
 */
export function holdFor(order: string, takes: Array<{ account: string, cents: number }>, words: Words, into = holdAccount(order)): Posted {
  const hold = into
  const legs = takes.filter(t => t.cents > 0).flatMap(t => [{ account: t.account, cents: -t.cents }, { account: hold, cents: t.cents }])
  return post({ ref: holdRef(order), reason: 'hold', legs, order, ...words })
}

/**
 * Gives back what an order holds, when it was not paid; once given back, there is nothing more to
 * give (a bill cancelled with its pay sheet, then deleted). Refused once paid.
 */
export function releaseHold(order: string, words: Words): Posted {
  if (!isPosted(holdRef(order)) || isPosted(releaseRef(order))) return { ok: true }
  if (isPosted(settleRef(order))) return { refused: '订单已支付' }
  return reverse(holdRef(order), { as: releaseRef(order), reason: 'release', ...words })
}

/** Hands what an order holds (in `from`, where `holdFor` put it) to whoever it is paid to, once. */
export function settleHold(order: string, to: Array<{ account: string, cents: number }>, words: Words, from = holdAccount(order)): Posted {
  if (isPosted(releaseRef(order))) return { refused: '订单已取消' }
  const hold = from
  const legs = [...to.map(t => ({ account: t.account, cents: t.cents })), { account: hold, cents: -to.reduce((n, t) => n + t.cents, 0) }]
  return post({ ref: settleRef(order), reason: 'pay', legs, order, ...words })
}
