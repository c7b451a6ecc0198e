/*
 * Mounts the hotel pay-status page in the real page host and checks what it shows for different
 * order details. Each test first sets the order answer through answer, then calls open, which
 * builds the page stack, mounts the host and lets the loading settle. The platform is the
 * in-memory one and time is faked, so no backend is asked. Page stack, timers and logger are
 * global state, set before and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'

const STATUS = '/pages/hotel/order_pay_status4/index'
const mem = () => useMemoryPlatform()
let host: VueWrapper | undefined

/**
 * Must be called before open, since the page asks for its order while opening. Only the order
 * detail url is answered here; for other calls the handler returns undefined.
 */
function answer(data: Record<string, unknown>) {
  mem().http.respond(call => (call.kind === 'request' && call.url.includes('/api/hotel/order/detail') ? envelope(data) : undefined))
}
beforeEach(() => {
  vi.useFakeTimers()
  logger.silence(true)
  resetStack()
  logInAs(1)
})
// The host is unmounted while the timers are still fake and before the stack is emptied, so the
// page does not react to the reset.
afterEach(() => {
  host?.unmount()
  host = undefined
  resetStack()
  vi.useRealTimers()
  logger.silence(false)
})
async function open() {
  await relaunch('/pages/index/index')
  // The message in the url is there on purpose: the unpaid test expects no reason row even though
  // a msg came along.
  await push(STATUS + '?order_id=9&msg=未支付')
  host = mount(PageHost)
  // Fake time stands still by itself, so delays up to a second are run through here before the
  // pending promises are flushed.
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
  return host.find(`.page-frame[data-route="${STATUS}"]`)
}
const value = (page: ReturnType<VueWrapper['find']>, label: string) => page.find(`[data-row="${label}"] .pay-status__value`)

describe('hotel pay-status page', () => {
  it.each([
    ['P_ORDER', '汇付微信Y'],
    [0, 'Tolva宝'],
    [6, '支付宝'],
    [7, '汇付微信W'],
    ['alipay', '支付宝'],
    [1, '微信'],
    // A way the page does not know (or none) names nothing, never the balance.
    ['', ''],
    ['offline', ''],
  ])('pay type %j reads "%s"', async (payType, name) => {
    answer({ paid: 1, pay_type: payType, pay_price: '620.14', sharing_limit: '64.00', service_charge_money: '6.14', give_integral: '0.00', give_coupon: [] })
    const page = await open()
    expect(value(page, '支付方式').text()).toBe(name)
  })

  it('a paid booking with quota given and its coupons; "查看订单" opens the hotel orders', async () => {
    const coupon = { coupon_price: '5.00', title: '住店券', use_min_price: '100', coupon_type: 0, coupon_time: 30 }
    // The same coupon is given three times: two are shown and the rest wait behind "展开更多".
    answer({ paid: 1, pay_type: 'balance', pay_price: '620.14', sharing_limit: '64.00', service_charge_money: '6.14', give_integral: '62.01', give_coupon: [coupon, coupon, coupon] })
    const page = await open()
    expect(value(page, '赠送权证额度').text()).toBe('62.01')
    expect(page.findAll('.pay-status__coupon')).toHaveLength(2)
    expect(page.find('.pay-status__more').text()).toContain('展开更多')
    await page.findAll('button').find(b => b.text() === '查看订单')!.trigger('click')
    // The page pushed loads its own module first.
    await vi.waitFor(() => expect(stack.at(-1)!.path).toBe('/pages/hotel/orderList/index'), { timeout: 10_000 })
  })

  it('an unpaid booking: the cross, "支付失败", no reason row, "返回首页"', async () => {
    answer({ paid: 0, pay_type: 'weixin', pay_price: '620.14', sharing_limit: '0.00' })
    const page = await open()
    expect(page.find('[data-test="pay-result"]').text()).toBe('支付失败')
    expect(page.find('.pay-status__icon--fail').exists()).toBe(true)
    expect(page.find('[data-row="失败原因"]').exists()).toBe(false)
    // The answer has no service_charge_money at all, and the row still reads "0.00".
    expect(page.find('[data-row="服务费"] .pay-status__value').text()).toBe('0.00')
    expect(page.findAll('button').map(b => b.text())).toContain('返回首页')
  })
})
