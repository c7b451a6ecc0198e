/*
 * Runs the four promotions from the shopper's side: seckill, presale, group buy and assist, each
 * bought through the same cart, check and create steps as in the app. The cases lean on the seeded
 * activities and their fixed ids, which the reset before each case restores. Refusals are expected
 * at the cart step, before an order exists. The presale stages are tested by moving a faked clock,
 * and the other cases run on the real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { instantOf, resetAll } from '../lib'
import { issueToken } from '../auth'
import { products, users } from '../db'

const app = createDemoApp({ testing: true })

/**
 * GET data goes into the query string and POST data into a JSON body. Without a token the call is
 * a guest's.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, token?: string) {
  const query = method === 'GET' ? '?' + new URLSearchParams(data as Record<string, string>) : ''
  const res = await app.fetch(new Request(`http://demo/api/${path}${query}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { 'X-Token': 'Bearer ' + token } : {}) },
    ...(method === 'POST' ? { body: JSON.stringify(data) } : {}),
  }))
  return res.json() as Promise<{ status: number, message: string, data: any }>
}

let alice: string
// The token is issued after the reset, so it belongs to the fresh store; user 1 is the buyer in
// `buy`.
beforeEach(() => {
  resetAll()
  alice = issueToken(1).token
})

/** Buys `num` of an activity line at once; answers every step's envelope. */
async function buy(line: Record<string, unknown>, num = 1, payType = 'balance') {
  const p = products.get(Number(line.product_id))!
  // Takes the first specification in stock. `line` is spread last, so a case can override any of
  // these defaults.
  const added = await call('POST', 'user/cart/create', { product_attr_unique: p.skus.find(s => s.stock > 0)!.unique, cart_num: num, is_new: 1, ...line }, alice)
  // A refused step ends the purchase here, so `checked` and `created` are absent and a case can
  // tell from them how far it got.
  if (added.status !== 200) return { added }
  const cart_id = [added.data.cart_id]
  const checked = await call('POST', 'order/check', { cart_id }, alice)
  if (checked.status !== 200) return { added, checked }
  // The key from the check ties the order to what was confirmed, so the check has to come first.
  const created = await call('POST', 'order/create', { cart_id, key: checked.data.key, pay_type: payType, address_id: checked.data.address?.address_id }, alice)
  return { added, checked, created }
}

describe('seckill', () => {
  it('lists the slots around the one on sale and prices an on-sale item at its seckill price', async () => {
    const slots = (await call('GET', 'seckill/select')).data
    // Five slots in time order: two ended, the one on sale, two to come.
    expect(slots.seckillTime.map((s: any) => s.status)).toEqual([-1, -1, 1, 0, 0])
    const onSale = (await call('GET', 'seckill/list', { seckill_time_id: slots.seckillTime[slots.seckillTimeIndex].seckill_time_id })).data.list
    expect(onSale.map((g: any) => g.skill_status)).toEqual([1, 1, 1])
    // Of the three seeded items in this slot, product 6 is sold out and product 5 is for members
    // only, which leaves product 4.
    const item = onSale.find((g: any) => g.sales < g.stock && !g.is_svip)
    // Read before the purchase, because paying from the balance changes the user record.
    const money = users.get(1)!.now_money
    const { checked, created } = await buy({ product_type: 1, product_id: item.product_id })
    expect(checked!.data).toMatchObject({ order_type: 1, total_price: item.price })
    expect(created!.message).toBe('余额支付成功')
    expect(Number(money) - Number(users.get(1)!.now_money)).toBeCloseTo(Number(checked!.data.order_price))
    const after = (await call('GET', 'seckill/detail/' + item.product_id)).data
    expect(after.sales).toBe(item.sales + 1)
  })

  it.each([
    ['a slot to come', 10, 1, '活动未开始'],
    ['an ended slot', 8, 1, '活动已结束'],
    ['a sold-out item', 6, 1, '该商品已售罄'],
    ['more than the limit', 4, 3, '每人限购2件'],
  ])('refuses %s and makes nothing', async (_, productId, num, message) => {
    // The order list is compared before and after, so a refusal that still left an order behind
    // would fail.
    const before = (await call('GET', 'order/list', {}, alice)).data
    const { added } = await buy({ product_type: 1, product_id: productId }, num)
    expect(added.message).toBe(message)
    expect((await call('GET', 'order/list', {}, alice)).data).toEqual(before)
  })

  it('counts unpaid orders toward the limit and gives them back when cancelled', async () => {
    // Paying by weixin leaves the order unpaid here, yet its two pieces already fill the limit of
    // two. One more makes 3 > 2 and is refused; the cancel brings the count back to 0, so a single
    // piece then passes.
    const first = await buy({ product_type: 1, product_id: 4 }, 2, 'weixin')
    expect(first.created!.status).toBe(200)
    expect((await buy({ product_type: 1, product_id: 4 }, 1)).added.message).toBe('每人限购2件')
    const groupId = first.created!.data.result.order_id
    expect((await call('POST', 'order/cancel/' + groupId, {}, alice)).status).toBe(200)
    expect((await buy({ product_type: 1, product_id: 4 }, 1)).created!.status).toBe(200)
  })
})

describe('presale', () => {
  it('lists by sale state and takes a deposit now, the rest left as the final payment', async () => {
    const states = await Promise.all([0, 1, 2].map(async type => (await call('GET', 'presell/lst', { type: String(type) })).data.list.map((g: any) => g.activity_id)))
    // Type 0 is to come, 1 on sale, 2 ended; the seeds put at least one activity in each.
    expect(states).toEqual([[203], [201, 202], [204]])
    const item = (await call('GET', 'presell/detail/202')).data
    const before = { money: users.get(1)!.now_money, quota: users.get(1)!.sharing_limit }
    const { checked, created } = await buy({ product_type: 2, product_id: item.product_id, activity_id: 202 }, 2)
    expect(checked!.data.order_type).toBe(2)
    const line = checked!.data.order[0].list[0]
    expect(line.productPresellAttr).toEqual({ presell_price: item.price, down_price: item.down_price, final_price: item.final_price, image: expect.any(String) })
    // The page shows the price as money + quota, the deposit as money + quota, then the final money: they add up.
    const c = (v: unknown) => Math.round(Number(v) * 100)
    const quota = c(item.product.sharing_limit)
    // Compared in cents, since the three parts are rounded separately and must still add up
    // exactly to the presale price.
    expect(c(item.down_price) + c(item.final_price) + quota).toBe(c(item.price))
    expect(created!.status).toBe(200)
    // Charged now: the deposit with its quota, as shown; the freight is the final stage's.
    expect(c(before.money) - c(users.get(1)!.now_money)).toBe(c(item.down_price) * 2)
    expect(c(before.quota) - c(users.get(1)!.sharing_limit)).toBe(quota * 2)
    // The checkout answers with the id of the whole order, while the detail page takes that of a
    // shop's order: the same digits with a 0 added for the first shop.
    const order = (await call('GET', 'order/detail/' + created!.data.result.order_id + '0', {}, alice)).data
    // Two pieces' final payments plus the freight, which the first stage did not charge.
    expect(c(order.presellOrder.pay_price)).toBe(c(item.final_price) * 2 + c(checked!.data.order_total_postage))
    expect((await call('GET', 'presell/detail/202')).data.seles).toBe(item.seles + 2)
  })

  describe('the final payment by the platform\'s clock', () => {
    // Restores the real clock even when a case fails midway; otherwise the cases after it would
    // run at the moved time.
    afterEach(() => vi.useRealTimers())
    const at = (ms: number) => vi.setSystemTime(ms)
    // Finds the order's row in the presale list again on each call, because `activeStatus` depends
    // on the moment of the request.
    const row = async (orderId: string) => (await call('GET', 'presell/order/list', { page: 1, limit: 20 }, alice)).data.find((o: any) => String(o.order_id) === orderId)

    it('opens when the sale ends, is paid from the presale list while open, and closes after its last moment', async () => {
      // Only `Date` is faked, so promises and timers still run and the awaited requests can
      // finish.
      vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
      const item = (await call('GET', 'presell/detail/202')).data
      // Two orders are made while the sale is on: one is paid within the window, the other is left
      // to miss it.
      const first = await buy({ product_type: 2, product_id: item.product_id, activity_id: 202 })
      const second = await buy({ product_type: 2, product_id: item.product_id, activity_id: 202 })
      const [paid, missed] = [first, second].map(b => String(b.created!.data.result.order_id) + '0')
      const stage = (await row(paid)).presellOrder
      // The window the order shows is the activity's: from the sale's end, in China time.
      expect([stage.final_start_time, stage.final_end_time]).toEqual([item.final_start_time, item.final_end_time])
      const [start, end] = [instantOf(stage.final_start_time), instantOf(stage.final_end_time)]
      expect(stage.activeStatus).toBe(0)

      // One second before the start is refused, the start itself is open, the end itself can still
      // be paid, and one second later is closed. Both ends of the window therefore belong to it.
      at(start - 1000)
      expect((await call('POST', 'presell/pay/' + paid, { type: 'balance' }, alice)).message).toBe('尾款支付未开始')
      at(start)
      expect((await row(paid)).presellOrder.activeStatus).toBe(1)
      at(end)
      const money = users.get(1)!.now_money
      expect((await call('POST', 'presell/pay/' + paid, { type: 'balance' }, alice)).status).toBe(200)
      expect(Math.round((Number(money) - Number(users.get(1)!.now_money)) * 100)).toBe(Math.round(Number(stage.pay_price) * 100))
      // Once paid, the order keeps its row but no longer has a final stage to show.
      expect((await row(paid)).presellOrder).toBeUndefined()

      at(end + 1000)
      expect((await row(missed)).presellOrder.activeStatus).toBe(2)
      expect((await call('POST', 'presell/pay/' + missed, { type: 'balance' }, alice)).message).toBe('交易已关闭')
      // An order whose final payment was missed can still be cancelled.
      expect((await call('POST', 'presell/cancel/' + missed, {}, alice)).status).toBe(200)
    })
  })

  it.each([[203, '预售未开始'], [204, '预售已结束']])('refuses activity %i: %s', async (id, message) => {
    const item = (await call('GET', 'presell/detail/' + id)).data
    expect((await buy({ product_type: 2, product_id: item.product_id, activity_id: id })).added.message).toBe(message)
  })
})

describe('group buy', () => {
  it('joins an open group of another, which is done once the last seat is paid', async () => {
    const detail = (await call('GET', 'combination/detail/401')).data
    // The seeded group led by user 2. Its `count` is the number of seats left, not of members, so
    // it falls to 0 when the group is done.
    const open = detail.groupList[0]
    expect(open).toMatchObject({ count: 1, size: 2, status: 1 })
    // `pinkId` names the group to join; leaving it out opens a new one.
    const { checked, created } = await buy({ product_type: 4, product_id: detail.product_id, activity_id: 401, pinkId: open.id })
    expect(checked!.data).toMatchObject({ order_type: 4, total_price: detail.price })
    expect(created!.message).toBe('余额支付成功')
    const state = (await call('GET', 'combination/group/' + open.id, {}, alice)).data
    expect(state.pink).toMatchObject({ status: 2, count: 0 })
    expect(state.userBool).toBe(1)
  })

  it.each([
    ['a full group', 402, 2, '该拼团人数已满'],
    ['a group of another offer', 401, 2, '拼团不存在'],
  ])('refuses %s', async (_, activity, pink, message) => {
    // Group 2 belongs to activity 402. There it is refused as full, and under 401 it counts as
    // unknown, even though it exists.
    const detail = (await call('GET', 'combination/detail/' + activity)).data
    expect((await buy({ product_type: 4, product_id: detail.product_id, activity_id: activity, pinkId: pink })).added.message).toBe(message)
  })

  it('refuses a group one is in already, and opens a new one led by the buyer', async () => {
    const bob = issueToken(2).token
    const detail = (await call('GET', 'combination/detail/401')).data
    const p = products.get(detail.product_id)!
    // User 2 leads group 1, so joining it again is refused although a seat is free.
    const again = await call('POST', 'user/cart/create', { product_id: detail.product_id, product_attr_unique: p.skus[0].unique, cart_num: 1, product_type: 4, activity_id: 401, pinkId: 1 }, bob)
    expect(again.message).toBe('您已参加该拼团')
    const { created } = await buy({ product_type: 4, product_id: detail.product_id, activity_id: 401 })
    expect(created!.status).toBe(200)
    const groups = (await call('GET', 'combination/detail/401')).data.groupList
    // Groups come in the order they were opened, each as leader and seats left: the seeded one
    // first, then the buyer's, both one short of two.
    expect(groups.map((g: any) => [g.leader.uid, g.count])).toEqual([[2, 1], [1, 1]])
  })
})

describe('assist', () => {
  const bob = () => issueToken(2).token
  const carol = () => issueToken(3).token

  it('takes one help per friend, none from the launcher or a friend over the product\'s help limit, and sells nothing before completion', async () => {
    // The seeded launch of offer 301 is user 2's, so user 1 gets one of their own.
    const launched = (await call('POST', 'store/product/assist/create/301', {}, alice)).data.product_assist_set_id
    // Launching again opens the running one.
    expect((await call('POST', 'store/product/assist/create/301', {}, alice)).data.product_assist_set_id).toBe(launched)
    expect((await call('POST', 'store/product/assist/help/' + launched, {}, alice)).message).toBe('不能为自己助力')
    expect((await call('POST', 'store/product/assist/help/' + launched, {}, bob())).message).toBe('助力成功')
    expect((await call('POST', 'store/product/assist/help/' + launched, {}, bob())).message).toBe('您已助力过该好友')
    const early = await call('POST', 'user/cart/create', { product_id: 26, product_attr_unique: products.get(26)!.skus[0].unique, cart_num: 1, product_type: 3, activity_id: launched }, alice)
    expect(early.message).toBe('助力未完成，暂不能购买')
    // User 3 already helped user 2's seeded launch of this product. The limit is one help per
    // product, so another launcher's request is refused too.
    expect((await call('GET', 'store/product/assist/detail/' + launched, {}, carol())).data.bargainInfo.relation).toBe(-1)
    expect((await call('POST', 'store/product/assist/help/' + launched, {}, carol())).message).toBe('该商品助力次数已达上限')
  })

  it('lets the launcher of a complete assist order once at the assist price', async () => {
    const detail = (await call('GET', 'store/product/assist/detail/2', {}, alice)).data
    // Launch 2 is seeded as complete with both of its helpers, so it can be ordered without any
    // help calls.
    expect(detail.bargainInfo).toMatchObject({ relation: 10, assist_count: 2, yet_assist_count: 2, order: null })
    const { checked, created } = await buy({ product_type: 3, product_id: detail.product_id, activity_id: 2 })
    expect(checked!.data).toMatchObject({ order_type: 3, total_price: detail.assistSku[0].assist_price })
    expect(created!.message).toBe('余额支付成功')
    const after = (await call('GET', 'store/product/assist/detail/2', {}, alice)).data
    expect(after.bargainInfo.order).toMatchObject({ paid: 1 })
    expect((await buy({ product_type: 3, product_id: detail.product_id, activity_id: 2 })).added.message).toBe('该助力已生成订单')
    // Another user's launch gets the same answer as one that does not exist.
    expect((await call('POST', 'user/cart/create', { product_id: detail.product_id, product_attr_unique: products.get(detail.product_id)!.skus[0].unique, cart_num: 1, product_type: 3, activity_id: 2 }, bob())).message).toBe('助力活动不存在')
  })

  it('cancels only a running launch of one\'s own', async () => {
    // Launch 1 is user 2's and still running, launch 2 is user 1's but complete; so the first
    // refusal is for ownership and the second for the state.
    expect((await call('POST', 'store/product/assist/set/delete/1', {}, alice)).message).toBe('助力活动不存在')
    expect((await call('POST', 'store/product/assist/set/delete/2', {}, alice)).message).toBe('该助力不能取消')
    expect((await call('POST', 'store/product/assist/set/delete/1', {}, bob())).message).toBe('取消成功')
    // User 1 has not helped this product before, so the only thing left to refuse is the cancelled
    // state.
    expect((await call('POST', 'store/product/assist/help/1', {}, alice)).message).toBe('该助力已结束')
  })
})
