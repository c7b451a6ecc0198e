/*
 * Checks the shop goods page in two parts: how one goods item turns into tags, a badge and an
 * earnings bar, and which request a sort, filter or search sends. The list tests run the real
 * composable against the in-memory platform, then read the recorded requests back, so a wrong
 * order or page shows up as wrong query data. Calls are awaited one after another because the
 * assertions look at the latest request.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/platform/memory'
import ShopGoodsRow from './ShopGoodsRow.vue'
import { activityBadge, rowTags } from './rowParts'
import { orderOf, useShopGoods } from './useShopGoods'

/**
 * Picks the goods requests by a piece of their URL and keeps their query data in recorded order,
 * so at(-1) is the latest one.
 */
const goodsCalls = () => useMemoryPlatform().http.calls
  .filter(c => c.kind === 'request' && c.url.includes('store/merchant/product/'))
  .map(c => (c.kind === 'request' ? c.data : undefined) as Record<string, any>)
/**
 * A fresh scope gives the composable's computed values an owner without mounting a component; run
 * is typed as possibly undefined because a stopped scope returns nothing.
 */
const make = () => effectScope().run(() => useShopGoods())!

describe('shop goods rows', () => {
  it.each([
    [{ product_type: 0, delivery_free: 0 }, []],
    [{ product_type: 3 }, ['助力']],
    [{ product_type: 2, issetCoupon: { id: 1 }, delivery_free: 1 }, ['预售', '领券', '包邮']],
    [{ product_type: 20 }, []],
  ])('%j carries the tags %j', (item, tags) => {
    expect(rowTags(item)).toEqual(tags)
  })

  it.each([['1', '秒杀'], ['2', '砍价'], ['3', '拼团'], ['9', ''], [undefined, '']])('activity %s badges %j', (type, badge) => {
    expect(activityBadge({ activity: type === undefined ? null : { type } })).toBe(badge)
  })

  it.each([
    [{ product_type: 0, max_extension: 0 }, null],
    [{ product_type: 0, max_extension: '0.00' }, null],
    [{ product_type: 0, max_extension: 5 }, '最高赚 ¥5'],
    [{ product_type: 2, max_extension: 5 }, '最高赚 ¥5'],
    [{ product_type: 3, max_extension: 5 }, null],
  ])('%j draws the earnings bar %j and no tag line for plain goods', (item, bar) => {
    // The case's fields are spread last, so product_type and max_extension come from the table
    // while the rest stay fixed.
    const w = mount(ShopGoodsRow, { props: { item: { product_id: 1, store_name: '大米', price: '19.90', rate: 5, reply_count: 2, delivery_free: 0, ...item } }, global: { stubs: { 'van-icon': true } } })
    expect(w.find('.shop-goods-row__earn').exists() ? w.find('.shop-goods-row__earn').text() : null).toBe(bar)
    if (item.product_type === 0) expect(w.find('.shop-goods-row__tags').exists()).toBe(false)
    expect(w.find('.shop-goods-row__score').text()).toBe('5评分 2条评论')
  })
})

describe('shop goods list', () => {
  it('"价格" rises first, then turns; the drop-down and "销量" set it back, and each sort starts from page 1', async () => {
    const l = make()
    await l.open('1')
    await l.sortPrice()
    expect([l.marks.value.price, goodsCalls().at(-1)?.order]).toEqual([true, 'price_asc'])
    await l.sortPrice()
    expect(goodsCalls().at(-1)?.order).toBe('price_desc')
    const prices = l.goods.list.value.map(g => Number(g.price))
    // Sorting a copy matters: sort works in place, and sorting the array itself would compare it
    // with itself.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    await l.sortSales()
    expect([l.price.value, goodsCalls().at(-1)?.order, goodsCalls().at(-1)?.page]).toEqual([0, 'sales', 1])
    await l.chooseDown(2)
    // The down mark needs an empty tab, so it is lit here only because chooseDown also cleared the
    // sales tab.
    expect(l.marks.value).toEqual({ down: true, sales: false, price: false, filter: false })
    expect(goodsCalls().at(-1)?.order).toBe('rate')
    expect(goodsCalls().every(c => c.limit === 10)).toBe(true)
  })

  it.each([
    ['', 0, 0, ''],
    ['', 0, 1, 'news'],
    ['sales', 0, 2, 'sales'],
    ['price', 1, 0, 'price_asc'],
    ['price', 2, 1, 'price_desc'],
    ['filter', 0, 1, 'news'],
  ] as const)('tab %j, price %i, entry %i sends %j', (tab, price, down, order) => {
    expect(orderOf(tab, price, down)).toBe(order)
  })

  it('the filter sends the price range and the chosen brands, and marks "筛选" while any is chosen', async () => {
    const l = make()
    await l.open('1')
    await l.openFilter()
    expect(l.brandList.value.length).toBeGreaterThan(1)
    const two = l.brandList.value.slice(0, 2).map(b => b.brand_id as number)
    await l.confirmFilter({ price_on: '10', price_off: '200', brand_id: two, mer_type_id: '', activeIndex: -1, filter_params: [] })
    // Ids leave as one comma-joined string, while the filter state keeps them as an array.
    expect(goodsCalls().at(-1)).toMatchObject({ price_on: '10', price_off: '200', brand_id: two.join(',') })
    expect(l.marks.value.filter).toBe(true)
    expect(l.brandList.value.filter(b => b.check).map(b => b.brand_id)).toEqual(two)
    await l.confirmFilter({ price_on: '', price_off: '', brand_id: [], mer_type_id: '', activeIndex: -1, filter_params: [] })
    expect(l.marks.value.filter).toBe(false)
  })

  it('shows no empty state before the first answer, then the shop\'s own words for none', async () => {
    const l = make()
    const opened = l.open('1', '没有这种商品')
    // Read before the await: the reload has begun but has no answer, so an empty list is not yet
    // an empty result.
    expect(l.goods.empty.value).toBe(false)
    await opened
    expect(l.goods.empty.value).toBe(true)
    await l.search('大米')
    expect(l.goods.list.value.every(g => String(g.store_name).includes('大米'))).toBe(true)
  })
})
