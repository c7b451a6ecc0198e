import { cmp, formatMoney, isPositive, maxOf, splitMoney, sub, type AmountLike } from './money'

/**
 * How a B2C price that holds a shared-quota part is printed.
 * @public the configuration names these modes; pages of later pieces read them
 */
export type PriceDisplayMode = 'zka' | 'zkb' | 'zkc' | 'zkd'

/** The price words of the start-up configuration (`global_price_term_tag`). */
export interface PriceTerms {
  price_display?: string
  price_sharing_limit_tag?: string
  price_delivery_limit_tag?: string
  price_integral_tag?: string
}

/** The fields of a goods record that its price line reads. */
export interface PricedGoods {
  price?: AmountLike
  svip_price?: AmountLike
  product?: { sharing_limit?: AmountLike } | null
  merchant?: { merchant_type?: number | string } | null
  show_svip_info?: { show_svip?: unknown, show_svip_price?: unknown } | null
  max_extension?: AmountLike
  product_type?: number | string
  price_display?: string
}

/** Half-width yen: the configured price display and the earnings bar. */
export const YEN = '¥'
/** Full-width yen: member prices, quota-list prices, the cart and the chooser's own texts. */
export const YEN_FULL = '￥'

/**
 * One price line. `amount` is printed by amount printing (integer part large, two decimals
 * small); `figure` is printed as it stands; `word` follows the figure; `badge` is the framed
 * quota part after it. A line with nothing to show is `null`.
 */
export interface PriceView {
  sign: '' | typeof YEN | typeof YEN_FULL
  amount?: string
  figure?: string
  word?: string
  badge?: string
}

/** The whole-yuan digits of an amount rounded to two decimals ("-" kept for a negative amount). */
export function integerPart(value: AmountLike): string {
  const { sign, integer } = splitMoney(value)
  return sign + integer
}

/** The two decimal digits of an amount rounded to two decimals. */
export function decimalPart(value: AmountLike): string {
  return splitMoney(value).decimal
}

/** The price less its quota part, never below 0: a quota part above the price has nothing to take off. */
export const priceLessQuota = (price: AmountLike, quota: AmountLike) => formatMoney(maxOf(0, sub(price, quota)))

const asText = (value: AmountLike): string => (value === null || value === undefined ? '0' : String(value))
const isB2C = (goods: PricedGoods) => Number(goods.merchant?.merchant_type) === 2

/** The configured price display: compact cards, plain full cards, goods rows and search rows. */
export function configuredPrice(goods: PricedGoods, terms: PriceTerms | null | undefined, sharing: AmountLike = goods.product?.sharing_limit): PriceView | null {
  const t = terms ?? {}
  const shareWord = t.price_sharing_limit_tag ?? ''
  if (!isB2C(goods)) return { sign: '', amount: formatMoney(goods.price), word: t.price_delivery_limit_tag ?? '' }
  const q = sharing ?? 0
  switch (t.price_display) {
    case 'zka': return { sign: YEN, amount: priceLessQuota(goods.price, q), badge: '+' + shareWord + asText(q) }
    case 'zkb': return { sign: YEN, amount: formatMoney(goods.price) }
    case 'zkc': return { sign: '', amount: formatMoney(q), word: shareWord }
    case 'zkd': return { sign: YEN, amount: formatMoney(goods.price), badge: shareWord + asText(q) }
    default: return null
  }
}

/**
 * The goods' own price display, on the quota goods lists. Amounts print as received except the
 * price less its quota part. A B2C goods with "zkd" or no code of its own has no form of its
 * own; it shows its price as under "zkb", so a card never goes without one.
 */
export function perItemPrice(goods: PricedGoods): PriceView {
  const q = goods.product?.sharing_limit ?? 0
  const price = asText(goods.price)
  if (Number(goods.merchant?.merchant_type) === 1) return { sign: '', figure: price, word: '提货' }
  switch (goods.price_display) {
    case 'zka': return { sign: YEN_FULL, figure: priceLessQuota(goods.price, q) + ' +', word: asText(q) + '额度' }
    case 'zkc': return { sign: '', figure: asText(q) + '额度' }
    default: return { sign: YEN_FULL, figure: price }
  }
}

/**
 * The chooser's price: the configured display when the specification holds a quota part, else
 * the price in delivery quota. A sold-out pick keeps its quota part at a price of 0; it shows
 * that price plainly, not split into a negative amount and the quota.
 */
export function chooserPrice(select: { price?: AmountLike, sharing_limit?: AmountLike }, terms: PriceTerms | null | undefined): PriceView | null {
  if (isPositive(select.sharing_limit)) {
    if (cmp(select.price, select.sharing_limit) < 0) return { sign: YEN, amount: formatMoney(maxOf(0, select.price)) }
    return configuredPrice({ price: select.price, merchant: { merchant_type: 2 } }, terms, select.sharing_limit)
  }
  return { sign: '', amount: formatMoney(select.price), word: terms?.price_delivery_limit_tag ?? '' }
}

/** Member prices show only while both flags are set. */
export function showsMemberPrice(goods: PricedGoods): boolean {
  const info = goods.show_svip_info
  return !!info && !!info.show_svip && !!info.show_svip_price
}

/** "可省￥" and what a member saves, amount-printed; `null` while member prices are off. */
export function memberSaving(goods: PricedGoods): string | null {
  return showsMemberPrice(goods) ? '可省' + YEN_FULL + formatMoney(sub(goods.price, goods.svip_price)) : null
}

/** "￥" and the member price as received (quota goods lists); `null` while member prices are off. */
export function memberPrice(goods: PricedGoods): string | null {
  return showsMemberPrice(goods) ? YEN_FULL + asText(goods.svip_price) : null
}

/** The earnings bar of full cards: only for ordinary and presale goods that earn something. */
export function earningsText(goods: PricedGoods): string | null {
  const type = Number(goods.product_type)
  if (!isPositive(goods.max_extension) || (type !== 0 && type !== 2)) return null
  return '最高赚 ' + YEN + asText(goods.max_extension)
}

/** A price line as one text, the badge apart: what the screen reads when spoken or copied. */
export function priceText(view: PriceView | null): string {
  if (!view) return ''
  return view.sign + (view.amount ?? view.figure ?? '') + (view.word ?? '')
}
