/*
 * Makes the page-drawn tab bar its folder's default export.
 */
import customTab from './customTab.vue'

export default customTab
