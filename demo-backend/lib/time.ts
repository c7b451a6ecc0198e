/**
 * The platform's clock: instants are kept as milliseconds, and days and times of day are those of
 * China (Asia/Shanghai) whatever zone the server runs in. Every day a module counts and every time
 * it prints goes through here.
 */

export const PLATFORM_ZONE = 'Asia/Shanghai'
export const DAY_MS = 86_400_000

const format = new Intl.DateTimeFormat('en-US', {
  timeZone: PLATFORM_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  weekday: 'short',
})
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']

/** An instant's calendar fields on the platform's clock; `weekday` 0 is Sunday. */
export interface ZoneParts { year: number, month: number, day: number, hour: number, minute: number, second: number, weekday: number }

export function zoneParts(ms: number = Date.now()): ZoneParts {
  const p: Record<string, string> = {}
  for (const part of format.formatToParts(new Date(ms))) p[part.type] = part.value
  return { year: +p.year, month: +p.month, day: +p.day, hour: +p.hour % 24, minute: +p.minute, second: +p.second, weekday: WEEKDAYS.indexOf(p.weekday) }
}

/** How far the platform's clock runs ahead of UTC at an instant, in ms. */
function offsetAt(ms: number): number {
  const p = zoneParts(ms)
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(ms / 1000) * 1000
}

/** The instant at which the platform's clock reads the given fields. */
function instantAt(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const guess = Date.UTC(year, month - 1, day, hour, minute, second)
  return guess - offsetAt(guess - offsetAt(guess))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment as the backend prints it: "YYYY-MM-DD HH:mm:ss", China time. */
export function stamp(ms: number = Date.now()): string {
  const p = zoneParts(ms)
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`
}

/** The platform's day of an instant, "YYYY-MM-DD". */
export const dayOf = (ms: number = Date.now()) => stamp(ms).slice(0, 10)

/** "HH:mm" of an instant on the platform's clock. */
export const clockOf = (ms: number) => stamp(ms).slice(11, 16)

const STAMP = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** The instant a printed time names ("YYYY-MM-DD[ HH:mm[:ss]]", China time); NaN for anything else or a date that does not exist. */
export function instantOf(printed: string): number {
  const m = STAMP.exec(printed.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(v => Number(v ?? 0))
  const at = instantAt(y, mo, d, h, mi, s)
  return stamp(at).startsWith(`${m[1]}-${m[2]}-${m[3]}`) ? at : NaN
}

/** Midnight opening the platform's day that holds `ms`. */
export function dayStartOf(ms: number = Date.now()): number {
  const p = zoneParts(ms)
  return instantAt(p.year, p.month, p.day)
}

/** The day `n` days after a "YYYY-MM-DD" day. */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number)
  const moved = new Date(Date.UTC(y, m - 1, d + n))
  return `${moved.getUTCFullYear()}-${pad(moved.getUTCMonth() + 1)}-${pad(moved.getUTCDate())}`
}

/** Midnight opening the platform's month that holds `ms`. */
export function monthStartOf(ms: number = Date.now()): number {
  const p = zoneParts(ms)
  return instantAt(p.year, p.month, 1)
}

/** Midnight opening the platform's week (from Monday) that holds `ms`. */
export function weekStartOf(ms: number = Date.now()): number {
  const p = zoneParts(ms)
  return instantAt(p.year, p.month, p.day - ((p.weekday + 6) % 7))
}
