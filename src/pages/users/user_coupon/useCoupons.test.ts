/*
 * Drives the coupon composables against the in-memory platform, whose recorded requests and toasts
 * serve as the evidence. The cases log in, load the offered coupons and pass a row to take. The
 * composables run inside an effectScope because no component is mounted to own their effects.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { useIssueCoupons, useMyCoupons } from './useCoupons'

describe('taking coupons', () => {
  it('takes a coupon once for a double tap, then shows it held and among the customer\'s own', async () => {
    logInAs(1)
    const mem = useMemoryPlatform()
    const page = effectScope().run(() => useIssueCoupons())!
    await page.list.reload()
    const weekend = page.list.list.value.find(k => k.title === '周末专享券')!
    expect(weekend.issue).toBe(false)
    // The second call comes before the first is answered, so it meets a receive in flight under
    // the same coupon id and sends nothing.
    await Promise.all([page.take(weekend), page.take(weekend)])
    expect(mem.http.calls.filter(c => c.url.includes('/coupon/receive/'))).toHaveLength(1)
    expect(page.list.list.value.find(k => k.title === '周末专享券')?.issue).toBe(true)
    const held = page.list.list.value.find(k => k.issue && k.title !== '周末专享券')!
    // take returns at once for a row whose issue flag is set, so the count stays at 1.
    await page.take(held)
    expect(mem.http.calls.filter(c => c.url.includes('/coupon/receive/'))).toHaveLength(1)
    const mine = effectScope().run(() => useMyCoupons())!
    await mine.reload()
    expect(mine.list.value.map(k => k.title)).toContain('周末专享券')
  })

  it('a refusal toasts its words and leaves the coupon to take', async () => {
    logInAs(1)
    const mem = useMemoryPlatform()
    const page = effectScope().run(() => useIssueCoupons())!
    await page.list.reload()
    mem.http.respond(call => (call.url.includes('/coupon/receive/') ? envelope({}, 400000, '优惠券已领完') : undefined))
    const first = page.list.list.value.find(k => !k.issue)!
    await page.take(first)
    await vi.waitFor(() => expect(mem.ui.toasts.at(-1)?.title).toBe('优惠券已领完'))
    expect(page.list.list.value.find(k => k.coupon_id === first.coupon_id)?.issue).toBe(false)
  })
})
