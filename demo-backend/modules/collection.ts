/*
 * Serves the signed-in user's collected goods, followed shops and browsing history. The relations
 * and visits are kept in '../lib'; this module holds only the map of retired goods and the code
 * that turns stored ids into the records a page draws. A list route reads the caller's rows, joins
 * a goods record or shop card to them, and answers one page with the count of the full list.
 * Adding checks the catalogue first, while removing does not, so an entry can still be dropped
 * once its goods or shop is gone.
 */
import { authed, collectedOf, collectProducts, extendUserRecord, fail, followedOf, followShop, input, ok, onReset, pageOf, removeVisits, stamp, uncollectProducts, unfollowShop, visitsOf, type DemoModule } from '../lib'
import { merchants, products } from '../db'

/** The goods record a collection or history entry carries. */
interface Spu { product_id: number, image: string, store_name: string, price: string, product_type: number, activity_id: number, stop_time: number, status: number }

/**
 * Goods of the collections that the catalogue no longer sells: a seckill whose activity ended
 * and an ordinary goods taken off sale.
 */
let retired = new Map<number, Spu>()
// The map is empty until this callback fills it, and a reset replaces the whole map instead of
// editing it.
onReset(() => {
  retired = new Map([
    [901, { product_id: 901, image: '/static/demo/goods-4.svg', store_name: '限时秒杀咖啡礼盒', price: '59.90', product_type: 1, activity_id: 31, stop_time: 0, status: 0 }],
    [902, { product_id: 902, image: '/static/demo/goods-8.svg', store_name: '老款竹编收纳篮', price: '35.00', product_type: 0, activity_id: 0, stop_time: 0, status: 0 }],
  ])
})

/**
 * The live catalogue wins over the retired goods when both know an id. Null means neither does;
 * the row then stays in its list with a null spu.
 */
function spuOf(productId: number): Spu | null {
  const p = products.get(productId)
  // Goods still in the catalogue but off sale are returned with status 0, not dropped, so a
  // collection can show them as unavailable.
  if (p) return { product_id: p.product_id, image: p.image, store_name: p.store_name, price: p.price, product_type: p.product_type, activity_id: 0, stop_time: 0, status: p.is_show === 1 ? 1 : 0 }
  return retired.get(productId) ?? null
}

/** Ids a request names, as a list of positive integers (one id, a list, or "1,2"). */
function idList(value: unknown): number[] {
  // A single value is wrapped in a list, so a missing field becomes [undefined], turns into NaN
  // below and ends as an empty list.
  const raw = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value]
  // Duplicates are removed after the conversion to numbers: "3,3,x,-1" gives [3].
  return [...new Set(raw.map(Number).filter(n => Number.isInteger(n) && n > 0))]
}

/** Goods that may be collected: those on sale. */
const collectable = (id: number) => products.get(id)?.is_show === 1

/**
 * An unknown shop yields undefined here and so counts as not open.
 */
const shopOpen = (merId: number) => merchants.get(merId)?.mer_state === 1

/** A shop the demo account followed that has closed since; it still has goods on record. */
const CLOSED_SHOP = { mer_id: 71, mer_name: '湖畔花坊', mer_avatar: '/static/demo/shop-3.svg', type_name: '门店', is_trader: 0, is_del: 0, mer_state: 0, status: 1 }

function shopCard(merId: number) {
  const m = merchants.get(merId)
  // Tested before the missing-shop case, so this shop gets its fixed card whether or not the
  // merchants map holds it.
  if (merId === CLOSED_SHOP.mer_id) return { ...CLOSED_SHOP, showProduct: [{ product_id: 4, image: '/static/demo/goods-4.svg', border_pic: '' }] }
  // A shop that is no longer known still gets a blank card marked is_del 1, so the follow row
  // keeps its place and the count stays right.
  if (!m) return { mer_id: merId, mer_name: '', mer_avatar: '', type_name: '', is_trader: 0, is_del: 1, mer_state: 0, status: 0, showProduct: [] }
  // At most five goods on sale, in the order the products map holds them.
  const showProduct = [...products.values()].filter(p => p.mer_id === merId && p.is_show === 1).slice(0, 5)
    .map(p => ({ product_id: p.product_id, image: p.image, store_name: p.store_name, price: p.price, border_pic: '' }))
  return { mer_id: m.mer_id, mer_name: m.mer_name, mer_avatar: m.mer_avatar, type_name: m.type_name, is_trader: m.is_trader, is_del: 0, mer_state: m.mer_state, status: 1, showProduct }
}

/** The history of a page, in day groups, the latest day first. */
function dayGroups(rows: ReturnType<typeof visitsOf>) {
  // Each row is compared with the last group only, so the rows must arrive sorted by time;
  // unsorted rows would open a second group for the same day.
  const groups: Array<{ date: string, list: unknown[] }> = []
  for (const v of rows) {
    const date = stamp(v.at).slice(0, 10)
    const entry = { history_id: v.history_id, product_id: v.product_id, spu: spuOf(v.product_id), create_time: stamp(v.at) }
    if (groups.at(-1)?.date === date) groups.at(-1)!.list.push(entry)
    else groups.push({ date, list: [entry] })
  }
  return groups
}

/** Collected goods, followed shops and the browsing history. */
export const collection: DemoModule = {
  name: 'collection',
  register({ api }) {
    // The figures are counted from the stores when the function is called with a user, so no
    // separate counters need updating.
    extendUserRecord(u => ({
      total_collect_product: collectedOf(u.uid).length,
      total_collect_store: followedOf(u.uid).length,
      total_visit_product: visitsOf(u.uid).length,
    }))

    api.get('/user/relation/product/lst', authed((c, u) => {
      const rows = collectedOf(u.uid).map(r => ({ product_id: r.product_id, create_time: r.create_time, spu: spuOf(r.product_id) }))
      return ok(c, { list: pageOf(rows, c.req.query()), count: rows.length })
    }))
    api.get('/user/relation/merchant/lst', authed((c, u) => {
      const rows = followedOf(u.uid).map(f => ({ mer_id: f.mer_id, create_time: f.create_time, merchant: shopCard(f.mer_id) }))
      return ok(c, { list: pageOf(rows, c.req.query()), count: rows.length })
    }))
    // type 1: goods, 10: a shop.
    api.post('/user/relation/create', authed(async (c, u) => {
      const data = await input(c)
      // A missing type_id becomes NaN, which matches no shop and no goods, so the checks below
      // refuse it.
      const id = Number(data.type_id)
      if (Number(data.type) === 10) {
        if (!shopOpen(id)) return fail(c, '店铺不存在')
        followShop(u.uid, id)
        return ok(c, {}, '关注成功')
      }
      if (!collectable(id)) return fail(c, '商品不存在或已下架')
      collectProducts(u.uid, [id])
      return ok(c, {}, '收藏成功')
    }))
    api.post('/user/relation/delete', authed(async (c, u) => {
      const data = await input(c)
      const id = Number(data.type_id)
      // The store's own answer tells whether there was anything to remove. Any type other than 10
      // falls through to goods.
      if (Number(data.type) === 10) return unfollowShop(u.uid, id) ? ok(c, {}, '已取消关注') : fail(c, '未关注该店铺')
      return uncollectProducts(u.uid, [id]) ? ok(c, {}, '已取消收藏') : fail(c, '未收藏该商品')
    }))
    api.post('/user/relation/batch/create', authed(async (c, u) => {
      const ids = idList((await input(c)).type_id)
      if (!ids.length) return fail(c, '请选择商品')
      // Goods off sale are left out silently as long as one id remains: of two ids with one on
      // sale, that one is collected and the answer is a success.
      const onSale = ids.filter(collectable)
      if (!onSale.length) return fail(c, '商品已下架，无法收藏')
      collectProducts(u.uid, onSale)
      return ok(c, {}, '收藏成功')
    }))
    api.post('/user/relation/batch/delete', authed(async (c, u) => {
      const ids = idList((await input(c)).type_id)
      if (!ids.length) return fail(c, '请选择商品')
      // The result is ignored, unlike in the single delete, so ids that were not collected also
      // answer with success.
      uncollectProducts(u.uid, ids)
      return ok(c, {}, '已取消收藏')
    }))

    api.get('/user/history/lst', authed((c, u) => {
      const rows = visitsOf(u.uid)
      // Paging comes before grouping, so limit and count refer to visits, not days, and a day that
      // crosses a page boundary appears on both pages.
      return ok(c, { list: dayGroups(pageOf(rows, c.req.query())), count: rows.length })
    }))
    api.post('/user/history/batch/delete', authed(async (c, u) => {
      const ids = idList((await input(c)).ids)
      // An empty list is refused; it does not mean the whole history.
      if (!ids.length) return fail(c, '请选择要删除的记录')
      removeVisits(u.uid, ids)
      return ok(c, {}, '删除成功')
    }))
  },
}
