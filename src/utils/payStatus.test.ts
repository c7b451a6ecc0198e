/*
 * Feeds poll answers and page options to `payStatusView` and checks the labels and texts of the
 * rows it builds. Row cases go through `rowsOf`, which turns the row list into a record by label;
 * the last case reads the whole view, because the waiting and tick flags are not in the rows. The
 * defaults in `goods` are shared and never changed.
 */
import { describe, expect, it } from 'vitest'
import { payStatusView, type OrderPayInfo, type PayStatusOptions } from './payStatus'

const goods: PayStatusOptions = { orderType: '', msg: '', balanceName: '钱包', serviceDefault: true, giveLabel: () => '赠送共享额度' }
/**
 * A row that was not built reads as `undefined` here, and of two rows with one label the later
 * would win.
 */
const rowsOf = (info: OrderPayInfo | null, o: Partial<PayStatusOptions> = {}) => Object.fromEntries(payStatusView(info, { ...goods, ...o }).rows.map(r => [r.label, r.value]))

describe('pay-status rows', () => {
  it('a points exchange names its number, time, way and warrant quota', () => {
    const rows = rowsOf({ paid: 1, group_order_sn: 'GO1', create_time: 't', integral: '30', pay_price: '5' }, { orderType: '20' })
    // Key order is the order of the pushes, so this also fixes the sequence on the page.
    expect(Object.keys(rows)).toEqual(['订单编号', '兑换时间', '兑换方式', '支付权证额度', '支付金额', '服务费'])
    expect(rows).toMatchObject({ 兑换方式: '权证额度兑换', 支付权证额度: '30.00', 支付金额: '5.00' })
  })

  // The text "0.00" is neither empty nor falsy, so only the decimal zero test drops its row; "-3"
  // is raised to 0 by `maxOf` before it is printed.
  it.each([
    ['quota as text "0.00" is no quota', { sharing_limit: '0.00' }, {}, { 使用额度: undefined }],
    ['quota used shows its row', { sharing_limit: '12.5' }, {}, { 使用额度: '12.50' }],
    ['an absent fee reads 0.00 on the goods page, an amount like the others', {}, {}, { 服务费: '0.00' }],
    ['an absent fee stays empty on the other pages', {}, { serviceDefault: false }, { 服务费: '' }],
    ['an amount below zero is never printed negative', { pay_price: '-3' }, {}, { 支付金额: '0.00' }],
  ])('%s', (_name, extra, options, expected) => {
    const rows = rowsOf({ paid: 0, pay_type: 1, pay_price: '10', ...extra }, options)
    for (const [label, value] of Object.entries(expected)) expect(rows[label]).toBe(value)
  })

  // A WeChat payment cancelled in the phone's pay sheet comes back with its pay type as a name.
  it.each([
    [0, '钱包'],
    ['0', '钱包'],
    ['balance', '钱包'],
    ...[1, '3', 'weixin', 'wechat', 'weixinApp', 'routine', 'h5'].map(t => [t, '微信']),
    ...[5, 6, 'alipay', 'alipayQr', 'alipayApp'].map(t => [t, '支付宝']),
    [7, '汇付微信W'],
    ['T_MINIAPP', '汇付微信W'],
    ['8', '汇付支付宝'],
    ['A_NATIVE', '汇付支付宝'],
    [9, '汇付微信Y'],
    ['P_ORDER', '汇付微信Y'],
    ...['', undefined, 'offline', 'unionpay', 12].map(t => [t, '']),
  ])('pay type %j reads %j, never the balance for a way it does not know', (payType, label) => {
    // An empty type must stay apart from 0: `Number('')` is 0, which would name the balance.
    expect(rowsOf({ paid: 1, pay_type: payType as OrderPayInfo['pay_type'] })['支付方式']).toBe(label)
  })

  it('the quota given shows only once paid, and the reason only while unpaid and not offline', () => {
    expect(rowsOf({ paid: 0, give_integral: '8', pay_type: 1 }, { msg: '取消支付' })).toMatchObject({ 失败原因: '取消支付' })
    expect(rowsOf({ paid: 0, give_integral: '8', pay_type: 1 })).not.toHaveProperty('赠送共享额度')
    expect(rowsOf({ paid: 1, give_integral: '8', pay_type: 1 })).toMatchObject({ 赠送共享额度: '8.00' })
    expect(rowsOf({ paid: 0, pay_type: 1 }, { msg: 'success' })).not.toHaveProperty('失败原因')
  })

  it('before the first answer: the tick, and no empty rows', () => {
    // `null` returns before a row is pushed, and the tick needs no payment, only the absence of a
    // known 0.
    expect(payStatusView(null, goods)).toEqual({ waiting: true, tick: true, paid: false, rows: [], showReason: false })
    expect(payStatusView({ paid: 0, pay_type: 1 }, { ...goods, msg: '取消支付' })).toMatchObject({ waiting: false, tick: false })
    expect(payStatusView({ paid: 1, pay_type: 1 }, goods)).toMatchObject({ waiting: false, tick: true })
  })
})
