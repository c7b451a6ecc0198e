/*
 * Compares the addresses startAsks guesses for two pages with what the pages' own functions,
 * orderFilterOf and shopIdFrom, make of the same query. The order list is checked over fixed
 * statuses, the pay-the-bill shop over queries generated by fast-check.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { startAsks } from './startAsks'
import { orderFilterOf } from '@/utils/orderFilter'
import { shopIdFrom } from '@/pages/store/pay_bill/payBill'

// The early script cannot import the pages' own rules; these hold its copies to them.
const query = (pairs: Record<string, string>) => new URLSearchParams(pairs)

describe('the first answers a start asks before its code, as the page asks them', () => {
  it('the order list\'s filter', () => {
    // Trimming turns ' 2 ' into 2, while '', 'x' and '1.0' match no listed filter and give -1.
    for (const status of ['-1', '0', '1', '2', '3', '4', '', ' 2 ', 'x', '1.0']) {
      expect(startAsks('/pages/users/order_list/index', query({ status }), true))
        .toEqual([`order/list?type=${orderFilterOf(status)}&page=1&limit=10`])
    }
  })

  it('the shop of a pay-the-bill code: the page\'s own, or none', () => {
    const piece = fc.constantFrom('mer_id=3', 'mer_id=12', 'mer_id=', 'mer_id=1x', 'x=1', 'mer_id=5&mer_id=6', '#mer_id=7', 'a b?z=1', '%E0%A4')
    const printed = fc.tuple(fc.constantFrom('https://a.example/pay', 'https://a.example/?', 'https://a.example/p?'), fc.array(piece, { maxLength: 3 }))
      .map(([base, parts]) => base + parts.join('&'))
    const fields = fc.record({ mer_id: fc.constantFrom('4', '', 'x'), scene: piece, q: printed }, { requiredKeys: [] })
    fc.assert(fc.property(fields, (given) => {
      const asked = startAsks('/pages/store/pay_bill/index', query(given), false).filter(a => a.startsWith('store/merchant/info/'))
      // The page reads its query still encoded, as the address carries it.
      const page = shopIdFrom(Object.fromEntries(Object.entries(given).map(([k, v]) => [k, encodeURIComponent(v)])))
      // The check is one-sided: asking nothing passes, as for a printed address with two mer_id
      // pairs or without a "?". Once a shop is asked for, it must be the page's.
      if (asked.length) expect(asked).toEqual([`store/merchant/info/${page.id}`])
      if (asked.length) expect(page.stop).toBe(false)
    }))
  })
})
