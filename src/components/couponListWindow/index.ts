/*
 * Offers the coupon sheet by name and as default, with its types.
 */
import couponListWindow from './couponListWindow.vue'

export { couponListWindow }
export type { CouponPick, CouponRecord, CouponSheetState } from './types'
export default couponListWindow
