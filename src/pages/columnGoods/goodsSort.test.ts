/*
 * Replays taps on the sort bar and checks the resulting order text, the marks on the list page and
 * on the results page, and the price picture. The state is plain data passed from function to
 * function, so no component is mounted.
 */
import { describe, expect, it } from 'vitest'
import { initialSort, listMarks, nextSort, orderOf, priceIcon, resultMarks, type SortState, type SortTap } from './goodsSort'

/**
 * Applies the taps from left to right, starting from a fresh state. reduce also hands nextSort an
 * index and the array, so an optional third parameter there would receive the index.
 */
const after = (...taps: SortTap[]): SortState => taps.reduce(nextSort, initialSort())
const price: SortTap = { cell: 'price' }
const sales: SortTap = { cell: 'sales' }
const down = (index: number): SortTap => ({ cell: 'down', index })

describe('sort bar', () => {
  // The two mark objects are the list page's and then the results page's. They differ after a
  // rising price, which the list marks and the results do not. A tap on sales also forgets the
  // price direction: price, price, sales, price ends at price_asc, not price_desc.
  it.each<[string, SortTap[], string, { first: boolean, sales: boolean, price: boolean }, { first: boolean, sales: boolean, price: boolean }]>([
    ['nothing tapped', [], '', { first: false, sales: false, price: false }, { first: false, sales: false, price: false }],
    ['the first menu entry marks nothing', [sales, down(0)], '', { first: false, sales: false, price: false }, { first: false, sales: false, price: false }],
    ['another menu entry marks the first cell', [down(2)], 'news', { first: true, sales: false, price: false }, { first: true, sales: false, price: false }],
    ['"销量"', [price, sales], 'sales', { first: false, sales: true, price: false }, { first: false, sales: true, price: false }],
    ['"价格" once: rising, unmarked on the results', [price], 'price_asc', { first: false, sales: false, price: true }, { first: false, sales: false, price: false }],
    ['"价格" twice: falling, marked on both', [price, price], 'price_desc', { first: false, sales: false, price: true }, { first: false, sales: false, price: true }],
    ['"价格" three times: rising again', [price, price, price], 'price_asc', { first: false, sales: false, price: true }, { first: false, sales: false, price: false }],
    ['"价格" after "销量" starts rising', [price, price, sales, price], 'price_asc', { first: false, sales: false, price: true }, { first: false, sales: false, price: false }],
  ])('%s', (_case, taps, order, list, results) => {
    const state = after(...taps)
    expect(orderOf(state)).toBe(order)
    expect(listMarks(state)).toEqual(list)
    expect(resultMarks(state)).toEqual(results)
  })

  // Rising and falling have their own picture in the given colour. Once sales or a menu entry is
  // chosen, the neutral picture is back, and its path has no colour.
  it.each([
    [[price], 'https://s/static/diy/upred.png'],
    [[price, price], 'https://s/static/diy/downred.png'],
    [[price, sales], 'https://s/static/images/horn.png'],
    [[down(1)], 'https://s/static/images/horn.png'],
  ])('the price picture after %j', (taps, picture) => {
    expect(priceIcon(after(...(taps as SortTap[])).price, 'red', 'https://s')).toBe(picture)
  })
})
