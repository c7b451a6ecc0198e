/*
 * Opens the invoice page for an order id that yields no invoice, first as the sole page and then
 * above the order list. Both tests go through the shared page stack and a mounted host, so the
 * hooks reset the stack and unmount around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useMemoryPlatform } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'

const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const PAGE = '/pages/users/user_invoice_order/index'
const LIST = '/pages/users/order_list/index'

let host: VueWrapper | undefined
beforeEach(() => {
  logger.silence(true)
  resetStack()
  logInAs(1)
})
afterEach(() => {
  host?.unmount()
  host = undefined
  resetStack()
  logger.silence(false)
})
const frame = () => host!.find(`.page-frame[data-route="${PAGE}"]`)

describe('the invoice order page of an order without an invoice', () => {
  it('opened by itself, says so and stops its spinner once the toast has gone', async () => {
    await relaunch(`${PAGE}?order_id=999`)
    host = mount(PageHost)
    await until(() => expect(useMemoryPlatform().ui.toasts.map(t => t.title)).toContain('发票不存在'))
    // The failure text is set before the toast is awaited, and back(1) has no earlier page to
    // return to here, so the words stay on the page.
    await until(() => expect(frame().find('.invoice-order__loading').exists()).toBe(false))
    expect(frame().text()).toContain('发票不存在')
  })

  it('opened from another page, goes back to it', async () => {
    await relaunch(LIST)
    host = mount(PageHost)
    await push(`${PAGE}?order_id=999`)
    await flushPromises()
    // back(1) waits for the toast to end, hence the polling.
    await until(() => expect(stack.at(-1)?.path).toBe(LIST))
  })
})
