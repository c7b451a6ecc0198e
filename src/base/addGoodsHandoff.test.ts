/*
 * Runs the add-goods hand-off against in-memory storage and the store. Each test begins with
 * startGoods, which clears what was kept before it writes the new goods, and then reads the keys
 * back. The cases cover a goods left behind by another, the split between one and several
 * specifications, and a change of template.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/platform/memory'
import { useAddGoodsStore } from '@/store/modules/addGoods'
import { ADD_GOODS_KEYS } from '@/config/cacheKeys'
import { emptySingle } from '@/utils/goodsPrice'
import { chooseTemplate, readForm, readRows, readSingle, readTemplate, startGoods, writeRows, type AddGoodsForm } from './addGoodsHandoff'

const form = (fields: Partial<AddGoodsForm>): AddGoodsForm => ({ store_name: 'A', cate_id: 1, mer_cate_id: [], slider_image: ['a.png'], image: '', unit_name: '件', temp_id: 1, spec_type: 1, attr: [{ value: '色', detail: ['红'] }], ...fields })

describe('the add-goods hand-off', () => {
  it('a new goods after an edited one finds none of its keys', () => {
    const storage = useMemoryPlatform().storage
    startGoods('7', { form: form({}), rows: [{ price: '9' } as never], content: { store_name: 'A 的详情' }, secound: { is_good: 1 } })
    expect(readRows()).toHaveLength(1)
    // The form was given an empty image; writeForm fills it from slider_image[0].
    expect(readForm()?.image).toBe('a.png')
    startGoods('')
    expect(ADD_GOODS_KEYS.map(k => storage.get(k))).toEqual([undefined, undefined, undefined, undefined])
    expect(useAddGoodsStore().prodectContent.store_name).toBe('')
    expect(useAddGoodsStore().secound.is_good).toBe(0)
  })

  it('an edited goods of one specification keeps its record, with no template or rows', () => {
    startGoods('8', { form: form({ spec_type: 0 }), single: { ...emptySingle(), price: '5' } })
    // spec_type 0 takes the branch that writes the single record alone.
    expect(readSingle()?.price).toBe('5')
    expect(readTemplate()).toBeUndefined()
    expect(readRows()).toBeUndefined()
  })

  it('another template drops the rows built from the last one', () => {
    startGoods('')
    writeRows([{ price: '1' } as never])
    // chooseTemplate removes the rows, since they belong to the old template's values.
    chooseTemplate({ template_name: 'T', template_value: [{ value: '尺码', detail: ['S'] }] })
    expect(readRows()).toBeUndefined()
    expect(readTemplate()?.template_value[0].value).toBe('尺码')
  })
})
