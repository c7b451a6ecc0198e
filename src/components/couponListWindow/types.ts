import type { AmountLike } from '@/utils/money'
import type { CouponWordsOf } from '@/utils/couponWords'

/** A coupon as the customer's pages read it; its words come from the fields it shares with them. */
export interface CouponRecord extends CouponWordsOf {
  coupon_id?: number | string
  coupon_user_id?: number | string
  mer_id?: number | string
  title?: string
  coupon_price?: AmountLike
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
