/*
 * Makes the select the default export and passes on its item type.
 */
import searchSelect from './searchSelect.vue'

export type { SearchSelectItem } from './types'
export default searchSelect
