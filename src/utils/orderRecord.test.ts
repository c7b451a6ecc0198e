/*
 * Pins how raw order codes become the words, stage marks, amount rows and buttons of the order
 * pages. The tables mix numbers with numeric text because both must read alike, and they include
 * absent or unlisted codes to fix the fallback. Each helper is called directly on a small literal
 * holding just the fields it reads, so no order has to be loaded first and no state passes between
 * cases.
 */
import { describe, expect, it } from 'vitest'
import {
  finalStageWord,
  groupAmountRows,
  groupHeader,
  linePriceText,
  orderFilterOf,
  presellPromise,
  refundingWord,
  lineRefundWord,
  rowActions,
  stageBar,
  stageWord,
} from './orderRecord'

describe('order stage', () => {
  // The paid flag is tested before the status, so an unpaid order with status 3 still reads 待付款.
  // Status 9 has its own word but shares the second stage with status 0. Only `is_virtual` 1
  // changes the shipped word; 2 does not. A refunded order has a word but no stage: `current` is
  // -1, and `steps[-1]` is undefined.
  it.each([
    // paid, status, order_type, is_virtual → word, stage marked
    [0, 0, 0, 0, '待付款', '待付款'],
    ['0', 3, 0, 0, '待付款', '待付款'],
    [1, 0, 0, 0, '待发货', '待发货'],
    [1, 9, 0, 0, '等待其他人参加拼团', '待发货'],
    [1, 0, 1, 0, '待核销', '待核销'],
    ['1', '1', '0', '0', '待收货', '待收货'],
    [1, 1, 0, 1, '服务商品已虚拟发货', '待收货'],
    [1, 1, 0, 2, '待收货', '待收货'],
    [1, 2, 0, 0, '待评价', '待评价'],
    [1, 2, 1, 0, '待评价', '待评价'],
    [1, 3, 0, 0, '已完成', '已完成'],
    [1, -1, 0, 0, '已为您退款,感谢您的支持', undefined],
  ])('paid %j status %j order_type %j is_virtual %j reads %s', (paid, status, orderType, isVirtual, word, marked) => {
    const order = { paid, status, order_type: orderType, is_virtual: isVirtual }
    expect(stageWord(order)).toBe(word)
    const bar = stageBar(order)
    expect(bar.steps[bar.current]).toBe(marked)
  })

  it('a pick-up order draws no 待收货 stage', () => {
    expect(stageBar({ paid: 1, status: 0, order_type: 1 }).steps).toEqual(['待付款', '待核销', '待评价', '已完成'])
    expect(stageBar({ paid: 1, status: 0, order_type: 0 }).steps).toEqual(['待付款', '待发货', '待收货', '待评价', '已完成'])
  })

  // Zero gives no word, while a non-zero code outside 1 and 2 falls through to the full refund, as
  // 5 does.
  it.each([
    [0, ''],
    [1, '退款中'],
    [2, '部分退款'],
    [3, '全部退款'],
    ['5', '全部退款'],
  ])('refunding %j reads %j', (code, word) => expect(refundingWord(code)).toBe(word))

  // Code 2 differs from the order-level table above: a line reads 已退款 where an order reads 部分退款.
  it.each([[0, ''], [1, '退款中'], [2, '已退款'], [3, '全部退款']])('a line with is_refund %j reads %j', (code, word) => expect(lineRefundWord(code)).toBe(word))
})

describe('presale words', () => {
  // `delivery_type` 1 counts from a payment, and only then does `presell_type` choose which one.
  // With `delivery_type` 2 both presale kinds give the same promise.
  it.each([
    [1, 1, '支付成功后5天内'],
    [1, 2, '预售结束后5天内'],
    [2, 1, '支付尾款后5天内'],
    [2, 2, '预售结束后5天内'],
    ['2', '1', '支付尾款后5天内'],
  ])('presell_type %j with delivery_type %j promises %s', (presellType, deliveryType, words) => {
    expect(presellPromise({ presell_type: presellType, delivery_type: deliveryType, delivery_day: 5 })).toBe(words)
  })

  it('a line without presale settings promises nothing', () => expect(presellPromise(undefined)).toBe(''))

  it.each([[0, '未开始'], [1, '等待买家付尾款'], [2, '交易已关闭'], [undefined, '']])('activeStatus %j reads %j', (code, word) => {
    expect(finalStageWord(code)).toBe(word)
  })
})

describe('an unpaid checkout', () => {
  // Joins each row into one text, so a single comparison covers label, sign, amount and row order.
  const rows = (g: Parameters<typeof groupAmountRows>[0]) => groupAmountRows(g, '共享额度').map(r => r.label + r.sign + r.amount)

  // Freight and coupon rows need an amount above 0, but the quota row is dropped only for empty
  // values and the number 0. The text "0.00" is neither, so it prints a row.
  it.each([
    ['no freight, coupon or quota', { pay_postage: 0, coupon_price: '0.00', sharing_limit: 0, pay_price: '99' }, ['服务费：+0.00', '实付款：99.00']],
    ['every row', { pay_postage: '8', coupon_price: '5.5', sharing_limit: '10.00', service_charge_money: '1.2', pay_price: '93.7' }, ['运费：+8.00', '优惠券抵扣：-5.50', '共享额度使用：-10.00', '服务费：+1.20', '实付款：93.70']],
    ['quota as the text "0.00"', { sharing_limit: '0.00', pay_price: 10 }, ['共享额度使用：-0.00', '服务费：+0.00', '实付款：10.00']],
    ['quota empty', { sharing_limit: '', pay_price: 10 }, ['服务费：+0.00', '实付款：10.00']],
  ])('%s', (_, g, expected) => expect(rows(g)).toEqual(expected))

  // Builds just the path `groupHeader` follows: the first order's `activity_type`, then the
  // `presell_type` of its first product.
  const presale = (presellType: number) => ({ orderList: [{ activity_type: 2, orderProduct: [{ cart_info: { productPresell: { presell_type: presellType } } }] }] })
  // With nothing loaded, `presell_type` is not 1, so the head falls to the deposit form.
  it.each([
    ['an ordinary checkout', { orderList: [{ activity_type: 0, orderProduct: [] }] }, { presale: false }],
    ['a full-payment presale', presale(1), { presale: true, word: '待支付', stages: false }],
    ['a deposit presale', presale(2), { presale: true, word: '待付定金', stages: true }],
    ['nothing loaded yet', undefined, { presale: true, word: '待付定金', stages: true }],
  ])('%s has its own head', (_, g, head) => expect(groupHeader(g)).toEqual(head))
})

describe('the order list', () => {
  // The text is trimmed and then matched against a fixed list, so "1.5" becomes -1 instead of
  // being cut to 1.
  it.each([
    ['-1', -1],
    ['0', 0],
    ['3', 3],
    [' 2 ', 2],
    ['4', -1],
    ['abc', -1],
    [undefined, -1],
    ['', -1],
    ['1.5', -1],
  ])('status %j filters %j', (status, filter) => expect(orderFilterOf(status)).toBe(filter))

  // For status 1, delivery types 1 and 4 add the logistics button and 2 leaves only the receipt. A
  // paid order still at status 0 gets no buttons.
  it.each([
    [{ paid: 0, status: 0 }, ['cancel', 'pay']],
    [{ paid: 1, status: 0 }, []],
    [{ paid: 1, status: 1, delivery_type: '1' }, ['logistics', 'take']],
    [{ paid: 1, status: 1, delivery_type: '4' }, ['logistics', 'take']],
    [{ paid: 1, status: 1, delivery_type: '2' }, ['take']],
    [{ paid: 1, status: 2 }, ['comment']],
    [{ paid: 1, status: 3 }, ['delete']],
    [{ paid: 1, status: -1 }, ['delete']],
  ])('%j offers %j', (row, actions) => expect(rowActions(row)).toEqual(actions))
})

describe('the parcel page head price', () => {
  // Type 20 ignores `product_price` and prints `ot_price` as given, without decimals. Its cash
  // part appears only above 0: "0.00" adds nothing, 12.5 adds "+12.50元".
  it.each([
    [20, { ot_price: '300', price: '0.00' }, '1', '300个权证额度'],
    [20, { ot_price: 300, price: '12.5' }, '1', '300个权证额度+12.50元'],
    [0, { ot_price: '300', price: '12.5' }, '25', '￥25.00'],
  ])('activity_type %j with %j', (activityType, productAttr, productPrice, text) => {
    expect(linePriceText(activityType, { cart_info: { productAttr }, product_price: productPrice })).toBe(text)
  })
})
