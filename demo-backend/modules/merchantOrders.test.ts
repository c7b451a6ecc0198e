/*
 * Drives the merchant's side of orders through the demo app: who may act for a shop, the tabs,
 * price changes, shipping, pick-up verification and refunds. The cases look up seeded orders by
 * their traits (tab, number of lines, payment type) instead of fixed ids, act on them through
 * `post`, then read them back through `get` to see the stored result. Several send the same step
 * twice, since a step must take effect once. Seeds and shipped counts are module state, so the
 * reset before each test is what lets the cases use up the same orders.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { users } from '../db'
import { issueToken } from '../auth'
import { GROUP_WAITING_CODE, PICKUP_CODE } from './merchantOrders'

const app = createDemoApp({ testing: true })
/**
 * `status` is the one inside the JSON answer, not the HTTP status of the response.
 */
type Answer = { status: number, message: string, data: any }

// The demo merchant manages shops 2, 3 and 4; user 1 is a plain customer, user 3 the customer of the seeds.
const MERCHANT = 2
/**
 * The user id decides whose token is sent; it defaults to the merchant, so a case names a user
 * only to act as somebody else.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, uid = MERCHANT): Promise<Answer> {
  const query = method === 'GET' && Object.keys(body).length ? '?' + new URLSearchParams(body as Record<string, string>) : ''
  const res = await app.fetch(new Request('http://demo/api/' + path + query, {
    method,
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + issueToken(uid).token },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  }))
  return res.json() as Promise<Answer>
}
const get = (path: string, data: Record<string, unknown> = {}, uid = MERCHANT) => call('GET', path, data, uid)
const post = (path: string, data: Record<string, unknown> = {}, uid = MERCHANT) => call('POST', path, data, uid)

/**
 * One page of 50 is meant to hold a whole tab, because the cases compare its length with the
 * shop's counts and search it for particular seeds.
 */
const list = async (merId: number, where: Record<string, unknown>) => (await get(`admin/${merId}/order_list`, { page: 1, limit: 50, ...where })).data.list as any[]
const refunds = async (merId = 2) => (await get(`admin/${merId}/refund_list`, { page: 1, limit: 50 })).data.list as any[]

beforeEach(() => resetAll())

describe('who may act for a shop', () => {
  it('lists own shops, the platform\'s only for staff, and refuses every call for a shop not managed', async () => {
    expect((await get('store/merchant/service_list', { is_sys: 0 })).data.map((s: any) => s.mer_id)).toEqual([2, 3, 4])
    expect((await get('store/merchant/service_list', { is_sys: 1 })).data).toEqual([])
    // The platform's own shop is run by its staff (9); the station keeper (3) runs no shop.
    expect((await get('store/merchant/service_list', { is_sys: 1 }, 9)).data.map((s: any) => s.mer_id)).toEqual([1])
    expect((await get('store/merchant/service_list', { is_sys: 1 }, 3)).data).toEqual([])
    const [order] = await list(2, { status: 2 })
    // A row without a body is sent as GET, one with a body as POST. The bodies are acceptable in
    // themselves, so the refusal comes from user 1 not managing the shop.
    for (const [path, body] of [
      [`admin/1/order_list`, undefined],
      [`admin/2/order/${order.order_id}`, undefined],
      [`admin/2/delivery/${order.order_id}`, { delivery_type: 3 }],
      [`admin/2/order/remark/${order.order_id}`, { remark: 'x' }],
    ] as const) {
      const answer = body ? await post(path, body, 1) : await get(path, {}, 1)
      expect(answer.message).toBe('没有权限')
    }
    // Shop 3's merchant names another shop's order under its own shop: not found.
    expect((await get(`admin/3/order/${order.order_id}`)).message).toBe('订单不存在')
  })
})

describe('orders of the shop', () => {
  it('sorts them into the tabs', async () => {
    // `counts` starts at index 0 while the tabs start at 1, so `counts[1]` below is tab 2, the
    // orders to ship.
    const counts = await Promise.all([1, 2, 3, 4, 5].map(async s => (await list(2, { status: s })).length))
    expect(counts.every(n => n > 0)).toBe(true)
    // `is_verify` replaces the tab filter. It lets through status 0 and 9, so the group buy still
    // waiting for members is listed although it can't be verified yet.
    expect((await list(3, { is_verify: 1 })).map(o => o.verify_code)).toEqual(expect.arrayContaining([PICKUP_CODE, GROUP_WAITING_CODE]))
    const stats = (await get('admin/2/order_statistics')).data
    expect(stats.census.unshipped).toBe(counts[1])
    expect(Number(stats.orderData.today.orderNum)).toBeGreaterThan(0)
  })

  it('reprices an unpaid order, recomputing what is to pay, and refuses a paid or presale one', async () => {
    const unpaid = await list(2, { status: 1 })
    // The empty `pay_type` keeps out the other plain unpaid order, the one to be paid offline.
    const plain = unpaid.find(o => o.activity_type === 0 && o.pay_type === '')
    const presale = unpaid.find(o => o.activity_type === 2)
    // The sent `coupon_price` and `pay_price` must have no effect: the amount is worked out as
    // 1250 + 200 cents, less the order's own deductions of 0, which gives 14.50.
    expect((await post(`admin/2/order/price/${plain.order_id}`, { total_price: '12.50', pay_postage: '2', coupon_price: '999', pay_price: '0.01' })).message).toBe('改价成功')
    expect((await get(`admin/2/order/${plain.order_id}`)).data).toMatchObject({ total_price: '12.50', pay_postage: '2.00', pay_price: '14.50' })
    expect((await post(`admin/2/order/price/${plain.order_id}`, { total_price: '1.234', pay_postage: '0' })).message).toBe('请输入正确的金额')
    expect((await post(`admin/2/order/price/${presale.order_id}`, { total_price: '1', pay_postage: '0' })).message).toBe('预售订单不可改价')
    const [paid] = await list(2, { status: 2 })
    expect((await post(`admin/2/order/price/${paid.order_id}`, { total_price: '1', pay_postage: '0' })).message).toBe('订单已支付，不可改价')
  })

  it('confirms an offline payment once', async () => {
    const offline = (await list(2, { status: 1 })).find(o => o.pay_type === 'offline')
    expect((await post('admin/2/order/offline', { order_id: offline.order_id })).status).toBe(200)
    // The first confirmation marked the order paid, and a paid order can't be confirmed again.
    expect((await post('admin/2/order/offline', { order_id: offline.order_id })).message).toBe('该订单不可确认付款')
    expect((await get(`admin/2/order/${offline.order_id}`)).data.paid).toBe(1)
  })
})

describe('shipping', () => {
  // The seeds hold an order to ship with two lines, which a part shipment needs: one line can go
  // while the other stays open.
  const twoLines = async () => (await list(2, { status: 2 })).find(o => o.orderProduct.length === 2)

  // Each body passes the checks that come before the one it is meant to fail. The third, for
  // example, has a known carrier, template and sender, and only its phone is too short; the name
  // in the fourth has 11 characters where 10 are allowed.
  it.each([
    [{ delivery_type: 1, delivery_name: '不存在快递', delivery_id: 'SF123456' }, '请选择快递公司'],
    [{ delivery_type: 1, delivery_name: '顺丰速运', delivery_id: '' }, '请输入正确的快递单号'],
    [{ delivery_type: 4, delivery_name: '顺丰速运', temp_id: 1, from_name: '张三', from_tel: '123', from_addr: '上海' }, '请输入正确的寄件人电话'],
    [{ delivery_type: 2, to_name: '一二三四五六七八九十一', to_phone: '13900001111' }, '请输入送货人姓名'],
    [{ delivery_type: 5, station_id: 11, cargo_weight: '0' }, '请输入正确的包裹重量'],
    [{ delivery_type: 9 }, '请选择发货方式'],
  ])('refuses %o', async (body, message) => {
    const o = await twoLines()
    expect((await post(`admin/2/delivery/${o.order_id}`, body)).message).toBe(message)
  })

  it('ships once, the second tap refused', async () => {
    const o = await twoLines()
    const body = { delivery_type: 1, delivery_name: '顺丰速运', delivery_id: 'SF9988776655' }
    // Both handlers read their body before they judge the stage. The first then ships and sets
    // status 1 without yielding, so the second no longer finds an order to ship.
    const answers = await Promise.all([post(`admin/2/delivery/${o.order_id}`, body), post(`admin/2/delivery/${o.order_id}`, body)])
    expect(answers.map(a => a.message).sort()).toEqual(['发货成功', '该订单不可发货'])
    expect((await get(`admin/2/order/${o.order_id}`)).data).toMatchObject({ status: 1, delivery_type: '1', delivery_id: 'SF9988776655' })
  })

  it('ships in parts within the open pieces, the order sent once nothing is left', async () => {
    const o = await twoLines()
    const [a, b] = o.orderProduct
    // Mode 3 needs no carrier or tracking number, so a refusal here can only concern the split.
    const part = (split: unknown) => post(`admin/2/delivery/${o.order_id}`, { delivery_type: 3, split_switch: 1, split })
    // The refused split records nothing as shipped, so the full count of the line is still open
    // for the next call.
    expect((await part([{ id: a.order_product_id, num: a.refund_num + 1 }])).message).toBe('发货数量超出可发数量')
    expect((await part([{ id: a.order_product_id, num: a.refund_num }])).status).toBe(200)
    expect((await get(`admin/2/order/${o.order_id}`)).data.status).toBe(0)
    // `a` is a snapshot from before the shipment; the server subtracts the pieces already sent,
    // which leaves 0, so even one more is too many.
    expect((await part([{ id: a.order_product_id, num: 1 }])).message).toBe('发货数量超出可发数量')
    expect((await part([{ id: b.order_product_id, num: b.refund_num }])).status).toBe(200)
    expect((await get(`admin/2/order/${o.order_id}`)).data.status).toBe(1)
  })
})

describe('verification', () => {
  it('verifies a pick-up order once, a waiting group buy not at all', async () => {
    const found = await get('admin/3/verify', { verify_code: PICKUP_CODE })
    expect(found.data.verify_code).toBe(PICKUP_CODE)
    // The search covers only the orders of the shop in the path, so the right code at the wrong
    // shop finds nothing.
    expect((await get('admin/2/verify', { verify_code: PICKUP_CODE })).message).toBe('未查到订单，请核对核销码')
    expect((await post(`admin/3/verify/${found.data.order_id}`)).message).toBe('核销成功')
    expect((await post(`admin/3/verify/${found.data.order_id}`)).message).toBe('该订单已核销')
    // Looking up the code works for a waiting group buy; only the verification itself checks for
    // status 9 and refuses.
    const waiting = await get('admin/3/verify', { verify_code: GROUP_WAITING_CODE })
    expect((await post(`admin/3/verify/${waiting.data.order_id}`)).message).toBe('拼团未成功，暂不可核销')
  })
})

describe('refund review', () => {
  // Read straight from the user store, not through a call, to see the money arrive at the customer
  // of the seeded orders.
  const balance = () => users.get(3)!.now_money

  it('agrees a return with the address, refuses one only with a reason, and pays back a received parcel once', async () => {
    const rows = await refunds()
    // The seeds supply one request for each path: a return under review, a refund without return
    // under review, and a return whose parcel is on its way back.
    const ret = rows.find(r => r.status === 0 && r.refund_type === 2)
    const only = rows.find(r => r.status === 0 && r.refund_type !== 2)
    const back = rows.find(r => r.status === 2)
    // The bad phone must leave the request under review, or the valid agreement that follows would
    // be refused.
    expect((await post(`admin/2/refund/status/${ret.refund_order_id}`, { status: 1, mer_delivery_user: '售后', phone: '123', mer_delivery_address: '上海' })).message).toBe('请输入正确的手机号')
    expect((await post(`admin/2/refund/status/${ret.refund_order_id}`, { status: 1, mer_delivery_user: '售后', phone: '13900003333', mer_delivery_address: '上海市浦东新区1号' })).status).toBe(200)
    expect((await get(`admin/2/refund/${ret.refund_order_id}`)).data).toMatchObject({ status: 1, phone: '13900003333' })
    // A request that has been agreed can't be turned down afterwards.
    expect((await post(`admin/2/refund/status/${ret.refund_order_id}`, { status: -1, fail_message: 'x' })).message).toBe('当前状态不可操作')

    expect((await post(`admin/2/refund/status/${only.refund_order_id}`, { status: -1, fail_message: '' })).message).toBe('请填写拒绝退款的理由')
    expect((await post(`admin/2/refund/status/${only.refund_order_id}`, { status: -1, fail_message: '已超过售后期' })).status).toBe(200)
    expect((await get(`admin/2/refund/${only.refund_order_id}`)).data).toMatchObject({ status: -1, fail_message: '已超过售后期' })

    const before = balance()
    // Two taps at once: the balance check below would show double the refund price if both paid
    // out.
    const answers = await Promise.all([post(`admin/2/refund/receive/${back.refund_order_id}`), post(`admin/2/refund/receive/${back.refund_order_id}`)])
    expect(answers.map(a => a.message).sort()).toEqual(['当前状态不可操作', '操作成功'])
    expect(Number(balance()) - Number(before)).toBeCloseTo(Number(back.refund_price))
  })

  it('refunds an order\'s money at most up to what was paid and not yet asked back', async () => {
    const [o] = await list(2, { status: 5 })
    const open = Number(o.pay_price) - 0
    // What is left to refund is the paid amount less the requests already made for this order.
    // `toFixed(2)` gives the text form that the refusal message must contain.
    const asked = (await refunds()).filter(r => r.order_id === o.order_id).reduce((n, r) => n + Number(r.refund_price), 0)
    const left = (open - asked).toFixed(2)
    expect((await post('admin/2/order/refund', { order_id: o.order_id, price: (Number(left) + 0.01).toFixed(2), type: 1 })).message).toBe('退款金额不能大于' + left)
    const before = balance()
    expect((await post('admin/2/order/refund', { order_id: o.order_id, price: left, type: 1 })).message).toBe('退款成功')
    expect(Number(balance()) - Number(before)).toBeCloseTo(Number(left))
    // Nothing is left after the full refund. Either wording passes, as the refusal may name the
    // order's stage or the amount.
    expect((await post('admin/2/order/refund', { order_id: o.order_id, price: '0.01', type: 1 })).message).toMatch(/不可退款|不能大于/)
  })
})
