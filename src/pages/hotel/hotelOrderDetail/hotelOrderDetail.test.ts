/*
 * Opens the order page on top of the order list in a mounted page host and checks what a guest
 * sees. The hotel token in storage decides whose orders can be opened, so it must be stored before
 * the page is pushed. The stack is reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useMemoryPlatform } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { hotelTokenFor } from '../../../../demo-backend/lib/hotelTokens'

/**
 * Retries the check until it passes or ten seconds are over, because the page fills in only after
 * its requests.
 */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const PAGE = '/pages/hotel/hotelOrderDetail/index'
const LIST = '/pages/hotel/orderList/index'

let host: VueWrapper | undefined
beforeEach(() => {
  logger.silence(true)
  resetStack()
  logInAs(1)
  useMemoryPlatform().storage.set('tokenHotel', hotelTokenFor(1))
})
afterEach(() => {
  host?.unmount()
  host = undefined
  resetStack()
  logger.silence(false)
})

async function open(id: string) {
  // The list goes underneath first, so a failed order page has somewhere to return to.
  await relaunch(LIST)
  host = mount(PageHost)
  await push(`${PAGE}?id=${id}`)
  await flushPromises()
  // Returns a function, so that each check looks up the frame afresh as the page changes.
  return () => host!.find(`.page-frame[data-route="${PAGE}"]`)
}

describe('the hotel order detail', () => {
  it.each([['an unknown order', '999'], ['an order of another guest', '1']])('%s: the backend\'s words, then back to the list', async (_, id) => {
    // Order 1 opens with the token of guest 1 in the last test; here the token of guest 2 replaces
    // it before opening.
    if (id === '1') useMemoryPlatform().storage.set('tokenHotel', hotelTokenFor(2))
    const page = await open(id)
    await until(() => expect(useMemoryPlatform().ui.toasts.map(t => t.title)).toContain('订单不存在'))
    // The frame may already be gone, and searching inside a missing wrapper throws, so its
    // existence is checked first.
    expect(page().exists() && page().find('.hotel-order-detail').exists()).toBe(false)
    await until(() => expect(stack.at(-1)?.path).toBe(LIST))
  })

  it('an order of the guest opens with its number and stays', async () => {
    const page = await open('1')
    await until(() => expect(page().find('.hotel-order-detail').text()).toContain('订单编号：H202600001'))
    expect(useMemoryPlatform().ui.toasts).toHaveLength(0)
    expect(stack.at(-1)?.path).toBe(PAGE)
  })
})
