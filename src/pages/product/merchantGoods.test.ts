/*
 * Checks what a merchant's product rows show and offer, and what happens when an action is sent.
 * The price line and the action lists are checked as pure functions over tables of field values.
 * The last group loads real rows from the memory platform, acts on them by product id, and looks
 * at the recorded requests and the remaining rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { homeActions, priceLine, stateActions, useMerchantGoods, type MerchantProduct } from './merchantGoods'

const goods = (fields: Partial<MerchantProduct>): MerchantProduct => ({ product_id: 1, price: '20.00', ...fields })

describe('the home card', () => {
  it.each([
    ['', false],
    [0, false],
    ['0', false],
    ['0.00', false],
    [undefined, false],
    [5, true],
    ['0.01', true],
  ])('a shared-quota part of %j shows "￥": %s', (sharing, yen) => {
    // The part is judged by its amount and not by being filled in: '0.00' is a non-empty string
    // and still counts as none.
    expect(priceLine(goods({ sharing_limit: sharing as string })).yen).toBe(yen)
  })

  // The on and off switch appears only for status 1. For the other states is_show still decides
  // the last action: good while shown, recycle while not.
  it.each([
    ['on the shelf', { is_show: 1, status: 1 }, ['off', 'edit', 'preview', 'good']],
    ['off the shelf', { is_show: 0, status: 1 }, ['on', 'edit', 'preview', 'recycle']],
    ['awaiting review, off the shelf', { is_show: 0, status: 0 }, ['edit', 'preview', 'recycle']],
    ['refused, still shown', { is_show: 1, status: -1 }, ['edit', 'preview', 'good']],
  ])('%s offers %j', (_what, fields, actions) => {
    expect(homeActions(goods(fields))).toEqual(actions)
  })
})

describe('the lists by state', () => {
  const onShelf = goods({ is_show: 1, status: 1 })
  const off = goods({ is_show: 0, status: 1 })
  const refused = goods({ is_show: 0, status: -1 })
  // Type 5 gives the same pair whether or not the row is shown. In type 7 a row with status 1 also
  // gets on, which a refused row lacks.
  it.each([
    [1, onShelf, ['off', 'edit']],
    [3, off, ['on', 'edit']],
    [5, onShelf, ['delete', 'restore']],
    [5, off, ['delete', 'restore']],
    [7, refused, ['delete', 'edit']],
    [7, off, ['on', 'delete', 'edit']],
  ])('type %i offers %j', (type, row, actions) => {
    expect(stateActions(row, type)).toEqual(actions)
  })
})

describe('acting on a row', () => {
  it('a row taken off the shelf leaves the on-sale list by its id, once for a double tap', async () => {
    logInAs(2)
    const mem = useMemoryPlatform()
    const list = effectScope().run(() => useMerchantGoods(ref(1)))!
    list.merId.value = '2'
    await list.goods.reload()
    const [first, second] = list.goods.list.value
    // Marks where the log stands before the taps, so requests made while loading are not counted.
    const sent = mem.http.calls.length
    // Neither tap is awaited yet, so the second arrives while the first is still running.
    const taps = [list.act.run(first.product_id, 'off'), list.act.run(first.product_id, 'off')]
    // Another row leaves before the answer: a position seen at the tap would be stale.
    list.goods.list.value = list.goods.list.value.filter(r => r !== second)
    await Promise.all(taps)
    // The double tap must send a single shelf request.
    expect(mem.http.calls.slice(sent).filter(c => c.url.includes('/store/product/show/'))).toHaveLength(1)
    expect(list.goods.list.value.map(r => r.product_id)).not.toContain(first.product_id)
    // Guards against a pass by an emptied list, which would also lack the product.
    expect(list.goods.list.value.length).toBeGreaterThan(0)
  })

  it('a refusal shows the backend\'s words and keeps the rows', async () => {
    logInAs(2)
    const mem = useMemoryPlatform()
    const list = effectScope().run(() => useMerchantGoods(ref(0)))!
    list.merId.value = '2'
    await list.goods.reload()
    // A row awaiting review is needed here, because the backend refuses to recommend it.
    const pending = list.goods.list.value.find(r => r.status === 0)!
    await list.act.run(pending.product_id, 'good')
    // Polls for the toast, so the test does not rely on it being up as soon as run resolves.
    await vi.waitFor(() => expect(mem.ui.toasts.at(-1)?.title).toBe('上架中的商品才能推荐'))
    expect(list.goods.list.value.some(r => r.product_id === pending.product_id)).toBe(true)
  })
})
