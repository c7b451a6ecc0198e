/*
 * Exercises the after-sales list and the refund details against the in-memory platform, each
 * composable in its own effect scope. Modal answers and refusals are set up before the action that
 * meets them. The checks look at the rows or record left afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { useRefundDetail, useRefundList } from './useRefundRecords'

const mem = () => useMemoryPlatform()
const lastToast = () => mem().ui.toasts.at(-1)?.title

describe('the after-sales list', () => {
  it('deletes a refunded request by its id, whatever moved in the list meanwhile', async () => {
    logInAs(1)
    const list = effectScope().run(() => useRefundList())!
    list.choose(1)
    // Three rows are needed: one is taken out by hand, one is deleted, and one must remain for the
    // last check.
    await vi.waitFor(() => expect(list.rows.value.length).toBeGreaterThan(2), { timeout: 5000 })
    const done = list.rows.value.find(r => r.buttons.includes('delete'))!
    mem().ui.answerModal('confirm')
    // Left without await on purpose, so that the list can change while the removal is under way.
    const tapped = list.remove.run(done.id)
    // Another row leaves before the answer: the position seen at the tap is stale.
    list.records.list.value = list.records.list.value.slice(1)
    await tapped
    expect(list.rows.value.map(r => r.id)).not.toContain(done.id)
    expect(list.rows.value.length).toBeGreaterThan(0)
  })
})

describe('the refund details', () => {
  it('a refusal to cancel toasts the backend\'s words and shows the request as it stands', async () => {
    logInAs(1)
    const d = effectScope().run(() => useRefundDetail())!
    // The list only supplies the id of an existing request for the details.
    const list = effectScope().run(() => useRefundList())!
    void list.records.reload()
    await vi.waitFor(() => expect(list.rows.value.length).toBeGreaterThan(0), { timeout: 5000 })
    d.id.value = list.rows.value[0].id
    await d.load()
    // Installed after `load`, so the record is already there and only the cancellation is refused.
    mem().http.respond(call => (call.url.includes('/api/refund/cancel/') ? envelope({}, 400000, '当前状态不可取消') : undefined))
    mem().ui.answerModal('confirm')
    await d.cancel.run()
    expect(lastToast()).toBe('当前状态不可取消')
    // The id is converted because the record holds it as a number.
    expect(d.record.value?.refund_order_id).toBe(Number(d.id.value))
  })
})
