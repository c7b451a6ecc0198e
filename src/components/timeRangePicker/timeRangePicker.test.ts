/*
 * Mounts the picker with wide date bounds, opens it through its exposed `show()`, and presses the
 * confirm button found in the document. Results are read from the `change` event, refusals from
 * the toasts kept by the memory platform.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/platform/memory'
import timeRangePicker from './timeRangePicker.vue'
import type { TimeRangePickerExpose } from './types'

const bounds = { minDate: { year: 1970, month: 1, date: 1 }, maxDate: { year: 2200, month: 12, date: 31 } }

async function pickWith(props: Record<string, unknown>) {
  // `confirmButton` searches `document.body`, which a detached mount would not be part of. Each
  // case unmounts at its end so that the next lookup does not meet an old picker.
  const wrapper = mount(timeRangePicker, { props: { ...bounds, ...props }, attachTo: document.body })
  ;(wrapper.vm as unknown as TimeRangePickerExpose).show()
  await flushPromises()
  return wrapper
}
const confirmButton = () => document.body.querySelector<HTMLElement>('.van-picker__confirm')!

describe('timeRangePicker', () => {
  it.each([
    ['time-range', { startTime: '00:00:00', endTime: '23:59:59' }, ['00:00:00', '23:59:59']],
    ['date-range', { startTime: '2020-01-05', endTime: '2040-12-31' }, ['2020-01-05', '2040-12-31']],
  ])('%s reports the pair it was given when confirmed', async (type, defaultData, pair) => {
    const wrapper = await pickWith({ type, defaultData })
    // The group's confirm on the first tab moves on; on the last it confirms.
    confirmButton().click()
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    // One emission carrying one argument, the pair: an extra event from the first tab's confirm
    // would fail here.
    expect(wrapper.emitted('change')).toEqual([[pair]])
    wrapper.unmount()
  })

  it('"date" reports one value', async () => {
    const wrapper = await pickWith({ type: 'date', defaultData: { startTime: '2031-07-08' } })
    confirmButton().click()
    await flushPromises()
    // A bare string, where the range types report an array of two.
    expect(wrapper.emitted('change')).toEqual([['2031-07-08']])
    wrapper.unmount()
  })

  it('refuses an end before the start, with a toast and no event', async () => {
    const wrapper = await pickWith({ type: 'time-range', defaultData: { startTime: '18:00:00', endTime: '09:00:00' } })
    confirmButton().click()
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    // `emitted` gives undefined, not an empty list, for an event that did not fire.
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('结束时间不能早于开始时间')
    wrapper.unmount()
  })
})
