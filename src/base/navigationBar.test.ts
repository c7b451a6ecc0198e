/*
 * Checks that overlapping navigation reads share one request, and that the module-level last
 * record changes only when an answer succeeds. That record outlives each test, so the failure case
 * first reads one of its own to compare against.
 */
import { describe, expect, it } from 'vitest'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { lastNavigation, readNavigation } from './navigationBar'

const asked = () => useMemoryPlatform().http.calls.filter(c => c.url.includes('/api/navigation')).length

describe('readNavigation', () => {
  it('shares an ask under way, asks again on the next show, and keeps the last record', async () => {
    const records = [{ status: { status: 1 }, menuList: [] }, { status: { status: 0 } }]
    // The call being answered is already counted, so the first ask sees a count of 1 and gets
    // records[0], the second records[1].
    useMemoryPlatform().http.respond(call => (call.url.includes('/api/navigation') ? envelope(records[asked() - 1]) : undefined))
    const [home, cart] = await Promise.all([readNavigation(), readNavigation()])
    expect(asked()).toBe(1)
    // Identity, not equality: both callers awaited the same promise.
    expect(cart).toBe(home)
    expect(home).toEqual(records[0])
    expect(await readNavigation()).toEqual(records[1])
    expect(asked()).toBe(2)
    expect(lastNavigation()).toEqual(records[1])
  })

  it('rejects every sharer of a failed ask and keeps the record it had', async () => {
    useMemoryPlatform().http.respond(call => (call.url.includes('/api/navigation') ? envelope({ status: { status: 1 } }) : undefined))
    const kept = await readNavigation()
    useMemoryPlatform().http.respond(call => (call.url.includes('/api/navigation') ? envelope(null, 400, '服务繁忙') : undefined))
    // allSettled waits for both rejections, where Promise.all would stop at the first and hide the
    // second sharer's outcome.
    const outcomes = await Promise.allSettled([readNavigation(), readNavigation()])
    expect(outcomes.map(o => o.status)).toEqual(['rejected', 'rejected'])
    expect(lastNavigation()).toBe(kept)
  })
})
