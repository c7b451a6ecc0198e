/*
 * Drives the search endpoints by handing `Request` objects straight to `app.fetch`, so no port is
 * opened. One app serves all the cases, which send GET requests and read the parsed JSON body. The
 * expectations lean on the seeded goods and shops, so a change of the seed can move them.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'

const app = createDemoApp({ testing: true })
/**
 * The HTTP status is dropped here; the `status` the cases check is the one inside the JSON body.
 * Numbers are turned into strings because `URLSearchParams` takes its pairs as text.
 */
const get = async (path: string, query: Record<string, string | number> = {}) => {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await app.fetch(new Request(`http://demo/api/${path}?${q}`))).json() as Promise<{ status: number, message: string, data: any }>
}
/**
 * Prices travel as strings, and as text "10.00" sorts before "9.90", so they are compared as
 * numbers.
 */
const prices = (list: Array<{ price: string }>) => list.map(g => Number(g.price))

describe('goods search', () => {
  // Each checker compares neighbours and lets equal values pass, so ties do not fail a case.
  it.each([
    ['sales', (l: any[]) => l.every((g, i) => i === 0 || l[i - 1].sales >= g.sales)],
    ['price_asc', (l: any[]) => prices(l).every((p, i, a) => i === 0 || a[i - 1] <= p)],
    ['price_desc', (l: any[]) => prices(l).every((p, i, a) => i === 0 || a[i - 1] >= p)],
  ])('sorts by %s across the whole list, not page by page', async (order, sorted) => {
    const all = (await get('product/spu/lst', { order, page: 1, limit: 50 })).data.list
    expect(sorted(all)).toBe(true)
    // Page 2 of 10 must hold entries 10 to 19 of the full list. Sorting after paging would order
    // those ten among themselves and break the match.
    const second = (await get('product/spu/lst', { order, page: 2, limit: 10 })).data.list
    expect(second.map((g: any) => g.product_id)).toEqual(all.slice(10, 20).map((g: any) => g.product_id))
  })

  it('narrows by words, category, price range, brand, shop kind and parameters on its side', async () => {
    const words = (await get('product/spu/lst', { keyword: '大米', limit: 50 })).data
    expect(words.count).toBeGreaterThan(0)
    expect(words.list.every((g: any) => g.store_name.includes('大米'))).toBe(true)
    const range = (await get('product/spu/lst', { price_on: '50', price_off: '100', limit: 50 })).data.list
    expect(range.length).toBeGreaterThan(0)
    expect(prices(range).every(p => p >= 50 && p <= 100)).toBe(true)
    const ids = async (query: Record<string, string | number>) => (await get('product/spu/lst', { ...query, limit: 50 })).data.list.map((g: any) => g.product_id) as number[]
    // This counts one page of up to 50, so the split checks below need the whole list to fit in
    // it.
    const total = (await ids({})).length
    // Each choice of a filter takes its own goods: together they are the whole list, none twice.
    const { data: brandList } = await get('product/spu/brand', { keyword: '' })
    const { data: params } = await get('product/spu/params', {})
    const byBrand = await Promise.all(brandList.map((b: any) => ids({ brand_id: JSON.stringify([b.brand_id]) })))
    const byOrigin = await Promise.all(params[0].value.map((v: any) => ids({ filter_params: JSON.stringify([{ parameter_id: params[0].parameter_id, value: [v.value] }]) })))
    // A part smaller than the total shows the filter did something; the set's size shows nothing
    // is missing, and the flat length shows nothing came twice.
    for (const split of [byBrand, byOrigin]) {
      expect(split.every(part => part.length > 0 && part.length < total)).toBe(true)
      expect(new Set(split.flat()).size).toBe(total)
      expect(split.flat()).toHaveLength(total)
    }
    const flagship = (await get('product/spu/lst', { mer_type_id: 1, limit: 50 })).data.list
    expect(flagship.length).toBeGreaterThan(0)
    expect(flagship.every((g: any) => g.merchant.type_name === '旗舰店')).toBe(true)
    // A leaf lists its own goods only: the coffee leaf holds coffee.
    const coffee = (await get('product/spu/lst', { cate_id: 4, limit: 50 })).data.list
    expect(coffee.length).toBeGreaterThan(0)
    expect(coffee.every((g: any) => g.store_name.includes('咖啡'))).toBe(true)
    // Finding nothing is a successful answer with an empty list, not a refusal.
    expect((await get('product/spu/lst', { keyword: '没有这种东西' })).data).toEqual({ list: [], count: 0 })
  })

  // Each query breaks one check. `[1,"x"]` is valid JSON but "x" gives NaN, and 51 characters is
  // one past the limit.
  it.each([
    ['an order it does not know', { order: 'price; drop' }, '排序方式有误'],
    ['a price that is no amount', { price_on: '-5' }, '请输入正确的价格区间'],
    ['brand ids that are no ids', { brand_id: '[1,"x"]' }, '筛选条件有误'],
    ['parameters that are no JSON', { filter_params: '{oops' }, '筛选条件有误'],
    ['words too long to be a search', { keyword: 'x'.repeat(51) }, '搜索内容过长'],
  ])('refuses %s', async (_case, query, message) => {
    const answer = await get('product/spu/lst', query)
    expect(answer.status).not.toBe(200)
    expect(answer.message).toBe(message)
  })
})

describe('shop search and the search page', () => {
  it('finds shops by name or goods, with distances only from a position, and refuses a distance order without one', async () => {
    const byGoods = (await get('store/merchant/lst', { keyword: '咖啡' })).data.list
    expect(byGoods.length).toBeGreaterThan(0)
    expect(byGoods[0].recommend.length).toBeGreaterThan(0)
    expect(byGoods.every((s: any) => s.distance === '')).toBe(true)
    const near = (await get('store/merchant/lst', { order: 'distance', latitude: 31.2304, longitude: 121.4737 })).data.list
    // The position is sent as plain degrees, and the nearest shop's distance comes back as text in
    // whole metres.
    expect(near[0]).toMatchObject({ mer_id: 1, distance: expect.stringMatching(/^\d+m$/) })
    expect((await get('store/merchant/lst', { order: 'distance' })).message).toBe('请先获取定位')
    const kind = (await get('store/merchant/lst', { mer_type_id: 4 })).data.list
    expect(kind.map((s: any) => s.type_name)).toEqual(['企业', '企业'])
  })

  it('answers more than eight hot words and boards of six goods each', async () => {
    expect((await get('common/hot_keyword')).data.length).toBeGreaterThan(8)
    const { data } = await get('product/spu/hot_rank')
    // Exactly six rows need at least six shown goods in the seed, since the board is cut at six
    // and not filled up.
    expect(data.day).toHaveLength(6)
    expect(data.rank.length).toBeGreaterThan(0)
    expect(data.day[0]).toEqual(expect.objectContaining({ product_id: expect.any(Number), image: expect.any(String), store_name: expect.any(String), store_info: expect.any(String) }))
  })
})
