/*
 * Pins down the display rules of the points mall with tables of inputs and the texts, pictures and
 * buttons expected for them, ending with the payment step that leads back to the order details.
 * The functions are called with plain values and no page is mounted. Only the sort test carries
 * something from one call to the next. Several tables give the same backend field once as a number
 * and once as text, since both must be read alike.
 */
import { describe, expect, it } from 'vitest'
import { planPay } from '@/base/pay/plan'
import { PAY_FLOWS } from '@/base/pay/flows'
import { cashPart, footerButtons, headerPicture, menuPages, nextSort, orderRows, priceArrow, recordState, showsDeliveryBlock, stateLines } from './pointsRules'
import { skuPictures } from './useIntegralGoodsDetails'

// The places differ only for an amount that rounds to nothing: 0.004 prints +0元 in the list and
// the selection but nothing on the home. A price of zero or null prints nothing in all three.
// Trailing zeros go, so 12.50 becomes +12.5元, and 5.555 is rounded to +5.56元.
describe('the cash part of a points goods card', () => {
  it.each([
    // price, home, list, selection
    ['0.004', '', '+0元', '+0元'],
    ['0', '', '', ''],
    [0, '', '', ''],
    ['12.50', '+12.5元', '+12.5元', '+12.5元'],
    ['10.00', '+10元', '+10元', '+10元'],
    ['5.555', '+5.56元', '+5.56元', '+5.56元'],
    ['0.005', '+0.01元', '+0.01元', '+0.01元'],
    [null, '', '', ''],
  ])('%j prints %j on the home, %j in the list, %j in the selection', (price, home, list, selection) => {
    expect([cashPart(price, 'home'), cashPart(price, 'list'), cashPart(price, 'selection')]).toEqual([home, list, selection])
  })
})

describe('the home menu', () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ pic: 'p' + i, name: 'n' + i, url: '/u' + i }))
  it.each([
    [0, false, [0]],
    [10, false, [10]],
    [11, true, [10, 1]],
    [25, true, [10, 10, 5]],
  ])('%i entries: carousel %s, pages of %j', (n, carousel, sizes) => {
    // Ten entries fill one page and the eleventh starts a carousel: 25 are split into 10, 10 and
    // 5. No entries still give one page, an empty one.
    const menu = menuPages(entries(n))
    expect(menu.carousel).toBe(carousel)
    expect(menu.pages.map(p => p.length)).toEqual(sizes)
  })
})

describe('the goods list sort', () => {
  it('switches between the two warrant-quota orders and leaves them for the others', () => {
    const taps: Array<1 | 2 | 3> = [2, 2, 2, 3, 2, 1]
    let price = 0
    const orders = taps.map((tap) => {
      // The returned price is fed into the next call, as the direction depends on it: 0 leads to 1
      // (descending), 1 to 2 (ascending) and 2 back to 1. Tap 3 resets it to 0, so the tap on 2
      // after it starts with descending again.
      const next = nextSort(tap, price)
      price = next.price
      return [next.order, next.price]
    })
    expect(orders).toEqual([['ot_price_desc', 1], ['ot_price_asc', 2], ['ot_price_desc', 1], ['sales', 0], ['ot_price_desc', 1], ['', 0]])
  })

  it.each([[1, '/static/diy/up_red.png'], [2, '/static/diy/down_red.png'], [0, '/static/images/horn.png']])('price %i shows %s', (price, picture) => {
    // The suffix becomes part of the file name for 1 and 2 only; at 0, with no direction chosen,
    // the picture has none.
    expect(priceArrow(price, '_red')).toBe(picture)
  })
})

describe('the specification row\'s pictures', () => {
  const skus = (n: number) => Array.from({ length: n }, (_, i) => ({ unique: 'u' + i, image: 'i' + i, price: 0, stock: 1 }))
  it.each([
    [6, { images: ['i0', 'i1', 'i2', 'i3'], count: 6 }],
    [2, { images: ['i0', 'i1'], count: 2 }],
    [1, null],
    [0, null],
  ])('%i specifications: %j', (n, shown) => {
    // At most four pictures are given while `count` names all specifications: 6 give four pictures
    // and the count 6. A single specification, or none, gives null.
    expect(skuPictures(skus(n))).toEqual(shown)
  })
})

describe('the points order details', () => {
  // status and paid as the backend may send them: numbers or text.
  it.each([
    ['unpaid', { status: '0', paid: '0', cancel_time: '2026-01-02 10:00', add_time_y: '2026-01-01', create_time: '2026-01-01 09:30' }, '/static/order_2.gif', '请在2026-01-02 10:00前完成支付!', ['2026-01-01 09:30'], ['pay']],
    ['unpaid, the day and the time apart', { status: 0, paid: 0, cancel_time: 'D', add_time_y: '2026-01-01', create_time: '09:30' }, '/static/order_2.gif', '请在D前完成支付!', ['2026-01-01', '09:30'], ['pay']],
    ['to ship', { status: 0, paid: 1, pay_time: 'T' }, '/static/order_1.gif', '待发货', ['T'], []],
    ['to receive, tracked', { status: '1', paid: '1', pay_time: 'T', delivery_type: 1, delivery_id: 'SF1' }, '/static/order_2.gif', '待收货', ['T'], ['logistics', 'take']],
    ['to receive, tracked by text kind', { status: 1, paid: 1, pay_time: 'T', delivery_type: '1', delivery_id: 'SF1' }, '/static/order_2.gif', '待收货', ['T'], ['logistics', 'take']],
    ['to receive, no number', { status: 1, paid: 1, pay_time: 'T', delivery_type: 1, delivery_id: '' }, '/static/order_2.gif', '待收货', ['T'], ['take']],
    ['to receive, by express', { status: 1, paid: 1, pay_time: 'T', delivery_type: 'express', delivery_id: 'ZT1' }, '/static/order_2.gif', '待收货', ['T'], ['take']],
    ['received', { status: '2', paid: 1, pay_time: 'T' }, '/static/order_3.gif', '', ['T'], []],
    ['completed', { status: '3', paid: '1', pay_time: 'T' }, '/static/order_4.gif', '已完成', ['T'], ['delete']],
  ])('%s', (_, order, picture, state, time, buttons) => {
    expect(headerPicture(order)).toBe(picture)
    // An unpaid order shows when it was made: a create_time that already holds the day gives one
    // line, a bare '09:30' gives two, the day first. A paid order shows pay_time instead.
    expect(stateLines(order)).toEqual({ state, time })
    // The logistics button needs delivery type 1, as number or text, and a delivery_id that is not
    // empty; 'express' gets only the take button even with a number.
    expect(footerButtons(order)).toEqual(buttons)
  })

  it('never builds the state picture from text glued to a number', () => {
    // Status 1 belongs to picture 2. Added as text, '1' + 1 would be '11' and name a picture
    // order_11.
    expect(headerPicture({ status: '1', paid: 1 })).toBe('/static/order_2.gif')
    // A status that is no number falls back to the picture for status 0.
    expect(headerPicture({ status: 'x', paid: 1 })).toBe('/static/order_1.gif')
  })

  it.each([
    [2, true, []],
    ['2', true, []],
    ['express', false, [['快递单号：', 'ZT1'], ['快递公司：', '中通']]],
    ['send', false, [['送货人电话：', 'ZT1'], ['配送人姓名：', '中通']]],
    [1, false, []],
    ['', false, []],
  ])('delivery kind %j: the delivery block %s, extra rows %j', (delivery_type, block, extra) => {
    // The delivery number and name are the same for every kind, so the kind alone decides whether
    // extra rows appear and how they are labelled.
    const order = { order_sn: 'jf1', create_time: 'C', paid: 1, integral: '50', pay_price: '-3', mark: 'm', delivery_type, delivery_id: 'ZT1', delivery_name: '中通' }
    // Only kind 2, as number or text, shows the block, and it adds no rows; kind 1 and an empty
    // kind bring neither.
    expect(showsDeliveryBlock(order)).toBe(block)
    expect(orderRows(order).map(r => [r.label, r.value])).toEqual([
      ['订单编号：', 'jf1'],
      ['下单时间：', 'C'],
      ['支付状态：', '已支付'],
      ['支付权证额度：', '50.00权证额度'],
      // Never negative.
      ['支付金额：', '￥0.00'],
      ['备注信息：', 'm'],
      ...extra,
    ])
  })

  it.each([
    [{ paid: 0, status: 0 }, '待付款'],
    [{ paid: '1', status: '0' }, '待发货'],
    [{ paid: 1, status: 1 }, '待收货'],
    [{ paid: 1, status: 2 }, '待评价'],
    [{ paid: 1, status: 3 }, '已完成'],
  ])('a record %j reads %s', (order, state) => {
    // With status 0 it is `paid` that separates 待付款 from 待发货. Status 2 reads 待评价 here, while
    // stateLines gives '' for it.
    expect(recordState(order)).toBe(state)
  })

  it('the sheet lands on the details with their order id and the status joined to it', () => {
    // The answer's order_id is 7 but the return address names 70001, which must survive. The
    // encoded %26 stays encoded too, and the status is joined with & because the address already
    // has a query.
    const step = planPay(PAY_FLOWS.sheet, { status: 200, message: '', data: { status: 'success', result: { order_id: 7 } } }, { returnUrl: '/pages/points_mall/integral_order_details?order_id=70001&from=a%26b' })
    expect(step).toMatchObject({ kind: 'finish', finish: { move: { how: 'replace', url: '/pages/points_mall/integral_order_details?order_id=70001&from=a%26b&status=1' } } })
  })
})
