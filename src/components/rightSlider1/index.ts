/*
 * Exports one component by name and as default, alongside its types.
 */
import rightSlider1 from './rightSlider1.vue'

export { rightSlider1 }
export type { FilterRow, GoodsFilter, ParamRow, ShopFilter } from './types'
export default rightSlider1
