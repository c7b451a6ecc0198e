/*
 * Opens the growth record list in a mounted page host, once as user 1, who must see rows, and once
 * as a guest, who must end on the login page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { useAppStore } from '@/store/modules/app'
import { logger } from '@/utils/logger'

const PAGE = '/pages/users/user_grade_list/index'
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })

let host: VueWrapper | undefined
beforeEach(() => { logger.silence(true); resetStack() })
// The optional call covers a case that failed before it mounted the host.
afterEach(() => { host?.unmount(); host = undefined; resetStack(); logger.silence(false) })

describe('growth-value records', () => {
  it('lists the growth the member\'s paid orders brought, a point a yuan', async () => {
    await relaunch('/pages/users/user_info/index')
    logInAs(1)
    await push(PAGE)
    host = mount(PageHost)
    const page = host.find(`.page-frame[data-route="${PAGE}"]`)
    await until(() => expect(page.findAll('[data-test="growth"]').length).toBeGreaterThan(0))
    const first = page.find('[data-test="growth"]').text()
    expect(first).toContain('购物获得成长值')
    // The row must end in a plus sign and a whole number without a leading zero: +12 passes, +0
    // and +12.50 do not.
    expect(first).toMatch(/\+[1-9]\d*$/)
  })

  it('sends a guest to log in', async () => {
    // Ends a login the store may still hold, so that the page really opens for a guest.
    useAppStore().LOGOUT()
    await relaunch('/pages/users/user_info/index')
    await push(PAGE)
    host = mount(PageHost)
    await until(() => expect(stack.at(-1)?.path).toBe('/pages/users/login/index'))
  })
})
