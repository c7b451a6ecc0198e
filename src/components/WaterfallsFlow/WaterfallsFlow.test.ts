/*
 * Mounts the two-column flow of product cards and checks which cards reach the page and which
 * events leave it. A long list must be drawn only in part, with each cell telling its list
 * position through `data-index`. Taps are made on the inner cards, and the flow has to pass them
 * on to its host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import WaterfallsFlow from './WaterfallsFlow.vue'
import type { ProductCard } from '../WaterfallsFlowItem/types'

/**
 * `product_id` is one more than the list position, so the two cannot be mistaken for each other.
 */
const card = (i: number): ProductCard => ({
  product_id: i + 1,
  store_name: '商品' + (i + 1),
  image: '/static/demo/goods-1.svg',
  price: '10.00',
  product: { sharing_limit: 0 },
  stock: 5,
  product_type: 0,
  merchant: { mer_id: 7, mer_name: '青禾', merchant_type: 1 },
})

function mountFlow(props: Record<string, unknown>) {
  setActivePinia(createPinia())
  return mount(WaterfallsFlow, { props, global: { stubs: { 'van-icon': true } } })
}

describe('WaterfallsFlow', () => {
  it('draws only the cards near the screen out of a thousand, in list order per column', () => {
    const wrapper = mountFlow({ wfList: Array.from({ length: 1000 }, (_, i) => card(i)), type: 1 })
    const cols = wrapper.findAll('.wf__col')
    expect(cols).toHaveLength(2)
    const drawn = cols.map(col => col.findAll('.wf__cell').map(c => Number(c.attributes('data-index'))))
    const count = drawn[0].length + drawn[1].length
    expect(count).toBeGreaterThan(2)
    // The bound is loose on purpose of layout: it proves that a thousand records give only a few
    // dozen cells, not an exact number.
    expect(count).toBeLessThan(40)
    // Sorting a copy checks the order without changing the drawn list.
    for (const ids of drawn) expect(ids).toEqual([...ids].sort((a, b) => a - b))
    expect(drawn[0][0]).toBe(0)
  })

  it('does not draw an empty column', () => {
    const wrapper = mountFlow({ wfList: [card(0)] })
    expect(wrapper.findAll('.wf__col')).toHaveLength(1)
  })

  it('reports a tap on a card with its record and a tap on the shop line only as goShop', async () => {
    const list = [card(0), card(1)]
    const wrapper = mountFlow({ wfList: list, type: 1, isStore: 0 })
    await wrapper.findAll('.wf-card__name')[0].trigger('click')
    expect(wrapper.emitted('itemTap')).toEqual([[list[0]]])
    await wrapper.find('.wf-card__shop-link').trigger('click')
    expect(wrapper.emitted('goShop')).toEqual([[7]])
    // The count is still the one from the name tap, so the tap on the shop line did not also count
    // as a tap on the card.
    expect(wrapper.emitted('itemTap')).toHaveLength(1)
  })
})
