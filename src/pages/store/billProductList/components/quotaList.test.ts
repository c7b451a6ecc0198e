/*
 * Checks the rules shared by the quota goods lists: the variant table, the sort bar's state
 * changes and the parts a goods card shows. The sort functions are pure, so the test feeds each
 * returned state into the next tap, as a page would. The card cases also run the shared earnings
 * and tag helpers on the same row, which ties the product type to what the card displays.
 */
import { describe, expect, it } from 'vitest'
import { goodsTags } from '@/components/WaterfallsFlowItem/cardParts'
import { settings } from '@/config/settings'
import { earningsText } from '@/utils/priceDisplay'
import { bindDown, downMenuOf, initialSort, QUOTA_VARIANTS, rowCardParts, setWhere, shopTabOf, sortMarks } from './quotaList'

describe('the four quota goods lists', () => {
  it.each([
    ['', '/pages/store/billProductList/index', 'sharing', 'store', settings.quotaSharingHeader, true, 1],
    ['x', '/pages/store/billProductListx/index', 'delivery', 'online', settings.quotaDeliveryHeader, false, 2],
    ['y', '/pages/store/billProductListy/index', 'delivery', 'store', settings.quotaDeliveryHeader, true, 1],
    ['z', '/pages/store/billProductListz/index', 'sharing', 'online', settings.quotaSharingHeader, false, 2],
  ] as const)('variant %j', (name, route, kind, mode, header, location, bill) => {
    // The whole entry is compared, so a field added to a variant fails here until the case lists
    // it too.
    expect(QUOTA_VARIANTS[name]).toEqual({ route, kind, mode, header, location, bill })
    // Only the in-store lists sort by distance.
    expect(downMenuOf(QUOTA_VARIANTS[name]).some(e => e.key === 'distance')).toBe(location)
    expect(shopTabOf(QUOTA_VARIANTS[name]).some(e => e.key === 'distance')).toBe(location)
  })
})

describe('the sort bar', () => {
  it('switches the price between its two directions and marks "价格" for the first only', () => {
    // The number is an index into the drop-down and matters for 'down' steps only; price and sales
    // taps ignore it.
    const steps: Array<['price' | 'sales' | 'down', number]> = [['price', 0], ['price', 0], ['price', 0], ['sales', 0], ['down', 1], ['price', 0], ['down', 0]]
    const downMenu = downMenuOf(QUOTA_VARIANTS.y)
    let s = initialSort()
    const seen = steps.map(([tap, index]) => {
      // Each tap starts from the state the last one left. Price goes 0 to 1, 1 to 2 and 2 to 1; a
      // sales or drop-down tap sets it back to 0, so the next price tap starts again at
      // price_desc.
      s = tap === 'price' ? setWhere(s, 2) : tap === 'sales' ? setWhere(s, 3) : bindDown(s, downMenu[index], index)
      return [s.order, s.price, sortMarks(s)]
    })
    expect(seen).toEqual([
      ['price_desc', 1, { down: false, sales: false, price: true }],
      ['price_asc', 2, { down: false, sales: false, price: false }],
      ['price_desc', 1, { down: false, sales: false, price: true }],
      ['sales', 0, { down: false, sales: true, price: false }],
      ['new', 0, { down: true, sales: false, price: false }],
      ['price_desc', 1, { down: false, sales: false, price: true }],
      // The first entry of the drop-down is the plain order: nothing marked.
      ['', 0, { down: false, sales: false, price: false }],
    ])
  })
})

describe('the row card', () => {
  // The change is spread over the top level only, so a given merchant replaces the default one
  // whole and its other fields are gone.
  const row = (change: Record<string, unknown> = {}) => ({ product_id: 1, store_name: 'g', price: '19.90', stock: 5, product_type: 0, max_extension: '3.00', merchant: { mer_id: 4, mer_name: 's', merchant_type: 2, type_name: '', is_trader: 1 }, ...change })
  it.each([
    ['an ordinary row', row(), false, { soldOut: false, pickUp: false, shopLine: true }],
    ['sold out', row({ stock: 0 }), false, { soldOut: true, pickUp: false, shopLine: true }],
    ['sold out as text', row({ stock: '0' }), false, { soldOut: true, pickUp: false, shopLine: true }],
    ['a wholesale shop\'s goods', row({ merchant: { mer_id: 4, merchant_type: 1 } }), false, { soldOut: false, pickUp: true, shopLine: true }],
    ['shops hidden', row(), true, { soldOut: false, pickUp: false, shopLine: false }],
    ['no shop', row({ merchant: undefined }), false, { soldOut: false, pickUp: false, shopLine: false }],
  ])('%s', (_, item, hidden, parts) => {
    // Stock is compared as a number, so '0' is sold out as well. The shop line needs both a
    // merchant on the row and shops that are not hidden.
    expect(rowCardParts(item, hidden)).toEqual(parts)
  })

  it.each([
    [0, true, ['自营']],
    [2, true, ['预售']],
    [1, false, ['秒杀']],
    [3, false, ['助力']],
    [4, false, ['拼团']],
  ])('product type %i: commission bar %s, tags %j', (product_type, bar, tags) => {
    // A null text means no commission bar. The row carries the same max_extension in each case, so
    // the product type alone makes the difference: 0 and 2 show the bar, 1, 3 and 4 do not.
    expect(earningsText(row({ product_type }) as never) !== null).toBe(bar)
    expect(goodsTags(row({ product_type }) as never).map(t => t.text)).toEqual(tags)
  })
})
