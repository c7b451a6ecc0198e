/** Search words kept on the phone, newest first. */
export const HISTORY_KEY = 'SEARCH_HISTORY'
export const HISTORY_MAX = 20
/** More entries than these fold under "展开全部". */
export const HISTORY_FOLD = 9
export const HOT_WORDS_FOLD = 8

/** The history after a search for `word`: it goes first, an equal older entry goes, the oldest fall off. */
export function withWord(history: readonly string[], word: string, max = HISTORY_MAX): string[] {
  return [word, ...history.filter(w => w !== word)].slice(0, max)
}

/** A stored history as a list of words, whatever was stored. */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string' && w !== '').slice(0, HISTORY_MAX) : []
}

export interface BoardGoods { product_id?: number | string, image?: string, store_name?: string, store_info?: string }
export interface BoardRow extends BoardGoods { rank: number, badge: string, full: boolean }
export interface Board { title: string, rows: BoardRow[] }

/**
 * The hot boards in order: "今日热搜" when it has goods, then one per ranking. The first three
 * rows of a board carry their picture and line on a numbered badge, the others the plain badge.
 */
export function hotBoards(day: unknown, ranks: unknown, server: string): Board[] {
  const rows = (list: unknown): BoardRow[] => (Array.isArray(list) ? list : []).map((g: BoardGoods, i) => {
    const rank = i + 1
    const full = rank <= 3
    return { ...g, rank, full, badge: server + (full ? `/static/images/search-list${rank}.png` : '/static/images/search-list.png') }
  })
  const boards: Board[] = []
  const today = rows(day)
  if (today.length) boards.push({ title: '今日热搜', rows: today })
  for (const r of Array.isArray(ranks) ? ranks : []) {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- ranking boards as the backend sends them, read field by field
    if (r && typeof r === 'object') boards.push({ title: String((r as any).cate_name ?? ''), rows: rows((r as any).list) })
  }
  return boards
}
