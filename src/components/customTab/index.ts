import customTab from './customTab.vue'

export { customTab }
export type { NavigationData, NavigationItem } from '@/base/navigationBar'
export default customTab
