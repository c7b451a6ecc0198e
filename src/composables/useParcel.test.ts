/*
 * Runs the parcel loaders and the recommendation list against the in-memory platform, whose
 * backend answers by the logged-in user. The tests log in, call a loader, then check both the
 * returned parcel and what the platform recorded: requests sent, toasts shown and the state of the
 * loading indicator. The last test overrides some answers to make a recommendation page fail on
 * demand.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useRecommend } from '@/components/recommend'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { loadParcel, loadReturnParcel } from './useParcel'

/**
 * Keeps the path alone, without host or query, and in calling order, so a comparison also proves
 * that no further request was sent.
 */
const paths = () => useMemoryPlatform().http.calls.filter(c => c.kind === 'request').map(c => new URL(c.url).pathname)

describe('the parcel pages\' loads', () => {
  it('asks the order\'s trace when both an order and a refund are named, with the first line as head', async () => {
    logInAs(1)
    // `orderId` wins whenever it is present; the refund and shop ids are then left unused.
    const parcel = await loadParcel({ orderId: '100004', refundId: '601', merId: '2' })
    expect(paths()).toEqual(['/api/order/express/100004'])
    expect(parcel).toMatchObject({ company: '顺丰速运', number: 'SF1234567890', head: { num: 1, price: '￥66.64' } })
    expect(parcel?.trace[0].status).toMatch(/派送中/)
    expect(useMemoryPlatform().ui.loading).toBeNull()
  })

  it('a points order heads with its warrant quota and no cash part at 0', async () => {
    logInAs(1)
    expect((await loadParcel({ orderId: '100012' }))?.head?.price).toBe('300个权证额度')
  })

  it('a refund is asked by its shop first, then its id', async () => {
    logInAs(2)
    const parcel = await loadParcel({ refundId: '601', merId: '2' })
    // The shop id 2 stands before the refund id 601 in the path; swapping the arguments would ask
    // for another shop's refund.
    expect(paths()).toEqual(['/api/admin/2/refund/express/601'])
    expect(parcel).toMatchObject({ company: '中通快递', number: 'ZT800001' })
  })

  it.each([
    ['the order parcel', () => loadParcel({ orderId: '100004' })],
    ['the return parcel', () => loadReturnParcel('601')],
  ])('%s refused: the backend\'s words are toasted, the indicator closed, nothing shown', async (_, load) => {
    // Order 100004 is answered for user 1 in the first test; for user 2 the same id is refused.
    logInAs(2)
    expect(await load()).toBeUndefined()
    const mem = useMemoryPlatform()
    expect(mem.ui.toasts.at(-1)?.title).toMatch(/不存在/)
    // `loadParcel` closes the indicator before its toast and again in `finally`;
    // `loadReturnParcel` never opens one.
    expect(mem.ui.loading).toBeNull()
  })
})

describe('recommendations under a parcel', () => {
  it('a failed page asks nothing more until the filter changes', async () => {
    const mem = useMemoryPlatform()
    let fail = false
    // `fail` is read on each call, so flipping it later changes the next answer; returning
    // undefined leaves the call to the usual backend.
    mem.http.respond(call => (fail && call.kind === 'request' && call.url.includes('product/spu/recommend') ? envelope({}, 400000, '系统繁忙') : undefined))
    // The scope gives the composable's effects an owner, as no component is mounted here.
    const host = effectScope().run(() => useRecommend())!
    await host.load()
    expect(host.hostProduct.value).toHaveLength(10)
    fail = true
    await host.loadMore()
    // Failed requests count too: the first load makes one, the refused page makes two, and the
    // blocked `loadMore` adds none.
    const asked = () => mem.http.calls.filter(c => c.kind === 'request' && c.url.includes('product/spu/recommend')).length
    expect(asked()).toBe(2)
    await host.loadMore()
    expect(asked()).toBe(2)
    fail = false
    await host.changeTypeRecommend(2)
    expect(asked()).toBe(3)
    expect(host.hostProduct.value.length).toBeGreaterThan(0)
  })
})
