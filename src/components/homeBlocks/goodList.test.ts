/*
 * Checks the price line and the marks of a goods item over item styles 0 to 3. Each case hands an
 * item, a style and, for prices, a set of quota words to the functions of `goodList` and compares
 * what comes back, so no component is mounted. The same two items, one B2C and one B2B, run
 * through both word sets.
 */
import { describe, expect, it } from 'vitest'
import { configuredWords, fixedWords, goodListPrice, priceLineShown, showsSoldOut } from './goodList'

const terms = { price_sharing_limit_tag: '共享额度', price_delivery_limit_tag: '提货额度' }
/**
 * B2C amounts are the price less the quota, formatted: 100 - 30 gives "70.00". The B2B "88.8"
 * below is printed as sent.
 */
const b2c = { price: '100', sharing_limit: '30', merchant: { merchant_type: 2 } }
const b2b = { price: '88.8', sharing_limit: '0', merchant: { merchant_type: '1' } }

describe('goodList price line', () => {
  it.each([
    ['B2C style 0', b2c, 0, { sign: '￥', amount: '70.00', badge: '+共享额度30', word: '', from: false }],
    ['B2C style 2', b2c, 2, { sign: '￥', amount: '70.00', badge: '', word: '', from: true }],
    ['B2C style 3', b2c, 3, { sign: '￥', amount: '70.00', badge: '+共享额度30', word: '', from: false }],
    ['B2B style 0', b2b, 0, { sign: '￥', amount: '88.8', badge: '', word: '提货额度', from: false }],
    ['B2B style 2', b2b, 2, { sign: '', amount: '88.8', badge: '', word: '提货额度', from: false }],
    ['no shop', { price: '5' }, 1, { sign: '￥', amount: '', badge: '', word: '', from: false }],
  ])('%s', (_, item, style, line) => {
    expect(goodListPrice(item, style, configuredWords(terms))).toEqual(line)
  })

  it('prints the fixed words of the shop-home rendering', () => {
    // Styles 0 to 2 take `badge` and style 3 takes `badgeStyle3`; only the fixed words tell the
    // two apart.
    expect(goodListPrice(b2c, 1, fixedWords).badge).toBe('+共享30')
    expect(goodListPrice(b2c, 3, fixedWords).badge).toBe('+额度30')
    expect(goodListPrice(b2b, 0, fixedWords).word).toBe('提货')
  })
})

describe('goodList marks', () => {
  it.each([[0, true], [1, true], [2, true], [3, false]])('sold out in style %i: %s', (style, shown) => {
    expect(showsSoldOut({ stock: 0 }, style)).toBe(shown)
    expect(showsSoldOut({ stock: 2 }, style)).toBe(false)
  })
  it('keeps an empty price line in style 3 alone when only the old price is on', () => {
    expect(priceLineShown(3, false, true)).toEqual({ line: true, filled: false })
    expect(priceLineShown(1, false, true)).toEqual({ line: false, filled: false })
  })
})
