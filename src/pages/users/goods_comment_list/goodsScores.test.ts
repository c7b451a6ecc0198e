/*
 * Opens the page of a goods' scores as a guest would and checks the share, the tabs and the
 * comments, then the messages for a missing, malformed or unknown id. Each test enters through a
 * query string, and the assertions wait for the rendered text because the comments arrive after
 * mounting. Logging is silenced for each test and switched on again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useMemoryPlatform } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { push, relaunch, resetStack } from '@/runtime/stack'
import { useAppStore } from '@/store/modules/app'
import { logger } from '@/utils/logger'

const PAGE = '/pages/users/goods_comment_list/index'
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })

let host: VueWrapper | undefined
beforeEach(() => { logger.silence(true); resetStack() })
afterEach(() => { host?.unmount(); host = undefined; resetStack(); logger.silence(false) })

/**
 * Another page is opened first, so the scores page is pushed on top of it as in normal use. The
 * host is mounted last, and callers must wait for the content themselves.
 */
async function open(query: string) {
  await relaunch('/pages/users/user_info/index')
  await push(PAGE + query)
  host = mount(PageHost)
  return host.find(`.page-frame[data-route="${PAGE}"]`)
}

describe('a goods\' scores', () => {
  it('shows a guest the good-score share, the counts per kind and the comments, filtered by kind', async () => {
    useAppStore().LOGOUT()
    const page = await open('?id=1')
    await until(() => expect(page.findAll('[data-test="reply"]')).toHaveLength(2))
    // One good comment out of two gives 50%, in line with the counts on the tabs below.
    expect(page.find('[data-test="rate"]').text()).toBe('50%')
    expect(page.findAll('.scores__tab').map(t => t.text())).toEqual(['全部(2)', '好评(1)', '中评(1)', '差评(0)'])
    // Tabs are picked by position: 2 is the middling kind with one comment, 3 the bad kind with
    // none, which must show the empty text.
    await page.findAll('.scores__tab')[2].trigger('click')
    await until(() => expect(page.findAll('[data-test="reply"]')).toHaveLength(1))
    expect(page.find('[data-test="reply"]').text()).toContain('物流有点慢')
    await page.findAll('.scores__tab')[3].trigger('click')
    await until(() => expect(page.text()).toContain('暂无评价~'))
  })

  it.each([['no id', ''], ['an id that is no number', '?id=abc']])('with %s it says the goods is missing, asking nothing', async (_name, query) => {
    const page = await open(query)
    await until(() => expect(page.text()).toContain('缺少商品信息'))
    // Looked at only after the message is there, so the page has already decided and a request
    // sent before that would be on record.
    expect(useMemoryPlatform().http.calls.some(c => c.kind === 'request' && c.url.includes('/api/reply/list'))).toBe(false)
  })

  it('shows the backend\'s words for a goods it does not know', async () => {
    const page = await open('?id=99999')
    await until(() => expect(page.text()).toContain('商品不存在'))
  })
})
