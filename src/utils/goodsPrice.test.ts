import { describe, expect, it } from 'vitest'
import {
  applyBatch,
  attrFormat,
  blurAtLeastOne,
  blurSharing,
  emptyBatch,
  emptySingle,
  initRows,
  restoreSingle,
  saveRefusal,
  singleRefusal,
  submitRows,
  type SpecificationRow,
} from './goodsPrice'

const AB = [{ value: 'A', detail: ['a1', 'a2'] }, { value: 'B', detail: ['b1', 'b2', 'b3'] }]

describe('the single specification\'s bounds', () => {
  it.each([
    ['10', '100', ''],
    ['50', '100', ''],
    ['9.99', '100', '共享额度必须在10.00到50.00之间'],
    ['50.01', '100', '共享额度必须在10.00到50.00之间'],
    ['', '100', '共享额度必须在10.00到50.00之间'],
    ['', '', ''],
    ['0.01', '', '共享额度必须在0.00到0.00之间'],
    // Half-up to cents: 0.1 × 10.05 = 1.005 → 1.01.
    ['1.00', '10.05', '共享额度必须在1.01到5.03之间'],
    ['1.01', '10.05', ''],
  ])('a part of %j on a price of %j: %j', (sharing, price, toast) => {
    expect(singleRefusal({ ...emptySingle(), sharing_limit: sharing, price }, 2, 0.1, 0.5)).toBe(toast)
  })

  it.each(['-100', 'abc', '1.005', '10.'])('a price of %j is refused as a price, before any bounds drawn from it', (price) => {
    expect(singleRefusal({ ...emptySingle(), sharing_limit: '-20', price }, 2, 0.1, 0.5)).toBe('请输入正确的售价')
  })

  it('another shop type saves anything', () => {
    expect(singleRefusal({ ...emptySingle(), sharing_limit: '999', price: '1' }, 1, 0.1, 0.5)).toBe('')
  })

  it('restores stored values over the step-1 picture, skipping empty ones', () => {
    expect(restoreSingle({ price: '5', stock: 0 as unknown as string, image: 'own.png', cost: '' }, 'step.png')).toMatchObject({ price: '5', stock: '', image: 'own.png', cost: '' })
    expect(restoreSingle({ image: '' }, 'step.png').image).toBe('step.png')
  })
})

describe('the grid', () => {
  it('builds every combination, the first attribute slowest, each at zero', () => {
    const rows = attrFormat(AB)
    expect(rows.map(r => `${r.value0} ${r.value1}`)).toEqual(['a1 b1', 'a1 b2', 'a1 b3', 'a2 b1', 'a2 b2', 'a2 b3'])
    expect(rows[4]).toMatchObject({ detail: { A: 'a2', B: 'b2' }, price: 0, stock: 0, sharing_limit: 0, image: '', more_thanFlag: false, select: false })
  })

  it.each([
    ['an attribute without values', [{ value: 'A', detail: ['a1'] }, { value: 'B', detail: [] }], undefined, 0],
    ['no template at all', undefined, undefined, 0],
    ['a stored empty list over a template', AB, [], 0],
    ['a stored list over a template', AB, [{ ...attrFormat(AB)[0], more_thanFlag: true, select: true }], 1],
  ])('%s', (_what, template, stored, count) => {
    const rows = initRows(stored, { template_value: template })
    expect(rows).toHaveLength(count)
    expect(rows.every(r => !r.more_thanFlag && !r.select)).toBe(true)
  })
})

const row = (fields: Partial<SpecificationRow>): SpecificationRow => ({ ...attrFormat(AB)[0], ...fields })

describe('leaving a field', () => {
  it.each([
    ['0', 'price', 1, '售价不能小于1'],
    ['', 'stock', 1, '库存不能小于1'],
    ['0.5', 'price', 1, '售价不能小于1'],
    ['1', 'stock', '1', ''],
  ] as const)('%j as %s becomes %j', (value, what, after, toast) => {
    expect(blurAtLeastOne(value, what)).toEqual({ value: after, toast })
  })

  it('names the bounds of a shared-quota part out of them, and keeps it', () => {
    expect(blurSharing(row({ price: '100', sharing_limit: '60' }), 0.1, 0.5)).toBe('该商品规格共享额度必须在10.00到50.00之间')
    expect(blurSharing(row({ price: '100', sharing_limit: '50' }), 0.1, 0.5)).toBe('')
  })
})

describe('batch and save', () => {
  it('a batch with only the price filled empties the stock of the selected rows, so a B2C save fails', () => {
    const rows = [row({ select: true, stock: '9', sharing_limit: '20' }), row({ select: false, stock: '9', price: '100', sharing_limit: '20' })]
    const after = applyBatch(rows, { ...emptyBatch(), price: '100' })
    expect(after[0]).toMatchObject({ price: '100', stock: '', sharing_limit: '' })
    expect(after[1]).toMatchObject({ stock: '9' })
    expect(saveRefusal(after.map(r => ({ ...r, sharing_limit: '20' })), 2, 0.1, 0.5)).toBe('库存和售价不能为空')
  })

  it.each([
    ['untouched rows', [row({})], '库存和售价不能为空'],
    ['a part of 60 on 100', [row({ price: '100', stock: '1', sharing_limit: '60' })], '共享额度必须在售价的10.00%-50.00%之间'],
    ['the text "0" as stock, in bounds', [row({ price: '100', stock: '0', sharing_limit: '10' })], ''],
    ['a later row\'s toast replaces an earlier one', [row({ price: '100', stock: '1', sharing_limit: '60' }), row({ price: '', stock: '1', sharing_limit: '' })], '库存和售价不能为空'],
    ['no rows', [], ''],
  ])('B2C: %s', (_what, rows, toast) => {
    expect(saveRefusal(rows, 2, 0.1, 0.5)).toBe(toast)
  })

  it('another shop type saves empty rows, and the submit drops the page\'s flags', () => {
    expect(saveRefusal([row({ price: '', stock: '' })], 1, 0.1, 0.5)).toBe('')
    const [sent] = submitRows([row({ more_thanFlag: true, select: true })])
    expect(sent).not.toHaveProperty('select')
    expect(sent).not.toHaveProperty('more_thanFlag')
  })
})
