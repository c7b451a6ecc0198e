/*
 * Exposes the component under its name and as the default, with its period helpers.
 */
import timeSlot from './timeSlot.vue'

export { timeSlot }
export { periodBounds, rangeBounds, type PeriodBounds, type PeriodKey } from './periods'
export default timeSlot
