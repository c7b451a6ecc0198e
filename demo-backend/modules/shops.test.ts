/*
 * Checks the shop pages, follows, reverse geocoding and coupons through one app, calling
 * `app.fetch` directly. Follows and coupon receipts change state that the app keeps in memory, so
 * the state is reset before each case and two customers get new tokens. Calls without a token act
 * as a guest. Many expected numbers and ids come straight from the seed and must move with it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { issueToken } from '../auth'

const app = createDemoApp({ testing: true })

/**
 * The same `data` becomes the query string for GET and the JSON body for POST. Leaving out `token`
 * sends no `X-Token` header, which is how a case acts as a guest.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, token?: string) {
  const query = method === 'GET' ? '?' + new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])) : ''
  const res = await app.fetch(new Request('http://demo/api/' + path + query, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { 'X-Token': 'Bearer ' + token } : {}) },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  }))
  return res.json() as Promise<{ status: number, message: string, data: any }>
}

let alice: string
let bob: string
// The reset comes first so that the tokens are issued on the fresh state. Without it, a follow or
// a received coupon would carry over into the next case.
beforeEach(() => {
  resetAll()
  alice = issueToken(1).token
  bob = issueToken(2).token
})

/**
 * Serves goods and shops alike: a row with a `product_id` is read as goods, otherwise its `mer_id`
 * is taken.
 */
const ids = (list: Array<{ product_id?: number, mer_id?: number }>) => list.map(r => r.product_id ?? r.mer_id)

describe('shop lists', () => {
  // No order is sent, so the shops come back by ascending `mer_id`, and the arrays must be written
  // that way.
  it.each([
    [1, [4, 5]],
    [2, [1, 2, 3, 6]],
  ])('merchant_type %i lists only shops of that kind', async (type, shops) => {
    const { data } = await call('GET', 'store/merchant/lst', { merchant_type: type, limit: 10 })
    expect(ids(data.list)).toEqual(shops)
    expect(data.list.every((s: any) => s.merchant_type === type)).toBe(true)
  })

  it('lists only shops serving in store when asked', async () => {
    // The ids are the seeded shops whose `delivery_way` includes '1'.
    expect(ids((await call('GET', 'store/merchant/lst', { in_store: 1 })).data.list)).toEqual([1, 3, 4, 6])
  })

  it('carries what the cards draw and sorts by distance from a position', async () => {
    // This position is the one shop 6 is seeded at, hence its distance of 0m.
    const near = (await call('GET', 'store/merchant/lst', { merchant_type: 2, order: 'distance', latitude: 31.2450, longitude: 121.4600 })).data.list
    expect(near[0]).toMatchObject({ mer_id: 6, distance: '0m', delivery_way: ['2', '1'], mer_info: expect.any(String), care_count: 88 })
    // An empty distance is falsy, so this requires a distance on each shop in the list.
    expect(near.map((s: any) => s.distance).every(Boolean)).toBe(true)
    const plain = (await call('GET', 'store/merchant/lst', { merchant_type: 2 })).data.list
    expect(plain.every((s: any) => s.distance === '')).toBe(true)
    expect(plain.find((s: any) => s.mer_id === 3)).toMatchObject({ care_count: 15000, service_score: '4.2', postage_score: '4.0', product_score: '4.4', mini_banner: expect.any(String) })
  })

  // A latitude of 'x' yields no position, so it gets the same answer as sending none.
  it.each([
    [{ merchant_type: 3 }, '店铺类型有误'],
    [{ order: 'nearest' }, '排序方式有误'],
    [{ order: 'distance', latitude: 'x', longitude: 121 }, '请先获取定位'],
  ])('refuses %j', async (query, message) => {
    expect((await call('GET', 'store/merchant/lst', query)).message).toBe(message)
  })
})

describe('a shop read', () => {
  it('answers guests without care, the follower with it, and counts followers on its side', async () => {
    // The guest's answer sets the base of 15000 followers that the later counts are measured
    // against.
    const guest = (await call('GET', 'store/merchant/home/3')).data
    expect(guest).toMatchObject({ mer_id: 3, care: false, care_count: 15000, services_type: 2, mer_state: 1, mer_take_day: [1, 3, 5], distance: '' })
    expect(guest.owner_uid).toBeUndefined()
    // Follows are idempotent: a second follow counts once.
    for (let i = 0; i < 2; i++) expect((await call('POST', 'user/relation/create', { type: 10, type_id: 3 }, bob)).status).toBe(200)
    // Two follows by bob raise 15000 to 15001, not 15002. The count is shared by all readers while
    // `care` belongs to the one asking, so alice sees 15001 with `care` false.
    expect((await call('GET', 'store/merchant/home/3', {}, bob)).data).toMatchObject({ care: true, care_count: 15001 })
    expect((await call('GET', 'store/merchant/home/3', {}, alice)).data).toMatchObject({ care: false, care_count: 15001 })
    expect((await call('POST', 'user/relation/delete', { type: 10, type_id: 3 }, bob)).status).toBe(200)
    expect((await call('GET', 'store/merchant/home/3', {}, bob)).data).toMatchObject({ care: false, care_count: 15000 })
  })

  it('gives the distance from a position sent with the read', async () => {
    const { data } = await call('GET', 'store/merchant/home/1', { latitude: 31.2304, longitude: 121.4737 })
    expect(data.distance).toBe('0m')
  })

  // An id that is absent, not a number or negative gets one and the same message.
  it.each(['999', 'abc', '-1'])('refuses an unknown shop %s', async (id) => {
    const answer = await call('GET', 'store/merchant/home/' + id)
    expect(answer.status).not.toBe(200)
    expect(answer.message).toBe('店铺不存在或已关闭')
  })
})

describe('a shop\'s goods', () => {
  // `limit: 50` stands before the spread, so a query can override it. Only the list is returned;
  // cases that need the message use `call` directly.
  const goods = async (query: Record<string, unknown>, shop = 1) => (await call('GET', 'store/merchant/product/' + shop, { limit: 50, ...query })).data.list as Array<{ product_id: number, price: string, sales: number, store_name: string }>

  it('lists only that shop\'s goods, by price either way and by sales across pages', async () => {
    const all = await goods({})
    expect(all.length).toBeGreaterThan(0)
    const asc = (await goods({ order: 'price_asc' })).map(g => Number(g.price))
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    const desc = (await goods({ order: 'price_desc' })).map(g => Number(g.price))
    // Prices are compared rather than ids, because both directions break ties by ascending id. Two
    // goods at the same price would therefore not swap places, and reversed ids would not match.
    expect(desc).toEqual([...asc].reverse())
    const bySales = await goods({ order: 'sales' })
    const second = (await call('GET', 'store/merchant/product/1', { order: 'sales', page: 2, limit: 3 })).data.list
    // Page 2 of 3 is entries 3 to 5 of the full order.
    expect(ids(second)).toEqual(ids(bySales.slice(3, 6)))
    const others = await goods({}, 2)
    expect(ids(all).some(id => ids(others).includes(id))).toBe(false)
  })

  it('narrows by words, price range, brand, category and view', async () => {
    const all = await goods({})
    const words = await goods({ keyword: '大米' })
    expect(words.length).toBeGreaterThan(0)
    expect(words.every(g => g.store_name.includes('大米'))).toBe(true)
    const range = await goods({ price_on: '50', price_off: '120' })
    expect(range.every(g => Number(g.price) >= 50 && Number(g.price) <= 120)).toBe(true)
    const { data: brandList } = await call('GET', 'store/merchant/brand/1')
    const byBrand = await Promise.all(brandList.map((b: any) => goods({ brand_id: b.brand_id })))
    // The lengths add up to the whole because goods have exactly one brand each.
    expect(byBrand.flat()).toHaveLength(all.length)
    // Ids joined by a comma widen the filter to goods of either brand, so the two parts add up.
    const two = await goods({ brand_id: `${brandList[0].brand_id},${brandList[1].brand_id}` })
    expect(two).toHaveLength(byBrand[0].length + byBrand[1].length)
    const { data: tree } = await call('GET', 'store/merchant/category/1')
    expect(tree.length).toBeGreaterThan(0)
    // A top group's id selects the goods filed beneath it, not just those carrying that id. The
    // sum shows that the groups cover the shop without overlapping.
    const byGroup = await Promise.all(tree.map((g: any) => goods({ cate_id: g.store_category_id })))
    expect(byGroup.flat()).toHaveLength(all.length)
    // 100 is the lower bound of the featured view, and goods that sold exactly 100 belong to it.
    const featured = await call('GET', 'store/merchant/product/1', { kind: 'best', limit: 50 })
    expect(featured.data.list.every((g: any) => g.sales >= 100)).toBe(true)
    // A known view with no goods answers an empty list, unlike the unknown 'hot' refused below.
    expect((await goods({ kind: 'activity' }))).toEqual([])
  })

  // The range 100 to 10 has two valid amounts, so it passes the amount check and fails on their
  // order. `cate_id` takes a single bare number, so even `[1]` is refused.
  it.each([
    [{ order: 'cheap' }, '排序方式有误'],
    [{ kind: 'hot' }, '商品类型有误'],
    [{ price_on: '-1' }, '请输入正确的价格区间'],
    [{ price_on: '100', price_off: '10' }, '最低价不能高于最高价'],
    [{ brand_id: '1;drop' }, '筛选条件有误'],
    [{ cate_id: '[1]' }, '筛选条件有误'],
  ])('refuses %j', async (query, message) => {
    expect((await call('GET', 'store/merchant/product/1', query)).message).toBe(message)
  })
})

describe('shop layouts', () => {
  it('lays out a title and the shop\'s own featured goods for a shop with a layout, nothing for one without', async () => {
    const { data } = await call('GET', 'store/merchant/diy/1')
    // The order matters: the next line reads the goods from the second block.
    expect(data.value.map((s: any) => s.name)).toEqual(['titles', 'goodList'])
    const goods = data.value[1].goodsList.list
    expect(goods.length).toBeGreaterThan(0)
    expect(goods.every((g: any) => g.merchant.mer_id === 1)).toBe(true)
    // A shop without a layout is a success with no blocks, while a shop that does not exist is
    // refused.
    expect((await call('GET', 'store/merchant/diy/2')).data.value).toEqual([])
    expect((await call('GET', 'store/merchant/diy/999')).message).toBe('店铺不存在或已关闭')
  })
})

describe('reverse geocoding', () => {
  it('names the street nearest a position and refuses none', async () => {
    // This endpoint names its parameters `lat` and `long`, unlike the shop reads. The street and
    // number are cut from the nearest shop's address, from after 区 up to the closing digits and 号.
    expect((await call('GET', 'lbs/geocoder', { lat: '31.2304', long: '121.4737' })).data.address_component).toEqual({ street: '人民大道', street_number: '100号' })
    expect((await call('GET', 'lbs/geocoder', { lat: 'x', long: '1' })).message).toBe('请先获取定位')
  })
})

describe('a shop\'s coupons', () => {
  it('hands each out once per customer and none beyond its stock', async () => {
    // The calls build on one another: the second is refused because the first succeeded. Coupon 25
    // is refused for its stock, though alice never received it.
    expect((await call('POST', 'coupon/receive/26', {}, alice)).message).toBe('领取成功')
    expect((await call('POST', 'coupon/receive/26', {}, alice)).message).toBe('您已领取过该优惠券')
    expect((await call('POST', 'coupon/receive/25', {}, alice)).message).toBe('优惠券已领完')
    const listed = (await call('GET', 'coupon/store/6', {}, alice)).data
    // `issue` tells whether the asking customer holds the coupon, so alice's one receipt marks 26
    // and leaves 25 false.
    expect(listed.map((c: any) => [c.coupon_id, c.issue])).toEqual([[25, false], [26, true]])
    // A guest is stopped with status 410000 in the body, since a coupon must be tied to a
    // customer.
    expect((await call('POST', 'coupon/receive/26')).status).toBe(410000)
  })
})
