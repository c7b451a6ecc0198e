import { text } from '../base'
import type { DemoUser } from '../db'

/**
 * The orders that simulated payments settle. A module that makes orders registers how it
 * recognises the payloads of its own orders and how it marks one paid; the pay module's settle
 * route asks them in turn.
 */

export type PayChannel = 'wechat' | 'alipay' | 'mini' | 'alipay_scan'
export const PAY_CHANNELS: readonly PayChannel[] = ['wechat', 'alipay', 'mini', 'alipay_scan']

/** True when settled; a text is the refusal shown to the person. */
export type SettleAnswer = boolean | string

export interface Payable {
  match: (payload: unknown, channel: PayChannel) => boolean
  settle: (payload: unknown, user: DemoUser, channel: PayChannel) => SettleAnswer
  /** The person cancelled the pay sheet: gives back what the order holds. True when done; a text refuses. */
  cancel?: (payload: unknown, user: DemoUser, channel: PayChannel) => SettleAnswer
}
export const payables: Payable[] = []

/**
 * Lets a module settle the payments of its own orders. Call it once, at module level: `match`
 * recognises the module's payloads, `settle` marks the order paid for the signed-in user (and
 * checks that the order is theirs). The first payable that matches answers. `cancel`, for orders
 * that are given up when their pay sheet is cancelled, releases what the order holds; without it
 * a cancelled sheet leaves the order as it was, to be paid later.
 */
export function registerPayable(
  match: Payable['match'],
  settle: Payable['settle'],
  cancel?: Payable['cancel'],
): () => void {
  const payable: Payable = { match, settle, cancel }
  payables.push(payable)
  return () => {
    const at = payables.indexOf(payable)
    if (at >= 0) payables.splice(at, 1)
  }
}

/** The query values of a mini-program path or an order string, e.g. `payQuery(path).get('orderId')`. */
export function payQuery(payload: unknown): URLSearchParams {
  if (typeof payload !== 'string') return new URLSearchParams()
  return new URLSearchParams(payload.includes('?') ? payload.slice(payload.indexOf('?') + 1) : payload)
}

/** The one-time pay token a simulated payment carries back, wherever its channel puts it. */
export function payToken(payload: unknown, channel: PayChannel): string {
  if (channel === 'wechat') return payload && typeof payload === 'object' ? text((payload as Record<string, unknown>).prepayid) : ''
  if (channel === 'alipay') {
    try {
      return text(JSON.parse(payQuery(payload).get('biz_content') ?? '{}').passback_params)
    } catch {
      return ''
    }
  }
  if (channel === 'mini') return text(payQuery(payload).get('p'))
  if (channel === 'alipay_scan' && typeof payload === 'string') return payload.trim().replace(/^https:\/\/qr\.alipay\.com\//, '')
  return ''
}
