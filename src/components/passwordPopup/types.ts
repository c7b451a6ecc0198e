import type { PricedGoods } from '@/utils/priceDisplay'

/** The answer behind a share command: who shared it and the goods. */
export interface SharedProduct {
  user?: { nickname?: string, avatar?: string }
  product: PricedGoods & {
    product_id?: number | string
    store_name?: string
    image?: string
    product_type?: number | string
    activity_id?: number | string
    stop_time?: number | string
    merchant?: { merchant_type?: number | string, type_name?: string, mer_name?: string } | null
  }
}
