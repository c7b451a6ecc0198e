/*
 * Opens the transfer records page on the in-memory platform and drives it by scrolling, searching
 * and choosing a period, then checks the two formatters on their own. `script` fixes the answer of
 * each records request by its order of arrival, and `asked` reads back what those requests sent,
 * so a test can compare the rows drawn with the pages asked for. Call `script` before `open`,
 * because the page sends its first request while it opens. The page stack is shared module state,
 * so it is reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import timeSlot from '@/components/timeSlot/timeSlot.vue'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { kindName, payTimeText } from './useTransferRecords'

/**
 * Retries while the check throws, which is why the callers put an `expect` inside; a check that
 * merely returned false would pass at once.
 */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const PAGE = '/pages/users/change_limit_order/index'
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
const asked = () => mem().http.calls
  .filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/user/transfer/transferRecord'))
  .map(c => c.data as Record<string, unknown>)

const record = (id: number, type = 2) => ({ order_id: id, type, transfer_price: '1.00', pay_price: '1.00', trade_no: 'T' + id, pay_time: 0, toWithUser: { avatar: '', nickname: '山谷店主' } })
/**
 * Answers the n-th records request with `sizes[n]` rows (ids from n × 100); requests whose
 * index is in `hold` wait for `release`, and one in `failing` fails.
 */
function script(sizes: number[], options: { hold?: number[], failing?: number[] } = {}) {
  // Resolvers of the held requests; each one lets a single request go on to its answer.
  const waiting: Array<() => void> = []
  let n = 0
  mem().http.respond(async (call) => {
    if (!call.url.includes('transferRecord')) return undefined
    // The number is taken before the wait, so a held request keeps its own index while later ones
    // are counted and answered.
    const mine = n++
    if (options.hold?.includes(mine)) await new Promise<void>(r => waiting.push(r))
    if (options.failing?.includes(mine)) throw new Error('offline')
    // A request past the end of `sizes` gets an empty list. The count is 99 whatever the rows, so
    // no test may derive the total from the list length.
    return envelope({ count: 99, sum_brokerage: '0.00', list: Array.from({ length: sizes[mine] ?? 0 }, (_, i) => record(mine * 100 + i)) })
  })
  // `splice(0)` empties the list as it hands it over, so a second release resolves nothing twice.
  return { release: () => waiting.splice(0).forEach(r => r()) }
}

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

async function open() {
  // The login comes first because the records load only under a login; for a guest, reaching the
  // bottom asks nothing.
  logInAs(1)
  await relaunch(PAGE)
  host = mount(PageHost)
  await flushPromises()
  return host.find(`.page-frame[data-route="${PAGE}"]`)
}
const reachBottom = async () => {
  // Calls the hooks registered by the top page directly, so no real scrolling or layout is needed.
  for (const hook of stack.at(-1)!.hooks.reachBottom) hook()
  await flushPromises()
}
const ids = (page: ReturnType<VueWrapper['find']>) => page.findAll('.records__row p:first-of-type').map(p => p.text().replace('订单编号：', ''))

describe('the transfer records', () => {
  it('asks 8 rows, then the next 8 at the bottom, and stops on a short page', async () => {
    script([8, 3])
    const page = await open()
    // 8 rows fill the limit of 8, so the list isn't finished and the next bottom may ask page 2.
    await until(() => expect(page.findAll('.records__row')).toHaveLength(8))
    expect(page.find('.records__total').text()).toBe('共99笔转赠记录')
    await reachBottom()
    await until(() => expect(page.findAll('.records__row')).toHaveLength(11))
    // The second page brought 3 rows, fewer than 8, which finished the list; this third bottom
    // must send nothing, leaving two requests.
    await reachBottom()
    expect(asked()).toEqual([
      { start: 0, stop: 0, mer_name: '', page: 1, limit: 8 },
      { start: 0, stop: 0, mer_name: '', page: 2, limit: 8 },
    ])
  })

  it('asks pages of 20 after a search; a period then sends an empty search text while the field keeps it', async () => {
    script([8, 20, 0, 5])
    const page = await open()
    await until(() => expect(page.findAll('.records__row')).toHaveLength(8))
    await page.find('input[type="search"]').setValue('山谷')
    await page.find('form').trigger('submit')
    await until(() => expect(page.findAll('.records__row')).toHaveLength(20))
    // The 20 rows found equal the new limit, so one more page is asked; its empty answer then
    // finishes the list.
    await reachBottom()
    await until(() => expect(asked()).toHaveLength(3))
    // The request is counted when it is sent, so its empty answer still needs time to arrive
    // before the rows are checked.
    await flushPromises()
    expect(page.find('.records__row').exists()).toBe(true)
    // Emitted from the child component, without working its picker. The restart clears the
    // finished mark left by the empty page, otherwise nothing would be asked.
    host!.findComponent(timeSlot).vm.$emit('changeTime', { start: 100, stop: 200 })
    await until(() => expect(page.findAll('.records__row')).toHaveLength(5))
    expect((page.find('input[type="search"]').element as HTMLInputElement).value).toBe('山谷')
    expect(asked().slice(1)).toEqual([
      { start: 0, stop: 0, mer_name: '山谷', page: 1, limit: 20 },
      { start: 0, stop: 0, mer_name: '山谷', page: 2, limit: 20 },
      { start: 100, stop: 200, mer_name: '', page: 1, limit: 20 },
    ])
  })

  it('drops the answer of the query before a search', async () => {
    // Request 0 is still waiting when the form is submitted. The restart must clear the loading
    // flag, or the search would return without asking.
    const { release } = script([8, 2], { hold: [0] })
    const page = await open()
    await page.find('form').trigger('submit')
    await until(() => expect(page.findAll('.records__row')).toHaveLength(2))
    // The late answer carries an older generation and is dropped before it touches the rows. Ids
    // 100 and 101 belong to request 1; rows from request 0 would start at 0.
    release()
    await flushPromises()
    expect(ids(page)).toEqual(['100', '101'])
  })

  it('keeps its rows when a page fails, shows no empty state, and asks the same page again', async () => {
    // Request 1 fails before its size is read, so the 0 is only a placeholder that keeps the 4 at
    // index 2.
    script([8, 0, 4], { failing: [1] })
    const page = await open()
    await until(() => expect(page.findAll('.records__row')).toHaveLength(8))
    await reachBottom()
    await until(() => expect(page.find('.records__failed').exists()).toBe(true))
    expect(page.findAll('.records__row')).toHaveLength(8)
    expect(page.find('.empty-page').exists()).toBe(false)
    await reachBottom()
    await until(() => expect(page.findAll('.records__row')).toHaveLength(12))
    // The page number goes up only after an answer was applied, so the failed page 2 is asked
    // again: 8 rows, then 8 + 4 = 12.
    expect(asked().map(a => a.page)).toEqual([1, 2, 2])
  })

  it('shows the empty state for no records', async () => {
    script([0])
    const page = await open()
    await until(() => expect(page.find('.empty-page').text()).toContain('暂无转赠记录～'))
    // The answer still carries a count of 99, so the total line has to be hidden for want of rows,
    // not because of a zero total.
    expect(page.find('.records__total').exists()).toBe(false)
  })
})

describe('record lines', () => {
  // Kinds are compared as numbers, so the text '2' equals 2; 0 and undefined match neither 1 nor 2
  // and take the last name.
  it.each([[1, '提货额度'], [2, '共享额度'], ['2', '共享额度'], [3, '佣金'], [0, '佣金'], [undefined, '佣金']])('kind %s reads %s', (type, name) => {
    expect(kindName(type)).toBe(name)
  })

  it('formats the pay time in local time, 0 as the first second of 1970', () => {
    const pad = (n: number) => String(n).padStart(2, '0')
    // The expected text is built with the local getters of `Date`, so the test holds in whatever
    // time zone it runs.
    const at = (s: number) => {
      const d = new Date(s * 1000)
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    }
    expect(payTimeText(0)).toBe(at(0))
    expect(payTimeText('1767225600')).toBe(at(1767225600))
  })
})
