/*
 * Runs the points mall through its HTTP routes, from goods and cart entry to creation, payment,
 * receipt and deletion. `entry` makes a cart entry for a specification in stock, `create` turns it
 * into an order and `orderOf` reads that order back; all of them go through `call`. Quota and
 * balance are checked directly in the shared `users` map, and `balanceForTest` sets them to force
 * refusals. Each case starts from a reset backend, so the amounts expected below count from the
 * seeded ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { issueToken } from '../auth'
import { resetAll } from '../lib'
import { users } from '../db'
import { balanceForTest } from '../testing'

const app = createDemoApp({ testing: true })
beforeEach(() => resetAll())

type Answer = { status: number, message: string, data: any }
/**
 * Passing null as `uid` sends no token at all, which is how the cases without a login are made;
 * leaving it out means user 1.
 */
async function call(method: string, path: string, body?: unknown, uid: number | null = 1): Promise<Answer> {
  const res = await app.fetch(new Request('http://demo/api/' + path, {
    method,
    headers: { 'content-type': 'application/json', ...(uid ? { 'X-Token': 'Bearer ' + issueToken(uid).token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  }))
  return res.json() as Promise<Answer>
}

const detail = async (id: number) => (await call('GET', 'points/goods/' + id)).data
async function entry(goodsId: number, num = 1, pick = 0) {
  const d = await detail(goodsId)
  // `pick` counts only specifications that have stock. For goods 3 the first one, 米白,S, is sold
  // out, so pick 0 gives 米白,M.
  const inStock = Object.values(d.productValue as Record<string, { unique: string, stock: number }>).filter(s => s.stock > 0)
  const answer = await call('POST', 'points/cart', { product_id: goodsId, unique: inStock[pick].unique, cart_num: num })
  return answer.data.cart_id as number
}
const create = (cart_id: number, pay_type: string, address_id = 1, uid = 1) => call('POST', 'points/order/create', { cart_id, address_id, pay_type, mark: '请尽快发货' }, uid)
const orderOf = async (id: number) => (await call('GET', 'points/order/detail/' + id)).data

describe('the points goods', () => {
  it('lists, sorts and searches, page by page', async () => {
    const all = (await call('GET', 'points/goods?page=1&limit=50', undefined, null)).data.list
    expect(all.length).toBeGreaterThan(10)
    const desc = (await call('GET', 'points/goods?order=ot_price_desc&limit=50', undefined, null)).data.list.map((r: any) => Number(r.ot_price))
    // The copy matters: `sort` works in place, so sorting `desc` itself would compare the list
    // with itself and pass in any order.
    expect(desc).toEqual([...desc].sort((a, b) => b - a))
    expect((await call('GET', 'points/goods?keyword=大米', undefined, null)).data.list.map((r: any) => r.store_name)).toEqual(['有机五常大米5kg'])
    // Holds while the goods number between 11 and 20; with the 14 seeded ones the second page
    // carries 4.
    expect((await call('GET', 'points/goods?page=2&limit=10', undefined, null)).data.list).toHaveLength(all.length - 10)
  })

  it('answers the six specifications with their own stock and the limit', async () => {
    const d = await detail(3)
    expect(Object.keys(d.productValue)).toHaveLength(6)
    expect(d.productValue['米白,S'].stock).toBe(0)
    expect(d.storeInfo).toMatchObject({ price: '12.50', limit_num: 2 })
    expect((await call('GET', 'points/goods/999')).message).toBe('商品不存在')
  })
})

describe('a cart entry', () => {
  // Each body passes the checks that come before the one it aims at. 'p3-01' has 6 in stock, so
  // asking for 3 meets the limit of 2 and not the stock; 'p1-0' has 30 and no limit, so 31 meets
  // the stock.
  it.each([
    ['a sold-out specification', { product_id: 3, unique: 'p3-00', cart_num: 1 }, '该商品已兑完'],
    ['more than the limit', { product_id: 3, unique: 'p3-01', cart_num: 3 }, '该商品限购2件'],
    ['more than the stock', { product_id: 1, unique: 'p1-0', cart_num: 31 }, '库存不足，最多可兑换30件'],
    ['no quantity', { product_id: 1, unique: 'p1-0', cart_num: 0 }, '商品数量不正确'],
    ['an unknown specification', { product_id: 1, unique: 'x', cart_num: 1 }, '商品不存在'],
  ])('refuses %s', async (_, body, message) => {
    expect(await call('POST', 'points/cart', body)).toMatchObject({ status: 400000, message })
  })

  it('needs a login', async () => {
    expect((await call('POST', 'points/cart', { product_id: 1, unique: 'p1-0', cart_num: 1 }, null)).status).toBe(410000)
  })
})

describe('confirming and creating a points order', () => {
  it('works out the quota and cash itself, with the address of the book', async () => {
    const cart = await entry(3, 2)
    const check = (await call('POST', 'points/order/check', { cart_id: cart, address_id: 0 })).data
    // 2 x 50.00 quota, 2 x 12.50 cash; the default address is taken without an id.
    expect(check).toMatchObject({ true_integral: '200.00', order_total_integral: '100.00', order_pay_price: '25.00', address: { address_id: 1 } })
    expect(check.cartInfo[0].list[0]).toMatchObject({ cart_num: 2, undelivered: false, productAttr: { sku: '米白,M' } })
    // User 2 asking for user 1's entry gets the same message as for an entry that does not exist.
    expect((await call('POST', 'points/order/check', { cart_id: cart, address_id: 1 }, 2)).message).toBe('商品不存在')
  })

  // Goods 2 has a cash part of 0.004, which rounds to 0.00, so even with 'weixin' chosen the order
  // is paid at creation. Its quota is 35.00, leaving 165.00 of 200.00, and the second attempt must
  // leave that figure alone.
  it('settles a zero-cash exchange at once and refuses a second order from the same entry', async () => {
    const cart = await entry(2)
    const made = await create(cart, 'weixin')
    expect(made).toMatchObject({ status: 200, data: { status: 'success' } })
    const id = made.data.result.order_id
    expect(await orderOf(id)).toMatchObject({ paid: 1, status: 0, integral: '35.00', pay_price: '0.00', mark: '请尽快发货' })
    expect(users.get(1)!.power_limit).toBe('165.00')
    expect(await create(cart, 'weixin')).toMatchObject({ message: '订单已生成，请勿重复提交' })
    expect(users.get(1)!.power_limit).toBe('165.00')
  })

  it('pays quota and cash from the balance together', async () => {
    const made = await create(await entry(3), 'balance')
    expect(made.data.status).toBe('balance')
    // One piece of goods 3 costs 50.00 quota and 12.50 cash, so 200.00 becomes 150.00 and 1000.00
    // becomes 987.50.
    expect(users.get(1)).toMatchObject({ power_limit: '150.00', now_money: '987.50' })
    const state = (await call('GET', 'order/pay_status?order_id=' + made.data.result.order_id)).data
    expect(state).toMatchObject({ paid: 1, integral: '50.00', activity_type: 20 })
  })

  // The requests are wrapped in functions so that they run inside the case, after the reset.
  // Called directly in the table, they would run while the tests are being collected.
  it.each([
    ['no address', async () => create(await entry(1), 'weixin', 0), '请选择收货地址'],
    ['another user\'s address', async () => create(await entry(1), 'weixin', 99), '请选择收货地址'],
    ['an area the goods does not reach', async () => create(await entry(5), 'weixin'), '此商品不支持该区域配送'],
    ['no pay type', async () => create(await entry(1), ''), '请选择支付方式'],
    ['too little quota', async () => {
      balanceForTest(1, 'warrant', '10.00')
      return create(await entry(1), 'weixin')
    }, '权证额度不足'],
    ['too little balance', async () => {
      balanceForTest(1, 'balance', '1.00')
      return create(await entry(3), 'balance')
    }, '余额不足'],
  ])('refuses %s and makes nothing', async (_, make, message) => {
    // The user already has seeded orders, so the count is compared with the one before and not
    // with zero.
    const before = (await call('GET', 'points/order/list?limit=50')).data.count
    expect(await make()).toMatchObject({ status: 400000, message })
    expect((await call('GET', 'points/order/list?limit=50')).data.count).toBe(before)
  })

  // The first order uses up both allowed pieces, so the next one is already refused at the cart: 2
  // + 1 is more than 2.
  it('counts earlier orders against the limit', async () => {
    await create(await entry(3, 2), 'balance')
    const d = await detail(3)
    const unique = Object.values(d.productValue as Record<string, any>).find(s => s.stock > 0).unique
    expect((await call('POST', 'points/cart', { product_id: 3, unique, cart_num: 1 })).message).toBe('该商品限购2件')
  })
})

describe('paying and following a points order', () => {
  async function unpaid() {
    const made = await create(await entry(3), 'weixin')
    return { id: made.data.result.order_id as number, config: made.data.result.config }
  }

  it('takes the quota when the simulated WeChat payment settles, once', async () => {
    const { id, config } = await unpaid()
    // Creating an order to be paid outside takes nothing yet; the quota goes only with the
    // settlement.
    expect(users.get(1)!.power_limit).toBe('200.00')
    expect(await call('POST', 'demo/pay/settle', { channel: 'wechat', payload: config })).toMatchObject({ status: 200 })
    expect(await orderOf(id)).toMatchObject({ paid: 1 })
    expect(users.get(1)!.power_limit).toBe('150.00')
    // The first settlement removed the order's pay tokens, so the same payload no longer leads to
    // an order and the quota is not taken twice.
    expect((await call('POST', 'demo/pay/settle', { channel: 'wechat', payload: config })).status).toBe(400000)
    expect(users.get(1)!.power_limit).toBe('150.00')
  })

  it('pays an unpaid order by the sheet\'s call, by the order\'s own amount', async () => {
    const { id } = await unpaid()
    // The request names only the way to pay; the 12.50 and 50.00 come from the stored order.
    expect(await call('POST', 'points/order/pay/' + id, { type: 'balance' })).toMatchObject({ data: { status: 'success' } })
    expect(users.get(1)).toMatchObject({ now_money: '987.50', power_limit: '150.00' })
    expect(await call('POST', 'points/order/pay/' + id, { type: 'balance' })).toMatchObject({ message: '订单已支付' })
    // User 2 hears that the order does not exist, although it is paid by now, because ownership is
    // checked before the paid state.
    expect(await call('POST', 'points/order/pay/' + id, { type: 'balance' }, 2)).toMatchObject({ message: '订单不存在' })
  })

  it('refuses a settlement when the quota has gone meanwhile', async () => {
    const { id, config } = await unpaid()
    // Emptying the quota between creation and settlement shows that it is read again when the
    // payment arrives, and that a refusal leaves the order unpaid.
    balanceForTest(1, 'warrant', '0.00')
    expect(await call('POST', 'demo/pay/settle', { channel: 'wechat', payload: config })).toMatchObject({ message: '权证额度不足' })
    expect(await orderOf(id)).toMatchObject({ paid: 0 })
  })

  it('confirms receipt only at status 1 and deletes only at status 3', async () => {
    const list = (await call('GET', 'points/order/list?limit=50')).data.list as any[]
    // `list` is a snapshot taken before any change, so `at(1)` still names the same order after
    // its receipt moved it to status 2, and `at(2)` names the one that was seeded there.
    const at = (status: number) => list.find(o => o.paid === 1 && o.status === status).order_id
    expect((await call('POST', 'points/order/take/' + at(0))).message).toBe('订单状态有误')
    expect((await call('POST', 'points/order/take/' + at(1))).message).toBe('收货成功')
    expect((await orderOf(at(1))).status).toBe(2)
    expect((await call('POST', 'points/order/del/' + at(2))).message).toBe('该订单无法删除')
    expect((await call('POST', 'points/order/del/' + at(3))).message).toBe('删除成功')
    expect((await call('GET', 'points/order/detail/' + at(3))).message).toBe('订单不存在')
  })

  it('leaves goods orders to the goods pay status', async () => {
    // Order 9001 is not among the points orders, so the points route passes the request on and the
    // goods handler answers it.
    expect((await call('GET', 'order/pay_status?order_id=9001')).data).toMatchObject({ order_id: 9001 })
  })
})
