/** One promoter on a board. */
export interface RankRow { uid?: number, avatar?: string, nickname?: string, count?: number | string }

export const RANK_PAGE_SIZE = 20
export const DEFAULT_AVATAR = '/static/images/f.png'
export const BOARDS = [{ type: 0, text: '周榜' }, { type: 1, text: '月榜' }] as const

/** The first three rows of page 1 go on the podium (a missing place stays empty); the rest form the list. */
export function splitPodium(rows: readonly RankRow[]): { podium: [RankRow, RankRow, RankRow], rest: RankRow[] } {
  return { podium: [rows[0] ?? {}, rows[1] ?? {}, rows[2] ?? {}], rest: rows.slice(3) }
}

/** The rank shown beside the list row at `index`: the podium holds 1 to 3. */
export const rankNumber = (index: number) => index + 4
export const avatarOf = (row: RankRow) => row.avatar || DEFAULT_AVATAR
