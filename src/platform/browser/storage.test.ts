/*
 * Checks the localStorage-backed store against a real localStorage and against one that throws.
 * Values are written through one storage object and read back through the raw key or a second
 * object, so what counts is the stored text and not anything held in memory. Each test starts from
 * an empty localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserStorage, STORAGE_PREFIX } from './storage'
import { logger } from '@/utils/logger'

beforeEach(() => localStorage.clear())
// The stub below has no clear(), so leaving it in place would make the next beforeEach throw.
afterEach(() => vi.unstubAllGlobals())

describe('browser storage', () => {
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['number', 12.5],
    ['zero', 0],
    ['boolean', false],
    ['null', null],
    ['record', { token: 't', nested: { list: [1, '2'] } }],
    ['list', [{ a: 1 }, 'b']],
  ])('round-trips a %s as JSON under the prefix', (_, value) => {
    const storage = createBrowserStorage()
    storage.set('k', value)
    expect(localStorage.getItem(STORAGE_PREFIX + 'k')).toBe(JSON.stringify(value))
    expect(createBrowserStorage().get('k')).toEqual(value)
  })

  it.each([
    ['missing', undefined],
    ['not JSON', '{oops'],
    ['bare text written by someone else', 'hello'],
  ])('reads a %s value as undefined', (_, raw) => {
    if (raw !== undefined) localStorage.setItem(STORAGE_PREFIX + 'k', raw)
    expect(createBrowserStorage().get('k')).toBeUndefined()
  })

  it('lists, removes and clears only its own keys', () => {
    localStorage.setItem('other', 'kept')
    const storage = createBrowserStorage()
    storage.set('a', 1)
    storage.set('b', 2)
    // Setting undefined removes the key, which leaves just b.
    storage.set('a', undefined)
    expect(storage.keys()).toEqual(['b'])
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(localStorage.getItem('other')).toBe('kept')
  })

  it('keeps values in memory when localStorage refuses to work', () => {
    // The probe write made on creation throws here, so values go to an in-memory map.
    vi.stubGlobal('localStorage', { setItem() { throw new Error('SecurityError') }, getItem() { throw new Error('SecurityError') } })
    const storage = createBrowserStorage()
    storage.set('uuid', '123')
    expect(storage.get('uuid')).toBe('123')
    expect(storage.keys()).toEqual(['uuid'])
  })

  it('leaves the stored value alone when a new one cannot be written', () => {
    const storage = createBrowserStorage()
    storage.set('k', 'old')
    // JSON.stringify throws on a cycle before anything is written or dropped, so 'old' survives.
    const circular: Record<string, unknown> = {}
    circular.self = circular
    logger.silence(true)
    storage.set('k', circular)
    logger.silence(false)
    expect(storage.get('k')).toBe('old')
  })
})
