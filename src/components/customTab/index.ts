import customTab from './customTab.vue'

export { customTab }
export type { NavigationData, NavigationItem } from './types'
export default customTab
