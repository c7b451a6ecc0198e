/*
 * Checks the price editor together with its storage: rows built from a template, edits reaching
 * the stored list, and the batch selection. editorWith fills the storage before the editor reads
 * it, then returns both. Tests wait a tick wherever they depend on the editor's watcher, which
 * does its work on the flush.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { ATTR_VALUE, MODIFY_PRICE_DATA } from '@/config/cacheKeys'
import { useModifyPrice } from './useModifyPrice'

const editorWith = (template: unknown, stored?: unknown) => {
  const storage = useMemoryPlatform().storage
  storage.set(MODIFY_PRICE_DATA, { template_value: template })
  if (stored !== undefined) storage.set(ATTR_VALUE, stored)
  const editor = effectScope().run(() => useModifyPrice())!
  // Called after the watcher exists, so the rows built here count as a change and get stored.
  editor.initData()
  return { editor, storage }
}

describe('the price editor', () => {
  it('keeps the rows it builds at once, and every edit after', async () => {
    const { editor, storage } = editorWith([{ value: 'A', detail: ['a1', 'a2'] }, { value: 'B', detail: ['b1', 'b2', 'b3'] }])
    await nextTick()
    // Two values of A times three of B make 6 rows.
    expect(storage.get<unknown[]>(ATTR_VALUE)).toHaveLength(6)
    editor.multiSpecificationList.value[2].price = '12'
    await nextTick()
    expect(storage.get<Array<{ price: string }>>(ATTR_VALUE)![2].price).toBe('12')
  })

  it('"修改" with no row chosen says so and opens nothing; with no rows at all "全选" is ticked', async () => {
    // An attribute without values yields no rows, and 0 selected out of 0 counts as all selected.
    const { editor } = editorWith([{ value: 'A', detail: [] }])
    await nextTick()
    expect(editor.selectAllFlag.value).toBe(true)
    editor.openChangeModel()
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('请选择商品')
    expect(editor.popupShow.value).toBe(false)
  })

  it('"确认" ends batch mode and keeps the selection; the next "批量操作" clears it', async () => {
    const { editor } = editorWith([{ value: 'A', detail: ['a1', 'a2'] }])
    editor.batchOperation()
    editor.selectGoods(0)
    editor.openChangeModel()
    editor.batchData.value.price = '8'
    editor.saveBachData()
    expect(editor.isBatchOperation.value).toBe(false)
    // Only the selected row takes the batch price; the other keeps its initial 0. The selection
    // survives the save, which is why the next batch has to clear it.
    expect(editor.multiSpecificationList.value.map(r => [r.price, r.select])).toEqual([['8', true], [0, false]])
    editor.batchOperation()
    expect(editor.multiSpecificationList.value.every(r => !r.select)).toBe(true)
  })
})
