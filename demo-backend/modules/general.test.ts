/*
 * Acts as shoppers and shop owners against the demo app and checks that the merchant panel's
 * figures follow what was bought, billed and asked back. Most checks compare two readings of the
 * panel, so they need not know what the starting data contributes, and they compare money in whole
 * cents to keep decimal fractions out of the sums. Each test starts from resetAll and a large
 * balance for user 1, who pays for every order and bill.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { instantOf, resetAll } from '../lib'
import { issueToken } from '../auth'
import { balanceForTest } from '../testing'
import { money, toCents as cents } from '../base'

/**
 * The merchant's quick panel in the user centre reads what shoppers did at the merchant's first
 * shop: the shop owner 2 looks at 山谷农场直营店 (2, online sales only), the bakery's owner 6 at
 * 暖阳烘焙坊 (6, which also takes bills at the counter).
 */
const app = createDemoApp({ testing: true })
type Answer = { status: number, message: string, data: any }

/**
 * Issues a token for each request, so the three actors below can be made once and still work after
 * a reset or a change of clock. A GET goes without a body, since Request throws when given one.
 */
function as(uid: number) {
  const call = async (method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}): Promise<Answer> => {
    const headers = { 'content-type': 'application/json', 'X-Token': 'Bearer ' + issueToken(uid).token }
    const res = await app.fetch(new Request('http://demo/api/' + path, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(body) }))
    return res.json() as Promise<Answer>
  }
  return { get: (path: string) => call('GET', path), post: (path: string, data?: Record<string, unknown>) => call('POST', path, data) }
}
const shopper = as(1)
const farm = as(2)
const bakery = as(6)

const panel = async (merchant: ReturnType<typeof as>) => (await merchant.get('merchantUserIndex')).data

/** The shopper checks out one goods from the balance; answers the shop order as the shopper reads it. */
async function buy(productId: number, num = 1) {
  // The order of calls matters: the cart line's id goes into the check, and the check's key goes
  // into order/create together with the same choice. Creation answers with a group, so pay_status
  // is asked for the shop order inside it; one goods means the first entry is the one wanted.
  const cart_id = [(await shopper.post('user/cart/create', { product_id: productId, product_attr_unique: `u${productId}-0`, cart_num: num })).data.cart_id]
  const choice = { cart_id, address_id: 1, takes: [], use_coupon: {}, use_integral: false }
  const check = (await shopper.post('order/check', choice)).data
  // The bakery's order form asks a phone and a taste.
  const extend = { phone: '13800000001', taste: '原味' }
  const made = await shopper.post('order/create', { pay_type: 'balance', mark: {}, extend, post: {}, ...choice, key: check.key })
  expect(made).toMatchObject({ status: 200, message: '余额支付成功' })
  const group = (await shopper.get('order/pay_status?order_id=' + made.data.result.order_id)).data
  return (await shopper.get('order/detail/' + group.orderList[0].order_id)).data
}
const payBill = (amount: string) => shopper.post('offline/order/create', { pay_price: amount, no_price: '0', useIntegral: 0, store_id: 6, pay_type: 'balance', remarks: '', from: 'weixin' })

// Goods 8 is sold by shop 2, goods 12 by shop 6.
const FARM_GOODS = 8
const BAKERY_GOODS = 12

beforeEach(() => {
  resetAll()
  balanceForTest(1, 'balance', '100000.00')
})
// Runs even when a test fails, so the faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the merchant\'s quick panel', () => {
  it('reads a sale as today\'s online takings and an order to ship, and its refund request as after-sales work', async () => {
    const before = await panel(farm)
    expect(before.mer_id).toBe(2)
    const order = await buy(FARM_GOODS)
    const sold = await panel(farm)
    expect(cents(sold.online_money) - cents(before.online_money)).toBe(cents(order.pay_price))
    expect(sold.offline_money).toBe(before.offline_money)
    expect(sold.wait_order).toBe(before.wait_order + 1)

    const line = (await shopper.get('refund/batch_product/' + order.order_id)).data[0]
    const asked = await shopper.post('refund/apply/' + order.order_id, { ids: String(line.order_product_id), refund_type: 1, num: 1, refund_price: '1.00', refund_message: '其它原因', mark: '', pics: [] })
    expect(asked.status).toBe(200)
    // Measured against sold rather than before, so only the refund request can account for the
    // change.
    expect((await panel(farm)).refund_order).toBe(sold.refund_order + 1)

    // Takes the first row of the list as the request just made.
    const request = (await farm.get('admin/2/refund_list?page=1&limit=10')).data.list[0]
    // Status -1 with a fail_message turns the request down, after which it must no longer count as
    // open work.
    await farm.post('admin/2/refund/status/' + request.refund_order_id, { status: -1, fail_message: '已发货' })
    expect((await panel(farm)).refund_order).toBe(sold.refund_order)
  })

  it('tells bills at the counter from online sales, today\'s total their sum, over any run of sales', async () => {
    // Bills run from 0.01 to 999.99, so five of them stay far below the balance of 100000.00 and
    // no payment fails for lack of money.
    const sale = fc.oneof(
      fc.record({ kind: fc.constant('bill' as const), cents: fc.integer({ min: 1, max: 99_999 }) }),
      fc.record({ kind: fc.constant('goods' as const), num: fc.integer({ min: 1, max: 3 }) }),
    )
    await fc.assert(fc.asyncProperty(fc.array(sale, { maxLength: 5 }), async (sales) => {
      // beforeEach runs once for the whole property, not for each of its 15 runs, so every run
      // resets for itself.
      resetAll()
      balanceForTest(1, 'balance', '100000.00')
      const start = await panel(bakery)
      let bills = 0
      let online = 0
      for (const s of sales) {
        if (s.kind === 'bill') {
          expect((await payBill(money(s.cents))).status).toBe(200)
          bills += s.cents
        } else online += cents((await buy(BAKERY_GOODS, s.num)).pay_price)
      }
      const now = await panel(bakery)
      expect(cents(now.offline_money) - cents(start.offline_money)).toBe(bills)
      expect(cents(now.online_money) - cents(start.online_money)).toBe(online)
      // The sum is checked on the full figures, not on differences, so it must hold for the
      // starting data too.
      expect(cents(now.today_money)).toBe(cents(now.offline_money) + cents(now.online_money))
    }), { numRuns: 15 })
  })

  it('counts the day by China time: a sale a minute before midnight there is yesterday\'s a minute after', async () => {
    // Only Date is faked; real timers keep running, so awaited work in the app can still finish.
    // The clock is set before resetAll so that the starting data is dated from it.
    vi.useFakeTimers({ toFake: ['Date'], now: instantOf('2026-03-10 23:59:00') })
    resetAll()
    balanceForTest(1, 'balance', '100000.00')
    const before = await panel(farm)
    const order = await buy(FARM_GOODS)
    expect(cents((await panel(farm)).today_money) - cents(before.today_money)).toBe(cents(order.pay_price))
    // The two moments are 15:59 and 16:01 UTC on the same 10 March, so a day counted in UTC would
    // still show the sale.
    vi.setSystemTime(instantOf('2026-03-11 00:01:00'))
    expect((await panel(farm)).today_money).toBe('0.00')
  })

  it('answers zeros and no shop for a user who runs none', async () => {
    // toEqual also fixes the set of fields: a shopper without a shop gets the full shape, not an
    // error.
    expect(await panel(shopper)).toEqual({ mer_id: 0, wait_order: 0, refund_order: 0, service: 0, offline_money: '0.00', online_money: '0.00', today_money: '0.00' })
  })
})
