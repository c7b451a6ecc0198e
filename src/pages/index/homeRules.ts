/** Rules of the home tab that a test can call without drawing the page. */
import { formatMoney, type AmountLike } from '@/utils/money'
import { configuredPrice, type PriceTerms, type PriceView } from '@/utils/priceDisplay'

export type HomeMode = 0 | 1 | 2

/** The sliding highlight's fill and the accent colour of each mode. */
export const SWITCH_COLORS: ReadonlyArray<{ checked_bj_color: string, show: string }> = [
  { checked_bj_color: 'linear-gradient( 101deg, #FFB53D 0%, #FF7700 100%)', show: '#8D613A' },
  { checked_bj_color: 'linear-gradient( 97deg, #93DDFF 0%, #009FE8 100%)', show: '#1B4C91' },
  { checked_bj_color: 'linear-gradient( 101deg, #FF6B76 0%, #ED2635 100%)', show: '#80050e' },
]

/**
 * The rows of a fixed icon grid of `perRow` cells: the first row whenever there is an entry,
 * the second only when the list would fill more than one row less a cell (5 a row: more than
 * 9 entries; 4 a row: more than 7). Entries past two rows never show.
 */
export function gridRows<T>(list: readonly T[] | null | undefined, perRow: number): T[][] {
  const entries = list ?? []
  if (!entries.length) return []
  const rows = [entries.slice(0, perRow)]
  if (entries.length > 2 * perRow - 1) rows.push(entries.slice(perRow, 2 * perRow))
  return rows
}

/**
 * Deals a page of goods into the columns: each goods into exactly one column, each column in
 * answer order. Cards of one list are equally high, so alternating keeps the columns level
 * without measuring pictures, and nothing moves once drawn.
 */
export function dealColumns<T>(columns: readonly T[][], items: readonly T[] | null | undefined, count = 2): T[][] {
  const next = Array.from({ length: count }, (_, i) => [...(columns[i] ?? [])])
  let dealt = next.reduce((n, c) => n + c.length, 0)
  for (const item of items ?? []) next[dealt++ % count].push(item)
  return next
}

export interface MallGoodsTags { merType: string, freeShipping: boolean, trader: '' | '官方自营' | 'Tolva系' }

/** The tag line of a mall goods card. */
export function mallGoodsTags(goods: { mer_info?: { mer_type_id?: unknown, is_trader?: unknown } | null, delivery_free?: unknown }): MallGoodsTags {
  const trader = Number(goods.mer_info?.is_trader)
  const merType = goods.mer_info?.mer_type_id
  return {
    merType: merType === undefined || merType === null ? '' : String(merType),
    freeShipping: Number(goods.delivery_free) === 1,
    trader: trader === 1 ? '官方自营' : trader === 2 ? 'Tolva系' : '',
  }
}

export interface ShopLike {
  type_name?: string | null
  is_trader?: unknown
  is_margin?: unknown
  distance?: string | null
}

/** The badges behind a shop's name: the deposit badge picture and one kind badge. */
export function shopBadges(shop: ShopLike, config: { margin_ico_switch?: unknown, margin_ico?: unknown }): { margin: string, kind: string } {
  const marginIco = typeof config.margin_ico === 'string' ? config.margin_ico : ''
  const margin = Number(config.margin_ico_switch) === 1 && marginIco && Number(shop.is_margin) === 10 ? marginIco : ''
  const kind = shop.type_name ? shop.type_name : Number(shop.is_trader) ? '自营' : ''
  return { margin, kind }
}

/** The ready-made distance, or '' when the backend gave none (no divider, no arrow, no tap). */
export const shopDistance = (shop: ShopLike) => (typeof shop.distance === 'string' ? shop.distance.trim() : '')

/** A mall card's price: as at a B2C shop whatever the shop's kind, with the quota part from the record's top level. */
export function mallCardPrice(goods: { price?: AmountLike, sharing_limit?: AmountLike }, terms: PriceTerms | null | undefined): PriceView | null {
  return configuredPrice({ price: goods.price, merchant: { merchant_type: 2 } }, terms, goods.sharing_limit)
}

/** A B2B card's price: in delivery quota, no currency sign. */
export function b2bCardPrice(goods: { price?: AmountLike }, deliveryWord = ''): PriceView {
  return { sign: '', amount: formatMoney(goods.price), word: deliveryWord }
}
