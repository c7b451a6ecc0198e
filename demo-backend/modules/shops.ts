import type { Context } from 'hono'
import { currentUser } from '../auth'
import { merchants, productCard, products, type DemoProduct } from '../db'
import { toCents, brandOf, brands, categoryTree, fail, filedUnder, followsShop, metresBetween, ok, openShop, pageOf, positionOf, shopFields, shopProfile, text, type DemoModule } from '../lib'

/** An amount of a request in cents: `null` when absent, `undefined` when it is no amount ≥ 0. */
function amountCents(value: unknown): number | null | undefined {
  const t = text(value)
  if (!t) return null
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t)) return undefined
  return toCents(t)
}

const ORDERS = ['', 'sales', 'price_asc', 'price_desc', 'rate', 'news'] as const
type Order = typeof ORDERS[number]
/** The views of a shop's goods: all of them, its featured, its newest, its activity goods. */
const KINDS = ['', 'best', 'new', 'activity'] as const
type Kind = typeof KINDS[number]

const byOrder: Record<Order, (a: DemoProduct, b: DemoProduct) => number> = {
  '': (a, b) => a.product_id - b.product_id,
  sales: (a, b) => b.sales - a.sales || a.product_id - b.product_id,
  price_asc: (a, b) => toCents(a.price) - toCents(b.price) || a.product_id - b.product_id,
  price_desc: (a, b) => toCents(b.price) - toCents(a.price) || a.product_id - b.product_id,
  // Every seeded goods scores the same; the better sold go first among equals.
  rate: (a, b) => b.sales - a.sales || a.product_id - b.product_id,
  news: (a, b) => b.product_id - a.product_id,
}

const kindFilter: Record<Kind, (p: DemoProduct) => boolean> = {
  '': () => true,
  // Featured: the shop's goods that sold at least a hundred.
  best: p => p.sales >= 100,
  // New: the shop's latest half.
  new: p => p.product_id > 24,
  activity: p => p.product_type !== 0,
}

const shopGoods = (merId: number) => [...products.values()].filter(p => p.mer_id === merId && p.is_show === 1)

/** The shop's categories: each top group it sells in, with the kinds it holds goods of. */
function shopCategories(merId: number) {
  const held = new Set(shopGoods(merId).map(p => p.cate_id))
  const leaves = (node: ReturnType<typeof categoryTree>[number]): Array<{ store_category_id: number, cate_name: string }> =>
    node.children.length ? node.children.flatMap(leaves) : held.has(node.store_category_id) ? [{ store_category_id: node.store_category_id, cate_name: node.cate_name }] : []
  return categoryTree()
    .map(group => ({ store_category_id: group.store_category_id, cate_name: group.cate_name, children: leaves(group) }))
    .filter(group => group.children.length)
}

/** The specials of a shop: a picture each, leading to its topic page. */
const topics: Record<number, Array<{ group_data_id: number, pic: string }>> = {
  1: [{ group_data_id: 501, pic: '/static/demo/banner-4.svg' }, { group_data_id: 502, pic: '/static/demo/banner-5.svg' }],
  6: [{ group_data_id: 601, pic: '/static/demo/banner-6.svg' }],
}

function goodsQuery(c: Context, merId: number) {
  const data = c.req.query()
  const order = text(data.order)
  const kind = text(data.kind)
  if (!(ORDERS as readonly string[]).includes(order)) return fail(c, '排序方式有误')
  if (!(KINDS as readonly string[]).includes(kind)) return fail(c, '商品类型有误')
  const keyword = text(data.keyword).toLowerCase()
  if (keyword.length > 50) return fail(c, '搜索内容过长')
  const low = amountCents(data.price_on)
  const high = amountCents(data.price_off)
  if (low === undefined || high === undefined) return fail(c, '请输入正确的价格区间')
  if (low !== null && high !== null && low > high) return fail(c, '最低价不能高于最高价')
  // One brand id or several joined by ",".
  const brand = text(data.brand_id)
  if (brand && !/^\d{1,9}(,\d{1,9}){0,19}$/.test(brand)) return fail(c, '筛选条件有误')
  const brandIds = brand ? brand.split(',') : []
  const cate = text(data.cate_id)
  if (cate && !/^\d{1,9}$/.test(cate)) return fail(c, '筛选条件有误')
  const under = cate ? filedUnder(Number(cate)) : undefined
  const rows = shopGoods(merId).filter(p =>
    kindFilter[kind as Kind](p)
    && (!keyword || p.store_name.toLowerCase().includes(keyword))
    && (low === null || toCents(p.price) >= low)
    && (high === null || toCents(p.price) <= high)
    && (!brandIds.length || brandIds.includes(String(brandOf(p))))
    && (!under || under.has(p.cate_id)))
  return [...rows].sort(byOrder[order as Order])
}

/** A shop as its own pages read it, its goods, brands, categories and specials. */
export const shops: DemoModule = {
  name: 'shops',
  register({ api }) {
    // Open to guests; a signed-in customer also learns whether the shop is followed.
    api.get('/store/merchant/home/:id', (c) => {
      const m = openShop(c.req.param('id'))
      if (!m) return fail(c, '店铺不存在或已关闭')
      const p = shopProfile(m.mer_id)
      const user = currentUser(c)
      return ok(c, {
        ...shopFields(m, positionOf(c.req.query())),
        care: !!user && followsShop(user.uid, m.mer_id),
        services_type: p.services_type,
        mer_state: p.open,
        mer_phone: p.mer_phone,
        service_phone: p.service_phone,
        mer_take_name: p.mer_take_name,
        mer_take_phone: p.mer_take_phone,
        mer_take_address: p.mer_take_address,
        mer_take_location: p.mer_take_location,
        mer_take_day: p.mer_take_day,
        mer_take_time: p.mer_take_time,
        diy_id: p.diy_id,
      })
    })

    api.get('/store/merchant/product/:id', (c) => {
      const m = openShop(c.req.param('id'))
      if (!m) return fail(c, '店铺不存在或已关闭')
      const rows = goodsQuery(c, m.mer_id)
      if (rows instanceof Response) return rows
      return ok(c, { list: pageOf(rows, c.req.query()).map(productCard), count: rows.length })
    })

    api.get('/store/merchant/brand/:id', (c) => {
      const m = openShop(c.req.param('id'))
      if (!m) return fail(c, '店铺不存在或已关闭')
      const present = new Set(shopGoods(m.mer_id).map(brandOf))
      return ok(c, brands.filter(b => present.has(b.brand_id)))
    })

    api.get('/store/merchant/category/:id', (c) => {
      const m = openShop(c.req.param('id'))
      return m ? ok(c, shopCategories(m.mer_id)) : fail(c, '店铺不存在或已关闭')
    })

    // Reverse geocoding over the seeded streets: the street of the nearest shop.
    api.get('/lbs/geocoder', (c) => {
      const at = positionOf({ latitude: c.req.query('lat'), longitude: c.req.query('long') })
      if (!at) return fail(c, '请先获取定位')
      const nearest = [...merchants.values()].sort((a, b) => metresBetween(at, a) - metresBetween(at, b))[0]
      const [, street = '', number = ''] = /区(.+?)(\d+号)$/.exec(nearest?.mer_address ?? '') ?? []
      return ok(c, { address: nearest?.mer_address ?? '', address_component: { street, street_number: number } })
    })

    // The shop's home layout: a title and its featured goods for a shop that has one, else none.
    api.get('/store/merchant/diy/:id', (c) => {
      const m = openShop(c.req.param('id'))
      if (!m) return fail(c, '店铺不存在或已关闭')
      if (!shopProfile(m.mer_id).diy_id) return ok(c, { title: '', value: [] })
      const featured = shopGoods(m.mer_id).filter(kindFilter.best).slice(0, 4).map(productCard)
      const at = (n: number) => ({ did: m.mer_id, timestamp: `shop-${m.mer_id}-${n}` })
      return ok(c, {
        title: m.mer_name,
        value: [
          { name: 'titles', ...at(1), titleConfig: { val: '本店精选' }, tabConfig: { tabVal: 1 } },
          { name: 'goodList', ...at(2), tabConfig: { tabVal: 0 }, numConfig: { val: 4 }, goodsList: { list: featured } },
        ],
      })
    })

    api.get('/store/merchant/topic/:id', (c) => {
      const m = openShop(c.req.param('id'))
      return m ? ok(c, topics[m.mer_id] ?? []) : fail(c, '店铺不存在或已关闭')
    })
  },
}
