/*
 * Draws the promoter list in the real page host for two logins: user 3, who brought one user in,
 * and user 2, who brought in nobody. open() fills the page stack, then mounts the host, and the
 * tests poll the drawn page until its rows or its empty text appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'

const PAGE = '/pages/users/promoter-list/index'
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })

let host: VueWrapper | undefined
beforeEach(() => { logger.silence(true); resetStack() })
// The host is unmounted before the stack it draws from is emptied.
afterEach(() => { host?.unmount(); host = undefined; resetStack(); logger.silence(false) })

async function open(uid: number) {
  await relaunch('/pages/users/user_info/index')
  logInAs(uid)
  await push(PAGE)
  host = mount(PageHost)
  return host.find(`.page-frame[data-route="${PAGE}"]`)
}

describe('the promoter\'s people', () => {
  it('lists the users the station keeper brought in, with what each bought, and searches them', async () => {
    const page = await open(3)
    await until(() => expect(page.findAll('[data-test="promoter"]')).toHaveLength(1))
    expect(page.find('[data-test="total"]').text()).toBe('1')
    const row = page.find('[data-test="promoter"]').text()
    expect(row).toContain('青禾用户')
    expect(row).toMatch(/138\*{4}0001/)
    // The leading [1-9] makes an order count of zero fail: 10单 matches, 0单 does not.
    expect(row).toMatch(/[1-9]\d*单/)
    await page.find('input[type="search"]').setValue('没有这个人')
    await page.find('form').trigger('submit')
    await until(() => expect(page.text()).toContain('暂无推广人~'))
  })

  it('says so when nobody was brought in', async () => {
    const page = await open(2)
    await until(() => expect(page.text()).toContain('暂无推广人~'))
    expect(page.find('[data-test="total"]').text()).toBe('0')
  })
})
