/*
 * Tests the warrant-quota account at two levels: the expiry tip as a plain function, and the whole
 * page mounted against the demo backend. `open` logs in, launches the page and returns its frame,
 * and `reachBottom` stands in for scrolling. Some tests replace single answers through
 * `http.respond` to force short lists, delays and failures, while the recorded list queries show
 * which pages were asked and in what order. The mounted host and the page stack are shared state,
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { relaunch, resetStack, stack } from '@/runtime/stack'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import { resetAll } from '../../../../demo-backend/lib'
import { grantForTest } from '../../../../demo-backend/testing'
import { logger } from '@/utils/logger'
import { expiryTip } from './useIntegral'

const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const PAGE = '/pages/users/user_integral/index'
const mem = () => useMemoryPlatform()
const dataOf = (call: HttpCall) => (call.kind === 'request' ? call.data ?? {} : {}) as Record<string, unknown>
/**
 * The queries of the list calls in the order they were sent, which lets a test compare page
 * numbers and filters directly.
 */
const lists = () => mem().http.calls.filter(c => c.url.includes('/api/user/integral/lst')).map(dataOf)
const row = (i: number) => ({ mark: 'm' + i, create_time: '2026-01-01 00:00:00', number: '1.00', pm: 1 })

// The tip needs a status of exactly true and a positive amount; '0.00' is a non-empty string, yet
// it counts as zero and gives no tip.
describe('the expiry tip', () => {
  it.each([
    [null, ''],
    [{}, ''],
    [{ clear: { status: false, nextClearIntegral: 20, nextClearDay: '2027-01-31' } }, ''],
    [{ clear: { status: true, nextClearIntegral: 0, nextClearDay: '2027-01-31' } }, ''],
    [{ clear: { status: true, nextClearIntegral: '0.00', nextClearDay: '2027-01-31' } }, ''],
    [{ clear: { status: true, nextClearIntegral: '20.00', nextClearDay: '2027年1月31日' } }, '提示：您有部分权证额度将于2027年1月31日过期，请尽快使用！'],
  ])('%j', (summary, tip) => {
    expect(expiryTip(summary, '权证额度')).toBe(tip)
  })
})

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

async function open(login = true) {
  if (login) logInAs(1)
  await relaunch(PAGE)
  host = mount(PageHost)
  await flushPromises()
  return host.find(`.page-frame[data-route="${PAGE}"]`)
}
const reachBottom = async () => {
  // Calls the handlers the top page has registered, since nothing really scrolls here.
  for (const hook of stack.at(-1)!.hooks.reachBottom) hook()
  await flushPromises()
}

describe('the warrant-quota account', () => {
  // Twenty movements beside the opening, as many in as out: two pages of rows and the same 200.00 available.
  beforeEach(() => {
    resetAll()
    // Each round adds 5.00 and takes 5.00 away, so the ten rounds make twenty rows and leave the
    // balance as it was.
    for (let i = 0; i < 10; i++) {
      grantForTest(1, 'warrant', '5.00', { title: '签到赠送' })
      grantForTest(1, 'warrant', '-5.00', { title: '兑换商品' })
    }
  })
  it('shows the summary, the configured word, the tip and the first ten rows', async () => {
    // Has to come before the page opens, because the composable reads the word once during its
    // setup.
    useAppStore().GLOBAL_DATA({ global_price_term_tag: { price_integral_tag: '权证' } })
    const page = await open()
    await until(() => expect(page.findAll('.integral__row')).toHaveLength(10))
    expect(page.find('.integral__available').text()).toBe('200.00')
    expect(page.find('.integral__label').text()).toContain('可用权证')
    expect(page.find('.integral__tip').text()).toBe('提示：您有部分权证将于2027-01-31过期，请尽快使用！')
    expect(lists()).toEqual([{ page: 1, limit: 10, type: 0, start: 0, stop: 0 }])
  })

  it('asks one more page after exactly ten rows and then says it has reached the end', async () => {
    // Page 1 comes back full with ten rows, which does not tell whether more follow; the empty
    // page 2 is what ends the list.
    mem().http.respond(call => (call.url.includes('/integral/lst') ? envelope({ list: dataOf(call).page === 1 ? Array.from({ length: 10 }, (_, i) => row(i)) : [] }) : undefined))
    const page = await open()
    await until(() => expect(page.findAll('.integral__row')).toHaveLength(10))
    await reachBottom()
    await until(() => expect(page.find('.integral__foot').text()).toBe('哼~😕我也是有底线的~'))
    await reachBottom()
    // Reaching the bottom a second time adds no request once the list is finished, so the count
    // stays at pages 1 and 2.
    expect(lists()).toHaveLength(2)
  })

  it('starts again for a tab and a period, and keeps a late page of the former query out', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => { release = r })
    mem().http.respond(async (call) => {
      // Holds back just the query of the first tab, type 0; the query for another tab passes at
      // once and so overtakes it.
      if (call.url.includes('/integral/lst') && dataOf(call).type === 0) await held
      return undefined
    })
    const page = await open()
    await until(() => expect(lists()).toHaveLength(1))
    await page.findAll('.integral__tab')[2].trigger('click')
    // Rows must be there before the sign check below, because `every` is true for an empty list.
    await until(() => expect(page.findAll('.integral__row').length).toBeGreaterThan(0))
    release()
    await flushPromises()
    // Gives the released answer real time to arrive; checking at once could pass before the late
    // page had a chance to do harm.
    await new Promise(r => setTimeout(r, 20))
    // The held query covers incomes as well as expenses, so if its rows had slipped in, some
    // numbers would lack the minus sign.
    expect(page.findAll('.integral__number').every(n => n.text().startsWith('-'))).toBe(true)
    expect(lists().at(-1)).toEqual({ page: 1, limit: 10, type: 2, start: 0, stop: 0 })
  })

  it('toasts a failed summary and asks no list; a failed page is asked again at the bottom', async () => {
    mem().http.respond(call => (call.url.includes('/integral/info') ? envelope({}, 400000, '服务繁忙') : undefined))
    await open()
    await until(() => expect(mem().ui.toasts.map(t => t.title)).toContain('服务繁忙'))
    // The list is loaded after the summary succeeds, so a refused summary leaves no list query
    // behind.
    expect(lists()).toHaveLength(0)
  })

  it('asks the same page again at the bottom after a failure, keeping the rows', async () => {
    let fail = false
    // The responder reads `fail` at each call, so flipping the flag takes the list offline and
    // back without registering another responder.
    mem().http.respond(call => (fail && call.url.includes('/integral/lst') ? Promise.reject(new Error('offline')) : undefined))
    const page = await open()
    await until(() => expect(page.findAll('.integral__row')).toHaveLength(10))
    fail = true
    await reachBottom()
    await until(() => expect(lists()).toHaveLength(2))
    await flushPromises()
    expect(page.find('.integral__foot').text()).toBe('加载更多')
    fail = false
    await reachBottom()
    await until(() => expect(page.findAll('.integral__row')).toHaveLength(20))
    // The failed page 2 is asked again instead of being skipped for page 3, which is how the rows
    // grow from ten to twenty without a gap.
    expect(lists().map(l => l.page)).toEqual([1, 2, 2])
  })

  it('shows the empty state with the word', async () => {
    mem().http.respond(call => (call.url.includes('/integral/lst') ? envelope({ list: [] }) : undefined))
    const page = await open()
    await until(() => expect(page.find('.empty-page').text()).toContain('暂无权证额度记录哦～'))
  })

  it('asks no account call of a guest, but reads the rules', async () => {
    await open(false)
    await until(() => expect(stack.at(-1)?.path).toBe('/pages/users/login/index'))
    // The base address merely lets relative addresses be parsed; the comparison uses the paths
    // alone.
    const paths = mem().http.calls.map(c => new URL(c.url, 'http://x').pathname)
    expect(paths.filter(p => p.includes('/user/'))).toEqual([])
    expect(paths).toContain('/api/agreement/sys_integral_rule')
  })
})
