/*
 * Covers the specification chooser from two sides: `useProductPick` as a page uses it, and the
 * quantity helpers it relies on, called directly. The chooser tests load a goods through
 * `setGoods`, send the events of the sheet and read the resulting selection. The table tests feed
 * quantities and limits straight to the helpers, so each bound is checked without a goods around
 * it.
 */
import { describe, expect, it } from 'vitest'
import { clampQuantity, limitText, quantityButtons, type ProductSku } from '@/utils/productPick'
import { useProductPick } from './useProductPick'

/**
 * The goods' own price, image and stock differ from those of most specifications, so a check can
 * tell a fallback value from a picked one.
 */
const goods = { store_name: '纯棉家居服', image: '/goods.png', price: '39.90', stock: 40 }
/**
 * The order of the attributes matters: a map key joins one value of each in this order with a
 * comma, such as `米白,S`.
 */
const twoAttrs = [
  { attr_name: '颜色', attr_values: ['米白', '雾蓝'] },
  { attr_name: '尺码', attr_values: ['S', 'M'] },
]
const sku = (unique: string, stock: number, price = '39.90', image = ''): ProductSku => ({ unique, stock, price, image, sharing_limit: '8.00' })

function picked(map: Record<string, ProductSku>, attr: unknown = twoAttrs, info: Record<string, unknown> = goods) {
  const pick = useProductPick()
  pick.setGoods(info, attr, map)
  return pick
}

describe('default pick', () => {
  it('starts on the first specification with stock in map order', () => {
    // `米白,S` is sold out and passed over; `米白,M` comes next and is taken with its 5 pieces,
    // although `雾蓝,S` further on has 9.
    const pick = picked({ '米白,S': sku('a', 0), '米白,M': sku('b', 5, '44.90', '/b.png'), '雾蓝,S': sku('c', 9) })
    expect(pick.attr.productAttr.map(r => r.index)).toEqual(['米白', 'M'])
    expect(pick.attr.productSelect).toMatchObject({ unique: 'b', price: '44.90', stock: 5, cart_num: 1, image: '/b.png', store_name: '纯棉家居服' })
    expect([pick.attrValue.value, pick.attrTxt.value, pick.uniqueValue.value]).toEqual(['米白,M', '已选择', 'b'])
  })

  it('with every specification sold out marks no value and offers nothing', () => {
    const pick = picked({ '米白,S': sku('a', 0), '米白,M': sku('b', 0) })
    expect(pick.attr.productAttr.map(r => r.index)).toEqual([undefined, undefined])
    // The goods states a stock of 40, yet the selection shows 0: with a map present, the
    // specifications decide what can be bought, while price and image fall back to the goods.
    expect(pick.attr.productSelect).toMatchObject({ stock: 0, cart_num: 0, unique: '', price: '39.90', image: '/goods.png' })
    expect([pick.attrValue.value, pick.attrTxt.value, pick.uniqueValue.value]).toEqual(['', '请选择', ''])
  })

  it('a goods without attributes uses the empty key', () => {
    const pick = picked({ '': sku('only', 7, '12.00', '/only.png') }, [])
    expect(pick.attr.productAttr).toEqual([])
    expect(pick.attr.productSelect).toMatchObject({ unique: 'only', stock: 7, cart_num: 1, image: '/only.png' })
    expect(pick.attrValue.value).toBe('')
  })

  it('a goods without attributes or map keeps its own unique and stock; sold out it offers no piece', () => {
    // With neither attributes nor a map there is nothing to look up, so the goods itself is what
    // is bought, under its own `unique`.
    expect(picked({}, [], { ...goods, stock: 6, unique: 'g1' }).attr.productSelect).toMatchObject({ unique: 'g1', stock: 6, cart_num: 1 })
    const pick = picked({}, [], { ...goods, stock: 0, unique: 'g1' })
    expect(pick.attr.productSelect).toMatchObject({ unique: 'g1', stock: 0, cart_num: 0 })
    expect([pick.uniqueValue.value, pick.attrTxt.value]).toEqual(['g1', '请选择'])
  })

  it('starts at the minimum when the goods has one', () => {
    const pick = useProductPick()
    // The default pick would start at 1; `setGoods` then clamps it to the minimum of 2, which the
    // stock of 7 allows.
    pick.setGoods(goods, [], { '': sku('only', 7) }, { minCount: 2 })
    expect(pick.attr.productSelect.cart_num).toBe(2)
  })
})

describe('pick step', () => {
  // One combination is sold out (`米白,M`) and one is absent from the map (`雾蓝,M`); the two cases
  // leave different values in `uniqueValue`. The default pick on this map is `a`.
  const map = { '米白,S': sku('a', 3), '米白,M': sku('b', 0), '雾蓝,S': sku('c', 4, '41.00') }

  it('a value tap sets the attribute, then the key picks the specification', () => {
    const pick = picked(map)
    // `onAttrVal` only marks the value in its row (`indexw` the row, `indexn` the value); price,
    // stock and `unique` stay as they were until `onChangeAttr` gets the whole key.
    pick.onAttrVal({ indexw: 0, indexn: 1 })
    expect(pick.attr.productAttr[0].index).toBe('雾蓝')
    pick.onChangeAttr('雾蓝,S')
    expect(pick.attr.productSelect).toMatchObject({ unique: 'c', price: '41.00', stock: 4, cart_num: 1 })
    expect(pick.attrTxt.value).toBe('已选择')
  })

  it('a sold-out combination shows nothing to buy but keeps its unique', () => {
    const pick = picked(map)
    pick.onChangeAttr('米白,M')
    expect(pick.attr.productSelect).toMatchObject({ price: 0, stock: 0, cart_num: 0, unique: '', image: '/goods.png', sharing_limit: '8.00' })
    // `uniqueValue` and `productSelect.unique` part here: the selection's is emptied so there is
    // nothing to buy, while `uniqueValue` still names the combination tapped.
    expect([pick.attrValue.value, pick.attrTxt.value, pick.uniqueValue.value]).toEqual(['', '请选择', 'b'])
  })

  it('a combination missing from the map keeps the unique chosen before', () => {
    const pick = picked(map)
    pick.onChangeAttr('雾蓝,M')
    // The key finds no specification, so the `a` of the default pick, handed to `pickStep` as the
    // current unique, remains.
    expect(pick.uniqueValue.value).toBe('a')
    expect(pick.attr.productSelect.stock).toBe(0)
  })

  it('preselects a cart line by its unique and quantity', () => {
    const pick = picked(map)
    // `c` is found under the key `雾蓝,S`, whose parts mark the two rows; the asked quantity of 9 is
    // cut to that specification's stock of 4.
    pick.preselect('c', 9)
    expect(pick.attr.productAttr.map(r => r.index)).toEqual(['雾蓝', 'S'])
    expect(pick.attr.productSelect).toMatchObject({ unique: 'c', cart_num: 4 })
  })
})

describe('quantity bounds', () => {
  // The rows sit on the edges, where a button switches off. In the last two, quota and stock swap
  // the values 3 and 9, and "+" stops at 3 both times: the smaller one binds.
  it.each([
    [1, {}, false, false],
    [2, { stock: 5, iSplus: true }, true, true],
    [5, { stock: 5, iSplus: true }, true, false],
    [2, { stock: 9, minCount: 2, iSplus: true }, false, true],
    [5, { stock: 9, maxCount: 5, iSplus: true }, true, false],
    [2, { stock: 9, iSplus: true, destri: true }, true, false],
    [2, { quota_show: 3, product_stock: 9 }, true, true],
    [3, { quota_show: 3, product_stock: 9 }, true, false],
    [3, { quota_show: 9, product_stock: 3 }, true, false],
  ])('at %d with %o: "-" %s, "+" %s', (n, limits, canSub, canAdd) => {
    expect(quantityButtons(n, limits)).toEqual({ canSub, canAdd })
  })

  // Typed text may be anything: fractions are cut down, non-numbers and negatives become 1, and
  // the minimum and maximum apply after that. An empty stock overrides the lower bound of 1 and
  // gives 0.
  it.each([
    ['7', { stock: 5, iSplus: true }, 5],
    [-3, { stock: 5, iSplus: true }, 1],
    ['abc', { stock: 5, iSplus: true }, 1],
    [1, { stock: 9, minCount: 2, iSplus: true }, 2],
    [8, { stock: 9, maxCount: 5, iSplus: true }, 5],
    [3, { stock: 0, iSplus: true }, 0],
    [2.7, { stock: 9, iSplus: true }, 2],
  ])('typed %o with %o becomes %d', (value, limits, n) => {
    expect(clampQuantity(value, limits)).toBe(n)
  })

  it('steps never pass the bounds however often tapped', () => {
    const pick = picked({ '': sku('only', 3) }, [])
    // Ten taps against a stock of 3 go 1, 2, 3 and then change nothing; the ten taps down stop at
    // 1 in the same way.
    for (let i = 0; i < 10; i++) pick.onChangeCartNum(true)
    expect(pick.attr.productSelect.cart_num).toBe(3)
    for (let i = 0; i < 10; i++) pick.onChangeCartNum(false)
    expect(pick.attr.productSelect.cart_num).toBe(1)
  })

  // A limit of 0 means there is none, so its half of the text is left out, and two zeros give an
  // empty text.
  it.each([
    [2, 5, '2件起购，最多5件'],
    [0, 3, '最多3件'],
    [2, 0, '2件起购'],
    [0, 0, ''],
  ])('limits %d and %d read %o', (min, max, text) => {
    expect(limitText(min, max)).toBe(text)
  })
})
