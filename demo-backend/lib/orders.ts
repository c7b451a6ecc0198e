import { money, toCents } from '../base'
import { stamp } from './routes'
import { DAY_MS } from './time'
import { merchants, products, users, type DemoProduct, type DemoUser } from '../db'
import { OUTSIDE, PLATFORM, move, post, reverse, shopAccount, userAccount, type Leg } from '../ledger'

/**
 * The one store of goods orders: the checkout puts the orders it makes here, and the seeded
 * orders of every stage live here too, so paying, the order list, the details, cancelling and
 * the parcel trace all read the same records. Amounts are kept in cents and printed as the
 * backend prints them.
 */

/** An unpaid group order is cancelled this long after it was made. */
export const PAY_WITHIN_MS = 30 * 60 * 1000

export interface TraceStep { status: string, time: string }

export interface StoredLine {
  order_product_id: number
  product_id: number
  unique: string
  product_num: number
  refund_num: number
  is_refund: number
  /** The line's price, in cents, for all its pieces (its quota part included). */
  product_price: number
  /** Quota applied to the line, as money. */
  integral_price: number
  /** Coupons taken off the line: its share of the shop's coupon and of the platform coupon. */
  coupon_price?: number
  /** The line's share of the order's freight. */
  postage_price?: number
  is_reply: number
  cart_info: Record<string, unknown>
}

export interface PresellFinalState {
  /** The final payment, in cents. */
  pay_price: number
  /** The instants (ms) its payment opens and closes: due from `final_start` to `final_end`, both included. */
  final_start: number
  final_end: number
  paid: 0 | 1
}

/** How long a presale's final payment stays open once it opens (when its sale ends). */
export const FINAL_PAY_MS = 3 * DAY_MS

/** The final payment's stage by the platform's clock: 0 not begun, 1 due, 2 closed. */
export function finalStage(p: PresellFinalState, now = Date.now()): 0 | 1 | 2 {
  if (now < p.final_start) return 0
  return now <= p.final_end ? 1 : 2
}

export interface StoredOrder {
  order_id: number
  order_sn: string
  uid: number
  mer_id: number
  group_order_id: number
  paid: 0 | 1
  /** A pay code, '' while unpaid, "offline" for an order to be paid at the shop. */
  pay_type: number | '' | 'offline'
  pay_time: string
  create_time: string
  status: number
  order_type: number
  activity_type: number
  is_virtual: number
  total_num: number
  total_price: number
  pay_postage: number
  /** Every coupon on the order: the shop's and its share of the platform coupon. */
  coupon_price: number
  /** The share of the platform coupon within `coupon_price`. */
  platform_coupon_price?: number
  integral_price: number
  sharing_limit: number
  service_charge_money: number
  pay_price: number
  /** The quota the order gives once paid (its share of the checkout's), and how much of it refunds took back. */
  give_integral?: number
  give_back?: number
  real_name: string
  user_phone: string
  user_address: string
  mark: string
  remark: string
  delivery_type: string
  delivery_name: string
  delivery_id: string
  refunding: number
  order_extend: Record<string, unknown>
  /** The invoice title chosen for this shop at checkout; a paid order's invoice application is made out to it. */
  receipt_info?: { receipt_type: number, receipt_title_type: number, receipt_title: string, duty_paragraph: string }
  verify_code: string
  lines: StoredLine[]
  presell?: PresellFinalState
  trace: TraceStep[]
  is_del: 0 | 1
}

export interface StoredGroup {
  order_id: number
  uid: number
  group_order_sn: string
  create_time: string
  /** Epoch ms after which the unpaid order is cancelled. */
  cancel_at: number
  paid: 0 | 1
  pay_type: number | '' | 'offline'
  /** The pay code of the way the customer last chose while the order is unpaid. */
  pay_way?: number
  pay_time: string
  total_price: number
  pay_postage: number
  coupon_price: number
  sharing_limit: number
  service_charge_money: number
  give_integral: number
  pay_price: number
  real_name: string
  user_phone: string
  user_address: string
  orders: StoredOrder[]
  cancelled: boolean
  /** Cancelled because its time ran out. */
  expired?: boolean
  /** Gives back what the order took (stock, activity seats, coupons) when it is cancelled; held quota goes back by its ledger hold. */
  release?: () => void
  /** What an activity does once the order is paid (a group joined, an assist used). */
  onPaid?: () => void
  /** For a group buy, the group the order joins; the pay-status page invites others into it. */
  activity_id?: number
}

export interface StoredRefund {
  refund_order_id: number
  uid: number
  mer_id: number
  order_id: number
  status: number
  /** The return parcel's company, as the customer typed it. */
  delivery_type: string
  delivery_name: string
  delivery_id: string
  line: StoredLine
  trace: TraceStep[]
  /** The request as the customer made it; seeded parcels of older seeds may lack it. */
  request?: RefundRequest
}

/** What a refund request asks and where it stands; amounts in cents. */
export interface RefundRequest {
  refund_order_sn: string
  refund_type: number
  refund_price: number
  integral: number
  refund_message: string
  mark: string
  pics: string[]
  create_time: string
  status_time: string
  fail_message: string
  mer_delivery_user: string
  phone: string
  mer_delivery_address: string
  /** The merchant's remark. */
  mer_mark?: string
  /** Epoch ms when the return parcel's wait ends (state 2). */
  datatime: number
  /** The lines asked back, each with its count and amount in cents. */
  lines: { line: StoredLine, num: number, price: number, integral: number }[]
  /** The part of `refund_price` that is freight (only when the last pieces go). */
  postage?: number
  is_del: 0 | 1
}

let groups = new Map<number, StoredGroup>()
/** Order of making, newest highest: ids of seeds and of the checkout do not say which came later. */
let made = new Map<number, number>()
let orders = new Map<number, StoredOrder>()
let refunds = new Map<number, StoredRefund>()

/** Empties the store; the seeding module fills it again on every reset. */
export function clearOrderStore() {
  groups = new Map()
  made = new Map()
  orders = new Map()
  refunds = new Map()
}

export function addGroup(group: StoredGroup): StoredGroup {
  groups.set(group.order_id, group)
  made.set(group.order_id, made.size + 1)
  for (const o of group.orders) orders.set(o.order_id, o)
  return group
}
export const addRefund = (refund: StoredRefund) => void refunds.set(refund.refund_order_id, refund)

/**
 * The group order `id` of `user` (any user when none is named). An unpaid one whose time has
 * run out is cancelled first, so it can be neither paid nor shown as payable.
 */
export function groupOf(id: unknown, user?: DemoUser): StoredGroup | undefined {
  const group = groups.get(Number(id))
  if (!group || (user && group.uid !== user.uid)) return undefined
  if (!group.paid && !group.cancelled && Date.now() > group.cancel_at) {
    cancelGroup(group)
    group.expired = true
  }
  return group
}
/** The user's shop order `id`, unless deleted or part of a cancelled checkout. */
export function orderOf(user: DemoUser, id: unknown): StoredOrder | undefined {
  const order = orders.get(Number(id))
  if (!order || order.uid !== user.uid || order.is_del) return undefined
  const group = groupOf(order.group_order_id)
  return group?.cancelled ? undefined : order
}
/** Shop order `id` whoever holds it, unless deleted or cancelled; the caller checks the owner. */
export function findOrder(id: unknown): StoredOrder | undefined {
  const order = orders.get(Number(id))
  return order ? orderOf(users.get(order.uid)!, id) : undefined
}
export function refundOf(id: unknown): StoredRefund | undefined {
  return refunds.get(Number(id))
}
/** The user's refund requests, newest first. */
export const refundsOf = (uid: number) => [...refunds.values()].filter(r => r.uid === uid).sort((a, b) => b.refund_order_id - a.refund_order_id)
/** A checkout of these shop orders, unpaid, its totals summed from theirs. */
export function groupOfOrders(uid: number, id: number, sn: string, orders: StoredOrder[]): StoredGroup {
  const sum = (f: (o: StoredOrder) => number) => orders.reduce((n, o) => n + f(o), 0)
  const first = orders[0]
  return {
    order_id: id,
    uid,
    group_order_sn: sn,
    create_time: stamp(),
    cancel_at: Date.now() + PAY_WITHIN_MS,
    paid: 0,
    pay_type: '',
    pay_time: '',
    total_price: sum(o => o.total_price),
    pay_postage: sum(o => o.pay_postage),
    coupon_price: sum(o => o.coupon_price),
    sharing_limit: sum(o => o.sharing_limit),
    service_charge_money: sum(o => o.service_charge_money),
    give_integral: 0,
    pay_price: sum(o => o.pay_price),
    real_name: first.real_name,
    user_phone: first.user_phone,
    user_address: first.user_address,
    orders,
    cancelled: false,
  }
}

/** The next free refund id. */
export const nextRefundId = () => Math.max(1000, ...refunds.keys()) + 1

/** Shop `merId`'s orders, deleted and cancelled ones left out, newest first. */
export const ordersOfShop = (merId: number) => [...orders.values()]
  .filter(o => o.mer_id === merId && !o.is_del && !groupOf(o.group_order_id)?.cancelled)
  .sort((a, b) => made.get(b.group_order_id)! - made.get(a.group_order_id)! || b.order_id - a.order_id)
/** Shop `merId`'s refund requests (those made through the request form), newest first. */
export const refundsOfShop = (merId: number) => [...refunds.values()].filter(r => r.mer_id === merId && r.request).sort((a, b) => b.refund_order_id - a.refund_order_id)

/** Why the group order cannot be paid now, or undefined. */
export function unpayable(group: StoredGroup | undefined): string | undefined {
  if (!group) return '订单不存在'
  if (group.cancelled) return group.expired ? '订单已超时取消' : '订单已取消'
  if (group.paid) return '订单已支付'
  return undefined
}

/**
 * Splits `total` cents over parts by their weights so the parts sum to it exactly: each takes its
 * share rounded down, and the cents left go one each to the largest remainders (earlier parts
 * first on a tie). No part exceeds its weight when the total does not exceed the weights' sum.
 */
export function splitByWeight(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((n, w) => n + w, 0)
  if (!sum || !total) return weights.map(() => 0)
  const exact = weights.map(w => (total * w) / sum)
  const parts = exact.map(Math.floor)
  let left = total - parts.reduce((n, p) => n + p, 0)
  const order = exact.map((x, i) => ({ i, rest: x - parts[i] })).sort((a, b) => b.rest - a.rest || a.i - b.i)
  for (const { i } of order) {
    if (left <= 0) break
    parts[i] += 1
    left -= 1
  }
  return parts
}

/** Ledger refs of a checkout's movements, one each. */
const orderRefs = {
  hold: (groupId: number) => `order:${groupId}:hold`,
  pay: (groupId: number) => `order:${groupId}:pay`,
  settle: (orderId: number) => `order:${orderId}:settle`,
  give: (groupId: number) => `order:${groupId}:give`,
  final: (orderId: number) => `order:${orderId}:final`,
}

/** The quota account a shop's orders spend: the shared quota at a B2C shop, the delivery quota at a B2B one. */
export const quotaKindOf = (merId: number) => (merchants.get(merId)?.merchant_type === 1 ? 'delivery' : 'sharing') as 'delivery' | 'sharing'
/** Where quota spent on orders lies, by kind (held there while the order is unpaid). */
export const quotaPool = (kind: string) => `${PLATFORM}:${kind}`
/** The quota a paid order gives: warrant quota when it used shared quota, shared quota otherwise. */
export const giveKindOf = (g: Pick<StoredGroup, 'sharing_limit'>) => (g.sharing_limit > 0 ? 'warrant' : 'sharing') as 'warrant' | 'sharing'

/**
 * Holds a checkout's quota while it is unpaid: one posting from the user's quota accounts to the
 * platform's, reversed when the order is cancelled or times out, kept when it is paid.
 */
export function holdQuota(group: StoredGroup): string | undefined {
  const legs: Leg[] = []
  for (const o of group.orders) {
    if (!o.integral_price) continue
    const kind = quotaKindOf(o.mer_id)
    legs.push({ account: userAccount(group.uid, kind), cents: -o.integral_price }, { account: quotaPool(kind), cents: o.integral_price })
  }
  if (!legs.length) return undefined
  const posted = post({ ref: orderRefs.hold(group.order_id), reason: 'hold', legs, order: String(group.order_id), title: '下单使用额度' })
  return 'refused' in posted ? '额度不足' : undefined
}

/**
 * Marks the checkout paid: the money moves from the payer to the platform and on to each shop's
 * takings (each shop order its own part), the quota given is credited once, and every shop order
 * moves to its first paid stage. The payer is the world outside unless the balance pays.
 * Answers the refusal's words when the payer cannot pay.
 */
export function payGroup(group: StoredGroup, code: number | 'offline', payer: string = OUTSIDE): string | undefined {
  if (group.paid) return '订单已支付'
  const order = String(group.order_id)
  const paid = post({ ref: orderRefs.pay(group.order_id), reason: 'pay', legs: [{ account: payer, cents: -group.pay_price }, { account: PLATFORM, cents: group.pay_price }], order, title: '购买商品' })
  if ('refused' in paid) return paid.refused === '余额不足' ? '余额不足' : paid.refused
  for (const o of group.orders) move(PLATFORM, shopAccount(o.mer_id), o.pay_price, { ref: orderRefs.settle(o.order_id), reason: 'takings', order: String(o.order_id), title: '订单收入' })
  group.paid = 1
  group.pay_type = code
  group.pay_time = stamp()
  for (const o of group.orders) {
    o.paid = 1
    o.pay_type = code
    o.pay_time = group.pay_time
    o.status = o.activity_type === 4 ? 9 : 0
  }
  if (group.give_integral > 0) {
    move(OUTSIDE, userAccount(group.uid, giveKindOf(group)), group.give_integral, { ref: orderRefs.give(group.order_id), reason: 'gift', order, title: '购物赠送额度' })
  }
  group.onPaid?.()
  group.onPaid = undefined
  return undefined
}

/** Pays the final part of a deposit presale order: the payer to the shop, once. */
export function payFinal(o: StoredOrder, payer: string = OUTSIDE): string | undefined {
  if (!o.presell || o.presell.paid) return '尾款已支付'
  const cents = o.presell.pay_price
  const paid = post({ ref: orderRefs.final(o.order_id), reason: 'pay', legs: [{ account: payer, cents: -cents }, { account: shopAccount(o.mer_id), cents }], order: String(o.order_id), title: '预售尾款' })
  if ('refused' in paid) return paid.refused
  o.presell.paid = 1
  return undefined
}

/** Money paid on a shop order so far: its part of the checkout, and a presale's final payment once paid. */
export const paidOn = (o: StoredOrder) => (o.paid ? o.pay_price : 0) + (o.presell?.paid ? o.presell.pay_price : 0)

export function cancelGroup(group: StoredGroup) {
  if (group.cancelled || group.paid) return
  group.cancelled = true
  reverse(orderRefs.hold(group.order_id), { reason: 'release', title: '取消订单退回额度' })
  group.release?.()
  group.release = undefined
}

/** The user's group orders not yet paid, newest first. */
export const unpaidGroupsOf = (uid: number) => [...groups.values()]
  .filter(g => g.uid === uid && !g.paid && !g.cancelled && Date.now() <= g.cancel_at)
  .sort((a, b) => made.get(b.order_id)! - made.get(a.order_id)!)

/** The user's paid shop orders, newest first. */
export const paidOrdersOf = (uid: number) => [...orders.values()]
  .filter(o => o.uid === uid && o.paid && !o.is_del)
  .sort((a, b) => made.get(b.group_order_id)! - made.get(a.group_order_id)! || b.order_id - a.order_id)

const merchantView = (merId: number) => {
  const m = merchants.get(merId)
  // Shop 2 serves its customers by phone; the others through the app's chat.
  return { mer_id: merId, mer_name: m?.mer_name ?? '', services_type: merId === 2 ? 1 : 0, service_phone: merId === 2 ? '021-55550102' : '', mer_avatar: m?.mer_avatar ?? '' }
}

/** What the line's goods cost in money: its price less its quota and coupons (freight apart). */
export const lineNet = (l: StoredLine) => l.product_price - l.integral_price - (l.coupon_price ?? 0)

export const lineView = (l: StoredLine) => ({
  order_product_id: l.order_product_id,
  product_id: l.product_id,
  unique: l.unique,
  product_num: l.product_num,
  refund_num: l.refund_num,
  is_refund: l.is_refund,
  is_reply: l.is_reply,
  product_price: money(l.product_price),
  integral_price: money(l.integral_price),
  coupon_price: money(l.coupon_price ?? 0),
  postage_price: money(l.postage_price ?? 0),
  pay_price: money(lineNet(l) + (l.postage_price ?? 0)),
  product_type: (l.cart_info.product_type as number) ?? 0,
  cart_info: l.cart_info,
})

/** A shop order as the order pages read it. */
export function orderView(o: StoredOrder) {
  const final = o.presell && !o.presell.paid
    ? { pay_price: money(o.presell.pay_price), activeStatus: finalStage(o.presell), final_start_time: stamp(o.presell.final_start), final_end_time: stamp(o.presell.final_end) }
    : undefined
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    group_order_id: o.group_order_id,
    mer_id: o.mer_id,
    merchant: merchantView(o.mer_id),
    paid: o.paid,
    pay_type: o.pay_type,
    pay_time: o.pay_time,
    create_time: o.create_time,
    status: o.status,
    order_type: o.order_type,
    activity_type: o.activity_type,
    merchant_type: merchants.get(o.mer_id)?.merchant_type ?? 2,
    is_virtual: o.is_virtual,
    total_num: o.total_num,
    total_price: money(o.total_price),
    pay_postage: money(o.pay_postage),
    coupon_price: money(o.coupon_price),
    platform_coupon_price: money(o.platform_coupon_price ?? 0),
    integral_price: money(o.integral_price),
    sharing_limit: money(o.sharing_limit),
    service_charge_money: money(o.service_charge_money),
    pay_price: money(o.pay_price),
    give_integral: money(o.give_integral ?? 0),
    real_name: o.real_name,
    user_phone: o.user_phone,
    user_address: o.user_address,
    mark: o.mark,
    remark: o.remark,
    delivery_type: o.delivery_type,
    delivery_name: o.delivery_name,
    delivery_id: o.delivery_id,
    verify_code: o.paid ? o.verify_code : '',
    refunding: o.refunding,
    order_extend: o.order_extend,
    orderProduct: o.lines.map(lineView),
    ...(final ? { presellOrder: final } : {}),
  }
}

/** An unpaid checkout as its page and the list's unpaid rows read it. */
export function groupView(g: StoredGroup) {
  return {
    order_id: g.order_id,
    group_order_sn: g.group_order_sn,
    paid: g.paid,
    pay_type: g.pay_type,
    create_time: g.create_time,
    add_time_y: '下单时间：',
    cancel_time: stamp(g.cancel_at),
    real_name: g.real_name,
    user_phone: g.user_phone,
    user_address: g.user_address,
    total_num: g.orders.reduce((n, o) => n + o.total_num, 0),
    total_price: money(g.total_price),
    pay_postage: money(g.pay_postage),
    coupon_price: money(g.coupon_price),
    sharing_limit: money(g.sharing_limit),
    service_charge_money: money(g.service_charge_money),
    pay_price: money(g.pay_price),
    orderList: g.orders.map(orderView),
  }
}

/** The pay state of a checkout, as the goods pay-status page reads it. */
/** Pay codes of the ways a customer may choose for a checkout. */
const WAY_CODES: Record<string, number> = { balance: 0, weixin: 1, alipay: 4, T_MINIAPP: 7, A_NATIVE: 8, P_ORDER: 9 }
/** Keeps the way the customer chose for an unpaid order, so its pay status names it before (or without) the money. */
export function choosePayWay(group: StoredGroup, payType: string) {
  if (!group.paid && Object.prototype.hasOwnProperty.call(WAY_CODES, payType)) group.pay_way = WAY_CODES[payType]
}

export function payInfoOf(g: StoredGroup) {
  return {
    order_id: g.order_id,
    group_order_sn: g.group_order_sn,
    paid: g.paid,
    pay_type: g.paid ? g.pay_type : (g.pay_way ?? g.pay_type),
    pay_price: money(g.pay_price),
    total_price: money(g.total_price),
    pay_postage: money(g.pay_postage),
    create_time: g.create_time,
    pay_time: g.pay_time,
    sharing_limit: money(g.sharing_limit),
    service_charge_money: money(g.service_charge_money),
    give_integral: money(g.give_integral),
    give_coupon: [],
    activity_type: g.orders[0]?.activity_type ?? 0,
    activity_id: g.activity_id ?? 0,
    orderList: g.orders.map(o => ({ order_id: o.order_id, order_sn: o.order_sn, mer_id: o.mer_id, is_virtual: o.is_virtual, pay_price: money(o.pay_price) })),
  }
}

/** The order line snapshot of one specification of a catalogue goods. */
export function catalogLine(p: DemoProduct, num: number, id: number, extra: Record<string, unknown> = {}): StoredLine {
  const sku = p.skus[0]
  const price = toCents(sku.price)
  return {
    order_product_id: id,
    product_id: p.product_id,
    unique: sku.unique,
    product_num: num,
    refund_num: num,
    is_refund: 0,
    product_price: price * num,
    integral_price: 0,
    is_reply: 0,
    cart_info: {
      cart_num: num,
      product_id: p.product_id,
      product_type: 0,
      product: { product_id: p.product_id, store_name: p.store_name, image: p.image },
      productAttr: { sku: sku.suk, price: sku.price, image: sku.image, sharing_limit: sku.sharing_limit, show_svip_price: false },
      ...extra,
    },
  }
}

/** A shop order with the common fields filled, for seeds and the checkout. */
export function blankOrder(fields: Partial<StoredOrder> & Pick<StoredOrder, 'order_id' | 'uid' | 'mer_id' | 'group_order_id' | 'lines'>): StoredOrder {
  const user = users.get(fields.uid)
  const total = fields.lines.reduce((n, l) => n + l.product_price, 0)
  const order: StoredOrder = {
    order_sn: 'SO' + fields.order_id,
    paid: 0,
    pay_type: '',
    pay_time: '',
    create_time: stamp(),
    status: 0,
    order_type: 0,
    activity_type: 0,
    is_virtual: 0,
    total_num: fields.lines.reduce((n, l) => n + l.product_num, 0),
    total_price: total,
    pay_postage: 0,
    coupon_price: 0,
    integral_price: 0,
    sharing_limit: 0,
    service_charge_money: 0,
    pay_price: total,
    real_name: user?.nickname ?? '',
    user_phone: user?.phone ?? '',
    user_address: '上海市黄浦区人民大道100号',
    mark: '',
    remark: '',
    delivery_type: '',
    delivery_name: '',
    delivery_id: '',
    refunding: 0,
    order_extend: {},
    verify_code: String(100000 + (fields.order_id % 900000)),
    trace: [],
    is_del: 0,
    ...fields,
  }
  return order
}

/** Shop `merId`'s catalogue goods, `n` of them from the `from`-th. */
export function goodsOfShop(merId: number, from = 0, n = 1): DemoProduct[] {
  const all = [...products.values()].filter(p => p.mer_id === merId && p.is_show === 1 && p.skus.length)
  return all.slice(from, from + n)
}

/**
 * The user's orders with money asked back, as the older returned-goods list reads them:
 * `_status._type` -1 while a refund is under way, -2 once refunded.
 */
export const returnedOrdersOf = (uid: number) => paidOrdersOf(uid)
  .filter(o => o.refunding !== 0)
  .map(o => ({
    order_id: o.order_id,
    pay_price: money(o.pay_price),
    _status: { _type: o.refunding === 1 ? -1 : -2 },
    cartInfo: o.lines.map((l) => {
      const info = l.cart_info as { product?: { image?: string, store_name?: string }, productAttr?: { sku?: string, price?: string } }
      return {
        cart_num: l.product_num,
        productInfo: {
          image: info.product?.image ?? '',
          store_name: info.product?.store_name ?? '',
          price: info.productAttr?.price ?? money(l.product_price),
          attrInfo: { suk: info.productAttr?.sku ?? '', price: info.productAttr?.price ?? money(l.product_price) },
        },
      }
    }),
  }))
