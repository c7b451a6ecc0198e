/*
 * Checks the rules that label commission and withdrawal rows, then drives the mounted records page
 * against the in-memory platform. The page tests script HTTP answers, open the page through the
 * runtime stack, and read back both the rendered rows and the list requests that were recorded.
 * Stack, platform and login are shared state, so the set-up relaunches and logs in before a test
 * pushes the page. Answers have to be scripted before the page opens, because opening it sends the
 * first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { brokerageAmount, brokerageLabel, GREEN, GREY, RED, withdrawalRow } from './recordRules'

/**
 * Retries the check every 20 ms for up to 10 s, since requests and renders settle asynchronously.
 */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const PAGE = '/pages/users/user_spread_money/index'
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * Matches a part of the URL, so host and query string do not matter; the type guard lets callers
 * read `data`.
 */
const sent = (path: string) => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/' + path))

describe('commission lines', () => {
  // `pm` decides the sign, while statuses 0 and -1 turn the line grey in either direction. Under
  // status 1, `take` decides the label: 0 reads 待收货, 1 reads 已完成 and 3 falls to 异常.
  it.each([
    [{ pm: 1, status: 1, take: 0 }, '待收货', '+', RED],
    [{ pm: 1, status: 1, take: 1 }, '已完成', '+', RED],
    [{ pm: 0, status: 1, take: 1 }, '已完成', '-', GREEN],
    [{ pm: 1, status: 0 }, '待确定', '+', GREY],
    [{ pm: 0, status: -1 }, '无效', '-', GREY],
    [{ pm: 1, status: 2 }, '异常', '+', RED],
    [{ pm: 1, status: 1, take: 3 }, '异常', '+', RED],
  ])('%j: %s, %s in %s', (row, label, sign, colour) => {
    expect(brokerageLabel(row)).toBe(label)
    expect(brokerageAmount(row)).toEqual({ sign, colour })
  })

  it('shows no amount for a line of another direction', () => {
    expect(brokerageAmount({ pm: 2, status: 1 })).toBeUndefined()
  })

  // An extract type of 5 yields an empty title. Status -1 puts the reason into the title, turns
  // the sign to plus and carries no arrival text.
  it.each([
    [{ status: 0, extract_type: 0 }, { title: '银行卡提现', amount: '-', arrived: '到账' }],
    [{ status: 1, extract_type: 1 }, { title: '支付宝提现', amount: '-', arrived: '到账' }],
    [{ status: 1, extract_type: 5 }, { title: '', amount: '-', arrived: '到账' }],
    [{ status: -1, fail_msg: '银行卡信息有误', extract_type: 0 }, { title: '提现失败(银行卡信息有误)', amount: '+' }],
  ])('withdrawal %j', (row, shown) => {
    expect(withdrawalRow(row)).toEqual(shown)
  })
})

describe('records page', () => {
  let host: VueWrapper | undefined
  beforeEach(async () => {
    logger.silence(true)
    resetStack()
    await relaunch('/pages/users/user_info/index')
    // Needed before the page opens, since the list is not requested while nobody is logged in.
    logInAs(3)
  })
  afterEach(() => {
    host?.unmount()
    host = undefined
    resetStack()
    logger.silence(false)
  })
  // Narrows the search to the frame of the records page, so text of the page below is not matched.
  // The frame is found by the route without its `?type=` query.
  async function open(type: number) {
    await push(PAGE + '?type=' + type)
    host = mount(PageHost)
    return host.find(`.page-frame[data-route="${PAGE}"]`)
  }
  const rows = (n: number, status = 1) => Array.from({ length: n }, (_, i) => ({ title: '获得推广佣金', number: String(i + 1), pm: 1, status, take: 1, create_time: '2026-12-01 10:00:00' }))
  // Shortens each list request to page/limit in sending order: "2/20" is the second page at 20
  // rows.
  const asks = () => sent('user/brokerage/lst').map(c => `${(c.data as Record<string, unknown>)?.page}/${(c.data as Record<string, unknown>)?.limit}`)
  // Runs the top page's hooks directly, as nothing scrolls here.
  const reachBottom = () => { for (const hook of stack.at(-1)!.hooks.reachBottom) hook() }

  it('ends on a short page of 12, pages by 20 after a period change, and drops the earlier period\'s late answer', async () => {
    let releaseFirst: () => void = () => {}
    const firstHeld = new Promise<void>((done) => { releaseFirst = done })
    let calls = 0
    mem().http.respond(async (call) => {
      if (call.kind !== 'request' || !call.url.includes('/api/user/brokerage/lst')) return undefined
      // Counts list requests only; others have already returned above.
      calls += 1
      if (calls === 1) {
        await firstHeld
        return envelope({ list: rows(11, 0) })
      }
      // 20 rows fill the period limit of 20, so the list stays open for a further page.
      return envelope({ list: rows(20) })
    })
    const page = await open(2)
    await until(() => expect(asks()).toEqual(['1/12']))
    // The user picks "今日" while the first page is still under way.
    await page.findAll('.time-slot__item').find(b => b.text() === '今日')!.trigger('click')
    await until(() => expect(asks()).toEqual(['1/12', '1/20']))
    // The earlier period answers only now. Were it accepted, its 11 rows would be added and, being
    // fewer than 20, would mark the list finished, so 2/20 would never be asked.
    releaseFirst()
    await until(() => expect(page.findAll('[data-test="record-row"]')).toHaveLength(20))
    // Lets the late answer be processed first; otherwise the absence check could pass too early.
    await flushPromises()
    expect(page.text()).not.toContain('待确定')
    reachBottom()
    await until(() => expect(asks()).toEqual(['1/12', '1/20', '2/20']))
  })

  it('keeps the rows of a failed later page and asks that page again', async () => {
    let calls = 0
    mem().http.respond((call) => {
      if (call.kind !== 'request' || !call.url.includes('/api/user/brokerage/lst')) return undefined
      calls += 1
      // The first page is full at 12 rows, so a second is asked, and only that request fails.
      return calls === 2 ? envelope({}, 400000, '网络繁忙') : envelope({ list: rows(12) })
    })
    const page = await open(2)
    await until(() => expect(page.findAll('[data-test="record-row"]')).toHaveLength(12))
    reachBottom()
    await until(() => expect(asks()).toEqual(['1/12', '2/12']))
    // Lets the failure clear the loading flag, because reaching the bottom is ignored while a
    // request is under way.
    await flushPromises()
    expect(page.findAll('[data-test="record-row"]')).toHaveLength(12)
    reachBottom()
    await until(() => expect(asks()).toEqual(['1/12', '2/12', '2/12']))
    await until(() => expect(page.findAll('[data-test="record-row"]')).toHaveLength(24))
  })

  it.each([
    [1, 'user/extract/lst', '暂无提现记录~'],
    [2, 'user/brokerage/lst', '暂无佣金记录~'],
  ])('kind %s with nothing in the period reads its empty text', async (type, path, text) => {
    mem().http.respond(call => (call.kind === 'request' && call.url.includes('/api/' + path) ? envelope({ list: [] }) : undefined))
    const page = await open(type)
    await until(() => expect(page.text()).toContain(text))
    // Only the withdrawal list is asked with `take_type`.
    if (type === 1) expect(sent(path)[0].data).toMatchObject({ take_type: 1, page: 1, limit: 12 })
  })

  it('lists the seeded withdrawals with their states', async () => {
    const page = await open(1)
    await until(() => expect(page.findAll('[data-test="record-row"]')).toHaveLength(3))
    // Whitespace is dropped so that line breaks in the markup cannot split an amount from its
    // arrival text.
    const text = page.text().replace(/\s+/g, '')
    expect(text).toContain('提现失败(银行卡信息有误)')
    expect(text).toContain('+80.00')
    expect(text).toContain('-60.00(到账54.00)')
    expect(stack.at(-1)?.title.value).toBe('提现记录')
  })
})
