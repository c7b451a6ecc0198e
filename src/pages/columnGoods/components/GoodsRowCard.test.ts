/*
 * Mounts the goods row with small variations of one product and reads what it renders and emits.
 * The cases cover the price line in its display modes, the two click targets, the earnings bar and
 * the extras of search rows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ProductCard } from '@/components/WaterfallsFlowItem/types'
import GoodsRowCard from './GoodsRowCard.vue'

const terms = (price_display: string) => ({ price_display, price_sharing_limit_tag: '共享额度', price_delivery_limit_tag: '提货额度' })
/**
 * A price of 100.00 with a quota of 20.00, so each price mode gives a different text.
 * merchant_type 2 stands for a shop that is not B2B; the B2B case overrides it with 1.
 */
const b2c: ProductCard = { product_id: 1, store_name: '大米', price: '100.00', product: { sharing_limit: '20.00' }, product_type: 0, stock: 5, merchant: { mer_id: 3, mer_name: '青禾', merchant_type: 2, type_name: '旗舰店' } }
/**
 * The props given come after the defaults, so a test can replace the terms.
 */
const row = (item: ProductCard, props: Record<string, unknown> = {}) => mount(GoodsRowCard, { props: { item, terms: terms('zka'), ...props }, global: { stubs: { 'van-icon': true } } })
/**
 * Whitespace is removed so that the layout between the price parts does not matter.
 */
const priceOf = (w: ReturnType<typeof row>) => w.find('.price-line').text().replace(/\s+/g, '')

describe('goods row', () => {
  // In zka the quota is taken off the price, 100.00 − 20.00 = 80.00, and shown beside it; zkd
  // leaves the price at 100.00. The last case uses zka too, to show that the B2B rule wins over
  // the mode.
  it.each([
    ['zka: the price less the quota, and the quota as a badge', 'zka', b2c, '¥80.00+共享额度20.00'],
    ['zkc: only the quota and its word, no "¥"', 'zkc', b2c, '20.00共享额度'],
    ['zkd: the price and the quota badge', 'zkd', b2c, '¥100.00共享额度20.00'],
    ['a B2B shop: the price in delivery quota, no "¥", whatever the mode', 'zka', { ...b2c, merchant: { ...b2c.merchant, merchant_type: 1 } }, '100.00提货额度'],
  ])('%s', (_case, mode, item, text) => {
    expect(priceOf(row(item, { terms: terms(mode) }))).toBe(text)
  })

  it('"进店" opens the shop and not the goods; the rest of the row opens the goods', async () => {
    const w = row(b2c)
    await w.find('.goods-row__shop').trigger('click')
    expect(w.emitted('goShop')).toEqual([[3]])
    // Fails if the click on the shop also reaches the row around it.
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.goods-row__name').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })

  it.each([
    ['ordinary goods earn', 0, true],
    ['presale goods earn', 2, true],
    ['seckill goods show no bar', 1, false],
  ])('%s', (_case, product_type, shown) => {
    // The same earnings figure is set in all cases, so product_type alone decides whether the bar
    // appears.
    const w = row({ ...b2c, product_type, max_extension: '3.50' })
    expect(w.find('.goods-row__earn').exists()).toBe(shown)
    if (shown) expect(w.find('.goods-row__earn').text()).toBe('最高赚 ¥3.50')
  })

  it('search rows show sold-out and member prices, and no shop line while shops are hidden', () => {
    const item = { ...b2c, stock: 0, svip_price: '90.00', show_svip_info: { show_svip: true, show_svip_price: true } }
    // The item is sold out and has a member price, yet a row without the search prop shows
    // neither.
    const list = row(item)
    expect(list.find('.goods-row__sold-out').exists()).toBe(false)
    expect(list.find('.goods-row__member').exists()).toBe(false)
    const search = row(item, { search: true })
    expect(search.find('.goods-row__sold-out').text()).toBe('已售罄')
    expect(search.find('.goods-row__member').text()).toBe('￥90.00')
    expect(search.find('.goods-row__shop').text()).toContain('进店')
    expect(row(item, { search: true, hideShops: true }).find('.goods-row__shop').exists()).toBe(false)
    // A member price of 0 hides the line even though both show flags are true.
    expect(row({ ...item, svip_price: 0 }, { search: true }).find('.goods-row__member').exists()).toBe(false)
  })
})
