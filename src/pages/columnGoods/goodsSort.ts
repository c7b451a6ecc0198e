/** One entry of a sort menu: the sort key sent to the backend and its title. */
export interface SortEntry { key: string, title: string }

/** The first sort cell's entries; the first is the backend's own order. */
export const DOWN_MENU: SortEntry[] = [
  { key: '', title: '综合' },
  { key: 'rate', title: '评分' },
  { key: 'news', title: '新品' },
]

/** The sort in force: `firstKey` 0 the first cell's entry `downKey`, 2 price (`price` 1 rising, 2 falling), 3 sales. */
export interface SortState { downKey: number, firstKey: 0 | 2 | 3, price: 0 | 1 | 2 }

export const initialSort = (): SortState => ({ downKey: 0, firstKey: 0, price: 0 })

export type SortTap = { cell: 'down', index: number } | { cell: 'sales' } | { cell: 'price' }

/** The sort after a tap: a menu entry or "销量" leave the price neutral; "价格" rises first, then turns. */
export function nextSort(state: SortState, tap: SortTap): SortState {
  if (tap.cell === 'down') return { downKey: tap.index >= 0 && tap.index < DOWN_MENU.length ? tap.index : 0, firstKey: 0, price: 0 }
  if (tap.cell === 'sales') return { ...state, firstKey: 3, price: 0 }
  return { ...state, firstKey: 2, price: state.firstKey === 2 && state.price === 1 ? 2 : 1 }
}

/** The backend's order key of a sort. */
export function orderOf(state: SortState): string {
  if (state.firstKey === 3) return 'sales'
  if (state.firstKey === 2) return state.price === 2 ? 'price_desc' : 'price_asc'
  return DOWN_MENU[state.downKey]?.key ?? ''
}

export interface SortMarks { first: boolean, sales: boolean, price: boolean }

/** Goods list: each cell is marked while it is the sort in force; the backend's own order marks nothing. */
export function listMarks(state: SortState): SortMarks {
  return { first: state.downKey > 0 && state.firstKey === 0, sales: state.firstKey === 3, price: state.firstKey === 2 }
}

/** Search results: marks follow the order sent; "价格" is marked for the falling price only. */
export function resultMarks(state: SortState): SortMarks {
  const order = orderOf(state)
  return { first: state.downKey > 0 && state.firstKey === 0, sales: order === 'sales', price: order === 'price_desc' }
}

/** The picture after "价格": the themed arrow of the direction, else the neutral one. */
export function priceIcon(price: number, keyColor: string, server: string): string {
  if (price === 1) return `${server}/static/diy/up${keyColor}.png`
  if (price === 2) return `${server}/static/diy/down${keyColor}.png`
  return `${server}/static/images/horn.png`
}
