// The server runs in a zone unlike China's: the platform's days must not follow it.
process.env.TZ = 'America/New_York'

import { afterEach, describe, expect, it, vi } from 'vitest'
import { addDays, clockOf, dayOf, dayStartOf, instantOf, monthStartOf, stamp, weekStartOf, zoneParts } from './time'

/**
 * The appended Z makes Date.parse read the text as UTC; a date-time without it is taken as local
 * time, which is New York here.
 */
const utc = (text: string) => Date.parse(text + 'Z')

afterEach(() => { vi.useRealTimers() })

describe('the platform clock on a server in New York', () => {
  it('runs in the zone the test set', () => {
    // In July New York is four hours behind UTC, so 12:00 reads 8. If the TZ setting had not taken
    // hold, the cases below would no longer show that days are independent of the server's zone.
    expect(new Date(utc('2026-07-01T12:00:00')).getHours()).toBe(8)
  })

  it.each([
    // 23:00 UTC is already the next morning in China.
    ['2026-12-30T23:00:00', '2026-12-31 07:00:00', '2026-12-31'],
    // The China day turns at 16:00 UTC.
    ['2026-12-31T15:59:59', '2026-12-31 23:59:59', '2026-12-31'],
    ['2026-12-31T16:00:00', '2027-01-01 00:00:00', '2027-01-01'],
    // New York's own spring-forward night changes nothing in China.
    ['2026-03-08T07:30:00', '2026-03-08 15:30:00', '2026-03-08'],
  ])('%s UTC prints %s, day %s', (at, printed, day) => {
    expect(stamp(utc(at))).toBe(printed)
    expect(dayOf(utc(at))).toBe(day)
  })

  it('counts today from the pinned clock at the day edge', () => {
    vi.useFakeTimers()
    vi.setSystemTime(utc('2026-12-30T23:00:00'))
    expect(dayOf()).toBe('2026-12-31')
    expect(dayStartOf()).toBe(utc('2026-12-30T16:00:00'))
    expect(stamp()).toBe('2026-12-31 07:00:00')
  })

  it('reads printed times back as China time and refuses days that do not exist', () => {
    expect(instantOf('2026-12-31 07:00:00')).toBe(utc('2026-12-30T23:00:00'))
    expect(instantOf('2026-12-31')).toBe(utc('2026-12-30T16:00:00'))
    // The round trip is exact because this instant is a whole second; stamp prints no
    // milliseconds, so a fraction would be lost.
    expect(instantOf(stamp(1_790_000_123_000))).toBe(1_790_000_123_000)
    // Date.UTC rolls 30 February 2026 over to 2 March, so the printed day no longer matches the
    // one asked for and instantOf answers NaN.
    expect(instantOf('2026-02-30')).toBeNaN()
    expect(instantOf('2026-12-31T07:00')).toBe(utc('2026-12-30T23:00:00'))
    expect(instantOf('tomorrow')).toBeNaN()
  })

  it('opens months and weeks at China midnight, and steps days across month and year ends', () => {
    // Thursday 31 December 2026, 07:00 in China.
    const at = utc('2026-12-30T23:00:00')
    expect(monthStartOf(at)).toBe(utc('2026-11-30T16:00:00'))
    // Thursday is weekday 4, so weekStartOf goes (4 + 6) % 7 = 3 days back to Monday 28 December,
    // which opens in China at 16:00 UTC on the 27th.
    expect(weekStartOf(at)).toBe(utc('2026-12-27T16:00:00'))
    expect(zoneParts(at)).toMatchObject({ year: 2026, month: 12, day: 31, hour: 7, weekday: 4 })
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01')
    expect(addDays('2028-03-01', -1)).toBe('2028-02-29')
    expect(clockOf(utc('2026-12-31T16:00:00'))).toBe('00:00')
  })
})
