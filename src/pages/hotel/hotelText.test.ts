/*
 * Checks the hotel pages' text and date helpers with fixed inputs, together with the step that
 * turns a room filter's tapped positions into the ids sent to the backend. The helpers are pure,
 * so each case is a plain call; timeFrom gets its "now" as an argument and does not depend on the
 * day of the run.
 */
import { describe, expect, it } from 'vitest'
import { appliedOf, selectBrandAllOf, type FilterGroup } from './hotelDetail/useHotelDetail'
import { formatTimes, nightsBetween, timeFrom, toggleOption } from './hotelText'

describe('timeFrom', () => {
  const now = new Date('2026-05-08T12:00:00').getTime()
  it.each([
    ['4 min, in ms', now - 4 * 60_000, '刚刚'],
    ['45 min, in seconds', Math.floor((now - 45 * 60_000) / 1000), '45分钟前'],
    ['45 min, in ms', now - 45 * 60_000, '45分钟前'],
    ['2 h 10 min', Math.floor((now - 130 * 60_000) / 1000), '2小时前'],
    ['29 days', now - 29 * 86_400_000, '29天前'],
    ['40 days: the date', Math.floor((now - 40 * 86_400_000) / 1000), '2026-03-29'],
    ['a numeric text of 10 digits is seconds', String(Math.floor((now - 3 * 3600_000) / 1000)), '3小时前'],
  ])('%s', (_, value, text) => {
    expect(timeFrom(value, now)).toBe(text)
  })
})

describe('room filters', () => {
  // Choices are positions in value, not ids: position 1 of the breakfast group stands for id 5,
  // which is why [1] is sent as [5] further down.
  const groups: FilterGroup[] = [
    { label: '床型', type: 'bed', value: [{ id: 0, name: '不限' }, { id: 1, name: '大床' }, { id: 2, name: '双床' }] },
    { label: '早餐', type: 'breakfast', value: [{ id: 0, name: '不限' }, { id: 5, name: '含早' }] },
  ]
  it.each([
    ['option 0 is alone', [1, 2], 0, [0]],
    ['another drops option 0', [0], 2, [2]],
    ['a chosen one is removed', [1, 2], 1, [2]],
    ['and added', [1], 2, [1, 2]],
  ])('%s', (_, chosen, tap, after) => {
    expect(toggleOption(chosen, tap)).toEqual(after)
  })

  it('only option 0 chosen everywhere sends an empty list per group; nothing loaded sends none', () => {
    expect(selectBrandAllOf(groups, appliedOf(groups, [[0], [0]]))).toEqual({ bed: [], breakfast: [] })
    expect(selectBrandAllOf(groups, appliedOf(groups, [[2, 1], [1]]))).toEqual({ bed: [2, 1], breakfast: [5] })
    expect(selectBrandAllOf(groups, {})).toEqual({ bed: [], breakfast: [] })
  })
})

describe('times and nights', () => {
  // The last three characters are cut without looking at them, so "14:00:00" loses ":00", while
  // "12" is too short to cut.
  it.each([['14:00:00', '14:00'], ['12', '12'], ['', ''], [undefined, '']])('formatTimes(%j) = %j', (value, text) => {
    expect(formatTimes(value)).toBe(text)
  })
  // Each date is taken as a UTC midnight, so every day has 24 hours and a 23- or 25-hour local day
  // cannot shift the count.
  it('nights count dates, across a clock change and a month end', () => {
    expect(nightsBetween('2026-03-28', '2026-03-30')).toBe(2)
    expect(nightsBetween('2026-10-24', '2026-10-26')).toBe(2)
    expect(nightsBetween('2026-05-30', '2026-06-02')).toBe(3)
  })
})
