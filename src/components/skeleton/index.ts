/*
 * Makes the skeleton component the default export.
 */
import skeleton from './skeleton.vue'

export default skeleton
