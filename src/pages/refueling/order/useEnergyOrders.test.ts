/*
 * Drives the orders composable without a page, inside a bare effect scope, and checks the requests
 * it sends and the rows and totals it keeps. The demo backend answers unless a test puts its own
 * responder in front.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { useEnergyOrders } from './useEnergyOrders'

type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * Keeps both order endpoints in the sequence they were called, so a test can compare the whole
 * trail of queries.
 */
const asks = () => useMemoryPlatform().http.calls.filter((c): c is RequestCall => c.kind === 'request' && /orderList|kuaidian\/index/.test(c.url)).map(c => c.data as Record<string, unknown>)

describe('energy orders', () => {
  it('keeps a query per type: the typed number filters a status change and a switch back, pages restart', async () => {
    logInAs(1)
    const o = effectScope().run(() => useEnergyOrders())!
    await o.start('1')
    expect(o.rows.value).toHaveLength(3)
    expect(o.totals.value).toMatchObject({ numberOfTimes: 3 })
    // Written straight into the live query, as typing does; nothing is sent until the status
    // change.
    o.current().orderId = 'YF'
    await o.chooseStatus('1')
    await o.switchType(2)
    await o.nextPage()
    await o.switchType(1)
    expect(asks().map(d => [d.api_name ?? 'fuel', d.orderStatus, d.orderId, d.page])).toEqual([
      ['fuel', '', '', 1],
      ['fuel', '1', 'YF', 1],
      ['快电订单', '', '', 1],
      ['快电订单', '', '', 2],
      ['fuel', '1', 'YF', 1],
    ])
  })

  it('drops a late answer of the type left, so a fuel row never opens the charging detail', async () => {
    logInAs(1)
    const mem = useMemoryPlatform()
    const o = effectScope().run(() => useEnergyOrders())!
    // Holds the fuel answer for 30 ms, long enough for the switch to charging to overtake it.
    mem.http.respond(call => (call.kind === 'request' && call.url.includes('teamoil/orderList')
      ? new Promise(done => setTimeout(() => done(envelope({ accumulate: {}, result: [{ orderId: 'late-fuel' }] })), 30))
      : undefined))
    const first = o.start('1')
    await o.switchType(2)
    // Makes sure the late answer has arrived, so the checks below prove it was dropped and not
    // merely still pending.
    await first
    await vi.waitFor(() => expect(o.rows.value.length).toBeGreaterThan(0))
    expect(o.rows.value.every(r => String(r.orderId).startsWith('KD'))).toBe(true)
    expect(o.rowsType.value).toBe(2)
  })

  it('an answer without orders toasts and keeps the totals of that answer', async () => {
    logInAs(1)
    const o = effectScope().run(() => useEnergyOrders())!
    await o.start('2')
    await o.chooseStatus('3')
    expect(o.rows.value).toEqual([])
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('暂无订单数据')
    // Totals are taken before the list is looked at, so an empty result still replaces them.
    expect(o.totals.value).toMatchObject({ numberOfTimes: 0 })
  })
})
