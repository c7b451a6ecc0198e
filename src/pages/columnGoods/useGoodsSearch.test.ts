/*
 * Drives the goods search against the in-memory platform, checking both the queries sent and the
 * list or panel that results. The first test follows one search through sort, filter and new
 * words, each step building on the state the last one left. The others force awkward timing or a
 * failure: answers out of order, repeated calls for the next page, and a panel list that cannot be
 * read.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { useGoodsSearch } from './useGoodsSearch'

const listCalls = () => useMemoryPlatform().http.calls
  .filter(c => c.kind === 'request' && c.url.includes('product/spu/lst'))
  .map(c => (c.kind === 'request' ? c.data : undefined) as Record<string, any>)
const makeSearch = (shopKinds = false) => effectScope().run(() => useGoodsSearch({ shopKinds }))!

describe('goods search query', () => {
  it('lists the words from page 1, sorted and filtered on the backend, and reopens the panel on the filter in force', async () => {
    const s = makeSearch(true)
    await s.searchFor({ keyword: '茶' })
    expect(s.goods.list.value.length).toBeGreaterThan(0)
    await s.setSort({ cell: 'price' })
    // The first tap on price sorts rising, the second turns it, so `price_desc` is in force from
    // here on.
    await s.setSort({ cell: 'price' })
    const prices = s.goods.list.value.map(g => Number(g.price))
    expect(prices).toEqual([...prices].sort((a, b) => b - a))

    await s.bindRight()
    expect(s.panelShown.value).toBe(true)
    expect(s.storeTypeArr.value.length).toBeGreaterThan(0)
    const brand = s.brandList.value[0]
    await s.confirm({ price_on: '10', price_off: '300', brand_id: [brand.brand_id as number], mer_type_id: '', activeIndex: -1, filter_params: [] })
    expect(listCalls().at(-1)).toMatchObject({ keyword: '茶', order: 'price_desc', price_on: '10', price_off: '300', brand_id: [brand.brand_id], page: 1 })
    expect(s.filtered.value).toBe(true)
    expect(s.panelShown.value).toBe(false)
    // The ticks are derived from the confirmed filter, so the chosen brand is the one row checked.
    expect(s.brandList.value.filter(b => b.check).map(b => b.brand_id)).toEqual([brand.brand_id])

    // New words drop the old words' filter and ask for the panel's lists again.
    await s.searchFor({ keyword: '米' })
    // The sort outlives the words: `searchFor` empties the filter but leaves `price_desc` in
    // force.
    expect(listCalls().at(-1)).toMatchObject({ keyword: '米', order: 'price_desc', price_on: '', brand_id: [] })
    expect(s.brandStatus.value).toBe(false)
  })

  it('shows only the answer of the latest query when sorts change faster than answers come', async () => {
    const s = makeSearch()
    const gates: Array<() => void> = []
    useMemoryPlatform().http.respond(async (call) => {
      if (!call.url.includes('product/spu/lst')) return undefined
      const order = call.kind === 'request' ? (call.data as any).order : ''
      // Each list request waits at its own gate, in the order sent: 0 for the search, 1 for sales,
      // 2 for price. The order is echoed as the goods name, which tells whose answer is shown.
      await new Promise<void>(r => gates.push(r))
      return envelope({ list: [{ product_id: order === 'sales' ? 1 : 2, store_name: order }], count: 1 })
    })
    const first = s.searchFor({ keyword: '' })
    const second = s.setSort({ cell: 'sales' })
    const third = s.setSort({ cell: 'price' })
    // One timer turn lets all three requests reach their gates; without it `gates[2]` might not
    // exist yet.
    await new Promise(r => setTimeout(r, 0))
    // The newest answer is let through first, so the two older ones arrive late and would
    // overwrite it if they were not dropped.
    gates[2]()
    await third
    gates[1]()
    gates[0]()
    await Promise.all([first, second])
    expect(s.goods.list.value.map(g => g.store_name)).toEqual(['price_asc'])
  })

  it('reaching the bottom while a page loads asks once', async () => {
    const s = makeSearch()
    await s.searchFor({ keyword: '' })
    const before = listCalls().length
    // The three calls start before any answer can come, so only the first may send a request, for
    // page 2.
    await Promise.all([s.goods.loadMore(), s.goods.loadMore(), s.goods.loadMore()])
    expect(listCalls().length - before).toBe(1)
    expect(listCalls().at(-1)).toMatchObject({ page: 2 })
  })

  it('a panel whose lists fail stays closed and says why; the next tap asks again', async () => {
    const memory = useMemoryPlatform()
    let fail = true
    // Only the brands fail, yet the lists are awaited together, so that is enough to keep the
    // whole panel closed.
    memory.http.respond(call => (fail && call.url.includes('product/spu/brand') ? envelope({}, 400000, '品牌读取失败') : undefined))
    const s = makeSearch()
    await s.bindRight()
    expect(s.rightBox.value).toBe(false)
    expect(memory.ui.toasts.at(-1)?.title).toBe('品牌读取失败')
    fail = false
    await s.bindRight()
    expect(s.panelShown.value).toBe(true)
  })
})
