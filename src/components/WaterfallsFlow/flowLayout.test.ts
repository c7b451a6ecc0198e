/*
 * Checks the flow's layout arithmetic on plain numbers, without a component. Records are first
 * dealt to columns, then placed by height, and the placement is searched for the records that meet
 * a band.
 */
import { describe, expect, it } from 'vitest'
import { dealColumns, placeRecords, visibleRecords } from './flowLayout'

describe('dealing records to two columns', () => {
  it('places every record in exactly one column, each column in list order', () => {
    const heights = Array.from({ length: 200 }, (_, i) => 150 + ((i * 37) % 120))
    const layout = placeRecords(heights, dealColumns(heights, [], 8), 8)
    const all = [...layout.columns[0], ...layout.columns[1]].sort((a, b) => a - b)
    expect(all).toEqual(heights.map((_, i) => i))
    for (const ids of layout.columns) expect(ids).toEqual([...ids].sort((a, b) => a - b))
    // Each card goes to the shorter column, so the columns differ by at most one card and its gap:
    // 269 + 8 = 277.
    expect(Math.abs(layout.height[0] - layout.height[1])).toBeLessThan(300)
  })

  it('keeps the columns of records already dealt when later measurements change heights', () => {
    const first = dealColumns([100, 100, 100, 100], [], 0)
    // A tie goes left, so equal heights alternate.
    expect(first).toEqual([0, 1, 0, 1])
    // The first card turned out tall: it stays left, and only new records go to the shorter side.
    const later = dealColumns([400, 100, 100, 100, 100, 100], first, 0)
    expect(later.slice(0, 4)).toEqual(first)
    // The kept records now sum to 500 on the left and 200 on the right. The two new ones bring the
    // right to 300 and then 400, still the shorter side.
    expect(later.slice(4)).toEqual([1, 1])
  })

  it('stacks cards by their heights within a column', () => {
    const layout = placeRecords([100, 50, 70], [0, 1, 0], 10)
    // Record 2 starts at 100 + 10 = 110. The gap after the last card counts too, so the left
    // column is 190 high.
    expect(layout.top).toEqual([0, 0, 110])
    expect(layout.height).toEqual([190, 60])
  })
})

describe('visible records', () => {
  const heights = Array.from({ length: 1000 }, () => 100)
  const layout = placeRecords(heights, dealColumns(heights, [], 0), 0)

  // Record 20 spans 1000 to 1100. Record 18 ends exactly at 1000 and is left out, and record 24
  // starts at 1200, past the band's end at 1150. A band reaching beyond the last record just stops
  // there.
  it.each([
    [0, 250, [[0, 2, 4], [1, 3, 5]]],
    [1000, 1150, [[20, 22], [21, 23]]],
    [49_950, 60_000, [[998], [999]]],
  ])('band %d–%d', (from, to, expected) => {
    expect(visibleRecords(layout, heights, from, to)).toEqual(expected)
  })
})
