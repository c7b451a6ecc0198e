import areaWindow from './areaWindow.vue'

export { areaWindow }
export type { AreaLevel, RegionRow } from './types'
export default areaWindow
