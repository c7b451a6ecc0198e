/*
 * Makes the component the folder's default import, beside its event types.
 */
import idCardUpload from './idCardUpload.vue'

export type { IdCardSelect, IdCardDelete } from './types'
export default idCardUpload
