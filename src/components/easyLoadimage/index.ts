/*
 * Makes the lazy picture component its folder's default export.
 */
import easyLoadimage from './easyLoadimage.vue'

export default easyLoadimage
