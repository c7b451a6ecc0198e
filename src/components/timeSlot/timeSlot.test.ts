/*
 * Checks the period arithmetic first and then the filter bar built on it. The pure functions get
 * explicit dates; the component reads the clock, so its cases run under a fixed one. Expected
 * seconds come from `at`, which takes a China wall time and subtracts eight hours from the same
 * reading in UTC, so the machine's zone plays no part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import timeSlot from './timeSlot.vue'
import { periodBounds, rangeBounds } from './periods'

// Periods are the platform's days: bounds are China midnights whatever zone the test machine runs in.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => Math.floor((Date.UTC(y, m - 1, d, h, min, s) - 8 * 3600_000) / 1000)

describe('timeSlot periods', () => {
  // 21:45 on 15 May in China.
  const now = new Date(Date.UTC(2024, 4, 15, 13, 45, 10))

  // `at(2024, 5, 15)` is 16:00 UTC on 14 May. "seven" counts today as one of its days, so from 15
  // May it goes back six, to 9 May. Each stop is the last second of its day, not the next
  // midnight.
  it.each([
    ['today', at(2024, 5, 15), at(2024, 5, 15, 23, 59, 59)],
    ['yesterday', at(2024, 5, 14), at(2024, 5, 14, 23, 59, 59)],
    ['seven', at(2024, 5, 9), at(2024, 5, 15, 23, 59, 59)],
    ['all', 0, 0],
  ] as const)('%s runs from %i to %i', (key, start, stop) => {
    expect(periodBounds(key, now)).toEqual({ start, stop })
  })

  it('a custom range covers both whole days, in either order', () => {
    const bounds = { start: at(2024, 4, 28), stop: at(2024, 5, 2, 23, 59, 59) }
    // Months in `new Date` count from 0, so 3 is April, while `at` counts from 1. The hours 9 and
    // 18 must drop out: only the day fields of a picked date matter.
    expect(rangeBounds(new Date(2024, 3, 28, 9), new Date(2024, 4, 2, 18))).toEqual(bounds)
    expect(rangeBounds(new Date(2024, 4, 2), new Date(2024, 3, 28))).toEqual(bounds)
  })
})

describe('timeSlot', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers stay real, so nothing waiting on one hangs.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 08:00 UTC is 16:00 in China, still 15 May on both calendars.
    vi.setSystemTime(new Date(Date.UTC(2024, 4, 15, 8)))
  })
  afterEach(() => vi.useRealTimers())

  const button = (w: ReturnType<typeof mount>, key: string) => w.find(`[data-key="${key}"]`)

  it('emits the chosen quick period once, and "全部" as no bounds', async () => {
    const w = mount(timeSlot)
    await button(w, 'today').trigger('click')
    await button(w, 'today').trigger('click')
    await button(w, 'all').trigger('click')
    // Three taps, two events: the second tap on the period already chosen adds none.
    expect(w.emitted('changeTime')).toEqual([
      [{ start: at(2024, 5, 15), stop: at(2024, 5, 15, 23, 59, 59) }],
      [{ start: 0, stop: 0 }],
    ])
  })

  it('a confirmed calendar range emits its bounds and closes the mask', async () => {
    const w = mount(timeSlot)
    await button(w, 'date').trigger('click')
    expect(w.find('.time-slot__mask').exists()).toBe(true)
    // The calendar's event is raised directly, so no day cells need tapping; the dates are local
    // ones, as `rangeBounds` expects.
    w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2024, 4, 1), new Date(2024, 4, 3)])
    await w.vm.$nextTick()
    // A single event in the list also shows that opening the calendar emitted nothing by itself.
    expect(w.emitted('changeTime')).toEqual([[{ start: at(2024, 5, 1), stop: at(2024, 5, 3, 23, 59, 59) }]])
    expect(w.find('.time-slot__mask').exists()).toBe(false)
    expect(button(w, 'date').classes()).toContain('time-slot__item--on')
  })

  it('a tap on the mask closes the calendar without a choice', async () => {
    const w = mount(timeSlot)
    await button(w, 'date').trigger('click')
    await w.find('.time-slot__mask').trigger('click')
    expect(w.find('.time-slot__mask').exists()).toBe(false)
    expect(w.emitted('changeTime')).toBeUndefined()
  })

  // Absent and 0 take the theme style; 1 and 3 both take gold, so the style does not hang on the
  // value 1 alone.
  it.each([
    [undefined, 'today', 'time-slot__item--theme'],
    [0, 'today', 'time-slot__item--theme'],
    [1, 'today', 'time-slot__item--gold'],
    [3, 'all', 'time-slot__item--gold'],
  ])('isSvip %s marks %s with %s, and only the marked button', async (isSvip, key, style) => {
    const w = mount(timeSlot, { props: { isSvip } })
    await button(w, key).trigger('click')
    expect(button(w, key).classes()).toContain(style)
    // Searches the whole bar for either style, so a mark left behind on another button would show
    // up as an extra key.
    const styled = w.findAll('.time-slot__item--gold, .time-slot__item--theme')
    expect(styled.map(b => b.attributes('data-key'))).toEqual([key])
  })

  it.each([
    [0, false],
    [1, true],
  ])('a marked custom range with isSvip %s: gold %s, never the theme style', async (isSvip, gold) => {
    const w = mount(timeSlot, { props: { isSvip } })
    await button(w, 'date').trigger('click')
    // Both ends on the same day: a one-day range is a valid choice.
    w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2024, 4, 1), new Date(2024, 4, 1)])
    await w.vm.$nextTick()
    const classes = button(w, 'date').classes()
    expect(classes).not.toContain('time-slot__item--theme')
    expect(classes.includes('time-slot__item--gold')).toBe(gold)
  })

  it('shows the list-foot indicator only while the host reports its reload under way', async () => {
    const w = mount(timeSlot)
    // The host calls `setLoad` on the component instance; the cast is needed because the wrapper's
    // type does not know it.
    const slot = w.vm as unknown as { setLoad: (state: { loading?: boolean, loaded?: boolean }) => void }
    expect(w.find('.list-loading').exists()).toBe(false)
    slot.setLoad({ loading: true })
    await w.vm.$nextTick()
    expect(w.find('.list-loading').text()).toBe('加载中...')
    slot.setLoad({ loading: false, loaded: true })
    await w.vm.$nextTick()
    expect(w.find('.list-loading').exists()).toBe(false)
  })
})
