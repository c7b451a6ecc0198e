/** A product of the dealer's merchants as the review list carries it. */
export interface ReviewProduct {
  product_id: number
  image?: string
  store_name?: string
  spec_type?: number | string
  is_gift_bag?: number | string | boolean
  stock?: number | string
  sales?: number | string
  price?: number | string
  sharing_limit?: number | string
  status: number | string
  refusal?: string | null
  merchant?: { mer_name?: string, merchant_type?: number | string } | null
}

/** The tabs by the list query's `type`, in order. */
export const PRODUCT_TABS = [
  { type: 0, title: '全部' },
  { type: 6, title: '待审核' },
  { type: 7, title: '未通过' },
  { type: 2, title: '仓库中' },
] as const

/** The tab a pass or a refusal leads back to. */
export const WAITING_TAB = 6

/**
 * The price line, as the backend gives the price: a B2B shop's price is delivery quota (no "￥",
 * the word after it); a B2C shop's carries its shared-quota part.
 */
export function priceLine(row: ReviewProduct): string {
  const kind = Number(row.merchant?.merchant_type)
  const price = String(row.price ?? '')
  if (kind === 1) return price + '提货额度'
  if (kind === 2) return `￥${price}(含共享额度：${row.sharing_limit ?? ''})`
  return '￥' + price
}

export type ProductActions = { decide: boolean, refusal?: string }

/** Decisions while waiting (0), the reason once refused (-1); "预览" is on every row. */
export function productActions(row: ReviewProduct): ProductActions {
  const status = Number(row.status)
  if (status === 0) return { decide: true }
  if (status === -1) return { decide: false, refusal: '拒绝原因：' + (row.refusal ?? '') }
  return { decide: false }
}
