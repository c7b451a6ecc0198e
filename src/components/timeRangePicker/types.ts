export type TimeRangeType = 'time-range' | 'date-range' | 'date'
/** A calendar day bound; `month` counts from 1. */
export interface DayBound { year: number, month: number, date: number }
/** "YYYY-MM-DD" for the date kinds, "HH:mm:ss" for "time-range". */
export interface RangeDefaults { startTime?: string, endTime?: string }
export interface TimeRangePickerExpose { show(): void }
