import { dayjs } from '@/base/date'
import { pickerDate, platformDay, platformParts, shiftDay } from '@/utils/platformTime'

/** The hotel pages' own colour for chosen chips, buttons and calendars. */
export const HOTEL_BLUE = '#21509A'

const pad = (n: number, width: number) => String(n).padStart(width, '0')

/** A moment by a pattern of runs of y, m, d, h, M, s, each padded to its run's length, on the platform's clock. */
export function timeFormat(ms: number, pattern = 'yyyy-mm-dd'): string {
  const d = platformParts(ms)
  const parts: Record<string, number> = { y: d.year, m: d.month, d: d.day, h: d.hour, M: d.minute, s: d.second }
  return pattern.replace(/y+|m+|d+|h+|M+|s+/g, run => pad(parts[run[0]], run.length))
}

/**
 * How long ago a comment was written: ten digits are seconds, anything else milliseconds;
 * after thirty days the date itself.
 */
export function timeFrom(value: unknown, now = Date.now()): string {
  const raw = String(value ?? '').trim()
  const n = Number(raw)
  if (!raw || !Number.isFinite(n)) return ''
  const ms = /^\d{10}$/.test(raw) ? n * 1000 : n
  const age = Math.max(0, Math.floor((now - ms) / 1000))
  if (age < 300) return '刚刚'
  if (age < 3600) return Math.floor(age / 60) + '分钟前'
  if (age < 86_400) return Math.floor(age / 3600) + '小时前'
  if (age < 2_592_000) return Math.floor(age / 86_400) + '天前'
  return timeFormat(ms, 'yyyy-mm-dd')
}

/** A time of day without its seconds: 14:00:00 reads 14:00; a shorter text stays whole. */
export function formatTimes(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  return text.length < 3 ? text : text.slice(0, -3)
}

export const SHORT_WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** Today and tomorrow as YYYY-MM-DD on the platform's clock: the hotel's today, not the phone's. */
export function todayStay(now = Date.now()) {
  const today = platformDay(now)
  return { startDate: today, endDate: shiftDay(today, 1) }
}

/** The first day a range calendar offers: the platform's today, as the picker's phone-clock Date. */
export const firstStayDate = (now = Date.now()) => pickerDate(platformDay(now))

/** "05月08日" and "周五" of a YYYY-MM-DD day. */
export function dayTexts(day: string) {
  const d = dayjs(day)
  return d.isValid() ? { date: d.format('MM月DD日'), week: SHORT_WEEK[d.day()] } : { date: '', week: '' }
}

/** Nights between two YYYY-MM-DD days, counted on dates. */
export function nightsBetween(start: string, end: string): number {
  const [a, b] = [start, end].map(t => /^(\d{4})-(\d{2})-(\d{2})$/.exec(t))
  if (!a || !b) return 0
  return Math.max(0, Math.round((Date.UTC(+b[1], +b[2] - 1, +b[3]) - Date.UTC(+a[1], +a[2] - 1, +a[3])) / 86_400_000))
}

/** A filter group's choice after a tap: option 0 is alone; another toggles and drops option 0. */
export function toggleOption(chosen: readonly number[], index: number): number[] {
  if (index === 0) return [0]
  const rest = chosen.filter(i => i !== 0)
  return rest.includes(index) ? rest.filter(i => i !== index) : [...rest, index]
}

/** A Date as YYYY-MM-DD on the phone's clock, and the stay's two days as Dates for a range calendar. */
export const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
export const stayDates = (start: string, end: string) => [new Date(start + 'T00:00:00'), new Date(end + 'T00:00:00')]
