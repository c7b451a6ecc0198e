import { platformDay, platformInstant } from '@/utils/platformTime'

/** The periods of the filter bar; "date" is a custom range of days. */
export type PeriodKey = 'all' | 'today' | 'yesterday' | 'seven' | 'date'

/** Bounds of a period in whole seconds since 1970; 0 and 0 mean no bound. */
export interface PeriodBounds { start: number, stop: number }

const DAY = 86400

const pad = (n: number) => String(n).padStart(2, '0')
/** The platform's midnight (China) opening a calendar day, in seconds: a picked Date's own day fields name the day. */
const dayMidnight = (d: Date) => Math.floor(platformInstant(`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`) / 1000)

/** The bounds of a quick period, counted from the platform's today (China), whatever the phone's zone. */
export function periodBounds(key: Exclude<PeriodKey, 'date'>, now: Date = new Date()): PeriodBounds {
  const today = Math.floor(platformInstant(platformDay(now.getTime())) / 1000)
  switch (key) {
    case 'today': return { start: today, stop: today + DAY - 1 }
    case 'yesterday': return { start: today - DAY, stop: today - 1 }
    // Today and the six days before it.
    case 'seven': return { start: today + DAY - 7 * DAY, stop: today + DAY - 1 }
    default: return { start: 0, stop: 0 }
  }
}

/** A custom range: the earlier day from 00:00:00 to the end of the later day, whichever order they come in. */
export function rangeBounds(first: Date, second: Date): PeriodBounds {
  const a = dayMidnight(first)
  const b = dayMidnight(second)
  return { start: Math.min(a, b), stop: Math.max(a, b) + DAY - 1 }
}
