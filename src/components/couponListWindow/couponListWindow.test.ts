/*
 * Mounts the coupon sheet and checks what it draws and which events it sends to its host. The host
 * state comes in two shapes: {status, coupon} with openType 1 for the checkout, and {coupon, list}
 * for the cart. The same tap on a row is reported as getCoupon in the first and as ChangCoupons in
 * the second, so the cases also check that the other event stays silent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import couponListWindow from './couponListWindow.vue'
import type { CouponRecord } from './types'

/**
 * The two rows differ in each drawn part: the first has a minimum of 99 and runs 7 days from
 * receipt, the second has a zero minimum, fixed dates and is already held.
 */
const coupons: CouponRecord[] = [
  { coupon_id: 1, coupon_user_id: 11, title: '满减券', coupon_price: '10.00', use_min_price: 99, coupon_type: 0, coupon_time: 7, type: 0, checked: true },
  { coupon_id: 2, coupon_user_id: 12, title: '通用券', coupon_price: 5, use_min_price: '0.00', coupon_type: 1, use_start_time: '2026.01.01', use_end_time: '2026.02.01', type: 1, issue: true },
]

describe('couponListWindow', () => {
  it('checkout: shows the list from {status, coupon} and reports the tapped coupon with its position', async () => {
    const wrapper = mount(couponListWindow, {
      props: { coupon: { status: true, coupon: coupons }, couponTitle: '平台优惠券', openType: 1, coupon_amount: '10', coupon_number: 1 },
    })
    expect(wrapper.find('.popup-header__title').text()).toBe('平台优惠券')
    // Count and saving come from the two props, not from the rows: '10' is printed as 10.00.
    expect(wrapper.find('.coupon-window__summary').text()).toBe('已选1张，可优惠￥10.00')
    const rows = wrapper.findAll('.coupon-window__item')
    expect(rows.map(r => r.find('.coupon-window__money').text())).toEqual(['￥10.00满99.00元可用', '￥5.00无门槛'])
    expect(rows.map(r => r.find('.coupon-window__date').text())).toEqual(['领取后7天内可用', '2026.01.01-2026.02.01'])
    expect(rows.map(r => r.find('.coupon-window__kind').text())).toEqual(['店铺券', '商品券'])
    await rows[1].trigger('click')
    expect(wrapper.emitted('getCoupon')).toEqual([[{ index: 1, coupon: coupons[1] }]])
    expect(wrapper.emitted('ChangCoupons')).toBeUndefined()
  })

  it('cart: receives from {coupon: true, list}; a held coupon offers nothing to take', async () => {
    const wrapper = mount(couponListWindow, { props: { coupon: { coupon: true, list: coupons } } })
    const rows = wrapper.findAll('.coupon-window__item')
    // The second row has issue set, so the held mark stands where the take button would be.
    expect(rows[1].find('.coupon-window__take').exists()).toBe(false)
    expect(rows[1].find('.coupon-window__held').text()).toBe('已领取')
    await rows[0].find('.coupon-window__take').trigger('click')
    expect(wrapper.emitted('ChangCouponsUseState')).toEqual([[{ index: 0, coupon: coupons[0] }]])
    // The button's tap is not also a tap on the row.
    expect(wrapper.emitted('ChangCoupons')).toBeUndefined()
    await rows[1].trigger('click')
    expect(wrapper.emitted('ChangCoupons')).toEqual([[{ index: 1, coupon: coupons[1] }]])
    expect(wrapper.emitted('getCoupon')).toBeUndefined()
  })

  it.each([
    ['close mark', '.popup-header__close'],
    ['mask', '.van-overlay'],
  ])('asks to close from the %s', async (_what, selector) => {
    const wrapper = mount(couponListWindow, { props: { coupon: { coupon: true, list: [] } } })
    expect(wrapper.text()).toContain('暂无优惠券')
    await wrapper.find(selector).trigger('click')
    // One event with no payload; a second close event would make the array longer.
    expect(wrapper.emitted('ChangCouponsClose')).toEqual([[]])
  })

  it('stays closed while the host state says so', () => {
    const wrapper = mount(couponListWindow, { props: { coupon: { status: false, coupon: coupons }, openType: 1 } })
    expect(wrapper.find('.coupon-window__item').exists()).toBe(false)
  })
})
