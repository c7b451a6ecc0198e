/*
 * Drives the demo app through its request handler, with no server in between, and checks amounts
 * of money, quota and coupons to the cent. Most cases go through `buy`, which fills the cart,
 * confirms, creates the order and reads it back; `refundPiece` and `agree` then play the shopper's
 * application and the merchant's consent. Users are also read straight from the store, so balances
 * can be compared before and after. The cases share one app and its data, which is reset before
 * each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { issueToken } from '../auth'
import { resetAll } from '../lib'
import { users } from '../db'

/**
 * Faults once seen in the money of orders, each as the case that shows it. Goods 8 is shop 2's
 * (104.43, of which 20.89 shared quota); goods 1 is shop 1's; goods 3 shop 3's, picked up only.
 */

const app = createDemoApp({ testing: true })
/**
 * The status here is the one inside the JSON body; the helpers never look at the HTTP status.
 */
type Answer = { status: number, message: string, data: any }
/**
 * Issues a fresh token for `uid` on each call, so no login step is needed and one case can act as
 * several users. For GET the body travels as the query string, where values turn into text; a POST
 * keeps their JSON types, which the refused refund amounts below depend on.
 */
async function call(path: string, body: Record<string, unknown> = {}, uid = 1, method = 'POST'): Promise<Answer> {
  const get = method === 'GET'
  const res = await app.fetch(new Request('http://demo/api/' + path + (get ? '?' + new URLSearchParams(body as Record<string, string>) : ''), {
    method,
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + issueToken(uid).token },
    body: get ? undefined : JSON.stringify(body),
  }))
  return res.json() as Promise<Answer>
}
const get = (path: string, query: Record<string, unknown> = {}, uid = 1) => call(path, query, uid, 'GET')
const agree = (id: number) => app.fetch(new Request(`http://demo/__test/refund/${id}/agree`, { method: 'POST' }))
/**
 * Turns an amount into whole cents. Rounding is needed because 0.29 * 100 is 28.999999999999996 in
 * floating point, which would break exact comparison.
 */
const c = (v: unknown) => Math.round(Number(v) * 100)

/** Checks out these lines as confirmed by default (held coupons applied), paying by `pay_type`. */
async function buy(lines: Array<[number, string, number]>, extra: Record<string, unknown> = {}, payType = 'balance') {
  const cart_id = []
  // Lines are added one after the other, so the cart ids keep the order of `lines`.
  for (const [product_id, unique, cart_num] of lines) cart_id.push((await call('user/cart/create', { product_id, product_attr_unique: unique, cart_num })).data.cart_id)
  const choice = { cart_id, address_id: 1, takes: [], use_coupon: {}, use_integral: true, ...extra }
  const check = (await call('order/check', choice)).data
  // Sends back exactly the coupons the confirmation ticked: the platform's under key 0, each
  // shop's under its mer_id. The amounts of the order then match what was confirmed.
  const use_coupon: Record<string, number[]> = { 0: check.platformCoupon.filter((k: any) => k.checked).map((k: any) => k.coupon_user_id) }
  for (const g of check.order) use_coupon[g.mer_id] = g.coupon.filter((k: any) => k.checked).map((k: any) => k.coupon_user_id)
  // The later properties win, so the confirmed coupons and quota replace those in `choice`, while
  // `key` ties the order to its confirmation. Values from `extra` such as receipt_data or post
  // reach both the confirmation and the order.
  const made = await call('order/create', { pay_type: payType, mark: {}, extend: {}, post: {}, ...choice, use_coupon, use_integral: check.useIntegral, key: check.key })
  // A refused order leaves `group` undefined and `orders` empty instead of throwing, so a case can
  // still look at the message in `made`.
  const group = made.status === 200 ? (await get('order/pay_status', { order_id: made.data.result.order_id })).data : undefined
  const orders = group ? await Promise.all(group.orderList.map(async (o: any) => (await get('order/detail/' + o.order_id)).data)) : []
  return { check, made, group, orders }
}

/**
 * Applies for `num` pieces of the order's first line. Without a given price it asks for the most
 * the form allows, refund_bounds[num - 1], so index 0 is the bound for one piece. If there is no
 * such bound it asks for 0.01, which still sends the application and lets a case assert the
 * refusal.
 */
async function refundPiece(order: any, num = 1, price?: string) {
  const line = order.orderProduct[0]
  const form = (await call('refund/product/' + order.order_id, { ids: String(line.order_product_id) })).data
  const asked = price ?? form.refund_bounds?.[num - 1] ?? '0.01'
  return call('refund/apply/' + order.order_id, { ids: String(line.order_product_id), refund_type: 1, num, refund_price: asked, refund_message: '其它原因' })
}

beforeEach(() => resetAll())

describe('money faults of orders', () => {
  it('refunds never pay back more than was paid: per piece net of quota and coupons, quota in proportion', async () => {
    const before = { money: c(users.get(1)!.now_money), quota: c(users.get(1)!.sharing_limit) }
    const { orders } = await buy([[8, 'u8-0', 2]])
    const [order] = orders
    // Two pieces at 104.43 make 208.86; less 41.78 of quota (2 × 20.89) and 25.00 of coupons,
    // 142.08 is left to pay.
    expect([order.pay_price, order.integral_price, order.coupon_price]).toEqual(['142.08', '41.78', '25.00'])
    for (let i = 0; i < 2; i++) {
      // The order is read again for each piece, because what may still be refunded changes with
      // the refund before it.
      const asked = await refundPiece(await (await get('order/detail/' + order.order_id)).data)
      expect(asked.status).toBe(200)
      await agree(asked.data.refund_order_id)
    }
    // Everything paid came back, not a cent more, and the quota exactly once.
    expect(c(users.get(1)!.now_money)).toBe(before.money)
    expect(c(users.get(1)!.sharing_limit)).toBe(before.quota)
    // Both pieces are refunded by now, so a third application has to be refused even though
    // `order` is the copy read before the refunds.
    expect((await refundPiece(order)).status).not.toBe(200)
  })

  it('the platform coupon lies on the shop orders, which sum to what was paid', async () => {
    const { group, orders } = await buy([[1, 'u1-1', 2], [8, 'u8-0', 1]])
    // Compared in cents, since the amounts arrive as text and adding them as decimals could drift.
    expect(c(group.pay_price)).toBe(orders.reduce((n: number, o: any) => n + c(o.pay_price), 0))
    // The platform coupon is worth 15.00; its parts on the two shop orders must add up to that
    // with no cent lost in the split.
    expect(orders.reduce((n: number, o: any) => n + c(o.platform_coupon_price), 0)).toBe(1500)
    // What a shop order offers back is what it was paid.
    const merchant = (await get('admin/2/order/' + orders[1].order_id, {}, 2)).data
    expect([merchant.mer_id, merchant.refundable_price]).toEqual([2, orders[1].pay_price])
  })

  it('the quota an order gives arrives once paid, and a refund takes back its share', async () => {
    const warrant = c(users.get(1)!.power_limit)
    const { group, orders } = await buy([[8, 'u8-0', 2]])
    expect(c(group.give_integral)).toBeGreaterThan(0)
    // The order is paid from the balance on creation, so the quota it gives has already arrived at
    // this point.
    expect(c(users.get(1)!.power_limit) - warrant).toBe(c(group.give_integral))
    // Refunds both pieces of the only line, so all of the quota given must be taken back and the
    // limit returns to its starting value.
    const asked = await refundPiece(orders[0], 2)
    await agree(asked.data.refund_order_id)
    expect(c(users.get(1)!.power_limit)).toBe(warrant)
  })

  it('only coupons the shopper holds are offered, each used once', async () => {
    const first = await buy([[1, 'u1-1', 4]], {})
    // Coupon 22 has not been received yet, so the shop has none to offer. After receiving it, the
    // second purchase ticks it by default and uses it up, which leaves the third with an empty
    // list again.
    expect(first.check.order[0].coupon).toEqual([])
    await call('coupon/receive/22')
    const taken = await buy([[1, 'u1-1', 4]], { use_integral: false })
    expect(taken.check.order[0].coupon.map((k: any) => [k.coupon_id, k.checked])).toEqual([[22, true]])
    const again = await buy([[1, 'u1-1', 4]], { use_integral: false })
    expect(again.check.order[0].coupon).toEqual([])
  })

  it('a coupon taken by an unpaid order is offered again once the order is cancelled', async () => {
    // Only confirms and never creates an order, so asking what is offered does not itself take a
    // coupon.
    const platformOffered = async () => {
      const cart = (await call('user/cart/create', { product_id: 1, product_attr_unique: 'u1-1', cart_num: 4 })).data
      return (await call('order/check', { cart_id: [cart.cart_id], address_id: 1, takes: [], use_coupon: {}, use_integral: false })).data.platformCoupon.map((k: any) => k.coupon_id)
    }
    // Weixin is started but not settled here, so the order stays unpaid while holding the platform
    // coupon; a balance payment would complete at once and leave nothing to cancel.
    const { made } = await buy([[1, 'u1-1', 4]], { use_integral: false }, 'weixin')
    expect(made.status).toBe(200)
    expect(await platformOffered()).toEqual([])
    await call('order/cancel/' + made.data.result.order_id)
    expect(await platformOffered()).toEqual([90])
  })

  // One piece may refund up to 71.04, so most of these fail on their form and not on their size:
  // Number() would read '0x10' as 16 and '+10', ' 10' and [10] as 10. '10.005' has a fraction of a
  // cent, and zero or negative amounts are no refund.
  it.each(['0.00', '0', '-1', '0x10', '1e2', '+10', ' 10', '10.005', [10]])('refuses a refund of %j', async (amount) => {
    const { orders } = await buy([[8, 'u8-0', 2]])
    expect((await refundPiece(orders[0], 1, amount as string)).status).not.toBe(200)
  })

  it('an invoice chosen at checkout is applied for once the order is paid', async () => {
    const title = { mer_id: 1, receipt_type: 1, receipt_title_type: 2, receipt_title: '上海青禾科技有限公司', duty_paragraph: '91310101MA1FPX1234' }
    // The invoice title names shop 1, the shop of goods 1, so it belongs to the single order this
    // purchase makes.
    const { orders } = await buy([[1, 'u1-1', 2]], { receipt_data: [title] })
    const invoice = await get('order/receipt/' + orders[0].order_id)
    expect(invoice.data).toMatchObject({ status: 0, receipt_info: { receipt_title: title.receipt_title, duty_paragraph: title.duty_paragraph } })
  })

  it('a merchant\'s refund takes the pieces it covers off the line, as the shopper\'s does', async () => {
    const { orders } = await buy([[8, 'u8-0', 2]])
    // 71.04 is half of the 142.08 paid for two pieces, so it covers exactly one. The merchant
    // names no piece count, yet refund_num must fall from 2 to 1 while product_num stays at 2.
    const answer = await call('admin/2/order/refund', { order_id: orders[0].order_id, price: '71.04', type: 1 }, 2)
    expect(answer.status).toBe(200)
    const line = (await get('order/detail/' + orders[0].order_id)).data.orderProduct[0]
    expect([line.product_num, line.refund_num]).toEqual([2, 1])
  })

  it('a taken member coupon finds its goods', async () => {
    // Set directly on the stored user, as the coupon received next is one for members.
    users.get(1)!.is_svip = 3
    expect((await call('svip/coupon/receive/801')).status).toBe(200)
    expect((await get('svip/coupon/lst')).data.find((k: any) => k.coupon_id === 801).svipIssue).toBe(1)
    expect((await get('coupon/product', { coupon_id: '801', page: '1', limit: '4' })).data.list.length).toBeGreaterThan(0)
    // It is one of the shopper's coupons, usable at checkout as the platform's.
    const { check } = await buy([[1, 'u1-1', 1]])
    expect(check.platformCoupon.map((k: any) => k.coupon_id)).toContain(801)
  })

  it('the pick-up contact typed at checkout is the pick-up order\'s', async () => {
    const { orders } = await buy([[3, 'u3-0', 2]], { post: { real_name: '王小明', phone: '13912345678' } })
    expect(orders[0]).toMatchObject({ order_type: 1, real_name: '王小明', user_phone: '13912345678' })
    // This number has ten digits instead of eleven. The order is refused, and `buy` still returns
    // the answer so its message can be read.
    expect((await buy([[3, 'u3-0', 2]], { post: { real_name: '王小明', phone: '1391234567' } })).made.message).toBe('收货人电话格式不正确')
  })
})
