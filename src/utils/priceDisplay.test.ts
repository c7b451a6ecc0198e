/*
 * Checks how goods prices become price lines, from splitting an amount into its two printed parts
 * to the configured, per-item and chooser displays, member prices and the earnings text. `terms`,
 * `b2c` and `b2b` build the inputs; a display function turns them into a view, and `priceText`
 * joins its sign, figure and word. The badge stays outside that text, so it is compared
 * separately.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney } from './money'
import {
  chooserPrice,
  configuredPrice,
  decimalPart,
  earningsText,
  integerPart,
  memberPrice,
  memberSaving,
  perItemPrice,
  priceText,
  type PricedGoods,
  type PriceTerms,
} from './priceDisplay'

/**
 * Called without a code, this gives a configuration that has its words but no display mode.
 */
const terms = (price_display?: string): PriceTerms => ({
  price_display,
  price_sharing_limit_tag: '共享额度',
  price_delivery_limit_tag: '提货额度',
})
/**
 * `extra` is spread last, so it can replace the product or the merchant as well as add fields.
 */
const b2c = (price: number | string, sharing: number | string, extra: Partial<PricedGoods> = {}): PricedGoods =>
  ({ price, product: { sharing_limit: sharing }, merchant: { merchant_type: 2 }, ...extra })
/**
 * The merchant type is text here and a number in `b2c`, so both forms of the field are covered.
 */
const b2b = (price: number | string): PricedGoods => ({ price, product: { sharing_limit: 0 }, merchant: { merchant_type: '1' } })

describe('amount printing', () => {
  // 12.996 rounds to 13.00, so the carry must reach the integer part too. As a binary number 1.005
  // lies just below its decimal value and `toFixed(2)` would give 1.00; the expected 1.01 needs
  // rounding on the decimal digits.
  it.each([
    [12.5, '12', '50'],
    [12.996, '13', '00'],
    [0.994, '0', '99'],
    ['0.00', '0', '00'],
    [7, '7', '00'],
    [1.005, '1', '01'],
    ['1.005', '1', '01'],
    [0.05, '0', '05'],
  ])('%s → %s.%s', (amount, integer, decimal) => {
    expect(integerPart(amount)).toBe(integer)
    expect(decimalPart(amount)).toBe(decimal)
  })
})

describe('configured price display', () => {
  // Under "zka", 19.99 less 0.995 is 18.995, printed as 19.00, while the badge keeps the quota as
  // received. The B2B rows print the full price with the delivery word whatever the mode, even
  // with none.
  it.each([
    ['zka', b2c('100.00', '30.00'), '¥70.00', '+共享额度30.00'],
    ['zkb', b2c('100.00', '30.00'), '¥100.00', undefined],
    ['zkc', b2c('100.00', '30.00'), '30.00共享额度', undefined],
    ['zkd', b2c('100.00', '30.00'), '¥100.00', '共享额度30.00'],
    ['zka', b2c(100, 30), '¥70.00', '+共享额度30'],
    ['zka', b2c('19.99', '0.995'), '¥19.00', '+共享额度0.995'],
    ['zkb', b2c(1.005, 0), '¥1.01', undefined],
    ['zka', b2b(88.8), '88.80提货额度', undefined],
    ['zkc', b2b('12.996'), '13.00提货额度', undefined],
    [undefined, b2b(0.994), '0.99提货额度', undefined],
  ])('%s: %o', (mode, goods, text, badge) => {
    const view = configuredPrice(goods, terms(mode))
    expect(priceText(view)).toBe(text)
    expect(view?.badge).toBe(badge)
  })

  it.each([[undefined], ['zkx'], ['']])('a B2C goods under %o shows no price line', (mode) => {
    expect(configuredPrice(b2c(100, 30), terms(mode))).toBeNull()
    expect(configuredPrice(b2c(100, 30), {})).toBeNull()
  })

  it('prints the amount through its two parts and uses the half-width sign', () => {
    const view = configuredPrice(b2c('100.00', '30.00'), terms('zka'))!
    // The two yen signs look alike in many fonts, so the code point is spelled out.
    expect(view.sign).toBe('\u00A5')
    expect([integerPart(view.amount), decimalPart(view.amount)]).toEqual(['70', '00'])
  })
})

describe('per-item price display of the quota goods lists', () => {
  // Amounts keep their received form, so "12.5" gains no second decimal; only the "zka" difference
  // is formatted. Its plus sign belongs to the figure, not to a badge.
  it.each([
    [{ ...b2c('100.00', '30.00'), price_display: 'zka' }, '￥70.00 +30.00额度'],
    [{ ...b2c('100.00', '30.00'), price_display: 'zkb' }, '￥100.00'],
    [{ ...b2c(100, 30), price_display: 'zkc' }, '30额度'],
    [{ ...b2c('12.5', '0'), price_display: 'zkd' }, '￥12.5'],
    [{ ...b2b('88.8'), price_display: 'zka' }, '88.8提货'],
  ])('%o → %s', (goods, text) => {
    const view = perItemPrice(goods)
    expect(priceText(view)).toBe(text)
    if (view.sign) expect(view.sign).toBe('\uFFE5')
  })
})

describe('chooser price', () => {
  // A quota of "0.00" is a truthy text, yet it is not positive, so the price goes to the delivery
  // word and the mode is ignored.
  it.each([
    [{ price: '100.00', sharing_limit: '30.00' }, 'zka', '¥70.00', '+共享额度30.00'],
    [{ price: '100.00', sharing_limit: '30.00' }, 'zkc', '30.00共享额度', undefined],
    [{ price: '59.9', sharing_limit: 0 }, 'zka', '59.90提货额度', undefined],
    [{ price: '59.9', sharing_limit: '0.00' }, 'zkd', '59.90提货额度', undefined],
  ])('%o under %s', (select, mode, text, badge) => {
    const view = chooserPrice(select, terms(mode))
    expect(priceText(view)).toBe(text)
    expect(view?.badge).toBe(badge)
  })

  // A sold-out pick: price 0 with the specification's quota part kept.
  it.each(['zka', 'zkb', 'zkc', 'zkd', undefined])('a sold-out pick under %s prints no negative amount and no quota split', (mode) => {
    // In the second pick 5.00 less 7.98 would be -2.98; both prices lie below the quota, so the
    // chooser answers before it reads the mode.
    for (const select of [{ price: 0, sharing_limit: '7.98' }, { price: '5.00', sharing_limit: '7.98' }]) {
      const view = chooserPrice(select, terms(mode))
      expect(priceText(view)).not.toMatch(/-/)
      expect(view).toEqual({ sign: '¥', amount: formatMoney(select.price) })
    }
  })
})

describe('member prices and earnings', () => {
  const on = { show_svip: true, show_svip_price: true }
  // 100.00 less 95.005 is 4.995, rounded to 5.00, while the member price prints as received. In
  // floating point 0.3 - 0.1 falls just short of 0.2, hence the decimal subtraction.
  it.each([
    [{ price: '100.00', svip_price: '95.005', show_svip_info: on }, '可省￥5.00', '￥95.005'],
    [{ price: 0.3, svip_price: 0.1, show_svip_info: on }, '可省￥0.20', '￥0.1'],
    [{ price: 100, svip_price: 90, show_svip_info: { show_svip: true, show_svip_price: false } }, null, null],
    [{ price: 100, svip_price: 90 }, null, null],
  ])('%o', (goods, saving, price) => {
    expect(memberSaving(goods)).toBe(saving)
    expect(memberPrice(goods)).toBe(price)
  })

  // The amount is not formatted: 12 stays "12" and "3.50" keeps its zero.
  it.each([
    [{ max_extension: 12, product_type: 0 }, '最高赚 ¥12'],
    [{ max_extension: '3.50', product_type: 2 }, '最高赚 ¥3.50'],
    [{ max_extension: 0, product_type: 0 }, null],
    [{ max_extension: 12, product_type: 1 }, null],
    [{ max_extension: 12, product_type: 10 }, null],
  ])('%o', (goods, text) => {
    expect(earningsText(goods)).toBe(text)
  })
})
