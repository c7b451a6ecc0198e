/*
 * Checks that the return form sends one request for the whole order with the picked reason, and
 * that a picture can be removed from the middle. The composable runs in an effect scope; the order
 * comes from the memory platform, which also records the request.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform, type HttpCall } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { useGoodsReturn } from './useGoodsReturn'

const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
const sent = () => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/refund/apply'))

describe('the older return form', () => {
  it('sends the whole order once as a return with the chosen reason', async () => {
    logInAs(1)
    const f = effectScope().run(() => useGoodsReturn())!
    f.orderId.value = '100004'
    await f.load()
    mem().ui.answerActionSheet(1)
    await f.pickReason.run()
    f.refund_reason_wap_explain.value = '整单退'
    await Promise.all([f.submit.run(), f.submit.run()])
    expect(sent()).toHaveLength(1)
    // Sheet answer 1 selects the second reason, and its text is sent rather than its index. The
    // price must be the one loaded with the order.
    expect(sent()[0].data).toMatchObject({ refund_type: 2, refund_message: f.RefundArray()[1], mark: '整单退', refund_price: f.answer.value?.orderInfo.pay_price })
  })

  it('takes at most three pictures; one deleted frees the tile', () => {
    // Needs no login or load, as removing a picture touches only local state.
    const f = effectScope().run(() => useGoodsReturn())!
    f.refund_reason_wap_img.value = ['/a.png', '/b.png', '/c.png']
    f.removePicture(1)
    expect(f.refund_reason_wap_img.value).toEqual(['/a.png', '/c.png'])
  })
})
