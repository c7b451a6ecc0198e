/*
 * Lets the `passwordPopup` component be imported by its folder.
 */
import passwordPopup from './passwordPopup.vue'

export default passwordPopup
