/*
 * Checks the tab bar, the paging behind it and the goods row, each on its own. The paging case
 * runs against the memory platform: `asked` reduces its recorded calls to the parameters of the
 * recommend requests, so page numbers and filters are asserted as they were sent.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/platform/memory'
import recommend from './recommend.vue'
import { useRecommend } from './useRecommend'
import GoodList from '../goodsRow/GoodList.vue'

const asked = () => useMemoryPlatform().http.calls
  .filter(c => c.kind === 'request' && c.url.includes('product/spu/recommend'))
  .map(c => (c.kind === 'request' ? c.data : undefined) as Record<string, unknown>)

describe('recommend', () => {
  it('marks "全部" at first and reports the position of a tapped tab', async () => {
    const wrapper = mount(recommend, { props: { hostProduct: [] }, global: { stubs: { 'van-icon': true } } })
    expect(wrapper.find('.recommend__tab--on').text()).toBe('全部')
    await wrapper.findAll('.recommend__tab')[1].trigger('click')
    expect(wrapper.find('.recommend__tab--on').text()).toBe('到店')
    expect(wrapper.emitted('changeTypeRecommend')).toEqual([[1]])
    expect(wrapper.text()).toContain('优选商品')
  })
})

describe('recommend host paging', () => {
  it('asks page 1 with an empty filter, pages by 10 until a short page, and starts again on a new filter', async () => {
    // An effect scope lets the composable run without a component around it.
    const host = effectScope().run(() => useRecommend())!
    await host.load()
    expect(asked()[0]).toMatchObject({ page: 1, limit: 10, search_type: '' })
    // Page 1 is already loaded, so four of these calls fetch pages 2 to 5, the last with 8 goods.
    // The other two find the list finished and send nothing, which keeps the count at 5 requests.
    for (let i = 0; i < 6; i++) await host.loadMore()
    // 48 seeded goods: four full pages and a short one, then nothing more is asked.
    expect(host.hostProduct.value).toHaveLength(48)
    expect(host.finished.value).toBe(true)
    expect(asked()).toHaveLength(5)
    // The filter is the tapped tab's position, stored before the reload, so the new page 1 already
    // carries 3.
    await host.changeTypeRecommend(3)
    expect(asked().at(-1)).toMatchObject({ page: 1, search_type: 3 })
    expect(host.hostProduct.value.every(g => Number(g.merchant?.merchant_type) === 1)).toBe(true)
  })
})

describe('GoodList', () => {
  it('a seckill row shows "秒杀" as its picture badge and as its tag, and ends with "去购买"', () => {
    const wrapper = mount(GoodList, {
      props: { bastList: [{ product_id: 1, product_type: 1, activity: { type: '1' }, store_name: '限时大米', price: 9.9, issetCoupon: 1, merchant: { merchant_type: 1 } }] },
    })
    expect(wrapper.find('.good-list__badge').text()).toBe('秒杀')
    expect(wrapper.findAll('.good-list__tag').map(t => t.text())).toEqual(['秒杀', '领券购买更优惠'])
    expect(wrapper.find('.good-list__buy').text()).toBe('去购买')
  })
})
