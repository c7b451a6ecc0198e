/*
 * Opens the error page through the page stack and reads the text drawn by the mounted host. Most
 * of it relaunches straight to the page with different queries; the last case arrives there
 * through a backend answer. The stack is shared between cases, so it is reset around them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/runtime/PageHost.vue'
import { relaunch, resetStack } from '@/runtime/stack'
import { useMemoryPlatform } from '@/platform/memory'
import { request } from '@/api/request'
import { logger } from '@/utils/logger'

beforeEach(() => { resetStack() })
afterEach(() => resetStack())

async function show(target: string) {
  await relaunch(target)
  const host = mount(PageHost)
  await flushPromises()
  return host
}

describe('error page', () => {
  it.each([
    ['its key', '/pages/error/index?key=' + encodeURIComponent('系统升级中'), '系统升级中'],
    ['"网站已关闭" without a query', '/pages/error/index', '网站已关闭'],
    ['"网站已关闭" for an empty key', '/pages/error/index?key=', '网站已关闭'],
  ])('shows %s', async (_name, target, text) => {
    const host = await show(target)
    expect(host.find('.error-page__text').text()).toBe(text)
    // The title stays fixed even in the row whose key replaces the body text.
    expect(host.find('.page-frame__title').text()).toBe('网站已关闭')
  })

  it('a 999 answer empties the stack and shows exactly its message', async () => {
    useMemoryPlatform().http.respond(() => ({ statusCode: 200, data: { status: 999, message: '站点维护，请稍后访问', data: {} }, headers: {} }))
    logger.silence(true)
    await relaunch('/pages/news_list/index')
    await request.get('config', {}, { noAuth: true }).catch(() => undefined)
    const host = mount(PageHost)
    await flushPromises()
    logger.silence(false)
    // A single frame means the news list opened above is gone, not lying underneath.
    expect(host.findAll('.page-frame')).toHaveLength(1)
    expect(host.find('.error-page__text').text()).toBe('站点维护，请稍后访问')
  })
})
