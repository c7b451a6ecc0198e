import type { Context } from 'hono'
import { fail, input, loginRequired, ok, PAY_CHANNELS, payables, type DemoModule, type Payable, type PayChannel, type SettleAnswer } from '../lib'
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
 *
 * A cancelled sheet is reported the same way ("demo/pay/cancel"): an order given up with its sheet
 * (a pay-the-bill order) releases what it holds; a goods order stays payable, its hold kept until
 * it is paid, cancelled or runs out of time.
 */

export { payQuery, registerPayable } from '../lib'

function empty(payload: unknown) {
  return payload === undefined || payload === null || (typeof payload === 'string' && !payload.trim())
    || (typeof payload === 'object' && !Object.keys(payload).length)
}

/** The payload of a settle or cancel call, and the order's payable; or the refusal's words. */
async function payableOf(c: Context): Promise<{ payable: Payable, payload: unknown, channel: PayChannel } | string> {
  const { channel, payload } = await input(c)
  if (!PAY_CHANNELS.includes(channel)) return '不支持的支付方式'
  if (empty(payload)) return '支付参数错误'
  const payable = payables.find((p) => {
    try {
      return p.match(payload, channel)
    } catch {
      return false
    }
  })
  return payable ? { payable, payload, channel } : '订单不存在'
}

function answered(run: () => SettleAnswer): SettleAnswer {
  try {
    return run()
  } catch {
    return false
  }
}

export const pay: DemoModule = {
  name: 'pay',
  register({ api }) {
    api.post('/demo/pay/settle', async (c) => {
      const user = currentUser(c)
      if (!user) return loginRequired(c)
      const found = await payableOf(c)
      if (typeof found === 'string') return fail(c, found)
      const answer = answered(() => found.payable.settle(found.payload, user, found.channel))
      if (answer === true) return ok(c, { paid: 1 }, '支付成功')
      return fail(c, typeof answer === 'string' && answer ? answer : '支付失败')
    })

    api.post('/demo/pay/cancel', async (c) => {
      const user = currentUser(c)
      if (!user) return loginRequired(c)
      const found = await payableOf(c)
      if (typeof found === 'string') return fail(c, found)
      const { cancel } = found.payable
      if (!cancel) return ok(c, { released: 0 }, '已取消支付')
      const answer = answered(() => cancel(found.payload, user, found.channel))
      if (answer === true) return ok(c, { released: 1 }, '已取消支付')
      return fail(c, typeof answer === 'string' && answer ? answer : '操作失败')
    })
  },
}
