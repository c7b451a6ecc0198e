// The first answers of the pages a link, a push or a printed code opens most, as addresses under
// the API base: the early script sends them before the app's code has arrived. Read by the early
// script only, so it imports nothing. A guess that the page does not make (another query, another
// login) costs one unused GET: the app takes an early answer only for the very same request.

type Ask = (query: URLSearchParams, loggedIn: boolean) => string[]

const id = (value: string | null) => (value && /^\d{1,12}$/.test(value) ? value : undefined)

/** The order list's filter from its address (utils/orderFilter, which this file cannot import). */
const orderFilter = (status: string | null) => {
  const text = (status ?? '').trim()
  return ['-1', '0', '1', '2', '3'].includes(text) ? text : '-1'
}

/** The shop of a pay-the-bill start: a printed address's single `mer_id`, else the page's own. */
function billShop(query: URLSearchParams): string | undefined {
  if (query.has('scene')) return undefined
  const printed = query.get('q')
  if (printed === null) return id(query.get('mer_id'))
  // Only a plain address: anything the page reads by its own finer rules is left to the page.
  const plain = /^https?:\/\/[^?#\s]*\?([\w=&.-]*)$/.exec(printed)
  const found = (plain?.[1].split('&') ?? []).filter(pair => pair.startsWith('mer_id=')).map(pair => pair.slice('mer_id='.length))
  return found.length === 1 ? id(found[0]) : undefined
}

const ASKS: Record<string, Ask> = {
  '/pages/store/goods_details/index': (q) => {
    const goods = id(q.get('id'))
    return goods ? [`store/product/detail/${goods}`] : []
  },
  '/pages/users/order_list/index': (q, loggedIn) => (loggedIn ? [`order/list?type=${encodeURIComponent(orderFilter(q.get('status')))}&page=1&limit=10`] : []),
  '/pages/store/home/index': (q) => {
    const shop = id(q.get('id'))
    return shop ? [`store/merchant/home/${shop}`, `store/merchant/product/${shop}?order=&page=1&limit=10`, `store/merchant/diy/${shop}`] : []
  },
  '/pages/store/pay_bill/index': (q, loggedIn) => {
    const shop = billShop(q)
    return [...(loggedIn ? ['user'] : []), ...(shop ? [`store/merchant/info/${shop}`] : [])]
  },
  // The first tab of the demo's points mall is every category (0).
  '/pages/points_mall/index': () => ['points/home', 'points/goods?cate_id=0&page=1&limit=10'],
  '/pages/admin/business/index': (q, loggedIn) => {
    const kind = id(q.get('is_sys'))
    return loggedIn && kind ? [`store/merchant/service_list?is_sys=${kind}`] : []
  },
  '/pages/admin/channel/index': (q, loggedIn) => (loggedIn ? ['user', `channel/channelinfo?sub_account=${encodeURIComponent(q.get('sub_account') ?? '')}`] : []),
}

/** The GETs a start at `path` sends before its code: the page's first answers. */
export function startAsks(path: string, query: URLSearchParams, loggedIn: boolean): string[] {
  return ASKS[path]?.(query, loggedIn) ?? []
}
