/*
 * Pins down the selection a goods preview makes by itself, the result of a later pick, and the
 * small rules for pictures and title. Small in-memory goods and specification maps go straight
 * into the functions, so no request or component is involved. The chooser cases start from a real
 * `previewDefault` result, since `previewPick` builds on the selection before it.
 */
import { describe, expect, it } from 'vitest'
import { normaliseAttr, type ProductSku } from '@/utils/productPick'
import { previewDefault, previewPick, previewTitle, splitPictures } from './previewDetail'

const goods = { store_name: '卫衣', image: 'main.png', price: '99.00', stock: 7, unique: 'own' }
/**
 * `extra` is spread last, so a case can override any default, such as blanking the picture.
 */
const sku = (unique: string, stock: number, extra: Partial<ProductSku> = {}): ProductSku => ({ unique, price: '10.00', stock, sharing_limit: '2.00', image: unique + '.png', ...extra })
/**
 * A function and not a constant, because `previewDefault` writes `index` into the rows it is
 * given; shared rows would carry one case's choice into the next.
 */
const attrs = () => normaliseAttr([{ attr_name: '颜色', attr_values: ['A', 'B'] }])

describe('the default selection', () => {
  // In the first row A has stock 0 and is passed over, so B becomes the key and the row's index.
  // In the third there are no attribute rows, the key is the empty string, and the map's '' entry
  // is found even with stock 0. The last has no such entry and falls back on the product's own
  // `unique`.
  it.each([
    ['the first specification with stock', attrs(), { A: sku('a', 0), B: sku('b', 3) }, { attrTxt: '已选择', attrValue: 'B', uniqueValue: 'b' }, { price: '10.00', stock: 3, cart_num: 1, image: 'b.png' }, ['B']],
    ['nothing when every specification is sold out', attrs(), { A: sku('a', 0), B: sku('b', 0) }, { attrTxt: '请选择', attrValue: '', uniqueValue: '' }, { price: '99.00', stock: 0, cart_num: 0, image: 'main.png' }, [undefined]],
    ['a sold-out single specification still chosen', [], { '': sku('s', 0, { image: '' }) }, { attrTxt: '已选择', attrValue: '', uniqueValue: 's' }, { stock: 0, cart_num: 0, image: '' }, []],
    ['the product itself without any specification', [], {}, { attrTxt: '请选择', attrValue: '', uniqueValue: 'own' }, { price: '99.00', stock: 7, cart_num: 1, sharing_limit: 0 }, []],
  ])('%s', (_what, productAttr, map, result, select, indexes) => {
    const r = previewDefault(goods, productAttr, map)
    expect(r).toMatchObject(result)
    expect(r.productSelect).toMatchObject(select)
    // Read after the call on purpose: the chosen values are written into the rows and are not part
    // of the returned result.
    expect(productAttr.map(a => a.index)).toEqual(indexes)
  })

  it('falls back on the product picture for a multi-specification pick without one', () => {
    expect(previewDefault(goods, attrs(), { A: sku('a', 2, { image: '' }) }).productSelect.image).toBe('main.png')
  })
})

describe('a pick in the chooser', () => {
  const map = { A: sku('a', 0, { sharing_limit: '3.00' }), B: sku('b', 4) }
  // A is sold out, so this starting selection is B with a count of 1; the picks below have to
  // replace those values.
  const start = previewDefault(goods, attrs(), map)
  it('a sold-out combination shows nothing to buy but keeps its unique and quota', () => {
    const r = previewPick('A', goods, map, start)
    expect(r).toMatchObject({ attrTxt: '请选择', attrValue: '', uniqueValue: 'a' })
    expect(r.productSelect).toMatchObject({ price: 0, stock: 0, cart_num: 0, sharing_limit: '3.00', image: 'main.png' })
  })
  it('a combination the product does not offer carries no shared quota', () => {
    // C is no key of the map, so the quota is set to 0 and cannot linger from the earlier
    // selection.
    expect(previewPick('C', goods, map, start).productSelect).toMatchObject({ price: 0, sharing_limit: 0 })
  })
})

describe('pictures and title', () => {
  // With a video the first picture moves to the cover, yet a lone picture stays in both places so
  // the carousel is not empty. Without a video the cover stays empty.
  it.each([
    [['p1', 'p2', 'p3'], 'v.mp4', 'p1', ['p2', 'p3']],
    [['p1'], 'v.mp4', 'p1', ['p1']],
    [['p1', 'p2'], '', '', ['p1', 'p2']],
  ])('%j with video %j', (slider, video, cover, carousel) => {
    expect(splitPictures(slider, video)).toEqual({ cover, carousel })
  })
  // The three-character name still gets the dots, and the longer one is cut after seven
  // characters.
  it.each([['卫衣裤', '卫衣裤...'], ['纯棉家居服套装加厚款', '纯棉家居服套装...']])('%s → %s', (name, title) => expect(previewTitle(name)).toBe(title))
})
