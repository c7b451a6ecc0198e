/*
 * Exercises the merchant order list against the in-memory platform, whose recorded calls, toasts
 * and modals serve as the evidence. Each case opens a list on a starting tab, loads it explicitly,
 * then drives tabs, paging or a row action and checks both the rows and what was asked of the
 * backend. Modal answers are set before the action that needs them.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { ORDER_TABS } from '../merchantOrder'
import { useMerchantOrderList } from './useMerchantOrderList'

const mem = () => useMemoryPlatform()
const lastToast = () => mem().ui.toasts.at(-1)?.title
const tab = (title: string) => ORDER_TABS.find(t => t.title === title)!
const listCalls = () => mem().http.calls.filter(c => c.url.includes('/order_list'))

/**
 * The effect scope gives the composable's computed values an owner outside a component. start only
 * sets the shop and the filter, so each case calls reload itself before looking at rows.
 */
function open(types: string) {
  logInAs(2)
  const list = effectScope().run(() => useMerchantOrderList())!
  list.start(types, '2')
  return list
}

describe('the merchant order list', () => {
  it('asks the tab\'s filter: the verify tab by is_verify alone, refunds by their own list', async () => {
    const list = open('2')
    await list.rows.reload()
    expect(list.rows.list.value.length).toBeGreaterThan(0)
    list.choose(tab('待核销'))
    await vi.waitFor(() => expect(list.rows.loading.value).toBe(false), { timeout: 10_000 })
    const asked = (listCalls().at(-1) as { data?: unknown }).data as Record<string, unknown>
    expect(asked.is_verify).toBe(1)
    // The key itself must be gone, not merely undefined, since chooseTab removes status from the
    // filter when it sets is_verify.
    expect('status' in asked).toBe(false)
    list.choose(tab('退款'))
    // Waits for refund_order_id rather than for loading to end, because that field shows that
    // refund requests have replaced the order rows.
    await vi.waitFor(() => expect(list.rows.list.value[0]?.refund_order_id).toBeDefined(), { timeout: 10_000 })
  })

  it('a full page asks again at the bottom; an empty one says so; a failed one keeps the rows for a retry', async () => {
    const list = open('0')
    // Ten rows equal the list's page limit, so the first page counts as full and the list stays
    // unfinished.
    const ten = Array.from({ length: 10 }, (_, i) => ({ order_id: i + 1, orderProduct: [] }))
    let next: 'ten' | 'fail' | 'empty' = 'ten'
    mem().http.respond((call) => {
      if (!call.url.includes('/order_list')) return undefined
      if (next === 'fail') throw new Error('offline')
      return envelope({ list: next === 'ten' ? ten : [] })
    })
    await list.rows.reload()
    expect(list.rows.finished.value).toBe(false)
    next = 'fail'
    await list.rows.loadMore()
    expect(list.rows.error.value).toBeDefined()
    expect(list.rows.list.value).toHaveLength(10)
    next = 'empty'
    await list.rows.retry()
    expect(list.rows.finished.value).toBe(true)
    expect(list.rows.list.value).toHaveLength(10)
    // This toast comes from the list's fetch and needs a page above 1, so it also shows that the
    // retry asked for a further page and not the first.
    expect(lastToast()).toBe('没有更多数据了')
  })

  it('asks before shipping an order with an after-sales request, and a cancel stays', async () => {
    const list = open('2')
    await list.rows.reload()
    const asking = list.rows.list.value.find(o => Number(o.refunding) !== 0 && Number(o.order_type) === 0)!
    // The answer is set first because ship waits for the modal before it goes on.
    mem().ui.answerModal('cancel')
    await list.ship.run(asking)
    expect(mem().ui.modals.at(-1)).toMatchObject({ title: '标题', content: '该订单有售后申请，请确认已处理！' })
  })

  it('a confirmed receipt turns the row refunded without a reload', async () => {
    const list = open('6')
    await list.rows.reload()
    const back = list.rows.list.value.find(r => Number(r.status) === 2)!
    // Counts order and refund requests together, so a reload through either list would break the
    // equality at the end.
    const asked = listCalls().length + mem().http.calls.filter(c => c.url.includes('/refund_list')).length
    mem().ui.answerModal('confirm')
    await list.receive.run(String(back.refund_order_id))
    expect(lastToast()).toBe('操作成功')
    expect(list.rows.list.value.find(r => r.refund_order_id === back.refund_order_id)?.status).toBe(3)
    expect(listCalls().length + mem().http.calls.filter(c => c.url.includes('/refund_list')).length).toBe(asked)
  })
})
