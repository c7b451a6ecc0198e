import { formatMoney, isPositive, maxOf, mul, sub, toDecimal, type AmountLike } from '@/utils/money'
import { datePart } from '@/utils/payStatus'
import type { CouponRecord } from '@/components/couponListWindow/types'
import type { SystemFormItem } from '@/utils/systemForm'

/** One cart line as the confirmation answers it. */
export interface ConfirmLine {
  cart_id: number
  cart_num: number
  product_type?: number | string
  product?: { product_id?: number, store_name?: string, image?: string }
  productAttr?: { sku?: string, price?: AmountLike, image?: string, sharing_limit?: AmountLike, show_svip_price?: boolean }
  productPresell?: { store_name?: string, presell_type?: number | string, delivery_type?: number | string, delivery_day?: number | string, final_start_time?: string }
  productPresellAttr?: { presell_price?: AmountLike, down_price?: AmountLike, final_price?: AmountLike, image?: string }
  productAssistAttr?: { assist_price?: AmountLike, sharing_limit?: AmountLike }
  activeSku?: { active_price?: AmountLike }
  allow_delivery?: boolean
  allow_take?: boolean
  undelivered?: boolean
}

export interface ConfirmShopGroup {
  mer_id: number
  mer_name: string
  list: ConfirmLine[]
  delivery_way?: string[]
  coupon?: CouponRecord[]
  openReceipt?: number | string
  /** The pick-up point; its position as [latitude, longitude]. */
  take?: { mer_take_name?: string, mer_take_address?: string, mer_take_location?: Array<number | string> }
  order: {
    isTake?: number | string
    allow_delivery?: boolean
    allow_take?: boolean
    postage_price?: AmountLike
    enabledCoupon?: boolean
    coupon_price?: AmountLike
    useCouponIds?: Array<number | string>
    total_num?: number
    pay_price?: AmountLike
    org_price?: AmountLike
  }
  /** The page's own: 1 when the customer switched this shop to pick-up. */
  isTake?: number
}

/** The delivery address a confirmation shows. */
export interface ConfirmAddress {
  address_id?: number | string
  real_name?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  street?: string
  detail?: string
  is_default?: number | string
}

export interface OrderConfirmation {
  order: ConfirmShopGroup[]
  /** The address priced: the one asked for, else the customer's default. */
  address?: ConfirmAddress | null
  platformCoupon?: CouponRecord[]
  enabledPlatformCoupon?: boolean
  total_platform_coupon_price?: AmountLike
  order_coupon_price?: AmountLike
  order_type?: number | string
  order_price?: AmountLike
  total_price?: AmountLike
  order_total_postage?: AmountLike
  service_charge_money?: AmountLike
  total_coupon?: AmountLike
  order_svip_discount?: AmountLike
  merchantType?: number | string
  openIntegral?: boolean
  useIntegral?: boolean
  order_total_integral?: AmountLike
  order_total_integral_price?: AmountLike
  order_extend?: Record<string, unknown>
  mer_form_id?: number | string
  mer_form_info?: { value?: Record<string, SystemFormItem> }
  status?: string
  order_model?: number | string
  allow_address?: boolean
  key?: string
}

/** `use_coupon`: shop id → chosen coupon copies; "0" the platform coupon. */
export type CouponChoice = Record<string, Array<number | string>>

/** What the customer chose; every change asks the backend again. */
export interface ConfirmChoice {
  cartIds: string[]
  addressId: number | string
  take: number[]
  subCoupon: CouponChoice
  useIntegral: boolean
}

/** The body of `getOrderConfirm`. */
export const confirmRequest = (c: ConfirmChoice) => ({
  cart_id: c.cartIds,
  address_id: c.addressId,
  takes: c.take,
  use_coupon: c.subCoupon,
  use_integral: c.useIntegral,
})

export const cartIdsOf = (query: string | undefined) => String(query ?? '').split(',').map(s => s.trim()).filter(Boolean)

/**
 * The coupons an answer applied: each shop's checked copies in list order, and at most one
 * platform coupon (the last checked one).
 */
export function couponsOfAnswer(answer: OrderConfirmation): CouponChoice {
  const choice: CouponChoice = {}
  for (const shop of answer.order ?? []) {
    choice[String(shop.mer_id)] = (shop.coupon ?? []).filter(c => !!c.checked).map(c => c.coupon_user_id!)
  }
  choice['0'] = []
  for (const c of answer.platformCoupon ?? []) if (c.checked) choice[String(c.mer_id ?? 0)] = [c.coupon_user_id!]
  return choice
}

/** Some shop of the answer is picked up, so the pick-up contact is asked. */
export const anyTake = (answer: OrderConfirmation) => (answer.order ?? []).some(s => Number(s.order?.isTake) === 1)

/** The shops to pick up, in group order: switched by the customer or picked up by the answer. */
export const takesOf = (answer: OrderConfirmation, switched: readonly number[]) =>
  (answer.order ?? []).filter(s => switched.includes(s.mer_id) || Number(s.order?.isTake) === 1).map(s => s.mer_id)

/** Seckill and the kinds assist and group buy take no coupons. */
export const couponsAllowed = (orderType: AmountLike, seckill: boolean) => !seckill && ![1, 3, 4].includes(Number(orderType))

/** A line's price: money first, then the quota part after "+" when there is one. */
export function linePrice(line: ConfirmLine, orderType: AmountLike): { money: string, quota?: string } {
  const kind = Number(orderType)
  const less = (price: AmountLike, quota: AmountLike) => formatMoney(maxOf(0, sub(price, quota)))
  if (Number(line.product_type) === 2) {
    const quota = line.productAttr?.sharing_limit
    return { money: less(line.productPresellAttr?.presell_price, quota), quota: formatMoney(quota) }
  }
  if (kind === 3) {
    const a = line.productAssistAttr
    if (a?.sharing_limit !== undefined && a.sharing_limit !== null && a.sharing_limit !== '') {
      return { money: less(a.assist_price, a.sharing_limit), quota: toDecimal(a.sharing_limit).isZero() ? undefined : formatMoney(a.sharing_limit) }
    }
    return { money: formatMoney(a?.assist_price) }
  }
  if (kind === 4) return { money: formatMoney(line.activeSku?.active_price) }
  const attr = line.productAttr
  if (attr?.sharing_limit !== undefined && attr.sharing_limit !== null && attr.sharing_limit !== '') {
    return { money: less(attr.price, attr.sharing_limit), quota: toDecimal(attr.sharing_limit).isZero() ? undefined : formatMoney(attr.sharing_limit) }
  }
  return { money: formatMoney(attr?.price) }
}

/** The quota row: shown for ordinary and seckill B2C checkouts while the customer holds quota. */
export function quotaRow(answer: OrderConfirmation, held: AmountLike, word: string, on: boolean): string | null {
  if (!isPositive(held) || ![0, 1].includes(Number(answer.order_type ?? 0)) || Number(answer.merchantType) !== 2) return null
  if (!on) return '当前' + word + formatMoney(held)
  const left = maxOf(0, sub(held, answer.order_total_integral_price))
  return '使用' + formatMoney(answer.order_total_integral) + '，剩余' + formatMoney(left) + word
}

/** "快递费用" of a shop: free or "+￥…". */
export const freightText = (postage: AmountLike) => (isPositive(postage) ? '+￥' + formatMoney(postage) : '免运费')

/** What a presale line shows besides its price; null for other lines. */
export interface PresaleLine {
  name: string
  picture?: string
  /** After "发货时间：". */
  delivery: string
  /** Deposit presales only: the deposit in money and quota, the final payment and the day it opens. */
  deposit?: { money: string, quota: string }
  final?: string
  finalStart?: string
}

export const isDepositPresale = (line: ConfirmLine | undefined) => Number(line?.product_type) === 2 && Number(line?.productPresell?.presell_type) === 2

export function presaleOf(line: ConfirmLine): PresaleLine | null {
  if (Number(line.product_type) !== 2) return null
  const p = line.productPresell ?? {}
  const a = line.productPresellAttr ?? {}
  const fromPayment = Number(p.delivery_type) === 1
  const start = Number(p.presell_type) === 1 ? (fromPayment ? '支付后' : '预售结束后') : (fromPayment ? '付尾款后' : '预售结束后')
  const view: PresaleLine = { name: p.store_name ?? line.product?.store_name ?? '', picture: a.image || line.product?.image, delivery: start + String(p.delivery_day ?? '') + '天内' }
  if (Number(p.presell_type) === 2) {
    view.deposit = { money: formatMoney(mul(a.down_price, line.cart_num)), quota: formatMoney(mul(line.productAttr?.sharing_limit, line.cart_num)) }
    view.final = formatMoney(mul(a.final_price, line.cart_num))
    view.finalStart = datePart(p.final_start_time)
  }
  return view
}
