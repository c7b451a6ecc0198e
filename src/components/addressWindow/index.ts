/*
 * Gives hosts the address sheet by name or as default, plus types.
 */
import addressWindow from './addressWindow.vue'

export { addressWindow }
export type { AddressRow, AddressSheetState, AddressWindowExpose } from './types'
export default addressWindow
