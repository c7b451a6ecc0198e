/*
 * Checks the quota goods and quota shop lists by sending requests straight to the app, without a
 * network. The tests read only the data part of each answer and compare it with the seeded shops,
 * so changes to the seed data can break them. State is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { merchants } from '../db'

const app = createDemoApp({ testing: true })
beforeEach(() => resetAll())

async function get(path: string) {
  const res = await app.fetch(new Request('http://demo/api/' + path))
  return (await res.json() as { data: { list: any[], count: number } }).data
}
/**
 * The expected distance of 0m for the first shop below shows that this position lies at that shop.
 */
const HERE = 'latitude=31.2304&longitude=121.4737'

describe('quota goods', () => {
  it.each([
    ['sharing', 'store', 2, '1'],
    ['sharing', 'online', 2, '2'],
  ])('%s quota %s: goods of consumer shops that %s', async (kind, mode, type, way) => {
    const { list } = await get(`product/spu/quota?kind=${kind}&mode=${mode}&limit=50`)
    // Without this check an empty list would skip the loop and the test would pass without
    // comparing anything.
    expect(list.length).toBeGreaterThan(0)
    for (const g of list) {
      const m = merchants.get(g.merchant.mer_id)!
      expect([m.merchant_type, m.delivery_way.includes(way), Number(g.sharing_limit) > 0]).toEqual([type, true, true])
    }
  })

  it('delivery quota: the wholesale shops\' goods, with distances only in store and only for a real position', async () => {
    const online = (await get(`product/spu/quota?kind=delivery&mode=online&${HERE}`)).list
    expect(online.every(g => g.merchant.merchant_type === 1 && g.distance === '')).toBe(true)
    const near = (await get(`product/spu/quota?kind=delivery&mode=store&${HERE}&order=distance&limit=50`)).list
    // Accepts texts such as 850m and 1.2km.
    expect(near.every(g => /^\d+(\.\d)?k?m$/.test(g.distance))).toBe(true)
    // A latitude that is not a number counts as no position, so distances stay empty although the
    // mode is store.
    expect((await get('product/spu/quota?kind=delivery&mode=store&latitude=abc&longitude=1')).list.every(g => g.distance === '')).toBe(true)
  })

  it('sorts by price both ways, filters by the price range and pages by ten', async () => {
    const prices = async (q: string) => (await get('product/spu/quota?kind=delivery&mode=online&limit=50&' + q)).list.map(g => Number(g.price))
    const desc = await prices('order=price_desc')
    // The spread copies the array first, because sort and reverse change the array they are called
    // on and would make the comparison meaningless.
    expect(desc).toEqual([...desc].sort((a, b) => b - a))
    expect(await prices('order=price_asc')).toEqual([...desc].reverse())
    expect((await prices('price_on=50&price_off=100')).every(p => p >= 50 && p <= 100)).toBe(true)
    const { list, count } = await get('product/spu/quota?kind=sharing&mode=online&page=1&limit=10')
    // A count above ten beside a page of ten shows that counting happens before paging.
    expect([list.length, count > 10]).toEqual([10, true])
  })

  it('answers nothing for an unknown kind or mode', async () => {
    expect((await get('product/spu/quota?kind=power&mode=store')).list).toEqual([])
    expect((await get('store/merchant/quota?kind=sharing&mode=x')).list).toEqual([])
  })
})

describe('quota shops', () => {
  it('lists the shops of the kind and mode with a few goods, nearest first when asked', async () => {
    const { list } = await get(`store/merchant/quota?kind=sharing&mode=store&order=distance&${HERE}`)
    expect(list.map(s => s.mer_id)).toEqual([1, 6, 3])
    expect(list[0]).toMatchObject({ distance: '0m', recommend: expect.any(Array) })
    expect(list.every(s => s.recommend.length <= 3)).toBe(true)
  })
})
