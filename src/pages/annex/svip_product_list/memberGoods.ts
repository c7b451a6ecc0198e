import { formatMoney, sub, type AmountLike } from '@/utils/money'
import { priceLessQuota, YEN, type PriceTerms, type PriceView } from '@/utils/priceDisplay'

export interface MemberGoodsRow {
  product_id?: number | string
  store_name?: string
  image?: string
  product_type?: number | string
  activity_id?: number | string
  stop_time?: number | string
  merchant?: { type_name?: string, is_trader?: number | string } | null
  product?: { price?: AmountLike, svip_price?: AmountLike, sharing_limit?: AmountLike, delivery_free?: number | string } | null
  show_svip_info?: { show_svip_price?: unknown, show_svip?: unknown } | null
  height?: number | string
}

/** A row's share of a column's height: its own, or 200. */
const heightOf = (row: MemberGoodsRow) => Number(row.height) > 0 ? Number(row.height) : 200

/** Deals `rows` into the two columns, each to the lower one, the left on a tie; columns and their heights carry over between batches. */
export function dealColumns(columns: { left: MemberGoodsRow[], right: MemberGoodsRow[], leftHeight: number, rightHeight: number }, rows: readonly MemberGoodsRow[]) {
  const next = { left: [...columns.left], right: [...columns.right], leftHeight: columns.leftHeight, rightHeight: columns.rightHeight }
  for (const row of rows) {
    if (next.leftHeight <= next.rightHeight) {
      next.left.push(row)
      next.leftHeight += heightOf(row)
    } else {
      next.right.push(row)
      next.rightHeight += heightOf(row)
    }
  }
  return next
}

const asText = (value: AmountLike) => (value === null || value === undefined ? '0' : String(value))

/** The card's price line by the configured display; null for no line. */
export function memberGoodsPrice(row: MemberGoodsRow, terms: PriceTerms | null | undefined): PriceView | null {
  const word = terms?.price_sharing_limit_tag ?? ''
  const price = row.product?.price
  const quota = row.product?.sharing_limit ?? 0
  switch (terms?.price_display) {
    case 'zka': return { sign: YEN, amount: priceLessQuota(price, quota), badge: '+' + word + asText(quota) }
    case 'zkb': return { sign: YEN, amount: formatMoney(price) }
    case 'zkc': return { sign: '', amount: formatMoney(quota), word }
    case 'zkd': return { sign: YEN, amount: formatMoney(price), badge: word + asText(quota) }
    default: return null
  }
}

const truthy = (v: unknown) => v === true || v === 1 || v === '1'
/** The member saving, when both flags ask for it; never below 0. */
export function memberSaving(row: MemberGoodsRow): string | undefined {
  if (!truthy(row.show_svip_info?.show_svip_price) || !truthy(row.show_svip_info?.show_svip)) return undefined
  const saving = sub(row.product?.price, row.product?.svip_price)
  return formatMoney(saving.isNegative() ? 0 : saving)
}

/** The detail page a row opens, by its kind; undefined opens nothing. */
export function detailOf(row: MemberGoodsRow, spid: unknown): { path: string, query: Record<string, string | number> } | undefined {
  const s = String(spid ?? '')
  const v = (x: unknown) => String(x ?? '')
  switch (Number(row.product_type)) {
    case 0: return { path: '/pages/store/goods_details/index', query: { id: v(row.product_id), spid: s } }
    case 1: return { path: '/pages/activity/goods_seckill_details/index', query: { id: v(row.product_id), time: v(row.stop_time), spid: s } }
    case 2: return { path: '/pages/activity/presell_details/index', query: { id: v(row.activity_id), spid: s } }
    case 4: return { path: '/pages/activity/combination_details/index', query: { id: v(row.activity_id), spid: s } }
    case 40: return { path: '/pages/activity/combination_status/index', query: { id: v(row.activity_id), spid: s } }
    default: return undefined
  }
}

/** The left card's state text. */
export function memberState(user: { is_svip?: number | string, is_svip_type?: number | string }): string {
  const member = Number(user.is_svip) >= 1
  const type = Number(user.is_svip_type)
  if (type === 0 && member) return '月度会员'
  if (type === 1 && member) return '年费会员'
  return '立即开通'
}
