import { request } from './request'
import type { PayChannel } from '@/platform/types'

/** Settles a payment that the simulated pay services confirmed; the demo backend's own call. */
export function settleDemoPayment(channel: PayChannel, payload: unknown) {
  return request.post('demo/pay/settle', { channel, payload })
}

/** Tells the demo backend that the person cancelled a simulated payment. */
export function cancelDemoPayment(channel: PayChannel, payload: unknown) {
  return request.post('demo/pay/cancel', { channel, payload })
}
