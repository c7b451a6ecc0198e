/*
 * Serves the routes a shop uses to manage its goods, and holds the in-memory categories, templates
 * and counters behind them. A save runs in two stages: `readGoods` checks the whole body, with
 * `readAttrs` and `readRows` for the specifications, and gives back a checked record or an error
 * text; `apply` then writes it without further checks. The data of one goods lies in three places:
 * the product in `products`, its merchant state behind `goodsState`, and `extras`. A save puts the
 * goods off the shelf and back to review, so the shelf step has to follow a passed review. The
 * reset callback rebuilds the shared lists and counters.
 */
import type { Context } from 'hono'
import {
  authed,
  fail,
  goodsState,
  input,
  mayPreview,
  money,
  ok,
  onReset,
  ownShop,
  pageOf,
  reviewGoods,
  setGoodsState,
  shopGoods,
  stamp,
  text,
  toCents,
  isCategoryLeaf,
  isOwnUpload,
  ratesOf,
  type DemoModule,
  type MerchantGoodsState,
} from '../lib'
import { merchants, products, type DemoMerchant, type DemoProduct, type DemoSku, type DemoUser } from '../db'

/**
 * The merchant's goods: lists by state, shelf, recycle bin, recommendation, store categories,
 * freight and specification templates, adding and editing goods, and the preview. Every call
 * names its shop and is refused unless the caller is that shop's merchant; what customers will
 * pay is recomputed here from the rows, never taken from the page.
 */

interface StoreCat { store_category_id: number, cate_name: string, pid: number, mer_id: number }
/**
 * Prices are money strings. `type` 1 counts pieces and 2 counts weight, as the messages in
 * `readShipping` show; `is_free` 1 makes the preview say that freight is free.
 */
interface ShippingTemplate { shipping_template_id: number, mer_id: number, name: string, type: number, first: string, first_price: string, continue: string, continue_price: string, is_free: number, free_price: string }
/**
 * `template_value` has the shape of a goods' `attr`, and `readAttrs` checks both. Goods keep no
 * link to the template, so changing or deleting one leaves saved goods as they are.
 */
interface SpecTemplate { attr_template_id: number, mer_id: number, template_name: string, template_value: Array<{ value: string, detail: string[] }> }
/**
 * Kept apart from the sku because these are the merchant's own figures: `editInfo` returns them,
 * while `previewOf` and `row` leave them out.
 */
interface SkuExtra { cost: string, bar_code: string, weight: string, volume: string }

const MAX_NAME = 60
const MAX_TEXT = 500
const MAX_PICTURES = 10
const MAX_ATTRS = 4
const MAX_VALUES = 20
/**
 * Counted in cents, so the highest amount accepted is 1,000,000.00.
 */
const MAX_PRICE_CENTS = 100_000_000
const MAX_STOCK = 999_999
/**
 * Applies separately to a shop's categories, freight templates and specification templates. Goods
 * get this number plus 100, which is 300.
 */
const MAX_ROWS_PER_SHOP = 200

/**
 * These lists are replaced as well as changed in place, on reset and on some deletes, so read the
 * variable at the time of use and don't hold on to the array.
 */
let cats: StoreCat[] = []
let shipping: ShippingTemplate[] = []
let specs: SpecTemplate[] = []
/**
 * Keyed by product id, then by the sku's `suk`. Seeded goods have no entry until their first save,
 * and `editInfo` fills in zero cost and blanks for them.
 */
let extras = new Map<number, Record<string, SkuExtra>>()
/**
 * One counter serves categories, freight templates and specification templates, so an id is not
 * repeated across the three. Goods count separately from 9001.
 */
let nextId = 1
let nextProduct = 9001

const img = (name: string) => `/static/demo/${name}.svg`

/**
 * Adds a goods with one sku whose empty `suk` marks it as having no specifications. The shop must
 * already be in `merchants`, since its type is read without a check.
 */
function seedGoods(merId: number, name: string, cate: number, state: Partial<MerchantGoodsState>, stock = 30) {
  const id = nextProduct++
  const m = merchants.get(merId)!
  // Varies the price by id, in cents: 9001 % 7 is 6, giving 2990 + 3000 = 5990, while 9002 % 7 is
  // 0 and gives 2990.
  const price = 2990 + (id % 7) * 500
  // Shops of type 2 share a fifth of the price: 5990 cents gives 1198. Other types share nothing,
  // the same rule `readRows` applies to a save.
  const sharing = m.merchant_type === 2 ? money(Math.round(price * 0.2)) : '0.00'
  const sku: DemoSku = { unique: `m${id}-0`, suk: '', image: img(`goods-${(id % 12) + 1}`), price: money(price), ot_price: money(price + 1000), stock, sharing_limit: sharing }
  const p: DemoProduct = {
    product_id: id,
    store_name: name,
    image: sku.image,
    slider_image: [sku.image],
    price: sku.price,
    ot_price: sku.ot_price,
    svip_price: sku.price,
    sharing_limit: sharing,
    stock,
    sales: 0,
    product_type: 0,
    mer_id: merId,
    cate_id: cate,
    unit_name: '件',
    once_max_count: 0,
    once_min_count: 0,
    is_show: 0,
    content: `<p>${name}</p>`,
    attr: [],
    skus: [sku],
  }
  products.set(id, p)
  // Order matters here: the defaults come first, `state` overrides them, and the creation time is
  // set last.
  setGoodsState(id, { ...goodsState(p), ...state, create_time: stamp() })
}

// The counters go back before anything is seeded, so each reset hands out the same ids: categories
// 1 to 6, freight templates 7 to 9, the specification template 10, goods from 9001. Inserting a
// seed in the middle shifts the ids after it.
onReset(() => {
  nextId = 1
  nextProduct = 9001
  extras = new Map()
  cats = []
  const cat = (merId: number, name: string, pid = 0) => {
    const c = { store_category_id: nextId++, cate_name: name, pid, mer_id: merId }
    cats.push(c)
    return c.store_category_id
  }
  // The returned id becomes the `pid` of the next two rows, so the parent has to be added first.
  const veg = cat(2, '新鲜蔬菜')
  cat(2, '叶菜', veg)
  cat(2, '根茎', veg)
  cat(2, '时令水果')
  cat(3, '茶叶')
  cat(4, '粮油批发')
  // `readGoods` insists on a freight template of the same shop, so shops 2, 3 and 4 can save goods
  // straight after a reset.
  shipping = [2, 3, 4].map(merId => ({ shipping_template_id: nextId++, mer_id: merId, name: '全国包邮', type: 1, first: '1', first_price: '0.00', continue: '1', continue_price: '0.00', is_free: 1, free_price: '0.00' }))
  specs = [{ attr_template_id: nextId++, mer_id: 2, template_name: '颜色尺码', template_value: [{ value: '颜色', detail: ['红', '蓝'] }, { value: '尺码', detail: ['S', 'M', 'L'] }] }]
  // Goods of the seeded merchant in the states the shop's lists keep apart.
  seedGoods(2, '待审核的有机番茄', 22, { status: 0 })
  seedGoods(2, '未通过的散装大米', 1, { status: -1, refusal: '商品图片不清晰' })
  seedGoods(2, '回收站里的玉米', 22, { is_del: 1 })
  seedGoods(2, '售罄的土鸡蛋', 6, {}, 0)
  seedGoods(2, '仓库中的南瓜', 22, {})
  seedGoods(4, '待审核的面粉批发', 23, { status: 0 })
  // Goods of the station keeper's other merchants waiting for its review.
  seedGoods(3, '待审核的白茶饼', 2, { status: 0 })
  // Shop 6 is given no freight template above, so it has to save one before its goods can be
  // edited.
  seedGoods(6, '待审核的蔓越莓司康', 15, { status: 0 })
  seedGoods(6, '未通过的抹茶粉', 10, { status: -1, refusal: '图片不清晰' })
})

/** Runs the handler for the merchant of the shop named in the path; refuses anyone else. */
function forShop(handler: (c: Context, user: DemoUser, shop: DemoMerchant) => Response | Promise<Response>) {
  return authed((c, user) => {
    // The path must call its shop segment `mer`. Handlers work from the `shop` found here and
    // don't read the parameter again.
    const shop = ownShop(user, c.req.param('mer'))
    return shop ? handler(c, user, shop) : fail(c, '您没有该店铺的管理权限')
  })
}

/**
 * The recycle bin can be undone and is separate from `deleted`, which takes a goods out of
 * `shopRows` altogether.
 */
const inBin = (s: MerchantGoodsState) => s.is_del === 1
/**
 * Keyed by the `type` of the list request; a number without an entry is refused. The lists
 * overlap: refused goods with no stock appear under 0, 3 and 7, but goods in the bin appear under
 * 5 alone.
 */
const LIST_TYPES: Record<number, (p: DemoProduct, s: MerchantGoodsState) => boolean> = {
  0: (_p, s) => !inBin(s),
  1: (p, s) => !inBin(s) && p.is_show === 1 && s.status === 1 && p.stock > 0,
  3: (p, s) => !inBin(s) && p.stock <= 0,
  5: (_p, s) => inBin(s),
  7: (_p, s) => !inBin(s) && s.status === -1,
}

/**
 * Joins the product with its merchant state for the lists, and is also the answer to the one-goods
 * actions, so the page can replace its row. `is_good` becomes a boolean here, while `editInfo`
 * keeps the number.
 */
function row(p: DemoProduct) {
  const s = goodsState(p)
  return {
    product_id: p.product_id,
    image: p.image,
    spec_type: s.spec_type,
    is_gift_bag: false,
    store_name: p.store_name,
    stock: p.stock,
    sales: p.sales,
    price: p.price,
    sharing_limit: p.sharing_limit,
    ot_price: p.ot_price,
    is_show: p.is_show,
    status: s.status,
    is_good: s.is_good === 1,
    refusal: s.refusal,
    sort: s.sort,
    is_del: s.is_del,
  }
}

/**
 * Leaves out deleted goods but keeps those in the bin, which therefore still count towards the
 * shop's limit.
 */
const shopRows = (merId: number) => [...products.values()].filter(p => p.mer_id === merId && !goodsState(p).deleted)

/**
 * Builds two levels and no more; a third would silently vanish from the answer. The category save
 * keeps to this by accepting only a top-level parent.
 */
function catTree(merId: number) {
  const mine = cats.filter(c => c.mer_id === merId)
  return mine.filter(c => c.pid === 0).map(c => ({ ...c, children: mine.filter(k => k.pid === c.store_category_id).map(k => ({ ...k, children: [] })) }))
}

// ---- the goods record a save sends -----------------------------------------------------------

const PICTURE = /^(\/static\/[\w./-]{1,200}|https?:\/\/[\w.-]+(:\d+)?\/static\/[\w./-]{1,200})$/
/**
 * The pattern allows dots, so a path that climbs with `..` needs its own test. Undefined means
 * refused, and callers look for it after mapping a list.
 */
const picture = (v: unknown) => (PICTURE.test(text(v)) && !text(v).includes('..') ? text(v) : undefined)

/** Cents of an amount field; empty counts as 0; undefined for no amount of at most two decimals. */
function cents(v: unknown): number | undefined {
  const t = text(v)
  if (t === '') return 0
  // "12.5" passes and becomes 1250 cents; "12.345", "-1" and "1e3" do not.
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined
  const n = toCents(t)
  // An amount over the limit gives the same undefined as a malformed one, so callers have a single
  // failure to test.
  return n <= MAX_PRICE_CENTS ? n : undefined
}

/**
 * Works like `cents` for counts: empty is 0, and a sign, a decimal point or a number above `max`
 * gives undefined. "007" is read as 7.
 */
function wholeNumber(v: unknown, max: number): number | undefined {
  const t = text(v)
  if (t === '') return 0
  return /^\d{1,9}$/.test(t) && Number(t) <= max ? Number(t) : undefined
}

/**
 * Cuts silently where the goods name and description are refused for length, so use it for fields
 * where losing the tail is acceptable.
 */
const shortText = (v: unknown, max = 30) => text(v).slice(0, max)

/**
 * Amounts stay in cents until `apply` formats them. `key` is the values joined by commas, or empty
 * for goods without specifications, and becomes the sku's `suk`.
 */
interface SavedRow { key: string, detail: Record<string, string>, image: string, price: number, cost: number, ot_price: number, stock: number, sharing: number, extra: SkuExtra }
/**
 * What `readGoods` returns once everything has passed. `apply` relies on there being at least one
 * row and one picture.
 */
interface SavedGoods {
  store_name: string
  cate_id: number
  mer_cate_id: number[]
  image: string
  slider_image: string[]
  unit_name: string
  temp_id: number
  spec_type: number
  attr: Array<{ value: string, detail: string[] }>
  rows: SavedRow[]
  is_good: number
  once_count: number
  sort: number
  video_link: string
  content_text: string
  content_images: string[]
}

/**
 * Returns the cleaned attributes, or a text saying why they were refused; callers tell the two
 * apart with `typeof`.
 */
function readAttrs(value: unknown): Array<{ value: string, detail: string[] }> | string {
  if (!Array.isArray(value) || !value.length || value.length > MAX_ATTRS) return '请选择商品规格'
  // Cutting to 20 characters comes before the duplicate test, so two values that differ only after
  // the twentieth are refused as duplicates.
  const attrs = value.map((a: any) => ({ value: shortText(a?.value, 20), detail: Array.isArray(a?.detail) ? a.detail.map((d: unknown) => shortText(d, 20)) : [] }))
  // A value may not contain a comma, because values are joined by commas into the sku key and
  // `editInfo` splits them again.
  if (attrs.some(a => !a.value || !a.detail.length || a.detail.length > MAX_VALUES || a.detail.some((d: string) => !d || d.includes(',')))) return '规格名称和规格值不能为空'
  // Repeated names would overwrite each other in a row's `detail`, and repeated values would
  // produce the same key twice.
  if (new Set(attrs.map(a => a.value)).size !== attrs.length || attrs.some(a => new Set(a.detail).size !== a.detail.length)) return '规格名称和规格值不能重复'
  return attrs
}

/** Every combination of the attributes' values, the first attribute varying slowest. */
const combinations = (attrs: Array<{ detail: string[] }>): string[][] =>
  attrs.reduce<string[][]>((acc, a) => acc.flatMap(c => a.detail.map(d => [...c, d])), [[]])

function readRows(body: Record<string, any>, specType: number, attrs: Array<{ value: string, detail: string[] }>, shop: DemoMerchant): SavedRow[] | string {
  const given: unknown[] = Array.isArray(body.attrValue) ? body.attrValue : []
  // Colours 红 and 蓝 with sizes S, M and L give six keys, from "红,S" to "蓝,L". Without
  // specifications the one key is empty.
  const wanted = specType === 1 ? combinations(attrs).map(c => c.join(',')) : ['']
  // Equal counts here, with the known-key and no-repeat test in the loop, prove that each
  // combination is present exactly once.
  if (given.length !== wanted.length) return '商品规格与规格值不符'
  const rates = ratesOf(shop)
  const rows: SavedRow[] = []
  for (const raw of given as any[]) {
    const detail: Record<string, string> = {}
    // Values are looked up by attribute name in the order of `attrs`, so the key doesn't depend on
    // the property order in the body.
    const values = specType === 1 ? attrs.map(a => text(raw?.detail?.[a.value])) : []
    attrs.forEach((a, i) => { if (specType === 1) detail[a.value] = values[i] })
    const key = values.join(',')
    if (!wanted.includes(key) || rows.some(r => r.key === key)) return '商品规格与规格值不符'
    const price = cents(raw?.price)
    const cost = cents(raw?.cost)
    const ot = cents(raw?.ot_price)
    const sharing = cents(raw?.sharing_limit)
    const stock = wholeNumber(raw?.stock, MAX_STOCK)
    if (price === undefined || cost === undefined || ot === undefined || sharing === undefined) return '请输入正确的价格'
    // An empty price passes `cents` as 0, so it is caught here; cost and original price may stay
    // 0.
    if (price < 1) return '售价不能为空'
    if (stock === undefined) return '请输入正确的库存'
    // A picture is optional: an empty one falls back to the main picture in `apply`, while
    // undefined means the given address was refused.
    const image = text(raw?.image) ? picture(raw?.image) : ''
    if (image === undefined) return '规格图片有误'
    if (shop.merchant_type === 2) {
      // The bounds are rounded to whole cents like the amount they limit. With rates of 0.1 and
      // 0.5, a price of 2990 allows 299 to 1495, both ends included.
      const lo = Math.round(rates.min * price)
      const hi = Math.round(rates.max * price)
      if (sharing < lo || sharing > hi) return `共享额度必须在售价的${(rates.min * 100).toFixed(2)}%-${(rates.max * 100).toFixed(2)}%之间`
    }
    // For other shop types a sent sharing amount is dropped, not refused.
    rows.push({ key, detail, image, price, cost, ot_price: ot, stock, sharing: shop.merchant_type === 2 ? sharing : 0, extra: { cost: money(cost), bar_code: shortText(raw?.bar_code), weight: shortText(raw?.weight, 12), volume: shortText(raw?.volume, 12) } })
  }
  return rows
}

/** A video only from an upload this user made. */
function ownVideo(user: DemoUser, v: unknown, kept: string): string | undefined {
  const t = text(v)
  // The link already stored passes without an upload check, so an edit can send it back unchanged.
  // New goods have an empty `kept`.
  return t === '' || t === kept || isOwnUpload(user.uid, t, 'video') ? t : undefined
}

/**
 * Stops at the first failure and changes nothing, so a refused save leaves the goods as they were.
 * `before` is given for an update and supplies the stored video link.
 */
function readGoods(body: Record<string, any>, user: DemoUser, shop: DemoMerchant, before?: MerchantGoodsState): SavedGoods | string {
  const store_name = text(body.store_name)
  if (!store_name) return '请填写商品名称'
  if (store_name.length > MAX_NAME) return '商品名称不能超过60个字'
  const cate_id = Number(body.cate_id)
  if (!isCategoryLeaf(cate_id)) return '请选择商品分类'
  const mine = cats.filter(c => c.mer_id === shop.mer_id).map(c => c.store_category_id)
  // Accepts a list, a single value or nothing: 3 becomes [3], and an empty field becomes an empty
  // list.
  const mer_cate_id = (Array.isArray(body.mer_cate_id) ? body.mer_cate_id : text(body.mer_cate_id) ? [body.mer_cate_id] : []).map(Number)
  if (mer_cate_id.some(id => !mine.includes(id))) return '店铺分类不存在'
  const slider = Array.isArray(body.slider_image) ? body.slider_image.map(picture) : []
  if (!slider.length) return '请上传商品图片'
  if (slider.length > MAX_PICTURES || slider.some((s: string | undefined) => !s)) return '商品图片有误'
  const unit_name = shortText(body.unit_name, 10)
  if (!unit_name) return '请填写商品单位'
  const temp_id = Number(body.temp_id)
  if (!shipping.some(t => t.mer_id === shop.mer_id && t.shipping_template_id === temp_id)) return '请选择运费模板'
  // Anything but 1 counts as no specifications, and attributes sent along are then ignored.
  const spec_type = Number(body.spec_type) === 1 ? 1 : 0
  const attrs = spec_type === 1 ? readAttrs(body.attr) : []
  // A string is the refusal text; a good result is an array, even when empty.
  if (typeof attrs === 'string') return attrs
  const rows = readRows(body, spec_type, attrs, shop)
  if (typeof rows === 'string') return rows
  const once_count = wholeNumber(body.once_count, 9999)
  const sort = wholeNumber(body.sort, 99999)
  if (once_count === undefined) return '限购数量有误'
  if (sort === undefined) return '商品排序有误'
  const video_link = ownVideo(user, body.video_link, before?.video_link ?? '')
  if (video_link === undefined) return '商品视频有误'
  // The key is spelled the same in the answer of `editInfo`, so both must change together.
  const content = body.prodectContent ?? {}
  const content_text = text(content.store_name)
  if (content_text.length > MAX_TEXT) return '商品描述不能超过500个字'
  const content_images = Array.isArray(content.imageList) ? content.imageList.map(picture) : []
  if (content_images.length > MAX_PICTURES || content_images.some((s: string | undefined) => !s)) return '详情图片有误'
  // The first slider picture becomes the main one, so the order the merchant chooses decides the
  // cover; `body.image` is not read.
  return { store_name, cate_id, mer_cate_id, image: slider[0]!, slider_image: slider as string[], unit_name, temp_id, spec_type, attr: attrs, rows, is_good: Number(body.is_good) === 1 ? 1 : 0, once_count, sort, video_link, content_text, content_images }
}

/**
 * The table covers exactly the characters in the pattern, which is what the `!` depends on. One
 * pass also keeps the `&` of a new entity from being escaped again.
 */
const escapeHtml = (t: string) => t.replace(/[&<>"']/g, ch => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', '\'': '&#39;' })[ch]!)
/**
 * Escaping must come before line breaks are turned into `<br>`, or those tags would be escaped as
 * well. No text and no pictures gives an empty string.
 */
const contentHtml = (t: string, pics: string[]) =>
  (t ? `<p>${escapeHtml(t).replace(/\n/g, '<br>')}</p>` : '') + pics.map(src => `<p><img src="${escapeHtml(src)}"></p>`).join('')

/** Writes a save onto the goods: its specifications keep their ids by combination, new ones get fresh ids; review starts again. */
function apply(p: DemoProduct, g: SavedGoods, s: MerchantGoodsState) {
  // Has to be read before `p.skus` is replaced below, or the old ids would be lost.
  const old = new Map(p.skus.map(k => [k.suk, k.unique]))
  // "红,S" keeps its id through a price change. A new combination gets the product id, the time and
  // its row index, so new rows of one save differ from each other.
  p.skus = g.rows.map((r, i) => ({
    unique: old.get(r.key) ?? `m${p.product_id}-${Date.now().toString(36)}${i}`,
    suk: r.key,
    image: r.image || g.image,
    price: money(r.price),
    ot_price: money(r.ot_price),
    stock: r.stock,
    sharing_limit: money(r.sharing),
  }))
  // Replaces the whole entry, so a combination that was removed loses its cost and measures too.
  extras.set(p.product_id, Object.fromEntries(g.rows.map(r => [r.key, r.extra])))
  // Sorts a copy, because `sort` would reorder the skus themselves. The list price, original price
  // and sharing amount all come from this one row: with skus at 30.00 and 25.00, the goods shows
  // the 25.00 row's figures.
  const cheapest = [...p.skus].sort((a, b) => toCents(a.price) - toCents(b.price))[0]
  Object.assign(p, {
    store_name: g.store_name,
    cate_id: g.cate_id,
    image: g.image,
    slider_image: g.slider_image,
    unit_name: g.unit_name,
    price: cheapest.price,
    ot_price: cheapest.ot_price,
    svip_price: cheapest.price,
    sharing_limit: cheapest.sharing_limit,
    stock: p.skus.reduce((n, k) => n + k.stock, 0),
    once_max_count: g.once_count,
    attr: g.attr.map(a => ({ attr_name: a.value, attr_values: a.detail })),
    content: contentHtml(g.content_text, g.content_images),
    // Customers see the goods again only after the review passes and the merchant shelves it.
    is_show: 0,
  })
  // Status 0 blocks the shelf step until the review sets 1. Fields not named here, such as
  // parameters, guarantee, share earnings and creation time, keep their values.
  Object.assign(s, {
    status: 0,
    refusal: '',
    is_good: g.is_good,
    once_count: g.once_count,
    sort: g.sort,
    video_link: g.video_link,
    temp_id: g.temp_id,
    mer_cate_id: g.mer_cate_id,
    spec_type: g.spec_type,
    content_text: g.content_text,
    content_images: g.content_images,
  })
}

/**
 * The reverse of `apply`: turns stored goods back into the body shape that `readGoods` accepts, so
 * the form can send it again.
 */
function editInfo(p: DemoProduct) {
  const s = goodsState(p)
  const ex = extras.get(p.product_id) ?? {}
  const attr = p.attr.map(a => ({ value: a.attr_name, detail: a.attr_values }))
  const attrValue = p.skus.map((k) => {
    // Splitting an empty string would give one empty value, so goods without specifications are
    // handled apart.
    const values = k.suk === '' ? [] : k.suk.split(',')
    // Relies on `suk` listing values in attribute order: "红,S" becomes 颜色 红 and 尺码 S.
    const detail = Object.fromEntries(attr.map((a, i) => [a.value, values[i] ?? '']))
    const e = ex[k.suk] ?? { cost: '0.00', bar_code: '', weight: '', volume: '' }
    // Each value appears twice, in `detail` by attribute name and as `value0`, `value1` and so on
    // by position.
    return { detail, ...Object.fromEntries(values.map((v, i) => ['value' + i, v])), image: k.image, price: k.price, cost: e.cost, ot_price: k.ot_price, stock: k.stock, sharing_limit: k.sharing_limit, bar_code: e.bar_code, weight: e.weight, volume: e.volume }
  })
  return {
    product_id: p.product_id,
    store_name: p.store_name,
    cate_id: p.cate_id,
    mer_cate_id: s.mer_cate_id,
    image: p.image,
    slider_image: p.slider_image,
    unit_name: p.unit_name,
    temp_id: s.temp_id,
    spec_type: s.spec_type,
    attr,
    attrValue,
    is_good: s.is_good,
    once_count: s.once_count,
    sort: s.sort,
    video_link: s.video_link,
    prodectContent: { store_name: s.content_text, imageList: s.content_images },
    status: s.status,
    is_show: p.is_show,
  }
}

function previewOf(p: DemoProduct) {
  const s = goodsState(p)
  const temp = shipping.find(t => t.shipping_template_id === s.temp_id)
  // Goods without specifications have one sku with an empty `suk`, and its id can be given
  // directly. Otherwise `unique` stays empty and the id is found in `sku` by combination.
  const single = p.skus.length === 1 && p.skus[0].suk === '' ? p.skus[0] : undefined
  return {
    product_id: p.product_id,
    store_name: p.store_name,
    image: p.image,
    slider_image: p.slider_image,
    video_link: s.video_link,
    content: p.content,
    price: p.price,
    ot_price: p.ot_price,
    stock: p.stock,
    sales: p.sales,
    unit_name: p.unit_name,
    unique: single?.unique ?? '',
    attr: p.attr.map(a => ({ attr_name: a.attr_name, attr_values: a.attr_values, attr_value: a.attr_values.map(attr => ({ attr })) })),
    sku: Object.fromEntries(p.skus.map(k => [k.suk, { unique: k.unique, image: k.image, price: k.price, ot_price: k.ot_price, stock: k.stock, sharing_limit: k.sharing_limit }])),
    priceName: s.extension.max ? '分享赚' : '',
    max_extension: money(s.extension.max),
    min_extension: money(s.extension.min),
    system_store: {},
    code_base: '',
    activity: [],
    temp: temp ? { name: temp.name, info: temp.is_free ? '全国包邮' : `首件${temp.first_price}元` } : null,
    guarantee: s.guarantee ? { template_name: s.guarantee.template_name } : null,
    guaranteeTemplate: s.guarantee?.items ?? [],
    params: s.params,
    stop: 0,
    status: s.status,
    is_show: p.is_show,
    merchant: { mer_id: p.mer_id, mer_name: merchants.get(p.mer_id)?.mer_name ?? '', merchant_type: merchants.get(p.mer_id)?.merchant_type },
  }
}

// ---- templates -------------------------------------------------------------------------------

function readShipping(body: Record<string, any>, merId: number): ShippingTemplate | string {
  const name = shortText(body.name, 30)
  if (!name) return '请填写模板名称'
  const type = Number(body.type) === 2 ? 2 : 1
  // The order of these names is the order in which the return line reads `amounts` by index.
  const amounts = ['first_price', 'continue_price', 'free_price'].map(k => cents(body[k]))
  // An empty count means 1, while an empty price means 0 through `cents`.
  const counts = ['first', 'continue'].map(k => text(body[k]) === '' ? '1' : text(body[k]))
  if (amounts.some(a => a === undefined)) return '请输入正确的运费'
  // Up to two decimals are allowed, so a weight of 0.5 passes and 0 does not. The type only
  // changes the message.
  if (counts.some(n => !/^\d{1,5}(\.\d{1,2})?$/.test(n) || Number(n) <= 0)) return type === 1 ? '请输入正确的件数' : '请输入正确的重量'
  // The id 0 is filled in by the save route, with the existing id or the next free one.
  return { shipping_template_id: 0, mer_id: merId, name, type, first: counts[0], first_price: money(amounts[0]!), continue: counts[1], continue_price: money(amounts[1]!), is_free: Number(body.is_free) === 1 ? 1 : 0, free_price: money(amounts[2]!) }
}

export const merchantProducts: DemoModule = {
  name: 'merchantProducts',
  register({ api, test }) {
    // Uses `authed` and not `forShop`, so a signed-in user can ask about a shop without being its
    // merchant.
    api.get('/store/merchant/delivery_type/:mer', authed((c) => {
      const m = merchants.get(Number(c.req.param('mer')))
      if (!m) return fail(c, '店铺不存在')
      const r = ratesOf(m)
      return ok(c, { merchant_type: m.merchant_type, commission_rate_min: r.min, commission_rate_max: r.max, delivery_explain: '<p>下单后48小时内发货，偏远地区除外。</p>' })
    }))

    api.get('/store/product/mer_lst/:mer', forShop(async (c, _u, shop) => {
      const data = await input(c)
      const type = Number(data.type ?? 0)
      const keep = LIST_TYPES[type]
      if (!keep) return fail(c, '列表类型有误')
      const keyword = text(data.keyword).toLowerCase().slice(0, 50)
      // A higher `sort` comes first, and newer goods come first among equals. The count is taken
      // before paging, so it covers all the matches.
      const rows = shopRows(shop.mer_id)
        .filter(p => keep(p, goodsState(p)) && (!keyword || p.store_name.toLowerCase().includes(keyword)))
        .sort((a, b) => goodsState(b).sort - goodsState(a).sort || b.product_id - a.product_id)
      return ok(c, { count: rows.length, list: pageOf(rows, data).map(row) })
    }))

    // Shared frame for actions on one goods. A step returns a refusal text, or undefined once it
    // has changed the goods; nothing is rolled back, so a step must finish its checks before its
    // first change.
    const act = (path: string, step: (p: DemoProduct, s: MerchantGoodsState, data: Record<string, any>) => string | undefined, done: string) =>
      api.post(path, forShop(async (c, _u, shop) => {
        const p = shopGoods(shop.mer_id, c.req.param('id'))
        if (!p) return fail(c, '商品不存在')
        const refused = step(p, goodsState(p), await input(c))
        return refused ? fail(c, refused) : ok(c, row(p), done)
      }))

    act('/store/product/show/:mer/:id', (p, s, data) => {
      const on = Number(data.is_show) === 1
      if (inBin(s)) return '回收站中的商品不能上下架'
      if (s.status !== 1) return '商品审核通过后才能上下架'
      // Asking for the state the goods is already in is refused, not treated as a success.
      if (on === (p.is_show === 1)) return on ? '商品已上架' : '商品已下架'
      p.is_show = on ? 1 : 0
      // Only goods on the shelf may be recommended, so taking one down ends its recommendation.
      if (!on) s.is_good = 0
      return undefined
    }, '操作成功')
    act('/store/product/recycle/:mer/:id', (p, s) => {
      if (inBin(s)) return '商品已在回收站'
      // Goods must come off the shelf before entering the bin, so a restored one is still off the
      // shelf and has to be put up again.
      if (p.is_show === 1) return '请先下架商品'
      s.is_del = 1
      s.is_good = 0
      return undefined
    }, '已移入回收站')
    act('/store/product/restore/:mer/:id', (_p, s) => {
      if (!inBin(s)) return '商品不在回收站'
      s.is_del = 0
      return undefined
    }, '恢复成功')
    act('/store/product/delete/:mer/:id', (p, s) => {
      // Refused goods may be deleted directly; others have to go through the bin first.
      if (!inBin(s) && s.status !== -1) return '只能删除回收站中或审核未通过的商品'
      // The row stays in `products` with this mark, and `shopRows` and the preview skip it.
      s.deleted = true
      p.is_show = 0
      return undefined
    }, '删除成功')
    act('/store/product/good/:mer/:id', (p, s, data) => {
      const on = Number(data.is_good) === 1
      // The conditions apply to switching on; a recommendation can be removed in any state.
      if (on && (p.is_show !== 1 || s.status !== 1 || inBin(s))) return '上架中的商品才能推荐'
      s.is_good = on ? 1 : 0
      return undefined
    }, '操作成功')

    api.get('/store/product/info/:mer/:id', forShop((c, _u, shop) => {
      const p = shopGoods(shop.mer_id, c.req.param('id'))
      return p ? ok(c, editInfo(p)) : fail(c, '商品不存在')
    }))

    api.post('/store/product/create/:mer', forShop(async (c, user, shop) => {
      if (shopRows(shop.mer_id).length >= MAX_ROWS_PER_SHOP + 100) return fail(c, '店铺商品数量已达上限')
      const g = readGoods(await input(c), user, shop)
      if (typeof g === 'string') return fail(c, g)
      // Taken after the checks, so a refused body uses up no id.
      const id = nextProduct++
      // A blank shell that `apply` fills. Sales, product type and the minimum purchase count are
      // not part of a save and keep these starting values.
      const p: DemoProduct = {
        product_id: id,
        store_name: '',
        image: '',
        slider_image: [],
        price: '0.00',
        ot_price: '0.00',
        svip_price: '0.00',
        sharing_limit: '0.00',
        stock: 0,
        sales: 0,
        product_type: 0,
        mer_id: shop.mer_id,
        cate_id: 1,
        unit_name: '',
        once_max_count: 0,
        once_min_count: 0,
        is_show: 0,
        content: '',
        attr: [],
        skus: [],
      }
      // The add-goods steps set no parameters, guarantee or share earnings: new goods have none.
      const s: MerchantGoodsState = { ...goodsState(p), create_time: stamp(), params: [], guarantee: undefined, extension: { min: 0, max: 0 } }
      // Runs before the goods is stored, so `products` receives a complete record.
      apply(p, g, s)
      products.set(id, p)
      setGoodsState(id, s)
      return ok(c, { product_id: id }, '提交成功，等待审核')
    }))

    api.post('/store/product/update/:mer/:id', forShop(async (c, user, shop) => {
      const p = shopGoods(shop.mer_id, c.req.param('id'))
      if (!p) return fail(c, '商品不存在')
      const s = goodsState(p)
      // Goods in the bin must be restored before they can be edited.
      if (inBin(s)) return fail(c, '回收站中的商品不能编辑')
      // Passing the state lets the stored video link through the upload check.
      const g = readGoods(await input(c), user, shop, s)
      if (typeof g === 'string') return fail(c, g)
      apply(p, g, s)
      return ok(c, { product_id: p.product_id }, '提交成功，等待审核')
    }))

    api.get('/product/preview', authed(async (c, user) => {
      const data = await input(c)
      // Preview keys are not issued by this backend; only saved goods preview.
      if (text(data.key)) return fail(c, '预览已失效')
      const p = products.get(Number(data.id))
      // Missing, deleted and not permitted all give the same answer, so the reply doesn't reveal
      // that a goods exists.
      if (!p || goodsState(p).deleted || !mayPreview(user, p)) return fail(c, '商品不存在')
      return ok(c, previewOf(p))
    }))

    // Store categories: two levels; a category with children stays.
    api.get('/store/product/category/:mer', forShop((c, _u, shop) => ok(c, catTree(shop.mer_id))))
    api.post('/store/product/category/save/:mer', forShop(async (c, _u, shop) => {
      const data = await input(c)
      const name = shortText(data.cate_name, 20)
      if (!name) return fail(c, '请输入分类名称')
      // A missing or unreadable number becomes 0: for `pid` that means top level, for `id` a new
      // category.
      const pid = Number(data.pid) || 0
      const id = Number(data.id) || 0
      const mine = cats.filter(k => k.mer_id === shop.mer_id)
      const parent = mine.find(k => k.store_category_id === pid)
      // The parent must belong to this shop and be top level itself, which keeps the tree at two
      // levels.
      if (pid && (!parent || parent.pid !== 0)) return fail(c, '上级分类不存在')
      if (id) {
        const cat = mine.find(k => k.store_category_id === id)
        if (!cat) return fail(c, '分类不存在')
        if (pid === id) return fail(c, '上级分类不能是自己')
        // Moving a parent under another category would push its children to a third level, which
        // `catTree` doesn't show.
        if (pid && mine.some(k => k.pid === id)) return fail(c, '有子分类的分类不能移到其他分类下')
        Object.assign(cat, { cate_name: name, pid })
        return ok(c, cat, '修改成功')
      }
      if (mine.length >= MAX_ROWS_PER_SHOP) return fail(c, '分类数量已达上限')
      const cat = { store_category_id: nextId++, cate_name: name, pid, mer_id: shop.mer_id }
      cats.push(cat)
      return ok(c, cat, '添加成功')
    }))
    api.post('/store/product/category/delete/:mer/:id', forShop((c, _u, shop) => {
      const id = Number(c.req.param('id'))
      const cat = cats.find(k => k.mer_id === shop.mer_id && k.store_category_id === id)
      if (!cat) return fail(c, '分类不存在')
      if (cats.some(k => k.pid === id)) return fail(c, '该分类下有子分类，不能删除')
      cats = cats.filter(k => k !== cat)
      // Without this, goods would keep an id that no longer exists, and sending it back in the
      // next edit would be refused by `readGoods`. Goods in the bin are included.
      for (const p of shopRows(shop.mer_id)) {
        const s = goodsState(p)
        s.mer_cate_id = s.mer_cate_id.filter(k => k !== id)
      }
      return ok(c, {}, '删除成功')
    }))

    // Freight templates.
    api.get('/store/product/shipping/:mer', forShop(async (c, _u, shop) => {
      const rows = shipping.filter(t => t.mer_id === shop.mer_id)
      return ok(c, { count: rows.length, list: pageOf(rows, await input(c)) })
    }))
    api.post('/store/product/shipping/save/:mer', forShop(async (c, _u, shop) => {
      const data = await input(c)
      const t = readShipping(data, shop.mer_id)
      if (typeof t === 'string') return fail(c, t)
      const id = Number(data.id) || 0
      if (id) {
        const old = shipping.find(k => k.mer_id === shop.mer_id && k.shipping_template_id === id)
        if (!old) return fail(c, '运费模板不存在')
        // The id comes after the spread, so it replaces the 0 from `readShipping`.
        Object.assign(old, { ...t, shipping_template_id: id })
        return ok(c, old, '保存成功')
      }
      // The limit concerns new templates; a shop that has reached it can still edit the ones it
      // has.
      if (shipping.filter(k => k.mer_id === shop.mer_id).length >= MAX_ROWS_PER_SHOP) return fail(c, '运费模板数量已达上限')
      const made = { ...t, shipping_template_id: nextId++ }
      shipping.push(made)
      return ok(c, made, '保存成功')
    }))

    // Specification templates.
    api.get('/store/product/spec/:mer', forShop((c, _u, shop) => ok(c, specs.filter(t => t.mer_id === shop.mer_id))))
    api.post('/store/product/spec/save/:mer', forShop(async (c, _u, shop) => {
      const data = await input(c)
      const name = shortText(data.template_name, 20)
      if (!name) return fail(c, '请输入模板名称')
      // The same check as for a goods' own attributes, so a saved template meets the rules a goods
      // save will apply.
      const attrs = readAttrs(data.template_value)
      if (typeof attrs === 'string') return fail(c, attrs)
      const id = Number(data.id) || 0
      if (id) {
        const old = specs.find(t => t.mer_id === shop.mer_id && t.attr_template_id === id)
        if (!old) return fail(c, '规格模板不存在')
        Object.assign(old, { template_name: name, template_value: attrs })
        return ok(c, old, '保存成功')
      }
      if (specs.filter(t => t.mer_id === shop.mer_id).length >= MAX_ROWS_PER_SHOP) return fail(c, '规格模板数量已达上限')
      const made = { attr_template_id: nextId++, mer_id: shop.mer_id, template_name: name, template_value: attrs }
      specs.push(made)
      return ok(c, made, '保存成功')
    }))
    api.post('/store/product/spec/delete/:mer/:id', forShop((c, _u, shop) => {
      const id = Number(c.req.param('id'))
      const before = specs.length
      // Matches on shop as well as id, so another shop's template is left alone and the unchanged
      // length reports it as not found.
      specs = specs.filter(t => !(t.mer_id === shop.mer_id && t.attr_template_id === id))
      return specs.length < before ? ok(c, {}, '删除成功') : fail(c, '规格模板不存在')
    }))

    // The platform's review of a goods, for tests and the demo operator.
    test.post('/product/review/:id', async (c) => {
      const data = await input(c)
      const refused = reviewGoods(c.req.param('id'), Number(data.status), text(data.refusal))
      return refused ? fail(c, refused) : ok(c, {}, '审核完成')
    })
  },
}
