/*
 * Offers the empty-state component by name and as default export.
 */
import emptyPage from './emptyPage.vue'

export { emptyPage }
export default emptyPage
