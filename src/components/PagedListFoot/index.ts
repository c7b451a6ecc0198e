/*
 * Lets hosts import the paged list's foot by its folder.
 */
import PagedListFoot from './PagedListFoot.vue'

export default PagedListFoot
