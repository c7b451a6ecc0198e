/*
 * Checks which sharer ids `bindSpread` keeps in the cache and which it also passes to
 * `userApi.spread`. The cache is replaced by a map and the API call by a spy, so each case
 * compares the stored value with the calls made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bindSpread } from './spread'
import { $Cache } from '@/store/cache'
import { userApi } from '@/api/userApi'

// The cache as a plain map, so the test reads what was stored and nothing else.
vi.mock('@/store/cache', () => {
  // Created inside the factory because `vi.mock` is hoisted above the imports; a file-level
  // constant would not be initialised yet.
  const values = new Map<string, unknown>()
  return { $Cache: { set: (k: string, v: unknown) => values.set(k, v), get: (k: string) => values.get(k), clear: (k: string) => values.delete(k) } }
})

describe('bindSpread', () => {
  let spread: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    $Cache.clear('spread')
    spread = vi.spyOn(userApi, 'spread').mockResolvedValue({ status: 200, message: '', data: {} })
  })

  it('a guest: the sharer is remembered, not reported', () => {
    bindSpread('12', false)
    expect($Cache.get('spread')).toBe('12')
    expect(spread).not.toHaveBeenCalled()
  })

  it('logged in: remembered and reported; a later sharer replaces the first', () => {
    bindSpread('12', true)
    bindSpread(34, true)
    expect($Cache.get('spread')).toBe(34)
    expect(spread.mock.calls).toEqual([['12'], [34]])
  })

  // The '7' stored first shows that an earlier sharer survives a rejected id.
  it.each(['', 0, '0', undefined, null])('spid %j does nothing', (spid) => {
    $Cache.set('spread', '7')
    bindSpread(spid, true)
    expect($Cache.get('spread')).toBe('7')
    expect(spread).not.toHaveBeenCalled()
  })

  it('a failed report shows nothing and throws nothing', async () => {
    spread.mockRejectedValue('系统错误')
    expect(() => bindSpread('5', true)).not.toThrow()
    // A timer turn lets the rejected report settle while the test is still running.
    await new Promise(r => setTimeout(r))
    expect($Cache.get('spread')).toBe('5')
  })
})
