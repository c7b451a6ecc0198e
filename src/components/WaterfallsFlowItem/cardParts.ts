import { formatMoney, isPositive } from '@/utils/money'
import type { B2bPost, ProductCard } from './types'

export interface CardTag { kind: 'shop' | 'activity' | 'coupon' | 'free', text: string }

const activityWords: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' }

/**
 * The tags of a goods card or row, left to right. Ordinary goods carry their shop's kind (or
 * "自营" for the platform's and partner shops); other goods an activity tag, which has no word
 * for kinds without one.
 */
export function goodsTags(item: ProductCard, couponWord = '领券'): CardTag[] {
  const tags: CardTag[] = []
  const type = Number(item.product_type ?? 0)
  if (type === 0) {
    const typeName = item.merchant?.type_name ?? ''
    if (typeName) tags.push({ kind: 'shop', text: typeName })
    else if (Number(item.merchant?.is_trader ?? 0) !== 0) tags.push({ kind: 'shop', text: '自营' })
  } else {
    tags.push({ kind: 'activity', text: activityWords[type] ?? '' })
  }
  if (item.issetCoupon) tags.push({ kind: 'coupon', text: couponWord })
  if (Number(item.delivery_free) === 1) tags.push({ kind: 'free', text: '包邮' })
  return tags
}

const count = (value: unknown) => (value === undefined || value === null ? 0 : value)

/** Score lines: A on plain full cards, B on in-store quota cards, C on online quota cards. */
export function scoreText(item: ProductCard, kind: 'A' | 'B' | 'C'): string {
  const rate = count(item.rate)
  const replies = count(item.reply_count)
  if (kind === 'A') return `${rate}评分 ${replies}条评论`
  if (kind === 'C') return `${rate}分 ${replies}条评论`
  return Number(replies) > 5 ? `${rate}分${replies}条评论` : `${rate}分`
}

export const isSoldOut = (item: ProductCard) => Number(item.stock) === 0

/** "进店" shows unless the host hides it (1 or "1"). */
export const showsShopLink = (isStore: unknown) => String(isStore ?? '1') !== '1'

/** The lines of a B2B post card under its picture. */
export function postLines(post: B2bPost): {
  demand?: { min: string, max: string }
  supply?: { options: string, validUntil: string | null, deliveryPrice: string | null, price: string, otPrice: string }
} {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  if (post.information === 'demand') return { demand: { min: '最低￥' + formatMoney(post.price_min), max: '￥' + formatMoney(post.price_max) } }
  if (post.information === 'supply') {
    const until = post.valid_until
    return {
      supply: {
        options: text(post.delivery_options),
        validUntil: until === undefined || until === null || String(until) === '0' || until === '' ? null : '有效期至' + text(until),
        deliveryPrice: isPositive(post.delivery_price) ? formatMoney(post.delivery_price) : null,
        price: '￥' + formatMoney(post.price),
        otPrice: '市场价￥' + formatMoney(post.ot_price),
      },
    }
  }
  return {}
}
