/*
 * Tests the two time functions with fixed moments, then the component under fake timers. The clock
 * stands still at one moment until a test advances it, so the figures shown are exact. The number
 * of pending timers shows whether the component stops its ticking at zero and on unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import countDown from './countDown.vue'
import { endMoment, timeLeft } from './time'

// 10:00 in China: backend time texts read on the platform's clock, whatever the test machine's zone.
const NOW = Date.parse('2026-03-01T02:00:00Z')
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => { vi.useRealTimers() })

const nums = (w: ReturnType<typeof mount>) => w.findAll('.count-down__num').map(n => n.text())

describe('endMoment', () => {
  // Seconds and milliseconds have to give the same moment, and both date separators are read.
  // Empty, zero and unreadable values become 0, which counts as no end.
  it.each([
    [0, 0],
    ['', 0],
    ['0', 0],
    [1772359200, 1772359200000],
    [1772359200000, 1772359200000],
    ['2026-03-01 10:00:00', NOW],
    ['2026/03/01 10:00:00', NOW],
    ['not a date', 0],
  ])('reads %s', (value, ms) => expect(endMoment(value)).toBe(ms))
})

describe('timeLeft', () => {
  // The end lies 2 days, 3 hours, 4 minutes and 5 seconds ahead. Without days they go into the
  // hours: 2 × 24 + 3 = 51.
  const end = NOW + ((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000
  it.each([
    [true, { day: '02', hour: '03', minute: '04', second: '05', done: false }],
    [false, { day: '02', hour: '51', minute: '04', second: '05', done: false }],
  ])('with days %s', (withDays, left) => expect(timeLeft(end, NOW, withDays)).toEqual(left))

  it('is zero, not negative, once the moment has passed', () => {
    expect(timeLeft(NOW - 5000, NOW, true)).toEqual({ day: '00', hour: '00', minute: '00', second: '00', done: true })
  })
})

describe('countDown', () => {
  it('counts down each second, stops at zero and stays there', async () => {
    const wrapper = mount(countDown, {
      props: { datatime: NOW / 1000 + 3, isDay: true, tipText: '倒计时', dayText: '天', hourText: '时', minuteText: '分', secondText: '秒' },
    })
    expect(wrapper.text()).toBe('倒计时00天00时00分03秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(nums(wrapper)).toEqual(['00', '00', '00', '02'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(nums(wrapper)).toEqual(['00', '00', '00', '00'])
    // No timer may be left after zero, or the component would keep ticking for nothing.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(nums(wrapper)).toEqual(['00', '00', '00', '00'])
  })

  it('starts again when the host gives a new end, and hides the days when asked', async () => {
    const wrapper = mount(countDown, { props: { datatime: 0, isDay: false } })
    expect(nums(wrapper)).toEqual(['00', '00', '00'])
    expect(vi.getTimerCount()).toBe(0)
    // 26 hours stay 26 with the days hidden, instead of shrinking to 02.
    await wrapper.setProps({ datatime: NOW / 1000 + 26 * 3600 })
    expect(nums(wrapper)).toEqual(['26', '00', '00'])
    // Exactly one timer may run after a new end, as a second would go on unseen.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws white figures on boxes with isView', () => {
    expect(mount(countDown, { props: { isView: true } }).classes()).toContain('count-down--boxes')
  })
})
