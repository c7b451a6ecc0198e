/** The periods of the filter bar; "date" is a custom range of days. */
export type PeriodKey = 'all' | 'today' | 'yesterday' | 'seven' | 'date'

/** Bounds of a period in whole seconds since 1970; 0 and 0 mean no bound. */
export interface PeriodBounds { start: number, stop: number }

const DAY = 86400

/** Local midnight at the start of the day of `moment`, in seconds. */
export function midnight(moment: Date): number {
  const d = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate())
  return Math.floor(d.getTime() / 1000)
}

/** The bounds of a quick period, counted from today's local midnight. */
export function periodBounds(key: Exclude<PeriodKey, 'date'>, now: Date = new Date()): PeriodBounds {
  const today = midnight(now)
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
  const a = midnight(first)
  const b = midnight(second)
  return { start: Math.min(a, b), stop: Math.max(a, b) + DAY - 1 }
}
