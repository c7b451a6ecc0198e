/*
 * Drives the pay-status pages through the real page stack under a fake clock, with scripted
 * backend answers. `script` sets what the polls receive, `open` puts the page on the stack and
 * mounts the host, and `tick` moves time on, so a test can say at which millisecond a poll must or
 * must not have gone out. Script the answers before the clock reaches the first poll at one
 * second. The last group runs the same check over four status pages, each with its own endpoint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { back, push, relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { useAppStore } from '@/store/modules/app'
import { logger } from '@/utils/logger'

const GOODS = '/pages/order_pay_status/index'
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * Counts only the goods status endpoint, so other requests made by the pages on the stack do not
 * disturb the numbers.
 */
const polls = () => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/order/pay_status'))

/** Answers the polls in turn from `answers`; a function answer is awaited (a slow backend). */
function script(answers: Array<Record<string, unknown> | (() => Promise<Record<string, unknown>>)>) {
  let n = 0
  mem().http.respond(async (call) => {
    if (call.kind !== 'request' || !call.url.includes('/api/order/pay_status')) return undefined
    // The last answer repeats once the list runs out: with three answers, a fourth poll would get
    // the third again.
    const next = answers[Math.min(n++, answers.length - 1)]
    return envelope(typeof next === 'function' ? await next() : next)
  })
}

let host: VueWrapper | undefined
beforeEach(() => {
  // Must come before the page is mounted, so that its polling timer is made on the fake clock.
  vi.useFakeTimers()
  logger.silence(true)
  resetStack()
  logInAs(1)
})
afterEach(() => {
  host?.unmount()
  host = undefined
  resetStack()
  vi.useRealTimers()
  logger.silence(false)
})

async function open(query: string) {
  // The home page lies beneath, so going back from the status page has somewhere to land.
  await relaunch('/pages/index/index')
  await push(GOODS + query)
  host = mount(PageHost)
  await flushPromises()
  // A function, not a found element: each call searches again and sees the page as last rendered.
  // The route picks this page out of the stack.
  return () => host!.find(`.page-frame[data-route="${GOODS}"]`)
}
async function tick(ms: number) {
  // The async form lets promises run between timers, so a poll's answer can lead to the next poll
  // within one tick.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const row = (page: ReturnType<VueWrapper['find']>, label: string) => page.find(`[data-row="${label}"] .pay-status__value`)

const unpaid = { paid: 0, pay_type: 1, pay_price: '88.00', create_time: '2026-03-05 10:00:00', sharing_limit: '0.00' }
const paid = { ...unpaid, paid: 1, give_integral: '8.00' }

describe('goods pay-status page', () => {
  it('polls first at +1 s, then every second, and stops at the first paid answer', async () => {
    script([unpaid, unpaid, paid])
    const page = await open('?order_id=5001&msg=取消支付')
    expect(page().find('[data-test="pay-result"]').text()).toBe('正在查询支付结果...')
    // The success icon is already there while the text still says the result is being looked up;
    // the failure icon waits for an unpaid answer.
    expect(page().find('.pay-status__icon--ok').exists()).toBe(true)
    // 999 ms and then 1 ms pin the first poll to exactly one second after opening.
    await tick(999)
    expect(polls()).toHaveLength(0)
    await tick(1)
    expect(polls()).toHaveLength(1)
    expect(polls()[0].data).toEqual({ order_id: '5001' })
    expect(page().find('[data-test="pay-result"]').text()).toBe('支付失败')
    expect(row(page(), '失败原因').text()).toBe('取消支付')
    await tick(2000)
    // Polls went out at 1, 2 and 3 seconds; the third answer is the paid one.
    expect(polls()).toHaveLength(3)
    expect(page().find('[data-test="pay-result"]').text()).toBe('支付成功')
    expect(page().find('[data-row="失败原因"]').exists()).toBe(false)
    expect(row(page(), '赠送共享额度').text()).toBe('8.00')
    await tick(5000)
    expect(polls()).toHaveLength(3)
  })

  it('keeps a paid answer when an older poll answers unpaid later', async () => {
    // The first poll hangs until `release` is called, which exists only once that poll has reached
    // the script.
    let release!: (v: Record<string, unknown>) => void
    script([() => new Promise(r => { release = r }), paid])
    const page = await open('?order_id=5001')
    // Covers two polls: the one at 1 s is still waiting when the one at 2 s is answered as paid.
    await tick(2000)
    expect(page().find('[data-test="pay-result"]').text()).toBe('支付成功')
    release(unpaid)
    await flushPromises()
    expect(page().find('[data-test="pay-result"]').text()).toBe('支付成功')
    expect(page().find('.pay-status__icon--fail').exists()).toBe(false)
  })

  it.each([
    ['an unpaid answer', [unpaid, paid], '支付失败'],
    ['a paid answer', [paid, paid], '支付成功'],
  ])('stops when hidden; shown again after %s it keeps that answer and asks nothing more', async (_, answers, result) => {
    script(answers)
    const page = await open('?order_id=5001')
    await tick(1000)
    expect(polls()).toHaveLength(1)
    await push('/pages/users/user_setting/index')
    await tick(3000)
    expect(polls()).toHaveLength(1)
    // Three more seconds after the return bring no second poll, even when the kept answer is
    // unpaid.
    await back(1)
    await tick(3000)
    expect(polls()).toHaveLength(1)
    expect(page().find('[data-test="pay-result"]').text()).toBe(result)
  })

  // Both cases open with the same `msg`, so the answer's `pay_type` alone decides: 0 replaces the
  // reason, "offline" removes the row.
  it.each([
    ['balance code 0 reads 余额不足 whatever msg says', { ...unpaid, pay_type: 0 }, '余额不足'],
    ['offline shows no reason', { ...unpaid, pay_type: 'offline' }, null],
  ])('%s', async (_name, answer, reason) => {
    script([answer])
    const page = await open('?order_id=5001&msg=未支付')
    await tick(1000)
    if (reason === null) expect(page().find('[data-row="失败原因"]').exists()).toBe(false)
    else expect(row(page(), '失败原因').text()).toBe(reason)
  })

  // The payment state picks the order list: a paid group buy opens `status=1`, other virtual goods
  // `status=3`, and an unpaid order the list without a status. `order_type=20` in the page's own
  // query leads to the exchange records instead.
  it.each([
    ['a paid group buy', { ...paid, activity_type: 4, activity_id: 7 }, '', ['查看订单', '邀请好友参团'], '/pages/users/order_list/index?status=1'],
    ['an unpaid group buy', { ...unpaid, activity_type: 4, activity_id: 7 }, '', ['查看订单', '返回首页'], '/pages/users/order_list/index'],
    ['paid other virtual goods', { ...paid, orderList: [{ is_virtual: 2 }] }, '', ['查看订单', '返回首页'], '/pages/users/order_list/index?status=3'],
    ['a points exchange', paid, '&order_type=20', ['查看订单', '返回首页'], '/pages/points_mall/exchange_record?delte=1'],
  ])('%s: its buttons, and where 查看订单 leads', async (_name, answer, extra, buttons, target) => {
    script([answer])
    const page = await open('?order_id=5001' + extra)
    await tick(1000)
    expect(page().findAll('.pay-status__buttons button').map(b => b.text())).toEqual(buttons)
    // `find` takes the first match, which is 查看订单 in each case.
    await page().find('.pay-status__buttons button').trigger('click')
    // The page pushed loads its own module first.
    await vi.waitFor(() => {
      const top = stack.at(-1)!
      const query = new URLSearchParams(top.query as Record<string, string>).toString()
      expect(top.path + (query ? '?' + query : '')).toBe(target)
    }, { timeout: 10_000 })
  })

  it('opened by a guest, it sends them to log in and starts polling once they come back logged in', { timeout: 60_000 }, async () => {
    // Undoes the login made in `beforeEach`.
    useAppStore().LOGOUT()
    script([paid])
    await open('?order_id=5001')
    // The login page's file loads for real, beside the fake clock.
    await vi.waitFor(() => expect(stack.at(-1)?.path).toBe('/pages/users/login/index'), { timeout: 20_000 })
    await tick(3000)
    expect(polls()).toHaveLength(0)
    // Logged in before going back, so the status page finds a user when it is shown again.
    logInAs(1)
    await back(1)
    // The one-second wait starts anew on the return; the three seconds spent on the login page do
    // not count.
    await tick(999)
    expect(polls()).toHaveLength(0)
    await tick(1)
    expect(polls()).toHaveLength(1)
  })

  it('goes back after a toast when opened without an order id', async () => {
    await open('')
    expect(mem().ui.toasts.at(-1)?.title).toBe('缺少参数无法查看订单支付状态')
    // The toast comes first; within these two seconds the page leaves without having polled.
    await tick(2000)
    expect(polls()).toHaveLength(0)
    expect(stack.at(-1)?.path).toBe('/pages/index/index')
  })

  // A cancelled WeChat payment lands with the pay type as a name: every status page names the way, none the balance.
  it.each([
    ['/pages/order_pay_status/index', '/api/order/pay_status'],
    ['/pages/order_pay_status2/index', '/api/offline/order/detail'],
    ['/pages/store/order_pay_status3/index', '/api/user/transfer/transferPayDetail'],
    ['/pages/hotel/order_pay_status4/index', '/api/hotel/order/detail'],
  ])('%s names a stored "weixin" 微信 and an empty pay type nothing', async (route, path) => {
    // Read by the responder on each request, so changing it later changes the next answer.
    let payType = 'weixin'
    mem().http.respond((call) => {
      if (call.kind !== 'request' || !call.url.includes(path)) return undefined
      return envelope({ ...unpaid, pay_type: payType })
    })
    // `open` leads only to the goods page, so its steps are repeated here with the route of the
    // case.
    await relaunch('/pages/index/index')
    await push(route + '?order_id=5001&msg=取消支付')
    host = mount(PageHost)
    await tick(1000)
    const page = host.find(`.page-frame[data-route="${route}"]`)
    expect(row(page, '支付方式').text()).toBe('微信')
    payType = ''
    // The order is still unpaid, so another poll follows and brings the empty pay type.
    await tick(1000)
    expect(row(page, '支付方式').text()).toBe('')
  })
})
