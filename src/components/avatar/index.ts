/*
 * Gives hosts the cropper by name or as default, plus types.
 */
import avatar from './avatar.vue'

export { avatar }
export type { AvatarExpose, CropOptions } from './types'
export default avatar
