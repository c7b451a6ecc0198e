import { onReset } from '../base'
import { merchants, productCard, products, type DemoMerchant, type DemoProduct, type DemoSku, type DemoUser } from '../db'
import { isCollected } from './collections'

/** The goods' brands, dealt out from the goods id so every brand filter finds something. */
export const brands = [
  { brand_id: 1, brand_name: '青禾' },
  { brand_id: 2, brand_name: '山谷' },
  { brand_id: 3, brand_name: '远山' },
  { brand_id: 4, brand_name: '北岸' },
]
export const brandOf = (p: DemoProduct) => brands[p.product_id % brands.length].brand_id

/** A goods that customers may see and buy. */
export function shownProduct(id: unknown): DemoProduct | undefined {
  const p = products.get(Number(id))
  return p && p.is_show === 1 ? p : undefined
}

/** The specification named by `unique` on a goods. */
export function skuOf(p: DemoProduct, unique: unknown): DemoSku | undefined {
  return p.skus.find(s => s.unique === unique)
}

/** The shops a user owns, whose customer service the user answers for. */
export const ownedShops = (u: DemoUser): DemoMerchant[] => [...merchants.values()].filter(m => m.owner_uid === u.uid)

export interface DemoCategory { store_category_id: number, cate_name: string, pic?: string, children: DemoCategory[] }

/**
 * The goods category tree: three levels, the leaves being the categories goods are filed under
 * (each goods names its leaf by `cate_id`). The first group holds nine kinds, so a grid of its
 * kinds fills and shows "更多"; a kind without leaves holds no goods yet.
 */
export function categoryTree(): DemoCategory[] {
  const leaf = (id: number, name: string, pic: number): DemoCategory => ({ store_category_id: id, cate_name: name, pic: `/static/demo/goods-${pic}.svg`, children: [] })
  const kind = (id: number, name: string, pic: number, children: DemoCategory[] = []): DemoCategory => ({ store_category_id: id, cate_name: name, pic: `/static/demo/goods-${pic}.svg`, children })
  return [
    { store_category_id: 100, cate_name: '粮油副食', children: [
      kind(110, '米面粮油', 1, [leaf(1, '大米', 1), leaf(14, '面条', 2), leaf(23, '面粉', 3)]),
      kind(120, '休闲零食', 3, [leaf(3, '水果', 3), leaf(8, '坚果', 5)]),
      kind(130, '南北干货', 7, [leaf(9, '干货滋补', 6)]),
      kind(140, '调味酱料', 8, [leaf(5, '调味', 5)]),
      kind(150, '方便速食', 9),
      kind(160, '食用油', 10, [leaf(7, '橄榄油', 7)]),
      kind(170, '杂粮豆类', 11, [leaf(17, '杂粮', 8)]),
      kind(180, '面点烘焙', 12, [leaf(15, '面包', 3)]),
      kind(190, '腌制小菜', 2),
    ] },
    { store_category_id: 200, cate_name: '饮品冲调', children: [
      kind(210, '咖啡茶饮', 4, [leaf(4, '咖啡', 4), leaf(2, '茶叶', 2)]),
      kind(220, '乳品冲调', 6, [leaf(16, '牛奶', 4), leaf(10, '冲调', 9), leaf(18, '饮料', 9)]),
    ] },
    { store_category_id: 300, cate_name: '家居日用', children: [
      kind(310, '厨房用品', 5, [leaf(12, '杯壶', 12), leaf(19, '餐具', 10)]),
      kind(320, '生鲜蛋品', 6, [leaf(6, '蛋品', 6), leaf(22, '蔬菜', 7)]),
      kind(330, '家纺服饰', 10, [leaf(11, '床品毛巾', 10), leaf(20, '服饰', 11)]),
      kind(340, '生活香氛', 12, [leaf(21, '香薰', 12)]),
    ] },
  ]
}

/** Whether `id` is a leaf of the tree, the only categories goods are filed under. */
export const isCategoryLeaf = (id: number) => {
  const found = filedUnder(id)
  return found.size === 1 && found.has(id)
}

/** The categories goods are filed under at or below the category `id` (itself when it is one); empty for no such id. */
export function filedUnder(id: number): Set<number> {
  const found = new Set<number>()
  const walk = (nodes: DemoCategory[], inside: boolean) => {
    for (const n of nodes) {
      const here = inside || n.store_category_id === id
      if (here && !n.children.length) found.add(n.store_category_id)
      walk(n.children, here)
    }
  }
  walk(categoryTree(), false)
  return found
}

/** A coupon a shop hands out; `type` 0 is a shop coupon, 1 a goods coupon. */
export interface ShopCoupon {
  coupon_id: number
  mer_id: number
  title: string
  coupon_price: string
  use_min_price: string
  coupon_type: number
  use_start_time: string
  use_end_time: string
  coupon_time: number
  type: number
  /** How many customers may take it in all; absent for no limit. */
  stock?: number
  /** Taken only by paid members, in the member centre. */
  member?: boolean
}

/** The shops' coupons; the cart's "优惠券" lists a shop's, and a customer takes each once. */
export const shopCoupons: readonly ShopCoupon[] = [
  { coupon_id: 21, mer_id: 1, title: '青禾优选满减券', coupon_price: '5.00', use_min_price: '50.00', coupon_type: 1, use_start_time: '2024-01-01', use_end_time: '2099-12-31', coupon_time: 0, type: 0 },
  { coupon_id: 22, mer_id: 1, title: '粮油专享券', coupon_price: '12.00', use_min_price: '99.00', coupon_type: 0, use_start_time: '', use_end_time: '', coupon_time: 30, type: 1 },
  { coupon_id: 23, mer_id: 1, title: '新客无门槛券', coupon_price: '3.00', use_min_price: '0.00', coupon_type: 0, use_start_time: '', use_end_time: '', coupon_time: 7, type: 0 },
  { coupon_id: 24, mer_id: 2, title: '山谷农场满减券', coupon_price: '10.00', use_min_price: '100.00', coupon_type: 1, use_start_time: '2024-01-01', use_end_time: '2099-12-31', coupon_time: 0, type: 0 },
  { coupon_id: 25, mer_id: 6, title: '限量尝鲜券', coupon_price: '20.00', use_min_price: '0.00', coupon_type: 2, use_start_time: '', use_end_time: '', coupon_time: 0, type: 1, stock: 0 },
  { coupon_id: 26, mer_id: 6, title: '周末专享券', coupon_price: '6.00', use_min_price: '30.00', coupon_type: 0, use_start_time: '', use_end_time: '', coupon_time: 3, type: 0, stock: 100 },
  // The platform's own (mer_id 0): usable at every shop, one per checkout.
  { coupon_id: 90, mer_id: 0, title: '平台通用券', coupon_price: '15.00', use_min_price: '100.00', coupon_type: 0, use_start_time: '', use_end_time: '', coupon_time: 30, type: 0 },
  { coupon_id: 801, mer_id: 0, title: '会员专享券', coupon_price: '10.00', use_min_price: '0.00', coupon_type: 0, use_start_time: '', use_end_time: '', coupon_time: 30, type: 0, member: true },
  { coupon_id: 802, mer_id: 0, title: '会员专享券', coupon_price: '30.00', use_min_price: '100.00', coupon_type: 0, use_start_time: '', use_end_time: '', coupon_time: 30, type: 0, member: true },
  { coupon_id: 803, mer_id: 0, title: '会员专享券', coupon_price: '50.00', use_min_price: '299.50', coupon_type: 0, use_start_time: '', use_end_time: '', coupon_time: 30, type: 0, member: true },
]

export const couponsOfShop = (merId: number) => shopCoupons.filter(c => c.mer_id === merId)

/** A customer's copy of a shop coupon: which coupon, and when it was taken (epoch ms). */
export interface CouponCopy { coupon_id: number, taken: number }
/** uid → the copies taken, in the order taken. */
let couponCopies = new Map<number, CouponCopy[]>()
onReset(() => { couponCopies = new Map() })

export const couponCopiesOf = (uid: number): readonly CouponCopy[] => couponCopies.get(uid) ?? []
export const holdsCoupon = (uid: number | undefined, couponId: number) => uid !== undefined && couponCopiesOf(uid).some(k => k.coupon_id === couponId)

/** Takes a coupon for a customer once, within its stock: the refusal's words, or undefined. */
export function takeCoupon(uid: number, couponId: number, at = Date.now()): string | undefined {
  const coupon = shopCoupons.find(x => x.coupon_id === couponId)
  if (!coupon) return '优惠券不存在'
  if (holdsCoupon(uid, couponId)) return '您已领取过该优惠券'
  const taken = [...couponCopies.values()].filter(list => list.some(k => k.coupon_id === couponId)).length
  if (coupon.stock !== undefined && taken >= coupon.stock) return '优惠券已领完'
  couponCopies.set(uid, [...couponCopiesOf(uid), { coupon_id: couponId, taken: at }])
  return undefined
}

/** SKU key of a specification: its values in attribute order, joined by ","; empty without attributes. */
const skuKey = (p: DemoProduct, s: DemoSku) => (p.attr.length ? s.suk : '')

const guarantee = [
  { guarantee_name: '正品保证', guarantee_info: '平台严选，假一赔十' },
  { guarantee_name: '七天无理由退货', guarantee_info: '签收后七天内可申请无理由退货' },
  { guarantee_name: '极速发货', guarantee_info: '付款后48小时内发货' },
]

/** A goods as its detail page reads it; the activity pages add their own terms over it. */
export function productDetail(p: DemoProduct, uid?: number) {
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
