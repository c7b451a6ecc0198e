/*
 * Lets hosts import the captcha and its types by folder.
 */
import Verify from './Verify.vue'

export type { VerifyExpose, VerifySuccess } from './types'
export default Verify
