/*
 * Checks the pure parts of the seckill block: the sold share, the query built from a section, and
 * the reading of an answer. Sections go through `seckillSettings` first, since `seckillQuery`
 * takes its page id, key and style from those settings.
 */
import { describe, expect, it } from 'vitest'
import { readSeckillAnswer, seckillPercent, seckillQuery, seckillSettings } from './seckill'

describe('seckill percent', () => {
  // The share is not capped, so 12 of 10 reads 120.00%. Zero stock returns a plain "0%" before the
  // division, while zero sales of real stock still get two decimals.
  it.each([
    [3, 8, '37.50%'],
    [12, 10, '120.00%'],
    [5, 0, '0%'],
    [0, 7, '0.00%'],
    ['1', '3', '33.33%'],
  ])('sales %j of stock %j → %s', (sales, stock, text) => {
    expect(seckillPercent(sales, stock)).toBe(text)
  })
})

describe('seckill query', () => {
  const section = (tabVal: number) => ({ name: 'seckill', did: 7, timestamp: 1700, tabConfig: { tabVal } })
  it.each([[2, 3], [1, 12], [3, 12], [0, 12]])('style %i asks for %i goods', (style, limit) => {
    expect(seckillQuery(seckillSettings(section(style))).limit).toBe(limit)
  })
  it('names the section by page and key and sends an empty shop on pages without one', () => {
    expect(seckillQuery(seckillSettings(section(1)))).toEqual({ diy_id: 7, unique: 1700, mer_id: '', limit: 12 })
    expect(seckillQuery(seckillSettings(section(1)), 5).mer_id).toBe(5)
  })
  it('reads its settings once from the section', () => {
    // 10 is doubled to 20, a true `type` turns into 20 and a false one into 0; with no `tabConfig`
    // the style falls back to 0.
    const s = seckillSettings({ mbConfig: { val: 10 }, bgStyle: { type: 1 }, conStyle: { type: 0 }, themeColor: { color: [{ item: '#123456' }] } })
    expect(s).toMatchObject({ mbConfig: 20, bgStyle: 20, conStyle: 0, themeColor: '#123456', styleType: 0 })
  })
})

describe('seckill answer', () => {
  it('adds the sold share to each goods', () => {
    const read = readSeckillAnswer({ stop: 1800000000, tips: '限时', list: [{ sales: 3, stock: 8 }, { sales: 1, stock: 0 }] })
    expect(read.datatime).toBe(1800000000)
    expect(read.spikeList.map(g => g.percent)).toEqual(['37.50%', '0%'])
  })
  it('leaves an empty list and no end when the answer has no data', () => {
    expect(readSeckillAnswer(undefined)).toEqual({ datatime: undefined, tips: undefined, spikeList: [] })
  })
})
