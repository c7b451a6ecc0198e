import { money, toCents } from '../base'
import { stamp } from './routes'
import { addRefund, findOrder, lineView, nextRefundId, refundsOf, type RefundRequest, type StoredLine, type StoredOrder, type StoredRefund } from './orders'
import { merchants, users } from '../db'

/**
 * Refund requests as both sides handle them: the customer's application takes pieces off the
 * order's lines, the merchant's steps move the request on, and money and quota go back once.
 */

/** Money of `num` pieces of a line, in cents: its share of what was paid for the line. */
export const lineShare = (l: StoredLine, num: number) => (l.product_num ? Math.floor((l.product_price * num) / l.product_num) : 0)
export const quotaShare = (l: StoredLine, num: number) => (l.product_num ? Math.floor((l.integral_price * num) / l.product_num) : 0)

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
  const lines = picked.map((p) => {
    const share = lineShare(p.line, p.num)
    return { line: p.line, num: p.num, price: 0, integral: quotaShare(p.line, p.num), share }
  })
  // The asked amount spread over the lines by their shares; the last takes the rest.
  const goods = lines.reduce((n, l) => n + l.share, 0)
  let left = fields.refund_price
  lines.forEach((l, i) => {
    l.price = i === lines.length - 1 ? left : goods ? Math.min(left, Math.floor((fields.refund_price * l.share) / goods)) : 0
    left -= l.price
  })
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
      lines: lines.map(({ line, num, price, integral }) => ({ line, num, price, integral })),
    },
  }
  addRefund(refund)
  return refund
}

/** Gives the pieces back to their lines, as when a request is cancelled or refused. */
export function giveBack(r: StoredRefund) {
  for (const l of r.request!.lines) {
    l.line.refund_num += l.num
    if (l.line.refund_num === l.line.product_num) l.line.is_refund = 0
  }
  const order = findOrder(r.order_id)
  if (order && !refundsOf(r.uid).some(o => o.order_id === order.order_id && o !== r && [0, 1, 2].includes(o.status))) order.refunding = 0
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
    } else payBack(r)
    return undefined
  }
  if (action === 'receive' && r.status === 2) {
    payBack(r)
    return undefined
  }
  return '当前状态不可操作'
}

/** Money back to the balance, quota back to the account it came from. */
function payBack(r: StoredRefund) {
  const q = r.request!
  const user = users.get(r.uid)
  if (user) {
    user.now_money = money(toCents(user.now_money) + q.refund_price)
    const order = findOrder(r.order_id)
    const key = order && merchants.get(order.mer_id)?.merchant_type === 1 ? 'delivery_limit' : 'sharing_limit'
    user[key] = money(toCents(user[key]) + q.integral)
  }
  r.status = 3
  q.status_time = stamp()
  const order = findOrder(r.order_id)
  if (order) {
    order.refunding = order.lines.every(l => l.refund_num === 0) ? 3 : 2
    if (order.refunding === 3) order.status = -1
  }
}

/** A refund the merchant makes of a paid order's money (no pieces taken back), paid out at once. */
export function payBackNow(order: StoredOrder, cents: number): StoredRefund {
  const refund = makeRefund(order, [{ line: order.lines[0], num: 0 }], { refund_type: 1, refund_price: cents, integral: 0, refund_message: '商家主动退款' })
  payBack(refund)
  const paidBack = refundsOf(order.uid).filter(r => r.order_id === order.order_id && r.status === 3 && r.request).reduce((n, r) => n + r.request!.refund_price, 0)
  if (paidBack >= order.pay_price) {
    order.refunding = 3
    order.status = -1
  }
  return refund
}

/** What of a paid order's payment is neither refunded nor asked back, in cents. */
export const refundableCents = (o: StoredOrder) => Math.max(0, o.pay_price - refundsOf(o.uid)
  .filter(r => r.order_id === o.order_id && r.request && r.status >= 0)
  .reduce((n, r) => n + r.request!.refund_price, 0))
