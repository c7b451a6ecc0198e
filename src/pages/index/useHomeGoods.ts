import { computed } from 'vue'
import { getSpuProduct } from '@/api/homeApi'
import { usePagedList } from '@/composables/usePagedList'
import type { ApiEnvelope } from '@/api/request'
import { dealColumns } from './homeRules'
import { HOME_GOODS_LIMIT } from './homePrefetch'

export { HOME_GOODS_LIMIT }

export interface HomeGoodsRecord {
  product_id: number
  image?: string
  border_pic?: string
  store_name?: string
  mer_info?: { mer_type_id?: unknown, is_trader?: unknown } | null
  delivery_free?: number | string
  show_svip_info?: { show_svip?: unknown, show_svip_price?: unknown } | null
  price?: string | number
  svip_price?: string | number
  sharing_limit?: string | number
  product_type?: number
  activity_id?: number
  stop_time?: number | string
  [field: string]: unknown
}

/**
 * The home tab's goods columns for one query (mall: the chosen category; enterprise: B2B goods of
 * it): pages of goods dealt into two columns, each goods into one, each column in answer order.
 */
export function useHomeGoods(query: () => Record<string, unknown>, early?: (page: number) => Promise<ApiEnvelope> | undefined) {
  const ask = (page: number, limit: number) => getSpuProduct({ ...query(), page, limit })
  const goods = usePagedList<HomeGoodsRecord>({
    limit: HOME_GOODS_LIMIT,
    // A page asked for early stands in for the first request; when it failed, the page asks itself.
    fetch: ({ page, limit }) => early?.(page)?.catch(() => ask(page, limit)) ?? ask(page, limit),
  })
  const columns = computed(() => dealColumns([], goods.list.value))
  return { ...goods, columns }
}
