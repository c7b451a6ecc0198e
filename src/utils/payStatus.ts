import { formatMoney, isPositive, maxOf, toDecimal, type AmountLike } from './money'
import { payStatusLabel } from './payMethods'

/** A coupon given with a paid order. */
export interface GivenCoupon {
  coupon_id?: number | string
  title?: string
  coupon_price?: AmountLike
  use_min_price?: AmountLike
  coupon_type?: number | string
  use_start_time?: string
  use_end_time?: string
  coupon_time?: number | string
}

/** What a pay-status poll answers about an order. */
export interface OrderPayInfo {
  paid?: number | string
  pay_type?: number | string
  pay_price?: AmountLike
  create_time?: string
  group_order_sn?: string
  integral?: AmountLike
  sharing_limit?: AmountLike
  service_charge_money?: AmountLike
  give_integral?: AmountLike
  give_coupon?: GivenCoupon[]
  activity_type?: number | string
  activity_id?: number | string
  orderList?: Array<{ is_virtual?: number | string }>
}

export interface PayStatusView {
  paid: boolean
  /** No answer yet: no rows to fill. */
  waiting: boolean
  /** The tick shows while the order is not known to be unpaid (also before the first answer). */
  tick: boolean
  rows: Array<{ label: string, value: string }>
  showReason: boolean
}

export interface PayStatusOptions { orderType: string, msg: string, balanceName: string, giveLabel: (info: OrderPayInfo) => string, serviceDefault: boolean, noReason?: boolean }

const shown = (v: AmountLike) => (v === undefined || v === null ? '' : String(v))
const given = (v: AmountLike) => v !== undefined && v !== null && v !== ''
/** An amount of the answer with two decimals, never below 0; nothing when the answer has none. */
const amount = (v: AmountLike) => (given(v) ? formatMoney(maxOf(0, v)) : '')

/** The rows of a status page for the last answer. */
export function payStatusView(info: OrderPayInfo | null, o: PayStatusOptions): PayStatusView {
  if (info === null) return { paid: false, waiting: true, tick: true, rows: [], showReason: false }
  const i = info
  const points = o.orderType === '20'
  const paid = Number(i.paid) === 1
  const unpaid = Number(i.paid) === 0
  const rows: Array<{ label: string, value: string }> = []
  if (points) rows.push({ label: '订单编号', value: shown(i.group_order_sn) })
  rows.push({ label: points ? '兑换时间' : '下单时间', value: shown(i.create_time) })
  rows.push(points ? { label: '兑换方式', value: '权证额度兑换' } : { label: '支付方式', value: payStatusLabel(i.pay_type, o.balanceName) })
  if (points) rows.push({ label: '支付权证额度', value: amount(i.integral) })
  rows.push({ label: '支付金额', value: amount(i.pay_price) })
  if (given(i.sharing_limit) && !toDecimal(i.sharing_limit).isZero()) rows.push({ label: '使用额度', value: amount(i.sharing_limit) })
  const service = o.serviceDefault && !given(i.service_charge_money) ? formatMoney(0) : amount(i.service_charge_money)
  rows.push({ label: '服务费', value: service })
  if (paid && isPositive(i.give_integral)) rows.push({ label: o.giveLabel(i), value: amount(i.give_integral) })
  const showReason = !o.noReason && unpaid && String(i.pay_type) !== 'offline' && o.msg !== 'success'
  if (showReason) rows.push({ label: '失败原因', value: String(i.pay_type) === '0' ? '余额不足' : o.msg })
  return { paid, waiting: false, tick: !unpaid, rows, showReason }
}

/** The first date part of a time text, "YYYY-M-D". */
export function datePart(text: unknown): string {
  const m = /(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(String(text ?? ''))
  return m ? `${m[1]}-${m[2]}-${m[3]}` : ''
}
