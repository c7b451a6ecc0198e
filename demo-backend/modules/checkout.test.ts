/*
 * Runs the checkout of the demo app from cart to payment, with user 1 as buyer and user 2 as the
 * outsider who must be refused. A test first confirms the cart, which returns prices, ticked
 * coupons and a key, and then creates the order by sending those choices back with the key. Orders
 * not paid from the balance are settled in a separate call that takes the payload of that payment.
 * Setup refills the shared tokens and cart ids before each test, so the helpers work only inside
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { products, users } from '../db'
import { issueToken } from '../auth'
import { balanceForTest } from '../testing'

const app = createDemoApp({ testing: true })

/**
 * The default token is read at call time, so it is the one setup has just issued. Only
 * order/pay_status goes out as GET, with its fields in the query, because a GET request may not
 * carry a body.
 */
async function call(path: string, body: Record<string, unknown> = {}, token = alice) {
  const get = path === 'order/pay_status'
  const res = await app.fetch(new Request('http://demo/api/' + path + (get ? '?' + new URLSearchParams(body as Record<string, string>) : ''), {
    method: get ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + token },
    body: get ? undefined : JSON.stringify(body),
  }))
  return res.json() as Promise<{ status: number, message: string, data: any }>
}

let alice: string
let bob: string
let cartIds: number[]
beforeEach(async () => {
  resetAll()
  alice = issueToken(1).token
  bob = issueToken(2).token
  // Goods 1 (shop 1, B2C with quota) twice and goods 3 (shop 3, pick-up only).
  const a = await call('user/cart/create', { product_id: 1, product_attr_unique: 'u1-1', cart_num: 2 })
  // This is product 8, whose stock a later test empties. With product 1 it makes a cart that spans
  // shops 1 and 2.
  const b = await call('user/cart/create', { product_id: 2 + 6, product_attr_unique: 'u8-0', cart_num: 1 })
  cartIds = [a.data.cart_id, b.data.cart_id]
  // Alice takes shop 1's coupon, so both shops' coupons and the platform's apply.
  await call('coupon/receive/21')
})

const confirm = (extra: Record<string, unknown> = {}, token = alice) => call('order/check', { cart_id: cartIds, address_id: 1, takes: [], use_coupon: {}, use_integral: false, ...extra }, token)
/**
 * Repeats the choices of the given confirmation, so that the total matches; extra overrides single
 * fields to make it differ.
 */
const create = (check: any, extra: Record<string, unknown> = {}) => call('order/create', {
  cart_id: cartIds,
  address_id: 1,
  takes: [],
  use_integral: check.useIntegral,
  use_coupon: couponsOf(check),
  pay_type: 'balance',
  mark: {},
  key: check.key,
  extend: {},
  post: {},
  ...extra,
})
/**
 * Turns the coupons ticked in a confirmation into the form the order call takes: lists of
 * coupon_user_id under each shop's id, with the platform's own under '0'.
 */
function couponsOf(check: any) {
  const out: Record<string, unknown[]> = {}
  for (const g of check.order) out[g.mer_id] = g.coupon.filter((cp: any) => cp.checked).map((cp: any) => cp.coupon_user_id)
  out['0'] = check.platformCoupon.filter((cp: any) => cp.checked).map((cp: any) => cp.coupon_user_id)
  return out
}
/**
 * Rounding is needed because 0.29 * 100 gives 28.999999999999996 in floating point; sums are then
 * compared as whole cents.
 */
const cents = (v: string) => Math.round(Number(v) * 100)

describe('checkout', () => {
  it('prices every shop on its side and sums the total from the parts', async () => {
    const { data } = await confirm({ use_integral: true })
    expect(data.order.map((g: any) => g.mer_id)).toEqual([1, 2])
    // The shops' pay prices do not yet include the platform coupon, which is taken off their sum
    // once.
    const parts = data.order.reduce((n: number, g: any) => n + cents(g.order.pay_price), 0)
    expect(cents(data.order_price)).toBe(parts - cents(data.total_platform_coupon_price))
    expect(cents(data.total_price) + cents(data.order_total_postage) - cents(data.order_coupon_price) - cents(data.order_total_integral_price) - cents(data.total_platform_coupon_price))
      .toBe(cents(data.order_price))
    expect(data.useIntegral).toBe(true)
    expect(cents(data.order_total_integral)).toBeGreaterThan(0)
  })

  it('an address outside a shop\'s area is no finished checkout, and cannot be ordered', async () => {
    // Confirming still answers with prices; only the status and the undelivered mark on shop 2's
    // goods show the problem.
    const { data } = await confirm({ address_id: 2 })
    expect(data.status).not.toBe('finish')
    expect(data.order[1].list[0].undelivered).toBe(true)
    expect((await create(data, { address_id: 2 })).message).toBe('收货地址不在配送区域')
  })

  it('creates one order per key: a repeat, another user and changed choices are refused', async () => {
    const { data } = await confirm()
    // The cart was confirmed without points, so asking for them now changes the total. That
    // refusal does not use up the key, as the next call orders with it.
    expect((await create(data, { use_integral: true })).message).toBe('订单金额已变化，请重新确认')
    const made = await create(data)
    expect(made).toMatchObject({ status: 200, data: { status: 'balance' } })
    expect((await create(data)).message).toBe('订单已生成，请勿重复提交')
    // The cart ids belong to user 1, so user 2 cannot even confirm them.
    const other = await confirm({}, bob)
    expect(other.status).not.toBe(200)
    // The balance starts at 100000 cents and drops by one order price, which shows that the
    // refused repeat charged nothing.
    expect(cents(users.get(1)!.now_money)).toBe(100000 - cents(data.order_price))
    const detail = await call('order/pay_status', { order_id: made.data.result.order_id })
    expect(detail.data).toMatchObject({ paid: 1, pay_type: 0, pay_price: data.order_price })
    expect((await call('order/pay_status', { order_id: made.data.result.order_id }, bob)).message).toBe('订单不存在')
  })

  it('a WeChat order is unpaid until its payment is settled', async () => {
    const { data } = await confirm()
    const made = await create(data, { pay_type: 'weixin' })
    expect(made.data.status).toBe('weixin')
    const id = made.data.result.order_id
    expect((await call('order/pay_status', { order_id: id })).data.paid).toBe(0)
    // Even the genuine payment config is refused when another user sends it.
    expect((await call('demo/pay/settle', { channel: 'wechat', payload: made.data.result.config }, bob)).message).toBe('订单不存在')
    expect((await call('demo/pay/settle', { channel: 'wechat', payload: made.data.result.config })).status).toBe(200)
    expect((await call('order/pay_status', { order_id: id })).data.paid).toBe(1)
  })

  it.each([
    ['alipay', 'alipay', (d: any) => d.result.config],
    ['P_ORDER', 'mini', (d: any) => 'pages/pay/index?p=' + d.pre_order_id],
    ['T_MINIAPP', 'mini', (d: any) => 'pages/pay/order?orderId=90' + d.result.order_id],
    ['A_NATIVE', 'alipay_scan', (d: any) => d.qr_code],
  ])('a %s order is settled once, by its own payment only', async (payType, channel, payloadOf) => {
    const { data } = await confirm()
    const made = await create(data, { pay_type: payType })
    expect(made.status).toBe(200)
    const id = made.data.result.order_id
    // Builds a payload of the right shape from the order id alone, without using what the payment
    // returned. For order 5 the P_ORDER case gives 'pages/pay/index?p=PO5', and both alipay and
    // T_MINIAPP give 'out_trade_no=5'.
    const forged = channel === 'alipay_scan' ? 'https://qr.alipay.com/bax' + id : channel === 'mini' && payType === 'P_ORDER' ? 'pages/pay/index?p=PO' + id : 'out_trade_no=' + id
    expect((await call('demo/pay/settle', { channel, payload: forged })).status).not.toBe(200)
    expect((await call('demo/pay/settle', { channel, payload: payloadOf(made.data) })).status).toBe(200)
    expect((await call('order/pay_status', { order_id: id })).data.paid).toBe(1)
    // The payload that has just worked is refused the second time, since the order is already
    // paid.
    expect((await call('demo/pay/settle', { channel, payload: payloadOf(made.data) })).status).not.toBe(200)
  })

  it('the payment mini-program pays a checkout order through its entry, for the amount the order costs', async () => {
    const { data } = await confirm()
    const made = await create(data, { pay_type: 'T_MINIAPP' })
    const id = made.data.result.order_id
    // The entry takes the order id with 90 in front, so order 12 is asked for as '9012'.
    const entry = await call('getHuiFuMiniPayInfo', { order_id: '90' + id }, '')
    expect(entry.data.result.jsConfig.pay_price).toBe(data.order_price)
    const config = entry.data.result.jsConfig
    // Only the amount is altered. The refusal leaves the order open, as the untouched config
    // settles it next.
    expect((await call('demo/pay/settle', { channel: 'wechat', payload: { ...config, pay_price: '0.01' } })).message).toBe('支付金额有误')
    expect((await call('demo/pay/settle', { channel: 'wechat', payload: config })).status).toBe(200)
    expect((await call('getHuiFuMiniPayInfo', { order_id: '90' + id }, '')).message).toBe('订单已支付')
    // The seeded orders of the pay module are still answered there.
    expect((await call('getHuiFuMiniPayInfo', { order_id: '909001' }, '')).status).toBe(200)
  })

  it('keeps the newest confirmations open, the oldest beyond them expire', async () => {
    const first = (await confirm()).data
    // With the first one this makes 21 confirmations, enough to push the first out, while one made
    // afterwards can still be ordered.
    for (let i = 0; i < 20; i++) await confirm()
    expect((await create(first)).message).toBe('订单已失效，请重新确认')
    expect((await create((await confirm()).data)).status).toBe(200)
  })

  it.each([
    ['stock gone', () => { products.get(8)!.skus[0].stock = 0 }, /库存不足/],
    ['quota short', () => { balanceForTest(1, 'sharing', '1.00') }, /额度不足|订单金额已变化/],
    ['a coupon spent by another order', async () => {
      // This second order spends the coupons ticked for it, so the first confirmation counts on a
      // discount that is gone and its total no longer matches.
      const other = await call('user/cart/create', { product_id: 7, product_attr_unique: 'u7-0', cart_num: 1 })
      const check = await call('order/check', { cart_id: [other.data.cart_id], address_id: 1, takes: [], use_coupon: {}, use_integral: false })
      await call('order/create', { cart_id: [other.data.cart_id], address_id: 1, takes: [], use_integral: false, use_coupon: couponsOf(check.data), pay_type: 'balance', mark: {}, key: check.data.key, extend: {}, post: {} })
    }, /订单金额已变化/],
  ])('%s between confirming and ordering refuses the order, and nothing is taken', async (_name, meanwhile, refusal) => {
    // Confirming has to come before the change, so that the key and the total describe the state
    // before it.
    const { data } = await confirm({ use_integral: true })
    await meanwhile()
    // Read after the change and not before it, because the coupon case pays for an order of its
    // own from this balance.
    const money = users.get(1)!.now_money
    const made = await create(data)
    expect(made.status).not.toBe(200)
    expect(made.message).toMatch(refusal)
    expect(users.get(1)!.now_money).toBe(money)
  })

  it('a short balance refuses the order and leaves its key usable', async () => {
    balanceForTest(1, 'balance', '1.00')
    // Confirming works despite the low balance; the shortage is reported only when the order is
    // created.
    const { data } = await confirm()
    expect((await create(data)).message).toBe('余额不足')
    balanceForTest(1, 'balance', '1000.00')
    // The same confirmation is sent again, so success here means the failed attempt did not
    // consume its key.
    expect((await create(data)).status).toBe(200)
  })

  it.each([
    ['offline/order/detail', 7001, 1],
    ['user/transfer/transferPayDetail', 8001, 0],
  ])('%s answers its owner the pay detail, nobody else', async (path, id, paid) => {
    expect((await call(path, { order_id: id })).data).toMatchObject({ order_id: id, paid })
    // Another user's order and an id that is not a number get the same answer, so the reply does
    // not reveal that the order exists.
    expect((await call(path, { order_id: id }, bob)).message).toBe('订单不存在')
    expect((await call(path, { order_id: 'x' })).message).toBe('订单不存在')
  })
})
