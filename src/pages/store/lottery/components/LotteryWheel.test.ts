/*
 * Drives the mounted wheel by taps and props and records the events it emits in one array, so
 * their order can be checked as well as their presence. The host's part is played by the test: it
 * answers the permission callback at once, then supplies the target through prizeIndex. Fake
 * timers let the spin's full duration pass without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LotteryWheel from './LotteryWheel.vue'

const slots = [{ award_id: 1, award_name: '共享额度' }, { award_id: 2, award_name: '配送额度' }, { award_id: 0, award_name: '谢谢参与' }]

function wheel(allow: boolean, duration = 8000) {
  const events: string[] = []
  const wrapper = mount(LotteryWheel, {
    props: {
      prizeList: slots,
      prizeIndex: -1,
      duration,
      onDrawBefore: (ok: (allowed: boolean) => void) => { events.push('before'); ok(allow) },
      onDrawStart: () => void events.push('start'),
      onDrawEnd: () => void events.push('end'),
      onResetIndex: () => void events.push('reset'),
      onDrawFinish: (r: { ok: boolean, msg: string }) => void events.push('finish:' + r.msg),
    },
  })
  return { wrapper, events, button: () => wrapper.find('[data-test="wheel-button"]') }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the lottery wheel', () => {
  it('asks before a draw, spins to the target given and ends after its time, then asks for a reset', async () => {
    vi.useFakeTimers()
    const { wrapper, events, button } = wheel(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual(['finish:'])
    await button().trigger('click')
    // Waiting for the target, the button takes no taps.
    await button().trigger('click')
    expect(events).toEqual(['finish:', 'before', 'start'])
    await wrapper.setProps({ prizeIndex: 1 })
    // Slot 1 of 3 has its centre at 1.5 × 120 = 180°, so the disc turns 360 - 180 = 180° past
    // eight full turns.
    expect(Number(wrapper.find('[data-test="wheel-disc"]').attributes('data-angle'))).toBeCloseTo(8 * 360 + 180, 9)
    // One millisecond short of the 8000 ms duration, which pins the end to the exact time.
    await vi.advanceTimersByTimeAsync(7999)
    expect(events).not.toContain('end')
    await vi.advanceTimersByTimeAsync(1)
    expect(events.slice(-2)).toEqual(['end', 'reset'])
  })

  it('starts nothing when the draw is refused, and takes taps again after the host gives up', async () => {
    const refused = wheel(false)
    await refused.button().trigger('click')
    expect(refused.events).not.toContain('start')

    const given = wheel(true)
    await given.button().trigger('click')
    ;(given.wrapper.vm as unknown as { cancel: () => void }).cancel()
    // Lets the cancelled state reach the DOM before the next tap.
    await given.wrapper.vm.$nextTick()
    await given.button().trigger('click')
    expect(given.events.filter(e => e === 'start')).toHaveLength(2)
  })
})
