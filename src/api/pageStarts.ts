import request, { type ApiEnvelope, type RequestOptions } from './request'
import { askEarly, requestKey, takeEarly } from './earlyAnswers'
import { parseQuery } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { orderFilterOf } from '@/utils/orderFilter'

// A start at the goods detail or the order list asks for the page's first answer at entry, beside
// the page's code, instead of once the page has drawn; the page takes it over when it asks the same
// (earlyAnswers: once, fresh, for the same shopper), and asks itself otherwise. The early request
// judges nothing itself: an answer other than a success (an ended login, a closed backend) is
// dropped and the page's own request meets it, so it leads to the login or the error page only
// once the page is there.

const GOODS_DETAIL = '/pages/store/goods_details/index'
const ORDER_LIST = '/pages/users/order_list/index'

type Query = Record<string, unknown>

const detail = (id: string | number, options: RequestOptions = {}) => request.get('store/product/detail/' + encodeURIComponent(String(id)), {}, { noAuth: true, ...options })
const detailKey = (id: string) => requestKey('store/product/detail', { id })
const orders = (query: Query, options: RequestOptions = {}) => request.get('order/list', query, options)

export const getProductDetail = (id: string | number) => detail(id)
export const getOrderList = (query: Query) => orders(query)

/** Rows a page of the order list holds. */
export const ORDER_PAGE = 10

/** The early answer of `key` when it is a success, else the page's own request. */
function earlyOr(key: string, ask: () => Promise<ApiEnvelope>): Promise<ApiEnvelope> {
  const found = takeEarly(key)
  return found ? found.then(answer => (Number(answer?.status) === 200 ? answer : ask()), () => ask()) : ask()
}

/** The goods' record, or the answer asked at entry for them. */
export function goodsDetailOf(id: string): Promise<ApiEnvelope> {
  return earlyOr(detailKey(id), () => getProductDetail(id))
}

/** A page of the customer's orders, or the first one asked at entry. */
export function orderPageOf(query: Query): Promise<ApiEnvelope> {
  return earlyOr(requestKey('order/list', query), () => getOrderList(query))
}

/** Asks for the first answer of the page a start opens, when that page is one that waits for it. */
export function askPageEarly(path: string, search: string): void {
  const query = parseQuery(search)
  if (path === GOODS_DETAIL && query.id) {
    askEarly(detailKey(query.id), () => detail(query.id, { noVerify: true }))
  } else if (path === ORDER_LIST && useAppStore().isLogin) {
    const first = { type: orderFilterOf(query.status), page: 1, limit: ORDER_PAGE }
    askEarly(requestKey('order/list', first), () => orders(first, { noVerify: true }))
  }
}
