/*
 * Drives the filter panel as a user would, with taps on chips, typed prices and the confirm
 * button, then checks the single `confirm` payload it emits. The panel starts from the host's
 * props and reports back only through events. A bad price range produces a toast from the memory
 * platform instead of an event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/platform/memory'
import rightSlider1 from './rightSlider1.vue'

/**
 * 山谷 comes in already checked, which lets the cases tell a choice held by the host from one made
 * on the panel.
 */
const lists = {
  storeTypeArr: [{ mer_type_id: 5, type_name: '旗舰店' }, { mer_type_id: 6, type_name: '专营店' }],
  brandList: [{ brand_id: 1, brand_name: '青禾' }, { brand_id: 2, brand_name: '山谷', check: true }, { brand_id: 3, brand_name: '远山' }],
  parmasList: [{ parameter_id: 9, name: '产地', value: [{ value: '浙江' }, { value: '云南' }] }],
}
const chips = (w: ReturnType<typeof mount>, cls: string) => w.findAll('.' + cls)
/**
 * Chips are found by their exact text; a label that matches none makes the tap throw rather than
 * pass unnoticed.
 */
const tap = (w: ReturnType<typeof mount>, cls: string, text: string) => chips(w, cls).find(c => c.text() === text)!.trigger('click')

describe('rightSlider1', () => {
  it('reports the choices made on the panel, starting from what the host holds', async () => {
    const wrapper = mount(rightSlider1, { props: { status: true, isCate: true, activeIndex: -1, price_on: '10', price_off: '', ...lists } })
    await tap(wrapper, 'right-slider__kind', '专营店')
    await tap(wrapper, 'right-slider__brand', '青禾')
    await tap(wrapper, 'right-slider__param', '云南')
    await wrapper.findAll('.right-slider__price input')[1].setValue('99.5')
    await wrapper.find('.right-slider__ok').trigger('click')
    // Brand 2 was held and brand 1 tapped later, yet the ids come out as [1, 2], in list order.
    // activeIndex 1 is the position of 专营店, whose id is 6, and prices stay text.
    expect(wrapper.emitted('confirm')).toEqual([[{
      price_on: '10',
      price_off: '99.5',
      brand_id: [1, 2],
      mer_type_id: 6,
      activeIndex: 1,
      filter_params: [{ parameter_id: 9, value: ['云南'] }],
    }]])
  })

  // The swap needs the prices compared as numbers: as text, "200" sorts before "50" and would pass
  // as a correct range. An empty end means no bound, so it is neither swapped nor filled in.
  it.each([
    ['swaps a range typed the wrong way round', '200', '50', '50', '200'],
    ['takes an open range', '', '80', '', '80'],
  ])('%s', async (_case, low, high, priceOn, priceOff) => {
    const wrapper = mount(rightSlider1, { props: { status: true, ...lists } })
    const [a, b] = wrapper.findAll('.right-slider__price input')
    await a.setValue(low)
    await b.setValue(high)
    await wrapper.find('.right-slider__ok').trigger('click')
    expect(wrapper.emitted('confirm')![0][0]).toMatchObject({ price_on: priceOn, price_off: priceOff })
  })

  it.each([['-5', ''], ['abc', '100'], ['10', '-3']])('a range of %j to %j is refused in words, never dropped silently', async (low, high) => {
    const wrapper = mount(rightSlider1, { props: { status: true, ...lists } })
    const [a, b] = wrapper.findAll('.right-slider__price input')
    await a.setValue(low)
    await b.setValue(high)
    await wrapper.find('.right-slider__ok').trigger('click')
    expect(useMemoryPlatform().ui.toasts.map(t => t.title)).toEqual(['请输入正确的价格区间'])
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // The typed text stays in the field after the refusal, so it can be corrected.
    expect((a.element as HTMLInputElement).value).toBe(low)
  })

  it('resets every choice, shows shop kinds only with isCate, and asks to close from the mask', async () => {
    const wrapper = mount(rightSlider1, { props: { status: true, price_on: '1', price_off: '2', activeIndex: 0, ...lists } })
    expect(chips(wrapper, 'right-slider__kind')).toHaveLength(0)
    await wrapper.find('.right-slider__reset').trigger('click')
    await wrapper.find('.right-slider__ok').trigger('click')
    // An empty choice is reported as '' for prices and shop kind, [] for the lists and -1 for
    // activeIndex. The brand that came in checked is cleared too.
    expect(wrapper.emitted('confirm')![0][0]).toEqual({ price_on: '', price_off: '', brand_id: [], mer_type_id: '', activeIndex: -1, filter_params: [] })
    await wrapper.find('.van-overlay').trigger('click')
    // A length of 1 also shows that neither reset nor confirm emitted `close` before the mask was
    // tapped.
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
