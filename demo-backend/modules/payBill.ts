import { toCents, authed, fail, input, money, newToken, ok, onReset, payQuery, payToken, registerPayable, stamp, text, type DemoModule, type PayChannel } from '../lib'
import { merchants, users, type DemoMerchant, type DemoUser } from '../db'
import { sendVoice } from '../channel'
import { currentUser } from '../auth'

/**
 * Pay-the-bill: a customer pays a shop's bill at the counter. The backend prices every bill
 * itself in cents (quota applied to the part that takes discounts, a service fee on the rest),
 * holds the quota with the unpaid order and gives it back when that order is deleted, settles
 * each order once and then tells the shop's merchant by a voice notice.
 */

const PAY_TYPES = ['balance', 'weixin', 'alipay', 'P_ORDER', 'T_MINIAPP', 'A_NATIVE'] as const
type PayType = typeof PAY_TYPES[number]
/** Stored pay-type codes as the records show them; the provider's pays keep their names. */
const PAY_CODES: Record<PayType, number | string> = { balance: 0, weixin: 1, alipay: 4, T_MINIAPP: 'T_MINIAPP', A_NATIVE: 'A_NATIVE', P_ORDER: 'P_ORDER' }
/** The platform's fee on what the customer pays, in hundredths. */
const FEE_RATE = 1
const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/
const VOICE = '/static/demo/voice.mp3'
const MAX_REMARK = 150

export interface BillOrder {
  id: number
  order_id: string
  uid: number
  mer_id: number
  paid: 0 | 1
  pay_time: string
  create_time: string
  trade_no: string
  pay_type: number | string
  bill: number
  pay: number
  fee: number
  /** Quota applied, in cents, of the kind of the shop. */
  quota: number
  remarks: string
}

let orders = new Map<number, BillOrder>()
let tokens = new Map<string, number>()
let nextId = 1

const quotaField = (m: DemoMerchant) => (m.merchant_type === 2 ? 'sharing_limit' : 'delivery_limit') as 'sharing_limit' | 'delivery_limit'

function seed(uid: number, m: DemoMerchant, i: number): BillOrder {
  const bill = 2000 + i * 550
  const paid = i % 3 === 0 ? 0 : 1
  const quota = paid ? Math.min(500, bill) : 0
  const pay = bill - quota
  const id = nextId++
  const when = stamp(Date.now() - (12 - i) * 3600_000)
  return { id, order_id: 'bill' + (100000 + id), uid, mer_id: m.mer_id, paid, pay_time: paid ? when : '', create_time: when, trade_no: paid ? 'T' + (900000 + id) : '', pay_type: paid ? [1, 0, 7, 'A_NATIVE'][i % 4] : '', bill, pay, fee: Math.round(pay * FEE_RATE / 100), quota, remarks: i === 1 ? '靠窗的桌子' : '' }
}

onReset(() => {
  orders = new Map()
  tokens = new Map()
  nextId = 1
  // Twelve orders of the first user at a shop of either kind, a third of them unpaid.
  for (let i = 0; i < 12; i++) {
    const o = seed(1, merchants.get(i % 2 ? 4 : 3)!, i)
    orders.set(o.id, o)
  }
})

type Priced = { refused: string } | { shop: DemoMerchant, bill: number, noPrice: number, quota: number, pay: number, fee: number }

/** The bill as this backend prices it, whatever the app worked out. */
function price(user: DemoUser, data: Record<string, any>): Priced {
  const shop = merchants.get(Number(text(data.store_id)))
  if (!shop || shop.mer_state !== 1) return { refused: '店铺不存在' }
  if (!shop.delivery_way.includes('1')) return { refused: '该店铺暂不支持买单' }
  const total = text(data.pay_price)
  const outside = text(data.no_price) || '0'
  if (!AMOUNT.test(total) || !AMOUNT.test(outside)) return { refused: '请输入正确的买单金额' }
  const bill = toCents(total)
  const noPrice = shop.merchant_type === 2 ? toCents(outside) : 0
  if (bill <= 0) return { refused: '请输入正确的买单金额' }
  if (noPrice > bill) return { refused: '消费总额不能小于不参与优惠金额' }
  const useIntegral = text(data.useIntegral) === '1'
  const quota = useIntegral ? Math.max(0, Math.min(toCents(user[quotaField(shop)]), bill - noPrice)) : 0
  const pay = bill - quota
  return { shop, bill, noPrice, quota, pay, fee: Math.round(pay * FEE_RATE / 100) }
}

function record(o: BillOrder) {
  const shop = merchants.get(o.mer_id)
  const user = users.get(o.uid)
  const kind = shop?.merchant_type ?? 2
  return {
    id: o.id,
    order_id: o.order_id,
    paid: o.paid,
    pay_time: o.pay_time,
    create_time: o.create_time,
    trade_no: o.trade_no,
    pay_type: o.pay_type,
    bill_price: money(o.bill),
    pay_price: money(o.pay),
    service_charge: money(o.fee),
    sharing_limit: money(kind === 2 ? o.quota : 0),
    delivery_limit: money(kind === 1 ? o.quota : 0),
    // The shop is paid the whole bill: the customer's money and the quota the platform takes.
    store_deserved: money(o.bill),
    remarks: o.remarks,
    withUser: { nickname: user?.nickname ?? '', avatar: user?.avatar ?? '' },
    withMer: { mer_name: shop?.mer_name ?? '', mer_avatar: shop?.mer_avatar ?? '', merchant_type: kind },
  }
}

function issue(o: BillOrder, prefix: string) {
  const token = prefix + newToken().slice(0, 24)
  tokens.set(token, o.id)
  return token
}

function markPaid(o: BillOrder, payType: number | string) {
  if (o.paid) return
  o.paid = 1
  o.pay_time = stamp()
  o.trade_no = 'T' + Date.now() + o.id
  o.pay_type = payType
  for (const [token, id] of tokens) if (id === o.id) tokens.delete(token)
  const owner = merchants.get(o.mer_id)?.owner_uid
  if (owner) sendVoice(owner, VOICE)
}

function payAnswer(o: BillOrder, payType: PayType) {
  const result = { order_id: o.id, pay_key: 'pk' + o.order_id }
  switch (payType) {
    case 'weixin':
      return { status: 'weixin', message: '', result: { ...result, config: { appid: 'wxdemo0000000000', partnerid: '1900000109', prepayid: issue(o, 'wxb'), package: 'Sign=WXPay', noncestr: newToken().slice(0, 16), timestamp: String(Math.floor(Date.now() / 1000)), sign: newToken().slice(0, 32), order_sn: o.order_id, pay_price: money(o.pay + o.fee) } } }
    case 'alipay': {
      const biz = { out_trade_no: o.order_id, total_amount: money(o.pay + o.fee), subject: '买单', passback_params: issue(o, 'alib') }
      return { status: 'alipayApp', message: '', result: { ...result, jsConfig: new URLSearchParams({ app_id: '2021000000000000', method: 'alipay.trade.app.pay', charset: 'utf-8', biz_content: JSON.stringify(biz), sign: newToken().slice(0, 32) }).toString() } }
    }
    case 'P_ORDER':
      return { status: 'P_ORDER', message: '', result, pre_order_id: issue(o, 'PREB') }
    case 'T_MINIAPP':
      return { status: 'T_MINIAPP', message: '', result }
    case 'A_NATIVE':
      return { status: 'A_NATIVE', message: '', result, qr_code: 'https://qr.alipay.com/' + issue(o, 'baxb') }
    default:
      return { status: 'balance', message: '支付成功', result }
  }
}

/** The order a payment names: by its token, or by the mini-program's order entry "91" + id. */
function orderOfPayload(payload: unknown, channel: PayChannel): BillOrder | undefined {
  const id = tokens.get(payToken(payload, channel))
  if (id !== undefined) return orders.get(id)
  if (channel !== 'mini') return undefined
  const entry = text(payQuery(payload).get('orderId'))
  return /^91\d+$/.test(entry) ? orders.get(Number(entry.slice(2))) : undefined
}

registerPayable(
  (payload, channel) => !!orderOfPayload(payload, channel),
  (payload, user, channel) => {
    const o = orderOfPayload(payload, channel)
    if (!o || o.uid !== user.uid) return '订单不存在'
    if (o.paid) return '订单已支付'
    markPaid(o, channel === 'wechat' ? 1 : channel === 'alipay' ? 4 : channel === 'alipay_scan' ? 'A_NATIVE' : payQuery(payload).has('p') ? 'P_ORDER' : 'T_MINIAPP')
    return true
  },
)

const idOf = (value: unknown) => (/^\d{1,9}$/.test(text(value)) ? Number(text(value)) : 0)
const pageOf = (data: Record<string, any>) => ({ page: Math.max(1, Math.min(idOf(data.page) || 1, 10_000)), limit: Math.max(1, Math.min(idOf(data.limit) || 10, 50)) })

/** Orders made between `start` and `stop` (seconds, 0 for none), newest first, as one page of the list answer. */
function listAnswer(rows: BillOrder[], data: Record<string, any>) {
  const start = idOf(data.start) * 1000
  const stop = idOf(data.stop) * 1000
  const within = rows.filter((o) => {
    const at = new Date(o.create_time.replace(' ', 'T') + '+08:00').getTime()
    return (!start || at >= start) && (!stop || at <= stop + 86_399_999)
  }).sort((a, b) => b.id - a.id)
  const { page, limit } = pageOf(data)
  const sum = (list: BillOrder[], f: (o: BillOrder) => number) => money(list.reduce((n, o) => n + f(o), 0))
  return {
    count: within.length,
    sum_brokerage: '0.00',
    totalPaid: sum(within.filter(o => o.paid), o => o.bill),
    totalUnpay: sum(within.filter(o => !o.paid), o => o.bill),
    list: within.slice((page - 1) * limit, page * limit).map(record),
  }
}

export const payBill: DemoModule = {
  name: 'payBill',
  register({ api }) {
    api.post('/offline/order/check', authed(async (c, user) => {
      const priced = price(user, await input(c))
      if ('refused' in priced) return fail(c, priced.refused)
      return ok(c, { pay_price: money(priced.pay), charge_money: money(priced.fee), use_score: money(priced.quota) })
    }))

    api.post('/offline/order/create', authed(async (c, user) => {
      const data = await input(c)
      const payType = text(data.pay_type) as PayType
      if (!PAY_TYPES.includes(payType)) return fail(c, '请选择支付方式')
      if ([...text(data.remarks)].length > MAX_REMARK) return fail(c, '备注最多150字')
      const priced = price(user, data)
      if ('refused' in priced) return fail(c, priced.refused)
      if (payType === 'balance' && toCents(user.now_money) < priced.pay + priced.fee) return fail(c, '余额不足')
      const field = quotaField(priced.shop)
      const id = nextId++
      const o: BillOrder = { id, order_id: 'bill' + (100000 + id), uid: user.uid, mer_id: priced.shop.mer_id, paid: 0, pay_time: '', create_time: stamp(), trade_no: '', pay_type: '', bill: priced.bill, pay: priced.pay, fee: priced.fee, quota: priced.quota, remarks: text(data.remarks) }
      orders.set(id, o)
      // The quota is held by the order from now on; deleting the unpaid order gives it back.
      user[field] = money(toCents(user[field]) - priced.quota)
      if (payType === 'balance') {
        user.now_money = money(toCents(user.now_money) - priced.pay - priced.fee)
        markPaid(o, PAY_CODES.balance)
      }
      return ok(c, payAnswer(o, payType))
    }))

    api.post('/offline/order/BuyRecord', authed(async (c, user) => {
      const data = await input(c)
      const merId = idOf(data.mer_id)
      if (merId) {
        const shop = merchants.get(merId)
        if (!shop || shop.owner_uid !== user.uid) return fail(c, '无权查看该店铺')
        // The shop's search field holds a customer's nickname, sent under the same name.
        const nickname = text(data.mer_name)
        const rows = [...orders.values()].filter(o => o.mer_id === merId && (!nickname || (users.get(o.uid)?.nickname ?? '').includes(nickname)))
        return ok(c, listAnswer(rows, data))
      }
      const name = text(data.mer_name)
      const rows = [...orders.values()].filter(o => o.uid === user.uid && (!name || (merchants.get(o.mer_id)?.mer_name ?? '').includes(name)))
      return ok(c, listAnswer(rows, data))
    }))

    api.post('/offline/order/BuyRecordDetail', authed(async (c, user) => {
      const data = await input(c)
      const o = orders.get(idOf(data.id))
      const asShop = text(data.type) === 'mer'
      const allowed = o && (asShop ? merchants.get(o.mer_id)?.owner_uid === user.uid : o.uid === user.uid)
      if (!o || !allowed) return fail(c, '订单不存在')
      return ok(c, record(o))
    }))

    api.post('/offline/order/deleteRecord', authed(async (c, user) => {
      const o = orders.get(idOf(c.req.query('id')))
      if (!o || o.uid !== user.uid) return fail(c, '订单不存在')
      if (o.paid) return fail(c, '已支付的订单不能删除')
      orders.delete(o.id)
      for (const [token, id] of tokens) if (id === o.id) tokens.delete(token)
      const shop = merchants.get(o.mer_id)
      if (shop && o.quota) user[quotaField(shop)] = money(toCents(user[quotaField(shop)]) + o.quota)
      return ok(c, {}, '操作成功')
    }))

    // The pay-status page polls this; the seeded records of other modules answer the rest.
    api.post('/offline/order/detail', async (c, next) => {
      const user = currentUser(c)
      const o = orders.get(idOf((await input(c)).order_id))
      if (!user || !o) return next()
      if (o.uid !== user.uid) return fail(c, '订单不存在')
      return ok(c, { order_id: o.id, paid: o.paid, pay_type: o.pay_type, pay_price: money(o.pay + o.fee), create_time: o.create_time, sharing_limit: money(o.quota), service_charge_money: money(o.fee), give_integral: '0.00', give_coupon: [], activity_type: 0, activity_id: 0, orderList: [] })
    })
  },
}
