/*
 * Checks the quota wording and signed amounts as plain functions, then opens the shared-quota and
 * delivery-quota pages on the in-memory platform. The page tests compare what is drawn with the
 * request paths recorded by the platform, and follow a bill link to the page it opens. Login and
 * the recommendation switch are set before the page opens, because loading starts with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { relaunch, resetStack, stack } from '@/runtime/stack'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { quotaWord, signedNumber } from './quotaWords'

const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const mem = () => useMemoryPlatform()
/**
 * The base address lets relative URLs parse too; the query is dropped, so only the path is
 * compared.
 */
const paths = () => mem().http.calls.map(c => new URL(c.url, 'http://x').pathname.replace('/api/', ''))

describe('quota words and signed amounts', () => {
  // An empty configured word counts as none and falls back to the built-in name, as do a missing
  // tag object and a null configuration.
  it.each([
    [{ global_price_term_tag: { price_sharing_limit_tag: '共享金' } }, 'sharing', '共享金'],
    [{ global_price_term_tag: { price_sharing_limit_tag: '' } }, 'sharing', '共享额度'],
    [{}, 'delivery', '提货额度'],
    [null, 'integral', '权证额度'],
  ] as const)('%j %s → %s', (config, kind, word) => {
    expect(quotaWord(config, kind)).toBe(word)
  })

  // `Number('')` is 0, so an empty direction needs its own exclusion or it would be shown as
  // spent.
  it.each([[1, '5.00', '+5.00'], ['1', '5', '+5'], [0, '5.00', '-5.00'], ['0', '5.00', '-5.00'], [2, '5.00', ''], [undefined, '5.00', ''], ['', '5.00', '']])('pm %j, %s → "%s"', (pm, n, shown) => {
    expect(signedNumber(pm, n)).toBe(shown)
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

async function open(route: string, login = true) {
  if (login) logInAs(1)
  await relaunch(route)
  host = mount(PageHost)
  await flushPromises()
  return host.find(`.page-frame[data-route="${route}"]`)
}

describe('the shared-quota and delivery-quota accounts', () => {
  it.each([
    ['/pages/users/user_sharing_limit/index', 'user/sharing/info', '可用共享额度', 2],
    ['/pages/users/user_delivery_limit/index', 'user/delivery/info', '可用提货额度', 3],
  ])('%s: the figures, and the links to the bills of its account', async (route, summary, label, typeAll) => {
    // Goods are drawn only when this switch is 1, so it is set before the page reads it.
    useAppStore().GLOBAL_DATA({ recommend_switch: 1 })
    const page = await open(route)
    // The figure starts from 0 and reads 0.00 until the summary arrives.
    await until(() => expect(page.find('.quota-account__available').text()).not.toBe('0.00'))
    expect(page.find('.quota-account__label').text()).toBe(label)
    expect(paths()).toEqual(expect.arrayContaining(['user', summary, 'product/spu/recommend']))
    // The goods flow is loaded with the page, after it.
    await until(() => expect(page.find('.recommend').exists()).toBe(true))
    await page.findAll('.quota-account__link')[1].trigger('click')
    await until(() => expect(stack.at(-1)?.path).toBe('/pages/users/user_bill/index'))
    // The link is built from numbers, but the route hands its query back as text: 2 becomes '2'.
    expect(stack.at(-1)?.query).toEqual({ type: '1', typeAll: String(typeAll) })
  })

  it('draws a member in the member style, and hides the goods while recommendations are off', async () => {
    // Matches the whole path, so the account summary under `/api/user/` keeps its normal answer. A
    // level of 3 is a member, since 1 or more counts.
    mem().http.respond(call => (new URL(call.url, 'http://x').pathname === '/api/user' ? envelope({ is_svip: 3 }) : undefined))
    const page = await open('/pages/users/user_sharing_limit/index')
    await until(() => expect(page.find('.quota-account--member').exists()).toBe(true))
    expect(page.find('.recommend').exists()).toBe(false)
    // The goods are requested whatever the switch says; it decides only whether they are drawn.
    expect(paths()).toContain('product/spu/recommend')
  })

  it('asks nothing of a guest', async () => {
    await open('/pages/users/user_delivery_limit/index', false)
    // Waiting for the login page first gives a wrongly sent request the time to show up in the
    // list.
    await until(() => expect(stack.at(-1)?.path).toBe('/pages/users/login/index'))
    expect(paths().filter(p => p.startsWith('user') || p.startsWith('product'))).toEqual([])
  })
})
