import { onReset, text } from '../base'
import { followersOf } from './collections'
import { shopDealer } from './merchantGoods'
import { entriesOf, shopAccount } from '../ledger'
import { merchants, products, type DemoMerchant } from '../db'

/**
 * What the shop lists and the shop pages tell of a shop beyond the core record: its introduction,
 * scores, followers seeded before any demo user, pick-up point, banners and customer service.
 * Each seeded shop holds a different edge: a deposit or none, counts on either side of 10000,
 * scores on the band edges, pick-up days of every rule, hours and positions that are no pair.
 */
export interface ShopProfile {
  mer_info: string
  is_margin: number
  care_base: number
  service_score: string
  postage_score: string
  product_score: string
  mer_banner: string
  mini_banner: string
  mer_phone: string
  service_phone: string
  services_type: number
  /** The open state shown on the shop's pages (1 open, 0 closed for the day). */
  open: number
  /** Shown order of the delivery ways, when it differs from the record's. */
  delivery_order?: string[]
  mer_take_name: string
  mer_take_phone: string
  mer_take_address: string
  mer_take_location: unknown[]
  mer_take_day: unknown[]
  mer_take_time: string[]
  /** The shop's configured home layout (a configurable page id), 0 for the default one. */
  diy_id: number
  /** How many of its goods the lists recommend. */
  recommend: number
  mer_keyword: string
  /** The pay-the-bill deduction ratio a B2C shop set, empty when none. */
  commission_rate_diy: string
}

const banner = (n: number) => `/static/demo/banner-${n}.svg`

const seeded: Record<number, Omit<ShopProfile, 'mer_keyword' | 'commission_rate_diy'>> = {
  1: { mer_info: '精选五谷杂粮与产地好物，门店自提满50元包邮。', is_margin: 10, care_base: 12345, service_score: '4.8', postage_score: '4.6', product_score: '4.9', mer_banner: banner(1), mini_banner: banner(2), mer_phone: '021-60001001', service_phone: '400-800-1001', services_type: 0, open: 1, mer_take_name: '青禾人民广场店', mer_take_phone: '021-60001002', mer_take_address: '上海市黄浦区人民大道100号一楼', mer_take_location: [31.2304, 121.4737], mer_take_day: [1, 2, 3, 4, 5], mer_take_time: ['09:00:00', '21:00:00'], diy_id: 2, recommend: 3 },
  2: { mer_info: '自有农场直供，新鲜到家。', is_margin: 10, care_base: 9999, service_score: '4.5', postage_score: '3.5', product_score: '3.4', mer_banner: banner(3), mini_banner: '', mer_phone: '021-60002001', service_phone: '400-800-2002', services_type: 1, open: 1, mer_take_name: '', mer_take_phone: '', mer_take_address: '', mer_take_location: [], mer_take_day: ['6', '7'], mer_take_time: [], diy_id: 0, recommend: 3 },
  3: { mer_info: '一壶好茶，半日闲。', is_margin: 0, care_base: 15000, service_score: '4.2', postage_score: '4.0', product_score: '4.4', mer_banner: banner(4), mini_banner: banner(5), mer_phone: '021-60003001', service_phone: '', services_type: 2, open: 1, mer_take_name: '溪畔茶舍', mer_take_phone: '021-60003002', mer_take_address: '上海市静安区南京西路1200号', mer_take_location: ['31.22', '121.445'], mer_take_day: [1, 3, 5], mer_take_time: ['10:00:00', '22:00:00'], diy_id: 0, recommend: 2 },
  4: { mer_info: '企业采购一站式供应。', is_margin: 10, care_base: 320, service_score: '4.6', postage_score: '4.7', product_score: '4.5', mer_banner: banner(6), mini_banner: '', mer_phone: '021-60004001', service_phone: '400-800-4004', services_type: 0, open: 1, mer_take_name: '', mer_take_phone: '', mer_take_address: '', mer_take_location: [], mer_take_day: [1, 2, 3, 4, 5, 6, 7], mer_take_time: ['08:00:00', '18:00:00'], diy_id: 0, recommend: 3 },
  5: { mer_info: '粮油副食批发，量大从优。', is_margin: 0, care_base: 0, service_score: '', postage_score: '3.0', product_score: '3.9', mer_banner: '', mini_banner: '', mer_phone: '021-60005001', service_phone: '', services_type: 0, open: 0, mer_take_name: '', mer_take_phone: '', mer_take_address: '', mer_take_location: [31.28], mer_take_day: [], mer_take_time: ['08:00:00'], diy_id: 0, recommend: 0 },
  7: { mer_info: '南京西路旁的花园酒店，客房一百二十间。', is_margin: 10, care_base: 560, service_score: '4.8', postage_score: '4.5', product_score: '4.7', mer_banner: banner(9), mini_banner: '', mer_phone: '021-62000001', service_phone: '021-62000001', services_type: 0, open: 1, mer_take_name: '', mer_take_phone: '', mer_take_address: '', mer_take_location: [], mer_take_day: [], mer_take_time: [], diy_id: 0, recommend: 0 },
  6: { mer_info: '每日现烤面包与西点，欢迎到店品尝。', is_margin: 0, care_base: 88, service_score: '4.9', postage_score: '4.5', product_score: '4.7', mer_banner: banner(7), mini_banner: banner(8), mer_phone: '021-60006001', service_phone: '400-800-6006', services_type: 1, open: 1, delivery_order: ['2', '1'], mer_take_name: '暖阳长寿路店', mer_take_phone: '021-60006002', mer_take_address: '上海市普陀区长寿路66号', mer_take_location: [31.245, 121.46], mer_take_day: [1, 2, 3, 4, 5, 6], mer_take_time: ['07:30:00', '20:00:00'], diy_id: 0, recommend: 4 },
}

const plain: Omit<ShopProfile, 'mer_keyword' | 'commission_rate_diy'> = { mer_info: '', is_margin: 0, care_base: 0, service_score: '', postage_score: '', product_score: '', mer_banner: '', mini_banner: '', mer_phone: '', service_phone: '', services_type: 0, open: 1, mer_take_name: '', mer_take_phone: '', mer_take_address: '', mer_take_location: [], mer_take_day: [], mer_take_time: [], diy_id: 0, recommend: 3 }

/**
 * The shop records of this world beyond the core: one per shop, which the store settings write
 * and every shop list and page reads, so what the merchant saves is what shoppers see.
 */
let profiles = new Map<number, ShopProfile>()
onReset(() => { profiles = new Map() })

export function shopProfile(merId: number): ShopProfile {
  let p = profiles.get(merId)
  if (!p) {
    p = structuredClone({ ...(seeded[merId] ?? plain), mer_keyword: '', commission_rate_diy: '' })
    profiles.set(merId, p)
  }
  return p
}

/** A shop customers may visit. */
export function openShop(id: unknown): DemoMerchant | undefined {
  const m = merchants.get(Number(id))
  return m && m.mer_state === 1 ? m : undefined
}

export interface Spot { lat: number, long: number }

/** The position a request names as `latitude` / `longitude` (GCJ-02), when both are numbers on the globe. */
export function positionOf(data: Record<string, any>): Spot | undefined {
  const lat = Number(text(data.latitude))
  const long = Number(text(data.longitude))
  if (!text(data.latitude) || !text(data.longitude) || !Number.isFinite(lat) || !Number.isFinite(long)) return undefined
  return Math.abs(lat) <= 90 && Math.abs(long) <= 180 ? { lat, long } : undefined
}

/** Metres between two positions on the sphere; both in GCJ-02, which keeps short distances true. */
export function metresBetween(a: Spot, b: Spot): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.long - a.long) / 2) ** 2
  return 2 * 6371_000 * Math.asin(Math.sqrt(h))
}

export function distanceText(m: DemoMerchant, at: Spot): string {
  const metres = metresBetween(at, { lat: m.lat, long: m.long })
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

/** Followers: those seeded before the demo, and every demo user who follows the shop now. */
export const careCount = (merId: number) => shopProfile(merId).care_base + followersOf(merId)

/** The overall score as a percentage of the three scores' mean. */
export function allScore(merId: number): number {
  const p = shopProfile(merId)
  const scores = [p.service_score, p.postage_score, p.product_score].map(Number).filter(n => n > 0)
  if (!scores.length) return 0
  return Math.round((scores.reduce((a, b) => a + b, 0) / scores.length / 5) * 10000) / 100
}

/** The fields of a shop that every list and page carries. */
export function shopFields(m: DemoMerchant, at: Spot | undefined) {
  const p = shopProfile(m.mer_id)
  const goods = [...products.values()].filter(g => g.mer_id === m.mer_id && g.is_show === 1)
  return {
    mer_id: m.mer_id,
    mer_name: m.mer_name,
    mer_avatar: m.mer_avatar,
    merchant_type: m.merchant_type,
    type_name: m.type_name,
    is_trader: m.is_trader,
    is_margin: p.is_margin,
    mer_info: p.mer_info,
    care_count: careCount(m.mer_id),
    service_score: p.service_score,
    postage_score: p.postage_score,
    product_score: p.product_score,
    allScore: allScore(m.mer_id),
    delivery_way: p.delivery_order ?? m.delivery_way,
    mer_banner: p.mer_banner,
    mini_banner: p.mini_banner,
    distance: at ? distanceText(m, at) : '',
    lat: m.lat,
    long: m.long,
    mer_address: m.mer_address,
    recommend: goods.slice(0, p.recommend).map(g => ({ product_id: g.product_id, image: g.image, price: g.price })),
  }
}

/** The shops a channel dealer oversees: those it brought in (or whose owner it recommended). */
export const shopsOfDealer = (dealerUid: number): DemoMerchant[] =>
  [...merchants.values()].filter(m => shopDealer(m.mer_id) === dealerUid).sort((a, b) => a.mer_id - b.mer_id)

/** Reasons under which a shop's takings account receives what customers paid. */
const TAKEN = new Set(['takings', 'pay'])
/** What customers paid to shop `merId`, in cents: the takings account's income entries. */
export const turnoverOf = (merId: number) =>
  entriesOf(shopAccount(merId)).filter(e => e.cents > 0 && TAKEN.has(e.reason)).reduce((n, e) => n + e.cents, 0)
