import { fail, input, loginRequired, ok, PAY_CHANNELS, payables, type DemoModule, type SettleAnswer } from '../lib'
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

export { payQuery, registerPayable } from '../lib'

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
      if (!PAY_CHANNELS.includes(channel)) return fail(c, '不支持的支付方式')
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
