import dayjs from 'dayjs'
import { cmp, isPositive, maxOf, type AmountLike } from '@/utils/money'
import { payStatusLabel } from '@/utils/payMethods'

/** The one card that carries a gift. */
export const GIFT_CARD_ID = 2309

export interface MemberCardPlan {
  group_data_id: number | string
  value: { svip_name?: string, price?: AmountLike, cost_price?: AmountLike, svip_type?: number | string }
}
export interface DefaultCard { group_data_id?: number | string, price?: AmountLike, svip_type?: number | string }
/** What is bought: the card id, its price as text and whether it is a trial. */
export interface Selection { id: string, price: string, svipType: number }

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** An amount as a plain number, trailing zeros dropped: "199.00" → "199", "19.90" → "19.9"; never negative. */
export const plainNumber = (value: AmountLike) => maxOf(value, 0).toString()

export function selectionOfDefault(def: DefaultCard | null | undefined): Selection {
  return { id: asText(def?.group_data_id), price: asText(def?.price ?? '0') || '0', svipType: Number(def?.svip_type) || 0 }
}
export function selectionOfCard(card: MemberCardPlan): Selection {
  return { id: asText(card.group_data_id), price: asText(card.value?.price ?? '0') || '0', svipType: Number(card.value?.svip_type) || 0 }
}

/** The strip's mark for the default card: its place in the list, or none (-1) when it is not listed. */
export function markOfDefault(cards: readonly MemberCardPlan[], def: DefaultCard | null | undefined): number {
  const id = asText(def?.group_data_id)
  return id ? cards.findIndex(c => asText(c.group_data_id) === id) : -1
}

export const isGiftCard = (id: unknown) => asText(id) === String(GIFT_CARD_ID)
/** Free or trial: no payment is asked for ("0.00" is free, "0.01" is not). */
export const isFree = (price: AmountLike) => !isPositive(price)

export type BuyStep =
  | { kind: 'toast', title: string }
  | { kind: 'recommendList' }
  | { kind: 'createFree' }
  | { kind: 'openSheet' }

export interface BuyState {
  /** The brand page once the brand membership is bought: the button leads to the recommend list. */
  bought?: boolean
  /** The brand page asks for the agreement tick first. */
  needsTick?: boolean
  ticked?: boolean
  addressId: number | string
  giftRequired: boolean
  giftId: string | number
  price: AmountLike
}

/** What a tap on the buy button does, the checks in their order. */
export function buyStep(s: BuyState): BuyStep {
  if (s.bought) return { kind: 'recommendList' }
  if (s.needsTick && !s.ticked) return { kind: 'toast', title: '请先勾选会员用户协议' }
  if (!s.addressId || s.addressId === '0') return { kind: 'toast', title: '请填写收货地址' }
  if (s.giftRequired && (s.giftId === '' || s.giftId === undefined || s.giftId === null)) return { kind: 'toast', title: '请选择赠品' }
  if (cmp(s.price, 0) === 0) return { kind: 'createFree' }
  return { kind: 'openSheet' }
}

/** The body of the create call. `open_id` goes only with the mini-program's pay type. */
export function createBody(payType: string, addressId: number | string, openid: string, giftId: string | number) {
  return {
    pay_type: payType,
    user_address_id: Number(addressId) || 0,
    open_id: payType === 'T_MINIAPP' ? openid : '',
    product_id: giftId === undefined || giftId === null ? '' : giftId,
  }
}

export interface MemberCoupon { coupon_id: number | string, coupon_price: AmountLike, use_min_price: AmountLike, svipIssue?: unknown }
/** "无门槛券" for exactly "0.00"; otherwise "满" + the minimum + "可用". */
export const couponCondition = (k: MemberCoupon) => (k.use_min_price === '0.00' ? '无门槛券' : '满' + plainNumber(k.use_min_price) + '可用')
export const couponTaken = (k: MemberCoupon) => !!k.svipIssue && k.svipIssue !== '0'

/** "终身会员" for a lifetime membership, else the end date and "到期". */
export function membershipEnd(isSvip: unknown, endtime: unknown): string {
  if (Number(isSvip) === 3) return '终身会员'
  const text = asText(endtime)
  const d = /^\d+$/.test(text) ? dayjs(Number(text) * (text.length > 10 ? 1 : 1000)) : dayjs(text)
  return text && d.isValid() ? d.format('YYYY-MM-DD') + '到期' : ''
}

export interface MemberCardOrder {
  paid?: unknown
  order_status?: unknown
  pay_type?: unknown
}
/** The status label: unpaid whatever the delivery state, then by `order_status` compared by value. */
export function orderStatusLabel(o: MemberCardOrder): string {
  if (Number(o.paid) !== 1) return '未支付'
  const s = Number(o.order_status)
  if (s === 2) return '已完成'
  if (s === 1) return '已发货'
  return '待发货'
}
export const orderPayLabel = (o: MemberCardOrder, balanceName?: string) => payStatusLabel(o.pay_type, balanceName)
export const isPaid = (o: MemberCardOrder) => Number(o.paid) === 1
export const isShipped = (o: MemberCardOrder) => isPaid(o) && Number(o.order_status) === 1

/** The tracking query, or null when a value is missing. */
export function traceQuery(q: Record<string, unknown>): { sn: string, expressName: string, expressPhone: string } | null {
  const sn = asText(q.sn).trim()
  const expressName = asText(q.expressName).trim()
  const expressPhone = asText(q.expressPhone).trim()
  return sn && expressName && expressPhone ? { sn, expressName, expressPhone } : null
}
