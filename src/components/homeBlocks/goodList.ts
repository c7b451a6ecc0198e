import { formatMoney, sub, type AmountLike } from '@/utils/money'
import type { PriceTerms } from '@/utils/priceDisplay'

export interface GoodListItem {
  product_id?: number
  image?: string
  border_pic?: string
  stock?: number | string
  store_name?: string
  price?: AmountLike
  sharing_limit?: AmountLike
  issetCoupon?: unknown
  delivery_free?: number | string
  merchant?: { type_name?: string, merchant_type?: number | string } | null
  [field: string]: unknown
}

/** The quota words one rendering prints. */
export interface QuotaWords {
  /** Before `sharing_limit` in item styles 0 to 2. */
  badge: string
  /** Before `sharing_limit` in item style 3. */
  badgeStyle3: string
  /** After a B2B price. */
  delivery: string
}

/** The rendering of the configurable home and the micro page: words from the configuration. */
export const configuredWords = (terms: PriceTerms | null | undefined): QuotaWords => ({
  badge: '+' + (terms?.price_sharing_limit_tag ?? ''),
  badgeStyle3: '+' + (terms?.price_sharing_limit_tag ?? ''),
  delivery: terms?.price_delivery_limit_tag ?? '',
})

/** The rendering of the shop homes: fixed words. */
export const fixedWords: QuotaWords = { badge: '+共享', badgeStyle3: '+额度', delivery: '提货' }

export interface GoodListPrice {
  /** "￥" or nothing. */
  sign: string
  amount: string
  /** The framed quota part after a B2C amount. */
  badge: string
  /** The word after a B2B price. */
  word: string
  /** The small "起" of item style 2. */
  from: boolean
}

const asText = (v: AmountLike) => (v === null || v === undefined ? '' : String(v))

/**
 * The price line of a goods item in one item style. B2C (`merchant_type` 2) prints the price
 * less its quota part with the quota badge; B2B (1) prints the price as sent with the
 * delivery-quota word (without "￥" in style 2). An item without a shop prints "￥" alone.
 */
export function goodListPrice(item: GoodListItem, style: number, words: QuotaWords): GoodListPrice {
  const kind = Number(item.merchant?.merchant_type)
  const empty: GoodListPrice = { sign: '￥', amount: '', badge: '', word: '', from: false }
  if (kind === 2) {
    const amount = formatMoney(sub(item.price, item.sharing_limit))
    if (style === 2) return { ...empty, amount, from: true }
    return { ...empty, amount, badge: (style === 3 ? words.badgeStyle3 : words.badge) + asText(item.sharing_limit) }
  }
  if (kind === 1) return { ...empty, sign: style === 2 ? '' : '￥', amount: asText(item.price), word: words.delivery }
  return empty
}

/** Sold out shows over the picture in styles 0 to 2; style 3 shows the picture alone. */
export const showsSoldOut = (item: GoodListItem, style: number) => style !== 3 && Number(item.stock) === 0

/** Whether the price line is laid out: style 3 keeps an empty line when only the old price is on. */
export function priceLineShown(style: number, priceShow: boolean, opriceShow: boolean): { line: boolean, filled: boolean } {
  if (style === 3) return { line: priceShow || opriceShow, filled: priceShow }
  return { line: priceShow, filled: priceShow }
}
