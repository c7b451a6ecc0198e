import {
  authed,
  fail,
  forShop,
  input,
  isOwnUpload,
  ok,
  ratesOf,
  managedShops,
  shopProfile,
  text,
  type DemoModule,
} from '../lib'
import type { DemoMerchant, DemoUser } from '../db'

/**
 * The merchant's store settings: the shop record as its owner sees it, the save that keeps only
 * what a merchant may change (each field checked, the rest ignored), and the closing of the
 * merchant account, after which the shop is managed by nobody and leaves the workbench.
 */

/** The shop record (`MerchantRecord`) for its merchant. */
function recordOf(m: DemoMerchant) {
  const p = shopProfile(m.mer_id)
  return {
    mer_id: m.mer_id,
    mer_name: m.mer_name,
    mer_avatar: m.mer_avatar,
    merchant_type: m.merchant_type,
    category_name: m.category_name,
    type_name: m.type_name,
    is_trader: m.is_trader,
    is_margin: p.is_margin,
    mer_state: p.open,
    real_name: m.real_name,
    mer_phone: p.mer_phone,
    user_uid: m.owner_uid,
    spread_uid: m.spread_uid,
    area_info: '上海市 ' + (/上海市(.+?区)/.exec(m.mer_address)?.[1] ?? ''),
    mer_address: m.mer_address,
    lat: m.lat,
    long: m.long,
    mer_keyword: p.mer_keyword,
    commission_rate_diy: m.merchant_type === 2 ? p.commission_rate_diy : undefined,
    mer_info: p.mer_info,
    service_phone: p.service_phone,
    delivery_way: m.delivery_way,
    mer_take_name: p.mer_take_name,
    mer_take_phone: p.mer_take_phone,
    mer_take_address: p.mer_take_address,
    mer_take_location: p.mer_take_location,
    mer_take_day: p.mer_take_day,
    mer_take_time: p.mer_take_time,
    mer_banner: p.mer_banner,
    mini_banner: p.mini_banner,
    mer_certificate: ['/static/demo/banner-1.svg', '/static/demo/banner-2.svg'],
    product_score: p.product_score,
    service_score: p.service_score,
    postage_score: p.postage_score,
  }
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/
const PHONE_LIKE = /^[\d-]{5,20}$/
const isNumber = (v: unknown) => text(v) !== '' && Number.isFinite(Number(text(v)))

type Check = (value: unknown, user: DemoUser, shop: DemoMerchant, current: Record<string, unknown>) => { value: unknown } | string
const words = (most: number, message: string): Check => v => (typeof v === 'string' && v.trim().length <= most ? { value: v.trim() } : message)
/** A picture: none, the one it holds, or one this merchant uploaded. */
const picture = (field: string): Check => (v, user, _s, current) => {
  const address = text(v)
  if (!address || address === current[field]) return { value: address }
  return isOwnUpload(user.uid, address, 'image') ? { value: address } : '图片无效，请重新上传'
}

/** The fields a merchant may change, each with its check; everything else in the body is ignored. */
const EDITABLE: Record<string, Check> = {
  mer_state: v => ([0, 1].includes(Number(v)) && text(v) !== '' ? { value: Number(v) } : '营业状态有误'),
  mer_address: words(100, '地址不能超过100字'),
  lat: v => (isNumber(v) && Math.abs(Number(v)) <= 90 ? { value: Number(v) } : '定位有误'),
  long: v => (isNumber(v) && Math.abs(Number(v)) <= 180 ? { value: Number(v) } : '定位有误'),
  mer_keyword: words(50, '关键字不能超过50字'),
  commission_rate_diy: (v, _u, shop) => {
    if (shop.merchant_type !== 2) return { value: undefined }
    if (text(v) === '') return { value: '' }
    const { min, max } = ratesOf(shop)
    const n = Number(text(v))
    return Number.isFinite(n) && n >= min && n <= max ? { value: text(v) } : `请输入正确的抵扣比例${min}-${max}之间`
  },
  mer_info: words(500, '简介不能超过500字'),
  service_phone: v => (text(v) === '' || PHONE_LIKE.test(text(v)) ? { value: text(v) } : '请输入正确的店铺电话'),
  delivery_way: (v) => {
    const ways = Array.isArray(v) ? [...new Set(v.map(String))] : []
    return ways.length && ways.every(w => w === '1' || w === '2') ? { value: ways } : '请选择配送方式'
  },
  mer_take_name: words(30, '自提点名称不能超过30字'),
  mer_take_phone: v => (text(v) === '' || PHONE_LIKE.test(text(v)) ? { value: text(v) } : '请输入正确的提货点电话'),
  mer_take_address: words(100, '详细地址不能超过100字'),
  mer_take_location: v => (Array.isArray(v) && (v.length === 0 || (v.length === 2 && v.every(isNumber))) ? { value: v.map(Number) } : '定位有误'),
  mer_take_day: (v) => {
    const days = Array.isArray(v) ? [...new Set(v.map(Number))] : null
    return days && days.every(d => Number.isInteger(d) && d >= 1 && d <= 7) ? { value: days.sort((a, b) => a - b) } : '营业日期有误'
  },
  mer_take_time: v => (Array.isArray(v) && (v.length === 0 || (v.length === 2 && v.every(t => TIME.test(String(t))) && String(v[0]) < String(v[1]))) ? { value: v.map(String) } : '营业时间有误'),
  mer_avatar: picture('mer_avatar'),
  mer_banner: picture('mer_banner'),
  mini_banner: picture('mini_banner'),
}

/** Fields kept on the core shop record, which carts, orders and lists read too. */
const CORE: string[] = ['mer_avatar', 'mer_address', 'lat', 'long', 'delivery_way']

export const merchantStore: DemoModule = {
  name: 'merchantStore',
  register({ api }) {
    api.get('/store/merchant/detail/:merId', forShop((c, _u, shop) => ok(c, recordOf(shop))))

    api.post('/store/merchant/edit/:merId', forShop(async (c, user, shop) => {
      const data = await input(c)
      const current = recordOf(shop) as Record<string, unknown>
      const next: Record<string, unknown> = {}
      for (const [field, check] of Object.entries(EDITABLE)) {
        if (!(field in data)) continue
        const checked = check(data[field], user, shop, current)
        if (typeof checked === 'string') return fail(c, checked)
        next[field] = checked.value
      }
      // One record: the core fields on the shop, the rest on its profile, both read by the shop's pages.
      const profile = shopProfile(shop.mer_id)
      for (const [field, value] of Object.entries(next)) {
        if (value === undefined) continue
        if (CORE.includes(field)) Object.assign(shop, { [field]: value })
        else if (field === 'mer_state') profile.open = value as number
        else Object.assign(profile, { [field]: value })
      }
      // Ways shown in the record's own order from now on.
      if (next.delivery_way !== undefined) profile.delivery_order = undefined
      return ok(c, {}, '修改成功')
    }))

    // Closes the login's merchant account: its shops are managed by nobody and leave the switcher.
    api.post('/store_cancel', authed((c, user) => {
      const shops = managedShops(user)
      if (!shops.length) return fail(c, '您还没有店铺')
      for (const shop of shops) shop.mer_state = 0
      return ok(c, {}, '注销成功')
    }))
  },
}
