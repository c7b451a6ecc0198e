/*
 * Checks the podium split and the row numbering as plain functions, then mounts the page host and
 * drives the ranking page over the in-memory platform. Each page test installs its own answer for
 * the rank request before opening the page, so even the first load gets it. Scrolling is imitated
 * by calling the hooks the top page registered. The tests then compare the requests made with the
 * rows on screen, which shows both what was asked and what was dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { avatarOf, DEFAULT_AVATAR, rankNumber, splitPodium } from './rankRules'

const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const PAGE = '/pages/users/promoter_rank/index'
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * Turns each rank request into "type:page/limit", so '0:2/20' is board 0, page 2, 20 rows.
 * Comparing the whole list checks order, repeats and missing requests at once.
 */
const asks = () => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/user/rank')).map(c => `${(c.data as Record<string, unknown>)?.type}:${(c.data as Record<string, unknown>)?.page}/${(c.data as Record<string, unknown>)?.limit}`)
/**
 * Builds n rows with consecutive uids from `from`: rows(5, 21) gives uids 21 to 25 with counts 100
 * down to 96. The name prefix tells the boards apart in the switching test.
 */
const rows = (n: number, from = 1, name = '推广员') => Array.from({ length: n }, (_, i) => ({ uid: from + i, avatar: '', nickname: name + (from + i), count: 100 - i }))

describe('podium and numbering', () => {
  it.each([
    [2, [1, 2, undefined], 0],
    [3, [1, 2, 3], 0],
    [20, [1, 2, 3], 17],
    [0, [undefined, undefined, undefined], 0],
  ])('a first page of %s rows: podium %j and %s in the list', (n, places, rest) => {
    const split = splitPodium(rows(n))
    expect(split.podium.map(p => p.uid)).toEqual(places)
    expect(split.rest).toHaveLength(rest)
  })

  it('numbers the list from 4 and falls back to the packaged avatar', () => {
    // Page 1 leaves 17 list rows, so index 16 is rank 20 and index 17, the first row of page 2, is
    // rank 21.
    expect([rankNumber(0), rankNumber(16), rankNumber(17)]).toEqual([4, 20, 21])
    expect([avatarOf({ avatar: '' }), avatarOf({ avatar: '/a.png' })]).toEqual([DEFAULT_AVATAR, '/a.png'])
  })
})

describe('promoter ranking page', () => {
  let host: VueWrapper | undefined
  beforeEach(async () => {
    logger.silence(true)
    resetStack()
    await relaunch('/pages/users/user_info/index')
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
    return host.find(`.page-frame[data-route="${PAGE}"]`)
  }
  // Runs the hooks of the page on top of the stack, so the ranking page has to be open first.
  const reachBottom = () => { for (const hook of stack.at(-1)!.hooks.reachBottom) hook() }

  it('fills the podium from page 1 and continues the numbering on page 2', async () => {
    mem().http.respond((call) => {
      if (call.kind !== 'request' || !call.url.includes('/api/user/rank')) return undefined
      return envelope({ list: Number((call.data as Record<string, unknown>)?.page) === 1 ? rows(20) : rows(5, 21) })
    })
    const page = await open()
    await until(() => expect(page.findAll('[data-test="rank-row"]')).toHaveLength(17))
    // The nickname 推广员1 is followed directly by its count of 100 and 人.
    expect(page.find('[data-test="place-first"]').text()).toBe('推广员1100人')
    expect(page.find('[data-test="place-second"] img').attributes('src')).toBe(DEFAULT_AVATAR)
    expect(page.findAll('.rank__number').map(n => n.text()).slice(0, 2)).toEqual(['4', '5'])
    reachBottom()
    await until(() => expect(page.findAll('[data-test="rank-row"]')).toHaveLength(22))
    // Index 17 is the first row of page 2: 17 + 4 = 21.
    expect(page.findAll('.rank__number').at(17)?.text()).toBe('21')
    // Page 2 brought 5 rows, fewer than the 20 asked for, so the board is finished and this reach
    // must send nothing.
    reachBottom()
    await flushPromises()
    expect(asks()).toEqual(['0:1/20', '0:2/20'])
  })

  it('shows only the monthly board when switched while the weekly page 1 is under way', async () => {
    let release: () => void = () => {}
    // Keeps the weekly answer pending until `release` is called, which lets the monthly board load
    // first.
    const held = new Promise<void>((done) => { release = done })
    mem().http.respond(async (call) => {
      if (call.kind !== 'request' || !call.url.includes('/api/user/rank')) return undefined
      if (Number((call.data as Record<string, unknown>)?.type) === 0) {
        await held
        return envelope({ list: rows(20, 1, '周') })
      }
      return envelope({ list: rows(2, 1, '月') })
    })
    const page = await open()
    await until(() => expect(asks()).toEqual(['0:1/20']))
    await page.findAll('.rank__tab').find(t => t.text() === '月榜')!.trigger('click')
    await until(() => expect(page.find('[data-test="place-first"]').text()).toContain('月1'))
    // The weekly answer arrives only now, after the switch raised the generation, so its rows must
    // be dropped.
    release()
    await flushPromises()
    await flushPromises()
    expect(page.find('.rank__podium').text()).not.toContain('周')
    // The monthly board has two rows, so third place stays empty instead of keeping anything from
    // the weekly board.
    expect(page.find('[data-test="place-third"]').text()).toBe('')
    expect(page.findAll('[data-test="rank-row"]')).toHaveLength(0)
    // Tapping the active board asks nothing.
    await page.findAll('.rank__tab').find(t => t.text() === '月榜')!.trigger('click')
    expect(asks()).toEqual(['0:1/20', '1:1/20'])
  })

  it('asks a failed page again at the next reach of the bottom', async () => {
    let calls = 0
    mem().http.respond((call) => {
      if (call.kind !== 'request' || !call.url.includes('/api/user/rank')) return undefined
      calls += 1
      return calls === 1 ? envelope({}, 400000, '网络繁忙') : envelope({ list: rows(19) })
    })
    const page = await open()
    await until(() => expect(asks()).toHaveLength(1))
    // The request is recorded before its failure is handled. Without this flush `loading` could
    // still be set, and the reach below would return without asking.
    await flushPromises()
    reachBottom()
    // The failure left the page number at 1, so page 1 is asked again. Its 19 rows give 3 podium
    // places and 16 list rows, and being short of 20 they also end the board.
    await until(() => expect(page.findAll('[data-test="rank-row"]')).toHaveLength(16))
    reachBottom()
    await flushPromises()
    expect(asks()).toEqual(['0:1/20', '0:1/20'])
  })
})
