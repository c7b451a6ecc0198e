import { formatMoney, isPositive, type AmountLike } from './money'

/** The fields a coupon's words are made of. */
export interface CouponWordsOf {
  use_min_price?: AmountLike
  /** 1 valid between the two dates; 0 valid for `coupon_time` days after it is taken. */
  coupon_type?: number | string
  use_start_time?: string
  use_end_time?: string
  coupon_time?: number | string
  /** 0 shop coupon, any other value goods coupon. */
  type?: number | string
}

/** "满 … 元可用" above a threshold, else "无门槛". */
export const couponThreshold = (c: CouponWordsOf) => (isPositive(c.use_min_price) ? '满' + formatMoney(c.use_min_price) + '元可用' : '无门槛')

/** Between two dates (kind 1), for some days after it is taken (kind 0), else nothing. */
export function couponPeriod(c: CouponWordsOf): string {
  const kind = Number(c.coupon_type)
  if (kind === 1) return [c.use_start_time, c.use_end_time].filter(Boolean).join('-')
  if (kind === 0 && c.coupon_time !== undefined) return '领取后' + c.coupon_time + '天内可用'
  return ''
}

export const couponKindWord = (c: CouponWordsOf) => (Number(c.type) === 0 ? '店铺券' : '商品券')
