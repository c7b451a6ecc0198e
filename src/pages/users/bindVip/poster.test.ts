/*
 * Runs the poster page against the in-memory platform, after a plain table test of how ticked
 * gifts become the products text. Each page test starts logged in with another page already on the
 * stack, so a step back can be seen as a change of the top path. Answers for the permission, the
 * dialog and the requests are set before the action that uses them. Outcomes are then read from
 * the recorded requests, toasts, dialogs and saved pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import PageHost from '@/runtime/PageHost.vue'
import { buildUrl } from '@/runtime'
import { push, relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { chosenProducts } from '../bindSelectProduct/promoted'

/**
 * Retries the check every 20 ms until it stops throwing, for at most 10 seconds, and hands back
 * what the check returned.
 */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const PAGE = '/pages/users/bindVip/index'
const BELOW = '/pages/users/bindSpreadList/index'
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * Filters the recorded calls afresh each time, so a later look includes requests sent since the
 * last one.
 */
const posterAsks = () => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/spread/myQrcode')).map(c => c.data)

describe('promoted products', () => {
  // The ids keep the order of the rows, not of their numbers, so 34 before 12 gives '34,12'. A row
  // without the checked key counts as unticked.
  it.each([
    [[{ product_id: 12, checked: true }, { product_id: 20 }, { product_id: 34, checked: true }], '12,34'],
    [[{ product_id: 34, checked: true }, { product_id: 12, checked: true }], '34,12'],
    [[{ product_id: 12 }, { product_id: 34, checked: false }], ''],
  ])('%j makes %j', (gifts, products) => {
    expect(chosenProducts(gifts)).toBe(products)
  })
})

describe('poster page', () => {
  let host: VueWrapper | undefined
  beforeEach(async () => {
    logger.silence(true)
    resetStack()
    // Lays a page underneath, which is where the tests of leaving expect to land.
    await relaunch(BELOW)
    logInAs(3)
  })
  afterEach(() => {
    host?.unmount()
    host = undefined
    resetStack()
    logger.silence(false)
  })
  async function open(query: Record<string, string> = {}) {
    await push(buildUrl(PAGE, query))
    host = mount(PageHost)
    return host.find(`.page-frame[data-route="${PAGE}"]`)
  }
  const action = (page: ReturnType<VueWrapper['find']>, text: string) => page.findAll('.poster__action').find(b => b.text() === text)!

  it('asks with is_update 0 on showing and 1 only for 更新海报, with the products it came with', async () => {
    const page = await open({ products: '1,2' })
    await until(() => expect(page.find('[data-test="poster"]').attributes('src')).toBe('/static/poster/3-1.svg'))
    // The second tap comes while the first request is still open and joins it. Showing the page
    // sends 0 and the two taps together send a single 1, hence [0, 1] below.
    await action(page, '更新海报').trigger('click')
    await action(page, '更新海报').trigger('click')
    await until(() => expect(page.find('[data-test="poster"]').attributes('src')).toBe('/static/poster/3-2.svg'))
    expect(posterAsks().map(d => (d as { is_update: number }).is_update)).toEqual([0, 1])
    expect(posterAsks().every(d => (d as { products: string }).products === '1,2')).toBe(true)
  })

  it('saves once for a double tap after the storage permission, and nothing when it is refused', async () => {
    const page = await open()
    await until(() => expect(page.find('[data-test="poster"]').exists()).toBe(true))
    // With any answer but 1 the save returns before it reaches the album, so there is no toast to
    // wait for and flushing the promises is enough.
    mem().permission.answer('READ_EXTERNAL_STORAGE', 0)
    await action(page, '保存海报').trigger('click')
    await flushPromises()
    expect(mem().media.saved).toHaveLength(0)
    mem().permission.answer('READ_EXTERNAL_STORAGE', 1)
    await action(page, '保存海报').trigger('click')
    await action(page, '保存海报').trigger('click')
    await until(() => expect(mem().ui.toasts.at(-1)?.title).toBe('保存成功'))
    // No canvas here: the poster's own address goes to the album.
    expect(mem().media.saved).toEqual(['/static/poster/3-1.svg'])
  })

  it('asks first when the check says no, and cancelling leaves the page', async () => {
    mem().http.respond(call => (call.kind === 'request' && call.url.includes('/api/spread/checkSpreadInfo') ? envelope({ code: 0 }) : undefined))
    // The check answers code 0, so the page asks by dialog; cancelling goes back before a poster
    // is requested.
    mem().ui.answerModal('cancel')
    await open()
    await until(() => expect(stack.at(-1)?.path).toBe(BELOW))
    expect(mem().ui.modals[0]).toMatchObject({ title: '提示', content: '是否进入您的推广码界面' })
    expect(posterAsks()).toHaveLength(0)
  })

  it('leaves the page when the poster cannot be made', async () => {
    mem().http.respond(call => (call.kind === 'request' && call.url.includes('/api/spread/myQrcode') ? envelope({}, 400000, '海报生成失败') : undefined))
    await open()
    await until(() => expect(mem().ui.toasts.at(-1)?.title).toBe('海报生成失败'))
    // Awaited apart from the toast, because the step back runs in the callback handed to that
    // toast.
    await until(() => expect(stack.at(-1)?.path).toBe(BELOW))
  })
})
