/** A bill row as the bills page reads it. */
export interface BillRow {
  title?: string
  mark?: string
  create_time?: string
  number?: string | number
  pm?: number | string
  status?: number | string
  take?: number | string
  is_share?: number | string
}

/** The three accounts with a bill: 1 commission, 2 shared quota, 3 delivery quota. */
export type BillAccount = 1 | 2 | 3

/** The account of the query; absent means the commission, anything else none at all. */
export function billAccount(typeAll: unknown): BillAccount | null {
  if (typeAll === undefined || typeAll === null || typeAll === '') return 1
  const n = Number(typeAll)
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** The tab of the query: 0 all, 1 spent, 2 received. */
export function billType(type: unknown): 0 | 1 | 2 {
  const n = Number(type)
  return n === 1 || n === 2 ? n : 0
}

export const billTabs = (account: BillAccount) => [
  { type: 0 as const, name: '全部' },
  { type: 1 as const, name: '消费' },
  { type: 2 as const, name: account === 1 ? '充值' : '获得' },
]

const is = (value: unknown, n: number) => value !== '' && value !== null && value !== undefined && Number(value) === n

/** How far an entry has come; the first rule that matches. */
export function billTag(row: BillRow): string {
  if (is(row.status, 0)) return '待确定'
  if (is(row.status, -1)) return '无效'
  if (is(row.status, 1) && is(row.is_share, 0) && is(row.take, 1)) return '待完成'
  if (is(row.status, 1) && is(row.is_share, 0) && is(row.take, 0)) return '未收货'
  if (is(row.status, 1) && is(row.is_share, 1) && is(row.take, 1)) return '已完成'
  return '异常'
}

/** Grey for an entry not in force, else red received and green spent. */
export function billColour(row: BillRow): string {
  if (is(row.status, 0) || is(row.status, -1)) return '#6e6d6d'
  return is(row.pm, 1) ? '#e20404' : '#33800c'
}
