/*
 * Gives hosts the sheet by name or as default, plus its types.
 */
import addcartWindow from './addcartWindow.vue'

export { addcartWindow }
export type { AttrValPayload, CartAttrState, GoCatPayload, ProductAttrRow, ProductSelect } from './types'
export default addcartWindow
