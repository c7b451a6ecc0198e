/*
 * Pins down which failure the dealer form reports first and the exact body it sends. Each failure
 * case changes a few fields of one valid form, so the expected message comes from that change
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { dealerBody, dealerFormFailure, type DealerForm } from './dealerApplication'

const L = [{ id: 440000, name: '广东省', code: '' }, { id: 440300, name: '深圳市', code: '' }, { id: 440305, name: '南山区', code: '' }]
const full: DealerForm = { name: '林', phone: '13800000001', spread_phone: '', advantage: '渠道多', code: '123456', levels: L, agreed: true }

describe('the channel-dealer application', () => {
  // The first row breaks several rules at once and expects the name's message, which fixes the
  // order of the checks.
  it.each([
    ['every field empty', { name: '', phone: '', advantage: '', code: '', levels: [], agreed: false }, '请输入联系人姓名'],
    ['no phone', { phone: '' }, '请填写手机号码'],
    ['no advantages', { advantage: '' }, '请填写入驻优势'],
    ['an invalid phone before the code', { phone: '12800000001', code: '' }, '请输入正确的手机号码'],
    ['no code', { code: '' }, '请输入验证码'],
    ['province and city only', { levels: L.slice(0, 2) }, '请补全所在地区信息'],
    ['the agreement not ticked', { agreed: false }, '请先阅读并同意协议'],
    ['a whole form', {}, undefined],
  ] as const)('%s', (_name, change, failure) => {
    expect(dealerFormFailure({ ...full, ...change } as DealerForm)).toBe(failure)
  })

  it('sends three levels, an empty street and recommender, and the fixed mark', () => {
    // `full` has three levels, so levels[3] is undefined and the street becomes ''.
    expect(dealerBody(full)).toEqual({ name: '林', province: 440000, city: 440300, county: 440305, street: '', spread_phone: '', mark: '前端申请', phone: '13800000001', advantage: '渠道多', code: '123456' })
  })
})
