/*
 * Runs the order confirmation page inside `PageHost` against the in-memory platform and reads the
 * recorded requests and dialogs to see what it did. A test puts the home page at the bottom of the
 * stack, pushes the confirmation with its cart id, then mounts the host and waits for the lazily
 * loaded page. The stack outlives a single test, so it is reset both before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { back, push, relaunch, resetStack, stack } from '@/runtime/stack'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'

const CONFIRM = '/pages/users/order_confirm/index'
const LOGIN = '/pages/users/login/index'
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * Matches the end of the address, so longer paths below `/api/user/` are not counted.
 */
const userReads = () => useMemoryPlatform().http.calls.filter(c => c.kind === 'request' && c.url.endsWith('/api/user')).length
const checks = () => useMemoryPlatform().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.endsWith('/api/order/check'))

let host: VueWrapper | undefined
beforeEach(() => {
  logger.silence(true)
  resetStack()
})
afterEach(() => {
  host?.unmount()
  host = undefined
  resetStack()
  logger.silence(false)
})

/** Lets the lazily loaded view arrive and its requests answer. */
async function settle(until: () => boolean = () => true) {
  // Page files load for real, which a busy machine can make slow.
  await vi.waitFor(() => expect(until()).toBe(true), { timeout: 20_000, interval: 20 })
  // The condition can hold while promises are still pending; this flush lets their results reach
  // the page.
  await flushPromises()
}
const view = () => host!.find('.confirm').exists()

/**
 * Adds one piece to the cart and returns the line's id as text, ready for the `cartId` query. Both
 * callers log in first.
 */
async function cartLine() {
  const { cartApi } = await import('@/api/cartApi')
  return String((await cartApi.cartAdd({ product_id: 8, product_attr_unique: 'u8-0', cart_num: 1, is_new: 0 })).data.cart_id)
}

describe('order confirmation page', { timeout: 60_000 }, () => {
  it('loads once when opened, and asks again (totals and balance) each time it shows after a page above', async () => {
    logInAs(1)
    const id = await cartLine()
    await relaunch('/pages/index/index')
    await push(CONFIRM + '?cartId=' + id)
    host = mount(PageHost)
    await settle(() => checks().length > 0 && view())
    expect(checks()).toHaveLength(1)
    expect(host.find(`.page-frame[data-route="${CONFIRM}"] .confirm__shop`).exists()).toBe(true)
    await push('/pages/users/user_setting/index')
    await settle()
    // Counted after the settings page has settled, so that its own reads are not taken for the
    // confirmation's.
    const reads = userReads()
    await back(1)
    await settle(() => checks().length > 1)
    expect(checks()).toHaveLength(2)
    expect(userReads()).toBe(reads + 1)
  })

  it('opened by a guest, it sends them to log in and loads once they come back logged in', async () => {
    await relaunch('/pages/index/index')
    // The cart line does not exist yet: id 1 is assumed here and confirmed below, once the cart
    // has been filled.
    await push(CONFIRM + '?cartId=1')
    host = mount(PageHost)
    await settle(() => stack.at(-1)?.path === LOGIN)
    expect(checks()).toHaveLength(0)
    // The login happens behind the login page, without its form; going back then shows the
    // confirmation again, which sets off its first load.
    logInAs(1)
    const id = await cartLine()
    expect(id).toBe('1')
    expect(useAppStore().isLogin).toBe(true)
    await back(1)
    await settle(() => checks().length > 0)
    expect(checks()).toHaveLength(1)
    expect(checks()[0].data).toMatchObject({ cart_id: ['1'] })
  })

  it('a deposit presale: its help icons explain their rows, and the agreement text opens the backend\'s agreement over the page', async () => {
    logInAs(1)
    const { cartApi } = await import('@/api/cartApi')
    const added = await cartApi.cartAdd({ product_id: 14, product_attr_unique: 'u14-0', cart_num: 1, is_new: 1, product_type: 2, activity_id: 202 })
    await relaunch('/pages/index/index')
    await push(CONFIRM + '?cartId=' + added.data.cart_id)
    // Attached to the document because the agreement is looked up there rather than in the host,
    // and its computed style is read at the end.
    host = mount(PageHost, { attachTo: document.body })
    await settle(() => host!.find('[data-row="预售协议"]').exists())
    const modals = () => useMemoryPlatform().ui.modals.map(m => m.title)
    // The click order is the order of the recorded dialogs, so the presale one is at index 0
    // below.
    for (const label of ['预售说明', '平台优惠券说明']) await host.find(`[aria-label="${label}"]`).trigger('click')
    expect(modals()).toEqual(['预售协议', '平台优惠券'])
    expect(useMemoryPlatform().ui.modals[0]).toMatchObject({ showCancel: false, content: expect.stringContaining('定金支付后不予退还') })

    await host.find('.confirm__agreement').trigger('click')
    const overlay = () => document.querySelector('.presell-agreement__body')
    // Waits for markup inside the agreement text, since the frame may be there before the text is.
    await settle(() => !!overlay()?.querySelector('strong'))
    expect(overlay()!.querySelector('.presell-agreement__title')!.textContent).toBe('预售协议')
    expect(overlay()!.textContent).toContain('定金一经支付，不予退还')
    // Ticking is the box's alone: opening the agreement agrees to nothing.
    expect((host.find('[aria-label="同意预售协议"]').element as HTMLInputElement).checked).toBe(false)
    ;(overlay()!.querySelector('[aria-label="关闭"]') as HTMLElement).click()
    // Either way of closing counts: the body gone from the document, or the agreement kept but
    // hidden.
    await settle(() => !document.querySelector('.presell-agreement__body') || getComputedStyle(document.querySelector('.presell-agreement')!).display === 'none')
  })
})
