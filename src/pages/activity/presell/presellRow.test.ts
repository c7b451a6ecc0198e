/*
 * Checks the texts, prices and start parts that a presale row gets from its item and the tab it is
 * listed on. The functions are pure, so each case passes an item and reads the result, with no
 * platform or mounting.
 */
import { describe, expect, it } from 'vitest'
import { presellRow, startParts } from './presellRow'

/**
 * The start is read and printed in local time, so the expected 09:07 does not depend on the
 * machine's time zone.
 */
const item = { price: '100.00', presell_type: 1, seles: 12, start_time: '2027-03-05 09:07:00', product: { sharing_limit: '20.00', unit_name: '件' } }

describe('a presale row', () => {
  it('on the first tab waits with its start: 3月5日 09:07', () => {
    expect(presellRow(item, 0)).toMatchObject({ booking: '暂未开始', action: '', start: { month: 3, day: 5, time: '09:07' } })
  })

  it.each([
    [1, '已预定12件', '立即预定'],
    [2, '已预定12件', '已结束'],
    [5, '已预定12件', '已结束'],
  ])('on tab %i reads "%s" and "%s"', (tab, booking, action) => {
    // The item does have a start time, but start is null here because only the first tab fills it.
    expect(presellRow(item, tab)).toMatchObject({ booking, action, start: null })
  })

  it('with presell_type 0 waits on every tab, and booked counts default to 0', () => {
    for (const tab of [0, 1, 2]) expect(presellRow({ ...item, presell_type: 0 }, tab).booking).toBe('暂未开始')
    expect(presellRow({ ...item, seles: undefined }, 1).booking).toBe('已预定0件')
  })

  it.each([
    ['100.00', '20.00', '80.00'],
    ['10.00', '25.00', '0.00'],
    ['99.90', undefined, '99.90'],
  ])('prices %s less the quota part %s as %s, never below 0.00', (price, sharing, shown) => {
    expect(presellRow({ price, product: { sharing_limit: sharing } }, 1).price).toBe(shown)
  })

  it('names the coupon that goes with it', () => {
    expect(presellRow({ ...item, coupon: { use_min_price: '100.00', coupon_price: '10.00' } }, 1).coupon).toBe('满100.00减10.00')
    // A text that is no date gives null, not parts made of NaN.
    expect(startParts('soon')).toBeNull()
  })
})
