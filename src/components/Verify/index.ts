import Verify from './Verify.vue'

export { Verify }
export type { VerifyExpose, VerifyImgSize, VerifySuccess } from './types'
export default Verify
