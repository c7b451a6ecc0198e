/** Rules of the popups the home pages share (coupon popup, tips pictures), callable without drawing them. */
import { formatMoney, isPositive } from './money'

export interface HomeCoupon {
  coupon_id: number | string
  title?: string
  coupon_price?: string | number
  use_min_price?: string | number
  coupon_type?: unknown
  type?: number | string
  use_start_time?: string
  use_end_time?: string
}

/** "满 … 可用" above a threshold, else "无门槛". */
export const couponThreshold = (c: HomeCoupon) => (isPositive(c.use_min_price) ? '满' + formatMoney(c.use_min_price) + '可用' : '无门槛')
/** The label of a coupon's kind, "店铺券" when the table has none. */
export const couponLabel = (c: HomeCoupon, labels: Record<string, string> | null | undefined) => labels?.[String(c.type)] || '店铺券'

/** Which tips buttons are disabled; with one picture there are none to show. */
export function tipsButtons(current: number, count: number) {
  return { shown: count !== 1, leftDisabled: current <= 0, rightDisabled: current >= count - 1 }
}
/** The next tips index, kept within the list. */
export const stepTips = (current: number, delta: number, count: number) => Math.min(Math.max(current + delta, 0), Math.max(count - 1, 0))
