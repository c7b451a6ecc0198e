/*
 * Makes the countdown component its folder's default export, importable by folder path.
 */
import countDown from './countDown.vue'

export default countDown
