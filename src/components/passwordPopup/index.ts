import passwordPopup from './passwordPopup.vue'

export { passwordPopup }
export type { SharedProduct } from './types'
export default passwordPopup
