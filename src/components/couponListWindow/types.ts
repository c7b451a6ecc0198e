import type { AmountLike } from '@/utils/money'

/** A coupon as the customer's pages read it. */
export interface CouponRecord {
  coupon_id?: number | string
  coupon_user_id?: number | string
  mer_id?: number | string
  title?: string
  coupon_price?: AmountLike
  use_min_price?: AmountLike
  /** 1 valid between the two dates; 0 valid for `coupon_time` days after receipt. */
  coupon_type?: number | string
  use_start_time?: string
  use_end_time?: string
  coupon_time?: number | string
  /** 0 shop coupon, any other value goods coupon. */
  type?: number | string
  /** Already held by the customer. */
  issue?: boolean | number
  /** Applied to this checkout. */
  checked?: boolean | number
}

/**
 * The host's sheet state. The checkout holds {status: shown, coupon: list}; the cart and the B2B
 * detail hold {coupon: shown, list}.
 */
export interface CouponSheetState {
  status?: boolean
  coupon?: boolean | CouponRecord[]
  list?: CouponRecord[]
}

/** Payload of `getCoupon`, `ChangCoupons` and `ChangCouponsUseState`: the row and its position. */
export interface CouponPick { index: number, coupon: CouponRecord }
