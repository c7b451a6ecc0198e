import { buildUrl, push } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { configuredPrice, type PricedGoods } from '@/utils/priceDisplay'
import { keepGoodsPreview, type GoodsPreview } from './goodsPreview'

/** The fields of a goods record that choose its detail page. */
export interface RoutableGoods {
  product_type?: unknown
  product_id?: number | string
  activity_id?: number | string
  stop_time?: number | string
  [field: string]: unknown
}

type Route = [test: (type: unknown) => boolean, route: string, query: (item: RoutableGoods) => Record<string, string | number | undefined>]

const is = (...values: number[]) => (type: unknown) => values.some(v => type === v)

// Order matters: the first match wins. Types are compared as numbers, strictly, so a
// product_type that arrives as text is no match and goes back to the caller.
const GOODS_DETAIL = 'pages/store/goods_details/index'
const routes: Route[] = [
  [is(1), 'pages/activity/goods_seckill_details/index', item => ({ id: item.product_id, time: item.stop_time })],
  [is(2), 'pages/activity/presell_details/index', item => ({ id: item.activity_id })],
  [is(0, 10), GOODS_DETAIL, item => ({ id: item.product_id })],
  [is(4), 'pages/activity/combination_details/index', item => ({ id: item.activity_id })],
  [is(40), 'pages/activity/combination_status/index', item => ({ id: item.activity_id })],
]

/**
 * Opens the detail page of a tapped goods item by its `product_type`. For a routed type the
 * page is pushed and the result never settles; any other type (assist 3, points goods 20, …)
 * yields the item unchanged so the caller can open its own page. The goods detail opens at once
 * with what the card shows: `preview`, or the item's picture, name and configured price.
 */
export function goShopDetail<T extends RoutableGoods>(item: T, preview?: GoodsPreview): Promise<T> {
  const type = item?.product_type
  for (const [test, route, query] of routes) {
    if (test(type)) {
      if (route === GOODS_DETAIL) keepGoodsPreview(item.product_id, preview ?? cardPreview(item))
      void push(buildUrl(route, query(item)))
      return new Promise<T>(() => {})
    }
  }
  return Promise.resolve(item)
}

function cardPreview(item: RoutableGoods): GoodsPreview {
  const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined)
  const terms = useAppStore().globalData?.global_price_term_tag ?? {}
  return { image: text(item.image), title: text(item.store_name), price: item.price === undefined ? null : configuredPrice(item as PricedGoods, terms) }
}
