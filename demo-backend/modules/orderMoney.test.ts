/*
 * Plays random sequences of shopping steps against the demo app and audits all the money after
 * every single step. `run` turns one generated step into requests and notes in a small model which
 * orders were made and which coupons they took; `check` then compares that model with the stored
 * orders, refunds, stock and ledger. Steps carry plain numbers, mapped to goods or orders only
 * when they run, so a generated sequence stays valid whatever happened before. Counters kept
 * across the runs prove at the end that the interesting paths were reached.
 */
import fc from 'fast-check'
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { issueToken } from '../auth'
import { goodsOfShop, groupOf, lineNet, paidOn, refundsOf, resetAll, type StoredGroup } from '../lib'
import { products } from '../db'
import { allEntries, balanceOf, entriesOf, isOutside } from '../ledger'

/**
 * Money that adds up across checkout, paying, cancelling, time-outs and refunds: every balance is
 * its entries and never negative, no posting turns one currency into another, what a user's balance
 * lost is what the balance paid less what refunds gave back, refunds stay within what was paid per
 * order and per line, shop orders sum to their group, and stock and coupons are conserved.
 */

const app = createDemoApp({ testing: true })
type Answer = { status: number, message: string, data: any }
/**
 * The one shopper of these runs. The ledger account 'user:1:balance' is spelled out further down,
 * so it has to change along with this id.
 */
const UID = 1
async function call(method: string, path: string, body?: unknown): Promise<Answer> {
  const get = method === 'GET'
  const res = await app.fetch(new Request('http://demo/api/' + path + (get && body ? '?' + new URLSearchParams(body as Record<string, string>) : ''), {
    method,
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + issueToken(UID).token },
    body: get || body === undefined ? undefined : JSON.stringify(body),
  }))
  return res.json() as Promise<Answer>
}
const merchantStep = async (id: number, action: 'agree' | 'refuse') =>
  (await app.fetch(new Request(`http://demo/__test/refund/${id}/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }))).json() as Promise<Answer>

/** Goods of shops 1, 2 and 3 (3 is picked up only), by specification still in stock. */
function goods() {
  // Takes at most one specification per goods, the first with more than 5 pieces left, which
  // leaves room for the one to three pieces of a cart step. The list follows the current stock, so
  // it can shrink during a run.
  return [1, 2, 3].flatMap(m => goodsOfShop(m, 0, 3)).flatMap(p => p.skus.filter(s => s.stock > 5).slice(0, 1).map(s => ({ product_id: p.product_id, unique: s.unique })))
}

/** The kind of currency an account holds: a user's own kinds, the platform's quota pools, money otherwise. */
const kindOf = (account: string) => {
  // For example 'user:1:balance' gives 'balance'. An account that fits neither pattern counts as
  // money too, so its entries must cancel out against balances.
  const user = /^user:\d+:(\w+)$/.exec(account)
  if (user) return user[1]
  const pool = /^platform:clearing:(\w+)$/.exec(account)
  return pool ? pool[1] : 'balance'
}

type PayWay = 'balance' | 'weixin' | 'alipay' | 'P_ORDER' | 'A_NATIVE'
/**
 * Maps the data of a create or pay answer to the channel and payload that demo/pay/settle expects,
 * standing in for the outside pay service. Balance is left out because it needs no settling.
 */
const settlement: Record<Exclude<PayWay, 'balance'>, (d: any) => [string, unknown]> = {
  weixin: d => ['wechat', d.result.config],
  alipay: d => ['alipay', d.result.config],
  P_ORDER: d => ['mini', '/pages/pay_three/app_pay?p=' + d.pre_order_id],
  A_NATIVE: d => ['alipay_scan', d.qr_code],
}

/**
 * `pick` is an arbitrary number, reduced modulo the list it selects from at run time. `share` is
 * the percentage of the refund bound to ask for, and `settle` tells whether an outside payment
 * gets completed.
 */
type Step =
  | { kind: 'cart', pick: number, num: number }
  | { kind: 'checkout', quota: boolean, coupons: boolean, way: PayWay, settle: boolean }
  | { kind: 'pay', pick: number, way: PayWay }
  | { kind: 'cancel', pick: number }
  | { kind: 'expire', pick: number }
  | { kind: 'refund', pick: number, num: number, share: number, agree: boolean }

const way = fc.constantFrom<PayWay>('balance', 'weixin', 'alipay', 'P_ORDER', 'A_NATIVE')
/**
 * The weights add up to 11, so cart and refund steps come up three times as often as paying,
 * cancelling or expiring. A share may go up to 150 so that some refunds ask for too much and have
 * to be refused.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('cart' as const), pick: fc.nat(20), num: fc.integer({ min: 1, max: 3 }) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('checkout' as const), quota: fc.boolean(), coupons: fc.boolean(), way, settle: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('pay' as const), pick: fc.nat(20), way }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('cancel' as const), pick: fc.nat(20) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('expire' as const), pick: fc.nat(20) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('refund' as const), pick: fc.nat(20), num: fc.integer({ min: 1, max: 3 }), share: fc.integer({ min: 1, max: 150 }), agree: fc.boolean() }) },
)

/**
 * Answers carry amounts as decimal text while stored orders and the ledger count in cents; this
 * brings both to the same unit.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100)
/** What the runs reached, so a property that never gets past the checkout cannot pass unnoticed. */
const reached = { orders: 0, shops: new Set<number>(), quota: 0, coupons: 0, refunds: 0, refused: 0, cancelled: 0 }

/**
 * What the test itself remembers of a run, kept apart from the app so the two can be compared.
 * `stockAtStart` and `balanceAtStart` are read once before the first step.
 */
interface World {
  groups: number[]
  /** Pieces each specification lost to orders still standing. */
  stockAtStart: Map<string, number>
  /**
   * Ids of the coupon copies held at the start. No step receives a coupon, so the set holds for
   * the whole run.
   */
  heldCopies: Set<number>
  /**
   * Coupon copies by the order group that took them; a cancelled group is removed, which frees its
   * copies.
   */
  copiesOf: Map<number, number[]>
  balanceAtStart: number
}

async function heldCopies() {
  return new Set<number>((await call('GET', 'coupon/user', { page: '1', limit: '50' })).data.list.map((k: any) => k.coupon_user_id))
}

/**
 * Current stock of a specification, searched through all products; an unknown one counts as 0.
 */
function skuStock(unique: string) {
  for (const p of products.values()) for (const s of p.skus) if (s.unique === unique) return s.stock
  return 0
}

async function run(w: World, s: Step) {
  // Groups are looked up anew on each call, so the lists reflect payments and cancellations made
  // by earlier requests.
  const live = () => w.groups.map(id => groupOf(id)!).filter(Boolean)
  const unpaid = () => live().filter(g => !g.paid && !g.cancelled)
  switch (s.kind) {
    case 'cart': {
      const all = goods()
      const g = all[s.pick % all.length]
      await call('POST', 'user/cart/create', { product_id: g.product_id, product_attr_unique: g.unique, cart_num: s.num })
      return
    }
    case 'checkout': {
      const cart = (await call('GET', 'user/cart/lst')).data
      // Confirms everything valid in the cart across shops at once, which is how one group comes
      // to hold orders of several shops. With an empty cart the step does nothing.
      const ids: number[] = (cart.valid ?? []).flatMap((shop: any) => shop.list.map((l: any) => l.cart_id))
      if (!ids.length) return
      // An empty object leaves the default coupons ticked, while empty lists for the platform (0)
      // and shops 1 to 3 switch them all off.
      const choice = { cart_id: ids, address_id: 1, takes: [], use_coupon: s.coupons ? {} : { 0: [], 1: [], 2: [], 3: [] }, use_integral: s.quota }
      const check = await call('POST', 'order/check', choice)
      // A refused confirmation is a legal outcome, for instance when the cart asks for more than
      // is left; the step ends and the audit still runs.
      if (check.status !== 200) return
      const d = check.data
      // Only held copies are offered, and none a standing order already took.
      const offered = [...d.platformCoupon, ...d.order.flatMap((o: any) => o.coupon)].map((k: any) => k.coupon_user_id)
      const taken = new Set([...w.copiesOf.values()].flat())
      for (const copy of offered) expect(w.heldCopies.has(copy) && !taken.has(copy)).toBe(true)
      const useCoupon: Record<string, number[]> = { 0: d.platformCoupon.filter((k: any) => k.checked).map((k: any) => k.coupon_user_id) }
      for (const o of d.order) useCoupon[o.mer_id] = o.coupon.filter((k: any) => k.checked).map((k: any) => k.coupon_user_id)
      // The contact in `post` is there for the goods of shop 3, which are picked up.
      const made = await call('POST', 'order/create', { ...choice, use_coupon: useCoupon, use_integral: d.useIntegral, key: d.key, pay_type: s.way, mark: {}, extend: {}, post: { real_name: '林小禾', phone: '13800000001' } })
      if (made.status !== 200) return
      const id = made.data.result.order_id
      w.groups.push(id)
      reached.orders++
      // Recorded only after the order was created, so a refused order does not count as holding
      // coupons.
      w.copiesOf.set(id, Object.values(useCoupon).flat())
      // The shop orders carry the coupons the confirmation showed, to the cent.
      const g = groupOf(id)!
      for (const o of g.orders) reached.shops.add(o.mer_id)
      if (g.sharing_limit) reached.quota++
      if (g.coupon_price) reached.coupons++
      expect(g.coupon_price).toBe(cents(d.order_coupon_price) + cents(d.total_platform_coupon_price))
      expect(g.pay_price).toBe(cents(d.order_price))
      // Without settling, the order stays unpaid and becomes material for later pay, cancel and
      // expire steps.
      if (s.way !== 'balance' && s.settle) {
        const [channel, payload] = settlement[s.way](made.data)
        await call('POST', 'demo/pay/settle', { channel, payload })
      }
      return
    }
    case 'pay': {
      // With three unpaid groups, pick 7 takes index 1. With none, the divisor is 1, the element
      // is undefined and the step ends.
      const g = unpaid()[s.pick % Math.max(1, unpaid().length)]
      if (!g) return
      // May be a different way than the one chosen at checkout. The answer is not asserted, as a
      // balance can fall short; the audit afterwards judges the result.
      const answer = await call('POST', 'order/pay/' + g.order_id, { type: s.way })
      if (answer.status === 200 && s.way !== 'balance') {
        const [channel, payload] = settlement[s.way](answer.data)
        await call('POST', 'demo/pay/settle', { channel, payload })
      }
      return
    }
    case 'cancel':
    case 'expire': {
      const g = unpaid()[s.pick % Math.max(1, unpaid().length)]
      if (!g) return
      if (s.kind === 'cancel') await call('POST', 'order/cancel/' + g.order_id)
      else {
        // Moves the deadline of the stored group into the past instead of waiting. The time-out
        // shows once orders are next requested, hence the list call that follows.
        g.cancel_at = Date.now() - 1
        await call('GET', 'order/list', { type: '0', page: '1', limit: '20' })
      }
      expect(groupOf(g.order_id)!.cancelled).toBe(true)
      reached.cancelled++
      // Has to happen on both ways of closing an order, or the next checkout would count the freed
      // coupons as still taken.
      w.copiesOf.delete(g.order_id)
      return
    }
    case 'refund': {
      // Only orders of paid groups with a status of at least 0 and some line with pieces left to
      // refund are candidates.
      const orders = live().filter(g => g.paid).flatMap(g => g.orders).filter(o => o.status >= 0 && o.lines.some(l => l.refund_num > 0))
      const o = orders[s.pick % Math.max(1, orders.length)]
      if (!o) return
      const line = o.lines.find(l => l.refund_num > 0)!
      const num = Math.min(s.num, line.refund_num)
      const form = await call('POST', 'refund/product/' + o.order_id, { ids: String(line.order_product_id) })
      const bound = cents(form.data.refund_bounds[num - 1])
      // A bound of 7104 cents with share 50 asks for 3552, with share 150 for 10656, which must be
      // refused. At least one cent is asked, because a refund of 0 is refused although it lies
      // within the bound.
      const asked = Math.max(1, Math.floor((bound * s.share) / 100))
      const applied = await call('POST', 'refund/apply/' + o.order_id, { ids: String(line.order_product_id), refund_type: 1, num, refund_price: (asked / 100).toFixed(2), refund_message: '其它原因' })
      // Asking more than the bound is refused; anything within it is accepted.
      expect(applied.status === 200).toBe(asked <= bound)
      if (applied.status === 200) reached.refunds++
      else reached.refused++
      // The merchant decides at once, so no application is left open between steps.
      if (applied.status === 200) expect((await merchantStep(applied.data.refund_order_id, s.agree ? 'agree' : 'refuse')).status).toBe(200)
    }
  }
}

async function check(w: World) {
  // Every balance is its entries and never negative; no posting turns one currency into another.
  const byRef = new Map<string, { account: string, cents: number }[]>()
  // Entries with the same ref are the legs of one posting and are judged together.
  for (const e of allEntries()) byRef.set(e.ref, [...(byRef.get(e.ref) ?? []), e])
  for (const legs of byRef.values()) {
    // Postings that touch an outside account are left out of the zero-sum rule; those between
    // inside accounts must cancel out for each kind of currency separately.
    if (legs.some(l => isOutside(l.account))) continue
    const sums = new Map<string, number>()
    for (const l of legs) sums.set(kindOf(l.account), (sums.get(kindOf(l.account)) ?? 0) + l.cents)
    for (const n of sums.values()) expect(n).toBe(0)
  }
  for (const account of new Set(allEntries().map(e => e.account))) {
    expect(balanceOf(account)).toBe(entriesOf(account).reduce((n, e) => n + e.cents, 0))
    // Outside accounts may go below zero, since they mirror money that comes from or leaves to
    // elsewhere.
    if (!isOutside(account)) expect(balanceOf(account)).toBeGreaterThanOrEqual(0)
  }
  const groups = w.groups.map(id => groupOf(id)!)
  // The balance lost what it paid and got back what its refunds gave.
  const byBalance = groups.filter(g => g.paid && g.pay_type === 0)
  // Only refunds with status 3 count as paid back; open or refused ones must not have moved the
  // balance.
  const refundedToBalance = byBalance.flatMap(g => g.orders).flatMap(o => refundsOf(UID).filter(r => r.order_id === o.order_id && r.status === 3)).reduce((n, r) => n + r.request!.refund_price, 0)
  // From 100000 cents, an order of 14208 with 7104 refunded must leave 92896. Orders paid through
  // an outside service do not enter this sum.
  expect(balanceOf('user:1:balance')).toBe(w.balanceAtStart - byBalance.reduce((n, g) => n + g.pay_price, 0) + refundedToBalance)
  for (const g of groups) {
    // The shop orders sum to the group; each order's lines to the order.
    const sum = (f: (o: StoredGroup['orders'][number]) => number) => g.orders.reduce((n, o) => n + f(o), 0)
    // The quota is called integral_price on a shop order and sharing_limit on its group; both are
    // cents and have to agree. Cancelled groups are checked as well.
    expect([sum(o => o.pay_price), sum(o => o.coupon_price), sum(o => o.integral_price), sum(o => o.pay_postage)]).toEqual([g.pay_price, g.coupon_price, g.sharing_limit, g.pay_postage])
    for (const o of g.orders) {
      // A line's net price plus its postage, summed over the lines, must give the order's price
      // exactly, so no split may lose a cent to rounding.
      expect(o.lines.reduce((n, l) => n + lineNet(l) + (l.postage_price ?? 0), 0)).toBe(o.pay_price)
      // Refunds stay within what was paid, per order and per line, quota in proportion.
      const asked = refundsOf(UID).filter(r => r.order_id === o.order_id && r.request && r.status >= 0)
      expect(asked.reduce((n, r) => n + r.request!.refund_price, 0)).toBeLessThanOrEqual(paidOn(o))
      for (const l of o.lines) {
        // Matches by object identity: a request has to refer to the stored line itself, as a copy
        // would match nothing and the limits below would pass with empty sums.
        const parts = asked.flatMap(r => r.request!.lines.filter(x => x.line === l))
        expect(parts.reduce((n, x) => n + x.price, 0)).toBeLessThanOrEqual(lineNet(l))
        // With 4178 cents of quota on two pieces and one piece still refundable, at most
        // floor(4178 × 1 / 2) = 2089 may have been given back.
        expect(parts.reduce((n, x) => n + x.integral, 0)).toBeLessThanOrEqual(Math.floor((l.integral_price * (l.product_num - l.refund_num)) / l.product_num))
      }
    }
  }
  // Stock: what the specifications lost is what standing orders hold.
  const held = new Map<string, number>()
  // Counts the full product_num of each line that is not cancelled, so a cancelled order must
  // return its pieces to stock while a refund must not.
  for (const g of groups.filter(x => !x.cancelled)) for (const o of g.orders) for (const l of o.lines) held.set(l.unique, (held.get(l.unique) ?? 0) + l.product_num)
  for (const [unique, start] of w.stockAtStart) expect(skuStock(unique) + (held.get(unique) ?? 0)).toBe(start)
  // Coupons: a copy is taken by one standing order at most.
  const taken = [...w.copiesOf.values()].flat()
  expect(new Set(taken).size).toBe(taken.length)
}

describe('order money over random flows', () => {
  beforeEach(() => resetAll())

  it('adds up after every step', async () => {
    await fc.assert(fc.asyncProperty(fc.array(step, { minLength: 6, maxLength: 30 }), async (steps) => {
      // beforeEach runs once for the whole property, not for each generated sequence, so every
      // run, including those made while shrinking a failure, has to reset for itself.
      resetAll()
      // Built after the reset and before the first step, because all the later comparisons start
      // from these values.
      const w: World = { groups: [], stockAtStart: new Map(goods().map(g => [g.unique, skuStock(g.unique)])), heldCopies: await heldCopies(), copiesOf: new Map(), balanceAtStart: balanceOf('user:1:balance') }
      for (const s of steps) {
        await run(w, s)
        // Auditing after each step and not just at the end points a failure at the step that
        // caused it.
        await check(w)
      }
    }), { numRuns: 40 })
    expect(reached.orders).toBeGreaterThan(10)
    expect([...reached.shops].sort()).toEqual([1, 2, 3])
    // The smallest counter being above zero means that quota, coupons, accepted and refused
    // refunds and cancellations each occurred at least once.
    expect(Math.min(reached.quota, reached.coupons, reached.refunds, reached.refused, reached.cancelled)).toBeGreaterThan(0)
  }, 120_000)
})
