/*
 * Runs the guide page on the page stack against a fake clock and a canned open-screen answer, up
 * to the handover to the home tab. The answer has to be in place before the guide opens, because
 * loading starts with the page and races the answer against a time limit. The stack's paths then
 * tell whether the guide has left. The closing table calls the answer reader directly, without a
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/runtime/PageHost.vue'
import { relaunch, resetStack, stack } from '@/runtime/stack'
import { useMemoryPlatform } from '@/platform/memory'
import { askAdvertEarly, readAdv } from './useGuide'
import { dropEarly } from '@/api/earlyAnswers'

vi.mock('@/pages/index/index.vue', () => ({ default: { render: () => null } }))

/**
 * The responder reads this when a request arrives, so a test sets it before opening the guide.
 */
let advert: unknown = {}
beforeEach(() => {
  // The fake clock also moves along with real time, so awaited work that depends on a timer is not
  // stuck between manual advances.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  useMemoryPlatform().http.respond(call => (call.url.endsWith('/api/open_screen') ? { statusCode: 200, data: { status: 200, message: 'ok', data: advert }, headers: {} } : undefined))
  resetStack()
})
afterEach(() => {
  resetStack()
  vi.useRealTimers()
})

const paths = () => stack.map(p => p.path)

async function openGuide() {
  await relaunch('/pages/guide/index')
  const host = mount(PageHost)
  await flushPromises()
  // The advertisement's slides load with the first advertisement.
  await vi.dynamicImportSettled()
  await flushPromises()
  return host
}

describe('guide page', () => {
  it('without an advertisement it draws nothing and hands over to the home tab', async () => {
    advert = {}
    const host = await openGuide()
    // Ten milliseconds is far below ADV_WAIT (1500), so the handover comes from the empty answer
    // and not from the time limit.
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
    expect(paths()).toEqual(['/pages/index/index'])
    host.unmount()
  })

  it('shows the advertisement, and skipping it leaves for the home tab', async () => {
    advert = { status: 1, time: 5, value: [{ image: '/static/demo/banner-1.svg' }] }
    const host = await openGuide()
    expect(host.find('.adv__image').attributes('src')).toBe('/static/demo/banner-1.svg')
    await host.find('.adv__skip').trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['/pages/index/index'])
    host.unmount()
  })

  it('the advertisement leaves by itself when its time is up', async () => {
    advert = { status: 1, time: 2, value: [{ image: '/static/demo/banner-1.svg' }] }
    const host = await openGuide()
    expect(host.find('.adv__skip').text()).toBe('跳过 2s')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(paths()).toEqual(['/pages/index/index'])
    host.unmount()
  })

  it('takes the advertisement asked for at entry instead of asking again, and asks again when that failed', async () => {
    let asked = 0
    let fail = true
    useMemoryPlatform().http.respond((call) => {
      if (!call.url.endsWith('/api/open_screen')) return undefined
      asked++
      if (fail) return { statusCode: 500, data: 'down', headers: {} }
      return { statusCode: 200, data: { status: 200, message: 'ok', data: { status: 1, time: 3, value: [{ image: '/static/demo/banner-2.svg' }] } }, headers: {} }
    })
    fail = false
    askAdvertEarly()
    let host = await openGuide()
    expect([asked, host.find('.adv__image').attributes('src')]).toEqual([1, '/static/demo/banner-2.svg'])
    host.unmount()

    resetStack()
    asked = 0
    fail = true
    askAdvertEarly()
    // Lets the early request fail before the backend recovers; the page's own request is then the
    // second one counted.
    await flushPromises()
    fail = false
    host = await openGuide()
    expect([asked, host.find('.adv__image').exists()]).toEqual([2, true])
    host.unmount()
    dropEarly()
  })

  // A missing status counts as switched on, so the bare record is read as a one-slide list, and
  // its time of 99 is capped at 10.
  it.each([
    ['switched off', { status: 0, value: [{ image: 'a.png' }] }, null],
    ['no picture', { status: 1, value: [{ link: '/pages/index/index' }] }, null],
    ['a single picture record', { image: 'a.png', time: 99 }, { time: 10, list: [{ image: 'a.png', link: undefined }] }],
  ])('reads an answer that is %s', (_name, data, adv) => {
    expect(readAdv(data)).toEqual(adv)
  })
})
