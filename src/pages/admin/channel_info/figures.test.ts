/*
 * Checks the statistics rows by position: their printed values, their links and the row that
 * depends on the dealer's type.
 */
import { describe, expect, it } from 'vitest'
import { figureRows } from './figures'

describe('the dealer\'s figures', () => {
  it('print as sent, 0 when absent, and keep their links', () => {
    const rows = figureRows({ store_sum_money: 1234.5, store_num: 7 }, 1)
    expect(rows[0][0].value).toBe('¥1234.5')
    expect(rows[1].map(f => [f.value, f.route])).toEqual([['7', '/pages/admin/store_list/index'], ['0', '/pages/admin/store_list/index?status=0']])
    expect(rows[3][1]).toEqual({ label: 'B2B商家数', value: '0', route: '/pages/admin/store_list/index?merchant_type=1' })
    // The last row keeps its blank block for every dealer; type 1 gets nothing before it.
    expect(rows[5].map(f => f.label)).toEqual([''])
  })

  it('count the city agents of a provincial company only', () => {
    // The type arrives as text here and is compared as a number.
    expect(figureRows({ city_num: 3 }, '7')[5].map(f => [f.label, f.value])).toEqual([['市级代理数', '3'], ['', '']])
    expect(figureRows({ city_num: 3 }, 2)[5]).toHaveLength(1)
  })
})
