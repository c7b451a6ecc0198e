/*
 * Runs the batch and confirm composables against the in-memory platform, without mounting a page.
 * A shared helper walks the same path as a user: load the order's lines, take an id, load the form
 * for it. The tests then edit the form's refs directly and judge the result by the requests sent,
 * the last toast and the state left in the form.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { useRefundBatch, useRefundConfirm } from './useRefundApply'

const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
const sent = (path: string) => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/' + path))
const lastToast = () => mem().ui.toasts.at(-1)?.title
// The first user's seeded order waiting for a comment: one line of one piece.
const TO_COMMENT = '100008'
/**
 * A seeded order with more than one refundable line.
 */
const EXPRESS = '100004'

/**
 * Takes only the first line of the order. A test that needs several lines resets `ids` and loads
 * the form again.
 */
async function form(orderId = TO_COMMENT) {
  logInAs(1)
  const scope = effectScope()
  const batch = scope.run(() => useRefundBatch())!
  batch.orderId.value = orderId
  await batch.load()
  const f = scope.run(() => useRefundConfirm())!
  f.orderId.value = orderId
  f.ids.value = String(batch.lines.value[0].order_product_id)
  await f.load()
  return { batch, f }
}

describe('the refund application', () => {
  it('starts at the bound and refuses a higher or malformed amount in the box, sending nothing', async () => {
    const { f } = await form()
    expect(f.type.value).toBe(1)
    const bound = f.rerundPrice.value
    expect(Number(bound)).toBeGreaterThan(0)
    // One amount just over the bound, one with three decimals and one that is no number.
    for (const typed of [String(Number(bound) + 0.01), '1.234', 'abc']) {
      f.rerundPrice.value = typed
      await f.submit.run()
      expect(f.isShowBox.value).toBe(true)
      // Closing the box on each pass makes the next pass prove that it opens again.
      f.bindClose()
    }
    f.rerundPrice.value = String(Number(bound) + 1)
    expect(f.checkAmount()).toBe(false)
    expect(f.msg.value).toBe('退款金额不能大于' + Number(bound).toFixed(2))
    expect(sent('refund/apply')).toHaveLength(0)
  })

  it('sends once on a double tap with the chosen reason, count, amount and pictures', async () => {
    const { f } = await form()
    // Answers the sheet with index 2, the third reason, which is the one expected in the request
    // below.
    mem().ui.answerActionSheet(2)
    await f.pickReason.run()
    f.rerundPrice.value = '1.00'
    f.con.value = '不想要了'
    f.uploadImg.value = ['/static/demo/goods-3.svg']
    // The second run starts while the first is still under way, so the single flight must let one
    // application through.
    await Promise.all([f.submit.run(), f.submit.run()])
    expect(sent('refund/apply')).toHaveLength(1)
    expect(sent('refund/apply')[0].data).toMatchObject({ refund_type: 1, num: 1, refund_price: '1.00', refund_message: f.qsArray.value[2], mark: '不想要了', pics: ['/static/demo/goods-3.svg'] })
  })

  it('keeps everything typed when the backend refuses', async () => {
    const { f } = await form()
    f.rerundPrice.value = '1.00'
    f.con.value = '备注'
    // Only the application is refused; the form was already loaded normally.
    mem().http.respond(call => (call.url.includes('/api/refund/apply') ? envelope({}, 400000, '订单不存在或不可退款') : undefined))
    await f.submit.run()
    await vi.waitFor(() => expect(lastToast()).toBe('订单不存在或不可退款'))
    expect([f.rerundPrice.value, f.con.value]).toEqual(['1.00', '备注'])
  })

  it('several lines: no count, the fixed whole amount', async () => {
    const { batch, f } = await form(EXPRESS)
    // The form is loaded a second time, now for all the lines, and the prepared answer changes its
    // type from 1 to 2.
    f.ids.value = batch.lines.value.map(l => l.order_product_id).join(',')
    await f.load()
    expect(f.type.value).toBe(2)
    expect(f.rerundPrice.value).toBe(f.info.value?.total_refund_price)
  })

  it('the batch page goes on only with a marked line', async () => {
    const { batch } = await form(EXPRESS)
    await batch.next.run()
    expect(lastToast()).toBe('请选择要退款的商品')
    // `toggle` compares ids as strings, hence the conversion.
    batch.toggle(String(batch.lines.value[1].order_product_id))
    expect(batch.chosen.value).toBe(String(batch.lines.value[1].order_product_id))
  })
})
