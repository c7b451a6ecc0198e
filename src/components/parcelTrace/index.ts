/*
 * Lets the `parcelTrace` component be imported by its folder.
 */
import parcelTrace from './parcelTrace.vue'

export default parcelTrace
