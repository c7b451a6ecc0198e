/*
 * Pins the pure functions that turn a confirmation answer into what the checkout shows and sends
 * back, from applied coupons and pick-up shops to prices and presale details. No page or backend
 * takes part: small builders supply a line or an answer with ordinary defaults, and a case
 * overrides the fields its branch depends on. Amounts go in as strings or numbers and come out as
 * text with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { couponsAllowed, couponsOfAnswer, linePrice, presaleOf, quotaRow, takesOf, type ConfirmLine, type OrderConfirmation } from './confirmModel'

const shop = (mer_id: number, coupon: OrderConfirmation['order'][number]['coupon'] = [], isTake = 0) => ({ mer_id, mer_name: 'S' + mer_id, list: [], coupon, order: { isTake } })

describe('confirmation answer', () => {
  it('keeps each shop\'s checked coupons and only the later of two checked platform coupons', () => {
    const answer: OrderConfirmation = {
      order: [shop(1, [{ coupon_user_id: 11, checked: true }, { coupon_user_id: 12 }, { coupon_user_id: 13, checked: 1 }]), shop(2, [])],
      platformCoupon: [{ coupon_user_id: 90, mer_id: 0, checked: true }, { coupon_user_id: 91, mer_id: 0, checked: true }],
    }
    // `true` and `1` both count as checked, so shop 1 keeps 11 and 13. Shop 2 keeps an empty
    // entry, and 91 overwrites 90 because both platform coupons are written under key 0.
    expect(couponsOfAnswer(answer)).toEqual({ 1: [11, 13], 2: [], 0: [91] })
    // The platform entry exists even when the answer holds no shops.
    expect(Object.keys(couponsOfAnswer({ order: [] }))).toEqual(['0'])
  })

  it('lists a shop the answer picks up among the takes even when the customer never switched it', () => {
    // Shop 3 comes from the customer's switch, shop 2 from its `isTake`; the result follows the
    // order of the answer's shops.
    expect(takesOf({ order: [shop(1), shop(2, [], 1), shop(3)] }, [3])).toEqual([2, 3])
  })

  it.each([
    [0, false, true],
    [1, false, false],
    [3, false, false],
    [4, false, false],
    [2, false, true],
    [0, true, false],
  ])('coupons for kind %s, seckill %s: %s', (kind, seckill, shown) => {
    expect(couponsAllowed(kind, seckill)).toBe(shown)
  })
})

describe('line price', () => {
  // `cart_num` is 2 here, yet prices are per piece: 100 less a quota of 30 gives 70.00, not
  // 140.00.
  const line = (extra: Partial<ConfirmLine>): ConfirmLine => ({ cart_id: 1, cart_num: 2, ...extra })
  it.each([
    ['money and quota', line({ productAttr: { price: '100', sharing_limit: '30' } }), 0, { money: '70.00', quota: '30.00' }],
    ['quota "0.00": two decimals, nothing after', line({ productAttr: { price: '9.9', sharing_limit: '0.00' } }), 0, { money: '9.90' }],
    ['no quota field: the price as sent', line({ productAttr: { price: '9.9' } }), 0, { money: '9.90' }],
    ['presale: always the quota part', line({ product_type: 2, productAttr: { sharing_limit: 0 }, productPresellAttr: { presell_price: '50' } }), 2, { money: '50.00', quota: '0.00' }],
    ['assist', line({ productAssistAttr: { assist_price: '20', sharing_limit: '5' } }), 3, { money: '15.00', quota: '5.00' }],
    ['group buy', line({ activeSku: { active_price: '12.5' }, productAttr: { price: '99', sharing_limit: '9' } }), 4, { money: '12.50' }],
    ['quota above the price never shows negative', line({ productAttr: { price: '10', sharing_limit: '12' } }), 0, { money: '0.00', quota: '12.00' }],
  ])('%s', (_name, l, kind, shown) => {
    // `toEqual` treats an undefined `quota` like a missing one, which is how `linePrice` reports a
    // quota of "0.00".
    expect(linePrice(l, kind)).toEqual(shown)
  })
})

describe('quota row', () => {
  const answer = (extra: Partial<OrderConfirmation> = {}): OrderConfirmation => ({ order: [], merchantType: 2, order_type: 0, order_total_integral: '30', order_total_integral_price: '30', ...extra })
  it.each([
    ['off', answer(), '100.5', false, '当前共享额度100.50'],
    ['on: the rest from the money it takes off', answer(), '100.5', true, '使用30.00，剩余70.50共享额度'],
    ['B2B checkout: no row', answer({ merchantType: 1 }), '100', true, null],
    ['presale: no row', answer({ order_type: 2 }), '100', true, null],
    ['no quota held: no row', answer(), '0.00', false, null],
  ])('%s', (_name, a, held, on, text) => {
    // With the switch on, 100.5 held less the 30 taken off leaves 70.50; null stands for no row at
    // all.
    expect(quotaRow(a, held, '共享额度', on)).toBe(text)
  })
})

describe('presale lines', () => {
  // For three pieces the deposit is 20 × 3 = 60.00, its quota 3 × 3 = 9.00 and the final payment
  // 80 × 3 = 240.00. Delivery type 1 counts from a payment; 2 and 3 both count from the end of the
  // presale.
  it.each([
    ['whole price, from the payment', 1, 1, { delivery: '支付后5天内' }],
    ['whole price, after the presale', 1, 2, { delivery: '预售结束后5天内' }],
    ['deposit, from the final payment', 2, 1, { delivery: '付尾款后5天内', deposit: { money: '60.00', quota: '9.00' }, final: '240.00', finalStart: '2027-01-05' }],
    ['deposit, after the presale', 2, 3, { delivery: '预售结束后5天内' }],
  ])('a presale line, %s', (_name, presell_type, delivery_type, shown) => {
    const line: ConfirmLine = {
      cart_id: 1,
      cart_num: 3,
      product_type: 2,
      product: { store_name: '商品', image: 'g.png' },
      productAttr: { price: '100', sharing_limit: '3' },
      productPresell: { store_name: '预售商品', presell_type, delivery_type, delivery_day: 5, final_start_time: '2027-01-05 10:00:00' },
      productPresellAttr: { presell_price: '100', down_price: '20', final_price: '80', image: 'p.png' },
    }
    expect(presaleOf(line)).toMatchObject({ name: '预售商品', picture: 'p.png', ...shown })
    // `toMatchObject` ignores fields it was not given, so the absence of a deposit needs its own
    // check.
    if (presell_type === 1) expect(presaleOf(line)!.deposit).toBeUndefined()
    expect(presaleOf({ ...line, product_type: 0 })).toBeNull()
  })
})
