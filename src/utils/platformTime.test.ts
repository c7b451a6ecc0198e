// A phone set to New York: the platform's day must be China's all the same.
process.env.TZ = 'America/New_York'

import { afterEach, describe, expect, it, vi } from 'vitest'
import { endMoment } from '@/components/countDown/time'
import { getLunarCalendar } from '@/base/lunar'
import { StayCalendar } from '@/pages/hotel/hotelDetail/components/stayCalendar'
import { firstStayDate, timeFormat, todayStay } from '@/pages/hotel/hotelText'
import { pickerDate, platformDay, platformInstant, platformStamp, shiftDay } from './platformTime'

/**
 * The "Z" is needed: without it `Date.parse` would read the text in the phone's zone, here New
 * York.
 */
const utc = (text: string) => Date.parse(text + 'Z')

afterEach(() => { vi.useRealTimers() })

describe('the platform clock on a phone in New York', () => {
  it('runs in the zone the test set', () => {
    expect(new Date(utc('2026-12-30T23:00:00')).getDate()).toBe(30)
  })

  // China is at UTC+8, so its midnight falls at 16:00 UTC; the first two rows lie one second apart
  // on either side of it.
  it.each([
    ['2026-12-30T15:59:59', '2026-12-30 23:59:59'],
    ['2026-12-30T16:00:00', '2026-12-31 00:00:00'],
    ['2026-12-30T23:00:00', '2026-12-31 07:00:00'],
    ['2026-12-31T16:00:00', '2027-01-01 00:00:00'],
  ])('%s UTC is %s in China', (at, printed) => {
    expect(platformStamp(utc(at))).toBe(printed)
    expect(platformInstant(printed)).toBe(utc(at))
  })

  it('reads backend texts as China time, with "/" and without seconds, and refuses the rest', () => {
    expect(platformInstant('2026/12/31 07:00')).toBe(utc('2026-12-30T23:00:00'))
    // Missing time groups count as 0, so a bare date is midnight in China, 16:00 UTC of the day
    // before.
    expect(platformInstant('2026-12-31')).toBe(utc('2026-12-30T16:00:00'))
    expect(platformInstant('soon')).toBeNaN()
    // `Date.UTC` rolls 32 December over to 1 January, and the phone's zone plays no part.
    expect(shiftDay('2026-12-31', 1)).toBe('2027-01-01')
  })
})

describe('at 23:00 UTC, evening in New York and the next morning in China', () => {
  const at = utc('2026-12-30T23:00:00')

  it('a stay starts on China\'s today, and the range calendar offers no earlier day', () => {
    // These helpers are called without an instant, so the system clock itself has to be moved.
    vi.useFakeTimers()
    vi.setSystemTime(at)
    expect(platformDay()).toBe('2026-12-31')
    expect(todayStay()).toEqual({ startDate: '2026-12-31', endDate: '2027-01-01' })
    const first = firstStayDate()
    expect([first.getFullYear(), first.getMonth(), first.getDate()]).toEqual([2026, 11, 31])
    // `new Date('2027-01-01')` would be midnight UTC, still 31 December in New York; building from
    // local fields keeps the day.
    expect(pickerDate('2027-01-01').getDate()).toBe(1)
  })

  it('the stay calendar opens on China\'s month and preselects China\'s today', () => {
    const calendar = new StayCalendar({ price: 100 }, new Date(at), getLunarCalendar)
    expect(calendar.months[0]).toMatchObject({ year: 2026, month: '12' })
    expect(calendar.today).toBe(31)
    expect(calendar.initial).toMatchObject({ start: '2026-12-31', end: '2027-01-01', day: 1 })
    // The phone's 30 December is already past on the hotel's clock.
    expect(calendar.isPast({ m: 0, d: 29 })).toBe(true)
  })

  it('a backend stop text counts down to China\'s midnight, not the phone\'s', () => {
    // China's midnight is 16:00 UTC on 31 December, 17 hours after `at`; New York's would be 30
    // hours after it.
    expect(endMoment('2027-01-01 00:00:00') - at).toBe(17 * 3600_000)
  })

  it('comment dates print on the platform\'s clock', () => {
    // In this pattern the lower-case "mm" prints the month and "MM" the minutes.
    expect(timeFormat(at, 'yyyy-mm-dd hh:MM')).toBe('2026-12-31 07:00')
  })
})
