import { platformDay, platformInstant, shiftDay } from '@/utils/platformTime'

/**
 * The merchant statistics pages' rules: the type and period of the query, the bounds sent, the
 * custom range and the line chart's axis.
 */

export type StatType = 1 | 2
export type PeriodKey = 'today' | 'yesterday' | 'seven' | 'month' | 'date'

/** "price" → 1 (turnover), "order" → 2 (number of orders); anything else leaves it unset. */
export const typeOf = (value: unknown): StatType | undefined => (value === 'price' ? 1 : value === 'order' ? 2 : undefined)

export const PERIODS: Array<{ key: PeriodKey, label: string, title: string }> = [
  { key: 'today', label: '今天', title: '今日' },
  { key: 'yesterday', label: '昨天', title: '昨日' },
  { key: 'seven', label: '最近7天', title: '七日' },
  { key: 'month', label: '本月', title: '本月' },
  { key: 'date', label: '自定义', title: '自定义' },
]

export interface Period { start: number, stop: number, month: 0 | 1, title: string, chart: boolean }
const DAY = 86400
/** A platform day's midnight in Unix seconds: the shop's days are the platform's (China), whatever the phone's zone. */
const midnightOf = (day: string) => Math.floor(platformInstant(day) / 1000)

/** The bounds of a period key at `now` (the platform's days, Unix seconds, both inclusive); undefined for any other key. */
export function periodOf(key: unknown, now = new Date()): Period | undefined {
  const today = platformDay(now.getTime())
  const midnight = midnightOf(today)
  const monthStart = today.slice(0, 8) + '01'
  // 31 days on from the 1st always lands in the next month.
  const nextMonth = shiftDay(monthStart, 31).slice(0, 8) + '01'
  switch (key) {
    case 'today': return { start: midnight, stop: midnight + DAY - 1, month: 0, title: '今日', chart: false }
    case 'yesterday': return { start: midnight - DAY, stop: midnight - 1, month: 0, title: '昨日', chart: false }
    case 'seven': return { start: midnight + DAY - 7 * DAY, stop: midnight + DAY - 1, month: 0, title: '七日', chart: true }
    case 'month': return {
      start: midnightOf(monthStart),
      stop: midnightOf(nextMonth) - 1,
      month: 1,
      title: '本月',
      chart: true,
    }
    default: return undefined
  }
}

/** A day "YYYY-MM-DD" at the platform's midnight, in seconds; undefined for anything else. */
function dayStart(text: unknown): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return undefined
  const at = platformInstant(`${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`)
  return Number.isNaN(at) ? undefined : Math.floor(at / 1000)
}

/** The bounds of a confirmed calendar range, whichever end was picked first; undefined while an end is missing. */
export function rangeOf(range: { before?: unknown, after?: unknown } | undefined): { start: number, stop: number } | undefined {
  const a = dayStart(range?.before)
  const b = dayStart(range?.after)
  if (a === undefined || b === undefined) return undefined
  return { start: Math.min(a, b), stop: Math.max(a, b) + DAY - 1 }
}

/** A "nice" step at or above `raw`: 1, 2, 2.5 or 5 times a power of ten. */
function niceStep(raw: number): number {
  const power = 10 ** Math.floor(Math.log10(raw))
  for (const f of [1, 2, 2.5, 5, 10]) if (f * power >= raw) return f * power
  return 10 * power
}

export const Y_DIVISIONS = 8
/** The y axis' top: 30 while every point fits, else a round value above the largest point. */
export function axisMax(values: number[]): number {
  const most = Math.max(0, ...values.filter(v => Number.isFinite(v)))
  if (most <= 30) return 30
  return niceStep(most / Y_DIVISIONS) * Y_DIVISIONS
}
