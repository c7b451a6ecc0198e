/*
 * Opens the commission ranking as a logged-in user and reads the board from the drawn page. The
 * first test relies on the platform's own answers and checks how rows and place relate, not fixed
 * figures. The second takes over the ranking request, so that the week's answer arrives after the
 * month's and must not replace it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'

const PAGE = '/pages/users/commission_rank/index'
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
type RequestCall = Extract<HttpCall, { kind: 'request' }>
const boardAsks = () => useMemoryPlatform().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/user/brokerage/rank'))

let host: VueWrapper | undefined
beforeEach(() => { logger.silence(true); resetStack() })
afterEach(() => { host?.unmount(); host = undefined; resetStack(); logger.silence(false) })

async function open(uid = 3) {
  // The ranking is pushed on top of another page, and the login is in place before it opens.
  await relaunch('/pages/users/user_info/index')
  logInAs(uid)
  await push(PAGE)
  host = mount(PageHost)
  return host.find(`.page-frame[data-route="${PAGE}"]`)
}

describe('commission ranking', () => {
  it('ranks the week\'s earners by the commission credited to them, and names the user\'s place', async () => {
    const page = await open(3)
    await until(() => expect(page.findAll('[data-test="earner"]').length).toBeGreaterThan(0))
    // Drops the currency sign, the first character, so the amounts compare as numbers.
    const amounts = page.findAll('.earners__money').map(m => Number(m.text().slice(1)))
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect([...amounts].sort((a, b) => b - a)).toEqual(amounts)
    // Without a match this becomes NaN, which fails the comparison with 0 below.
    const place = Number(/^我的排名：第(\d+)名$/.exec(page.find('[data-test="position"]').text())?.[1])
    expect(place).toBeGreaterThan(0)
    expect(place).toBeLessThanOrEqual(amounts.length)
  })

  it('shows only the month\'s board when switched while the week\'s answer is still on its way', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((done) => { release = done })
    useMemoryPlatform().http.respond(async (call) => {
      if (call.kind !== 'request' || !call.url.includes('/api/user/brokerage/rank')) return undefined
      const month = Number((call.data as Record<string, unknown>)?.type) === 1
      // Type 1 is answered at once; other types wait until the test releases them.
      if (!month) await held
      return envelope({ position: 0, list: [{ uid: month ? 7 : 8, nickname: month ? '本月之星' : '本周之星', brokerage_price: '9.90' }] })
    })
    const page = await open(1)
    // The week's request must be on its way before the switch, or there would be no late answer to
    // drop.
    await until(() => expect(boardAsks()).toHaveLength(1))
    await page.findAll('.earners__tab')[1].trigger('click')
    await until(() => expect(page.findAll('[data-test="earner"]').map(r => r.find('.earners__name').text())).toEqual(['本月之星']))
    release()
    // That nothing changes can't be polled for, so the late answer gets 50 ms to arrive before the
    // board is read again.
    await new Promise(r => setTimeout(r, 50))
    expect(page.findAll('[data-test="earner"]').map(r => r.find('.earners__name').text())).toEqual(['本月之星'])
    // Position 0 means no place on the board, so this sentence stands instead of a rank.
    expect(page.find('[data-test="position"]').text()).toBe('您暂未上榜，加油推广吧')
  })
})
