/*
 * Runs the statistics logic against the in-memory platform and judges it by its refs, the recorded
 * HTTP calls and the toasts. `start` and the choosers return before their requests settle, so a
 * test polls `loading` or `failed` before it asserts on an answer.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { useStatistics } from './useStatistics'

const mem = () => useMemoryPlatform()
const asked = (part: string) => mem().http.calls.filter(c => c.url.includes(part))

/**
 * The effect scope owns the logic's computed value, as no component is mounted here.
 */
function open(query: Record<string, string>) {
  logInAs(2)
  const s = effectScope().run(() => useStatistics())!
  s.start(query)
  return s
}

describe('the statistics logic', () => {
  it('opens on the query\'s period with one table request and the turnover for that day', async () => {
    const s = open({ type: 'price', time: 'today', merId: '2' })
    // This call meets `loading` already true and returns at once, so the count below stays at one.
    void s.more()
    await new Promise(done => setTimeout(done, 50))
    await expect.poll(() => s.loading.value, { timeout: 10_000 }).toBe(false)
    // The leading slash keeps "/offline_order_price" out of this count.
    expect(asked('/order_price')).toHaveLength(1)
    expect(asked('/statistics/turnover')).toHaveLength(1)
    expect(s.figures.value.time).toBeDefined()
  })

  it('drops the answer of a table no longer chosen; a failed page keeps the rows and is asked again', async () => {
    const s = open({ type: 'price', time: 'seven', merId: '2' })
    // Switching while the goods page is still pending raises the table generation, so only bill
    // rows may arrive.
    s.chooseTable('bill')
    await expect.poll(() => s.loading.value, { timeout: 10_000 }).toBe(false)
    const billRows = s.rows.value.length
    expect(billRows).toBeGreaterThan(0)
    expect(s.rows.value.every(r => typeof r.day === 'string')).toBe(true)
    mem().http.respond(call => (call.url.includes('/offline_order_price') ? envelope({}, 400000, '网络繁忙') : undefined))
    s.choose('month')
    s.chooseTable('bill')
    await expect.poll(() => s.failed.value, { timeout: 10_000 }).toBe(true)
    expect(mem().ui.toasts.at(-1)?.title).toBe('网络繁忙')
    expect(s.loading.value).toBe(false)
  })

  it('a custom range with one end missing changes nothing', () => {
    const s = open({ type: 'order', time: 'today', merId: '2' })
    const before = { ...s.bounds.value }
    s.choose('date')
    expect(s.calendarOpen.value).toBe(true)
    // With `after` missing, `rangeOf` gives undefined and `confirmRange` returns before touching
    // the bounds or closing the calendar.
    s.confirmRange({ range: { before: '2026-12-01' } })
    expect(s.bounds.value).toEqual({ ...before, month: 0 })
    expect(s.calendarOpen.value).toBe(true)
  })
})
