import { fail, input, ok, productDetail, recordVisit, shownProduct, type DemoModule } from '../lib'
import { merchants, productCard, products, type DemoProduct } from '../db'
import { currentUser } from '../auth'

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
      return ok(c, productDetail(p, viewer?.uid))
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
