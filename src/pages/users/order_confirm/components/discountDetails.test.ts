/*
 * Mounts the payment breakdown sheet with one backend answer at a time and compares the text of
 * its rows, in order, with the expected list. `open` does the mounting and reading for both kinds
 * of test; the last one checks which click emits `close`. Rows are read from the whole document,
 * so a sheet must be unmounted before the next one opens.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useAppStore } from '@/store/modules/app'
import discountDetails from './discountDetails.vue'

function open(couponData: Record<string, unknown> | null) {
  // The quota word must be in the store before mounting, since the rows are read right after it
  // with no wait for a re-render.
  useAppStore().globalData = { global_price_term_tag: { price_sharing_limit_tag: '共享额度' } }
  const sheet = mount(discountDetails, { props: { isShowDiscount: true, couponData }, attachTo: document.body })
  const rows = [...document.body.querySelectorAll('.discount__row')].map(r => r.textContent)
  return { sheet, rows }
}

describe('payment breakdown sheet', () => {
  // `merchantType` picks the wording for the same quota of 5: 共享额度 for 2, 提货额度 for 1. In the last
  // case 15 + 10 + 2 makes the 27 of the closing row.
  it.each([
    ['no deduction shows the goods price only', { total_price: '50' }, ['商品售价：￥50.00']],
    ['an empty answer shows the sign alone', null, ['商品售价：￥']],
    ['quota at a B2C shop under the shared-quota word', { total_price: '50', merchantType: 2, order_total_integral_price: '5', total_coupon: '5' }, ['商品售价：￥50.00', '共享额度使用：-￥5.00', '共优惠：-￥5.00']],
    ['the same quota at a B2B shop is the delivery quota', { total_price: '50', merchantType: 1, order_total_integral_price: '5' }, ['商品售价：￥50.00', '提货额度使用：-￥5.00']],
    ['every saving in its order', { total_price: '100', total_platform_coupon_price: '15', order_coupon_price: '10', order_svip_discount: '2', total_coupon: '27' }, ['商品售价：￥100.00', '平台优惠金额：-￥15.00', '店铺优惠金额：-￥10.00', 'SVIP优惠金额：-￥2.00', '共优惠：-￥27.00']],
  ])('%s', (_name, data, rows) => {
    const { sheet, rows: shown } = open(data)
    expect(shown).toEqual(rows)
    sheet.unmount()
  })

  it('closes by its close mark only, not by the backdrop', async () => {
    const { sheet } = open({ total_price: '1' })
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    // `emitted` gives undefined, not an empty list, for an event that has not fired.
    expect(sheet.emitted('close')).toBeUndefined()
    ;(document.body.querySelector('.popup-header__close') as HTMLElement).click()
    expect(sheet.emitted('close')).toHaveLength(1)
    sheet.unmount()
  })
})
