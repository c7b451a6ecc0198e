/*
 * Checks the stay calendar as a plain object, with the clock and the lunar calendar handed in, so
 * no page is mounted. Building comes first: festivals, month layout and price overrides. Then come
 * the stay chosen at construction and the changes that taps make to it. The lunar data has to be
 * loaded before a calendar is made, since the constructor looks up the lunar date of the days it
 * builds.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getLunarCalendar, loadLunar } from '@/base/lunar'
import { StayCalendar, TOAST_ACROSS_BOOKED, TOAST_BOOKED, type CalendarInputs } from './stayCalendar'

beforeAll(async () => { await loadLunar() })

/**
 * The time has no zone, so it is parsed in the machine's zone while the calendar reads it on the
 * platform's clock. Mid-morning leaves hours of slack on both sides before the two would disagree
 * on the date.
 */
const make = (now: string, inputs: CalendarInputs = {}) => new StayCalendar({ price: 100, sharing_limit: 10, delivery_limit: 5, ...inputs }, new Date(now + 'T09:30:00'), getLunarCalendar)
const festival = (cal: StayCalendar, text: string) => cal.dayOf(cal.find(text)!).festival
/**
 * The text is a full date, so the calendar takes the day from it and does not fall back to the
 * seconds.
 */
const booked = (...days: string[]) => days.map(d => ({ reserve_time: new Date(d + 'T00:00:00').getTime() / 1000, reserve_time_text: d }))

describe('festivals', () => {
  // The parents' days are computed from the weekday of the 1st, with Sunday counted as 7: 1 May
  // 2022 is a Sunday, so 15 - 7 gives the 8th; 1 June 2026 is a Monday, so 22 - 1 gives the 21st.
  it.each([
    ['2026-02-01', '2026-02-17', '春节'],
    ['2026-02-01', '2026-02-16', '除夕'],
    ['2026-02-01', '2026-03-03', '元宵节'],
    ['2022-01-01', '2022-02-01', '春节'],
    // The lunar new year on the first of a month leaves the last of January unmarked.
    ['2022-01-01', '2022-01-31', ''],
    ['2026-05-01', '2026-05-01', '劳动节'],
    ['2022-05-01', '2022-05-08', '母亲节'],
    ['2025-06-01', '2025-06-15', '父亲节'],
    ['2026-06-01', '2026-06-21', '父亲节'],
    ['2026-06-01', '2026-06-14', ''],
    // A solar festival goes before a solar term on the same day.
    ['2026-04-01', '2026-04-05', '清明'],
    ['2026-10-01', '2026-10-01', '国庆节'],
  ])('from %s: %s reads "%s"', (now, day, name) => {
    expect(festival(make(now), day)).toBe(name)
  })
})

describe('building', () => {
  it('six months from the clock\'s month, across the year end, weeks from Sunday', () => {
    const cal = make('2026-10-20')
    expect(cal.months.map(m => `${m.year}-${m.month}`)).toEqual(['2026-10', '2026-11', '2026-12', '2027-01', '2027-02', '2027-03'])
    // 1 November 2026 is a Sunday, which is 0 here, although the festival rule counts it as 7.
    expect(cal.months[1].oneDayWeek).toBe(0)
    expect(cal.months[4].days).toHaveLength(28)
  })

  // The price decides for the whole override: without one, the sharing limit of 3 on the 10th is
  // ignored too. With one, nothing falls back to the room, so the empty delivery limit on the 11th
  // becomes 0, not 5.
  it('an override priced 0 or empty keeps the room\'s prices; one with a price brings its own', () => {
    const cal = make('2026-05-08', {
      calendar: [
        { day_time_text: '2026-05-09', price: 0, sharing_limit: 0, delivery_limit: 0 },
        { day_time_text: '2026-05-10', price: '', sharing_limit: 3 },
        { day_time_text: '2026-05-11', price: '120.5', sharing_limit: '12', delivery_limit: '' },
      ],
    })
    const at = (d: string) => cal.dayOf(cal.find(d)!)
    expect([at('2026-05-09'), at('2026-05-10'), at('2026-05-11')].map(d => [d.price, d.sharing_limit, d.delivery_limit])).toEqual([[100, 10, 5], [100, 10, 5], [120.5, 12, 0]])
  })
})

describe('the default and the given stay', () => {
  // Only the default check-in has to be free; its check-out may be booked, since that night is not
  // part of the stay. A given stay skips the booked check, and dates that cannot be found leave
  // the default standing.
  it.each([
    ['today to tomorrow', '2026-05-08', {}, '2026-05-08', '2026-05-09', 1],
    ['the first free day, the next even when booked', '2026-05-08', { orderCalendar: booked('2026-05-08', '2026-05-10') }, '2026-05-09', '2026-05-10', 1],
    ['the last of a month to the first of the next', '2026-05-31', {}, '2026-05-31', '2026-06-01', 1],
    ['a given stay, booked days included', '2026-05-08', { startTime: '2026-05-10', endTime: '2026-05-13', orderCalendar: booked('2026-05-10') }, '2026-05-10', '2026-05-13', 3],
    ['a given day outside the months changes nothing', '2026-05-08', { startTime: '2027-05-10', endTime: '2027-05-13' }, '2026-05-08', '2026-05-09', 1],
  ])('%s', (_, now, inputs, start, end, nights) => {
    const stay = make(now, inputs).initial
    expect(stay).toMatchObject({ start, end, day: nights })
  })

  // The nights counted are 30 May, 31 May and 1 June, so the amount is 100 + 0.1 + 0.2 = 100.3.
  // The 999 on 2 June stays out because the check-out day is not summed.
  it('the 30th to the 2nd are three nights, summed across the month end', () => {
    const cal = make('2026-05-08', { startTime: '2026-05-30', endTime: '2026-06-02', calendar: [{ day_time_text: '2026-05-31', price: '0.1', sharing_limit: '0.2', delivery_limit: '0.3' }, { day_time_text: '2026-06-01', price: '0.2', sharing_limit: '0.1', delivery_limit: '0.3' }, { day_time_text: '2026-06-02', price: 999 }] })
    expect(cal.initial).toMatchObject({ day: 3, amount: 100.3, sharing_limit: 10.3, delivery_limit: 5.6, startTimeDay: '2026年05月30日', endDay: '06月02日' })
  })

  it('no free day with a next one: nothing chosen, nothing reported', () => {
    const all: string[] = []
    for (let d = new Date('2026-05-08T00:00:00'); d < new Date('2026-11-01T00:00:00'); d.setDate(d.getDate() + 1)) all.push(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`)
    // Only 31 October, the last day of the six months, is left free, and it has no following day
    // to serve as check-out.
    const cal = make('2026-05-08', { orderCalendar: booked(...all.slice(0, -1)) })
    expect(cal.initial).toBeNull()
    expect(cal.checkIn).toBeNull()
  })
})

describe('taps', () => {
  const ref = (cal: StayCalendar, text: string) => cal.find(text)!
  const chosen = (cal: StayCalendar) => [cal.checkIn && cal.textOf(cal.checkIn), cal.checkOut && cal.textOf(cal.checkOut), cal.nights]

  it('a booked day after a free check-in is the check-out; the day after it is closed', () => {
    const cal = make('2026-05-08', { startTime: '2026-05-08', endTime: '2026-05-09', orderCalendar: booked('2026-05-11', '2026-05-20') })
    // A complete stay is already set, so this tap starts a new one and disables the days after the
    // next booked day, the 11th.
    expect(cal.tap(ref(cal, '2026-05-10'))).toBeUndefined()
    expect(cal.tap(ref(cal, '2026-05-12'))).toBe(TOAST_ACROSS_BOOKED)
    expect(cal.tap(ref(cal, '2026-05-11'))).toBeUndefined()
    expect(chosen(cal)).toEqual(['2026-05-10', '2026-05-11', 1])
    // Once the check-out is set every day is open again; a booked day is refused as a check-in.
    expect(cal.dayOf(ref(cal, '2026-05-12')).is_disabled).toBe(false)
    expect(cal.tap(ref(cal, '2026-05-20'))).toBe(TOAST_BOOKED)
  })

  it.each([
    ['a past day does nothing', ['2026-05-07'], ['2026-05-08', '2026-05-09', 1], [undefined]],
    ['an earlier day with only a check-in moves it', ['2026-05-12', '2026-05-10'], ['2026-05-10', null, 0], [undefined, undefined]],
    ['the same day with only a check-in stays the check-in', ['2026-05-12', '2026-05-12'], ['2026-05-12', null, 0], [undefined, undefined]],
    ['a later day after the check-in is the check-out', ['2026-05-12', '2026-06-02'], ['2026-05-12', '2026-06-02', 21], [undefined, undefined]],
  ])('%s', (_, taps, result, toasts) => {
    const cal = make('2026-05-08')
    // An ignored tap and an accepted one both answer undefined, so the toasts alone prove little;
    // the choice compared next tells them apart.
    expect(taps.map(t => cal.tap(ref(cal, t)))).toEqual(toasts)
    expect(chosen(cal)).toEqual(result)
  })

  it('clearing empties the choice and opens every day', () => {
    const cal = make('2026-05-08', { orderCalendar: booked('2026-05-11') })
    cal.tap(ref(cal, '2026-05-10'))
    expect(cal.dayOf(ref(cal, '2026-05-12')).is_disabled).toBe(true)
    cal.clear()
    expect(chosen(cal)).toEqual([null, null, 0])
    expect(cal.stay()).toBeNull()
    expect(cal.dayOf(ref(cal, '2026-05-12')).is_disabled).toBe(false)
  })
})
