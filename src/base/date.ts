import dayjs, { type ConfigType, type Dayjs } from 'dayjs'

export type { Dayjs }
export { dayjs }

/**
 * A date value from nothing (now), a date, milliseconds or a date text. Backend texts such as
 * "2024-05-01 12:00:00" read as local time.
 */
export function date(value?: ConfigType): Dayjs {
  return dayjs(value)
}
