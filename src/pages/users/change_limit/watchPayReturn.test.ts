import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/platform/memory'
import { armPayReturn, disarmPayReturn, payReturnState, watchPayReturn } from './watchPayReturn'

const moves = vi.hoisted(() => ({ list: [] as string[], top: undefined as undefined | { path: string, query: Record<string, string> } }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  replace: (url: string) => { moves.list.push('replace ' + url); return Promise.resolve(true) },
  currentRoute: () => moves.top,
}))

const toasts = () => useMemoryPlatform().ui.toasts.map(t => t.title)
const STATUS = '/pages/store/order_pay_status3/index'

beforeEach(() => {
  vi.useFakeTimers()
  moves.list.length = 0
  moves.top = { path: '/pages/users/change_limit/index', query: {} }
})
afterEach(() => {
  disarmPayReturn()
  vi.useRealTimers()
})

describe('the return from the payment mini-program', () => {
  it.each([
    ['success', true, ['查询中'], ['replace ' + STATUS + '?order_id=7001&msg=%E6%9C%AA%E6%94%AF%E4%BB%98']],
    ['fail', true, ['支付失败'], []],
    ['pending', true, ['取消支付'], []],
    ['cancel', true, [], []],
    [undefined, true, [], []],
    ['success', false, [], []],
    ['fail', false, [], []],
  ])('payStatus %s, armed %s', async (payStatus, armed, toasted, moved) => {
    watchPayReturn()
    if (armed) armPayReturn('7001')
    useMemoryPlatform().pay.returnFromMiniProgram(payStatus === undefined ? {} : { payStatus })
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual(toasted)
    expect(moves.list).toEqual(moved)
    // Gone after a return it acted on; still there, and still armed, after one it ignored.
    expect(payReturnState().listening).toBe(toasted.length === 0)
  })

  it('listens once however often the page shows, and acts once', async () => {
    watchPayReturn()
    watchPayReturn()
    watchPayReturn()
    armPayReturn('7001')
    useMemoryPlatform().pay.returnFromMiniProgram({ payStatus: 'success' })
    useMemoryPlatform().pay.returnFromMiniProgram({ payStatus: 'success' })
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual(['查询中'])
    expect(moves.list).toHaveLength(1)
  })

  it('leaves the status page alone when the dispatch already showed this order there', async () => {
    watchPayReturn()
    armPayReturn('7001')
    moves.top = { path: STATUS, query: { order_id: '7001', msg: '未支付' } }
    useMemoryPlatform().pay.returnFromMiniProgram({ payStatus: 'success' })
    await vi.runAllTimersAsync()
    expect(moves.list).toEqual([])
  })

  it('ignores a return after it was disarmed (a logout)', async () => {
    watchPayReturn()
    armPayReturn('7001')
    disarmPayReturn()
    useMemoryPlatform().pay.returnFromMiniProgram({ payStatus: 'success' })
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual([])
  })
})
