import { money } from '../base'
import { stamp } from './routes'
import { addRefund, findOrder, giveKindOf, groupOf, lineNet, lineView, nextRefundId, paidOn, quotaKindOf, quotaPool, refundsOf, type RefundRequest, type StoredLine, type StoredOrder, type StoredRefund } from './orders'
import { merchants } from '../db'
import { OUTSIDE, balanceOf, post, shopAccount, userAccount, type Leg } from '../ledger'

/**
 * Refund requests as both sides handle them: the customer's application takes pieces off the
 * order's lines, the merchant's steps move the request on, and money and quota go back once.
 * What may be asked back is read from the order's money split: per line its money net of quota
 * and coupons, less what earlier requests took; the freight only with the last pieces; never
 * more than was paid on the order.
 */

/** Money of `num` pieces of a line, in cents: their share of what the line's goods cost in money. */
export const lineShare = (l: StoredLine, num: number) => (l.product_num ? Math.floor((lineNet(l) * num) / l.product_num) : 0)

/** Requests that hold or have taken money: under way or refunded (not cancelled, not refused). */
const liveRequests = (o: StoredOrder) => refundsOf(o.uid).filter(r => r.order_id === o.order_id && r.request && r.status >= 0)

/** What live requests already take of a line. */
function takenOf(o: StoredOrder, l: StoredLine) {
  let price = 0
  let integral = 0
  for (const r of liveRequests(o)) for (const part of r.request!.lines) if (part.line === l) {
    price += part.price
    integral += part.integral
  }
  return { price, integral }
}

/**
 * The most that `num` more pieces of a line may take back: the share of the line's net money and
 * quota of all its pieces asked back so far with these, less what earlier requests took.
 */
function lineRoom(o: StoredOrder, l: StoredLine, num: number) {
  const upto = Math.min(l.product_num, l.product_num - l.refund_num + num)
  const whole = upto >= l.product_num
  const taken = takenOf(o, l)
  const price = (whole ? lineNet(l) : Math.floor((lineNet(l) * upto) / l.product_num)) - taken.price
  const integral = (whole ? l.integral_price : Math.floor((l.integral_price * upto) / l.product_num)) - taken.integral
  return { price: Math.max(0, price), integral: Math.max(0, integral) }
}

/** Freight not yet asked back: it goes with the request that takes the last pieces. */
const postageLeft = (o: StoredOrder) => Math.max(0, o.pay_postage - liveRequests(o).reduce((n, r) => n + (r.request!.postage ?? 0), 0))

/** True when these pieces are everything left of the order. */
const takesAll = (o: StoredOrder, picked: { line: StoredLine, num: number }[]) =>
  o.lines.every(l => l.refund_num === 0 || picked.some(p => p.line === l && p.num === l.refund_num))

/** What of a paid order's payment is neither refunded nor asked back, in cents. */
export const refundableCents = (o: StoredOrder) => Math.max(0, paidOn(o) - liveRequests(o).reduce((n, r) => n + r.request!.refund_price, 0))

/** The most that may be asked back for these pieces, in cents, and whether the freight is in it. */
export function refundBound(o: StoredOrder, picked: { line: StoredLine, num: number }[]) {
  const goods = picked.reduce((n, p) => n + lineRoom(o, p.line, p.num).price, 0)
  const withPostage = takesAll(o, picked)
  return { cents: Math.min(refundableCents(o), goods + (withPostage ? postageLeft(o) : 0)), withPostage }
}

/** A refund request as the customer's pages read it. */
export function refundView(r: StoredRefund) {
  const q = r.request!
  const m = merchants.get(r.mer_id)
  const order = findOrder(r.order_id)
  return {
    refund_order_id: r.refund_order_id,
    refund_order_sn: q.refund_order_sn,
    order_id: r.order_id,
    mer_id: r.mer_id,
    status: r.status,
    refund_type: q.refund_type,
    refund_price: money(q.refund_price),
    integral: money(q.integral),
    refund_num: q.lines.reduce((n, l) => n + l.num, 0),
    refund_message: q.refund_message,
    mark: q.mark,
    pics: q.pics,
    create_time: q.create_time,
    status_time: q.status_time,
    fail_message: q.fail_message,
    mer_delivery_user: q.mer_delivery_user,
    phone: q.phone,
    mer_delivery_address: q.mer_delivery_address,
    delivery_type: r.delivery_type,
    delivery_id: r.delivery_id,
    ...(r.status === 2 ? { datatime: Math.floor(q.datatime / 1000) } : {}),
    merchant: m ? { mer_id: r.mer_id, mer_name: m.mer_name, services_type: r.mer_id === 2 ? 1 : 0, service_phone: r.mer_id === 2 ? '021-55550102' : '' } : undefined,
    order: order ? { order_id: order.order_id, activity_type: order.activity_type } : undefined,
    refundProduct: q.lines.map(l => ({
      order_product_id: l.line.order_product_id,
      refund_num: l.num,
      refund_price: money(l.price),
      refund_integral: money(l.integral),
      product: lineView(l.line),
    })),
  }
}

/** Records a request for the picked pieces, taking them off their lines. */
export function makeRefund(order: StoredOrder, picked: { line: StoredLine, num: number }[], fields: Partial<RefundRequest> & { refund_type: number, refund_price: number }, status = 0): StoredRefund {
  const id = nextRefundId()
  const now = stamp()
  // The asked amount fills each line up to its room in turn; what is left over is freight.
  let left = fields.refund_price
  const lines = picked.map((p) => {
    const room = lineRoom(order, p.line, p.num)
    const price = Math.min(left, room.price)
    left -= price
    return { line: p.line, num: p.num, price, integral: room.integral }
  })
  const postage = Math.min(left, takesAll(order, picked) ? postageLeft(order) : 0)
  for (const p of picked.filter(x => x.num > 0)) {
    p.line.refund_num -= p.num
    p.line.is_refund = 1
  }
  order.refunding = 1
  const refund: StoredRefund = {
    refund_order_id: id,
    uid: order.uid,
    mer_id: order.mer_id,
    order_id: order.order_id,
    status,
    delivery_type: '',
    delivery_name: '',
    delivery_id: '',
    line: picked[0].line,
    trace: [],
    request: {
      refund_order_sn: 'RF' + (20260000000 + id),
      refund_message: '',
      mark: '',
      pics: [],
      create_time: now,
      status_time: now,
      fail_message: '',
      mer_delivery_user: '',
      phone: '',
      mer_delivery_address: '',
      datatime: 0,
      integral: lines.reduce((n, l) => n + l.integral, 0),
      is_del: 0,
      ...fields,
      lines,
      postage,
    },
  }
  addRefund(refund)
  return refund
}

/**
 * A line's refund word as its requests leave it: under way while one is open on it, else refunded
 * (all of it when no piece is left), else none.
 */
function settleLine(o: StoredOrder, l: StoredLine) {
  const requests = liveRequests(o).filter(r => r.request!.lines.some(part => part.line === l && part.num > 0))
  if (requests.some(r => r.status < 3)) l.is_refund = 1
  else if (requests.length) l.is_refund = l.refund_num === 0 ? 3 : 2
  else l.is_refund = 0
}

/** Gives the pieces back to their lines, as when a request is cancelled or refused. */
export function giveBack(r: StoredRefund) {
  const order = findOrder(r.order_id)
  for (const l of r.request!.lines) {
    l.line.refund_num += l.num
    if (order) settleLine(order, l.line)
    else if (l.line.refund_num === l.line.product_num) l.line.is_refund = 0
  }
  if (order && !liveRequests(order).some(o => o !== r && o.status < 3)) {
    // Pieces refunded before still read as a part refund.
    order.refunding = liveRequests(order).some(o => o.status === 3) ? 2 : 0
  }
}

/** What the merchant gives with a step: the refusal's reason, the return address of an agreed return. */
export interface StepFields { message?: string, mer_delivery_user?: string, phone?: string, mer_delivery_address?: string }

/**
 * The merchant's steps: agree or refuse in review (0), confirm the returned goods (2). Each moves
 * the request on, so a repeated step finds it elsewhere and is refused; money goes back once.
 */
export function merchantStep(r: StoredRefund, action: string, fields: StepFields = {}): string | undefined {
  const q = r.request!
  const move = (status: number) => {
    r.status = status
    q.status_time = stamp()
  }
  if (action === 'refuse' && r.status === 0) {
    q.fail_message = fields.message || '商品已影响二次销售'
    move(-1)
    giveBack(r)
    return undefined
  }
  if (action === 'agree' && r.status === 0) {
    if (q.refund_type === 2) {
      q.mer_delivery_user = fields.mer_delivery_user || '售后部'
      q.phone = fields.phone || '021-55550100'
      q.mer_delivery_address = fields.mer_delivery_address || '上海市黄浦区南京东路1号售后中心'
      move(1)
    } else return payBack(r)
    return undefined
  }
  if (action === 'receive' && r.status === 2) return payBack(r)
  return '当前状态不可操作'
}

/**
 * Pays a request back, once: the money from the shop's takings to where it came from (the
 * balance, or the pay service outside), the quota from the platform back to the user's account,
 * and the quota the order gave taken back in the same share. Answers the refusal's words.
 */
function payBack(r: StoredRefund): string | undefined {
  const q = r.request!
  const order = findOrder(r.order_id)
  const group = order && groupOf(order.group_order_id)
  if (!order || !group) return '订单不存在'
  const kind = quotaKindOf(order.mer_id)
  const legs: Leg[] = [
    { account: shopAccount(order.mer_id), cents: -q.refund_price },
    // Back the way it came: to the balance when the balance paid, else to the pay service outside.
    { account: group.pay_type === 0 ? userAccount(r.uid, 'balance') : OUTSIDE, cents: q.refund_price },
    { account: quotaPool(kind), cents: -q.integral },
    { account: userAccount(r.uid, kind), cents: q.integral },
  ]
  const posted = post({ ref: `refund:${r.refund_order_id}`, reason: 'refund', legs, order: String(order.order_id), title: '订单退款' })
  if ('refused' in posted) return posted.refused === '余额不足' ? '店铺余额不足，暂无法退款' : posted.refused
  r.status = 3
  q.status_time = stamp()
  for (const l of q.lines) settleLine(order, l.line)
  takeBackGift(order, r)
  order.refunding = order.lines.every(l => l.refund_num === 0) && refundableCents(order) === 0 ? 3 : 2
  if (order.refunding === 3) order.status = -1
  return undefined
}

/** The quota a paid order gave goes back in the share of its money refunded so far, as far as the account holds it. */
function takeBackGift(order: StoredOrder, r: StoredRefund) {
  const give = order.give_integral ?? 0
  const paid = paidOn(order)
  if (!give || !paid) return
  const refunded = liveRequests(order).filter(x => x.status === 3).reduce((n, x) => n + x.request!.refund_price, 0)
  const due = Math.floor((give * Math.min(refunded, paid)) / paid) - (order.give_back ?? 0)
  const account = userAccount(order.uid, giveKindOf(groupOf(order.group_order_id)!))
  const cents = Math.min(due, balanceOf(account))
  if (cents <= 0) return
  const posted = post({ ref: `refund:${r.refund_order_id}:give`, reason: 'gift', legs: [{ account, cents: -cents }, { account: OUTSIDE, cents }], order: String(order.order_id), title: '退款扣回赠送额度' })
  if ('ok' in posted) order.give_back = (order.give_back ?? 0) + cents
}

/**
 * A refund the merchant makes of a paid order's money, paid out at once. The amount fills the
 * lines in turn; every piece it covers in full comes off its line, as a customer's request would.
 */
export function payBackNow(order: StoredOrder, cents: number): StoredRefund | string {
  let left = cents
  const picked: { line: StoredLine, num: number }[] = []
  for (const l of order.lines) {
    if (left <= 0 || l.refund_num <= 0) continue
    const part = Math.min(left, lineRoom(order, l, l.refund_num).price)
    let num = 0
    while (num < l.refund_num && lineRoom(order, l, num + 1).price <= part) num++
    picked.push({ line: l, num })
    left -= part
  }
  if (!picked.length) picked.push({ line: order.lines[0], num: 0 })
  const refund = makeRefund(order, picked, { refund_type: 1, refund_price: cents, refund_message: '商家主动退款' })
  const refused = payBack(refund)
  if (refused) {
    refund.status = -1
    refund.request!.fail_message = refused
    giveBack(refund)
    return refused
  }
  return refund
}
