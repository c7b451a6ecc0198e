/*
 * Mounts the panel with two shop kinds and two categories, works it by clicks and compares what it
 * emits. Both cases share one `props` object, so each starts with the kind at position 0 on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import rightSlider2 from './rightSlider2.vue'

const props = {
  status: true,
  activeIndex: 0,
  storeTypeArr: [{ mer_type_id: 5, type_name: '旗舰店' }, { mer_type_id: 6, type_name: '专营店' }],
  merList: [{ merchant_category_id: 21, category_name: '美食' }, { merchant_category_id: 22, category_name: '酒店' }],
}

describe('rightSlider2', () => {
  it('starts from the host\'s kind and reports the chosen kind and categories', async () => {
    const wrapper = mount(rightSlider2, { props })
    expect(wrapper.find('.right-slider__chip--on').text()).toBe('旗舰店')
    await wrapper.findAll('.right-slider__category')[1].trigger('click')
    await wrapper.find('.right-slider__ok').trigger('click')
    // Position 0 holds kind 5 and the second category has id 22, so the report carries ids, with
    // the position only for the kind.
    expect(wrapper.emitted('confirm')).toEqual([[{ mer_type_id: 5, activeIndex: 0, category_id: [22] }]])
  })

  it('drops the kind when tapped again, and asks to close from the mask', async () => {
    const wrapper = mount(rightSlider2, { props })
    await wrapper.findAll('.right-slider__kind')[0].trigger('click')
    await wrapper.find('.right-slider__ok').trigger('click')
    // Tapping the kind that is already on clears both of its fields together.
    expect(wrapper.emitted('confirm')![0][0]).toEqual({ mer_type_id: '', activeIndex: -1, category_id: [] })
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
