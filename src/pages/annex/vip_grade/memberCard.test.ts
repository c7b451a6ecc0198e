/*
 * Checks discountText on raw figures, then the card page as a whole inside PageHost. The page test
 * pushes the route before mounting the host, waits for the code picture and switches tabs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { discountText } from './memberCard'

/**
 * Repeats the check every 20 ms until it stops throwing, for at most 10 seconds.
 */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })

describe('member discount', () => {
  // 88 divided by 10 shows 8.8, and text such as '95' works alike. Missing, empty, zero and
  // unreadable figures fall back to '0'.
  it.each([[88, '8.8'], ['95', '9.5'], [100, '10'], [undefined, '0'], ['', '0'], [0, '0'], ['abc', '0']])('%j shows %s', (discount, shown) => {
    expect(discountText(discount)).toBe(shown)
  })
})

describe('member card page', () => {
  let host: VueWrapper | undefined
  beforeEach(async () => {
    logger.silence(true)
    resetStack()
    await relaunch('/pages/users/user_info/index')
    logInAs(1)
  })
  afterEach(() => {
    // Optional, because a test that fails before mounting leaves no host.
    host?.unmount()
    host = undefined
    resetStack()
    logger.silence(false)
  })

  it('shows the figures, draws the chosen code and names the nearest store', async () => {
    await push('/pages/annex/vip_grade/index')
    host = mount(PageHost)
    const page = host.find('.page-frame[data-route="/pages/annex/vip_grade/index"]')
    await until(() => expect(page.find('[data-test="qr"]').exists()).toBe(true))
    expect(page.find('[data-test="discount"]').text()).toBe('9.5')
    expect(page.text()).toContain('距黄浦服务站 1.2km')
    // Kept so that the tab switch can be proved by a changed picture.
    const first = page.find('[data-test="qr"]').attributes('src')
    await page.findAll('.card-page__tab')[1].trigger('click')
    await until(() => expect(page.find('[data-test="qr"]').attributes('src')).not.toBe(first))
    expect(first?.startsWith('data:image/svg+xml')).toBe(true)
  })
})
