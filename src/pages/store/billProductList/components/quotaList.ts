import { settings } from '@/config/settings'

/** The four quota goods lists: one pattern, told apart by this table alone. */
export interface QuotaVariant {
  route: string
  kind: 'sharing' | 'delivery'
  mode: 'store' | 'online'
  header: string
  /** The in-store lists show the located place and send the position for distances. */
  location: boolean
  /** The flow's card: 1 in store, 2 online. */
  bill: 1 | 2
}

export type QuotaVariantName = '' | 'x' | 'y' | 'z'

export const QUOTA_VARIANTS: Readonly<Record<QuotaVariantName, QuotaVariant>> = Object.freeze({
  '': { route: '/pages/store/billProductList/index', kind: 'sharing', mode: 'store', header: settings.quotaSharingHeader, location: true, bill: 1 },
  'x': { route: '/pages/store/billProductListx/index', kind: 'delivery', mode: 'online', header: settings.quotaDeliveryHeader, location: false, bill: 2 },
  'y': { route: '/pages/store/billProductListy/index', kind: 'delivery', mode: 'store', header: settings.quotaDeliveryHeader, location: true, bill: 1 },
  'z': { route: '/pages/store/billProductListz/index', kind: 'sharing', mode: 'online', header: settings.quotaSharingHeader, location: false, bill: 2 },
})

/** The head's menu: the four tab pages. */
export const NAV_MENU = [
  { name: '首页', icon: 'wap-home-o', url: '/pages/index/index' },
  { name: '分类', icon: 'apps-o', url: '/pages/goods_cate/goods_cate' },
  { name: '社区', icon: 'friends-o', url: '/pages/plant_grass/index' },
  { name: '购物车', icon: 'shopping-cart-o', url: '/pages/order_addcart/order_addcart' },
]

export interface SortEntry { key: string, title: string }

/** The drop-down's entries; the in-store lists sort by distance too. */
export const downMenuOf = (v: QuotaVariant): SortEntry[] => [
  { key: '', title: '综合' },
  { key: 'new', title: '新品' },
  ...(v.location ? [{ key: 'distance', title: '距离' }] : []),
]
export const shopTabOf = (v: QuotaVariant): SortEntry[] => [
  { key: '', title: '默认' },
  { key: 'sales', title: '销量' },
  ...(v.location ? [{ key: 'distance', title: '距离' }] : []),
]

export interface SortState {
  order: string
  /** 1 and 2 the two price directions, 0 none. */
  price: number
  downKey: number
  /** The active sort: 0 the drop-down's, 2 price, 3 sales. */
  firstKey: number
}
export const initialSort = (): SortState => ({ order: '', price: 0, downKey: 0, firstKey: 0 })

/** "销量" (3) or "价格" (2), whose taps switch between its two directions. */
export function setWhere(s: SortState, tap: 2 | 3): SortState {
  if (tap === 3) return { ...s, order: 'sales', price: 0, firstKey: 3 }
  const price = s.price === 1 ? 2 : 1
  return { ...s, order: price === 1 ? 'price_desc' : 'price_asc', price, firstKey: 2 }
}
export const bindDown = (s: SortState, entry: SortEntry, index: number): SortState => ({ ...s, order: entry.key, price: 0, downKey: index, firstKey: 0 })

/** What the sort bar marks. */
export function sortMarks(s: SortState) {
  return { down: s.downKey > 0 && s.firstKey === 0, sales: s.order === 'sales', price: s.order === 'price_desc' }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a goods row as the backend sends it
type Row = Record<string, any>

/** The row card's parts the table leaves to the row's own fields. */
export function rowCardParts(item: Row, hideShops: boolean) {
  return {
    soldOut: Number(item.stock) === 0,
    pickUp: Number(item.merchant?.merchant_type) === 1,
    shopLine: !!item.merchant && !hideShops,
  }
}
