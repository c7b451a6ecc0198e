/*
 * Runs the returned-orders list without a page, inside an effect scope that owns its computed
 * values. Scripted answers control the length or failure of a page, and the recorded requests show
 * which page was asked for. The last test uses the demo backend's own orders instead.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { useReturnList } from './useReturnList'

const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
const asked = () => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/order/list'))
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ order_id: i + 1, pay_price: '1.00', _status: { _type: -1 }, cartInfo: [] }))

describe('the returned-goods list', () => {
  it.each([
    [19, true, '我也是有底线的', 1],
    [20, false, '加载更多', 2],
  ])('a first page of %i rows', async (n, end, foot, requests) => {
    logInAs(1)
    mem().http.respond(call => (call.url.includes('/api/order/list') ? envelope(rows(n)) : undefined))
    const list = effectScope().run(() => useReturnList())!
    await list.load()
    // The page number moves to 2 after a short page as well; 19 rows are fewer than the limit of
    // 20, which is what sets the end.
    expect([list.loadend.value, list.loadTitle.value, list.page.value]).toEqual([end, foot, 2])
    await list.load()
    expect(asked()).toHaveLength(requests)
    expect(asked()[0].data).toMatchObject({ type: -3, page: 1, limit: 20 })
  })

  it('a failed page keeps the rows and the page, and is asked again', async () => {
    logInAs(1)
    let fail = false
    mem().http.respond(call => (call.url.includes('/api/order/list') ? (fail ? envelope({}, 400000, '网络错误') : envelope(rows(20))) : undefined))
    const list = effectScope().run(() => useReturnList())!
    await list.load()
    fail = true
    await list.load()
    // Rows and page number change only after an answer has arrived, so the failure leaves 20 rows
    // and page 2 for the next try.
    expect([list.list.value.length, list.page.value, list.loadTitle.value, list.loading.value]).toEqual([20, 2, '加载更多', false])
    fail = false
    await list.load()
    expect(asked().at(-1)!.data).toMatchObject({ page: 2 })
  })

  it('a row without an order number opens nothing', () => {
    const list = effectScope().run(() => useReturnList())!
    list.open({})
    expect(mem().ui.toasts.at(-1)?.title).toBe('缺少订单号无法查看订单详情')
  })

  it('the demo backend lists the orders with money asked back', async () => {
    logInAs(1)
    const list = effectScope().run(() => useReturnList())!
    await list.load()
    // Type -1 gives 退款中 and -2 gives 已退款; other rows and their order don't matter here.
    expect(list.rows.value.map(r => r.stampWord)).toEqual(expect.arrayContaining(['退款中', '已退款']))
  })
})
