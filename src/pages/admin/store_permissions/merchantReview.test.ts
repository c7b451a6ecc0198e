/*
 * Pins what a dealer sees for an application: the decision bar for each status and the recommender
 * line, both worked out from the row alone.
 */
import { describe, expect, it } from 'vitest'
import { merchantBar, merchantLines, type MerchantApplication } from './merchantReview'

const row = (fields: Partial<MerchantApplication>): MerchantApplication => ({ mer_intention_id: 1, status: 0, ...fields })

describe('the merchant decision bar', () => {
  // The status may come as text, so '0' is pending too. Once decided, `agreement` follows the
  // nested merchant record and not the application's own type: the first-review row is B2B, yet
  // its null merchant gives false.
  it.each([
    ['pending B2B', { status: 0, merchant_type: 1 }, { decide: true, pass: '提交二审' }],
    ['pending B2C', { status: '0', merchant_type: 2 }, { decide: true, pass: '通过' }],
    ['passed B2C', { status: 1, merchant_type: 2, merchant: { merchant_type: 2 } }, { decide: false, agreement: false, text: '已通过' }],
    ['passed B2B', { status: 1, merchant_type: 1, merchant: { merchant_type: '1' } }, { decide: false, agreement: true, text: '已通过' }],
    ['refused without a reason', { status: 2, fail_msg: null }, { decide: false, agreement: false, text: '未通过（）' }],
    ['first review passed, no merchant record', { status: 3, merchant_type: 1, merchant: null }, { decide: false, agreement: false, text: '一审通过' }],
    ['an unknown status', { status: 9 }, null],
  ] as const)('%s', (_name, fields, bar) => {
    expect(merchantBar(row(fields as Partial<MerchantApplication>))).toEqual(bar)
  })

  it('says so when there is no recommender', () => {
    // An empty uid counts as no recommender; the line is read with `at(-1)` because it comes last.
    expect(merchantLines(row({ spread_uid: '' })).at(-1)).toBe('推荐人UID/手机号：无推荐人')
    expect(merchantLines(row({ spread_uid: 3, spread_phone: '138' })).at(-1)).toBe('推荐人UID/手机号：3/138')
  })
})
