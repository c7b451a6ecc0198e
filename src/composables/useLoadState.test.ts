/*
 * Follows the `loading` and `error` pair through a failed load, a retry and a failure set by hand.
 */
import { describe, expect, it } from 'vitest'
import { useLoadState } from './useLoadState'

describe('useLoadState', () => {
  // The empty object carries no message, so the fallback words appear.
  it.each([
    ['a failure in its own words', { status: 400, message: '文章已下架', data: null }, '文章已下架'],
    ['a failure with no words', {}, '加载失败'],
  ])('keeps %s until the next load succeeds', async (_case, failure, words) => {
    const state = useLoadState()
    await state.run(() => Promise.reject(failure))
    expect([state.loading.value, state.error.value]).toEqual([false, words])
    // Not awaited yet: `run` sets both values before its first wait, so the old error is gone
    // while the retry is under way.
    const again = state.run(async () => undefined)
    expect([state.loading.value, state.error.value]).toEqual([true, ''])
    await again
    expect([state.loading.value, state.error.value]).toEqual([false, ''])
  })

  it('ends the loading on a failure found before asking', () => {
    const state = useLoadState()
    state.fail('文章不存在')
    expect([state.loading.value, state.error.value]).toEqual([false, '文章不存在'])
  })
})
