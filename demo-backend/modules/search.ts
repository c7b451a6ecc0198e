/*
 * Answers goods and shop searches from the in-memory `products` and `merchants` maps, which the
 * handlers read afresh on each request and do not change. A goods search checks its order, passes
 * through `matchingGoods`, is sorted, cut to a page and turned into cards. The brand and parameter
 * lists run the same matching with just the words and category. Bad input travels as a value: the
 * parsers return `undefined`, `matchingGoods` turns that into a failure `Response`, and the
 * handlers must test for it before using the rows.
 */
import type { Context } from 'hono'
import { toCents, brandOf, brands, fail, ok, pageOf, positionOf, shopFields, text, type DemoModule, type Spot } from '../lib'
import { merchants, productCard, products, type DemoMerchant, type DemoProduct } from '../db'

/** Shop kinds, by the kind name the seeded shops carry. */
export const shopKinds = [
  { mer_type_id: 1, type_name: '旗舰店' },
  { mer_type_id: 2, type_name: '专营店' },
  { mer_type_id: 3, type_name: '门店' },
  { mer_type_id: 4, type_name: '企业' },
]
/** Shop categories; each seeded shop is filed under one. */
export const shopCategories = [
  { merchant_category_id: 1, category_name: '食品生鲜' },
  { merchant_category_id: 2, category_name: '茶饮咖啡' },
  { merchant_category_id: 3, category_name: '家居百货' },
]
/**
 * Keyed by `mer_id`. A shop without an entry gets `undefined` and drops out as soon as a category
 * filter is given.
 */
const shopCategoryOf: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 3, 5: 1, 6: 2 }
/**
 * A shop whose kind name is not in `shopKinds` gets 0, an id none of the listed kinds uses.
 */
const kindOf = (m: DemoMerchant) => shopKinds.find(k => k.type_name === m.type_name)?.mer_type_id ?? 0

/** Parameters of the goods, dealt out from the goods id so every filter finds something. */
const origins = ['浙江', '云南', '新疆', '东北']
const packs = ['袋装', '盒装']
/**
 * Goods 6 gets origin 6 % 4 = 2 (新疆) and pack 6 % 2 = 0 (袋装). The two are tied together: 云南 falls
 * on odd ids, which are all 盒装, so asking for 云南 with 袋装 finds nothing.
 */
const paramsOf = (p: DemoProduct): Record<number, string> => ({ 1: origins[p.product_id % origins.length], 2: packs[p.product_id % packs.length] })
const paramNames: Record<number, string> = { 1: '产地', 2: '包装' }

export const hotKeywords = ['大米', '绿茶', '苹果', '咖啡', '红糖', '鸡蛋', '橄榄油', '枸杞', '蜂蜜', '牛奶', '坚果', '铁观音']

/** An amount of a request in cents: `null` when absent, `undefined` when it is no amount ≥ 0. */
function amountCents(value: unknown): number | null | undefined {
  // Callers must compare with `===`, since 0 is a valid bound and differs from both `null` and
  // `undefined`. "12.5" passes the pattern, while "-5" and "12.345" do not.
  const t = text(value)
  if (!t) return null
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined
  return toCents(t)
}

/** A list of ids sent as JSON ("[1,2]") or joined by ","; `undefined` when it is neither. */
function idList(value: unknown): number[] | undefined {
  // An empty list means no filter, whereas `undefined` means a refusal. "1,,2" is refused, because
  // its empty middle part becomes 0 and ids must be above 0.
  const t = text(value)
  if (!t) return []
  let raw: unknown
  try {
    raw = t.startsWith('[') ? JSON.parse(t) : t.split(',')
  } catch {
    return undefined
  }
  if (!Array.isArray(raw) || raw.length > 50) return undefined
  const ids = raw.map(v => Number(v))
  return ids.every(n => Number.isInteger(n) && n > 0) ? ids : undefined
}

/**
 * The values of one choice are alternatives; several choices must all hold for the same goods.
 */
interface ParamChoice { parameter_id: number, value: string[] }
/**
 * Follows the contract of `idList`: `[]` for no filter, `undefined` for bad input. One malformed
 * entry refuses the whole list rather than being skipped.
 */
function paramChoices(value: unknown): ParamChoice[] | undefined {
  const t = text(value)
  if (!t) return []
  let raw: unknown
  try {
    raw = JSON.parse(t)
  } catch {
    return undefined
  }
  if (!Array.isArray(raw) || raw.length > 20) return undefined
  const out: ParamChoice[] = []
  for (const item of raw) {
    if (!item || typeof item !== 'object') return undefined
    const id = Number((item as any).parameter_id)
    const values = (item as any).value
    if (!Number.isInteger(id) || !Array.isArray(values) || !values.every(v => typeof v === 'string')) return undefined
    // A choice with no values is dropped. Kept, it would match no goods and empty the whole
    // result.
    if (values.length) out.push({ parameter_id: id, value: values })
  }
  return out
}

/**
 * A name added here also needs a comparator in `sortGoods`, which looks its table up by the order.
 */
const ORDERS = ['', 'sales', 'price_asc', 'price_desc', 'rate', 'news'] as const
type Order = typeof ORDERS[number]
const isOrder = (v: string): v is Order => (ORDERS as readonly string[]).includes(v)

/** The goods a search names, before its order: words, category, price range, brands, shop kind, parameters. */
function matchingGoods(c: Context, data: Record<string, any>): DemoProduct[] | Response {
  // All input is checked before any goods are looked at, so a bad filter is refused even when
  // nothing would match. Words are lower-cased here and again on the goods' name, which makes the
  // match ignore case.
  const keyword = text(data.keyword).toLowerCase()
  if (keyword.length > 50) return fail(c, '搜索内容过长')
  const cate = text(data.cate_id)
  const low = amountCents(data.price_on)
  const high = amountCents(data.price_off)
  if (low === undefined || high === undefined) return fail(c, '请输入正确的价格区间')
  const brandIds = idList(data.brand_id)
  const params = paramChoices(data.filter_params)
  if (brandIds === undefined || params === undefined) return fail(c, '筛选条件有误')
  const kind = text(data.mer_type_id)
  return [...products.values()].filter((p) => {
    // Goods count only while they are shown themselves and their shop exists with state 1.
    const m = merchants.get(p.mer_id)
    if (p.is_show !== 1 || !m || m.mer_state !== 1) return false
    if (keyword && !p.store_name.toLowerCase().includes(keyword)) return false
    // Compared with the goods' own category, without descending into child categories. An unknown
    // id gives an empty list, not an error.
    if (cate && String(p.cate_id) !== cate) return false
    // Both bounds are inclusive and compared in cents: 50 to 100 keeps prices from 5000 to 10000.
    if (low !== null && toCents(p.price) < low) return false
    if (high !== null && toCents(p.price) > high) return false
    if (brandIds.length && !brandIds.includes(brandOf(p))) return false
    if (kind && String(kindOf(m)) !== kind) return false
    const own = paramsOf(p)
    // With no choices `every` is true and all goods pass. An unknown parameter id reads
    // `undefined`, which no list of strings contains, so nothing matches.
    return params.every(choice => choice.value.includes(own[choice.parameter_id]))
  })
}

function sortGoods(rows: DemoProduct[], order: Order): DemoProduct[] {
  // Equal sales or prices give a difference of 0, which is falsy, so `||` falls through to the
  // lower id. That fixed order among ties keeps goods from moving between pages.
  const by = {
    '': (a: DemoProduct, b: DemoProduct) => a.product_id - b.product_id,
    sales: (a: DemoProduct, b: DemoProduct) => b.sales - a.sales || a.product_id - b.product_id,
    price_asc: (a: DemoProduct, b: DemoProduct) => toCents(a.price) - toCents(b.price) || a.product_id - b.product_id,
    price_desc: (a: DemoProduct, b: DemoProduct) => toCents(b.price) - toCents(a.price) || a.product_id - b.product_id,
    // Every seeded goods scores the same; the better sold go first among equals.
    rate: (a: DemoProduct, b: DemoProduct) => b.sales - a.sales || a.product_id - b.product_id,
    news: (a: DemoProduct, b: DemoProduct) => b.product_id - a.product_id,
  }[order]
  return [...rows].sort(by)
}

/** The rows of a hot board: picture, name and a line about the goods. */
const boardRow = (p: DemoProduct) => ({ product_id: p.product_id, image: p.image, store_name: p.store_name, store_info: '精选好物，产地直发', product_type: p.product_type })

function shopRow(m: DemoMerchant, at: Spot | undefined) {
  const goods = [...products.values()].filter(p => p.mer_id === m.mer_id && p.is_show === 1)
  // The sum starts at 0, so a shop with no shown goods still has a number to sort by.
  return { ...shopFields(m, at), sales: goods.reduce((n, p) => n + p.sales, 0) }
}

/** Goods and shop search with their filters, the search page's hot words and boards, and the shop kinds and categories. */
export const search: DemoModule = {
  name: 'search',
  register({ api }) {
    api.get('/product/spu/lst', (c) => {
      const data = c.req.query()
      const order = text(data.order)
      if (!isOrder(order)) return fail(c, '排序方式有误')
      const rows = matchingGoods(c, data)
      if (rows instanceof Response) return rows
      // `count` is the number of matches before paging, so a client can tell whether more pages
      // follow.
      return ok(c, { list: pageOf(sortGoods(rows, order), data).map(productCard), count: rows.length })
    })

    api.get('/product/spu/brand', (c) => {
      // Brand, price and parameter filters are left out on purpose of the call, so choosing one
      // brand does not shrink the list of brands to choose from.
      const rows = matchingGoods(c, { keyword: c.req.query('keyword'), cate_id: c.req.query('cate_id') })
      if (rows instanceof Response) return rows
      const present = new Set(rows.map(brandOf))
      return ok(c, brands.filter(b => present.has(b.brand_id)))
    })

    api.get('/product/spu/params', (c) => {
      const rows = matchingGoods(c, { keyword: c.req.query('keyword'), cate_id: c.req.query('cate_id') })
      if (rows instanceof Response) return rows
      const list = Object.entries(paramNames).map(([id, name]) => {
        // The set removes repeats. When no goods match, the values are empty and the parameter is
        // filtered out below.
        const values = [...new Set(rows.map(p => paramsOf(p)[Number(id)]))].sort()
        return { parameter_id: Number(id), name, value: values.map(value => ({ value })) }
      }).filter(p => p.value.length)
      return ok(c, list)
    })

    api.get('/common/hot_keyword', c => ok(c, hotKeywords.map(keyword => ({ keyword }))))

    api.get('/product/spu/hot_rank', (c) => {
      const shown = [...products.values()].filter(p => p.is_show === 1)
      // Sorts a copy, because `shown` is reused for the overall board and for each category board.
      // Equal sales go to the lower id.
      const top = (rows: DemoProduct[]) => [...rows].sort((a, b) => b.sales - a.sales || a.product_id - b.product_id).slice(0, 6).map(boardRow)
      const boards = [{ cate_name: '粮油热销榜', cate: [1, 5] }, { cate_name: '茶饮热销榜', cate: [2, 4] }, { cate_name: '生鲜热销榜', cate: [3, 6] }]
      return ok(c, {
        day: top(shown),
        rank: boards.map(b => ({ cate_name: b.cate_name, list: top(shown.filter(p => b.cate.includes(p.cate_id))) })),
      })
    })

    api.get('/store/merchant/lst', (c) => {
      const data = c.req.query()
      const order = text(data.order)
      if (!['', 'sales', 'rate', 'distance'].includes(order)) return fail(c, '排序方式有误')
      const keyword = text(data.keyword).toLowerCase()
      if (keyword.length > 50) return fail(c, '搜索内容过长')
      const categories = idList(data.category_id)
      if (categories === undefined) return fail(c, '筛选条件有误')
      const kind = text(data.mer_type_id)
      const merchantType = text(data.merchant_type)
      if (merchantType && !['1', '2'].includes(merchantType)) return fail(c, '店铺类型有误')
      const at = positionOf(data)
      // Without a position `metres` gives 0 for each shop, so a distance order would compare
      // nothing.
      if (order === 'distance' && !at) return fail(c, '请先获取定位')
      // A hotel merchant's rooms are booked on the hotel pages, not in the shop street.
      const rows = [...merchants.values()]
        .filter(m => m.mer_state === 1 && !m.hotel)
        .filter(m => !keyword || m.mer_name.toLowerCase().includes(keyword) || [...products.values()].some(p => p.mer_id === m.mer_id && p.is_show === 1 && p.store_name.toLowerCase().includes(keyword)))
        .filter(m => !kind || String(kindOf(m)) === kind)
        .filter(m => !merchantType || String(m.merchant_type) === merchantType)
        // Shops that serve in store: pick-up, verification, pay-the-bill.
        .filter(m => text(data.in_store) !== '1' || m.delivery_way.includes('1'))
        .filter(m => !categories.length || categories.includes(shopCategoryOf[m.mer_id]))
        .map(m => ({ m, row: shopRow(m, at) }))
      // The result is a squared difference in degrees, not metres: 0.01 of latitude and 0.02 of
      // longitude give 0.0005. It serves to compare shops here and is not sent; the distance in
      // the answer comes from `shopFields`.
      const metres = (m: DemoMerchant) => (at ? (m.lat - at.lat) ** 2 + (m.long - at.long) ** 2 : 0)
      // Sorting in place is fine because the chain above built a new array. Shops at equal
      // distance keep their order in the map, as the sort is stable.
      rows.sort((a, b) => {
        if (order === 'sales') return b.row.sales - a.row.sales || a.m.mer_id - b.m.mer_id
        if (order === 'rate') return b.row.allScore - a.row.allScore || a.m.mer_id - b.m.mer_id
        if (order === 'distance') return metres(a.m) - metres(b.m)
        return a.m.mer_id - b.m.mer_id
      })
      return ok(c, { list: pageOf(rows.map(r => r.row), data), count: rows.length })
    })

    api.get('/intention/type', c => ok(c, shopKinds))
    api.get('/intention/cate', c => ok(c, shopCategories))
  },
}
