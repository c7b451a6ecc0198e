/*
 * Drives the demo backend's order and payment routes from outside, sending in-process requests
 * through `app.fetch` as a chosen user and checking the JSON answers. `call` builds and signs each
 * request, and `get`, `post` and `list` are shorthands over it. A few tests also read `users` and
 * `products` directly, to compare balance, quota and stock before and after a call. The stores are
 * shared module state, so they are reseeded before each test, and the fixed order ids below hold
 * only because seeding runs in the same order each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { products, users } from '../db'
import { issueToken } from '../auth'

const app = createDemoApp({ testing: true })
type Answer = { status: number, message: string, data: any }

/**
 * A GET carries `body` as a query string and a POST as JSON. The token is issued for `uid` on each
 * call, so acting as another user takes only a different last argument. The `status` tests look at
 * comes from the JSON body; the HTTP status is not examined.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, uid = 1): Promise<Answer> {
  const query = method === 'GET' && Object.keys(body).length ? '?' + new URLSearchParams(body as Record<string, string>) : ''
  const res = await app.fetch(new Request('http://demo/api/' + path + query, {
    method,
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + issueToken(uid).token },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  }))
  return res.json() as Promise<Answer>
}
const get = (path: string, data: Record<string, unknown> = {}, uid = 1) => call('GET', path, data, uid)
const post = (path: string, data: Record<string, unknown> = {}, uid = 1) => call('POST', path, data, uid)
/**
 * User 1 is seeded with 3 unpaid checkouts and 16 paid orders, 19 rows, so a limit of 50 leaves
 * room for what a test adds.
 */
const list = async (type: number, extra: Record<string, unknown> = {}) => (await get('order/list', { type, page: 1, limit: 50, ...extra })).data as any[]

// The first user's seeded orders by stage.
const TO_SHIP = 100001
/**
 * Ids follow the order of the `make` calls in `seedStages`, counting from 100001: the fourth call
 * gives 100004. A new seed placed before it shifts this id and those after it.
 */
const EXPRESS = 100004
const TO_COMMENT = 100008
const DONE = 100009
const REFUNDED = 100010
/**
 * The three presale stages are set relative to the clock at reset: the final payment opens one day
 * ahead, opened one day ago, or opened four days ago and has closed.
 */
const PRESELL_NOT_BEGUN = 100013
const PRESELL_DUE = 100014
const PRESELL_CLOSED = 100015

beforeEach(() => resetAll())
// One test fakes the clock. Without this the next reset would seed its deadlines and presale
// windows from the faked time.
afterEach(() => vi.useRealTimers())

describe('the order list', () => {
  it.each([
    [1, [0, 9]],
    [2, [1]],
    [3, [2]],
  ])('filter %i shows paid orders of status %j only', async (type, statuses) => {
    const rows = await list(type)
    // `every` is true for an empty list, so the next check proves something only if there are
    // rows.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(r => r.paid === 1 && statuses.includes(r.status))).toBe(true)
  })

  it('filter 0 shows whole unpaid checkouts; all shows them before the paid orders', async () => {
    const unpaid = await list(0)
    // The reverse of seeding order: 9001 and 9002 are added first, and 7017, the presale checkout,
    // follows the sixteen paid groups 7001 to 7016.
    expect(unpaid.map(g => g.order_id)).toEqual([7017, 9002, 9001])
    // Checkout 9002 splits into one order per shop. Its two goods are picked by the id modulo the
    // number of goods on show, so a change to the catalogue can put both in one shop and break
    // this.
    expect(unpaid[1].orderList.map((o: any) => o.mer_id).length).toBe(2)
    const all = await list(-1)
    expect(all.slice(0, 3).map(r => r.order_id)).toEqual([7017, 9002, 9001])
    expect(all.slice(3).every(r => r.paid === 1)).toBe(true)
  })

  it('pages by ten, and finds by goods name or order number', async () => {
    const first = (await get('order/list', { type: -1, page: 1, limit: 10 })).data
    const second = (await get('order/list', { type: -1, page: 2, limit: 10 })).data
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    // The 19 rows split into ten and nine; a shared id would mean the pages overlap.
    expect(second.some((r: any) => first.some((f: any) => f.order_id === r.order_id))).toBe(false)
    expect((await list(-1, { keyword: 'SO' + EXPRESS })).map(r => r.order_id)).toEqual([EXPRESS])
    const name = (await get('order/detail/' + TO_SHIP)).data.orderProduct[0].cart_info.product.store_name
    expect((await list(-1, { keyword: name })).some(r => r.order_id === TO_SHIP)).toBe(true)
  })

  it('shows nobody else\'s orders', async () => {
    const mine = (await list(-1)).map(r => r.order_id)
    const theirs = (await get('order/list', { type: -1, page: 1, limit: 50 }, 2)).data.map((r: any) => r.order_id)
    expect(mine.some(id => theirs.includes(id))).toBe(false)
  })
})

describe('order actions by stage and owner', () => {
  // Each action is a function, so its request is sent inside the test, after the reset, and not
  // while the table is being built.
  it.each([
    ['details of another user\'s order', () => get('order/detail/' + EXPRESS, {}, 2), '订单不存在'],
    ['the unpaid checkout of another user', () => get('order/group_order_detail/9001', {}, 2), '订单不存在'],
    ['cancelling another user\'s checkout', () => post('order/cancel/9001', {}, 2), '订单不存在'],
    ['cancelling a paid checkout', () => post('order/cancel/7001'), '订单已支付，无法取消'],
    ['receiving an order not yet shipped', () => post('order/take/' + TO_SHIP), '订单状态有误'],
    ['receiving another user\'s parcel', () => post('order/take/' + EXPRESS, {}, 2), '订单不存在'],
    ['deleting an order under way', () => post('order/del/' + TO_COMMENT), '该订单无法删除'],
    ['the trace of another user\'s parcel', () => get('order/express/' + EXPRESS, {}, 2), '订单不存在'],
  ])('refuses %s', async (_, act, message) => {
    expect(await act()).toMatchObject({ status: 400000, message })
  })

  it('receipt moves a shipped order on to 待评价 once', async () => {
    expect((await post('order/take/' + EXPRESS)).status).toBe(200)
    expect((await get('order/detail/' + EXPRESS)).data.status).toBe(2)
    // Receipt needs status 1, and the first call has already set it to 2.
    expect((await post('order/take/' + EXPRESS)).message).toBe('订单状态有误')
  })

  it.each([[DONE], [REFUNDED]])('order %i is deleted, and then gone', async (id) => {
    expect((await post('order/del/' + id)).status).toBe(200)
    expect((await get('order/detail/' + id)).message).toBe('订单不存在')
    expect((await list(-1)).some(r => r.order_id === id)).toBe(false)
  })
})

describe('an unpaid checkout', () => {
  // Walks cart, check and create as the app does, and returns the id of the whole checkout, not of
  // a shop's order in it.
  async function checkout(payType: string) {
    const cart = await post('user/cart/create', { product_id: 1, product_attr_unique: 'u1-1', cart_num: 2 })
    const cart_id = [cart.data.cart_id]
    const check = (await post('order/check', { cart_id, address_id: 1, takes: [], use_coupon: {}, use_integral: true })).data
    // Maps each shop id to the coupons the check has ticked; a shop with none gets an empty list.
    const use_coupon = Object.fromEntries(check.order.map((g: any) => [g.mer_id, g.coupon.filter((c: any) => c.checked).map((c: any) => c.coupon_user_id)]))
    const made = await post('order/create', { cart_id, address_id: 1, takes: [], use_integral: true, use_coupon, pay_type: payType, mark: {}, key: check.key, extend: {}, post: {} })
    expect(made.status).toBe(200)
    return made.data.result.order_id as number
  }
  const sku = () => products.get(1)!.skus.find(s => s.unique === 'u1-1')!

  it('made by the checkout, it is in the list and its page, and paid by its own amount', async () => {
    const id = await checkout('weixin')
    const group = (await get('order/group_order_detail/' + id)).data
    expect((await list(0))[0].order_id).toBe(id)
    expect(group.orderList[0]).toMatchObject({ real_name: expect.any(String), orderProduct: [expect.objectContaining({ product_num: 2 })] })
    const before = Number(users.get(1)!.now_money)
    expect((await post('order/pay/' + id, { type: 'balance' })).status).toBe(200)
    // Compared in whole cents, because subtracting decimals leaves noise: 100.1 - 99.9 gives
    // slightly less than 0.2.
    expect(Math.round((before - Number(users.get(1)!.now_money)) * 100)).toBe(Math.round(Number(group.pay_price) * 100))
    expect((await list(1)).some(r => r.group_order_id === id)).toBe(true)
  })

  it('cancelled, it gives back stock, quota and coupons and can no longer be paid', async () => {
    // Received before the checkout, so that there is a coupon for it to take and give back.
    await post('coupon/receive/21')
    const stock = sku().stock
    const quota = users.get(1)!.sharing_limit
    const id = await checkout('weixin')
    expect(sku().stock).toBe(stock - 2)
    expect(users.get(1)!.sharing_limit).not.toBe(quota)
    // Started while the checkout is still payable; its config carries the pay token that is tried
    // again after the cancel.
    const { data: paying } = await post('order/pay/' + id, { type: 'weixin' })
    expect((await post('order/cancel/' + id)).message).toBe('取消成功')
    expect(sku().stock).toBe(stock)
    expect(users.get(1)!.sharing_limit).toBe(quota)
    // The coupon the checkout took is offered again.
    const cart = await post('user/cart/create', { product_id: 1, product_attr_unique: 'u1-1', cart_num: 2 })
    const again = (await post('order/check', { cart_id: [cart.data.cart_id], address_id: 1, takes: [], use_coupon: {}, use_integral: false })).data
    expect(again.order[0].coupon.some((c: any) => c.checked)).toBe(true)
    expect((await post('order/pay/' + id, { type: 'balance' })).message).toBe('订单已取消')
    // A payment started before the cancel does not settle it.
    expect((await post('demo/pay/settle', { channel: 'wechat', payload: paying.result.config })).status).not.toBe(200)
    // A second cancel must be refused, or stock and quota would be given back twice.
    expect((await post('order/cancel/' + id)).message).toBe('订单已取消')
  })

  it('past its deadline it is cancelled and refused', async () => {
    // Only `Date` is faked, so timers and the asynchronous request handling go on as usual. The
    // checkout was seeded on the real clock, which puts it 31 minutes in the past after the next
    // line.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 31 * 60 * 1000)
    expect((await post('order/pay/9001', { type: 'balance' })).message).toBe('订单已超时取消')
    expect((await list(0)).some(g => g.order_id === 9001)).toBe(false)
  })
})

describe('presale orders', () => {
  it('lists only presale orders, the final payment by stage', async () => {
    const rows = (await get('presell/order/list', { page: 1, limit: 10 })).data
    expect(rows.every((r: any) => r.activity_type === 2)).toBe(true)
    // The presale order paid in full has no final payment, hence the optional access; only the
    // three staged orders are compared.
    const stages = Object.fromEntries(rows.map((r: any) => [r.order_id, r.presellOrder?.activeStatus]))
    expect(stages).toMatchObject({ [PRESELL_NOT_BEGUN]: 0, [PRESELL_DUE]: 1, [PRESELL_CLOSED]: 2 })
  })

  it.each([
    [PRESELL_NOT_BEGUN, '尾款支付未开始'],
    [PRESELL_CLOSED, '交易已关闭'],
    [TO_SHIP, '订单不存在'],
  ])('refuses the final payment of order %i: %s', async (id, message) => {
    expect((await post('presell/pay/' + id, { type: 'balance' })).message).toBe(message)
  })

  it('takes the final payment at stage 1 by its own amount, once', async () => {
    const before = Number(users.get(1)!.now_money)
    expect((await post('presell/pay/' + PRESELL_DUE, { type: 'balance' }, 2)).message).toBe('订单不存在')
    expect((await post('presell/pay/' + PRESELL_DUE, { type: 'balance' })).status).toBe(200)
    // The order holds goods of 100.00 and 60.00 with deposits of 20.00 and 10.00, so 160.00 -
    // 30.00 leaves 130.00, or 13000 cents.
    expect(Math.round((before - Number(users.get(1)!.now_money)) * 100)).toBe(13000)
    expect((await post('presell/pay/' + PRESELL_DUE, { type: 'balance' })).message).toBe('尾款已支付')
  })

  it('settles a WeChat final payment once', async () => {
    const { data } = await post('presell/pay/' + PRESELL_DUE, { type: 'weixin' })
    expect(data.result.config.pay_price).toBe('130.00')
    // The config goes back unchanged as the payload: its token finds the order, and its
    // `pay_price` must equal the amount due now.
    expect((await post('demo/pay/settle', { channel: 'wechat', payload: data.result.config })).status).toBe(200)
    // The first settlement deleted the order's final payment tokens, so the same payload no longer
    // names anything.
    expect((await post('demo/pay/settle', { channel: 'wechat', payload: data.result.config })).status).not.toBe(200)
    expect((await get('order/detail/' + PRESELL_DUE)).data.presellOrder).toBeUndefined()
  })

  it.each([
    [PRESELL_DUE, '订单状态有误'],
    [PRESELL_NOT_BEGUN, '订单状态有误'],
  ])('cancels only a closed one: %i is refused', async (id, message) => {
    expect((await post('presell/cancel/' + id)).message).toBe(message)
  })

  it('cancels a closed one, which leaves the list', async () => {
    // Cancelling marks the order deleted, which is what takes it off the list.
    expect((await post('presell/cancel/' + PRESELL_CLOSED)).status).toBe(200)
    const rows = (await get('presell/order/list', { page: 1, limit: 10 })).data
    expect(rows.some((r: any) => r.order_id === PRESELL_CLOSED)).toBe(false)
  })
})

describe('parcel traces', () => {
  it('answers an order\'s trace, newest first, with the order', async () => {
    const { data } = await get('order/express/' + EXPRESS)
    expect(data.order).toMatchObject({ delivery_name: '顺丰速运', delivery_id: 'SF1234567890' })
    expect(data.express[0].status).toMatch(/派送中/)
  })

  // Refund 601 is 600 plus the customer's id 1 and belongs to shop 2, whose merchant is user 2.
  // The shop route checks the merchant and then the refund's shop; the customer route checks only
  // whose refund it is, so user 2 is refused there.
  it.each([
    ['the shop\'s merchant sees the return parcel', 2, 'admin/2/refund/express/601', 200],
    ['the customer is not the shop\'s merchant', 1, 'admin/2/refund/express/601', 400000],
    ['another shop\'s merchant path', 2, 'admin/1/refund/express/601', 400000],
    ['the customer sees their own return parcel', 1, 'refund/express/601', 200],
    ['someone else\'s return parcel', 2, 'refund/express/601', 400000],
  ])('%s', async (_, uid, path, status) => {
    const answer = await get(path, {}, uid)
    expect(answer.status).toBe(status)
    if (status === 200) expect(answer.data).toMatchObject({ express: expect.any(Array), refund: { delivery_type: '中通快递', delivery_id: 'ZT800001' } })
  })
})
