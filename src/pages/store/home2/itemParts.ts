import { date } from '@/base/date'
import type { ProductCard } from '@/components/WaterfallsFlowItem/types'

const kindWords: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' }

/**
 * The tag line of a shop-home goods card: the kind tag for any kind but ordinary goods (empty
 * for a kind without a word), "领券", "包邮"; `null` when no tag applies.
 */
export function cardTags(item: ProductCard): Array<{ kind: 'type' | 'coupon' | 'free', text: string }> | null {
  const type = Number(item.product_type ?? 0)
  const tags: Array<{ kind: 'type' | 'coupon' | 'free', text: string }> = []
  if (type !== 0) tags.push({ kind: 'type', text: kindWords[type] ?? '' })
  if (item.issetCoupon) tags.push({ kind: 'coupon', text: '领券' })
  if (Number(item.delivery_free) === 1) tags.push({ kind: 'free', text: '包邮' })
  return tags.length ? tags : null
}

/** Dates of the coupons, year-month-day; a text that is no date prints as it came. */
export function dateFormat(value: unknown): string {
  const text = String(value ?? '').trim()
  if (!text) return ''
  const d = date(/^\d+$/.test(text) ? Number(text) * (text.length <= 10 ? 1000 : 1) : text)
  return d.isValid() ? d.format('YYYY-MM-DD') : text
}

/** A coupon's validity: between two dates, for some days after receipt, or nothing. */
export function couponValidity(c: { coupon_type?: unknown, use_start_time?: unknown, use_end_time?: unknown, coupon_time?: unknown }): string {
  const type = Number(c.coupon_type)
  if (type === 1) return `${dateFormat(c.use_start_time)}-${dateFormat(c.use_end_time)}`
  if (type === 0) return `领取后${c.coupon_time ?? ''}天内可用`
  return ''
}

export const couponLabel = (type: unknown) => (Number(type) === 0 ? '店铺券' : '商品券')
