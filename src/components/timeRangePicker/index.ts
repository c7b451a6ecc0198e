/*
 * Exposes the component under its name and as the default, with its types.
 */
import timeRangePicker from './timeRangePicker.vue'

export { timeRangePicker }
export type { DayBound, RangeDefaults, TimeRangePickerExpose, TimeRangeType } from './types'
export default timeRangePicker
