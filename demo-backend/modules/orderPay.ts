import { authed, choosePayWay, fail, finalStage, findOrder, groupOf, input, money, newToken, ok, onReset, orderOf, payFinal, payGroup, payInfoOf, payQuery, payToken, registerPayable, text, unpayable, type DemoModule, type PayChannel, type StoredGroup, type StoredOrder } from '../lib'
import type { Context } from 'hono'
import { users, type DemoUser } from '../db'
import { userAccount } from '../ledger'

/**
 * Paying goods orders that already exist: the pay call by pay type, the presale final payment,
 * the pay state the status page reads, the payment mini-program's order entry and the
 * settlement of simulated payments. The orders are the shared order store's; the amount due is
 * the one the backend stored, whatever the app states. Each pay token settles once.
 */

/** A pay token handed to a pay service: it names one order and one pay road, once. `final`: the presale final payment of shop order `order_id`. */
interface PayToken { order_id: number, code: number, final?: boolean }

let tokens = new Map<string, PayToken>()
onReset(() => {
  tokens = new Map()
})

/** What is being paid: a checkout, or the final payment of a presale order. */
type Due = { group: StoredGroup, final?: undefined } | { group?: undefined, final: StoredOrder }
const idOf = (due: Due) => (due.group ? due.group.order_id : due.final.order_id)
const snOf = (due: Due) => (due.group ? due.group.group_order_sn : due.final.order_sn)
const dueCents = (due: Due) => (due.group ? due.group.pay_price : due.final.presell?.pay_price ?? 0)

/** Settles `due` from `payer` (the world outside for a pay service): the refusal's words, or undefined. */
function markPaid(due: Due, code: number, payer?: string): string | undefined {
  const refused = due.group ? payGroup(due.group, code, payer) : payFinal(due.final, payer)
  if (refused) return refused
  const id = idOf(due)
  for (const [key, token] of tokens) if (token.order_id === id && !!token.final === !due.group) tokens.delete(key)
  return undefined
}

function issue(due: Due, code: number, prefix: string): string {
  const token = prefix + newToken().slice(0, 24)
  tokens.set(token, { order_id: idOf(due), code, ...(due.group ? {} : { final: true }) })
  return token
}

/** Why this final payment cannot be made now, or undefined. */
function finalUnpayable(order: StoredOrder | undefined): string | undefined {
  if (!order?.presell) return '订单不存在'
  if (order.presell.paid) return '尾款已支付'
  const stage = finalStage(order.presell)
  if (stage === 0) return '尾款支付未开始'
  if (stage === 2) return '交易已关闭'
  return undefined
}

function wechatConfig(order: Due, code: number) {
  return {
    appid: 'wxdemo0000000000',
    partnerid: '1900000109',
    prepayid: issue(order, code, 'wx'),
    package: 'Sign=WXPay',
    noncestr: newToken().slice(0, 16),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: newToken().slice(0, 32),
    order_sn: snOf(order),
    pay_price: money(dueCents(order)),
  }
}

function alipayOrderString(order: Due): string {
  const biz = { out_trade_no: snOf(order), total_amount: money(dueCents(order)), subject: '商品订单', passback_params: issue(order, 4, 'ali') }
  return new URLSearchParams({ app_id: '2021000000000000', method: 'alipay.trade.app.pay', charset: 'utf-8', biz_content: JSON.stringify(biz), sign: newToken().slice(0, 32) }).toString()
}

/** The order id inside the mini-program's order entry, "90" + id; goods orders only. */
function entryOrder(value: unknown): number | undefined {
  const id = text(value)
  return /^90\d+$/.test(id) ? Number(id.slice(2)) : undefined
}

/** The token or order a settlement payload names, by channel. */

/** The checkout or final payment a settlement names: by its token, or by the mini-program's order entry. */
function dueOf(payload: unknown, channel: PayChannel): { due?: Due, code: number } {
  const token = tokens.get(payToken(payload, channel))
  if (token?.final) {
    const order = findOrder(token.order_id)
    return { due: order ? { final: order } : undefined, code: token.code }
  }
  const group = groupOf(token ? token.order_id : channel === 'mini' ? entryOrder(payQuery(payload).get('orderId')) ?? -1 : -1)
  return { due: group ? { group } : undefined, code: token ? token.code : 7 }
}

registerPayable(
  (payload, channel) => tokens.has(payToken(payload, channel)) || (channel === 'mini' && !!groupOf(entryOrder(payQuery(payload).get('orderId')) ?? -1)),
  (payload, user, channel) => {
    const { due, code } = dueOf(payload, channel)
    const owner = due?.group ? due.group.uid : due?.final.uid
    if (!due || owner !== user.uid) return '订单不存在'
    const refused = due.group ? unpayable(due.group) : finalUnpayable(due.final)
    if (refused) return refused
    // What the pay service was told must be what the order costs now.
    const stated = payload && typeof payload === 'object' ? (payload as Record<string, unknown>).pay_price : undefined
    if (stated !== undefined && text(stated) !== money(dueCents(due))) return '支付金额有误'
    return markPaid(due, code) ?? true
  },
)

/** Pays `due` by pay type: the balance at once, any other type by a one-time token. */
function payBy(c: Context, user: DemoUser, due: Due, type: string) {
  const result = { order_id: idOf(due) }
  if (due.group) choosePayWay(due.group, type)
  switch (type) {
    case 'balance': {
      // The ledger refuses a balance that would go below zero, so two taps cannot both spend it.
      const refused = markPaid(due, 0, userAccount(user.uid, 'balance'))
      if (refused) return fail(c, refused)
      return ok(c, { status: 'balance', result }, '余额支付成功')
    }
    case 'weixin':
      return ok(c, { status: 'weixin', result: { ...result, config: wechatConfig(due, 1) } }, '请在微信中完成支付')
    case 'alipay':
      return ok(c, { status: 'alipayApp', result: { ...result, config: alipayOrderString(due) } }, '请在支付宝中完成支付')
    case 'P_ORDER':
      return ok(c, { status: 'P_ORDER', result, pre_order_id: issue(due, 9, 'PRE') }, '请在小程序中完成支付')
    case 'T_MINIAPP':
      // The mini-program's entry names checkouts only.
      return due.group ? ok(c, { status: 'T_MINIAPP', result }, '请在小程序中完成支付') : fail(c, '暂不支持该支付方式')
    case 'A_NATIVE':
      return ok(c, { status: 'A_NATIVE', result, qr_code: 'https://qr.alipay.com/' + issue(due, 8, 'bax') }, '请使用支付宝扫码支付')
    default:
      return fail(c, '请选择支付方式')
  }
}

export const orderPay: DemoModule = {
  name: 'orderPay',
  register({ api, test }) {
    api.post('/order/pay/:id', authed(async (c, user) => {
      const group = groupOf(c.req.param('id'), user)
      const refused = unpayable(group)
      if (refused) return fail(c, refused)
      return payBy(c, user, { group: group! }, text((await input(c)).type))
    }))

    api.post('/presell/pay/:id', authed(async (c, user) => {
      const order = orderOf(user, c.req.param('id'))
      const refused = finalUnpayable(order)
      if (refused) return fail(c, refused)
      return payBy(c, user, { final: order! }, text((await input(c)).type))
    }))

    api.get('/order/pay_status', authed((c, user) => {
      const group = groupOf(c.req.query('order_id'), user)
      return group ? ok(c, payInfoOf(group)) : fail(c, '订单不存在')
    }))

    // The payment mini-program's order entry: no app login there, so only what paying needs.
    api.post('/getHuiFuMiniPayInfo', async (c) => {
      const group = groupOf(entryOrder((await input(c)).order_id) ?? -1)
      const refused = unpayable(group)
      if (refused) return fail(c, refused)
      return ok(c, { result: { jsConfig: wechatConfig({ group: group! }, 7) } })
    })

    api.get('/wechat_pay_tips', c => ok(c, '/static/demo/paytips.svg'))

    test.get('/order/:id', (c) => {
      const group = groupOf(c.req.param('id'))
      return group ? c.json({ ...payInfoOf(group), uid: group.uid, now_money: users.get(group.uid)?.now_money }) : c.json(null, 404)
    })
  },
}
