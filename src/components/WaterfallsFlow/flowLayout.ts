/**
 * Layout of the two-column flow, kept apart from the component so it can be tested alone.
 * Each record is dealt once, to the column that is shorter at that moment by the heights known
 * then, and stays there: later measurements move cards down, never across, so the reader's
 * place holds while pictures load.
 */

export interface FlowPlacement {
  /** Column (0 left, 1 right) of each record, by its position in the list. */
  column: number[]
  /** Top of each record within its column. */
  top: number[]
  /** Record positions of each column, in list order. */
  columns: [number[], number[]]
  /** Height of each column, gaps included. */
  height: [number, number]
}

/** Deals records beyond those already placed; `placed` is kept as it is. */
export function dealColumns(heights: readonly number[], placed: readonly number[], gap: number): number[] {
  const column = placed.slice(0, heights.length)
  const sums: [number, number] = [0, 0]
  for (let i = 0; i < column.length; i++) sums[column[i]] += heights[i] + gap
  for (let i = column.length; i < heights.length; i++) {
    const c = sums[1] < sums[0] ? 1 : 0
    column.push(c)
    sums[c] += heights[i] + gap
  }
  return column
}

export function placeRecords(heights: readonly number[], column: readonly number[], gap: number): FlowPlacement {
  const top: number[] = new Array(heights.length)
  const columns: [number[], number[]] = [[], []]
  const height: [number, number] = [0, 0]
  for (let i = 0; i < heights.length; i++) {
    const c = column[i]
    top[i] = height[c]
    columns[c].push(i)
    height[c] += heights[i] + gap
  }
  return { column: [...column], top, columns, height }
}

/** First position in `ids` whose record ends below `y` (binary search over the column). */
function firstEndingBelow(ids: readonly number[], top: readonly number[], heights: readonly number[], y: number): number {
  let lo = 0
  let hi = ids.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    const id = ids[mid]
    if (top[id] + heights[id] <= y) lo = mid + 1
    else hi = mid
  }
  return lo
}

/** The records of each column that meet the band [from, to]. */
export function visibleRecords(layout: FlowPlacement, heights: readonly number[], from: number, to: number): [number[], number[]] {
  return layout.columns.map((ids) => {
    const out: number[] = []
    for (let k = firstEndingBelow(ids, layout.top, heights, from); k < ids.length; k++) {
      const id = ids[k]
      if (layout.top[id] > to) break
      out.push(id)
    }
    return out
  }) as [number[], number[]]
}
