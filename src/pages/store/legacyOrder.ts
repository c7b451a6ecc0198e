import { LEGACY_FAILED } from '@/api/legacyOrderApi'
import { allowedResource, ownOrigins } from '@/base/navigation/webAddress'
import { settings } from '@/config/settings'
import { formatMoney, mul, round2, sub, toDecimal, type AmountLike } from '@/utils/money'

/** One product of an order line; only the first of a line's list is read. */
export interface LegacyProduct { image?: string, store_name?: string, price?: AmountLike, integral_num?: AmountLike, merchant?: { name?: string } }
export interface LegacyOrderLine { cart_num?: number | string, product?: LegacyProduct[] }
/** An order as the legacy system sends it; the list carries `cart_info`, the detail `cartInfo`. */
export interface LegacyOrder {
  id?: number | string
  order_id?: string
  status?: number | string
  order_type?: number | string
  is_virtual?: number | string
  shipping_type?: number | string
  real_name?: string
  user_phone?: string
  user_address?: string
  cart_info?: LegacyOrderLine[]
  cartInfo?: LegacyOrderLine[]
  total_price?: AmountLike
  pay_price?: AmountLike
  pay_postage?: AmountLike
  coupon_price?: AmountLike
  sharing_limit?: AmountLike
  use_integral?: AmountLike
  service_charge_price?: AmountLike
  pay_type?: string
  add_time?: string
  pay_time?: string
  mark?: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * What the page may read of a legacy answer: the value when it is a success of the expected
 * shape, else the words to show (its own `msg`, or "请求失败" for text or a foreign shape).
 */
export function judgeLegacy<T>(answer: unknown, pick: (data: unknown) => T | undefined): { value: T } | { refused: string } {
  const words = isRecord(answer) && typeof answer.msg === 'string' && answer.msg.trim() ? answer.msg.trim() : LEGACY_FAILED
  if (!isRecord(answer) || Number(answer.status) !== 200) return { refused: words }
  const value = pick(answer.data)
  return value === undefined ? { refused: words } : { value }
}

/** The rows of a list answer's `data.list`, orders only. */
export const listRows = (data: unknown): LegacyOrder[] | undefined =>
  isRecord(data) && Array.isArray(data.list) ? (data.list.filter(isRecord) as LegacyOrder[]) : undefined
/** The order of a detail answer's `data`. */
export const detailOrder = (data: unknown): LegacyOrder | undefined => (isRecord(data) && data.id !== undefined ? (data as LegacyOrder) : undefined)

/** An amount never printed below zero. */
const shown = (value: AmountLike) => {
  const d = toDecimal(value)
  return formatMoney(d.isNegative() ? 0 : d)
}
const nonZero = (value: AmountLike) => !toDecimal(value).isZero()
const num = (value: unknown) => Number(value)

/** A picture of the legacy system or of our own hosts; anything else shows nothing. */
export function legacyPicture(address: unknown): string {
  let legacy: string | undefined
  try {
    legacy = new URL(settings.legacyOrderUrl).origin
  } catch { /* no legacy origin */ }
  return allowedResource(address, [...ownOrigins(), ...(legacy ? [legacy] : [])])
}

/** The quota share of one unit: `price` × `integral_num` %. */
export const lineShare = (p: LegacyProduct) => mul(p.price, mul(p.integral_num, '0.01'))

export const LIST_STATUS: Record<string, string> = { 0: '待发货', 1: '待收货', 2: '待评价', 3: '已完成', '-1': '已退款' }
export const listStatusLabel = (o: LegacyOrder) => LIST_STATUS[String(num(o.status))] ?? ''

export function detailStatusText(o: LegacyOrder): string {
  const s = num(o.status)
  if (s === 0) return num(o.order_type) === 1 ? '待核销' : '待发货'
  if (s === 9) return '等待其他人参加拼团'
  if (s === 1) return num(o.is_virtual) === 1 ? '服务商品已虚拟发货' : '待收货'
  return ({ 2: '待评价', 3: '已完成', '-1': '已为您退款,感谢您的支持' } as Record<string, string>)[String(s)] ?? ''
}

/** The header picture: order_1 (refunded) … order_5 (completed); a group buy waits like an order to ship. */
export function statusPicture(o: LegacyOrder, base: string = settings.legacyPictureUrl): string {
  const s = num(o.status)
  const n = s === 9 ? 2 : [-1, 0, 1, 2, 3].includes(s) ? s + 2 : 0
  return n ? base.replace(/\/+$/, '') + '/static/order_' + n + '.gif' : ''
}
export const dividerPicture = (base: string = settings.legacyPictureUrl) => base.replace(/\/+$/, '') + '/static/images/line.jpg'

export interface ProgressStep { label: string, on: boolean }
export interface ProgressMark { kind: 'node' | 'line', coloured: boolean, current?: boolean }

/** The step labels and the row of nodes and lines under them. */
export function progressOf(o: LegacyOrder): { labels: ProgressStep[], marks: ProgressMark[] } {
  const s = num(o.status)
  const pickUp = num(o.order_type) === 1
  const waiting = s !== 9
  const labels: ProgressStep[] = [
    { label: '待付款', on: false },
    { label: pickUp ? '待核销' : '待发货', on: s === 0 || s === 9 },
    ...(pickUp ? [] : [{ label: '待收货', on: s === 1 }]),
    { label: '待评价', on: s === 2 },
    { label: '已完成', on: s === 3 },
  ]
  const marks: ProgressMark[] = [
    { kind: 'node', coloured: true },
    { kind: 'line', coloured: true },
    { kind: 'node', coloured: s >= 0, current: s === 0 || s === 9 },
    { kind: 'line', coloured: s > 0 && waiting },
  ]
  if (num(o.order_type) === 0) marks.push({ kind: 'node', coloured: s >= 1 && waiting, current: s === 1 }, { kind: 'line', coloured: s > 1 && waiting })
  marks.push(
    { kind: 'node', coloured: s >= 2 && waiting, current: s === 2 },
    { kind: 'line', coloured: s > 2 && waiting },
    { kind: 'node', coloured: s >= 3 && waiting, current: s === 3 },
  )
  return { labels, marks }
}

const firstProduct = (l: LegacyOrderLine): LegacyProduct => (Array.isArray(l?.product) && isRecord(l.product[0]) ? l.product[0] : {})

/** A card of the history list. */
export function listCard(o: LegacyOrder) {
  const lines = (Array.isArray(o.cart_info) ? o.cart_info : []).map((l, i) => {
    const p = firstProduct(l)
    return {
      key: i,
      image: legacyPicture(p.image),
      name: String(p.store_name ?? ''),
      price: String(p.price ?? ''),
      share: nonZero(p.integral_num) ? shown(lineShare(p)) : '',
      num: String(l?.cart_num ?? ''),
    }
  })
  const first = Array.isArray(o.cart_info) && o.cart_info.length ? firstProduct(o.cart_info[0]) : {}
  const extras = [
    nonZero(o.use_integral) ? '使用额度：' + shown(o.use_integral) + '，' : '',
    nonZero(o.pay_postage) ? '含邮费:' + '￥' + shown(o.pay_postage) + '，' : '',
    nonZero(o.service_charge_price) ? '含服务费：' + shown(o.service_charge_price) : '',
  ].filter(Boolean)
  return {
    id: String(o.id ?? ''),
    shop: String(first.merchant?.name ?? ''),
    status: listStatusLabel(o),
    lines,
    payPrice: shown(o.pay_price),
    extras,
    addTime: String(o.add_time ?? ''),
  }
}

/** The lines of the detail: the unit price net of its quota share, and the share. */
export function detailLines(o: LegacyOrder) {
  return (Array.isArray(o.cartInfo) ? o.cartInfo : []).map((l, i) => {
    const p = firstProduct(l)
    const withShare = nonZero(p.integral_num)
    const share = round2(lineShare(p))
    return {
      key: i,
      image: legacyPicture(p.image),
      name: String(p.store_name ?? ''),
      num: String(l?.cart_num ?? ''),
      price: withShare ? shown(sub(p.price, share)) : String(p.price ?? ''),
      share: withShare ? shown(share) : '',
    }
  })
}

/** The amounts block of the detail, top to bottom; each row only when it applies. */
export function detailAmounts(o: LegacyOrder): Array<{ label: string, value: string, strong?: boolean }> {
  const rows: Array<{ label: string, value: string, strong?: boolean }> = []
  if (toDecimal(o.pay_postage).greaterThan(0) && num(o.order_type) !== 1) rows.push({ label: '运费：', value: '+￥' + shown(o.pay_postage) })
  if (toDecimal(o.coupon_price).greaterThan(0)) rows.push({ label: '优惠券抵扣：', value: '-￥' + shown(o.coupon_price) })
  if (nonZero(o.sharing_limit)) rows.push({ label: '共享额度使用：', value: '-￥' + shown(o.sharing_limit) })
  rows.push({ label: '服务费：', value: '+￥' + shown(o.service_charge_price) })
  rows.push({ label: '实付款：', value: '￥' + shown(o.pay_price), strong: true })
  return rows
}
