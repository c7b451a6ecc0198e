import { PAY_WITHIN_MS, authed, fail, holdFor, quotaPool, input, money, newToken, ok, onReset, payQuery, payToken, readAmount, registerPayable, releaseHold, settleHold, stamp, text, type DemoModule, type PayChannel } from '../lib'
import { OUTSIDE, PLATFORM, balanceOf, isPosted, post, shopAccount, userAccount } from '../ledger'
import { merchants, users, type DemoMerchant, type DemoUser } from '../db'
import { sendVoice } from '../channel'
import { currentUser } from '../auth'

/**
 * Pay-the-bill: a customer pays a shop's bill at the counter. The backend prices every bill
 * itself in cents (quota applied to the part that takes discounts, a service fee on the rest).
 * An unpaid order holds its quota in the ledger; the hold goes back when paying fails, when the
 * order is deleted and when it runs out of time. Paid once: the money to the shop's takings, the
 * fee to the platform, the quota to the shop's owner; then the merchant hears a voice notice.
 */

const PAY_TYPES = ['balance', 'weixin', 'alipay', 'P_ORDER', 'T_MINIAPP', 'A_NATIVE'] as const
type PayType = typeof PAY_TYPES[number]
/** Stored pay-type codes as the records show them; the provider's pays keep their names. */
const PAY_CODES: Record<PayType, number | string> = { balance: 0, weixin: 1, alipay: 4, T_MINIAPP: 'T_MINIAPP', A_NATIVE: 'A_NATIVE', P_ORDER: 'P_ORDER' }
/** The platform's fee on what the customer pays, in hundredths. */
const FEE_RATE = 1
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
  /** The pay code of the way chosen, named by the pay status while the bill is unpaid. */
  way?: number | string
  bill: number
  pay: number
  fee: number
  /** Quota applied, in cents, of the kind of the shop. */
  quota: number
  remarks: string
  /** Instant the order was made, ms; unpaid past `PAY_WITHIN_MS` it is cancelled. */
  made_at: number
  /** Cancelled unpaid, with the words a later payment is refused in: run out of time, or given up with its pay sheet. */
  cancelled?: '订单已超时取消' | '订单已取消'
}

let orders = new Map<number, BillOrder>()
let tokens = new Map<string, number>()
let nextId = 1
let timers: ReturnType<typeof setTimeout>[] = []

const quotaKind = (m: DemoMerchant) => (m.merchant_type === 2 ? 'sharing' : 'delivery')
const quotaAccount = (uid: number, m: DemoMerchant) => userAccount(uid, quotaKind(m))
const ledgerKey = (o: BillOrder) => 'bill:' + o.id
const quotaWord = (m: DemoMerchant) => (m.merchant_type === 2 ? '共享额度' : '提货额度')

function seed(uid: number, m: DemoMerchant, i: number): BillOrder {
  const bill = 2000 + i * 550
  const paid = i % 3 === 0 ? 0 : 1
  const quota = paid ? Math.min(500, bill) : 0
  const pay = bill - quota
  const id = nextId++
  const when = stamp(Date.now() - (12 - i) * 3600_000)
  return { id, order_id: 'bill' + (100000 + id), uid, mer_id: m.mer_id, paid, pay_time: paid ? when : '', create_time: when, trade_no: paid ? 'T' + (900000 + id) : '', pay_type: paid ? [1, 0, 7, 'A_NATIVE'][i % 4] : '', bill, pay, fee: Math.round(pay * FEE_RATE / 100), quota, remarks: i === 1 ? '靠窗的桌子' : '', made_at: Date.now() }
}

onReset(() => {
  orders = new Map()
  tokens = new Map()
  nextId = 1
  for (const t of timers) clearTimeout(t)
  timers = []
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
  const total = readAmount(data.pay_price, { refused: '请输入正确的买单金额' })
  const outside = readAmount(data.no_price === undefined || data.no_price === '' ? '0' : data.no_price, { zero: true, refused: '请输入正确的买单金额' })
  if (total.refused !== undefined) return { refused: total.refused }
  if (outside.refused !== undefined) return { refused: outside.refused }
  const bill = total.cents
  const noPrice = shop.merchant_type === 2 ? outside.cents : 0
  if (noPrice > bill) return { refused: '消费总额不能小于不参与优惠金额' }
  const useIntegral = text(data.useIntegral) === '1'
  const quota = useIntegral ? Math.max(0, Math.min(balanceOf(quotaAccount(user.uid, shop)), bill - noPrice)) : 0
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
    // What left the wallet: the bill less the quota, plus the fee.
    pay_price: money(o.pay + o.fee),
    service_charge: money(o.fee),
    sharing_limit: money(kind === 2 ? o.quota : 0),
    delivery_limit: money(kind === 1 ? o.quota : 0),
    // The shop's money: the bill less the quota, which goes to its owner's quota account.
    store_deserved: money(o.pay),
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

const dropTokens = (o: BillOrder) => {
  for (const [token, id] of tokens) if (id === o.id) tokens.delete(token)
}

/** Cancels the unpaid orders whose time has run out, giving their quota back. */
function expireDue(now = Date.now()) {
  for (const o of orders.values()) {
    if (o.paid || o.cancelled || now <= o.made_at + PAY_WITHIN_MS) continue
    // Its pay tokens stay known, so a late payment is told the order has lapsed.
    o.cancelled = '订单已超时取消'
    releaseHold(ledgerKey(o), { title: '买单超时退回额度', mark: o.order_id })
  }
}

/**
 * Pays an order once: `payer` (the customer's balance, or the pay service outside) gives the bill
 * less the quota plus the fee; the shop's takings get the money, the platform the fee, and the
 * quota the order holds goes to the shop's owner. A text is the refusal.
 */
function settle(o: BillOrder, payType: number | string, payer: string): string | undefined {
  if (o.paid) return '订单已支付'
  if (o.cancelled) return o.cancelled
  const shop = merchants.get(o.mer_id)
  if (!shop) return '店铺不存在'
  const key = ledgerKey(o)
  const nickname = users.get(o.uid)?.nickname ?? ''
  const paid = post({
    ref: key + ':pay',
    reason: 'pay',
    order: key,
    title: '买单支付',
    mark: shop.mer_name,
    legs: [{ account: payer, cents: -(o.pay + o.fee) }, { account: shopAccount(o.mer_id), cents: o.pay }, { account: PLATFORM, cents: o.fee }],
  })
  if ('refused' in paid) return paid.refused
  if (isPosted(key + ':hold')) {
    // The quota waits in the platform's pool of its kind; paid, it goes to the shop's owner.
    const pool = quotaPool(quotaKind(shop))
    const owner = shop.owner_uid ? quotaAccount(shop.owner_uid, shop) : pool
    settleHold(key, [{ account: owner, cents: o.quota }], { title: '买单获得' + quotaWord(shop), mark: nickname }, pool)
  }
  o.paid = 1
  o.pay_time = stamp()
  o.trade_no = 'T' + Date.now() + o.id
  o.pay_type = payType
  dropTokens(o)
  if (shop.owner_uid) sendVoice(shop.owner_uid, VOICE)
  return undefined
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
    expireDue()
    const o = orderOfPayload(payload, channel)
    if (!o || o.uid !== user.uid) return '订单不存在'
    return settle(o, channel === 'wechat' ? 1 : channel === 'alipay' ? 4 : channel === 'alipay_scan' ? 'A_NATIVE' : payQuery(payload).has('p') ? 'P_ORDER' : 'T_MINIAPP', OUTSIDE) ?? true
  },
  // A bill is made for one payment: its sheet cancelled, it is given up and its quota comes back.
  (payload, user, channel) => {
    expireDue()
    const o = orderOfPayload(payload, channel)
    if (!o || o.uid !== user.uid) return '订单不存在'
    if (o.paid) return '订单已支付'
    if (o.cancelled) return true
    const released = releaseHold(ledgerKey(o), { title: '买单取消支付退回额度', mark: o.order_id })
    if ('refused' in released) return released.refused
    o.cancelled = '订单已取消'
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
      const wallet = userAccount(user.uid, 'balance')
      if (payType === 'balance' && balanceOf(wallet) < priced.pay + priced.fee) return fail(c, '余额不足')
      const id = nextId++
      const o: BillOrder = { id, order_id: 'bill' + (100000 + id), uid: user.uid, mer_id: priced.shop.mer_id, paid: 0, pay_time: '', create_time: stamp(), trade_no: '', pay_type: '', way: PAY_CODES[payType], bill: priced.bill, pay: priced.pay, fee: priced.fee, quota: priced.quota, remarks: text(data.remarks), made_at: Date.now() }
      // The quota is held by the order until it is paid, fails, is deleted or runs out of time.
      const held = holdFor(ledgerKey(o), [{ account: quotaAccount(user.uid, priced.shop), cents: priced.quota }], { title: '买单抵扣' + quotaWord(priced.shop), mark: priced.shop.mer_name }, quotaPool(quotaKind(priced.shop)))
      if ('refused' in held) return fail(c, held.refused)
      orders.set(id, o)
      if (payType === 'balance') {
        const refused = settle(o, PAY_CODES.balance, wallet)
        if (refused) {
          orders.delete(id)
          releaseHold(ledgerKey(o), { title: '买单支付失败退回额度', mark: o.order_id })
          return fail(c, refused)
        }
      } else {
        const timer = setTimeout(() => expireDue(), PAY_WITHIN_MS + 1)
        timer.unref?.()
        timers.push(timer)
      }
      return ok(c, payAnswer(o, payType))
    }))

    api.post('/offline/order/BuyRecord', authed(async (c, user) => {
      expireDue()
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
      const released = releaseHold(ledgerKey(o), { title: '删除买单退回额度', mark: o.order_id })
      if ('refused' in released) return fail(c, released.refused)
      orders.delete(o.id)
      dropTokens(o)
      return ok(c, {}, '操作成功')
    }))

    // The pay-status page polls this; the seeded records of other modules answer the rest.
    api.post('/offline/order/detail', async (c, next) => {
      expireDue()
      const user = currentUser(c)
      if (!user) return next()
      const o = orders.get(idOf((await input(c)).order_id))
      if (!o) return next()
      if (o.uid !== user.uid) return fail(c, '订单不存在')
      return ok(c, { order_id: o.id, paid: o.paid, pay_type: o.paid ? o.pay_type : (o.way ?? o.pay_type), pay_price: money(o.pay + o.fee), create_time: o.create_time, sharing_limit: money(o.quota), service_charge_money: money(o.fee), give_integral: '0.00', give_coupon: [], activity_type: 0, activity_id: 0, orderList: [] })
    })
  },
}
