import { callPay } from '@/base/pay/callPay'

/** The checkout hands the create call's envelope to the pay dispatch with the goods-order row. */
export const goodsPay = (envelope: unknown) => callPay('goods', envelope)
