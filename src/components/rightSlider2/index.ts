/*
 * Passes on the shop filter panel by name and as default, with its types.
 */
import rightSlider2 from './rightSlider2.vue'

export { rightSlider2 }
export type { FilterRow, ShopFilter } from '@/components/rightSlider1/types'
export default rightSlider2
