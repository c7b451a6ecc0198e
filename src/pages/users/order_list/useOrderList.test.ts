import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { request } from '@/api/request'
import { useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { useOrderList } from './useOrderList'

const moves = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime')>()
  return { ...real, push: (url: string) => (moves.push(url), Promise.resolve(true)) }
})

const listCalls = () => useMemoryPlatform().http.calls.filter(c => c.kind === 'request' && c.url.includes('/api/order/list')).map(c => (c.kind === 'request' ? c.data : {}))
const takes = () => useMemoryPlatform().http.calls.filter(c => c.kind === 'request' && c.url.includes('/api/order/take/')).length

beforeEach(() => {
  moves.length = 0
  logInAs(1)
})
const make = (filter = -1) => effectScope().run(() => useOrderList(filter))!

describe('the order list', () => {
  it('asks by filter as type, ten a page, with the keyword only when there is one', async () => {
    const list = make(2)
    await list.orders.reload()
    list.keyword.value = '  '
    await list.setFilter(3)
    list.keyword.value = 'SO100004'
    await list.orders.reload()
    expect(listCalls()).toEqual([
      { type: 2, page: 1, limit: 10 },
      { type: 3, page: 1, limit: 10 },
      { type: 3, page: 1, limit: 10, keyword: 'SO100004' },
    ])
  })

  it('an unpaid checkout opens its own page; a paid order its details', async () => {
    const list = make(-1)
    await list.orders.reload()
    const unpaid = list.rows.value.find(r => r.unpaid)!
    const paid = list.rows.value.find(r => !r.unpaid)!
    expect(unpaid.actions).toEqual(['cancel', 'pay'])
    expect(unpaid.lines.length).toBeGreaterThan(0)
    await list.open(unpaid)
    await list.open(paid)
    expect(moves).toEqual([
      '/pages/users/order_details/stay?order_id=' + unpaid.id,
      '/pages/users/order_details/index?order_id=' + paid.id,
    ])
  })

  it('confirms a receipt once however often it is tapped, and the row leaves the filter', async () => {
    const list = make(2)
    await list.orders.reload()
    const row = list.rows.value.find(r => r.id === '100004')!
    await Promise.all([list.act(row, 'take'), list.act(row, 'take')])
    expect(takes()).toBe(1)
    expect(list.rows.value.some(r => r.id === '100004')).toBe(false)
  })

  it('a receipt refused because it was confirmed elsewhere shows the backend\'s words and reloads', async () => {
    const list = make(2)
    await list.orders.reload()
    const row = list.rows.value.find(r => r.id === '100004')!
    await request.post('order/take/100004')
    await list.act(row, 'take')
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('订单状态有误')
    expect(list.rows.value.some(r => r.id === '100004')).toBe(false)
  })

  it('the payment sheet opens on the checkout and its amount, and its close reloads the list', async () => {
    const list = make(0)
    await list.orders.reload()
    const row = list.rows.value[0]
    await list.act(row, 'pay')
    expect(list.sheet).toMatchObject({ pay_close: { value: true }, pay_order_id: { value: row.id }, totalPrice: { value: row.row.pay_price } })
    const before = listCalls().length
    list.sheet.onChangeFun({ action: 'payClose' })
    expect(list.sheet.pay_close.value).toBe(false)
    await vi.waitFor(() => expect(listCalls().length).toBe(before + 1))
  })

  it('shown again, a failed request keeps the rows shown and says the refresh failed; under another login the list starts afresh', async () => {
    const list = make(-1)
    await list.show()
    const shown = list.rows.value.map(r => r.key)
    expect(shown.length).toBeGreaterThan(0)
    let down = true
    useMemoryPlatform().http.respond((call) => {
      if (down && call.kind === 'request' && call.url.includes('/api/order/list')) throw new Error('offline')
      return undefined
    })
    await list.show()
    expect(list.rows.value.map(r => r.key)).toEqual(shown)
    expect(list.orders.stale.value).toBe(true)
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('订单刷新失败：请求失败')
    down = false
    await list.orders.retry()
    expect([list.orders.stale.value, list.rows.value.map(r => r.key)]).toEqual([false, shown])
    logInAs(2)
    down = true
    await list.show()
    expect(list.rows.value).toEqual([])
  })
})
