/*
 * Pins down the rules behind the merchant's order pages with plain inputs and expected results,
 * without a page or a backend. The cases run from tab filters and row buttons through price checks
 * to the detail view and the review of a refund. Many tables mix numeric and text codes on
 * purpose, since the helpers must treat '1' and 1 alike. Expected button lists are compared in
 * order, so rearranging buttons breaks these tests as well.
 */
import { describe, expect, it } from 'vitest'
import {
  activityTag,
  addressCopyText,
  allOrdersCount,
  chooseTab,
  detailButtons,
  extendRows,
  merchantPayWord,
  ORDER_TABS,
  payWord,
  priceProblem,
  refundAmountProblem,
  refundRowButtons,
  reviewOf,
  rowButtons,
  shippingRows,
  tabIndexOf,
  unitPrices,
  type MerchantOrderFilter,
} from './merchantOrder'

/**
 * The title must be one of the existing tabs; the assertion only quiets the type, and a misspelt
 * title would pass undefined on.
 */
const tab = (title: string) => ORDER_TABS.find(t => t.title === title)!
/**
 * Status 2 is that of the 待发货 tab, so choosing that tab from here counts as no change.
 */
const where: MerchantOrderFilter = { page: 3, limit: 10, status: 2, store_name: '138' }

describe('tabs', () => {
  it('the verify tab sets is_verify without a status and always reloads; another only when it differs', () => {
    // Page 3 goes back to 1 and the status disappears, while the page size and the store_name
    // search survive the switch.
    const verify = chooseTab(where, tab('待核销'))!
    expect(verify).toEqual({ page: 1, limit: 10, is_verify: 1, store_name: '138' })
    expect(tabIndexOf(verify)).toBe(2)
    expect(chooseTab(verify, tab('待核销'))).toBeDefined()
    // An undefined result means the chosen tab is already showing, so there is no new filter to
    // load.
    expect(chooseTab(where, tab('待发货'))).toBeUndefined()
    expect(chooseTab(verify, tab('待发货'))).toEqual({ page: 1, limit: 10, status: 2, store_name: '138' })
    // The one undefined status, at position 2, is the verify tab, which is recognised by is_verify
    // instead.
    expect(ORDER_TABS.map(t => t.status)).toEqual([0, 1, undefined, 2, 3, 4, 5, 6])
  })
  it.each([['全部', '应'], ['待付款', '应'], ['待核销', '已'], ['待发货', '已'], ['已完成', '已']])('%s says %s', (title, word) => {
    expect(payWord(tab(title))).toBe(word)
  })
})

describe('row buttons', () => {
  // Under 待付款 the price button needs activity_type 0. Under 待发货 the order type decides between
  // shipping and verifying, also when it arrives as the text '1'.
  it.each([
    ['全部', { order_type: 0 }, ['remark']],
    ['待付款', { activity_type: 0 }, ['price', 'remark']],
    ['待付款', { activity_type: 2 }, ['remark']],
    ['待发货', { order_type: 0 }, ['remark', 'ship']],
    ['待发货', { order_type: '1' }, ['remark', 'verify']],
    ['待核销', { order_type: 1 }, ['remark', 'verify']],
    ['待收货', { order_type: 0 }, ['remark']],
  ])('%s %o', (title, o, expected) => {
    expect(rowButtons(o, tab(title))).toEqual(expected)
  })
  // Only statuses 0 and 2 add buttons to the remark: 0 the review, 2 the logistics and the
  // receipt.
  it.each([
    [-1, ['remark']],
    [0, ['remark', 'review']],
    [1, ['remark']],
    [2, ['remark', 'logistics', 'receive']],
    [3, ['remark']],
  ])('refund in %s', (status, expected) => {
    expect(refundRowButtons({ status })).toEqual(expected)
  })
  // An ordinary order has no tag at all, undefined, whereas an unknown code such as 20 gives an
  // empty one.
  it.each([[0, undefined], [1, '秒杀'], ['4', '拼团'], [10, '套餐'], [20, '']])('activity %s tags %s', (code, word) => {
    expect(activityTag(code)).toBe(word)
  })
})

describe('prices', () => {
  it('a unit is the chosen kind\'s price less the quota share, the share only when there is quota', () => {
    // The quota of 10.00 spread over 3 units is 3.33 each, so the unit price is 20.00 - 3.33 =
    // 16.67.
    expect(unitPrices({ product_num: 3, integral_price: '10.00', cart_info: { productAttr: { price: '20.00' } } })).toEqual({ price: '16.67', quota: '3.33' })
    // A quota of 0.00 yields no share, and the price stays 9.90.
    expect(unitPrices({ product_num: 2, integral_price: '0.00', cart_info: { productAttr: { price: '9.90' } } })).toEqual({ price: '9.90', quota: undefined })
  })
  // Postage may be empty or zero, but the total may not be empty. Three decimals and a leading
  // zero as in '012' are refused.
  it.each([
    [{ total_price: '12.5', pay_postage: '' }, undefined],
    [{ total_price: '12.5', pay_postage: '0' }, undefined],
    [{ total_price: '12.5', pay_postage: '3.456' }, '请输入正确的金额'],
    [{ total_price: '012', pay_postage: '2' }, '请输入正确的金额'],
    [{ total_price: '', pay_postage: '2' }, '请输入正确的金额'],
  ])('price change %o', (edited, problem) => {
    expect(priceProblem(edited)).toBe(problem)
  })
  // Refunding exactly the open amount is allowed and one cent more is not; zero and a third
  // decimal are refused as malformed.
  it.each([
    ['10.00', '10.00', undefined],
    ['10.01', '10.00', '退款金额不能大于10.00'],
    ['0', '10.00', '请输入正确的退款金额'],
    ['1.234', '10.00', '请输入正确的退款金额'],
  ])('merchant refund of %s with %s open', (typed, open, problem) => {
    expect(refundAmountProblem(typed, open)).toBe(problem)
  })
  it('counts every order but the deleted as a whole number', () => {
    // 12 - 2.5 is 9.5, which must come out as the text '10', although one count arrives as text.
    expect(allOrdersCount({ all: 12, del: '2.5' })).toBe('10')
  })
})

describe('order detail', () => {
  // Unpaid orders offer the price change, and offline payment adds its own button. Once paid,
  // status 9 loses the refund but can still be verified, while status -1 keeps only the remark.
  it.each([
    [{ paid: 0, pay_type: '' }, ['price', 'remark']],
    [{ paid: 0, pay_type: 'offline' }, ['price', 'remark', 'offline']],
    [{ paid: 1, status: 0, order_type: 0 }, ['refund', 'remark', 'ship']],
    [{ paid: 1, status: 0, order_type: 1 }, ['refund', 'remark', 'verify']],
    [{ paid: 1, status: 9, order_type: 1 }, ['remark', 'verify']],
    [{ paid: 1, status: -1, order_type: 0 }, ['remark']],
    [{ paid: 1, status: 2, order_type: 0 }, ['refund', 'remark']],
  ])('footer of %o', (o, expected) => {
    expect(detailButtons(o)).toEqual(expected)
  })
  // The delivery type selects the labels. The order's own remark is left out and only
  // delivery_remark is shown; type 3 and orders of type 1 give no rows at all.
  it.each([
    [{ order_type: 0, delivery_type: '1', delivery_name: '顺丰速运', delivery_id: 'SF1' }, ['配送方式：快递', '快递公司：顺丰速运', '快递单号：SF1']],
    [{ order_type: 0, delivery_type: '2', delivery_name: '王', delivery_id: '139' }, ['配送方式：送货', '送货人：王', '送货人电话：139']],
    [{ order_type: 0, delivery_type: '1', delivery_name: '顺丰速运', delivery_id: 'SF1', remark: '老客户', delivery_remark: '易碎' }, ['配送方式：快递', '快递公司：顺丰速运', '快递单号：SF1', '发货备注：易碎']],
    [{ order_type: 0, delivery_type: '6', delivery_name: null, delivery_id: '卡密' }, ['发货方式：', '卡密信息：卡密']],
    [{ order_type: 0, delivery_type: '3' }, []],
    [{ order_type: 1, delivery_type: '1' }, []],
  ])('shipping block of %o', (o, rows) => {
    expect(shippingRows(o).map(r => r.label + r.value)).toEqual(rows)
  })
  it('copies the receiver in three lines and shows only answered form entries', () => {
    expect(addressCopyText({ real_name: '周', user_phone: '139', user_address: '上海' })).toBe('收货人姓名: 周\n收货人电话: 139\n收货人地址: 上海')
    // Entries with an empty label, an empty text or an empty list are dropped, and a list of
    // addresses becomes pictures instead of text.
    expect(extendRows({ 联系人: '周', 发票: '', '': 'x', 照片: ['/a.png'], 空: [] })).toEqual([{ label: '联系人', text: '周' }, { label: '照片', pictures: ['/a.png'] }])
  })
  // The word for code 0 is the caller's second argument; numeric and text codes read alike, and
  // the unknown 6 gives an empty text.
  it.each([[0, '余额'], [2, '微信支付'], ['5', '支付宝支付'], [7, '汇付微信W'], ['offline', '线下支付'], [6, '']])('pay %s reads %s', (code, word) => {
    expect(merchantPayWord(code, '余额')).toBe(word)
  })
})

describe('review', () => {
  const form = { decision: 1 as 1 | -1, mer_delivery_user: '售后', mer_delivery_address: '上海市', phone: '13900001111', fail_message: '' }
  // A refusal needs a reason, which is trimmed before sending. An approval checks receiver and
  // phone only when goods come back; without a return even an empty receiver passes and the status
  // goes alone.
  it.each([
    [{ ...form, decision: -1 as const }, true, { problem: '请填写拒绝退款的理由' }],
    [{ ...form, decision: -1 as const, fail_message: ' 过期 ' }, true, { data: { status: -1, fail_message: '过期' } }],
    [{ ...form, phone: '123' }, true, { problem: '请输入正确的手机号' }],
    [{ ...form, mer_delivery_user: '' }, true, { problem: '请输入收货人姓名' }],
    [{ ...form, mer_delivery_user: '' }, false, { data: { status: 1 } }],
    [form, true, { data: { status: 1, mer_delivery_user: '售后', mer_delivery_address: '上海市', phone: '13900001111' } }],
  ])('%o (return %s)', (f, isReturn, expected) => {
    expect(reviewOf(f, isReturn)).toEqual(expected)
  })
})
