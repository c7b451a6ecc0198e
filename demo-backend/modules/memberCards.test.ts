/*
 * Drives the demo app through in-process requests and checks the member-card routes from the
 * outside, by their JSON answers. Every request goes through call, and the small helpers around it
 * cover one route each: create places an order, settle plays the payment provider, member and
 * orders read the result back. A typical test saves an address, picks a gift, creates an order,
 * settles it with what the create answer handed out and then reads order and membership again. The
 * app is shared by the tests, so they depend on the reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { issueToken } from '../auth'
import { resetAll } from '../lib'
import { BRAND_CARD_ID, GIFT_CARD_ID, TRIAL_CARD_ID } from './memberCards'

const app = createDemoApp({ testing: true })
// Orders, balances, coupons and memberships live in memory and outlast a request. Without this
// reset the exact balances, list lengths and once-only checks below would depend on which tests
// ran earlier.
beforeEach(() => resetAll())

type Answer = { status: number, message: string, data: any }
/**
 * Sends one request as the given user, user 2 by default, with a freshly issued token. A null uid
 * leaves the token header out, which is how the routes open to guests are reached. Refusals are
 * read from the status and message inside the JSON body; the HTTP status is not looked at.
 */
async function call(method: string, path: string, body?: unknown, uid: number | null = 2): Promise<Answer> {
  const res = await app.fetch(new Request('http://demo/api/' + path, {
    method,
    headers: { 'content-type': 'application/json', ...(uid ? { 'X-Token': 'Bearer ' + issueToken(uid).token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  }))
  return res.json() as Promise<Answer>
}

/** User 2 has no address seeded: one is saved first. */
async function addressOf(uid = 2): Promise<number> {
  const list = (await call('GET', 'user/address/lst', undefined, uid)).data.list
  if (list.length) return list[0].address_id
  const saved = await call('POST', 'user/address/edit', { real_name: '山谷', phone: '13800000002', detail: '文一路1号', area: [{ id: 310000, name: '上海市' }, { id: 310100, name: '上海市' }, { id: 310101, name: '黄浦区' }], is_default: 1 }, uid)
  return saved.data.address_id
}
const gifts = async () => (await call('GET', 'svip/svip_product_gift_id', undefined, null)).data
const brandGifts = async () => (await call('GET', 'svip/newVipProductList', undefined, null)).data
/**
 * The body is spread after open_id, so a test can override that field too. No price is needed,
 * because the backend takes it from the card id in the path.
 */
const create = (card: number, body: Record<string, unknown>, uid = 2) => call('POST', 'svip/pay/' + card, { open_id: '', ...body }, uid)
const settle = (channel: string, payload: unknown, uid = 2) => call('POST', 'demo/pay/settle', { channel, payload }, uid)
const member = async (uid = 2) => (await call('GET', 'svip/equity', undefined, uid)).data.user
const orders = async (uid = 2) => (await call('POST', 'svip/userOrderList', { page: 1, limit: 10 }, uid)).data.list

describe('the cards on sale', () => {
  it('lists the gift card, a free trial and the brand card, with the brand card as default though not first', async () => {
    const { data } = await call('GET', 'svip/card')
    expect(data.list.map((c: any) => c.group_data_id)).toEqual([GIFT_CARD_ID, TRIAL_CARD_ID, BRAND_CARD_ID])
    expect(data.list[1].value).toMatchObject({ price: '0.00', svip_type: 1 })
    // The default card comes flat, with its price beside its id, while the list entries nest the
    // same details under value.
    expect(data.def).toMatchObject({ group_data_id: BRAND_CARD_ID, price: '99.00' })
  })
})

describe('creating a member-card order', () => {
  // Each row spoils one thing in an otherwise valid request, so the expected message can come from
  // that one check alone.
  it.each([
    ['an unknown card', 9999, {}, '会员卡不存在'],
    ['no address', GIFT_CARD_ID, { user_address_id: 0 }, '请填写收货地址'],
    ['another user\'s address', GIFT_CARD_ID, { user_address_id: 1 }, '收货地址不存在'],
    ['the gift card without a gift', GIFT_CARD_ID, { product_id: '' }, '请选择赠品'],
    ['a gift the card does not offer', GIFT_CARD_ID, { product_id: 47 }, '赠品不存在'],
    ['the brand card with goods that are no member gift', BRAND_CARD_ID, { product_id: 47 }, '赠品不存在'],
    ['no pay type', GIFT_CARD_ID, { pay_type: '' }, '请选择支付方式'],
  ])('refuses %s', async (_name, card, body, message) => {
    const address = await addressOf()
    const gift = (await gifts())[0].product_id
    // The row's body is spread last and so replaces the valid field of the same name.
    const answer = await create(card, { pay_type: 'weixin', user_address_id: address, product_id: gift, ...body })
    expect(answer).toMatchObject({ status: 400000, message })
    // A refusal must come before the order is made; an unpaid order left behind would show up
    // here.
    expect(await orders()).toEqual([])
  })

  it('pays the gift card by balance at the backend\'s price, ships the gift to the address and makes a member', async () => {
    const address = await addressOf()
    const gift = (await gifts())[1]
    // The sent price of 0.01 must have no effect: the balance and the order below both show
    // 199.00.
    const answer = await create(GIFT_CARD_ID, { pay_type: 'balance', user_address_id: address, product_id: gift.product_id, price: '0.01' })
    expect(answer.data).toMatchObject({ status: 'balance', message: '支付成功' })
    // User 2 starts with 1000.00, and 1000.00 - 199.00 leaves 801.00.
    expect((await call('GET', 'user')).data.now_money).toBe('801.00')
    const [order] = await orders()
    expect(order).toMatchObject({ paid: 1, order_status: 0, pay_type: 0, pay_price: '199.00', address_info: { real_name: '山谷', detail: '文一路1号' }, product_info: { store_name: gift.title } })
    expect(await member()).toMatchObject({ is_svip: 1 })
    const detail = await call('POST', 'offline/order/detail', { order_id: answer.data.result.order_id })
    expect(detail.data).toMatchObject({ paid: 1, pay_price: '199.00' })
    // The same order id asked for by user 1 is answered as if it did not exist.
    expect(await call('POST', 'offline/order/detail', { order_id: answer.data.result.order_id }, 1)).toMatchObject({ message: '订单不存在' })
  })

  it('refuses a balance payment the balance does not cover, and creates nothing', async () => {
    const address = await addressOf()
    await call('GET', 'user')
    // Five cards cost 5 x 199.00 = 995.00, which leaves 5.00 of the 1000.00, too little for a
    // sixth. Unlike the brand card, the gift card may be bought repeatedly.
    for (let i = 0; i < 5; i++) await create(GIFT_CARD_ID, { pay_type: 'balance', user_address_id: address, product_id: (await gifts())[0].product_id })
    expect((await orders()).length).toBe(5)
    expect((await call('GET', 'user')).data.now_money).toBe('5.00')
    expect(await create(GIFT_CARD_ID, { pay_type: 'balance', user_address_id: address, product_id: (await gifts())[0].product_id })).toMatchObject({ message: '余额不足' })
    expect((await orders()).length).toBe(5)
  })

  // Each row holds the pay type sent, the status answered, a function that turns the answer into
  // the channel and payload for settling, and the pay type stored afterwards. T_MINIAPP builds its
  // payload from "92" and the order id, because its answer carries no token.
  it.each([
    ['weixin', 'weixin', (d: any) => ['wechat', d.result.config], 1],
    ['alipay', 'alipayApp', (d: any) => ['alipay', d.result.jsConfig], 4],
    ['P_ORDER', 'P_ORDER', (d: any) => ['mini', '/pages/pay_three/app_pay?p=' + d.pre_order_id], 9],
    ['T_MINIAPP', 'T_MINIAPP', (d: any) => ['mini', '/pages/pay_three/wxPayIndex?orderId=92' + d.result.order_id], 7],
    ['A_NATIVE', 'A_NATIVE', (d: any) => ['alipay_scan', d.qr_code], 8],
  ])('%s: unpaid until settled, then paid once under code %s', async (type, status, payload, code) => {
    const address = await addressOf()
    const gift = (await brandGifts())[0]
    const answer = await create(BRAND_CARD_ID, { pay_type: type, user_address_id: address, product_id: gift.product_id })
    expect(answer.data.status).toBe(status)
    expect((await orders())[0]).toMatchObject({ paid: 0 })
    expect((await member()).spread_info.is_buy).toBe(0)
    const [channel, what] = payload(answer.data)
    // Another user settling with the right payload is refused, and the attempt must not use the
    // payload up: the buyer's own settlement on the next line still succeeds.
    expect(await settle(channel, what, 1)).toMatchObject({ message: '订单不存在' })
    expect(await settle(channel, what)).toMatchObject({ status: 200 })
    // Only failure is asserted, since the reason differs by type: a paid order's tokens are gone,
    // while the T_MINIAPP entry still finds the order and reports it as paid.
    expect(await settle(channel, what)).not.toMatchObject({ status: 200 })
    expect((await orders())[0]).toMatchObject({ paid: 1, pay_type: code, pay_price: '99.00' })
    expect(await member()).toMatchObject({ is_svip: 1, spread_info: { is_buy: 1 } })
    // The brand membership is bought once.
    expect((await create(BRAND_CARD_ID, { pay_type: type, user_address_id: address, product_id: gift.product_id })).data.status).toBe('ORDER_EXIST')
  })

  it('refuses a WeChat settlement whose amount was changed', async () => {
    const address = await addressOf()
    const answer = await create(GIFT_CARD_ID, { pay_type: 'weixin', user_address_id: address, product_id: (await gifts())[0].product_id })
    // The config carries the price as pay_price, and settlement compares it with the order's
    // 199.00.
    expect(await settle('wechat', { ...answer.data.result.config, pay_price: '0.01' })).toMatchObject({ message: '支付金额有误' })
    expect((await orders())[0].paid).toBe(0)
  })

  it('opens a trial at once, and refuses a second one with a refusal status', async () => {
    const address = await addressOf()
    // The trial costs nothing, yet the address check comes first and applies to it as well, so a
    // real address is sent.
    const first = await create(TRIAL_CARD_ID, { pay_type: 'weixin', user_address_id: address, product_id: '' })
    expect(first.data).toMatchObject({ status: 'success', message: '开通成功' })
    expect(await member()).toMatchObject({ is_svip: 1 })
    const end = (await member()).svip_endtime
    const second = await create(TRIAL_CARD_ID, { pay_type: 'weixin', user_address_id: address, product_id: '' })
    // This refusal travels as a successful answer with status 200; the page has to read
    // data.status to notice it.
    expect(second).toMatchObject({ status: 200, data: { status: 'PAY_ERROR', message: '体验卡仅可开通一次' } })
    // The refused attempt must neither lengthen the membership nor add an order.
    expect((await member()).svip_endtime).toBe(end)
    expect((await orders()).length).toBe(1)
  })
})

describe('member coupons', () => {
  it('are taken once, by members only', async () => {
    expect(await call('POST', 'svip/coupon/receive/801')).toMatchObject({ message: '开通会员后可领取' })
    // A trial is enough to count as a member for the coupons.
    await create(TRIAL_CARD_ID, { pay_type: 'weixin', user_address_id: await addressOf(), product_id: '' })
    expect(await call('POST', 'svip/coupon/receive/801')).toMatchObject({ status: 200, message: '领取成功' })
    expect(await call('POST', 'svip/coupon/receive/801')).toMatchObject({ message: '已领取过该优惠券' })
    expect(await call('POST', 'svip/coupon/receive/999')).toMatchObject({ message: '优惠券不存在' })
    const list = (await call('GET', 'svip/coupon/lst')).data
    // svipIssue is 1 for a coupon the asking user holds. User 1, asked next, holds none, so the
    // mark is per user.
    expect(list.map((k: any) => k.svipIssue)).toEqual([1, 0, 0])
    expect((await call('GET', 'svip/coupon/lst', undefined, 1)).data.map((k: any) => k.svipIssue)).toEqual([0, 0, 0])
  })
})

describe('orders and traces', () => {
  it('lists the seeded orders in every state, to their owner only', async () => {
    const list = await orders(1)
    // Newest first: the seed creates the unpaid order first and the finished one last, so the
    // pairs come out in reverse.
    expect(list.map((o: any) => [o.paid, o.order_status])).toEqual([[1, 2], [1, 1], [1, 0], [0, 0]])
    expect(await orders(3)).toEqual([])
  })

  it('answers a shipped gift\'s trace to its buyer with the right carrier and phone only', async () => {
    const shipped = (await orders(1)).find((o: any) => o.order_status === 1)
    const query = { sn: shipped.delivery_no, expressName: shipped.delivery_name, expressPhone: shipped.address_info.phone }
    expect((await call('POST', 'svip/userOrderExpress', query, 1)).data.length).toBeGreaterThan(0)
    // The three bodies are another user with correct details, the buyer with a wrong phone, and
    // the buyer without a tracking number. All get the same message, so the answer does not tell
    // which detail failed.
    for (const [body, uid] of [[query, 3], [{ ...query, expressPhone: '13900000000' }, 1], [{ ...query, sn: '' }, 1]] as const) {
      expect(await call('POST', 'svip/userOrderExpress', body, uid)).toMatchObject({ message: '未查询到物流信息' })
    }
  })

  it('pages the member-price goods by 15 and ends with an empty page', async () => {
    const sizes = []
    // Thirty goods fill two pages of 15, and the third is an empty list instead of an error.
    for (let page = 1; page <= 3; page++) sizes.push((await call('GET', `user/groom/lst?page=${page}&limit=15`)).data.list.length)
    expect(sizes).toEqual([15, 15, 0])
  })

  it('answers a gift detail by id, and refuses an unknown one', async () => {
    const gift = (await brandGifts())[0]
    expect((await call('GET', 'svip/svipProductDetail?id=' + gift.id, undefined, null)).data).toMatchObject({ product_name: gift.product_name })
    expect(await call('GET', 'svip/svipProductDetail?id=abc', undefined, null)).toMatchObject({ message: '赠品不存在' })
  })
})
