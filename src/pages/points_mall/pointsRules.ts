import { cmp, formatMoney as twoPlaces, isPositive, maxOf, round2, type AmountLike } from '@/utils/money'

/** An amount with two decimals, never below 0. */
export const formatMoney = (value: AmountLike) => twoPlaces(maxOf(value, 0))

/** The pages that print a points goods' cash part, each with its own rule of when. */
export type CashPage = 'home' | 'list' | 'selection'

/** The cash part rounded half-up to two places, trailing zeros dropped: 12.50 → "12.5", 10.00 → "10". */
export function cashAmount(price: AmountLike): string {
  return round2(maxOf(price, 0)).toString()
}

/**
 * "+12.5元", or '' where the page prints no cash part: the home when the rounded amount is 0,
 * the list when the price is 0, the selection when it is not above 0.
 */
export function cashPart(price: AmountLike, page: CashPage): string {
  const shown = page === 'home' ? isPositive(round2(price)) : page === 'list' ? cmp(price, 0) !== 0 : isPositive(price)
  return shown ? '+' + cashAmount(price) + '元' : ''
}

/** "+5.50元" after a warrant-quota price, only for a cash part above 0 (detail, chooser, order lines). */
export const cashSuffix = (price: AmountLike) => (isPositive(price) ? '+' + formatMoney(price) + '元' : '')

export interface MenuEntry { pic: string, name: string, url: string }
const MENU_PAGE = 10

/** The home's menu: one plain grid up to ten entries, otherwise carousel pages of ten. */
export function menuPages(entries: readonly MenuEntry[]): { carousel: boolean, pages: MenuEntry[][] } {
  if (entries.length <= MENU_PAGE) return { carousel: false, pages: [entries.slice()] }
  const pages: MenuEntry[][] = []
  for (let i = 0; i < entries.length; i += MENU_PAGE) pages.push(entries.slice(i, i + MENU_PAGE))
  return { carousel: true, pages }
}

/** The list's order for a sort tap: 1 default, 2 warrant quota (the two directions in turn), 3 sales. */
export function nextSort(tap: 1 | 2 | 3, price: number): { order: string, price: number } {
  if (tap === 1) return { order: '', price: 0 }
  if (tap === 3) return { order: 'sales', price: 0 }
  return price === 1 ? { order: 'ot_price_asc', price: 2 } : { order: 'ot_price_desc', price: 1 }
}

/** The arrow beside "权证额度" (and the quota lists' "价格"). */
export function priceArrow(price: number, keyColor: string): string {
  if (price === 1) return '/static/diy/up' + keyColor + '.png'
  if (price === 2) return '/static/diy/down' + keyColor + '.png'
  return '/static/images/horn.png'
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a points order as the backend sends it, read field by field
export type PointsOrderRecord = Record<string, any>

const num = (v: unknown) => Number(v)
/** Delivery kinds are compared as text: 2 and "2" are the same kind. */
const kind = (order: PointsOrderRecord) => String(order.delivery_type ?? '')

/** The state picture of the header (a path on the main backend). */
export function headerPicture(order: PointsOrderRecord): string {
  if (num(order.paid) !== 1) return '/static/order_2.gif'
  const status = num(order.status)
  return '/static/order_' + ((Number.isFinite(status) ? status : 0) + 1) + '.gif'
}

/** The day and the time of the order, the day once: a `create_time` that already holds it stands alone. */
function orderedAt(order: PointsOrderRecord): string[] {
  const day = String(order.add_time_y ?? '')
  const at = String(order.create_time ?? '')
  if (day && at.startsWith(day)) return [at]
  return [day, at].filter(Boolean)
}

/** The header's state line and time line. */
export function stateLines(order: PointsOrderRecord): { state: string, time: string[] } {
  const status = num(order.status)
  const paid = num(order.paid) === 1
  if (status === 0 && !paid) return { state: '请在' + (order.cancel_time ?? '') + '前完成支付!', time: orderedAt(order) }
  const state = status === 0 ? '待发货' : status === 1 ? '待收货' : status === 3 ? '已完成' : ''
  return { state, time: order.pay_time ? [order.pay_time] : [] }
}

export type FooterButton = 'logistics' | 'delete' | 'take' | 'pay'

/** The footer's buttons by the order's state; none means no footer. */
export function footerButtons(order: PointsOrderRecord): FooterButton[] {
  const status = num(order.status)
  const paid = num(order.paid) === 1
  if (status === 1 || status === 3) {
    const buttons: FooterButton[] = []
    if (status === 1 && order.delivery_id && kind(order) === '1') buttons.push('logistics')
    if (status === 3 && paid) buttons.push('delete')
    if (status === 1 && paid) buttons.push('take')
    return buttons
  }
  return status === 0 && !paid ? ['pay'] : []
}

/** The order rows from "订单编号：" down, with the delivery rows the kind asks for. */
export function orderRows(order: PointsOrderRecord): Array<{ label: string, value: string }> {
  const rows = [
    { label: '订单编号：', value: String(order.order_sn ?? '') },
    { label: '下单时间：', value: String(order.create_time ?? '') },
    { label: '支付状态：', value: num(order.paid) === 1 ? '已支付' : '未支付' },
    { label: '支付权证额度：', value: formatMoney(order.integral) + '权证额度' },
    { label: '支付金额：', value: '￥' + formatMoney(order.pay_price) },
    { label: '备注信息：', value: String(order.mark ?? '') },
  ]
  if (kind(order) === 'express') rows.push({ label: '快递单号：', value: String(order.delivery_id ?? '') }, { label: '快递公司：', value: String(order.delivery_name ?? '') })
  if (kind(order) === 'send') rows.push({ label: '送货人电话：', value: String(order.delivery_id ?? '') }, { label: '配送人姓名：', value: String(order.delivery_name ?? '') })
  return rows
}

/** The delivery block shows for delivery by the shop's own person. */
export const showsDeliveryBlock = (order: PointsOrderRecord) => kind(order) === '2'

/** A record's state in the exchange records. */
export function recordState(order: PointsOrderRecord): string {
  if (num(order.paid) !== 1) return '待付款'
  return ['待发货', '待收货', '待评价', '已完成'][num(order.status)] ?? ''
}
