import payment from './payment.vue'

export { payment }
export type { PaymentEvent } from './usePayment'
export default payment
