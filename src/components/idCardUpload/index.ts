import idCardUpload from './idCardUpload.vue'

export { idCardUpload }
export type { IdCardSide, IdCardSelect, IdCardDelete } from './types'
export default idCardUpload
