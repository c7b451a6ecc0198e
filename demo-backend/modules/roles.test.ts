// The server runs in New York while the platform keeps China's days: the zone faults show here.
process.env.TZ = 'America/New_York'

import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { issueToken } from '../auth'
import { homeTabSections } from '../data/homePages'
import { merchants, products } from '../db'
import { resetAll } from '../lib'
import { endMoment, timeLeft } from '../../src/components/countDown/time'
import { todayStay } from '../../src/pages/hotel/hotelText'
import { clockText } from '../../src/pages/refueling/energyRules'
import { configuredPrice } from '../../src/utils/priceDisplay'

/**
 * Where one role acts and another looks: each case is the check that would have caught a fault
 * between the merchant, the shopper, the recommender and the platform's clock, and asserts what
 * the other side sees.
 */

const app = createDemoApp({ testing: true })
/** 18:00 in New York, already 07:00 on New Year's Eve in China. */
const AT = Date.parse('2026-12-30T23:00:00Z')

/**
 * The main backend answers with `status` and `message`, the hotel one with `code` and `msg`, so
 * the latter two are optional.
 */
type Answer = { status: number, message: string, code?: number, msg?: string, data: any }
/** One user's calls: the main backend under /api/, the hotel backend under /addons/booking/. */
function as(uid: number) {
  const token = issueToken(uid).token
  const send = async (method: 'GET' | 'POST', url: string, data: Record<string, unknown> = {}): Promise<Answer> => {
    const query = method === 'GET' ? '?' + new URLSearchParams(data as Record<string, string>).toString() : ''
    const res = await app.fetch(new Request('http://demo' + url + query, {
      method,
      headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + token },
      body: method === 'POST' ? JSON.stringify(data) : undefined,
    }))
    return res.json() as Promise<Answer>
  }
  return {
    get: (path: string, data?: Record<string, unknown>) => send('GET', '/api/' + path, data),
    post: (path: string, data?: Record<string, unknown>) => send('POST', '/api/' + path, data),
    hotel: async (path: string, data: Record<string, unknown>) => {
      // The hotel backend has its own token, got by a silent login through the main one and
      // fetched anew for each call. `data.data` is right: the outer level belongs to the main
      // backend's answer, the inner one to the hotel's reply wrapped in it.
      const hotelToken = (await send('POST', '/api/hotel/index', { api_name: 'fa用户静默登录' })).data.data.token
      return send('POST', '/addons/booking/' + path, { qev_token: hotelToken, ...data })
    },
  }
}

const MERCHANT = 2
const CUSTOMER = 3
/**
 * The roles overlap: the recommender is the same user as the customer, and the newcomer defined
 * next is the same user as the merchant.
 */
const KEEPER = 3
/** A shopper with no recommender yet. */
const NEWCOMER = 2

/**
 * Saves a default address with province, city and district and returns its id, which the card
 * purchases have to send as `user_address_id`.
 */
async function addressOf(user: ReturnType<typeof as>) {
  const saved = await user.post('user/address/edit', { real_name: '山谷', phone: '13800000002', detail: '文一路1号', area: [{ id: 310000, name: '上海市' }, { id: 310100, name: '上海市' }, { id: 310101, name: '黄浦区' }], is_default: 1 })
  return saved.data.address_id as number
}

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so awaited requests that depend on one can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The clock is set before the reset, so that the seeded data takes its times from the fixed
  // moment too.
  vi.setSystemTime(AT)
  resetAll()
})
// Gives back the real Date, so the fixed moment doesn't leak out of the test.
afterEach(() => { vi.useRealTimers() })

/**
 * The Swedish locale prints year, month, day and a 24-hour time, the layout the backend uses: for
 * `AT` it gives '2026-12-31 07:00:00'.
 */
const China = (ms: number) => new Date(ms).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' })

/**
 * Each entry is a test name and its body. The data is reset before every one, so no case may count
 * on what another did.
 */
const cases: Array<[string, () => Promise<void>]> = [
  ['a shipping remark leaves the merchant\'s order remark, and the shopper reads it with the parcel', async () => {
    const merchant = as(MERCHANT)
    const toShip = (await merchant.get(`admin/2/order_list`, { status: 2, page: 1, limit: 10 })).data.list
    // Takes an order with no line in refund, so that nothing but the shipping is under test.
    const order = toShip.find((o: any) => o.orderProduct.every((l: any) => !Number(l.is_refund)))
    await merchant.post(`admin/2/order/remark/${order.order_id}`, { remark: '老客户，优先发货' })
    // Sent after the order remark and with different words: if both were kept in one field, this
    // call would overwrite the first and the check on the order would fail.
    const shipped = await merchant.post(`admin/2/delivery/${order.order_id}`, { delivery_type: 1, delivery_name: '顺丰速运', delivery_id: 'SF20261231', remark: '易碎轻放' })
    expect(shipped.message).toBe('发货成功')
    expect((await merchant.get(`admin/2/order/${order.order_id}`)).data).toMatchObject({ remark: '老客户，优先发货', delivery_remark: '易碎轻放' })
    const parcel = (await as(CUSTOMER).get(`order/express/${order.order_id}`)).data
    // The shopper reads the remark inside the text of the newest parcel entry, index 0, not in a
    // field of its own.
    expect(parcel.express[0].status).toContain('发货备注：易碎轻放')
  }],

  ['the default card "Tolva品牌会员" is bought as the purchase page offers it: marked, with a gift of its grid', async () => {
    const shopper = as(NEWCOMER)
    const cards = (await shopper.get('svip/card')).data
    expect(cards.def.group_data_id).toBe(2320)
    // The default carries only an id, so the name is looked up in the list; this also proves that
    // the default card is one of those offered.
    expect(cards.list.find((c: any) => c.group_data_id === cards.def.group_data_id).value.svip_name).toBe('Tolva品牌会员')
    const gift = (await shopper.get('svip/svip_product_gift_id')).data[0]
    // Paying from the balance settles the purchase in this one reply, with no outside payment
    // step, so the pages can be read right after it.
    const bought = await shopper.post('svip/pay/2320', { pay_type: 'balance', user_address_id: await addressOf(shopper), open_id: '', product_id: gift.product_id })
    expect(bought.data).toMatchObject({ status: 'balance' })
    // The brand page now reads bought, and the order names the gift chosen.
    expect((await shopper.get('svip/equity')).data.user.spread_info.is_buy).toBe(1)
    expect((await shopper.post('svip/userOrderList', { page: 1, limit: 10 })).data.list[0].product_info.store_name).toBe(gift.title)
  }],

  ['goods a recommender promotes are the gifts a landing by the code offers, and a shopper binds and pays with one', async () => {
    // The second and third gifts are promoted, not the first, so a landing that fell back to the
    // whole grid or to its first item would be noticed.
    const promoted = (await as(KEEPER).get('svip/svip_product_gift_id')).data.slice(1, 3).map((g: any) => g.product_id).join(',')
    expect((await as(KEEPER).post('spread/myQrcode', { type: 'wechat', is_update: 0, products: promoted })).status).toBe(200)
    const shopper = as(NEWCOMER)
    const card = (await shopper.post('spread/qrInfo', { true_pid: String(KEEPER) })).data
    expect(card).toMatchObject({ products: promoted, is_bind: false, tolva_vip_id: 2320 })
    const gifts = (await shopper.get('svip/newVipProductList', { products: card.products })).data
    // Joining the ids compares their order as well as their presence.
    expect(gifts.map((g: any) => g.product_id).join(',')).toBe(promoted)
    expect((await shopper.get('spread/bind', { true_pid: String(KEEPER), channel_id: '12' })).message).toBe('绑定成功')
    // The card id comes from the landing's own answer, so the path is followed as the page would
    // follow it, not with a number known beforehand.
    const paid = await shopper.post(`svip/pay/${card.tolva_vip_id}`, { pay_type: 'balance', user_address_id: await addressOf(shopper), open_id: '', product_id: gifts[0].product_id })
    expect(paid.data).toMatchObject({ status: 'balance' })
  }],

  ['after "绑定成功" the brand page names the recommender, from the one user record', async () => {
    const shopper = as(NEWCOMER)
    // The state before binding is checked first; otherwise a seeded recommender could make the
    // later checks pass by themselves.
    expect((await shopper.get('svip/equity')).data.user.spread_info).toMatchObject({ is_bind: 0 })
    await shopper.get('spread/bind', { true_pid: String(KEEPER), channel_id: '12' })
    expect((await shopper.get('svip/equity')).data.user.spread_info).toMatchObject({ is_bind: 1, true_parent: { uid: KEEPER, phone: '13800000003' } })
    // One binding is read back through three routes, which write it differently: 1 in the brand
    // page, true here and the recommender's id in the list below.
    expect((await shopper.post('spread/qrInfo', { true_pid: String(KEEPER) })).data.is_bind).toBe(true)
    expect((await shopper.post('spread/spreadList', { type: 0, page: 1, limit: 10 })).data.myInfo).toMatchObject({ true_pid: KEEPER, channel_name: '黄浦服务站' })
  }],

  ['the recommender\'s lists and this week\'s ranking show the bindings made, no made-up rows', async () => {
    const keeper = as(KEEPER)
    // The recommender may already have seeded followers, so the list is compared with this
    // snapshot instead of a fixed count.
    const before = (await keeper.post('spread/spreadList', { type: 0, page: 1, limit: 10 })).data
    expect((await keeper.get('user/rank', { type: 0, page: 1, limit: 20 })).data.list).toEqual([])
    await as(NEWCOMER).get('spread/bind', { true_pid: String(KEEPER), channel_id: '12' })
    const after = (await keeper.post('spread/spreadList', { type: 0, page: 1, limit: 10 })).data
    // The new binding must come last, after the earlier rows in their old order.
    expect(after.list.map((r: any) => r.user_id)).toEqual([...before.list.map((r: any) => r.user_id), NEWCOMER])
    expect(after.myInfo.now_true_sons).toBe(before.myInfo.now_true_sons + 1)
    // The moment is 18:00 on the 30th in the server's zone, so a time taken from the local clock
    // would show the wrong day here.
    expect(after.list.at(-1)).toMatchObject({ createtime: '2026-12-31 07:00:00', is_buy: 0 })
    expect((await keeper.post('spread/spreadList', { type: 1, page: 1, limit: 10 })).data.list).toEqual([])
    // `toEqual` on a list with one row also rules out any extra row in the ranking.
    expect((await keeper.get('user/rank', { type: 0, page: 1, limit: 20 })).data.list).toEqual([expect.objectContaining({ uid: KEEPER, count: 1 })])
  }],

  ['seckill and assist goods carry their own shop, so a B2B shop\'s goods print in delivery quota', async () => {
    const shopper = as(NEWCOMER)
    const slots = (await shopper.get('seckill/select')).data.seckillTime
    // Gathers the goods of all slots, since the B2B shop's item may sit in any of them.
    const items = (await Promise.all(slots.map((s: any) => shopper.get('seckill/list', { seckill_time_id: s.seckill_time_id, page: 1, limit: 50 })))).flatMap(a => a.data.list)
    // The expected type comes from the product's own shop record. Number() allows for a type sent
    // as text.
    for (const item of items) expect(Number(item.merchant.merchant_type)).toBe(merchants.get(products.get(item.product_id)!.mer_id)!.merchant_type)
    const b2b = items.find(item => Number(item.merchant.merchant_type) === 1)
    // Without this check, a seed that had lost its B2B goods would fail further down with an
    // unclear error on undefined.
    expect(b2b).toBeDefined()
    // For a B2B shop the price has no currency sign, and the configured quota word stands in its
    // place.
    expect(configuredPrice(b2b, { price_display: 'zka', price_delivery_limit_tag: '提货额度' }, b2b.sharing_limit)).toMatchObject({ sign: '', word: '提货额度' })
    expect((await shopper.get(`seckill/detail/${b2b.product_id}`)).data.merchant.merchant_type).toBe(1)
    const offers = (await shopper.get('store/product/assist/lst', { page: 1, limit: 10 })).data.list
    for (const o of offers) expect(o.merchant.merchant_type).toBe(merchants.get(products.get(o.product_id)!.mer_id)!.merchant_type)
  }],

  ['a stay the app starts on its today is taken at 23:00 UTC; the phone\'s own day would be past', async () => {
    const shopper = as(NEWCOMER)
    // Computed by the app's own code under the fixed clock: it must give China's 31st although the
    // process runs in a zone where it is still the 30th.
    const stay = todayStay()
    expect(stay.startDate).toBe('2026-12-31')
    expect(await shopper.hotel('house/booking', { id: 1, start_time: stay.startDate, end_time: stay.endDate, room_num: 1, use_limit: 1 })).toMatchObject({ code: 1 })
    // The Canadian locale prints year-month-day, here in the process's zone: '2026-12-30'. That is
    // yesterday in China, so the booking below must be refused.
    const phoneDay = new Date(AT).toLocaleDateString('en-CA')
    expect(await shopper.hotel('house/booking', { id: 1, start_time: phoneDay, end_time: stay.startDate, room_num: 1, use_limit: 1 })).toMatchObject({ code: 0, msg: '入住日期已过' })
  }],

  ['a charge\'s pay time and the start and end the app prints read on one clock, China\'s', async () => {
    const shopper = as(1)
    const [row] = (await shopper.post('kuaidian/index', { api_name: '快电订单', page: 1, limit: 10, orderStatus: '4', orderId: '' })).data.list
    const detail = (await shopper.post('kuaidian/index', { api_name: '快电订单详情', orderId: row.orderId })).data
    // `endTime` is in Unix seconds, hence the factor of 1000. The server's printed pay time has to
    // equal that moment on China's clock, and the app's own formatter must then agree with it.
    expect(detail.payDate).toBe(China(detail.endTime * 1000))
    expect(clockText(detail.endTime)).toBe(detail.payDate)
  }],

  ['the home tab\'s seckill counts down to China\'s midnight whatever the clock\'s zone, and slots read China\'s hours', async () => {
    const shopper = as(NEWCOMER)
    const { stop } = (await shopper.get('diy/seckill', { diy_id: 0, unique: homeTabSections().first.timestamp, limit: 4 })).data
    // From 07:00 in China to its midnight is 17 hours. Counting to midnight in New York, where it
    // is 18:00, would give 6.
    expect(timeLeft(endMoment(stop), AT, false)).toMatchObject({ hour: '17', minute: '00', done: false })
    const slots = (await shopper.get('seckill/select')).data
    // At 07:00 in China the current slot is the one that began at 06:00; picking by the server's
    // 18:00 would land elsewhere.
    expect(slots.seckillTime[slots.seckillTimeIndex].time).toBe('06:00')
  }],
]

it.each(cases)('%s', async (_name, run) => { await run() })
