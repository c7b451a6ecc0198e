/*
 * Makes the component in payment.vue the default export of its folder.
 */
import payment from './payment.vue'

export default payment
