import { currentUser } from '../auth'
import { authed, categoryTree, couponsOfShop, fail, holdsCoupon, ok, pageOf, shopCoupons, takeCoupon, type DemoModule } from '../lib'
import { merchants, productCard, products, type DemoMerchant, type DemoProduct } from '../db'

/**
 * The shop as the pay-the-bill page shows it to a customer: its picture, name and kind with its
 * category and type. Who owns it, the owner's name and when it joined stay the merchant's.
 */
function shopCard(m: DemoMerchant) {
  return { mer_id: m.mer_id, mer_name: m.mer_name, mer_avatar: m.mer_avatar, merchant_type: m.merchant_type, category_name: m.category_name, type_name: m.type_name }
}

/** search_type of the recommendation tabs: 0 all, 1 in-store, 2 mall, 3 B2B (enterprise shops). */
function recommendFilter(type: number): (p: DemoProduct) => boolean {
  const shop = (p: DemoProduct) => merchants.get(p.mer_id)
  if (type === 1) return p => !!shop(p)?.delivery_way.includes('1')
  if (type === 2) return p => !!shop(p)?.delivery_way.includes('2') && shop(p)?.merchant_type === 2
  if (type === 3) return p => shop(p)?.merchant_type === 1
  return () => true
}

/** Coupons whose goods the coupon goods list shows: id → a rule over goods. */
const couponGoods: Record<number, { title: string, coupon_price: string, use_min_price: string, goods: (p: DemoProduct) => boolean }> = {
  1: { title: '新人专享券', coupon_price: '10.00', use_min_price: '99.00', goods: () => true },
  2: { title: '青禾优选店铺券', coupon_price: '5.00', use_min_price: '50.00', goods: p => p.mer_id === 1 },
  3: { title: '茶饮品类券', coupon_price: '8.00', use_min_price: '60.00', goods: p => p.cate_id === 2 || p.cate_id === 4 },
}

const onSale = () => [...products.values()].filter(p => p.is_show === 1)

/** A coupon of the catalogue takes off the goods of its shop; the platform's (mer_id 0) any goods. */
function catalogueCouponGoods(id: number) {
  const k = shopCoupons.find(x => x.coupon_id === id)
  return k && { title: k.title, coupon_price: k.coupon_price, use_min_price: k.use_min_price, goods: (p: DemoProduct) => !k.mer_id || p.mer_id === k.mer_id }
}

export const store: DemoModule = {
  name: 'store',
  register({ api }) {
    api.get('/category/lst', c => ok(c, {
      list: categoryTree(),
      hot: [{ store_category_id: 1, cate_name: '大米', pic: '/static/demo/goods-1.svg', children: [] }, { store_category_id: 4, cate_name: '咖啡', pic: '/static/demo/goods-4.svg', children: [] }],
    }))
    api.get('/product/spu/recommend', (c) => {
      const rows = onSale().filter(recommendFilter(Number(c.req.query('search_type')) || 0))
      return ok(c, { list: pageOf(rows, c.req.query()).map(productCard), count: rows.length })
    })
    api.get('/coupon/product', (c) => {
      const id = Number(c.req.query('coupon_id'))
      const coupon = couponGoods[id] ?? catalogueCouponGoods(id)
      if (!coupon) return fail(c, '优惠券不存在')
      const rows = onSale().filter(coupon.goods)
      const { goods: _rule, ...info } = coupon
      return ok(c, { list: pageOf(rows, c.req.query()).map(productCard), count: rows.length, coupon: info })
    })
    // A shop's coupons, open to guests; `issue` tells a signed-in customer which are held.
    api.get('/coupon/store/:id', (c) => {
      const uid = currentUser(c)?.uid
      return ok(c, couponsOfShop(Number(c.req.param('id'))).map(coupon => ({ ...coupon, issue: holdsCoupon(uid, coupon.coupon_id) })))
    })
    api.post('/coupon/receive/:id', authed((c, user) => {
      const refused = takeCoupon(user.uid, Number(c.req.param('id')))
      return refused ? fail(c, refused) : ok(c, {}, '领取成功')
    }))
    api.get('/store/merchant/info/:id', authed((c) => {
      const m = merchants.get(Number(c.req.param('id')))
      if (!m || m.mer_state !== 1) return fail(c, '店铺已关闭')
      return ok(c, shopCard(m))
    }))
  },
}
