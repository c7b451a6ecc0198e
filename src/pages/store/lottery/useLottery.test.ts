/*
 * Tests the wheel's angle formula and then the lottery's draw cycle against scripted backend
 * answers. A draw goes from permission, which spends a chance, to the start, which asks the
 * backend for an id, to the slot index, and last to the end handler with its dialog and fireworks
 * timers. The wheel itself is replaced by a mock with cancel alone, so the tests call the handlers
 * in the wheel's place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { spinAngle } from './wheelAngle'
import { useLottery } from './useLottery'

const mem = () => useMemoryPlatform()

/** Scripts the three lottery calls; `draw` answers each draw in turn (an id, or a failure text). */
function script(prizes: unknown[], count: number, draws: Array<number | string | { fail: string }> = []) {
  // The backend's own count, lowered only when a draw is answered with an id. A scripted failure
  // leaves it alone, so a later count read can differ from what the page holds.
  let counted = count
  mem().http.respond((call) => {
    if (call.url.includes('/games/detail/1')) return envelope({ game_count: counted })
    if (call.url.includes('/games/award_list/1')) return envelope(prizes)
    if (call.url.includes('/games/lottery/1')) {
      const next = draws.shift()
      if (next && typeof next === 'object') return envelope({}, 400000, next.fail)
      counted--
      return envelope({ data: { award_id: next } })
    }
    return undefined
  })
}
const prize = (award_id: unknown, relate_name = '奖品' + String(award_id)) => ({ award_id, award_name: '名' + String(award_id), relate_name })

async function opened(prizes: unknown[], count: number, draws: Array<number | string | { fail: string }> = []) {
  logInAs(1)
  script(prizes, count, draws)
  const wheel = { cancel: vi.fn() }
  const lottery = effectScope().run(() => useLottery(() => wheel))!
  lottery.load()
  // load returns nothing to await, so this waits for either outcome: slots in the list, or a toast
  // when there are no prizes.
  await vi.waitFor(() => expect(lottery.prizeList.value.length + mem().ui.toasts.length).toBeGreaterThan(0))
  return { lottery, wheel }
}

/** One tap of the wheel's button as the wheel runs it: ask, then start when allowed. */
function tap(lottery: ReturnType<typeof useLottery>) {
  let allowed = false
  // Relies on the permission callback running before handleDrawBefore returns; a delayed answer
  // would leave allowed false.
  lottery.handleDrawBefore((ok) => { allowed = ok })
  if (allowed) lottery.handleDrawStart()
  return allowed
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the wheel', () => {
  // In the third case the wheel stands at 725°, 5° past two turns. The base drops to 720, eight
  // turns add 2880, and stopping half a slot (360 / 14) short of one more turn centres slot 0.
  it.each([
    [0, 4, 0, 8 * 360 + 315],
    [3, 4, 0, 8 * 360 + 45],
    [0, 7, 725, 720 + 8 * 360 + 360 - 360 / 14],
  ])('turns slot %i of %i from %i° to %f°, its centre under the pointer', (index, count, from, to) => {
    expect(spinAngle(index, count, 8, from)).toBeCloseTo(to, 9)
    // Whatever the wheel stood at, the slot centre lands on the pointer.
    expect(Math.cos((spinAngle(index, count, 8, from) + (index + 0.5) * (360 / count)) * Math.PI / 180)).toBeCloseTo(1, 9)
  })
})

describe('the lottery page', () => {
  it('adds the losing slot to N prizes; id 0 stops there with the losing message and no fireworks', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { lottery } = await opened([prize(1), prize(2)], 2, [0])
    expect(lottery.prizeList.value.map(p => p.award_id)).toEqual([1, 2, 0])
    expect(lottery.prizeList.value[2].relate_name).toBe('谢谢参与')
    expect(tap(lottery)).toBe(true)
    // The count drops before the backend answers.
    expect(lottery.goldCoin.value).toBe(1)
    await vi.waitFor(() => expect(lottery.prizeIndex.value).toBe(2))
    lottery.handleDrawEnd()
    expect(lottery.isReady.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(mem().ui.modals.at(-1)).toMatchObject({ content: '很遗憾，没有中奖，请再接再厉！', showCancel: false })
  })

  it('stops on the first of two slots with the drawn id, compared exactly, and a prize named as the loss is a loss', async () => {
    // The drawn id is the number 7. Strict comparison passes over the text '7' at index 0 and
    // stops at index 1, though index 2 matches as well.
    const { lottery } = await opened([prize('7'), prize(7), prize(7, '谢谢参与'), prize(8)], 3, [7])
    tap(lottery)
    await vi.waitFor(() => expect(lottery.prizeIndex.value).toBe(1))
    lottery.handleReset()
    // Set by hand, since a draw of id 7 stops at index 1 and cannot reach this slot.
    lottery.prizeIndex.value = 2
    lottery.handleDrawEnd()
    expect(lottery.isReady.value).toBe(false)
  })

  it('after a win shows the dialog 1000 ms after the spin and fireworks until 3000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { lottery } = await opened([prize(1, '10元共享额度')], 1, [1])
    tap(lottery)
    // The index must arrive before the end handler runs: that handler looks up the slot by it and
    // starts the 1000 ms and 3000 ms timers.
    await vi.waitFor(() => expect(lottery.prizeIndex.value).toBe(0))
    lottery.handleDrawEnd()
    expect(lottery.prizeing.value).toBe(false)
    expect(lottery.isReady.value).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(mem().ui.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(mem().ui.modals.at(-1)?.content).toBe('恭喜您，获得 10元共享额度 ！')
    await vi.advanceTimersByTimeAsync(1999)
    expect(lottery.isReady.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(lottery.isReady.value).toBe(false)
  })

  it('refuses every tap at 0 chances with the dialog, sending nothing', async () => {
    const { lottery } = await opened([prize(1)], 0)
    const sent = mem().http.calls.length
    expect(tap(lottery)).toBe(false)
    expect(tap(lottery)).toBe(false)
    expect(lottery.goldCoin.value).toBe(0)
    expect(mem().ui.modals).toEqual([{ title: '抽奖次数不足', content: '抽奖次数不足', showCancel: false }, { title: '抽奖次数不足', content: '抽奖次数不足', showCancel: false }])
    expect(mem().http.calls.length).toBe(sent)
  })

  it('ignores a start while a draw is under way', async () => {
    const { lottery } = await opened([prize(1)], 3, [1])
    tap(lottery)
    // The first tap has set prizeing, so this start returns before sending a second request.
    lottery.handleDrawStart()
    await vi.waitFor(() => expect(lottery.prizeIndex.value).toBe(0))
    expect(mem().http.calls.filter(c => c.url.includes('/games/lottery/1'))).toHaveLength(1)
  })

  it.each([
    ['a refused draw', { fail: '活动已结束' }, '活动已结束', 2],
    // The backend spent this one: its count wins over the chance given back.
    ['an id no slot carries', 99, '获取奖品失败', 1],
  ])('%s leaves the drawing state, gives the chance back and reads the count again', async (_, answer, toast, count) => {
    // Both cases start at 2 and drop to 1 on the tap, and giving up restores 2. The second read
    // then keeps 2 for the refusal but brings 1 for id 99, which the scripted backend counted as
    // used.
    const { lottery, wheel } = await opened([prize(1)], 2, [answer])
    // Puts an indicator up, so the null check below proves that giving up hides it.
    mem().ui.showLoading('x')
    tap(lottery)
    await vi.waitFor(() => expect(lottery.prizeing.value).toBe(false))
    expect(lottery.prizeIndex.value).toBe(-1)
    expect(wheel.cancel).toHaveBeenCalled()
    expect(mem().ui.loading).toBeNull()
    expect(mem().ui.toasts.at(-1)?.title).toBe(toast)
    // One read came from load, the second from giving up.
    await vi.waitFor(() => expect(mem().http.calls.filter(c => c.url.includes('/games/detail/1'))).toHaveLength(2))
    await vi.waitFor(() => expect(lottery.goldCoin.value).toBe(count))
  })

  it('an empty prize list shows "获取奖品失败" and no wheel', async () => {
    const { lottery } = await opened([], 3)
    expect(lottery.prizeList.value).toEqual([])
    expect(mem().ui.toasts.at(-1)).toMatchObject({ title: '获取奖品失败', mask: true })
    expect(mem().ui.loading).toBeNull()
  })
})
