import { formatMoney, isPositive, type AmountLike } from './money'

/**
 * How the customer's order pages read an order: its stage and the five-stage bar, the kind
 * badges, the refund words, the presale delivery promise and the amount rows of an unpaid
 * checkout. Codes arrive as numbers or numeric text and are compared as numbers.
 */

type Code = number | string | null | undefined
const num = (value: Code) => (value === null || value === undefined || value === '' ? NaN : Number(value))

export interface OrderStageFields {
  paid?: Code
  status?: Code
  /** 1: picked up at the shop and verified by code. */
  order_type?: Code
  is_virtual?: Code
}

const isPickUp = (o: OrderStageFields) => num(o.order_type) === 1
export const isUnpaid = (o: OrderStageFields) => num(o.paid) !== 1

/** The stage word of an order; an unpaid one is "待付款" whatever its status. */
export function stageWord(o: OrderStageFields): string {
  if (isUnpaid(o)) return '待付款'
  switch (num(o.status)) {
    case 0: return isPickUp(o) ? '待核销' : '待发货'
    case 9: return '等待其他人参加拼团'
    case 1: return num(o.is_virtual) === 1 ? '服务商品已虚拟发货' : '待收货'
    case 2: return '待评价'
    case 3: return '已完成'
    case -1: return '已为您退款,感谢您的支持'
    default: return ''
  }
}

/**
 * The stages drawn on the order pages and the one reached (-1: none, as for a refunded order).
 * A pick-up order has no "待收货" stage.
 */
export function stageBar(o: OrderStageFields): { steps: string[], current: number } {
  const pickUp = isPickUp(o)
  const steps = pickUp ? ['待付款', '待核销', '待评价', '已完成'] : ['待付款', '待发货', '待收货', '待评价', '已完成']
  if (isUnpaid(o)) return { steps, current: 0 }
  const reached: Record<number, string> = { 0: steps[1], 9: steps[1], 1: '待收货', 2: '待评价', 3: '已完成' }
  return { steps, current: steps.indexOf(reached[num(o.status)] ?? '') }
}

const BADGES: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团', 10: '套餐' }
/** The badge before a goods name by the order's `activity_type`; '' for none. */
export const activityBadge = (activityType: Code) => BADGES[num(activityType)] ?? ''

/** An order's refund state: 0 none, 1 under way, 2 part refunded, any other value all of it. */
export function refundingWord(refunding: Code): string {
  const code = num(refunding)
  if (!code) return ''
  return code === 1 ? '退款中' : code === 2 ? '部分退款' : '全部退款'
}

const LINE_REFUND: Record<number, string> = { 1: '退款中', 2: '已退款', 3: '全部退款' }
/** A line's refund state (`is_refund`). */
export const lineRefundWord = (isRefund: Code) => LINE_REFUND[num(isRefund)] ?? ''

export interface PresellSettings { presell_type?: Code, delivery_type?: Code, delivery_day?: Code }

/** When a presale line ships: counted from the payment, the final payment or the end of the presale. */
export function presellPromise(p: PresellSettings | null | undefined): string {
  if (!p) return ''
  const fromPayment = num(p.delivery_type) === 1
  const start = !fromPayment ? '预售结束后' : num(p.presell_type) === 1 ? '支付成功后' : '支付尾款后'
  return start + (p.delivery_day ?? '') + '天内'
}

/** The final payment's stage word by `activeStatus`. */
export function finalStageWord(activeStatus: Code): string {
  return ['未开始', '等待买家付尾款', '交易已关闭'][num(activeStatus)] ?? ''
}

export interface AmountRow { label: string, sign: '+' | '-' | '', amount: string, strong?: boolean }

export interface GroupAmounts {
  pay_postage?: AmountLike
  coupon_price?: AmountLike
  sharing_limit?: AmountLike
  service_charge_money?: AmountLike
  pay_price?: AmountLike
}

/**
 * The amount rows of an unpaid checkout. The quota row shows for every value but empty and the
 * number 0: the text "0.00" shows it. The service charge always shows, 0 when absent.
 */
export function groupAmountRows(g: GroupAmounts, quotaWord: string): AmountRow[] {
  const rows: AmountRow[] = []
  if (isPositive(g.pay_postage)) rows.push({ label: '运费：', sign: '+', amount: formatMoney(g.pay_postage) })
  if (isPositive(g.coupon_price)) rows.push({ label: '优惠券抵扣：', sign: '-', amount: formatMoney(g.coupon_price) })
  const quota = g.sharing_limit
  if (quota !== undefined && quota !== null && quota !== '' && quota !== 0) rows.push({ label: quotaWord + '使用：', sign: '-', amount: shown(quota) })
  rows.push({ label: '服务费：', sign: '+', amount: shown(g.service_charge_money ?? 0) })
  rows.push({ label: '实付款：', sign: '', amount: shown(g.pay_price), strong: true })
  return rows
}

/** An amount printed with two decimals, never negative. */
function shown(value: AmountLike): string {
  const text = formatMoney(value)
  return text.startsWith('-') ? '0.00' : text
}

interface LineSnapshot { productPresell?: PresellSettings | null }
interface GroupOrderLike { orderList?: Array<{ activity_type?: Code, orderProduct?: Array<{ cart_info?: LineSnapshot | null }> }> | null }

/**
 * The head of an unpaid checkout: the ordinary one when its first order is no presale, else the
 * presale head ("待支付" for a full payment, "待付定金" with two stages for a deposit); the
 * presale head also stands while nothing is loaded.
 */
export function groupHeader(g: GroupOrderLike | null | undefined): { presale: false } | { presale: true, word: string, stages: boolean } {
  const first = g?.orderList?.[0]
  if (first && num(first.activity_type) !== 2) return { presale: false }
  const full = num(first?.orderProduct?.[0]?.cart_info?.productPresell?.presell_type) === 1
  return { presale: true, word: full ? '待支付' : '待付定金', stages: !full }
}

// A start at the order list asks for its first page before this module has arrived.
export { orderFilterOf } from './orderFilter'

export type RowAction = 'cancel' | 'pay' | 'logistics' | 'take' | 'comment' | 'delete'

export interface OrderRowFields extends OrderStageFields { delivery_type?: Code }

/** Parcels sent by express can be traced; couriers and cards cannot. */
export const tracedByExpress = (deliveryType: Code) => ['1', '4'].includes(String(deliveryType ?? ''))

/** The buttons of a list row by stage. */
export function rowActions(o: OrderRowFields): RowAction[] {
  if (isUnpaid(o)) return ['cancel', 'pay']
  switch (num(o.status)) {
    case 1: return tracedByExpress(o.delivery_type) ? ['logistics', 'take'] : ['take']
    case 2: return ['comment']
    case 3:
    case -1: return ['delete']
    default: return []
  }
}

export interface PointsLine { cart_info?: { productAttr?: { ot_price?: AmountLike, price?: AmountLike } } | null, product_price?: AmountLike }

/**
 * A line's price on the parcel page: a points order in warrant quota, with its cash part only
 * when above 0; any other order in money.
 */
export function linePriceText(activityType: Code, line: PointsLine): string {
  const attr = line.cart_info?.productAttr
  if (num(activityType) === 20) {
    const cash = isPositive(attr?.price) ? '+' + formatMoney(attr?.price) + '元' : ''
    return String(attr?.ot_price ?? 0) + '个权证额度' + cash
  }
  return '￥' + shown(line.product_price)
}
