import type { Context } from 'hono'
import { DAY_MS, dayStartOf, fail, filedUnder, input, ok, onReset, type DemoModule } from '../lib'
import { currentUser } from '../auth'
import { merchants, productCard, products, type DemoMerchant, type DemoProduct } from '../db'
import { homePage, homeTabSections, microPages, sectionLinks, type DiyPage, type Section } from '../data/homePages'

/**
 * The storefront's home data: the home tab's three modes, its goods columns and shop lists,
 * the configurable pages (the default home and the micro pages) with their section data, and
 * the tips pictures.
 */

const img = (name: string) => `/static/demo/${name}.svg`
const page = (value: unknown, fallback: number, max = 50) => {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}

/** First-level categories of the mall strip; `store_category_id` matches the goods' `cate_id`. */
export const homeCategories = [
  { store_category_id: 0, cate_name: '推荐' },
  { store_category_id: 1, cate_name: '粮油米面' },
  { store_category_id: 2, cate_name: '茶饮冲调' },
  { store_category_id: 3, cate_name: '生鲜果蔬' },
  { store_category_id: 4, cate_name: '休闲零食' },
  { store_category_id: 5, cate_name: '家居日用' },
  { store_category_id: 6, cate_name: '礼盒特产' },
]

// ---------------------------------------------------------------- goods records

const shown = () => [...products.values()].filter(p => p.is_show === 1)

/** A goods of the home tab's columns: the card record with the shop's summary and the quota part on top. */
function homeGoods(p: DemoProduct) {
  const m = merchants.get(p.mer_id)!
  return {
    ...productCard(p),
    mer_info: { mer_type_id: m.type_name, is_trader: m.is_trader },
    delivery_free: p.product_id % 3 === 0 ? 1 : 0,
    show_svip_info: { show_svip: p.product_id % 5 === 0, show_svip_price: p.product_id % 5 === 0 },
    border_pic: '',
  }
}

/**
 * How many goods the home columns hold. The benchmark starts the backend with DEMO_HOME_GOODS
 * (up to 2000) so the flow can be scrolled through 1,000 cards; the extra goods repeat the
 * seeded ones, so every card still opens a real detail.
 */
function homeGoodsTotal(base: number): number {
  const wanted = Math.floor(Number(process.env.DEMO_HOME_GOODS ?? 0))
  return Number.isFinite(wanted) && wanted > base ? Math.min(wanted, 2000) : base
}

function goodsPage(list: DemoProduct[], at: number, limit: number) {
  const total = list.length ? homeGoodsTotal(list.length) : 0
  const rows = []
  for (let i = (at - 1) * limit; i < Math.min(at * limit, total); i++) rows.push(homeGoods(list[i % list.length]))
  return { count: total, list: rows }
}

/** Today's flash sale ends at the platform's next midnight (seconds). */
const seckillStop = () => Math.floor((dayStartOf() + DAY_MS) / 1000)

function seckillGoods(p: DemoProduct, i: number) {
  const stock = 8 + (i % 5) * 4
  return {
    product_id: p.product_id,
    image: p.image,
    store_name: p.store_name,
    price: (Math.round(Number(p.price) * 70) / 100).toFixed(2),
    ot_price: p.price,
    stock,
    // The first goods has sold 3 of 8; one is sold out at its full stock, one past it.
    sales: i === 0 ? 3 : i === 1 ? stock + 4 : (i * 7) % stock,
    product_type: 1,
    stop_time: seckillStop(),
    activity_id: 100 + p.product_id,
  }
}

const activityGoods = (kind: 'bargain' | 'combination' | 'presell') => (p: DemoProduct) => ({
  ...productCard(p),
  price: (Math.round(Number(p.price) * (kind === 'presell' ? 85 : 60)) / 100).toFixed(2),
  ot_price: p.price,
  product_type: kind === 'combination' ? 4 : kind === 'presell' ? 2 : 0,
  activity_id: (kind === 'combination' ? 400 : kind === 'presell' ? 200 : 0) + p.product_id,
})

// ---------------------------------------------------------------- shops and distance

/** Metres between two positions (haversine). */
export function metresBetween(lat1: number, long1: number, lat2: number, long2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(long2 - long1) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

/** The ready-made distance text: "850m" below a kilometre, "1.2km" above. */
export const distanceText = (m: number) => (m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`)

function position(data: Record<string, any>): { lat: number, long: number } | undefined {
  const lat = Number(data.latitude)
  const long = Number(data.longitude)
  if (!data.latitude || !data.longitude || !Number.isFinite(lat) || !Number.isFinite(long) || Math.abs(lat) > 90 || Math.abs(long) > 180) return undefined
  return { lat, long }
}

const goodsOf = (m: DemoMerchant) => shown().filter(p => p.mer_id === m.mer_id)

function homeShop(m: DemoMerchant, here: { lat: number, long: number } | undefined) {
  const goods = goodsOf(m)
  const first = goods[0]
  const metres = here ? metresBetween(here.lat, here.long, m.lat, m.long) : undefined
  return {
    mer_id: m.mer_id,
    mer_name: m.mer_name,
    mer_avatar: m.mer_avatar,
    mer_address: m.mer_address,
    type_name: m.mer_id === 3 ? '' : m.type_name,
    is_trader: m.is_trader,
    is_margin: m.mer_id % 2 === 1 ? 10 : 0,
    merchant_type: m.merchant_type,
    lat: String(m.lat),
    long: String(m.long),
    distance: metres === undefined ? '' : distanceText(metres),
    metres,
    recommend: first && {
      product_id: first.product_id,
      image: first.image,
      store_name: first.store_name,
      price: first.price,
      sharing_limit: first.sharing_limit,
      product_type: first.product_type,
      activity_id: 0,
      stop_time: 0,
    },
    recommend_list: goods.slice(0, 3).map(productCard),
  }
}

/** The tabs over the in-store shop list. */
export const shopTabs = [{ key: 'distance', title: '附近好店' }, { key: 'sales', title: '人气热销' }, { key: 'new', title: '新店入驻' }]

function shopList(data: Record<string, any>) {
  const here = position(data)
  let list = [...merchants.values()].filter(m => m.mer_state === 1 && m.delivery_way.includes('1')).map(m => homeShop(m, here))
  if (data.key === 'distance' && here) list = list.sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0))
  else if (data.key === 'new') list = list.reverse()
  const limit = page(data.limit, 10)
  const at = page(data.page, 1, 1000)
  return { count: list.length, list: list.slice((at - 1) * limit, at * limit).map(({ metres: _metres, ...shop }) => shop) }
}

let pages = new Map<number, DiyPage>()
onReset(() => {
  pages = new Map([homePage(), ...microPages()].map(p => [p.id, p]))
})

function findSection(data: Record<string, any>): Section | undefined {
  const did = Number(data.diy_id)
  const key = String(data.unique ?? '')
  if (did === 0) return Object.values(homeTabSections()).find(s => s.timestamp === key)
  return pages.get(did)?.value.find(s => s.timestamp === key)
}

/** Goods of a section, by the kind of block it is. */
function sectionGoods(s: Section, data: Record<string, any>) {
  const limit = page(data.limit, Number(s.numConfig?.val) || 6)
  const at = page(data.page, 1)
  const merId = Number(data.mer_id) || 0
  let list = shown().filter(p => !merId || p.mer_id === merId)
  switch (s.name) {
    case 'bargain': return { list: list.slice(0, limit).map(activityGoods('bargain')) }
    case 'combination': return { list: list.slice(6, 6 + limit).map(activityGoods('combination')) }
    case 'hotRanking':
      return { list: homeCategories.slice(1, 4).map(c => ({ cate_name: c.cate_name, list: list.filter(p => p.cate_id === c.store_category_id).sort((a, b) => b.sales - a.sales).slice(0, 3).map(productCard) })) }
    case 'promotionList':
      list = Number(data.tab) === 1 ? [...list].sort((a, b) => b.sales - a.sales) : list
      return { count: list.length, list: list.slice((at - 1) * limit, at * limit).map(productCard) }
    default: {
      // goodList: the second micro page section shows B2B goods, the others a mix of both kinds.
      if (s.timestamp.endsWith('goods-b2b')) list = list.filter(p => merchants.get(p.mer_id)?.merchant_type === 1)
      return { list: list.slice(0, limit).map(productCard) }
    }
  }
}

/** A goods list narrowed to a category and a shop kind (1 B2B, 2 B2C), as the home columns ask. */
function homeGoodsList(data: Record<string, any>) {
  const cate = Number(data.cate_pid) || 0
  const kind = Number(data.merchant_type) || 0
  // A category of any level narrows to the goods filed at or below it.
  const under = cate ? filedUnder(cate) : undefined
  const list = shown().filter(p => (!under || under.has(p.cate_id)) && (!kind || merchants.get(p.mer_id)?.merchant_type === kind))
  return goodsPage(list, page(data.page, 1, 1000), page(data.limit, 10))
}

/** Coupons newly given to a user, shown once in the home's coupon popup. */
let couponsShown = new Set<number>()
onReset(() => { couponsShown = new Set() })

function welcomeCoupons(c: Context) {
  const user = currentUser(c)
  if (!user || couponsShown.has(user.uid)) return { list: [], typeMsg: {} }
  couponsShown.add(user.uid)
  const start = '2024-01-01'
  const end = '2099-12-31'
  return {
    list: [
      { coupon_id: 11, title: '新人专享券', coupon_price: '10.00', use_min_price: '0', coupon_type: 1, type: 10, use_start_time: start, use_end_time: end },
      { coupon_id: 12, title: '店铺满减券', coupon_price: '20.00', use_min_price: '199.00', coupon_type: 0, type: 0, use_start_time: start, use_end_time: end },
    ],
    typeMsg: { 10: '平台券', 11: '品类券' },
  }
}

function tolvaindex(c: Context) {
  const mallBanners = [1, 2, 3].map(n => ({ img: img(`banner-${n}`), url: sectionLinks[n] }))
  return {
    // mall mode
    category: homeCategories,
    index_config_imgs2: mallBanners,
    index_ico: sectionLinks.map((url, i) => ({ img: img(`icon-${i + 1}`), title: ['分类', '秒杀', '店铺街', '预售', '拼团', '领券', '资讯', '排行', '购物车', '专题'][i], url })),
    welcome: '欢迎来到Tolva商城，共享额度下单立享优惠，全场满99包邮！',
    bgColor: img('banner-10'),
    configNewActive: homeTabSections(),
    // in-store mode
    index_config_imgs: [4, 5].map(n => ({ img: img(`banner-${n}`), url: '/pages/store/shopStreet/index' })),
    index_shop_ico: ['美食', '饮品', '烘焙', '生鲜', '超市', '茶室', '便利', '全部'].map((title, i) => ({ img: img(`icon-${i + 11}`), title, url: i === 7 ? '/pages/store/shopStreet/index' : '/pages/store/shopStreet/index?cate=' + (i + 1) })),
    article: { article_id: 1, title: '到店消费可用共享额度抵扣', synopsis: '附近好店上线，线下买单同样享受额度优惠。' },
    shop_tab: shopTabs,
    // enterprise mode
    index_config_imgs3: [6, 7].map(n => ({ img: img(`banner-${n}`), url: '/pages/store/billProductListx/index' })),
    coupon: welcomeCoupons(c),
  }
}

export const home: DemoModule = {
  name: 'home',
  register({ api }) {
    api.get('/tolvaindex', c => ok(c, tolvaindex(c)))
    // The same coupons on their own, for a page that shows the popup without the home data.
    api.get('/coupon/given', c => ok(c, welcomeCoupons(c)))
    api.get('/product/spu/get_index_spu', async c => ok(c, homeGoodsList(await input(c))))
    api.get('/store/merchant/v2_lst', (c) => {
      const list = [...merchants.values()].filter(m => m.mer_state === 1).map(m => ({
        mer_id: m.mer_id,
        mer_name: m.mer_name,
        mer_banner: img(`shop-${m.mer_id}`),
        redirect_url: `/pages/store/home/index?id=${m.mer_id}`,
      }))
      return ok(c, { count: list.length, list })
    })
    api.get('/store/merchant/v2_mer_lst', async c => ok(c, shopList(await input(c))))

    api.get('/diy/seckill', async (c) => {
      const data = await input(c)
      const s = findSection(data)
      if (!s || s.name !== 'seckill') return ok(c, {})
      const merId = Number(data.mer_id) || 0
      const limit = page(data.limit, 12, 12)
      const list = shown().filter(p => !merId || p.mer_id === merId).slice(0, limit).map(seckillGoods)
      return ok(c, { stop: seckillStop(), tips: '每日0点、10点、20点开抢', list })
    })
    api.get('/diy/spu', async (c) => {
      const data = await input(c)
      const s = findSection(data)
      return ok(c, s ? sectionGoods(s, data) : { list: [] })
    })
    api.get('/diy/presell', async (c) => {
      const data = await input(c)
      const s = findSection(data)
      const limit = page(data.limit, 6)
      return ok(c, { list: s ? shown().slice(12, 12 + limit).map(activityGoods('presell')) : [] })
    })
    api.get('/micro', async (c) => {
      const data = await input(c)
      const id = data.id === undefined || data.id === '' ? 1 : Number(data.id)
      const found = Number.isInteger(id) ? pages.get(id) : undefined
      if (!found) return fail(c, '页面不存在')
      return ok(c, found)
    })
    api.get('/Auth/getTips', c => ok(c, [
      { qev_index_img: img('banner-11'), qev_index_link: '/pages/activity/goods_seckill/index' },
      { qev_index_img: img('banner-12'), qev_index_link: '/pages/users/user_get_coupon/index' },
    ]))
  },
}
