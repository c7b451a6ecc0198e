/*
 * Makes the floating shortcut button its folder's default export.
 */
import home from './home.vue'

export default home
