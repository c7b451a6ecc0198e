/** The backend's own titles of the page, its tabs and its badges. */
export interface NetworkTitles { my_wangge?: string, my_zhitui?: string, my_team?: string, my_help?: string, manage?: string, zhongzi?: string, tishi?: string }
interface Person { avatar?: string, nickname?: string, phone?: string }
export interface GridSlot extends Person { grid_status?: { type_name?: string, update_time?: string } }
export interface NetworkInfo {
  one_son?: GridSlot | null
  two_son?: GridSlot | null
  three_son?: GridSlot | null
  is_leader?: number | string
  buytime?: string
  leader_time?: string
  now_true_sons?: number | string
  team_count?: number | string
  pid?: number | string
  true_pid?: number | string
  channel_name?: string
}
export interface NetworkRow {
  user_id?: number | string
  userInfo?: Person
  createtime?: string
  buytime?: string
  is_leader?: number | string
  seed?: number | string
  is_buy?: number | string
  pid?: number | string
  true_pid?: { user_id?: number | string, phone?: string }
  helpInfo?: Person & { uid?: number | string }
}

export const NETWORK_PAGE_SIZE = 10
export const AGREEMENT_KEY = 'tolva_vip_tips'

/** The tabs in their order: direct (0), team (2), help (1), named by the backend. */
export function networkTabs(titles: NetworkTitles): Array<{ type: 0 | 1 | 2, text: string }> {
  return [
    { type: 0, text: titles.my_zhitui ?? '' },
    { type: 2, text: titles.my_team ?? '' },
    { type: 1, text: titles.my_help ?? '' },
  ]
}

const on = (v: unknown) => Number(v) === 1

/** The corner badge of a row: a manager's and a seed member's words, joined by "/" when both hold. */
export function rowBadge(row: NetworkRow, tab: number, titles: NetworkTitles): string {
  if (tab === 2) return on(row.seed) ? titles.zhongzi ?? '' : ''
  if (tab !== 0) return ''
  const words: string[] = []
  if (on(row.is_leader)) words.push(titles.manage ?? '')
  if (on(row.seed)) words.push(titles.zhongzi ?? '')
  return words.join('/')
}

/** A direct row's purchase tag. */
export const buyTag = (row: NetworkRow) => (on(row.is_buy) ? { text: '已购买', bought: true } : { text: '未购买', bought: false })
/** A bought direct row names its grid superior, unless it is a manager itself. */
export const showsGridSuperior = (row: NetworkRow) => on(row.is_buy) && !on(row.is_leader)

/** The three slots of the member's grid, a free one as undefined. */
export function gridSlots(info: NetworkInfo | undefined): Array<GridSlot | undefined> {
  const taken = (slot: GridSlot | null | undefined) => (slot && typeof slot === 'object' && Object.keys(slot).length ? slot : undefined)
  return [taken(info?.one_son), taken(info?.two_son), taken(info?.three_son)]
}

export function levelLine(info: NetworkInfo): { level: string, leaderTime: string } {
  return on(info.is_leader) ? { level: '经理', leaderTime: info.leader_time ?? '' } : { level: 'Tolva会员', leaderTime: '暂无' }
}
