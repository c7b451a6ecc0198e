/*
 * Checks how typed amounts are parsed, then drives the mounted top-up page from the form through
 * the pay-method sheet to the status page. The page tests share one helper that logs in, opens the
 * route and returns its frame. Results are read from the rendered rows, the recorded calls and
 * toasts, the page stack and the demo backend's user table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useMemoryPlatform } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { relaunch, resetStack, stack } from '@/runtime/stack'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { users } from '../../../../demo-backend/db'
import { topUpAmount } from './useTopUp'

const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const PAGE = '/pages/users/user_payment/index'
const mem = () => useMemoryPlatform()
const creates = () => mem().http.calls.filter(c => c.url.includes('/api/user/recharge'))
const toasts = () => mem().ui.toasts.map(t => t.title)
const SWITCHES = { yue_pay_status: 1, new_pay_mp: 1, alipay_open: 1, new_pay_hf_ymp: 1, new_pay_hf_mpapp: 1, new_pay_hf_alipay: 1 }

describe('the top-up amount', () => {
  it.each([
    ['10', '10'],
    ['0.01', '0.01'],
    ['12.3', '12.3'],
    [' 8.50 ', '8.50'],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['1.234', null],
    ['-5', null],
    ['1e3', null],
    ['.5', null],
    ['abc', null],
  ])('%j → %j', (typed, amount) => {
    // The trimmed string itself is returned, so ' 8.50 ' keeps its last zero; '0.00' has the right
    // shape but no digit from 1 to 9, so it gives null.
    expect(topUpAmount(typed)).toBe(amount)
  })
})

let host: VueWrapper | undefined
beforeEach(() => {
  // The fake clock still moves on with real time, so pending timers can fire without each test
  // advancing them.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  logger.silence(true)
  resetStack()
  // useTopUp reads the settings once during setup, so the switches must be in the store before the
  // page mounts.
  useAppStore().GLOBAL_DATA(SWITCHES)
})
afterEach(() => {
  host?.unmount()
  resetStack()
  vi.useRealTimers()
  logger.silence(false)
})

async function open() {
  logInAs(1)
  await relaunch(PAGE)
  host = mount(PageHost)
  await flushPromises()
  return host.find(`.page-frame[data-route="${PAGE}"]`)
}

describe('the top-up page', () => {
  it('refuses a bad amount before anything opens or is sent', async () => {
    const page = await open()
    await page.find('input[name="number"]').setValue('1.234')
    await page.find('form').trigger('submit')
    await until(() => expect(toasts()).toContain('请输入金额'))
    expect(host!.find('.payment__row').exists()).toBe(false)
    expect(creates()).toHaveLength(0)
  })

  it('offers no balance and no row without a prefix, tops up once per double tap and lands on the status page', async () => {
    const page = await open()
    mem().pay.settle = true
    await until(() => expect(page.find('.top-up__head').text()).toContain('1000.00'))
    await page.find('input[name="number"]').setValue('12.30')
    await page.find('form').trigger('submit')
    // The first submit is still waiting for a choice in the sheet, so this one must not start a
    // second create call.
    await page.find('form').trigger('submit')
    await until(() => expect(host!.findAll('.payment__row').length).toBeGreaterThan(0))
    expect(host!.findAll('.payment__row').map(r => r.attributes('data-value'))).toEqual(['P_ORDER', 'weixin', 'alipay', 'A_NATIVE'])
    await host!.find('.payment__row[data-value="weixin"]').trigger('click')
    await until(() => expect(stack.at(-1)?.path).toBe('/pages/order_pay_status2/index'))
    expect(creates()).toHaveLength(1)
    expect(stack.at(-1)?.query.msg).toBe('支付成功')
    expect(users.get(1)!.now_money).toBe('1012.30')
  })
})
