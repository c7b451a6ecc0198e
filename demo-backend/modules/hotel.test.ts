/*
 * Runs the hotel routes in process against freshly seeded data. Before each test the state is
 * reset and both users sign in twice over: a main token for the /api routes, then a hotel token
 * fetched with it for the /addons/booking routes. The two kinds of route also answer differently.
 * Hotel routes keep status 200 and tell success by code 1 or 0, while the main routes show a
 * refusal in status itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { issueToken } from '../auth'
import { users } from '../db'
import { balanceForTest } from '../testing'

const app = createDemoApp({ testing: true })

/**
 * GET data travels in the query string and POST data as a JSON body, which is why ids in GET calls
 * are written as strings. The token goes into the X-Token header and is left out when none is
 * given.
 */
async function send(method: 'GET' | 'POST', url: string, data: Record<string, unknown> = {}, token?: string) {
  const query = method === 'GET' ? '?' + new URLSearchParams(data as Record<string, string>).toString() : ''
  const res = await app.fetch(new Request('http://demo' + url + query, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { 'X-Token': 'Bearer ' + token } : {}) },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  }))
  return res.json() as Promise<{ status: number, code?: number, msg?: string, message: string, data: any }>
}
const hotel = (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) => send(method, '/addons/booking/' + path, data)

/**
 * Shifting the clock by eight hours before cutting the ISO date gives the day in China time,
 * matching the backend's own days in whatever zone the tests run.
 */
const day = (n: number) => new Date(Date.now() + 8 * 3600_000 + n * 86_400_000).toISOString().slice(0, 10)

let main1: string
let main2: string
let token1: string
let token2: string
// The seeded bookings are dated relative to today and the tests change them, so each test starts
// from a reset. Hotel tokens come last because each is requested with a main token.
beforeEach(async () => {
  resetAll()
  main1 = issueToken(1).token
  main2 = issueToken(2).token
  token1 = (await send('POST', '/api/hotel/index', { api_name: 'fa用户静默登录' }, main1)).data.data.token
  token2 = (await send('POST', '/api/hotel/index', { api_name: 'fa用户静默登录' }, main2)).data.data.token
})

/**
 * The base case is one room of kind 1 for the nights of day 0 and day 1; day 2 is the check-out
 * day. Fields in the argument replace these.
 */
const stay = (over: Record<string, unknown> = {}) => ({ qev_token: token1, id: 1, start_time: day(0), end_time: day(2), room_num: 1, use_limit: 1, ...over })

describe('hotel token', () => {
  // Tokens are wrapped in functions because the table is built before any beforeEach has run, when
  // token2 has no value yet.
  it.each([
    ['empty', () => ''],
    ['made up', () => 'nope'],
    ['another user\'s after their logout', () => token2],
  ])('an %s token is refused with words, never data', async (_, token) => {
    // Logging out of the main account must end the hotel token as well, which the third case
    // relies on.
    await send('GET', '/api/logout', {}, main2)
    const answer = await hotel('GET', 'house/lodgerList', { qev_token: token(), page: '1' })
    expect(answer).toMatchObject({ status: 200, code: 0 })
    expect(answer.msg).toBeTruthy()
    expect(answer.data).toEqual({})
  })

  it('each user sees their own lodgers only', async () => {
    const mine = await hotel('GET', 'house/lodgerList', { qev_token: token1, page: '1' })
    const theirs = await hotel('GET', 'house/lodgerList', { qev_token: token2, page: '1' })
    // Lodgers are listed newest id first, so the second seeded one comes before the first.
    expect(mine.data.data.map((l: any) => l.name)).toEqual(['林小溪', '青禾'])
    expect(theirs.data.data.map((l: any) => l.name)).toEqual(['山谷'])
    const other = theirs.data.data[0].id
    // A lodger of another user gets the same refusal as one that does not exist, for deleting as
    // well as for reading.
    expect(await hotel('POST', 'house/delLodger', { qev_token: token1, id: other })).toMatchObject({ code: 0 })
    expect(await hotel('POST', 'house/getLodgerInfo', { qev_token: token1, id: other })).toMatchObject({ code: 0 })
  })
})

describe('catalogue', () => {
  it('filters rooms by the chosen options and pages them ten at a time', async () => {
    const all = await hotel('POST', 'store/hotelDetails', { id: 1, page: 1, selectBrandAll: {} })
    // Hotel 1 has twelve kinds of room, so pages of ten give two pages.
    expect(all.data.room).toMatchObject({ current_page: 1, last_page: 2 })
    expect(all.data.room.data).toHaveLength(10)
    // An empty list for breakfast sets no condition, so bed type alone decides.
    const twin = await hotel('POST', 'store/hotelDetails', { id: 1, page: 1, selectBrandAll: { bed: [2], breakfast: [] } })
    expect(twin.data.room.data.every((r: any) => r.name.includes('双床'))).toBe(true)
    // A merchant's own shop id finds its hotel.
    expect((await hotel('POST', 'store/hotelDetails', { mer_id: 4 })).data.info.id).toBe(2)
  })

  it('the room names its overrides and the night the desk sold out', async () => {
    const room = (await hotel('GET', 'house/detail', { id: '1' })).data
    // The calendar shows the override as stored, zeros included; the fallback to the room's price
    // happens when a stay is priced.
    expect(room.calendar).toContainEqual({ day_time_text: day(1), price: '0.00', sharing_limit: '0.00', delivery_limit: '0.00' })
    // The desk blocked both rooms of this kind on day 3, and the seeded bookings are for other
    // kinds, so no other day is full.
    expect(room.order_calendar.map((d: any) => d.reserve_time_text)).toEqual([day(3)])
    expect(room.content).not.toBe('')
  })

  // With the price range, hotels 1, 2 and 4 fit with 299.00, 259.00 and 88.00; hotel 3 starts at
  // 1299.00 and hotel 5 has no rooms. The keyword finds hotel 1 by its intro, while hotel 3 has
  // the character only in its content and labels, which are not searched.
  it.each([
    [{ star: '4,5' }, [1, 3]],
    [{ star: [2] }, [4, 5]],
    [{ brandListIds: '2' }, [2, 5]],
    [{ brandListIds: [] }, [1, 2, 3, 4, 5]],
    [{ mer_type: 1 }, [2, 5]],
    [{ price_range: '50,300' }, [2, 4, 1].sort()],
    [{ keyword: '江' }, [1]],
  ])('search %j', async (query, ids) => {
    const answer = await hotel('POST', 'store/hotelRecommendList', { page: 1, limit: 10, ...query })
    expect(answer.data.data.map((h: any) => h.id).sort()).toEqual(ids)
  })
})

describe('quote and booking', () => {
  it('prices each night: an override of 0 takes the room\'s price', async () => {
    // Only 40.00 of the 120.00 quota can be used, so 1156.00 is left in money. One percent of that
    // is 11.56, which makes 1167.56.
    balanceForTest(1, 'sharing', '40.00')
    const quote = await hotel('POST', 'house/booking', stay({ room_num: 2 }))
    // Night 0 and night 1 (override 0) at 299.00 and 30.00 each, two rooms.
    expect(quote.data.limit).toMatchObject({ default_amount: '1196.00', default_sharing_limit: '120.00', sharing_limit: '40.00', service_money: '11.56', amount: '1167.56', have_sharing_limit: '40.00' })
    // One room for two nights is 598.00; with the quota switched off the fee is 5.98 on the whole
    // amount.
    const off = await hotel('POST', 'house/booking', stay({ use_limit: 0 }))
    expect(off.data.limit).toMatchObject({ sharing_limit: '0.00', amount: '603.98' })
  })

  it.each([
    ['a night the desk sold out', { start_time: day(2), end_time: day(4) }],
    ['more rooms than are free', { room_num: 3 }],
    ['a sold-out kind', { id: 2 }],
    ['a stay in the past', { start_time: day(-1), end_time: day(1) }],
    ['ten rooms', { room_num: 10 }],
  ])('refuses %s', async (_, over) => {
    expect(await hotel('POST', 'house/booking', stay(over))).toMatchObject({ status: 200, code: 0 })
  })

  it('checks out on the sold-out day: the night before it is free', async () => {
    // A stay covers its nights up to but not including the check-out day, so the block on day 3
    // does not touch it.
    expect(await hotel('POST', 'house/booking', stay({ start_time: day(2), end_time: day(3) }))).toMatchObject({ code: 1 })
  })

  it('a booking takes the caller\'s lodgers, charges the balance once and holds the nights', async () => {
    // This is the stored record itself, so the expectations further down read the balances after
    // the charge.
    const before = users.get(1)!
    balanceForTest(before.uid, 'balance', '2000.00')
    balanceForTest(before.uid, 'sharing', '500.00')
    const [a, b] = (await hotel('GET', 'house/lodgerList', { qev_token: token1, page: '1' })).data.data.map((l: any) => l.id)
    const theirs = (await hotel('GET', 'house/lodgerList', { qev_token: token2, page: '1' })).data.data[0].id
    // The first attempt names another user's lodger and the second has one lodger for two rooms.
    // Both must fail without charging, or the balances checked below would be lower.
    expect(await hotel('POST', 'order/add', { ...stay({ room_num: 2 }), pay_type: 'balance', lodger_ids: [a, theirs], type: 0 })).toMatchObject({ code: 0 })
    expect(await hotel('POST', 'order/add', { ...stay({ room_num: 2 }), pay_type: 'balance', lodger_ids: [a], type: 0 })).toMatchObject({ code: 0 })
    // A surplus third id is accepted, since the list is cut to the number of rooms. The price is
    // 1196.00 less 120.00 quota, plus 10.76 fee: 1086.76.
    const booked = await hotel('POST', 'order/add', { ...stay({ room_num: 2 }), pay_type: 'balance', lodger_ids: `${a},${b},${a}`, type: 0 })
    expect(booked, booked.msg).toMatchObject({ code: 1, data: { data: { status: 'SUCCESS' } } })
    expect(before.now_money).toBe('913.24')
    expect(before.sharing_limit).toBe('380.00')
    // Both rooms of the kind are now taken on those nights.
    expect(await hotel('POST', 'house/booking', stay())).toMatchObject({ code: 0 })
    const orderId = booked.data.data.result.order_id
    const relayed = await send('POST', '/api/hotel/order/detail', { order_id: orderId }, main1)
    expect(relayed.data).toMatchObject({ paid: 1, pay_type: 'balance', pay_price: '1086.76', sharing_limit: '120.00' })
    // The main route refuses through status, unlike the hotel routes, which would answer 200 with
    // code 0.
    expect((await send('POST', '/api/hotel/order/detail', { order_id: orderId }, main2)).status).not.toBe(200)
  })

  it('a WeChat booking is paid once, through its token, by its owner', async () => {
    const booked = await hotel('POST', 'order/add', { ...stay(), pay_type: 'weixin', lodger_ids: [1], type: 0 })
    const config = booked.data.data.result.config
    const settle = (main: string) => send('POST', '/api/demo/pay/settle', { channel: 'wechat', payload: config }, main)
    // A stranger's attempt must leave the booking payable, as the owner's settlement right after
    // it shows. The repeated one fails because paying removes the booking's tokens.
    expect((await settle(main2)).status).not.toBe(200)
    expect((await settle(main1)).status).toBe(200)
    expect((await settle(main1)).status).not.toBe(200)
    const order = await hotel('GET', 'order/detail', { qev_token: token1, id: String(booked.data.data.result.order_id) })
    expect(order.data).toMatchObject({ status: 'paid', paid: 1, paytype: 1 })
    expect(await hotel('POST', 'order/payNow', { qev_token: token1, order_id: order.data.orderid })).toMatchObject({ code: 0 })
  })
})

describe('orders', () => {
  // A limit of 20 puts the eleven seeded bookings on one page.
  const list = (data: Record<string, unknown>) => hotel('GET', 'order/orderList', { qev_token: token1, page: '1', limit: '20', ...data })

  it('a customer reads their own; a merchant those of their own shop only', async () => {
    expect((await list({})).data.total).toBe(11)
    expect((await list({ status: 'toshopay' })).data.data.map((o: any) => o.status)).toEqual(['toshopay'])
    // User 2 owns shop 4, which runs hotel 2, and thus sees bookings made there by user 1.
    const shop = await hotel('GET', 'order/orderList', { qev_token: token2, page: '1', limit: '20', mer_id: '4' })
    expect(shop.data.data.length).toBeGreaterThan(0)
    expect(await hotel('GET', 'order/orderList', { qev_token: token1, mer_id: '4' })).toMatchObject({ code: 0 })
    const first = (await list({})).data.data[0]
    expect(await hotel('GET', 'order/detail', { qev_token: token2, id: String(first.id) })).toMatchObject({ code: 0 })
  })

  // Columns are the state before, the state after and the refund state. An unpaid booking ends at
  // once, a paid one waits for the refund decision, and a guest already checked in is refused with
  // nothing changed.
  it.each([
    ['created', 'canceled', 0],
    ['paid', 'refunding', 1],
    ['toshopay', 'refunding', 1],
    ['checkined', 'checkined', 0],
  ])('cancel of a %s booking leaves it %s', async (from, to, refund) => {
    const order = (await list({ status: from })).data.data[0]
    const answer = await hotel('POST', 'order/cancel', { qev_token: token1, id: order.id, refund_remark: '行程有变' })
    expect(answer.code).toBe(from === 'checkined' ? 0 : 1)
    const after = await hotel('GET', 'order/detail', { qev_token: token1, id: String(order.id) })
    expect(after.data).toMatchObject({ status: to, refund_status: refund })
  })

  it('one comment, on a booking waiting for it', async () => {
    const order = (await list({ status: 'evaluate' })).data.data[0]
    const comment = { qev_token: token1, order_id: order.id, remark: { comment: '很好', grade: 5, source_id: order.source_id } }
    expect(await hotel('POST', 'comment/addComment', comment)).toMatchObject({ code: 1 })
    // The first comment moved the booking to finished, so the same request no longer finds it
    // waiting.
    expect(await hotel('POST', 'comment/addComment', comment)).toMatchObject({ code: 0 })
  })
})
