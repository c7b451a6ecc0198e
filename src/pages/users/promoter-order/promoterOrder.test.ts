/*
 * Opens the promoted orders as user 3 in the real page host and checks the drawn rows for buyer,
 * paid amount and sorting by time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'

const PAGE = '/pages/users/promoter-order/index'
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })

let host: VueWrapper | undefined
beforeEach(() => { logger.silence(true); resetStack() })
afterEach(() => { host?.unmount(); host = undefined; resetStack(); logger.silence(false) })

describe('the promoted users\' orders', () => {
  it('lists the paid orders of the users the promoter brought in, newest first, with their buyer and amount', async () => {
    await relaunch('/pages/users/user_info/index')
    logInAs(3)
    await push(PAGE)
    host = mount(PageHost)
    const page = host.find(`.page-frame[data-route="${PAGE}"]`)
    await until(() => expect(page.findAll('[data-test="promoted-order"]').length).toBeGreaterThan(0))
    const rows = page.findAll('[data-test="promoted-order"]')
    // At least, not equal: the total may count more orders than the rows drawn so far.
    expect(Number(page.find('[data-test="total"]').text())).toBeGreaterThanOrEqual(rows.length)
    expect(rows[0].text()).toContain('青禾用户')
    expect(rows[0].text()).toMatch(/实付：￥\d+\.\d{2}/)
    const times = rows.map(r => r.find('.promoted__time').text())
    // The times are compared as text. The copy matters because sort() and reverse() work in place:
    // without it the array would be compared with itself and the check would pass in whatever
    // order the rows came.
    expect([...times].sort().reverse()).toEqual(times)
  })
})
