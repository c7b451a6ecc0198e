/*
 * Offers the guarantee sheets by name and as default, with types.
 */
import guaranteeTemplate from './guaranteeTemplate.vue'

export { guaranteeTemplate }
export type { GuaranteeEntry, GuaranteeTemplateExpose } from './types'
export default guaranteeTemplate
