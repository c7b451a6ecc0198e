/*
 * Opens the shop home by its address against the demo backend and watches which requests go out
 * and what the page shows. One test holds the shop record back to prove the other requests do not
 * wait for it; the other opens an unknown shop and expects a single message.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform, type HttpCall } from '@/platform/memory'
import { usePageHost } from '@/test/pageHost'

const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
const sent = (path: string) => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/' + path))

describe('the shop home opened by its address', () => {
  const open = usePageHost()

  it('asks for the goods and the layout while the shop record is still on its way', async () => {
    let release!: () => void
    const held = new Promise<void>((done) => { release = done })
    // The shop's record is held back; the demo backend answers it once released.
    mem().http.respond(async (call) => {
      if (call.url.includes('/api/store/merchant/home/')) await held
      return undefined
    })
    const p = await open('/pages/store/home/index?id=2')
    await until(() => expect(sent('store/merchant/product/2')).toHaveLength(1))
    expect(sent('store/merchant/diy/2')).toHaveLength(1)
    // The goods request is already out, yet no card may show until the shop record has arrived.
    expect(p.find('.wf-card__name').exists()).toBe(false)
    release()
    await until(() => expect(p.findAll('.wf-card__name').length).toBeGreaterThan(0))
    expect(sent('store/merchant/home/2')).toHaveLength(1)
    // Still one request: the record's arrival must not make the page ask for the goods a second
    // time.
    expect(sent('store/merchant/product/2')).toHaveLength(1)
  })

  it('a shop that cannot be read says so once: the goods list does not repeat the failure', async () => {
    const p = await open('/pages/store/home/index?id=99999')
    await until(() => expect(mem().ui.toasts.at(-1)?.title).toBe('店铺不存在或已关闭'))
    await until(() => expect(sent('store/merchant/product/99999')).toHaveLength(1))
    // Lets the goods answer settle before looking for an error line; checked too early, its
    // absence would prove nothing.
    await flushPromises()
    expect(p.find('.paged-foot__error').exists()).toBe(false)
    expect(p.find('.wf-card__name').exists()).toBe(false)
  })
})
