/*
 * Sends random sequences of user actions to the demo app and checks after each one that the ledger
 * still adds up. Requests go through app.fetch in the same process, so the checks can read the
 * resulting entries straight from the ledger module. Each run resets the state, plays its steps in
 * order under a faked clock, then checks the users' account pages. Refused requests are normal
 * outcomes, so a last check makes sure the listed flows did happen.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from './app'
import { issueToken } from './auth'
import { PAY_WITHIN_MS, resetAll } from './lib'
import { OUTSIDE, allEntries, balanceOf, entriesOf, isOutside } from './ledger'

const app = createDemoApp({ testing: true })

/**
 * The parsed JSON body: status is the app's own field in it, not the HTTP status.
 */
type Answer = { status: number, message: string, data: any }
/**
 * Carries a token for uid, so a step can act as any user without logging in. GET sends no body,
 * because the Request constructor throws on one.
 */
async function call(method: string, path: string, body: unknown, uid: number): Promise<Answer> {
  const res = await app.fetch(new Request('http://demo/' + path, {
    method,
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + issueToken(uid).token },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  }))
  return res.json() as Promise<Answer>
}
const api = (path: string, body: Record<string, unknown>, uid: number, method = 'POST') => call(method, 'api/' + path, body, uid)
const settle = (channel: string, payload: unknown, uid: number) => api('demo/pay/settle', { channel, payload }, uid)

/** The currency an account holds (the platform's pools by their kind); the world outside takes whatever a posting moves. */
function currencyOf(account: string): string | undefined {
  if (isOutside(account)) return undefined
  // The third part names the kind: user:1:sharing and platform:clearing:sharing both give
  // 'sharing'. Bare platform:clearing lacks the trailing colon, gives '' and so counts as money.
  const kind = account.startsWith('user:') ? account.split(':')[2] : account.startsWith('platform:clearing:') ? account.split(':')[2] : ''
  return ['sharing', 'delivery', 'warrant'].includes(kind) ? kind : 'money'
}
/** What may bring value in from outside: the seed, top-ups, pay services paying (a price or a fee), and the rules' gifts. */
const FROM_OUTSIDE = new Set(['open', 'top-up', 'pay', 'fee', 'gift', 'grant'])

function checkLedger() {
  const all = allEntries()
  // Value coming in is negative on the outside account, so the grand total stays zero: 1000 cents
  // entering is -1000 there and +1000 inside.
  expect(all.reduce((n, e) => n + e.cents, 0)).toBe(0)
  for (const account of new Set(all.map(e => e.account))) {
    // The ledger keeps running balances apart from the entries, so this catches one changing
    // without the other.
    expect(balanceOf(account), account).toBe(entriesOf(account).reduce((n, e) => n + e.cents, 0))
    if (!isOutside(account)) expect(balanceOf(account), account).toBeGreaterThanOrEqual(0)
  }
  const byRef = new Map<string, typeof all[number][]>()
  // A posting with only zero legs has no entries and never appears here, so legs[0] below exists
  // for each ref.
  for (const e of all) byRef.set(e.ref, [...(byRef.get(e.ref) ?? []), e])
  for (const [ref, legs] of byRef) {
    // No posting turns one currency into another, and nothing is made but from outside by the rules.
    expect(new Set(legs.map(l => currencyOf(l.account)).filter(Boolean)).size, ref).toBeLessThanOrEqual(1)
    expect(legs[0].reason, ref).not.toBe('adjust')
    // A negative leg on the outside account is value coming in; value going out is positive there
    // and not restricted here.
    if (legs.some(l => l.account === OUTSIDE && l.cents < 0)) expect(FROM_OUTSIDE.has(legs[0].reason), ref).toBe(true)
  }
}

/** Each user's account pages agree with the ledger: available = received − spent. */
async function checkPages(uid: number) {
  const sharing = (await api('user/sharing/info', {}, uid, 'GET')).data
  // Two digits allow a difference below 0.005, which absorbs floating-point noise but still fails
  // on a single cent.
  expect(Number(sharing.sharing_limit)).toBeCloseTo(Number(sharing.totalGainSharing) - Number(sharing.deductionSharing), 2)
  const warrant = (await api('user/integral/info', {}, uid, 'GET')).data
  expect(Number(warrant.integral)).toBeCloseTo(Number(warrant.totalGainIntegral) - Number(warrant.deductionIntegral), 2)
}

const USERS = [1, 2, 3]
const uidArb = fc.constantFrom(...USERS)
const centsArb = fc.integer({ min: 1, max: 40000 })
const yuan = (cents: number) => (cents / 100).toFixed(2)

/**
 * A withdrawal names no user, since run sends it as user 3. The paid flag matters only for weixin
 * payments, and then only for bills paid that way.
 */
type Step =
  | { kind: 'transfer', from: number, to: number, type: 2 | 3, units: number, pay: 'balance' | 'weixin', paid: boolean }
  | { kind: 'withdraw', cents: number }
  | { kind: 'grant', to: number, cents: number }
  | { kind: 'points', uid: number }
  | { kind: 'bill', uid: number, shop: 3 | 4, cents: number, quota: boolean, pay: 'balance' | 'weixin', then: 'paid' | 'cancelled' | 'timedOut' | 'deleted' }
  | { kind: 'topUp', uid: number, cents: number, paid: boolean }
  | { kind: 'sign', uid: number }
  | { kind: 'day' }

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('transfer' as const), from: uidArb, to: uidArb, type: fc.constantFrom(2 as const, 3 as const), units: fc.integer({ min: 1, max: 300 }), pay: fc.constantFrom('balance' as const, 'weixin' as const), paid: fc.boolean() }),
  fc.record({ kind: fc.constant('withdraw' as const), cents: centsArb }),
  fc.record({ kind: fc.constant('grant' as const), to: uidArb, cents: centsArb }),
  fc.record({ kind: fc.constant('points' as const), uid: uidArb }),
  fc.record({ kind: fc.constant('bill' as const), uid: uidArb, shop: fc.constantFrom(3 as const, 4 as const), cents: centsArb, quota: fc.boolean(), pay: fc.constantFrom('balance' as const, 'weixin' as const), then: fc.constantFrom('paid' as const, 'cancelled' as const, 'timedOut' as const, 'deleted' as const) }),
  fc.record({ kind: fc.constant('topUp' as const), uid: uidArb, cents: centsArb, paid: fc.boolean() }),
  fc.record({ kind: fc.constant('sign' as const), uid: uidArb }),
  fc.constant({ kind: 'day' as const }),
)

let now = Date.UTC(2026, 4, 10, 2)
/**
 * Keeps now and the faked Date in step. The start is set once per test, not per run, so the clock
 * climbs from run to run.
 */
const later = (ms: number) => vi.setSystemTime((now += ms))

/**
 * Plays one step through the API. Most refusals are let pass, and a call that needs an id or
 * config from an earlier answer is made only if that answer had status 200.
 */
async function run(step: Step) {
  switch (step.kind) {
    case 'transfer': {
      const info = (await api('user/transfer/info', {}, step.from, 'GET')).data
      const phone = (await api('user/info', {}, step.to, 'GET')).data?.phone
      const money = String(step.units)
      const rate = step.type === 2 ? 5 : 2
      // The fee in cents, at least 100: 10 units of type 2 give 50, raised to 100 and sent as
      // 1.00, while 300 units give 1500, sent as 15.00.
      const fee = Math.max(100, Math.round(step.units * rate))
      const answer = await api('user/transfer/takeTransfer', { money, type: step.type, pay_type: step.pay, touid: step.to, mobile: phone, chargePrice: yuan(fee) }, step.from)
      expect(info).toBeTruthy()
      if (answer.status === 200 && step.pay === 'weixin' && step.paid) await settle('wechat', answer.data.result.config, step.from)
      return
    }
    case 'withdraw':
      await api('user/takeExtract', { take_type: 1, real_price: yuan(step.cents) }, 3)
      return
    case 'grant': {
      const gift = await call('POST', '__test/gift', { uid: step.to, num: yuan(step.cents) }, step.to)
      if (gift.status === 200) await api('user/getGiveLimit', { limit_id: gift.data.id }, step.to)
      return
    }
    case 'points': {
      const d = (await api('points/goods/1', {}, step.uid, 'GET')).data
      const sku = Object.values((d?.productValue ?? {}) as Record<string, { unique: string, stock: number }>).find(s => s.stock > 0)
      if (!sku) return
      const cart = await api('points/cart', { product_id: 1, unique: sku.unique, cart_num: 1 }, step.uid)
      if (cart.status === 200) await api('points/order/create', { cart_id: cart.data.cart_id, address_id: 1, pay_type: 'balance', mark: '' }, step.uid)
      return
    }
    case 'bill': {
      const answer = await api('offline/order/create', { pay_price: yuan(step.cents), no_price: '0', useIntegral: step.quota ? 1 : 0, store_id: step.shop, pay_type: step.pay, remarks: '', from: 'weixin' }, step.uid)
      // A bill paid from balance ends here, whatever its then says.
      if (answer.status !== 200 || step.pay === 'balance') return
      const id = answer.data.result.order_id
      if (step.then === 'paid') await settle('wechat', answer.data.result.config, step.uid)
      if (step.then === 'deleted') await call('POST', 'api/offline/order/deleteRecord?id=' + id, {}, step.uid)
      if (step.then === 'timedOut') {
        // One second beyond the limit, so both the detail request and the payment below come late.
        later(PAY_WITHIN_MS + 1000)
        await api('offline/order/detail', { order_id: id }, step.uid)
        // A payment after the time is up moves nothing.
        await settle('wechat', answer.data.result.config, step.uid)
      }
      return
    }
    case 'topUp': {
      const answer = await api('user/recharge', { price: yuan(step.cents), pay_type: 'weixin' }, step.uid)
      if (answer.status === 200 && step.paid) {
        await settle('wechat', answer.data.result.config, step.uid)
        // Settled twice: credited once.
        await settle('wechat', answer.data.result.config, step.uid)
      }
      return
    }
    case 'sign':
      await api('user/sign/create', {}, step.uid)
      return
    case 'day':
      later(86_400_000)
  }
}

describe('one ledger for every account', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so async code waiting on them does not hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    now = Date.UTC(2026, 4, 10, 2)
    vi.setSystemTime(now)
  })
  afterEach(() => { vi.useRealTimers() })

  it('keeps every balance the sum of its entries, never below zero, and makes nothing but by the rules', async () => {
    // What the runs reached, so a flow refused every time cannot pass unseen.
    const reached = new Set<string>()
    await fc.assert(fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 14 }), async (steps) => {
      // beforeEach runs once for the whole property, but fast-check calls this body for each run
      // and again while shrinking a failure, so the reset belongs here.
      resetAll()
      for (const step of steps) {
        await run(step)
        // Checking after each step ties a failure to the step that caused it, before later steps
        // can mask it.
        checkLedger()
      }
      // An order starting with bill: and the reason hold give bill:hold. An entry without an order
      // gives a key starting with undefined, which matches no listed flow. Collected now, before
      // the next run resets the state.
      for (const e of allEntries()) reached.add(e.order?.split(':')[0] + ':' + e.reason)
      for (const uid of USERS) await checkPages(uid)
    }), {
      numRuns: 40,
      // One run that takes every flow, so what random runs happen to miss is still reached.
      examples: [[[
        { kind: 'bill', uid: 1, shop: 3, cents: 5000, quota: true, pay: 'weixin', then: 'paid' },
        { kind: 'bill', uid: 2, shop: 4, cents: 3000, quota: true, pay: 'weixin', then: 'deleted' },
        { kind: 'transfer', from: 1, to: 2, type: 2, units: 10, pay: 'balance', paid: true },
        { kind: 'withdraw', cents: 10000 },
        { kind: 'grant', to: 1, cents: 500 },
        { kind: 'points', uid: 1 },
        { kind: 'topUp', uid: 1, cents: 1000, paid: true },
        { kind: 'sign', uid: 1 },
      ]]],
    })
    const flows = ['bill:hold', 'bill:pay', 'bill:release', 'transfer:transfer', 'transfer:fee', 'withdraw:hold', 'gift:gift', 'points:pay', 'topup:top-up', 'sign:gift']
    // Other keys may be present; the test fails only if a listed flow was reached in no run.
    expect([...reached]).toEqual(expect.arrayContaining(flows))
  }, 120_000)
})
