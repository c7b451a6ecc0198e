import type { AmountLike } from '@/utils/money'

/** The selling shop as a goods record carries it. */
export interface CardMerchant {
  mer_id?: number | string
  mer_name?: string
  merchant_type?: number | string
  type_name?: string
  is_trader?: number | string
}

/** One goods record of a list or card. */
export interface ProductCard {
  product_id?: number | string
  store_name?: string
  image?: string
  price?: AmountLike
  ot_price?: AmountLike
  svip_price?: AmountLike
  show_svip_info?: { show_svip?: unknown, show_svip_price?: unknown } | null
  sharing_limit?: AmountLike
  product?: { sharing_limit?: AmountLike } | null
  stock?: number | string
  sales?: number | string
  border_pic?: string
  product_type?: number | string
  activity_id?: number | string
  stop_time?: number | string
  issetCoupon?: unknown
  delivery_free?: number | string
  rate?: number | string
  reply_count?: number | string
  max_extension?: AmountLike
  merchant?: CardMerchant | null
  distance?: string
  price_display?: string
  activity?: { type?: string | number } | null
  [field: string]: unknown
}

/** A B2B supply or demand post. */
export interface B2bPost {
  title?: string
  image?: string
  browse?: number | string
  supply_chain?: number | string
  information?: 'supply' | 'demand' | string
  price_min?: AmountLike
  price_max?: AmountLike
  delivery_options?: string
  valid_until?: string | number
  delivery_price?: AmountLike
  price?: AmountLike
  ot_price?: AmountLike
  [field: string]: unknown
}

/** 0 compact card, 1 full card. */
export type CardType = 0 | 1
/** 0 plain goods, 1 in-store quota goods, 2 online quota goods, 3 B2B post, 4 liked B2B post. */
export type CardBill = 0 | 1 | 2 | 3 | 4
