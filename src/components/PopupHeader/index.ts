/*
 * Lets hosts import the popup header by its folder.
 */
import PopupHeader from './PopupHeader.vue'

export default PopupHeader
