import { describe, expect, it } from 'vitest'
import { invoiceOrderRows, invoiceRows } from './invoice'

const labels = (rows: Array<{ label: string, value: string }>) => rows.map(r => r.label + r.value)

describe('invoice rows', () => {
  it.each([
    ['an issued company invoice shows the tax number and the issue time', { status: 1, create_time: 'A', status_time: 'B', receipt_info: { receipt_type: 2, receipt_title_type: 2, receipt_title: '远山', duty_paragraph: '9131' } }, ['发票类型：专用发票', '发票内容：9131', '抬头类型：企业', '抬头名称：远山', '开票时间：B', '申请时间：A']],
    ['a personal title not yet issued has neither', { status: 0, create_time: 'A', status_time: '', receipt_info: { receipt_type: 1, receipt_title_type: 1, receipt_title: '张三', duty_paragraph: '' } }, ['发票类型：普通发票', '抬头类型：个人', '抬头名称：张三', '申请时间：A']],
    ['unknown kinds read as special and company, a missing title as empty', { status: '2', create_time: 'A', receipt_info: { receipt_type: 0, receipt_title_type: 3 } }, ['发票类型：专用发票', '抬头类型：企业', '抬头名称：', '申请时间：A']],
  ])('%s', (_name, record, expected) => {
    expect(labels(invoiceRows(record))).toEqual(expected)
  })
})

describe('the order under an invoice', () => {
  const base = { create_time: 'T0', pay_time: 'T1', total_price: '100', pay_price: '80.5', coupon_price: '0.00', integral_price: '0', pay_type: 1, mark: '' }
  it.each([
    ['a plain order: no coupon, quota or note rows', base, ['下单时间：T0', '支付状态：已支付', '支付时间：T1', '商品总额：￥100.00', '实际支付：￥80.50', '支付方式：微信支付']],
    ['savings, a note and the balance', { ...base, coupon_price: '5', integral_price: '14.5', pay_type: 0, mark: '发顺丰', pay_time: '' }, ['下单时间：T0', '支付状态：已支付', '商品总额：￥100.00', '实际支付：￥80.50', '优惠券抵扣：￥5.00', '权证额度抵扣：￥14.50', '支付方式：余额', '买家留言：发顺丰']],
    ['pay type 6 names nothing', { ...base, pay_type: 6 }, ['下单时间：T0', '支付状态：已支付', '支付时间：T1', '商品总额：￥100.00', '实际支付：￥80.50', '支付方式：']],
    ['the Huifu kinds', { ...base, pay_type: '9' }, ['下单时间：T0', '支付状态：已支付', '支付时间：T1', '商品总额：￥100.00', '实际支付：￥80.50', '支付方式：汇付微信支付Y']],
  ])('%s', (_name, order, expected) => {
    expect(labels(invoiceOrderRows(order, '余额'))).toEqual(expected)
  })
})
