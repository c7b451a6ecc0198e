/*
 * Tests the red packet's amount and wording helpers directly, then the mounted component from bag
 * to sealed to opened packet. The component cases run on fake timers, because the opened packet
 * appears only after OPEN_TURN milliseconds. They follow the emitted events and the dialog's
 * presence to tell opening, closing and confirming apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RedPacketGift from './components/RedPacketGift.vue'
import { OPEN_TURN, digitCells, packetOptions } from './redPacket'

describe('the rolling amount', () => {
  // The string '12.50' keeps its last zero, while the number 12.5 has none to keep. Negative,
  // unreadable and null amounts all become a single 0.
  it.each<[unknown, string[]]>([
    [0, ['0']],
    [12.5, ['1', '2', '.', '5']],
    ['12.50', ['1', '2', '.', '5', '0']],
    ['8.88', ['8', '.', '8', '8']],
    [-3, ['0']],
    ['abc', ['0']],
    [null, ['0']],
  ])('%j rolls as %j', (money, shown) => {
    expect(digitCells(money).map(c => (c.kind === 'digit' ? String(c.value) : c.text))).toEqual(shown)
    // The point is the only character allowed outside the digit columns.
    expect(digitCells(money).filter(c => c.kind === 'text').every(c => c.kind === 'text' && c.text === '.')).toBe(true)
  })

  it('overlays the host\'s words key by key', () => {
    expect(packetOptions(null)).toMatchObject({ userName: 'Qevlora', coverTitle: '恭喜发财', btnText: '查看我的额度' })
    // An empty userName counts as missing and keeps the default, as does openTips, which is not
    // passed at all.
    expect(packetOptions({ coverTitle: '赠送额度', userName: '' })).toMatchObject({ userName: 'Qevlora', coverTitle: '赠送额度', openTips: '已存入账户' })
  })
})

describe('redPacketGift', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  // Keeps only the component's own on… events, since emitted() also records native ones such as
  // click.
  const events = (w: ReturnType<typeof mount>) => Object.keys(w.emitted()).filter(k => k.startsWith('on'))

  it('opens from the bag into the sealed packet, and "開" turns it into the opened one once, however often tapped', async () => {
    const w = mount(RedPacketGift, { props: { money: '66.60', options: { coverTitle: '赠送额度', userName: '青禾' } } })
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    await w.find('.red-packet__bag').trigger('click')
    expect(w.text()).toContain('青禾服务站')
    expect(w.text()).toContain('赠送额度')
    const open = w.find('.red-packet__open')
    await open.trigger('click')
    await open.trigger('click')
    // Stops at 999 ms, where nothing may have been reported yet; the single millisecond added
    // below completes the turn.
    vi.advanceTimersByTime(OPEN_TURN - 1)
    await w.vm.$nextTick()
    expect(w.emitted('onCover')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('onCover')).toHaveLength(1)
    expect(w.find('.red-packet__digits').attributes('aria-label')).toBe('66.60')
    expect(w.text()).toContain('共享额度')
    // Two more full turns pass, so a timer started by the second tap would have fired by now and
    // raised the count to 2.
    await vi.advanceTimersByTimeAsync(OPEN_TURN * 2)
    expect(w.emitted('onCover')).toHaveLength(1)
  })

  it('closing the sealed packet reports a close and no opening', async () => {
    const w = mount(RedPacketGift)
    await w.find('.red-packet__bag').trigger('click')
    expect(w.text()).toContain('Qevlora服务站')
    expect(w.text()).toContain('恭喜发财')
    await w.find('[aria-label="关闭红包"]').trigger('click')
    // The exact list also proves that onCover was not emitted.
    expect(events(w)).toEqual(['onClose'])
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('the opened packet\'s button waits for the claim, then reports a confirm', async () => {
    const w = mount(RedPacketGift, { props: { money: 1, claiming: true } })
    await w.find('.red-packet__bag').trigger('click')
    await w.find('.red-packet__open').trigger('click')
    await vi.advanceTimersByTimeAsync(OPEN_TURN)
    await w.find('.red-packet__confirm').trigger('click')
    // The tap during the claim is dropped, not queued: after claiming ends, a new tap is needed to
    // confirm.
    expect(w.emitted('onConfirm')).toBeUndefined()
    await w.setProps({ claiming: false })
    await w.find('.red-packet__confirm').trigger('click')
    // The keys stand in the order of first emission, so this checks the sequence as well as the
    // names.
    expect(events(w)).toEqual(['onCover', 'onConfirm'])
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })
})
