import { platformInstant } from '@/utils/platformTime'

/**
 * The end moment as the backend gives it, in milliseconds: seconds since 1970 (the usual
 * `stop_time`), milliseconds, or a date text; 0, empty or unreadable means none.
 */
export function endMoment(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  if (Number.isFinite(n)) {
    if (n <= 0) return 0
    return n < 1e11 ? n * 1000 : n
  }
  // A backend text such as "2026-12-31 23:59:59" is the platform's time (China), not the phone's.
  const parsed = platformInstant(String(value))
  return Number.isFinite(parsed) ? parsed : 0
}

export interface TimeLeft { day: string, hour: string, minute: string, second: string, done: boolean }

const two = (n: number) => String(n).padStart(2, '0')

/** What is left from `now` to `end`; with `withDays` false the hours take in the days. */
export function timeLeft(end: number, now: number, withDays: boolean): TimeLeft {
  const total = end > now ? Math.floor((end - now) / 1000) : 0
  const days = Math.floor(total / 86400)
  const hours = Math.floor((total % 86400) / 3600)
  return {
    day: two(days),
    hour: two(withDays ? hours : days * 24 + hours),
    minute: two(Math.floor((total % 3600) / 60)),
    second: two(total % 60),
    done: total === 0,
  }
}
