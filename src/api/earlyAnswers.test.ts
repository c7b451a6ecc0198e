/*
 * Tests that an answer requested ahead of time replaces the first identical request only for the
 * same shopper and within its lifetime. The cases park an answer with `askEarly`, may change the
 * login or the clock, then claim it through `earlyOr` and count the calls of the fallback `ask`.
 * Parked answers live in a module-level map, so `dropEarly` runs after each test to keep them
 * apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useAppStore } from '@/store/modules/app'
import { askEarly, dropEarly, earlyOr, EARLY_MAX_AGE_MS, requestKey, takeEarly } from './earlyAnswers'
import type { ApiEnvelope } from './request'

const answer = (data: unknown): ApiEnvelope => ({ status: 200, message: 'success', data })

describe('early answers', () => {
  afterEach(() => {
    dropEarly()
    vi.useRealTimers()
  })

  it('keys a request by its path and its query in a fixed order', () => {
    // Both keys come out as `diy/spu?diy_id=0&limit=6&mer_id=`: names are sorted, and an empty
    // value keeps its name.
    expect(requestKey('diy/spu', { limit: 6, diy_id: 0, mer_id: '' })).toBe(requestKey('diy/spu', { mer_id: '', diy_id: 0, limit: 6 }))
    expect(requestKey('diy/spu', { limit: 6 })).not.toBe(requestKey('diy/spu', { limit: 7 }))
  })

  it.each([
    ['the same shopper, at once', () => {}, true],
    ['after a login', () => useAppStore().LOGIN({ token: 't2' }), false],
    ['after another account', () => useAppStore().SETUID(9), false],
    ['once it is too old', () => vi.advanceTimersByTime(EARLY_MAX_AGE_MS + 1), false],
  ])('stands in for its first identical request: %s → %s', async (_, meanwhile, handed) => {
    // Must precede `askEarly`, whose time stamp then comes from the fake clock: advancing 15,001
    // ms passes the limit, while exactly 15,000 would still be fresh.
    vi.useFakeTimers()
    askEarly('k', () => Promise.resolve(answer('early')))
    meanwhile()
    const ask = vi.fn(() => Promise.resolve(answer('asked')))
    expect((await earlyOr('k', ask)).data).toBe(handed ? 'early' : 'asked')
    expect(ask).toHaveBeenCalledTimes(handed ? 0 : 1)
    // Once: the next identical request goes out.
    expect(takeEarly('k')).toBeUndefined()
  })

  it('asks again when the early request failed, and an unclaimed failure is no error', async () => {
    askEarly('failed', () => Promise.reject(new Error('offline')))
    // Without the catch inside `askEarly` this rejection would go unhandled, which Vitest reports
    // as an error.
    askEarly('unclaimed', () => Promise.reject(new Error('offline')))
    const ask = vi.fn(() => Promise.resolve(answer('asked')))
    expect((await earlyOr('failed', ask)).data).toBe('asked')
    expect(ask).toHaveBeenCalledOnce()
  })
})
