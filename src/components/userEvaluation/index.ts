/*
 * Exposes the component under its name and as the default, with its record type.
 */
import userEvaluation from './userEvaluation.vue'

export { userEvaluation }
export type { ReviewRecord } from './types'
export default userEvaluation
