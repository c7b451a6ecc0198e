/*
 * Checks the network page at two levels: first the pure rules for badges, tags, slots and levels,
 * then the mounted page with its paging. The page tests push the route, mount the host and trigger
 * the reach-bottom hooks by hand, answering list requests from a responder where they need
 * particular rows. Many assertions compare the exact sequence of requests, so an extra, missing or
 * repeated one fails the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { buyTag, gridSlots, levelLine, networkTabs, rowBadge, showsGridSuperior } from './networkRules'

/**
 * Retries the check every 20 ms for up to 10 seconds, passing as soon as it stops throwing.
 */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const PAGE = '/pages/users/bindSpreadList/index'
const BELOW = '/pages/users/user_info/index'
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
const dataOf = (c: RequestCall) => (c.data ?? {}) as Record<string, unknown>
/**
 * Shortens each list request to "type:page/limit", so '0:2/10' is the second page of the direct
 * tab, ten rows a page.
 */
const asks = () => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/spread/spreadList')).map(c => `${dataOf(c).type}:${dataOf(c).page}/${dataOf(c).limit}`)
const titles = { my_wangge: '我的网格', my_zhitui: '直推', my_team: '团队', my_help: '帮扶', manage: '经理', zhongzi: '种子' }

describe('network rows', () => {
  // Tab 0 can show both words, tab 2 shows the seed word alone, and tab 1 shows no badge even for
  // a member who is both.
  it.each([
    [{ is_leader: 1, seed: 1 }, 0, '经理/种子'],
    [{ is_leader: 1, seed: 0 }, 0, '经理'],
    [{ is_leader: 0, seed: 1 }, 0, '种子'],
    [{ is_leader: 0, seed: 0 }, 0, ''],
    [{ is_leader: 1, seed: 1 }, 2, '种子'],
    [{ is_leader: 1, seed: 0 }, 2, ''],
    [{ is_leader: 1, seed: 1 }, 1, ''],
  ])('%j in tab %s: badge %j', (row, tab, badge) => {
    expect(rowBadge(row, tab, titles)).toBe(badge)
  })

  // The superior needs a purchase and a member who is not a manager, so the second row fails on
  // the manager flag and the third on the purchase.
  it.each([
    [{ is_buy: 1, is_leader: 0 }, '已购买', true],
    [{ is_buy: 1, is_leader: 1 }, '已购买', false],
    [{ is_buy: 0, is_leader: 0 }, '未购买', false],
  ])('%j: %s, grid superior shown %s', (row, tag, superior) => {
    expect(buyTag(row).text).toBe(tag)
    expect(showsGridSuperior(row)).toBe(superior)
  })

  it('orders the tabs direct, team, help and reads free slots and levels', () => {
    // The display order differs from the numeric order of the types: the team tab is type 2 but
    // stands second.
    expect(networkTabs(titles).map(t => `${t.type}${t.text}`)).toEqual(['0直推', '2团队', '1帮扶'])
    // An empty object and null both count as a free slot, and a free slot keeps its place rather
    // than shortening the array.
    expect(gridSlots({ one_son: { nickname: 'a' }, two_son: {}, three_son: null })).toEqual([{ nickname: 'a' }, undefined, undefined])
    expect(levelLine({ is_leader: 1, leader_time: '2026-12-01' })).toEqual({ level: '经理', leaderTime: '2026-12-01' })
    // The date is present in the input but ignored, since the leader time is shown for managers
    // alone.
    expect(levelLine({ is_leader: 0, leader_time: '2026-12-01' })).toEqual({ level: 'Tolva会员', leaderTime: '暂无' })
  })
})

describe('network page', () => {
  let host: VueWrapper | undefined
  beforeEach(async () => {
    logger.silence(true)
    resetStack()
    // Puts a page beneath the one under test, so that going back has somewhere to land; the last
    // test checks for this path.
    await relaunch(BELOW)
    logInAs(3)
  })
  afterEach(() => {
    host?.unmount()
    host = undefined
    resetStack()
    logger.silence(false)
  })
  async function open() {
    await push(PAGE)
    host = mount(PageHost)
    // Narrows the lookups to this route's own frame within the host.
    return host.find(`.page-frame[data-route="${PAGE}"]`)
  }
  // Calls the hooks registered by the top page directly, in place of a real scroll to the end.
  const reachBottom = () => { for (const hook of stack.at(-1)!.hooks.reachBottom) hook() }
  // Ids start at 1 again on every call, so successive pages repeat them. The counts of 20 and 25
  // therefore also show that rows sharing a `user_id` are not merged.
  const rows = (n: number, name: string) => Array.from({ length: n }, (_, i) => ({ user_id: i + 1, userInfo: { nickname: name + (i + 1) }, is_buy: 1 }))

  it('shows the keeper the member the seeds bound under them, in the grid and the direct tab', async () => {
    const page = await open()
    await until(() => expect(page.findAll('[data-test="network-row"]')).toHaveLength(1))
    expect(page.find('[data-test="network-row"]').text()).toContain('青禾用户')
    expect(page.find('[data-test="own-card"]').text()).toContain('当前等级：经理')
    expect(page.findAll('[data-test="grid-slot"]').at(0)?.text()).toContain('青禾用户')
    expect(page.findAll('[data-test="grid-slot"]').at(2)?.text()).toBe('暂无')
  })

  it('pages the direct tab and ends on its short page', async () => {
    mem().http.respond((call) => {
      if (call.kind !== 'request' || !call.url.includes('/api/spread/spreadList')) return undefined
      // Pages 1 and 2 are full and page 3 has five rows, giving 10, 20 and then 25; being shorter
      // than the limit, the third page ends the list.
      return envelope({ list: rows(Number(dataOf(call).page) < 3 ? 10 : 5, '直推'), append_title: titles, myInfo: { is_leader: 1 } })
    })
    const page = await open()
    await until(() => expect(page.findAll('[data-test="network-row"]')).toHaveLength(10))
    reachBottom()
    await until(() => expect(page.findAll('[data-test="network-row"]')).toHaveLength(20))
    reachBottom()
    await until(() => expect(page.findAll('[data-test="network-row"]')).toHaveLength(25))
    // One more reach of the bottom after the short page: the list of requests below must still
    // stop at page 3.
    reachBottom()
    await flushPromises()
    expect(asks()).toEqual(['0:1/10', '0:2/10', '0:3/10'])
  })

  it('drops the late answer of a tab left and empties the list at once', async () => {
    // The promise executor runs synchronously, so `release` already holds the real resolver on the
    // next line; the empty function merely gives the variable an initial value.
    let release: () => void = () => {}
    const held = new Promise<void>((done) => { release = done })
    mem().http.respond(async (call) => {
      if (call.kind !== 'request' || !call.url.includes('/api/spread/spreadList')) return undefined
      const type = Number(dataOf(call).type)
      if (type === 0 && Number(dataOf(call).page) === 2) {
        await held
        return envelope({ list: rows(10, '直推'), append_title: titles, myInfo: {} })
      }
      return envelope({ list: rows(type === 0 ? 10 : 3, type === 0 ? '直推' : '团队'), append_title: titles, myInfo: {} })
    })
    const page = await open()
    await until(() => expect(page.findAll('[data-test="network-row"]')).toHaveLength(10))
    reachBottom()
    // Waits until page 2 has been asked for, so its answer is truly outstanding when the tab
    // changes.
    await until(() => expect(asks()).toEqual(['0:1/10', '0:2/10']))
    await page.findAll('.network__tab').find(t => t.text() === '团队')!.trigger('click')
    // Checked without polling, because the old rows must be gone before the new tab's answer
    // arrives.
    expect(page.findAll('[data-test="network-row"]')).toHaveLength(0)
    await until(() => expect(page.findAll('[data-test="network-row"]')).toHaveLength(3))
    release()
    // Lets the released answer travel through its handlers; checking straight away would pass even
    // if the late rows were about to be added.
    await flushPromises()
    await flushPromises()
    expect(page.findAll('[data-test="network-row"]')).toHaveLength(3)
    // Looks for a row's name with its number, as the tab label '直推' by itself remains on the page.
    expect(page.text()).not.toContain('直推1')
    expect(asks()).toEqual(['0:1/10', '0:2/10', '2:1/10'])
  })

  it('keeps the rows of a failed later page and asks it again; a failed first page goes back', async () => {
    // Counts list requests across both tabs: 1 fills the direct tab, 2 is its refused second page,
    // 3 repeats that page, and 4 is the refused first page of the help tab.
    let calls = 0
    mem().http.respond((call) => {
      if (call.kind !== 'request' || !call.url.includes('/api/spread/spreadList')) return undefined
      calls += 1
      if (calls === 2) return envelope({}, 400000, '网络繁忙')
      if (calls === 4) return envelope({}, 400000, '帮扶列表暂不可用')
      return envelope({ list: rows(10, '直推'), append_title: titles, myInfo: {} })
    })
    const page = await open()
    await until(() => expect(page.findAll('[data-test="network-row"]')).toHaveLength(10))
    reachBottom()
    await until(() => expect(asks()).toHaveLength(2))
    // Gives the refusal time to be handled, so the next reach of the bottom is not made while page
    // 2 is still loading.
    await flushPromises()
    expect(page.findAll('[data-test="network-row"]')).toHaveLength(10)
    expect(stack.at(-1)?.path).toBe(PAGE)
    reachBottom()
    await until(() => expect(page.findAll('[data-test="network-row"]')).toHaveLength(20))
    // Page 2 appears twice: a failure does not advance the page number, so no rows are skipped.
    expect(asks()).toEqual(['0:1/10', '0:2/10', '0:2/10'])
    await page.findAll('.network__tab').find(t => t.text() === '帮扶')!.trigger('click')
    await until(() => expect(mem().ui.toasts.at(-1)?.title).toBe('帮扶列表暂不可用'))
    // The return to the page below is polled separately, as it need not happen at the same moment
    // as the toast.
    await until(() => expect(stack.at(-1)?.path).toBe(BELOW))
  })
})
