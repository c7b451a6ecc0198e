/*
 * Checks the price wording by merchant kind and the decisions offered by review status, each case
 * laid over the minimal record that row builds.
 */
import { describe, expect, it } from 'vitest'
import { priceLine, productActions, type ReviewProduct } from './productReview'

const row = (fields: Partial<ReviewProduct>): ReviewProduct => ({ product_id: 1, status: 0, ...fields })

describe('a product under review', () => {
  // Kind 1 comes once as a number and once as text, since both must give the quota wording without
  // "￥".
  it.each([
    ['a B2B shop\'s price is delivery quota', { price: '128.00', merchant: { merchant_type: 1 } }, '128.00提货额度'],
    ['a B2B shop as text', { price: 99, merchant: { merchant_type: '1' } }, '99提货额度'],
    ['a B2C shop\'s price holds its shared quota', { price: '39.90', sharing_limit: '7.98', merchant: { merchant_type: 2 } }, '￥39.90(含共享额度：7.98)'],
    ['a shop of no known kind', { price: '5.00', merchant: null }, '￥5.00'],
  ] as const)('%s', (_name, fields, line) => {
    expect(priceLine(row(fields as Partial<ReviewProduct>))).toBe(line)
  })

  it.each([
    [0, { decide: true }],
    ['-1', { decide: false, refusal: '拒绝原因：' }],
    [3, { decide: false }],
    [1, { decide: false }],
  ] as const)('status %s offers %o', (status, actions) => {
    // With a null refusal, status '-1' must give the bare prefix, not the word "null" after it.
    expect(productActions(row({ status, refusal: null }))).toEqual(actions)
  })
})
