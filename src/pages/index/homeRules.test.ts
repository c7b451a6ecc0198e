/*
 * Calls the home tab's rules as plain functions, mostly through tables of input and expected
 * result, with nothing mounted, stored or requested. Plain numbers take the place of icons and
 * goods, so an expected row or column can be read as positions in the list.
 */
import { describe, expect, it } from 'vitest'
import { dealColumns, gridRows, mallGoodsTags, shopBadges, shopDistance } from './homeRules'

const entries = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('icon grid rows', () => {
  // The cases sit on both sides of the limit: 9 entries stay at one row with four left out, 10
  // fill two, and 12 lose entries 10 and 11.
  it.each([
    [5, 0, []],
    [5, 3, [[0, 1, 2]]],
    [5, 7, [[0, 1, 2, 3, 4]]],
    [5, 9, [[0, 1, 2, 3, 4]]],
    [5, 10, [[0, 1, 2, 3, 4], [5, 6, 7, 8, 9]]],
    [5, 12, [[0, 1, 2, 3, 4], [5, 6, 7, 8, 9]]],
    [4, 6, [[0, 1, 2, 3]]],
    [4, 8, [[0, 1, 2, 3], [4, 5, 6, 7]]],
    [4, 11, [[0, 1, 2, 3], [4, 5, 6, 7]]],
  ])('%i a row, %i entries', (perRow, n, rows) => {
    expect(gridRows(entries(n), perRow)).toEqual(rows)
  })

  it('takes a missing list as empty', () => {
    expect(gridRows(undefined, 5)).toEqual([])
  })
})

describe('goods columns', () => {
  it('deals every goods into one column, each column in answer order, across pages', () => {
    const first = dealColumns([], entries(3))
    expect(first).toEqual([[0, 2], [1]])
    // Three goods are already dealt, so the next one goes to column 3 % 2 = 1 and the alternation
    // carries on across the page border.
    const second = dealColumns(first, [3, 4, 5, 6])
    expect(second).toEqual([[0, 2, 4, 6], [1, 3, 5]])
    // The earlier columns must stay as they were, since dealColumns copies them before it adds
    // goods.
    expect(first).toEqual([[0, 2], [1]])
  })
})

describe('mall goods tags', () => {
  // A kind may come as a number or a word and is shown as text; a missing mer_info gives empty
  // tags and no error.
  it.each([
    [{ mer_info: { mer_type_id: 3, is_trader: 2 }, delivery_free: 1 }, { merType: '3', freeShipping: true, trader: 'Tolva系' }],
    [{ mer_info: { mer_type_id: '专营', is_trader: 1 } }, { merType: '专营', freeShipping: false, trader: '官方自营' }],
    [{ mer_info: { is_trader: 0 }, delivery_free: 0 }, { merType: '', freeShipping: false, trader: '' }],
    [{}, { merType: '', freeShipping: false, trader: '' }],
  ])('%j', (goods, tags) => {
    expect(mallGoodsTags(goods)).toEqual(tags)
  })
})

describe('shop badges and distance', () => {
  const on = { margin_ico_switch: 1, margin_ico: '/m.png' }
  it.each([
    ['deposit paid, switch on', { is_margin: 10 }, on, { margin: '/m.png', kind: '' }],
    ['deposit paid, switch off', { is_margin: 10 }, { ...on, margin_ico_switch: 0 }, { margin: '', kind: '' }],
    ['deposit paid, no picture', { is_margin: 10 }, { ...on, margin_ico: '' }, { margin: '', kind: '' }],
    ['no deposit', { is_margin: 1 }, on, { margin: '', kind: '' }],
    ['kind word beats own shop', { type_name: '旗舰店', is_trader: 1 }, on, { margin: '', kind: '旗舰店' }],
    ['own shop without a kind word', { type_name: '', is_trader: 1 }, on, { margin: '', kind: '自营' }],
  ])('%s', (_, shop, config, badges) => {
    expect(shopBadges(shop, config)).toEqual(badges)
  })

  it.each([['1.2km', '1.2km'], ['', ''], [null, ''], [undefined, '']])('distance %j → %j', (distance, shown) => {
    expect(shopDistance({ distance })).toBe(shown)
  })
})
