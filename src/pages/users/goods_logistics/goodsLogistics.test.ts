/*
 * Checks that the tracking page, opened without an order number, shows one message and loads no
 * recommendations. The page is driven through the real stack and host, and the memory platform's
 * request log shows what was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useMemoryPlatform } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { relaunch, resetStack, stack } from '@/runtime/stack'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'

const PAGE = '/pages/users/goods_logistics/index'
const recommendAsks = () => useMemoryPlatform().http.calls.filter(c => c.kind === 'request' && c.url.includes('product/spu/recommend'))

let host: VueWrapper | undefined
beforeEach(() => {
  logger.silence(true)
  resetStack()
  logInAs(1)
  // Recommendations are switched on, so their absence in the test comes from the missing order and
  // not from the setting.
  useAppStore().GLOBAL_DATA({ recommend_switch: 1 })
})
afterEach(() => {
  host?.unmount()
  host = undefined
  resetStack()
  logger.silence(false)
})

describe('the parcel tracking page', () => {
  it('opened without an order or a refund only says so: no recommendations, not even at the bottom', async () => {
    await relaunch(PAGE)
    host = mount(PageHost)
    await flushPromises()
    // The whole list is compared, so a second toast would fail the test as well.
    await vi.waitFor(() => expect(useMemoryPlatform().ui.toasts.map(t => t.title)).toEqual(['缺少订单号']))
    // Calls the page's own bottom hooks directly, in place of scrolling.
    for (const hook of stack.at(-1)!.hooks.reachBottom) hook()
    await flushPromises()
    expect(recommendAsks()).toHaveLength(0)
    expect(host.find('.page-frame .recommend').exists()).toBe(false)
  })
})
