/*
 * Opens the distributor page as a logged-in user and follows an application to its outcome:
 * accepted, not offered, or refused. Each test reads the drawn page together with the page stack,
 * since success shows in where the user ends up. Answers are overridden before the page opens,
 * because it asks for the user record as it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'

const PAGE = '/pages/users/distributor/index'
const HUB = '/pages/users/user_spread_user/index'
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
type RequestCall = Extract<HttpCall, { kind: 'request' }>
const applies = () => useMemoryPlatform().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/user/spread/apply'))

let host: VueWrapper | undefined
beforeEach(() => { logger.silence(true); resetStack() })
afterEach(() => { host?.unmount(); host = undefined; resetStack(); logger.silence(false) })

async function open() {
  // Puts a page underneath, so the stack shows whether the distributor page was replaced or merely
  // covered.
  await relaunch('/pages/users/user_info/index')
  logInAs(1)
  await push(PAGE)
  host = mount(PageHost)
  return host.find(`.page-frame[data-route="${PAGE}"]`)
}

describe('becoming a distributor', () => {
  it('applies once for a double tap, shows the rules, and puts the promotion hub in its place', async () => {
    const page = await open()
    await until(() => expect(page.find('[data-test="apply"]').exists()).toBe(true))
    await until(() => expect(page.find('.distributor__rules').text()).toContain('佣金规则'))
    const apply = page.find('[data-test="apply"]')
    await apply.trigger('click')
    // The second tap doesn't wait for the application to be answered, so only the page's own guard
    // keeps it to one request.
    await apply.trigger('click')
    await until(() => expect(stack.at(-1)?.path).toBe(HUB))
    expect(applies()).toHaveLength(1)
    // The page must be gone from the whole stack, not just from the top, so that going back
    // doesn't return to the application.
    expect(stack.some(p => p.path === PAGE)).toBe(false)
  })

  it('tells a promoter so, and a user whose platform has promotion off', async () => {
    // The responder reads this variable at each call, so reassigning it later changes what the
    // second opening is told.
    let user: Record<string, unknown> = { uid: 1, extension_status: 1, is_promoter: 1 }
    useMemoryPlatform().http.respond((call) => {
      if (call.kind === 'request' && new URL(call.url).pathname === '/api/user') return envelope(user)
      return undefined
    })
    let page = await open()
    await until(() => expect(page.find('[data-test="promoter"]').text()).toBe('您已是分销员'))
    expect(page.find('[data-test="apply"]').exists()).toBe(false)
    // `open` overwrites `host`, and the clean-up unmounts only the latest one, so the first is
    // unmounted here.
    host?.unmount()
    user = { uid: 1, extension_status: 0, is_promoter: 0 }
    page = await open()
    await until(() => expect(page.find('[data-test="closed"]').text()).toBe('分销功能暂未开启'))
    expect(page.findAll('button').filter(b => b.classes('distributor__button'))).toHaveLength(0)
  })

  it('keeps the page and says why when the application is refused', async () => {
    useMemoryPlatform().http.respond((call) => {
      // Only the application is refused; returning undefined leaves the other requests to the
      // platform's own answers.
      if (call.kind === 'request' && call.url.includes('/api/user/spread/apply')) return envelope({}, 400, '暂不符合申请条件')
      return undefined
    })
    const page = await open()
    await until(() => expect(page.find('[data-test="apply"]').exists()).toBe(true))
    await page.find('[data-test="apply"]').trigger('click')
    // The toast carries the message of the refusal itself, not a general text.
    await until(() => expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('暂不符合申请条件'))
    expect(stack.at(-1)?.path).toBe(PAGE)
    // The button must be usable again after the refusal, so the user can apply once more without
    // reopening the page.
    expect(page.find('[data-test="apply"]').attributes('disabled')).toBeUndefined()
  })
})
