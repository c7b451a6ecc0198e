import { toCents } from './base'
import { users } from './db'
import { OUTSIDE, balanceOf, freshRef, move, userAccount, type UserAccountKind } from './ledger'

/**
 * Fixtures for tests that need a user's account to hold something else than the seed gave it.
 * Balances are never assigned: each fixture is a movement between the world outside and the
 * account, posted through the ledger like any other, so the account's entries still add up.
 */

interface Words { title?: string, mark?: string, at?: number }

function posted(uid: number, kind: UserAccountKind, cents: number, reason: string, words: Words) {
  if (!users.has(uid)) throw new Error(`no user ${uid}`)
  const account = userAccount(uid, kind)
  const done = cents >= 0
    ? move(OUTSIDE, account, cents, { ref: freshRef(`test:${reason}:${account}`), reason, ...words })
    : move(account, OUTSIDE, -cents, { ref: freshRef(`test:${reason}:${account}`), reason, ...words })
  if ('refused' in done) throw new Error(`${reason} of ${cents} cents on ${account}: ${done.refused}`)
}

/** Moves `amount` (yuan; negative takes it out) into a user's account from outside, as one entry. */
export function grantForTest(uid: number, kind: UserAccountKind, amount: string, words: Words = {}) {
  const cents = toCents(amount)
  if (!Number.isSafeInteger(cents)) throw new Error(`no amount: ${amount}`)
  posted(uid, kind, cents, 'grant', { title: words.title ?? (cents >= 0 ? '测试发放' : '测试扣除'), ...words })
}

/** Brings a user's account to `amount` (yuan) by one adjusting movement, as a test's starting point. */
export function balanceForTest(uid: number, kind: UserAccountKind, amount: string) {
  const cents = toCents(amount)
  if (!Number.isSafeInteger(cents) || cents < 0) throw new Error(`no balance: ${amount}`)
  posted(uid, kind, cents - balanceOf(userAccount(uid, kind)), 'adjust', { title: '测试调整' })
}
