/*
 * Mounts the shop row on its own and checks what it draws and what it emits. The cases share one
 * complete shop, and the `row` helper lays over it just the shop fields or props a case is about,
 * so the rest stays as the badge needs it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ShopRow from './ShopRow.vue'
import type { FoundShop } from '../useShopSearch'

const shop: FoundShop = { mer_id: 3, mer_name: '溪畔茶舍', is_margin: 10, type_name: '', is_trader: 1, allScore: 84, product_score: '4.2', distance: '850m', lat: 31.2, long: 121.4, recommend: [{ product_id: 9, image: '/g.png', price: '19.90' }] }
const row = (over: Partial<FoundShop> = {}, props: Record<string, unknown> = {}) =>
  mount(ShopRow, { props: { shop: { ...shop, ...over }, keyColor: 'red', marginIco: '/m.png', marginOn: true, ...props }, global: { stubs: { 'van-icon': true } } })

describe('shop row', () => {
  // The badge needs a deposit, the switch and a picture together; each false case takes away a
  // single one of them.
  it.each([
    ['a deposit, the switch on and a badge picture', {}, {}, true],
    ['the switch off', {}, { marginOn: false }, false],
    ['no badge picture', {}, { marginIco: '' }, false],
    ['no deposit paid', { is_margin: 0 }, {}, false],
  ])('deposit badge with %s: %s', (_case, over, props, shown) => {
    expect(row(over, props).find('.shop-row__deposit').exists()).toBe(shown)
  })

  it('shows the kind or "自营", the distance with its separator only when given, and reports each tap apart', async () => {
    const w = row()
    expect(w.find('.shop-row__kind').text()).toBe('自营')
    expect(row({ type_name: '门店' }).find('.shop-row__kind').text()).toBe('门店')
    // An empty distance must take its separator away too, not leave it dangling.
    expect(row({ distance: '' }).find('.shop-row__sep').exists()).toBe(false)
    await w.find('.shop-row__distance').trigger('click')
    await w.find('.shop-row__enter').trigger('click')
    await w.find('.shop-row__good').trigger('click')
    expect(w.emitted('map')![0][0]).toMatchObject({ mer_name: '溪畔茶舍', lat: 31.2, long: 121.4 })
    expect(w.emitted('goStore')).toEqual([[3]])
    expect(w.emitted('goods')).toEqual([[9]])
    expect(w.find('.shop-row__price').text()).toBe('￥19.90')
    // `allScore` serves directly as a percentage: 84 fills 84% of the stars.
    expect(w.find('.shop-row__stars-on').attributes('style')).toContain('width: 84%')
  })
})
