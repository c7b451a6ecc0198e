/*
 * Runs table-driven checks over the refund helpers, with expected values written out literally.
 * The first suite passes one small record to every state helper, so a row ties header, buttons,
 * address and stamp together for a status and type. The others check price selection and the typed
 * amount, including how text and number zeros differ.
 */
import { describe, expect, it } from 'vitest'
import { batchPrice, refundAmountProblem, refundDetailButtons, refundHeader, refundListButtons, refundUnitPrice, showsReturnAddress, REFUND_STAMPS } from './refundRecord'

describe('refund states', () => {
  // state, refund_type → header, list buttons, detail buttons, return address
  it.each([
    [-2, 2, '已取消退货申请', ['detail'], [], false],
    [-1, 1, '退款失败', ['detail'], ['again'], false],
    [0, 1, '审核中', ['detail'], ['cancel'], false],
    [0, 2, '审核中', ['detail'], ['cancel'], false],
    [1, 2, '请退货并填写物流信息', ['detail', 'back'], ['cancel', 'back'], true],
    [1, 1, '请退货并填写物流信息', ['detail'], ['cancel'], false],
    [2, 2, '请等待商家收货并退款', ['detail'], ['logistics'], true],
    [2, 1, '请等待商家收货并退款', ['detail'], [], false],
    [3, 2, '退款成功，金额 ¥12.50', ['delete', 'detail'], [], false],
  ])('state %i type %i', (status, refund_type, header, list, detail, address) => {
    // The price is a text with one decimal, so the state 3 row also proves the padding to 12.50.
    const r = { status, refund_type, refund_price: '12.5' }
    expect(refundHeader(r)).toBe(header)
    expect(refundListButtons(r)).toEqual(list)
    expect(refundDetailButtons(r)).toEqual(detail)
    expect(showsReturnAddress(r)).toBe(address)
    expect(REFUND_STAMPS[String(status)]).toMatch(/^icon-/)
  })
})

describe('prices', () => {
  const info = { productAttr: { price: '50.00' }, productAssistAttr: { assist_price: '5.00' }, activeSku: { active_price: '30.00' } }
  it.each([[3, '5.00'], [4, '30.00'], [0, '50.00'], [2, '50.00'], [undefined, '50.00']])('unit price of goods kind %s', (type, price) => {
    expect(refundUnitPrice(type, info)).toBe(price)
  })

  // 10 / 3 rounds to 3.33 per piece, and 50 - 3.33 = 46.67. For 'absent' the spread leaves the key
  // out altogether.
  const line = (sharing_limit: unknown) => ({ product_num: 3, integral_price: '10', cart_info: { productAttr: { price: '50', ...(sharing_limit === 'absent' ? {} : { sharing_limit }) } } })
  it.each([
    [50, '46.67', '3.33'],
    [10, '46.67', '3.33'],
    ['0.00', '46.67', undefined],
    ['', '50.00', undefined],
    [0, '50.00', undefined],
    ['absent', '50.00', undefined],
  ])('batch price with limit %s', (limit, price, quota) => {
    expect(batchPrice(line(limit))).toEqual({ price, quota })
  })
})

describe('the typed amount', () => {
  it.each([
    ['10', undefined],
    ['10.00', undefined],
    ['10.01', '退款金额不能大于10.00'],
    ['abc', '请输入正确的退款金额'],
    ['1.234', '请输入正确的退款金额'],
    ['-1', '请输入正确的退款金额'],
    ['', '请输入正确的退款金额'],
    ['0', '请输入正确的退款金额'],
    ['0.00', '请输入正确的退款金额'],
  ])('%s against 10', (typed, problem) => {
    // '-1' fails the pattern, while '0' passes it and fails the positive check.
    expect(refundAmountProblem(typed, '10')).toBe(problem)
  })
})
