import { describe, expect, it } from 'vitest'
import { couponKindWord, couponPeriod, couponThreshold } from './couponWords'

describe('coupon words', () => {
  it.each([
    [{ use_min_price: '99', coupon_type: 1, use_start_time: '2024-01-01', use_end_time: '2099-12-31', type: 0 }, '满99.00元可用', '2024-01-01-2099-12-31', '店铺券'],
    [{ use_min_price: '0.00', coupon_type: 0, coupon_time: 7, type: 1 }, '无门槛', '领取后7天内可用', '商品券'],
    [{ use_min_price: '', coupon_type: '0', type: '2' }, '无门槛', '', '商品券'],
    [{ use_min_price: 'abc', coupon_type: 2, coupon_time: 3 }, '无门槛', '', '商品券'],
  ])('%o', (coupon, threshold, period, kind) => {
    expect([couponThreshold(coupon), couponPeriod(coupon), couponKindWord(coupon)]).toEqual([threshold, period, kind])
  })
})
