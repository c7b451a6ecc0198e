/*
 * Pins down the statistics helpers: named periods, custom date ranges, the type code and the top
 * of the chart's axis. Bounds are compared in whole seconds, and a fixed NOW keeps the results
 * independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { axisMax, periodOf, rangeOf, typeOf } from './statistics'

// The shop's days are China's: bounds are China midnights whatever zone the test machine runs in.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => Math.floor((Date.UTC(y, m - 1, d, h, min, s) - 8 * 3600_000) / 1000)
// 23:00 UTC on 14 December is already the 15th in China.
const NOW = new Date(Date.UTC(2026, 11, 14, 23, 0))

describe('statistics periods', () => {
  it.each([
    ['today', at(2026, 12, 15), at(2026, 12, 15, 23, 59, 59), 0, false],
    ['yesterday', at(2026, 12, 14), at(2026, 12, 14, 23, 59, 59), 0, false],
    ['seven', at(2026, 12, 9), at(2026, 12, 15, 23, 59, 59), 0, true],
    ['month', at(2026, 12, 1), at(2026, 12, 31, 23, 59, 59), 1, true],
  ])('%s in December', (key, start, stop, month, chart) => {
    // With NOW on the 15th, seven starts on the 9th because today counts as the seventh day, while
    // month runs on to the 31st, past today.
    expect(periodOf(key, NOW)).toMatchObject({ start, stop, month, chart })
  })
  it('knows no other key', () => {
    expect(periodOf('week', NOW)).toBeUndefined()
  })
  it('a custom range gives the same bounds in either order; one day covers the whole day; a missing end nothing', () => {
    const forward = rangeOf({ before: '2026-11-02', after: '2026-11-05' })
    expect(forward).toEqual({ start: at(2026, 11, 2), stop: at(2026, 11, 5, 23, 59, 59) })
    expect(rangeOf({ before: '2026-11-05', after: '2026-11-02' })).toEqual(forward)
    expect(rangeOf({ before: '2026-11-05', after: '2026-11-05' })).toEqual({ start: at(2026, 11, 5), stop: at(2026, 11, 5, 23, 59, 59) })
    expect(rangeOf({ before: '2026-11-05' })).toBeUndefined()
  })
  it.each([['price', 1], ['order', 2], ['other', undefined], [undefined, undefined]])('type %s is %s', (text, type) => {
    expect(typeOf(text)).toBe(type)
  })
  it.each([[[], 30], [[3, 29.5, 30], 30], [[31], 40], [[125.5, 3], 160], [[1999], 2000]])('axis of %o tops at %s', (values, top) => {
    // 30 is the floor, kept for no values and for a peak of exactly 30; 31 already moves the top
    // to 40. The peak counts wherever it stands in the list, as 125.5 does in first place.
    expect(axisMax(values)).toBe(top)
  })
})
