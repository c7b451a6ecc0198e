/*
 * Checks the button choice for presale orders as a plain table, then runs the list composable as
 * user 1 on the in-memory platform: once for paying, once for cancelling while the rows change
 * underneath.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { presellButtons, usePresellList } from './usePresellList'

describe('presale orders', () => {
  // The '1' row holds the rule that a stage sent as text counts like its number.
  it.each([
    [{ presellOrder: { activeStatus: 0 } }, ['notStarted']],
    [{ presellOrder: { activeStatus: '1' } }, ['pay']],
    [{ presellOrder: { activeStatus: 2 } }, ['cancel', 'closed']],
    [{}, []],
  ])('%j offers %j', (order, buttons) => expect(presellButtons(order)).toEqual(buttons))

  it('立即付款 hands the sheet the final payment and the order', async () => {
    logInAs(1)
    const page = effectScope().run(() => usePresellList())!
    await page.orders.reload()
    const due = page.rows.value.find(r => r.buttons.includes('pay'))!
    page.pay(due)
    expect(page.sheet.pay_order_id.value).toBe(due.id)
    expect(page.sheet.totalPrice.value).toBe('130.00')
  })

  it('a cancelled order leaves the list by its id, even when the rows moved while it was asked', async () => {
    logInAs(1)
    const mem = useMemoryPlatform()
    const page = effectScope().run(() => usePresellList())!
    await page.orders.reload()
    const closed = page.rows.value.find(r => r.buttons.includes('cancel'))!
    let release!: () => void
    // The modal's answer is a promise kept open, so the list can change before the confirmation
    // arrives.
    mem.ui.answerModal(() => new Promise<'confirm'>((resolve) => { release = () => resolve('confirm') }))
    const cancelling = page.cancel(closed)
    // Meanwhile the first row goes (another cancel, say): every position after it moves up.
    const first = page.orders.list.value[0].order_id
    page.orders.list.value = page.orders.list.value.slice(1)
    // Taken after the first row is gone, so the cancelled row is the one difference still
    // expected; removal by a remembered position would take its neighbour.
    const left = page.orders.list.value.filter(o => String(o.order_id) !== closed.id).map(o => o.order_id)
    await Promise.resolve()
    release()
    await cancelling
    expect(page.orders.list.value.map(o => o.order_id)).toEqual(left)
    expect(left).not.toContain(first)
  })
})
