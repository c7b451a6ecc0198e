/*
 * Covers the pay-the-bill records at two levels. The page tests draw the page in the real host
 * over the in-memory backend, drive it by reaching the bottom, searching, choosing a period and
 * deleting, and then compare the drawn rows with the requests that asked() finds recorded. The
 * remaining tests call payTypeName and amountLines directly with tables of inputs. Page checks
 * wait through until(), because rows arrive some time after the action that asked for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import timeSlot from '@/components/timeSlot/timeSlot.vue'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { amountLines, payTypeName } from '@/pages/store/buyRecordDetail/billDetail'

const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const PAGE = '/pages/users/promoter-order2/index'
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * Keeps the list requests in the order they were made; the type predicate narrows the union so
 * that data can be read.
 */
const asked = () => mem().http.calls
  .filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/offline/order/BuyRecord'))
  .map(c => c.data as Record<string, unknown>)

let host: VueWrapper | undefined
beforeEach(() => {
  logger.silence(true)
  resetStack()
})
afterEach(() => {
  host?.unmount()
  resetStack()
  logger.silence(false)
})

// The demo backend seeds twelve orders of user 1, a third of them unpaid.
async function open() {
  logInAs(1)
  await relaunch(PAGE)
  host = mount(PageHost)
  await flushPromises()
  return host.find(`.page-frame[data-route="${PAGE}"]`)
}
/**
 * No real scrolling takes place: this runs the bottom hooks registered by the topmost page on the
 * stack.
 */
const reachBottom = async () => {
  for (const hook of stack.at(-1)!.hooks.reachBottom) hook()
  await flushPromises()
}
const rows = (page: ReturnType<VueWrapper['find']>) => page.findAll('[data-test="bill-row"]')

describe('the customer\'s pay-the-bill records', () => {
  it('brings 8, then 4 and finishes; a further bottom asks nothing', async () => {
    const page = await open()
    await until(() => expect(rows(page)).toHaveLength(8))
    expect(page.find('.bills__total').text()).toBe('共12笔订单')
    await reachBottom()
    await until(() => expect(rows(page)).toHaveLength(12))
    await reachBottom()
    // The second page brings 4 rows of a possible 8, which ends the list. Had the last bottom
    // asked again, a third entry would stand here.
    expect(asked().map(a => [a.page, a.limit])).toEqual([[1, 8], [2, 8]])
    // Unpaid rows read "未付款" with a delete link; paid ones have none.
    const unpaid = rows(page).filter(r => r.text().includes('未付款'))
    // Twelve orders, a third of them unpaid, give 4. The fixed count also keeps the every() below
    // from passing on an empty array.
    expect(unpaid).toHaveLength(4)
    expect(unpaid.every(r => r.text().includes('点击删除订单'))).toBe(true)
    expect(rows(page).filter(r => r.text().includes('实付')).every(r => !r.text().includes('点击删除订单'))).toBe(true)
  })

  it('asks pages of 20 after a search; a period then drops the search text, from the field as well', async () => {
    const page = await open()
    await until(() => expect(rows(page)).toHaveLength(8))
    await page.find('input[type="search"]').setValue('溪畔')
    await page.find('form').trigger('submit')
    await until(() => expect(rows(page)).toHaveLength(6))
    // The event is emitted straight from the component, without going through its controls; the
    // two values need only come back in the request.
    host!.findComponent(timeSlot).vm.$emit('changeTime', { start: 100, stop: 200 })
    await flushPromises()
    await until(() => expect(asked()).toHaveLength(3))
    // slice(1) skips the opening request. Both later ones start at page 1, and start and stop are
    // 0 as long as no period has been chosen.
    expect(asked().slice(1)).toEqual([
      { start: 0, stop: 0, mer_name: '溪畔', page: 1, limit: 20 },
      { start: 100, stop: 200, mer_name: '', page: 1, limit: 20 },
    ])
    expect((page.find('input[type="search"]').element as HTMLInputElement).value).toBe('')
  })

  it('deletes an unpaid order after confirming and reloads from page 1; a refusal shows its text', async () => {
    const page = await open()
    await until(() => expect(rows(page)).toHaveLength(8))
    await reachBottom()
    await until(() => expect(rows(page)).toHaveLength(12))
    mem().ui.answerModal({ confirm: true, cancel: false })
    await page.find('.bills__delete').trigger('click')
    await until(() => expect(mem().ui.toasts.at(-1)?.title).toBe('操作成功'))
    expect(mem().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除该订单吗？' })
    // Twelve rows were shown before. Taking out just the deleted one would leave 11, so 8 shows
    // that the list was replaced by its first page.
    await until(() => expect(rows(page)).toHaveLength(8))
    expect(page.find('.bills__total').text()).toBe('共11笔订单')
    expect(asked().at(-1)).toMatchObject({ page: 1, limit: 8 })

    // Only the delete request is answered here; undefined leaves the others to the demo backend.
    mem().http.respond(call => (call.kind === 'request' && call.url.includes('deleteRecord') ? envelope({}, 400000, '订单不存在') : undefined))
    mem().ui.answerModal({ confirm: true, cancel: false })
    await page.find('.bills__delete').trigger('click')
    await until(() => expect(mem().ui.toasts.at(-1)?.title).toBe('订单不存在'))
    expect(rows(page)).toHaveLength(8)
  })

  it('a failed page keeps its rows and is asked again', async () => {
    const page = await open()
    await until(() => expect(rows(page)).toHaveLength(8))
    let failOnce = true
    // Installed after the first page has arrived, so the failure hits page 2. The flag is cleared
    // before the throw, which lets the next request through.
    mem().http.respond((call) => {
      if (call.kind !== 'request' || !call.url.includes('BuyRecord') || !failOnce) return undefined
      failOnce = false
      throw new Error('offline')
    })
    await reachBottom()
    await until(() => expect(page.find('.bills__failed').exists()).toBe(true))
    expect(rows(page)).toHaveLength(8)
    await reachBottom()
    // Reaching 12 needs page 2 again. Had the failure moved the page number on, page 3 would be
    // asked and the four missing rows would not come.
    await until(() => expect(rows(page)).toHaveLength(12))
  })
})

describe('the detail\'s pay-type names', () => {
  // Codes read the same as number or text. The empty string reads 微信 although Number('') is 0, so
  // a bare conversion would give it the name that belongs to 0.
  it.each([
    [0, 'Tolva宝'],
    ['0', 'Tolva宝'],
    [1, '微信支付'],
    ['3', '微信支付'],
    [4, '支付宝支付'],
    [6, '支付宝支付'],
    [7, '汇付微信'],
    [8, '微信'],
    [9, '微信'],
    ['T_MINIAPP', '汇付微信W'],
    ['P_ORDER', '汇付微信Y'],
    ['A_NATIVE', '汇付支付宝'],
    ['', '微信'],
    [undefined, '微信'],
  ])('%j reads %s', (payType, name) => {
    expect(payTypeName(payType, 'Tolva宝')).toBe(name)
  })
})

describe('the detail\'s amount block', () => {
  const words = { sharing: '共享额度', delivery: '提货额度' }
  // As the backend answers: paid = bill − quota + fee, the shop's income = bill − quota.
  const order = (paid: number, merchant_type: number) => ({ paid, bill_price: '100.00', pay_price: '20.20', service_charge: '0.20', sharing_limit: merchant_type === 2 ? '80.00' : '0.00', delivery_limit: merchant_type === 1 ? '80.00' : '0.00', store_deserved: '20.00', withMer: { merchant_type } })
  // Joins sign, label and amount into one string per line, so each expected text checks all three
  // and the array checks their order.
  const labels = (paid: number, kind: number, view: 'user' | 'mer') => amountLines(order(paid, kind), view, words).map(l => l.sign + l.label + l.amount)

  // Kind 2 shows the sharing quota and kind 1 the delivery quota; order() sets the other to 0.00,
  // so reading the wrong field would not give 80.00. The user's lines add up as 100.00 − 80.00 +
  // 0.20 = 20.20, while the shop's leave out the fee and end at 20.00. An unpaid order has no
  // lines in either view.
  it.each([
    [1, 2, 'user', ['订单金额：100.00', '-使用共享额度：80.00', '+服务费：0.20', '实付款：20.20']],
    [1, 1, 'user', ['订单金额：100.00', '-使用提货额度：80.00', '+服务费：0.20', '实付款：20.20']],
    [1, 2, 'mer', ['订单金额：100.00', '-获得共享额度：80.00', '实际收入：20.00']],
    [1, 1, 'mer', ['订单金额：100.00', '-获得提货额度：80.00', '实际收入：20.00']],
    [0, 2, 'user', []],
    [0, 1, 'mer', []],
  ] as const)('paid %s, kind %s, view %s', (paid, kind, view, expected) => {
    expect(labels(paid, kind, view)).toEqual(expected)
  })
})
