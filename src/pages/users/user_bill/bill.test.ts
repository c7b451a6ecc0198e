/*
 * Pins down the bill page on two levels: the pure rules that turn a row or query into a tag,
 * colour, account and tabs, and the mounted page with its paging. The page tests log in, relaunch
 * the route and mount the host, then compare the rendered rows with the list requests recorded by
 * the memory platform. Most rows come from the demo backend, which is reset and topped up before
 * each page test; a responder takes over where an answer must be empty, late or failing. The page
 * stack is shared by all tests, so it is emptied before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { resetAll } from '../../../../demo-backend/lib'
import { grantForTest } from '../../../../demo-backend/testing'
import { logger } from '@/utils/logger'
import { billAccount, billColour, billTabs, billTag, type BillRow } from './billRows'

/**
 * Retries until the check stops throwing, so pass it an `expect`; a check that merely returns
 * false ends the wait at once.
 */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const PAGE = '/pages/users/user_bill/index'
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
const dataOf = (call: HttpCall) => (call.kind === 'request' ? call.data ?? {} : {}) as Record<string, unknown>
const asked = () => mem().http.calls
  .filter((c): c is RequestCall => c.kind === 'request' && /\/api\/user\/(commission|sharing|delivery)\/lst/.test(c.url))
  .map(c => new URL(c.url, 'http://x').pathname.replace('/api/', '') + ' ' + JSON.stringify(c.data))

describe('bill tags and colours', () => {
  // Numbers sent as text count like numbers. A missing field matches no rule, so `{}` falls
  // through to the last tag and to green, as does a `pm` of 5, since only 1 is red.
  it.each([
    [{ status: 0, pm: 1 }, '待确定', '#6e6d6d'],
    [{ status: -1, pm: 1 }, '无效', '#6e6d6d'],
    [{ status: 1, is_share: 0, take: 1, pm: 1 }, '待完成', '#e20404'],
    [{ status: 1, is_share: 0, take: 0, pm: 0 }, '未收货', '#33800c'],
    [{ status: 1, is_share: 1, take: 1, pm: 1 }, '已完成', '#e20404'],
    [{ status: 1, is_share: 1, take: 0, pm: 1 }, '异常', '#e20404'],
    [{ status: 1, is_share: 1, take: 0, pm: 0 }, '异常', '#33800c'],
    [{ status: '1', is_share: '0', take: '1', pm: '1' }, '待完成', '#e20404'],
    [{ status: 2, pm: 5 }, '异常', '#33800c'],
    [{}, '异常', '#33800c'],
  ] as Array<[BillRow, string, string]>)('%j → %s in %s', (row, tag, colour) => {
    expect(billTag(row)).toBe(tag)
    expect(billColour(row)).toBe(colour)
  })

  // An empty text must be caught before the conversion: `Number('')` is 0, which would give no
  // account instead of account 1.
  it.each([[undefined, 1], ['', 1], ['1', 1], ['2', 2], ['3', 3], ['4', null], ['x', null]])('typeAll %j is account %j', (typeAll, account) => {
    expect(billAccount(typeAll)).toBe(account)
  })

  it('names the third tab by the account', () => {
    expect(billTabs(1).map(t => t.name)).toEqual(['全部', '消费', '充值'])
    expect(billTabs(2)[2].name).toBe('获得')
  })
})

let host: VueWrapper | undefined
beforeEach(() => {
  logger.silence(true)
  resetStack()
})
// Unmounts while the page's stack entry still exists. The rule tests mount nothing, hence the
// optional call.
afterEach(() => {
  host?.unmount()
  resetStack()
  logger.silence(false)
})

/**
 * The first user's shared quota has spent some. Its commission bill holds eight seeded movements
 * (the opening, three credits, a withdrawal paid out, one waiting, one failed and its return, three
 * of them spending); twelve more make twenty rows, ten of them spending: more than a page of
 * fifteen, and ten under 消费.
 */
function accountHistory() {
  resetAll()
  // Gives the shared quota a spending entry, so that its 消费 tab has a row to show when opened from
  // the query.
  grantForTest(1, 'sharing', '-20.00', { title: '购物抵扣' })
  for (let i = 0; i < 5; i++) grantForTest(1, 'commission', '2.00', { title: '获得推广佣金' })
  for (let i = 0; i < 7; i++) grantForTest(1, 'commission', '-1.00', { title: '佣金转出' })
}

/**
 * Logging in comes first, because the page's show hook sends a guest to the login instead of
 * asking for rows. The result is the frame of this route, not the whole host.
 */
async function open(query = '') {
  logInAs(1)
  await relaunch(PAGE + query)
  host = mount(PageHost)
  await flushPromises()
  return host.find(`.page-frame[data-route="${PAGE}"]`)
}
const entry = () => stack.at(-1)!
/**
 * Runs the top page's own hooks in place of a real scroll. The flush settles pending promises but
 * need not cover a whole request, so callers still wait with `until`.
 */
const reachBottom = async () => {
  for (const hook of entry().hooks.reachBottom) hook()
  await flushPromises()
}
const showAgain = async () => {
  for (const hook of entry().hooks.show) hook()
  await flushPromises()
}

describe('the bills page', () => {
  beforeEach(accountHistory)
  it('opens the commission bill without a query, and the shared-quota bill on its tab from the query', async () => {
    let page = await open()
    await until(() => expect(page.findAll('.bill__row')).toHaveLength(15))
    expect(page.find('.bill__tab--on').text()).toBe('全部')
    expect(page.findAll('.bill__tab')[2].text()).toBe('充值')
    // The first host has to go by hand: `open` overwrites `host`, and the cleanup after the test
    // sees only the last one.
    host!.unmount()
    resetStack()
    page = await open('?typeAll=2&type=1')
    await until(() => expect(page.findAll('.bill__row').length).toBeGreaterThan(0))
    expect(page.find('.bill__tab--on').text()).toBe('消费')
    expect(page.findAll('.bill__tab')[2].text()).toBe('获得')
    expect(asked().at(-1)).toBe('user/sharing/lst {"page":1,"limit":15,"type":1}')
  })

  it('shows nothing and asks nothing for an unknown account', async () => {
    // 7 is no account, so `billAccount` gives null: the tab list is empty and `next` returns
    // before any request.
    const page = await open('?typeAll=7')
    await flushPromises()
    expect(page.find('.bill__tabs').exists()).toBe(false)
    expect(asked()).toEqual([])
  })

  it('asks one more page after exactly 15 rows, and ends on an empty one', async () => {
    // Page 1 fills the limit of 15 exactly, so the list cannot know yet that it is complete; only
    // the empty page 2 ends it. Returning undefined leaves other calls to their usual answer.
    mem().http.respond(call => (call.url.includes('/user/commission/lst')
      ? envelope({ list: dataOf(call).page === 1 ? Array.from({ length: 15 }, () => ({ title: 'x', pm: 1, status: 1, number: '1.00' })) : [] })
      : undefined))
    const page = await open()
    await until(() => expect(page.findAll('.bill__row')).toHaveLength(15))
    expect(page.find('.bill__foot').text()).toBe('加载更多')
    await reachBottom()
    await until(() => expect(page.find('.bill__foot').text()).toBe('哼😕~我也是有底线的~'))
    // Once the list is finished, neither the bottom nor another show may ask again, so the count
    // stays at two.
    await reachBottom()
    await showAgain()
    expect(asked()).toHaveLength(2)
  })

  it('asks the next page when shown again, and the same page again after a failure', async () => {
    let fail = false
    mem().http.respond(() => (fail ? Promise.reject(new Error('offline')) : undefined))
    const page = await open()
    await until(() => expect(page.findAll('.bill__row')).toHaveLength(15))
    fail = true
    await showAgain()
    await until(() => expect(asked()).toHaveLength(2))
    // A call is recorded when it is sent, before its answer, so the rejection still needs a flush
    // to reach the list.
    await flushPromises()
    expect(page.findAll('.bill__row')).toHaveLength(15)
    expect(page.find('.bill__foot').text()).toBe('加载更多')
    expect(page.find('.empty-page').exists()).toBe(false)
    fail = false
    // With an error stored, `next` retries instead of loading more: page 2 is asked a second time
    // and brings the remaining 5 of 20 rows.
    await reachBottom()
    await until(() => expect(page.findAll('.bill__row')).toHaveLength(20))
    expect(asked().map(a => JSON.parse(a.split(' ')[1]).page)).toEqual([1, 2, 2])
  })

  it('keeps a former tab\'s late page out of the new tab', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => { release = r })
    // Holds back only the 全部 tab (type 0); the request of the tapped tab is answered normally and
    // overtakes it.
    mem().http.respond(async (call) => {
      if (call.url.includes('/user/commission/lst') && dataOf(call).type === 0) await held
      return undefined
    })
    const page = await open()
    await page.findAll('.bill__tab')[1].trigger('click')
    await until(() => expect(page.findAll('.bill__row').length).toBeGreaterThan(0))
    // `every` is true for an empty list, so this proves something only after the wait for rows
    // above.
    const spentOnly = () => page.findAll('.bill__number').every(n => n.text().startsWith('-'))
    expect(spentOnly()).toBe(true)
    release()
    await flushPromises()
    // Nothing visible marks a dropped page, so the late answer gets a moment in which it could
    // wrongly land.
    await new Promise(r => setTimeout(r, 20))
    expect(spentOnly()).toBe(true)
    // Three seeded spendings and the seven granted ones.
    expect(page.findAll('.bill__row')).toHaveLength(10)
  })
})
