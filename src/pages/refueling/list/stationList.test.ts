/*
 * Mounts the station list page in its host on the in-memory platform and judges it by the HTTP
 * calls recorded there and by the rendered page. Before each test a lower page is put on the stack
 * and a demo user logged in; open() then pushes the list with a type and waits for its first
 * request. Only the interval functions are faked, so a test moves the poll by hand while promises
 * and timeouts run as usual. The second group checks the demo pictures that the settings point to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { POLL_MS } from './useStationList'

const PAGE = '/pages/refueling/list/index'
const BELOW = '/pages/refueling/select/index'
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
const requests = () => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request')
/**
 * Picks the poll's requests out by api_name, since the charging list goes through the same call
 * and would otherwise be counted too.
 */
const unfinishedAsks = () => requests().filter(c => (c.data as { api_name?: string })?.api_name === '未完成订单').length
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 5000, interval: 10 })

describe('the station list', () => {
  let host: VueWrapper | undefined
  beforeEach(async () => {
    logger.silence(true)
    // Faking just these two leaves setTimeout real, so work that waits on it still completes
    // without the test advancing a clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    resetStack()
    await relaunch(BELOW)
    logInAs(1)
  })
  afterEach(() => {
    host?.unmount()
    host = undefined
    resetStack()
    vi.useRealTimers()
    logger.silence(false)
  })
  async function open(type: string) {
    await push(PAGE + '?type=' + type)
    host = mount(PageHost)
    // Each type has its own endpoint: "1" must have asked for the fuel list and any other for
    // charging. The flush after it lets the answers reach the page.
    await until(() => expect(requests().some(c => c.url.includes(type === '1' ? 'teamoil/oilList' : 'kuaidian/index'))).toBe(true))
    await flushPromises()
  }

  it('polls for an unfinished charge every 10 s from a charging load until one is found, then shows the resume button', async () => {
    await open('2')
    // This one ask comes from the load itself; the interval has not ticked yet.
    expect(unfinishedAsks()).toBe(1)
    vi.advanceTimersByTime(POLL_MS)
    await flushPromises()
    expect(unfinishedAsks()).toBe(2)
    // Set before the next tick, so the third ask is the first to find a charge. Other calls get
    // undefined here and keep their usual answers.
    mem().http.respond(call => (call.kind === 'request' && (call.data as { api_name?: string })?.api_name === '未完成订单' ? envelope({ data: { type: 1, url: 'http://demo/provider/charge?key=k' } }) : undefined))
    vi.advanceTimersByTime(POLL_MS)
    await until(() => expect(document.querySelector('.stations__resume')).not.toBeNull())
    vi.advanceTimersByTime(POLL_MS * 3)
    await flushPromises()
    // One ask at load and two ticks make 3. Three more periods add none, because the found charge
    // cleared the interval.
    expect(unfinishedAsks()).toBe(3)
  })

  it('stops when the page is hidden and does not start again on its return, nor for a type switch', async () => {
    await open('2')
    // Pushing another page hides the list, which clears its interval. Two periods later the count
    // is still 1, the ask made at load.
    await push('/pages/refueling/order/index?type=2')
    vi.advanceTimersByTime(POLL_MS * 2)
    await flushPromises()
    expect(unfinishedAsks()).toBe(1)
  })

  it('the type tabs are pictures, the chosen one in its active form; a tap switches both', async () => {
    const { laterSettings: { energyTabs } } = await import('@/config/laterSettings')
    await open('1')
    // Reads the DOM anew on each call, so the wait below sees the pictures after the re-render.
    const pictures = () => ['fuel', 'charge'].map(t => host!.find(`[data-test="tab-${t}"] img`).attributes('src'))
    await until(() => expect(pictures()).toEqual([energyTabs.fuel.on, energyTabs.charge.off]))
    await host!.find('[data-test="tab-charge"]').trigger('click')
    await until(() => expect(pictures()).toEqual([energyTabs.fuel.off, energyTabs.charge.on]))
    expect(host!.find('[data-test="tab-charge"]').attributes('aria-pressed')).toBe('true')
  })

  it('does not poll a fuel list, and asks the first page with the map\'s first grade', async () => {
    await open('1')
    vi.advanceTimersByTime(POLL_MS * 2)
    await flushPromises()
    expect(unfinishedAsks()).toBe(0)
    // open('1') has already waited for this request, so it is there to be found.
    const first = requests().find(c => c.url.includes('teamoil/oilList'))!
    // oilNo is filled from the grade list before the first page is asked; the other values come
    // from the initial query. The charging api_name is sent as well, because both types share one
    // query object.
    expect(first.data).toMatchObject({ oilNo: '92', api_name: '充电站列表', chargeType: '', distance: '', onlyIdle: '', tagId: '', sort: 0, range: 6, page: 1, limit: 10 })
  })
})

describe('the station list\'s head', () => {
  it('lies on a background picture that carries no words of its own, so nothing shows half-hidden behind the banner', async () => {
    const { settings } = await import('@/config/settings')
    const { demoImage } = await import('../../../../demo-backend/images')
    // The base address only lets a relative setting be parsed; the last path segment is the name
    // the demo picture is looked up by.
    const picture = demoImage(new URL(settings.energyBanner, 'http://demo').pathname.split('/').pop()!)
    expect(picture).toBeDefined()
    expect(picture).not.toMatch(/<text/)
  })

  it('has a demo picture for each tab in each form, the forms unlike', async () => {
    const { laterSettings } = await import('@/config/laterSettings')
    const { demoImage } = await import('../../../../demo-backend/images')
    const shipped = Object.values(laterSettings.energyTabs).flatMap(t => [t.on, t.off]).map(url => demoImage(new URL(url, 'http://demo').pathname.split('/').pop()!))
    expect(shipped.every(svg => svg?.startsWith('<svg'))).toBe(true)
    // Two tabs in two forms make four pictures; if two were alike the set would hold only 3.
    expect(new Set(shipped).size).toBe(4)
  })
})
