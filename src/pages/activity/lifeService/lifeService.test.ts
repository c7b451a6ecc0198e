/*
 * Checks how many recommended goods a shop card may show, then mounts the card to see what it
 * prints and which events it emits. The number rule is tested on the plain function; the card
 * cases look parts up by class name, so renaming a class in the card breaks them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LifeShopCard from './LifeShopCard.vue'
import { shownRecommend } from './lifeParts'

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ product_id: i + 1, image: `/g${i}.png`, price: '9.90' }))
const stubs = { global: { stubs: { 'van-icon': true } } }

describe('local services card', () => {
  // The pairs lie on both sides of the limit: three goods are all kept, while four give none
  // instead of the first three.
  it.each([[0, 0], [1, 1], [3, 3], [4, 0], [6, 0]])('%i recommended goods show %i', (n, shown) => {
    expect(shownRecommend(goods(n))).toHaveLength(shown)
  })

  it.each([
    [{ care_count: 9999, type_name: '门店', is_trader: 1, distance: '850m' }, '9999人关注', '门店', true],
    [{ care_count: 10000, type_name: '', is_trader: 1, distance: '' }, '1.00万人关注', '自营', false],
    [{ care_count: 15000, type_name: '', is_trader: 0 }, '1.50万人关注', '', false],
  ])('%j reads %s, tag %j, distance shown %j', (shop, care, tag, distance) => {
    // The case's fields are spread last, over a minimal shop.
    const w = mount(LifeShopCard, { props: { shop: { mer_id: 1, mer_name: '店', ...shop } }, ...stubs })
    expect(w.find('.life-card__meta').text()).toContain(care)
    // An absent tag is read as an empty text, so one column covers both cases. The first row is
    // also a trader but has a type name, and the type name is what shows.
    expect(w.find('.life-card__tag').exists() ? w.find('.life-card__tag').text() : '').toBe(tag)
    expect(w.find('.life-card__distance').exists()).toBe(distance)
    expect(w.find('.life-card__sep').exists()).toBe(distance)
  })

  it('a distance tap only opens the map; a goods opens its detail; the head opens the shop', async () => {
    const w = mount(LifeShopCard, { props: { shop: { mer_id: 3, distance: '1km', recommend: goods(2) } }, ...stubs })
    await w.find('.life-card__distance').trigger('click')
    expect(w.emitted('map')).toHaveLength(1)
    expect(w.emitted('open')).toBeUndefined()
    await w.findAll('.life-card__good')[1].trigger('click')
    // Index 1 is the second goods, whose product_id is 2; the event carries that id alone.
    expect(w.emitted('goods')).toEqual([[2]])
    await w.find('.life-card__head').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })
})
