import { authed, fail, input, money, newToken, ok, onReset, payQuery, registerPayable, stamp, text, type DemoModule, type PayChannel } from '../lib'
import { products, users, type DemoUser } from '../db'

/**
 * Paying goods orders that already exist: the pay call by pay type, the pay state the status
 * page reads, the payment mini-program's order entry and the settlement of simulated payments.
 * Every amount is recomputed here from the order's lines; each pay token settles once.
 *
 * Until checkout creates orders, every user starts with seeded unpaid group orders (ids from
 * `SEEDED_ORDER_ID`), so the pay roads can be walked.
 */

export const SEEDED_ORDER_ID = 9001

interface OrderLine { product_id: number, store_name: string, unique: string, price_cents: number, num: number }

interface GroupOrder {
  order_id: number
  uid: number
  group_order_sn: string
  lines: OrderLine[]
  postage_cents: number
  create_time: string
  paid: 0 | 1
  /** The stored pay type once paid: 0 balance, 1 WeChat, 4 Alipay, 7 T_MINIAPP, 8 A_NATIVE, 9 P_ORDER. */
  pay_type: number | ''
  pay_time: string
  is_virtual: number
}

/** A pay token handed to a pay service: it names one order and one pay road, once. */
interface PayToken { order_id: number, code: number }

let orders = new Map<number, GroupOrder>()
let tokens = new Map<string, PayToken>()
let next = SEEDED_ORDER_ID

function seedLines(offset: number): OrderLine[] {
  const all = [...products.values()].filter(p => p.is_show === 1 && p.skus.length)
  return [all[offset % all.length], all[(offset + 3) % all.length]].filter(Boolean).map((p, i) => ({
    product_id: p.product_id,
    store_name: p.store_name,
    unique: p.skus[0].unique,
    price_cents: Math.round(Number(p.skus[0].price) * 100),
    num: i + 1,
  }))
}

onReset(() => {
  orders = new Map()
  tokens = new Map()
  next = SEEDED_ORDER_ID
  for (const uid of users.keys()) {
    for (let k = 0; k < 2; k++) {
      const id = next++
      orders.set(id, {
        order_id: id,
        uid,
        group_order_sn: 'wx' + (20260101000000 + id),
        lines: seedLines(id),
        postage_cents: k ? 800 : 0,
        create_time: stamp(),
        paid: 0,
        pay_type: '',
        pay_time: '',
        is_virtual: 0,
      })
    }
  }
})

const totalCents = (o: GroupOrder) => o.lines.reduce((sum, l) => sum + l.price_cents * l.num, o.postage_cents)
const centsOf = (user: DemoUser) => Math.round(Number(user.now_money) * 100)

function ownOrder(user: DemoUser, id: unknown): GroupOrder | undefined {
  const order = orders.get(Number(id))
  return order && order.uid === user.uid ? order : undefined
}

function markPaid(order: GroupOrder, code: number) {
  order.paid = 1
  order.pay_type = code
  order.pay_time = stamp()
  for (const [key, token] of tokens) if (token.order_id === order.order_id) tokens.delete(key)
}

function issue(order: GroupOrder, code: number, prefix: string): string {
  const token = prefix + newToken().slice(0, 24)
  tokens.set(token, { order_id: order.order_id, code })
  return token
}

function wechatConfig(order: GroupOrder, code: number) {
  return {
    appid: 'wxdemo0000000000',
    partnerid: '1900000109',
    prepayid: issue(order, code, 'wx'),
    package: 'Sign=WXPay',
    noncestr: newToken().slice(0, 16),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: newToken().slice(0, 32),
    order_sn: order.group_order_sn,
    pay_price: money(totalCents(order)),
  }
}

function alipayOrderString(order: GroupOrder): string {
  const biz = { out_trade_no: order.group_order_sn, total_amount: money(totalCents(order)), subject: '商品订单', passback_params: issue(order, 4, 'ali') }
  return new URLSearchParams({ app_id: '2021000000000000', method: 'alipay.trade.app.pay', charset: 'utf-8', biz_content: JSON.stringify(biz), sign: newToken().slice(0, 32) }).toString()
}

/** The order id inside the mini-program's order entry, "90" + id; goods orders only. */
function entryOrder(value: unknown): number | undefined {
  const id = text(value)
  return /^90\d+$/.test(id) ? Number(id.slice(2)) : undefined
}

/** The token or order a settlement payload names, by channel. */
function tokenOf(payload: unknown, channel: PayChannel): string {
  if (channel === 'wechat' && payload && typeof payload === 'object') return text((payload as Record<string, unknown>).prepayid)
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

registerPayable(
  (payload, channel) => tokens.has(tokenOf(payload, channel)) || (channel === 'mini' && orders.has(entryOrder(payQuery(payload).get('orderId')) ?? -1)),
  (payload, user, channel) => {
    const token = tokens.get(tokenOf(payload, channel))
    const order = token ? orders.get(token.order_id) : orders.get(entryOrder(payQuery(payload).get('orderId')) ?? -1)
    if (!order || order.uid !== user.uid) return '订单不存在'
    if (order.paid) return '订单已支付'
    // What the pay service was told must be what the order costs now.
    const stated = payload && typeof payload === 'object' ? (payload as Record<string, unknown>).pay_price : undefined
    if (stated !== undefined && text(stated) !== money(totalCents(order))) return '支付金额有误'
    markPaid(order, token ? token.code : 7)
    return true
  },
)

function payInfo(order: GroupOrder) {
  return {
    order_id: order.order_id,
    group_order_sn: order.group_order_sn,
    paid: order.paid,
    pay_type: order.pay_type,
    pay_price: money(totalCents(order)),
    total_price: money(totalCents(order) - order.postage_cents),
    pay_postage: money(order.postage_cents),
    create_time: order.create_time,
    pay_time: order.pay_time,
    sharing_limit: '0.00',
    service_charge_money: '0.00',
    give_integral: '0.00',
    give_coupon: [],
    activity_type: 0,
    activity_id: 0,
    orderList: [{ order_id: order.order_id, is_virtual: order.is_virtual, lines: order.lines.map(l => ({ store_name: l.store_name, num: l.num, price: money(l.price_cents) })) }],
  }
}

export const orderPay: DemoModule = {
  name: 'orderPay',
  register({ api, test }) {
    api.post('/order/pay/:id', authed(async (c, user) => {
      const order = ownOrder(user, c.req.param('id'))
      if (!order) return fail(c, '订单不存在')
      if (order.paid) return fail(c, '订单已支付')
      const type = text((await input(c)).type)
      const result = { order_id: order.order_id }
      switch (type) {
        case 'balance': {
          // Read the balance fresh from the user record: two taps cannot both spend it.
          const fresh = users.get(user.uid)!
          const due = totalCents(order)
          if (centsOf(fresh) < due) return fail(c, '余额不足')
          fresh.now_money = money(centsOf(fresh) - due)
          markPaid(order, 0)
          return ok(c, { status: 'balance', result }, '余额支付成功')
        }
        case 'weixin':
          return ok(c, { status: 'weixin', result: { ...result, config: wechatConfig(order, 1) } }, '请在微信中完成支付')
        case 'alipay':
          return ok(c, { status: 'alipayApp', result: { ...result, config: alipayOrderString(order) } }, '请在支付宝中完成支付')
        case 'P_ORDER':
          return ok(c, { status: 'P_ORDER', result, pre_order_id: issue(order, 9, 'PRE') }, '请在小程序中完成支付')
        case 'T_MINIAPP':
          return ok(c, { status: 'T_MINIAPP', result }, '请在小程序中完成支付')
        case 'A_NATIVE':
          return ok(c, { status: 'A_NATIVE', result, qr_code: 'https://qr.alipay.com/' + issue(order, 8, 'bax') }, '请使用支付宝扫码支付')
        default:
          return fail(c, '请选择支付方式')
      }
    }))

    api.get('/order/pay_status', authed((c, user) => {
      const order = ownOrder(user, c.req.query('order_id'))
      return order ? ok(c, payInfo(order)) : fail(c, '订单不存在')
    }))

    // The payment mini-program's order entry: no app login there, so only what paying needs.
    api.post('/getHuiFuMiniPayInfo', async (c) => {
      const order = orders.get(entryOrder((await input(c)).order_id) ?? -1)
      if (!order) return fail(c, '订单不存在')
      if (order.paid) return fail(c, '订单已支付')
      return ok(c, { result: { jsConfig: wechatConfig(order, 7) } })
    })

    api.get('/wechat_pay_tips', c => ok(c, '/static/demo/paytips.svg'))

    test.get('/order/:id', (c) => {
      const order = orders.get(Number(c.req.param('id')))
      return order ? c.json({ ...payInfo(order), uid: order.uid, now_money: users.get(order.uid)?.now_money }) : c.json(null, 404)
    })
  },
}
