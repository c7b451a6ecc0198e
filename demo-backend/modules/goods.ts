import { fail, input, isCollected, ok, recordVisit, shownProduct, type DemoModule } from '../lib'
import { merchants, productCard, products, type DemoProduct, type DemoSku } from '../db'
import { currentUser } from '../auth'

/** SKU key of a specification: its values in attribute order, joined by ","; empty without attributes. */
export const skuKey = (p: DemoProduct, s: DemoSku) => (p.attr.length ? s.suk : '')

const guarantee = [
  { guarantee_name: '正品保证', guarantee_info: '平台严选，假一赔十' },
  { guarantee_name: '七天无理由退货', guarantee_info: '签收后七天内可申请无理由退货' },
  { guarantee_name: '极速发货', guarantee_info: '付款后48小时内发货' },
]

function detail(p: DemoProduct, uid?: number) {
  const m = merchants.get(p.mer_id)!
  const sku: Record<string, unknown> = {}
  for (const s of p.skus) {
    sku[skuKey(p, s)] = { unique: s.unique, image: s.image, price: s.price, ot_price: s.ot_price, stock: s.stock, sharing_limit: s.sharing_limit, svip_price: p.svip_price }
  }
  return {
    ...productCard(p),
    slider_image: p.slider_image,
    video_link: '',
    unit_name: p.unit_name,
    once_min_count: p.once_min_count,
    once_max_count: p.once_max_count,
    content: p.content,
    attr: p.attr.map(a => ({ attr_name: a.attr_name, attr_values: a.attr_values, attr_value: a.attr_values.map(attr => ({ attr })) })),
    sku,
    unique: p.attr.length ? '' : p.skus[0]?.unique ?? '',
    guarantee,
    temp: { name: '全国包邮', info: '全国包邮（港澳台及偏远地区除外）' },
    replyCount: p.product_id % 3 === 0 ? 0 : 12,
    topReply: p.product_id % 3 === 0
      ? null
      : { reply_id: p.product_id, nickname: '青***户', avatar: '/static/demo/avatar.svg', comment: '包装很好，东西新鲜，下次还来。', product_score: 5, pics: [], create_time: '2024-05-01 10:00:00', sku: p.skus[0]?.suk ?? '' },
    isRelation: uid ? isCollected(uid, p.product_id) : false,
    merchant: { mer_id: m.mer_id, mer_name: m.mer_name, mer_avatar: m.mer_avatar, merchant_type: m.merchant_type, type_name: m.type_name, is_trader: m.is_trader },
  }
}

/** In store: shops that serve customers in person; mall: B2C shops that ship; B2B: B2B shops. */
function matchesType(p: DemoProduct, type: string): boolean {
  const m = merchants.get(p.mer_id)
  if (!m) return false
  if (type === '1') return m.delivery_way.includes('1')
  if (type === '2') return m.merchant_type === 2 && m.delivery_way.includes('2')
  if (type === '3') return m.merchant_type === 1
  return true
}

const page = (value: unknown, fallback: number) => {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** Goods detail and the recommended goods. */
export const goods: DemoModule = {
  name: 'goods',
  register({ api, test }) {
    // Tests change a goods' stock behind the app's back, to see its refusals.
    test.post('/stock', async (c) => {
      const data = await input(c)
      const p = products.get(Number(data.product_id))
      const stock = Math.floor(Number(data.stock))
      if (!p || !Number.isFinite(stock) || stock < 0) return fail(c, 'no such goods or stock')
      for (const s of p.skus) if (data.unique === undefined || s.unique === data.unique) s.stock = stock
      return ok(c)
    })
    api.get('/store/product/detail/:id', (c) => {
      const p = shownProduct(c.req.param('id'))
      if (!p) return fail(c, '商品不存在或已下架')
      // A signed-in viewer's visit goes into the browsing history.
      const viewer = currentUser(c)
      if (viewer) recordVisit(viewer.uid, p.product_id)
      return ok(c, detail(p, viewer?.uid))
    })

    api.get('/product/spu/recommend', async (c) => {
      const data = await input(c)
      const limit = Math.min(page(data.limit, 10), 50)
      const at = page(data.page, 1)
      const type = String(data.search_type ?? '')
      const list = [...products.values()].filter(p => p.is_show === 1 && matchesType(p, type))
      return ok(c, { count: list.length, list: list.slice((at - 1) * limit, at * limit).map(productCard) })
    })
  },
}
