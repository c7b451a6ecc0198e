/**
 * The platform's clock. The platform's days and times are China's (Asia/Shanghai), whatever zone
 * the phone is set to: a stay's "today", the backend's printed times and the times the app prints
 * of backend instants all read on it.
 */

export const PLATFORM_ZONE = 'Asia/Shanghai'

let format: Intl.DateTimeFormat | undefined
const formatter = () => (format ??= new Intl.DateTimeFormat('en-US', {
  timeZone: PLATFORM_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
}))

/** An instant's calendar fields on the platform's clock (month 1 to 12). */
export interface PlatformParts { year: number, month: number, day: number, hour: number, minute: number, second: number }

export function platformParts(ms: number = Date.now()): PlatformParts {
  const p: Record<string, string> = {}
  for (const part of formatter().formatToParts(new Date(ms))) p[part.type] = part.value
  return { year: +p.year, month: +p.month, day: +p.day, hour: +p.hour % 24, minute: +p.minute, second: +p.second }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" of an instant on the platform's clock. */
export function platformStamp(ms: number = Date.now()): string {
  const p = platformParts(ms)
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`
}

/** The platform's day of an instant, "YYYY-MM-DD". */
export const platformDay = (ms: number = Date.now()) => platformStamp(ms).slice(0, 10)

/** The day `n` days after a "YYYY-MM-DD" day, counted on dates. */
export function shiftDay(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number)
  const moved = new Date(Date.UTC(y, m - 1, d + n))
  return `${moved.getUTCFullYear()}-${pad(moved.getUTCMonth() + 1)}-${pad(moved.getUTCDate())}`
}

const PRINTED = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** The instant a backend time text names ("YYYY-MM-DD[ HH:mm[:ss]]", "/" taken for "-"), read on the platform's clock; NaN when unreadable. */
export function platformInstant(printed: string): number {
  const m = PRINTED.exec(printed.trim().replace(/\//g, '-'))
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(v => Number(v ?? 0))
  const guess = Date.UTC(y, mo - 1, d, h, mi, s)
  const offset = (at: number) => {
    const p = platformParts(at)
    return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(at / 1000) * 1000
  }
  return guess - offset(guess - offset(guess))
}

/**
 * A phone-clock Date whose calendar fields are those of a platform day, for date pickers that
 * work in the phone's zone: the picker shows the platform's day.
 */
export function pickerDate(day: string): Date {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d)
}
