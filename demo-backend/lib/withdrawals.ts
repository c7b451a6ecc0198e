import { money, onReset } from '../base'
import { OUTSIDE, PLATFORM, move, reverse } from '../ledger'
import { stamp } from './routes'

/**
 * Withdrawals of a shop's takings (`take_type` 0) and of a channel dealer's funds (2): one record
 * each, and a ledger movement. Asking moves the amount out of the account into a hold of its own,
 * so the account's balance already leaves it out; paying sends it on (less the fee, which the
 * platform keeps), refusing gives the hold back.
 */
export type TakeType = 0 | 2

export interface Withdrawal {
  id: number
  take_type: TakeType
  /** The shop's `mer_id`, or the channel's main uid. */
  owner: number
  /** Who asked for it. */
  uid: number
  cents: number
  fee: number
  /** 0 being processed, 1 paid, -1 refused. */
  status: number
  reason: string
  extract_pic: string
  at: number
}

let rows: Withdrawal[] = []
let nextId = 1
onReset(() => {
  rows = []
  nextId = 1
})

const ref = (w: Withdrawal) => `withdrawal:${w.id}`
/** Where a pending withdrawal's amount waits. */
const holdOf = (w: Withdrawal) => `hold:${ref(w)}`

export interface Asked { take_type: TakeType, owner: number, uid: number, account: string, cents: number, fee: number, extract_pic?: string, at?: number }

/** Asks for a withdrawal from `account`: the record, or the ledger's refusal (not enough in it). */
export function askWithdrawal(a: Asked): Withdrawal | string {
  const w: Withdrawal = { id: nextId, take_type: a.take_type, owner: a.owner, uid: a.uid, cents: a.cents, fee: a.fee, status: 0, reason: '', extract_pic: a.extract_pic ?? '', at: a.at ?? Date.now() }
  const held = move(a.account, holdOf(w), a.cents, { ref: ref(w), reason: 'hold', order: ref(w), title: '提现', at: w.at })
  if ('refused' in held) return held.refused
  nextId++
  rows.unshift(w)
  return w
}

/** The platform's decision on a pending withdrawal: paid out (less its fee), or refused with a reason and given back. */
export function settleWithdrawal(w: Withdrawal, paid: boolean, reason = '', at = Date.now()): string | undefined {
  if (w.status !== 0) return '该提现已处理'
  const done = paid
    ? move(holdOf(w), OUTSIDE, w.cents - w.fee, { ref: ref(w) + ':paid', reason: 'withdraw', order: ref(w), title: '提现到账', at })
    : reverse(ref(w), { as: ref(w) + ':refused', reason: 'release', title: '提现退回' })
  if ('refused' in done) return done.refused
  if (paid && w.fee) move(holdOf(w), PLATFORM, w.fee, { ref: ref(w) + ':fee', reason: 'fee', order: ref(w), title: '提现手续费', at })
  w.status = paid ? 1 : -1
  w.reason = paid ? '' : reason
  return undefined
}

/** The withdrawals of a shop or a channel, newest first. */
export const withdrawalsOf = (take_type: TakeType, owner: number) => rows.filter(w => w.take_type === take_type && w.owner === owner).sort((a, b) => b.at - a.at)

/** Amounts waiting in pending withdrawals of a shop or a channel, in cents. */
export const pendingCents = (take_type: TakeType, owner: number) => withdrawalsOf(take_type, owner).filter(w => w.status === 0).reduce((n, w) => n + w.cents, 0)

/** A withdrawal as the records page lists it; the failure reason under the name each kind reads. */
export function withdrawalRow(w: Withdrawal) {
  const reason = w.take_type === 0 ? { refusal: w.reason } : { fail_msg: w.reason }
  return { id: w.id, real_price: money(w.cents), extract_price: money(w.cents - w.fee), status: w.status, ...reason, create_time: stamp(w.at) }
}
