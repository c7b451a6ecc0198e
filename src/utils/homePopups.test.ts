import { describe, expect, it } from 'vitest'
import { couponLabel, couponThreshold, stepTips, tipsButtons } from './homePopups'

describe('coupon popup lines', () => {
  it.each([[0, '无门槛'], ['0.00', '无门槛'], ['100', '满100.00可用'], ['99.5', '满99.50可用']])('threshold %j', (min, text) => {
    expect(couponThreshold({ coupon_id: 1, use_min_price: min })).toBe(text)
  })
  it('labels a coupon kind, "店铺券" when the table has none', () => {
    expect(couponLabel({ coupon_id: 1, type: 1 }, { 1: '平台券' })).toBe('平台券')
    expect(couponLabel({ coupon_id: 1, type: 7 }, { 1: '平台券' })).toBe('店铺券')
  })
})

describe('tips popup buttons', () => {
  it('shows no buttons for one picture', () => {
    expect(tipsButtons(0, 1).shown).toBe(false)
  })
  it('disables "上一条" on the first and "下一条" on the last of three', () => {
    expect(tipsButtons(0, 3)).toEqual({ shown: true, leftDisabled: true, rightDisabled: false })
    expect(tipsButtons(2, 3)).toEqual({ shown: true, leftDisabled: false, rightDisabled: true })
    expect(stepTips(2, 1, 3)).toBe(2)
    expect(stepTips(0, -1, 3)).toBe(0)
  })
})
