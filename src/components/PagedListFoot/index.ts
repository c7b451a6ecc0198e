import PagedListFoot from './PagedListFoot.vue'

export { PagedListFoot }
export default PagedListFoot
