/*
 * Checks the cart's selection, totals, checkout address and quantity limits on a small cart of two
 * shops and one invalid line. The selection is a set of cart ids that the toggles change in place.
 * applyChecks carries that set onto the list, so it runs before group flags, totals or checked ids
 * are read.
 */
import { describe, expect, it } from 'vitest'
import { applyChecks, checkedIds, checkoutUrl, purchaseLimit, stepperState, summarise, toggleAll, toggleGroup, type CartLine, type CartList } from './cartModel'

/**
 * `extra` is spread last, so a given `product` replaces the default one whole; stock stays 10
 * unless productAttr is replaced too.
 */
const line = (cart_id: number, price: string | number, cart_num: number, extra: Partial<CartLine> = {}): CartLine =>
  ({ cart_id, product_id: cart_id, cart_num, productAttr: { price, stock: 10, sku: '' }, product: { once_min_count: 0, once_max_count: 0 }, ...extra })

function cart(): CartList {
  return {
    valid: [
      { mer_id: 1, mer_name: '青禾', list: [line(11, '19.90', 3), line(12, 0.1, 7)] },
      { mer_id: 2, mer_name: '山谷', list: [line(21, '0.35', 1)] },
    ],
    invalid: [line(31, '999.00', 1)],
  }
}

describe('checks', () => {
  it('a group is on exactly when all its lines are, and 全选 when every valid line is', () => {
    const list = cart()
    const checked = new Set([11, 21])
    applyChecks(list, checked)
    expect(list.valid.map(g => g.allCheck)).toEqual([false, true])
    expect(summarise(list).isAllSelect).toBe(false)
    checked.add(12)
    applyChecks(list, checked)
    expect(list.valid.map(g => g.allCheck)).toEqual([true, true])
    expect(summarise(list).isAllSelect).toBe(true)
  })

  it('a group box checks all its lines, then unchecks all; 全选 does the same over every line', () => {
    const list = cart()
    const checked = new Set([11])
    applyChecks(list, checked)
    toggleGroup(list.valid[0], checked)
    applyChecks(list, checked)
    expect([...checked].sort()).toEqual([11, 12])
    toggleGroup(list.valid[0], checked)
    expect(checked.size).toBe(0)
    toggleAll(list, checked)
    applyChecks(list, checked)
    expect(checkedIds(list)).toEqual([11, 12, 21])
    toggleAll(list, checked)
    expect(checked.size).toBe(0)
  })
})

describe('totals', () => {
  it.each([
    [[11, 12, 21], '60.75', 3],
    [[12], '0.70', 1],
    [[21], '0.35', 1],
    [[], '0.00', 0],
  ])('checked %o sum to %s exactly, invalid lines never count', (ids, total, count) => {
    const list = cart()
    // Id 31 is the invalid line, put in the set for every row to show that its 999.00 stays out.
    // The first row is 59.70 + 0.70 + 0.35 = 60.75, where plain floating point would make 0.1 * 7
    // slightly more than 0.7. cartCount counts lines, not pieces: 3 here, though the quantities
    // add up to 11.
    applyChecks(list, new Set([...ids, 31]))
    expect(summarise(list)).toEqual({ isAllSelect: ids.length === 3, selectCountPrice: total, cartCount: count, cartTotalCount: 4 })
  })

  it('checkout takes the checked ids in display order', () => {
    const list = cart()
    // The set holds 21 before 11, so the expected 11,21 shows that the list's order decides.
    applyChecks(list, new Set([21, 11]))
    expect(checkoutUrl(checkedIds(list))).toBe('/pages/users/order_confirm/index?cartId=11,21')
  })
})

describe('line bounds', () => {
  // A true flag means that end is reached: quantity 1 or the minimum for numSub, the stock of 10
  // or a lower maximum for numAdd. A minimum or maximum of 0 sets no bound.
  it.each([
    [line(1, 1, 1), { numSub: true, numAdd: false }],
    [line(1, 1, 10), { numSub: false, numAdd: true }],
    [line(1, 1, 2, { product: { once_min_count: 2, once_max_count: 0 } }), { numSub: true, numAdd: false }],
    [line(1, 1, 5, { product: { once_min_count: 0, once_max_count: 5 } }), { numSub: false, numAdd: true }],
  ])('%#', (l, state) => {
    expect(stepperState(l)).toEqual(state)
  })

  it.each([
    [2, 0, '2件起购'],
    [0, 5, '最多5件'],
    [2, 5, '2件起购，最多5件'],
    [0, 0, ''],
  ])('limit line of %d and %d', (min, max, text) => {
    expect(purchaseLimit(line(1, 1, 1, { product: { once_min_count: min, once_max_count: max } }))).toBe(text)
  })
})
