/*
 * Mounts the sheet on a state the host would hold and checks both what it shows and which events
 * it sends back. The state helper builds a fresh reactive object for each mount, and a change on
 * the host's side is played by swapping the attr prop, as no event is answered here. The expected
 * price texts depend on the tags put into the app store, so that setup has to run before a mount.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import addcartWindow from './addcartWindow.vue'
import { useAppStore } from '@/store/modules/app'
import type { CartAttrState } from './types'

// The new Pinia has to be active before useAppStore is called, or the tags would land in another
// store than the one the sheet reads.
beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().GLOBAL_DATA({ global_price_term_tag: { price_display: 'zka', price_sharing_limit_tag: '共享额度', price_delivery_limit_tag: '提货额度' } })
})

/**
 * The overrides are spread last, so state({ stock: 0 }) replaces the default 5 and keeps the other
 * fields.
 */
function state(select: Partial<CartAttrState['productSelect']> = {}): CartAttrState {
  return reactive({
    cartAttr: true,
    productAttr: [
      { attr_name: '颜色', attr_value: [{ attr: '红' }, { attr: '蓝' }], attr_values: ['红', '蓝'], index: '红' },
      { attr_name: '尺码', attr_value: [{ attr: 'S' }, { attr: 'M' }], attr_values: ['S', 'M'], index: 'S' },
    ],
    productSelect: { store_name: '衬衫', image: '/s.png', price: '100.00', stock: 5, unique: 'u1', sharing_limit: '20.00', cart_num: 2, ...select },
  })
}

const cart = { isShow: true, iSplus: true, destri: true, id: 'product-window' }

describe('addcartWindow', () => {
  it('reports the tapped value and then the key the host\'s answer leads to', async () => {
    const attr = state()
    const wrapper = mount(addcartWindow, { props: { attr, ...cart } })
    // Both positions count from 0: the second row (尺码) and its second value (M) give indexw 1 and
    // indexn 1. The untouched first row keeps 红, hence the key 红,M.
    await wrapper.findAll('.addcart-window__attr')[1].findAll('.addcart-window__value')[1].trigger('click')
    expect(wrapper.emitted('attrVal')).toEqual([[{ indexw: 1, indexn: 1 }]])
    expect(wrapper.emitted('ChangeAttr')).toEqual([['红,M']])
  })

  it('shows the configured B2C price when the specification holds quota, else the price in delivery quota', async () => {
    const wrapper = mount(addcartWindow, { props: { attr: state(), ...cart } })
    // The quota part is taken off the price: 100.00 - 20.00 leaves 80.00, with the 20.00 named
    // beside it.
    expect(wrapper.find('.addcart-window__price').text()).toBe('¥80.00+共享额度20.00')
    expect(wrapper.find('.addcart-window__stock').text()).toBe('库存: 5')
    await wrapper.setProps({ attr: state({ sharing_limit: 0, price: 12.5 }) })
    expect(wrapper.find('.addcart-window__price').text()).toBe('12.50提货额度')
  })

  it.each([
    ['close icon', '.addcart-window__close'],
    ['mask', '.van-overlay'],
  ])('asks to close from the %s', async (_what, selector) => {
    const wrapper = mount(addcartWindow, { props: { attr: state(), ...cart } })
    await wrapper.find(selector).trigger('click')
    expect(wrapper.emitted('myevent')).toHaveLength(1)
  })

  it('confirms with the chosen specification and quantity, and is sold out without stock', async () => {
    const wrapper = mount(addcartWindow, { props: { attr: state(), ...cart } })
    await wrapper.find('.addcart-window__btn').trigger('click')
    expect(wrapper.emitted('goCat')).toEqual([[{ unique: 'u1', cart_num: 2 }]])
    await wrapper.setProps({ attr: state({ stock: 0, cart_num: 0 }) })
    expect(wrapper.find('.addcart-window__btn').text()).toBe('已售罄')
    await wrapper.find('.addcart-window__btn').trigger('click')
    // The count still includes the first confirmation, so 1 means the tap on the sold-out button
    // added nothing.
    expect(wrapper.emitted('goCat')).toHaveLength(1)
  })

  // The default stock is 5, so quantity 5 turns plus off without a maxCount. With destri, plus is
  // off already at 2, and without a minCount the minus stops at 1.
  it.each([
    // props, cart_num, minus off, plus off
    [{ iSplus: true, destri: true }, 2, false, true],
    [{ iSplus: true }, 2, false, false],
    [{ iSplus: true }, 5, false, true],
    [{ iSplus: true, minCount: 2 }, 2, true, false],
    [{ iSplus: true, maxCount: 3 }, 3, false, true],
    [{ iSplus: true }, 1, true, false],
  ])('with %o and quantity %i the steppers are off: - %s, + %s', async (props, cart_num, minusOff, plusOff) => {
    const wrapper = mount(addcartWindow, { props: { attr: state({ cart_num }), ...props } })
    expect(wrapper.find('.addcart-window__minus').attributes('disabled') !== undefined).toBe(minusOff)
    expect(wrapper.find('.addcart-window__plus').attributes('disabled') !== undefined).toBe(plusOff)
    await wrapper.find('.addcart-window__plus').trigger('click')
    await wrapper.find('.addcart-window__minus').trigger('click')
    // Plus is tapped first, so true comes before false. A disabled stepper has to stay silent and
    // drops out of the expected list.
    expect(wrapper.emitted('ChangeCartNum') ?? []).toEqual([...(plusOff ? [] : [[true]]), ...(minusOff ? [] : [[false]])])
  })

  it.each([
    [2, 5, '(2件起购，最多5件)'],
    [0, 3, '(最多3件)'],
    [0, 0, ''],
  ])('limits %i and %i read "%s"', (minCount, maxCount, text) => {
    const wrapper = mount(addcartWindow, { props: { attr: state(), minCount, maxCount } })
    const limits = wrapper.find('.addcart-window__limits')
    // With both limits 0 the element may be absent, which counts the same as an empty text.
    expect(limits.exists() ? limits.text() : '').toBe(text)
  })

  it('hands a typed quantity to the host', async () => {
    const wrapper = mount(addcartWindow, { props: { attr: state(), ...cart } })
    await wrapper.find('.addcart-window__input').setValue('4')
    // The field yields text, but the host has to receive the number 4.
    expect(wrapper.emitted('iptCartNum')).toEqual([[4]])
  })
})
