import type { DemoUser } from '../db'
import { fail, input, loginRequired, ok, type DemoModule } from '../lib'
import { currentUser } from '../auth'

/**
 * Settling simulated payments. The app's simulated pay services post what the phone's pay service
 * would have been given, and the module that made the order marks it paid.
 *
 * Payloads by channel:
 * - "wechat": the `config` object of the pay answer (as the app received it, plus `timeStamp`);
 * - "alipay": the Alipay order string;
 * - "mini": the payment mini-program path, "/pages/pay_three/app_pay?p=<pre_order_id>" or
 *   "/pages/pay_three/wxPayIndex?orderId=<prefix><order id>";
 * - "alipay_scan": the code content `qr_code`.
 * The app's pay sheet shows `pay_price`/`total_amount`/`amount` and `order_sn`/`order_id`/`out_trade_no`
 * when a config object or an order string carries them.
 */

export type PayChannel = 'wechat' | 'alipay' | 'mini' | 'alipay_scan'
const CHANNELS: readonly PayChannel[] = ['wechat', 'alipay', 'mini', 'alipay_scan']

/** True when settled; a text is the refusal shown to the person. */
export type SettleAnswer = boolean | string

interface Payable {
  match: (payload: unknown, channel: PayChannel) => boolean
  settle: (payload: unknown, user: DemoUser, channel: PayChannel) => SettleAnswer
}
const payables: Payable[] = []

/**
 * Lets a module settle the payments of its own orders. Call it once, at module level: `match`
 * recognises the module's payloads, `settle` marks the order paid for the signed-in user (and
 * checks that the order is theirs). The first payable that matches answers.
 */
export function registerPayable(
  match: (payload: unknown, channel: PayChannel) => boolean,
  settle: (payload: unknown, user: DemoUser, channel: PayChannel) => SettleAnswer,
): () => void {
  const payable = { match, settle }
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

function empty(payload: unknown) {
  return payload === undefined || payload === null || (typeof payload === 'string' && !payload.trim())
    || (typeof payload === 'object' && !Object.keys(payload).length)
}

export const pay: DemoModule = {
  name: 'pay',
  register({ api }) {
    api.post('/demo/pay/settle', async (c) => {
      const user = currentUser(c)
      if (!user) return loginRequired(c)
      const { channel, payload } = await input(c)
      if (!CHANNELS.includes(channel)) return fail(c, '不支持的支付方式')
      if (empty(payload)) return fail(c, '支付参数错误')
      const payable = payables.find((p) => {
        try {
          return p.match(payload, channel)
        } catch {
          return false
        }
      })
      if (!payable) return fail(c, '订单不存在')
      let answer: SettleAnswer
      try {
        answer = payable.settle(payload, user, channel)
      } catch {
        answer = false
      }
      if (answer === true) return ok(c, { paid: 1 }, '支付成功')
      return fail(c, typeof answer === 'string' && answer ? answer : '支付失败')
    })
  },
}
