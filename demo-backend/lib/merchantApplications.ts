import { onReset } from '../base'
import { stamp } from './time'
import { regionPath } from './regions'
import { businessCodeDealer, spendBusinessCode } from './businessCodes'
import { platformReviewDue } from './merchantGoods'
import { channelAccount, move, reverse, userAccount } from '../ledger'
import { findByPhone, merchants, products, users, type DemoMerchant, type DemoUser } from '../db'

/**
 * Merchant applications, one record each: the applicant files and reads it, the channel dealer it
 * is routed to reviews it (a B2B one through the entry review, which grants delivery quota), and
 * the platform's second review, which runs by itself a little later, passes it and opens the shop
 * its applicant then runs.
 */

export type ApplicationKind = 'shop' | 'hotel'
export interface ContractImg { contractList: string[], contractList2: string[], contractList3: string[] }

export interface MerchantApplication {
  mer_intention_id: number
  uid: number
  kind: ApplicationKind
  mer_name: string
  name: string
  phone: string
  merchant_type: number
  key_num: string
  delivery_way: string
  merchant_category_id: number
  mer_type_id: number | ''
  spread_phone: string
  images: string[]
  mer_images: string[]
  images_merchant: string[]
  province: number
  city: number
  county: number
  street: number
  ruzhucishu: number
  /** 0 pending, 1 passed, 2 not passed, 3 passed by the dealer and with the platform. */
  status: number
  fail_msg: string
  create_time: string
  /** The shop made from it once passed, 0 before. */
  mer_id: number
  /** The channel dealer (main account) that reviews it; 0 when none does and the platform must. */
  channel: number
  /** The entry review of a B2B application: the goods its step 2 edits, group-buy fields, the quota granted, the signed agreements. */
  product_id: number
  spec_type: number
  team_status: number
  is_team: number
  quota: number
  contractImg: ContractImg | null
  /** When the platform's second review passes it; absent while nobody awaits it. */
  review_due?: number
}

/** What the applicant's form decides; the rest is the review's. */
export type ApplicationFields = Pick<MerchantApplication, 'kind' | 'mer_name' | 'name' | 'phone' | 'merchant_type' | 'key_num' | 'delivery_way' | 'merchant_category_id' | 'mer_type_id' | 'spread_phone' | 'images' | 'mer_images' | 'images_merchant' | 'province' | 'city' | 'county' | 'street'>

/** The merchant categories of each delivery way; hotels are filed under their own. */
export const CATEGORIES: Record<string, Array<{ merchant_category_id: number, category_name: string }>> = {
  a: [
    { merchant_category_id: 11, category_name: '餐饮美食' },
    { merchant_category_id: 12, category_name: '休闲娱乐' },
    { merchant_category_id: 13, category_name: '生活服务' },
  ],
  b: [
    { merchant_category_id: 31, category_name: '服饰箱包' },
    { merchant_category_id: 32, category_name: '数码家电' },
    { merchant_category_id: 33, category_name: '美妆个护' },
  ],
}
export const HOTEL_CATEGORY = 21
const HOTEL_CATEGORY_NAME = '酒店住宿'
/** The store types the form offers, as `intention/type` names them. */
export const STORE_TYPE_NAMES: Record<number, string> = { 1: '旗舰店', 2: '专营店', 3: '门店', 4: '企业' }
const UNDER_REVIEW = [0, 3]
const DEALER_LEVELS = [3, 5, 7]

const categoryName = (id: number) =>
  id === HOTEL_CATEGORY ? HOTEL_CATEGORY_NAME : Object.values(CATEGORIES).flat().find(k => k.merchant_category_id === id)?.category_name ?? ''

let applications: MerchantApplication[] = []
let nextId = 1

/** Whether a dealer may review merchant applications now (the channel area tells). */
let reviewsShops: (uid: number) => boolean = () => false
export const setShopReviewers = (lookup: (uid: number) => boolean) => { reviewsShops = lookup }

const isDealer = (u: DemoUser | undefined): u is DemoUser => !!u && DEALER_LEVELS.includes(u.member_level) && reviewsShops(u.uid)

/**
 * The dealer an application goes to: the station whose business code a B2B one spends; else the
 * referrer it names when that is a dealer, or the referrer's own dealer; else the applicant's
 * recommender. None of them: 0, the platform's own.
 */
function reviewerOf(uid: number, f: Pick<ApplicationFields, 'merchant_type' | 'key_num' | 'spread_phone'>): number {
  const code = f.merchant_type === 1 ? businessCodeDealer(f.key_num) : undefined
  if (code) return code
  const referrer = f.spread_phone ? findByPhone(f.spread_phone) : undefined
  const applicant = users.get(uid)
  const found = [referrer, users.get(referrer?.spread_uid ?? 0), users.get(applicant?.spread_uid ?? 0)].find(isDealer)
  return found?.uid ?? 0
}

/** The platform's second review is done once its time has come, whoever looks first. */
function settle(now = Date.now()) {
  for (const a of applications) if (a.status === 3 && a.review_due !== undefined && now >= a.review_due) platformDecision(a, true)
}

export function applicationById(id: number): MerchantApplication | undefined {
  settle()
  return applications.find(a => a.mer_intention_id === id)
}
/** A user's own applications, newest first. */
export function applicationsOf(uid: number): MerchantApplication[] {
  settle()
  return applications.filter(a => a.uid === uid).reverse()
}
/** The applications dealer `channel` reviews, newest first. */
export function applicationsForDealer(channel: number): MerchantApplication[] {
  settle()
  return applications.filter(a => a.channel === channel).sort((a, b) => b.mer_intention_id - a.mer_intention_id)
}
export const hasOpenApplication = (uid: number) => applicationsOf(uid).some(a => UNDER_REVIEW.includes(a.status))

const REVIEW_START = { status: 0, fail_msg: '', mer_id: 0, product_id: 0, spec_type: 0, team_status: 0, is_team: 0, quota: 0, contractImg: null }

/** Files a new application, pending at the dealer it is routed to; a B2B one spends its code. */
export function fileApplication(uid: number, fields: ApplicationFields, seeded: Partial<MerchantApplication> = {}): MerchantApplication {
  const a: MerchantApplication = { ...fields, ...REVIEW_START, mer_intention_id: nextId++, uid, ruzhucishu: 0, create_time: stamp(), channel: reviewerOf(uid, fields), ...seeded }
  applications.push(a)
  if (a.merchant_type === 1) spendBusinessCode(a.key_num, uid)
  return a
}

/** A refused application sent again: back to review, at the dealer its new fields route it to. */
export function refileApplication(a: MerchantApplication, fields: ApplicationFields) {
  Object.assign(a, fields, { status: 0, fail_msg: '', ruzhucishu: a.ruzhucishu + 1, create_time: stamp(), channel: reviewerOf(a.uid, fields), review_due: undefined })
  if (a.merchant_type === 1) spendBusinessCode(a.key_num, a.uid)
}

/**
 * The dealer's decision on a pending application of its own: a pass hands it to the platform (a
 * B2B one only through the entry review), a refusal keeps its reason. The refusal text, or undefined.
 */
export function dealerDecision(channel: number, id: number, status: number, reason = ''): string | undefined {
  const a = applicationById(id)
  if (!a || a.channel !== channel) return '申请不存在'
  if (a.status !== 0) return '该申请已审核'
  if (status === 3) {
    if (a.merchant_type === 1) return '请先完成入驻审核'
    Object.assign(a, { status: 3, review_due: platformReviewDue() })
    return undefined
  }
  if (status !== 2) return '审核状态有误'
  Object.assign(a, { status: 2, fail_msg: reason.trim().slice(0, 200) })
  return undefined
}

const entryRef = (a: MerchantApplication) => `entry:${a.mer_intention_id}`

/**
 * The entry review of a pending B2B application: the delivery quota the dealer grants moves from
 * its allowance to the applicant, who runs the shop once passed; then the platform has it. The
 * refusal text, or undefined.
 */
export function entryDecision(channel: number, a: MerchantApplication, quota: number, review: { is_team: number, contractImg: ContractImg }, mark: string): string | undefined {
  if (a.status !== 0) return '该申请已审核'
  const granted = move(channelAccount(channel, 'delivery'), userAccount(a.uid, 'delivery'), quota, { ref: entryRef(a), reason: 'grant', order: `intention:${a.mer_intention_id}`, title: '入驻审核授予', mark })
  if ('refused' in granted) return granted.refused === '余额不足' ? '可授予的提货额度不足' : granted.refused
  Object.assign(a, { status: 3, quota, ...review, review_due: platformReviewDue() })
  return undefined
}

/**
 * The platform's second review of an application the dealer passed: a pass opens the shop (owner
 * the applicant, brought in by the dealer); a refusal gives the entry quota back while the
 * applicant still holds it.
 */
export function platformDecision(a: MerchantApplication, pass: boolean, reason = ''): string | undefined {
  if (a.status !== 3) return '申请不在二审中'
  a.review_due = undefined
  if (!pass) {
    if (a.quota) reverse(entryRef(a), { title: '入驻审核未通过，额度退回' })
    Object.assign(a, { status: 2, fail_msg: reason })
    return undefined
  }
  a.status = 1
  if (!a.mer_id) a.mer_id = openShopOf(a).mer_id
  return undefined
}

/** Sets an outcome straight away, for journeys that start from a decided application. */
export function settleForTest(a: MerchantApplication, status: number, reason: string) {
  if (status === 1) {
    Object.assign(a, { status: 3 })
    platformDecision(a, true)
    return
  }
  Object.assign(a, { status, fail_msg: reason, review_due: undefined })
}

/** The shop a passed application opens, run by its applicant. */
function openShopOf(a: MerchantApplication): DemoMerchant {
  const mer_id = Math.max(0, ...merchants.keys()) + 1
  const place = regionPath(a.street).map(r => r.name)
  const hotel = a.kind === 'hotel'
  const shop: DemoMerchant = {
    mer_id,
    mer_name: a.mer_name,
    mer_avatar: '',
    merchant_type: a.merchant_type === 1 ? 1 : 2,
    type_name: hotel ? '酒店' : (a.mer_type_id !== '' && STORE_TYPE_NAMES[a.mer_type_id]) || (a.merchant_type === 1 ? '企业' : '门店'),
    is_trader: 0,
    mer_state: 1,
    delivery_way: hotel ? [] : a.delivery_way === 'a' ? ['1'] : ['2'],
    // Near the middle of its city until the merchant places it in the store settings.
    lat: 31.23 + (mer_id % 10) / 1000,
    long: 121.47 + (mer_id % 10) / 1000,
    mer_address: place.filter((name, i) => i !== 1 || name !== place[0]).join(''),
    owner_uid: a.uid,
    spread_uid: a.channel,
    category_name: categoryName(a.merchant_category_id),
    real_name: a.name,
    joined_at: Date.now(),
    ...(hotel ? { hotel: true } : {}),
  }
  merchants.set(mer_id, shop)
  return shop
}

/** An application as its applicant's pages read it: its own fields, and once passed the merchant account. */
export function applicantView(a: MerchantApplication) {
  const { uid: _uid, kind: _kind, channel: _channel, product_id: _p, spec_type: _s, team_status: _t, is_team: _i, quota: _q, contractImg: _c, review_due: _d, mer_id, ...record } = a
  return a.status === 1 ? { ...record, mer_id, login_url: 'https://mer.qevlora.example/admin/login' } : record
}

/** An application as the reviewing dealer's list shows it. */
export function dealerView(a: MerchantApplication) {
  const referrer = a.spread_phone ? findByPhone(a.spread_phone) : undefined
  return {
    mer_intention_id: a.mer_intention_id,
    mer_name: a.mer_name,
    merchant_type: a.merchant_type,
    create_time: a.create_time,
    images: a.images,
    name: a.name,
    uid: a.uid,
    phone: a.phone,
    merchant_category_name: categoryName(a.merchant_category_id),
    mer_type_name: a.kind === 'hotel' ? '酒店' : a.mer_type_id === '' ? '' : STORE_TYPE_NAMES[a.mer_type_id] ?? '',
    spread_uid: referrer?.uid ?? '',
    spread_phone: a.spread_phone,
    status: a.status,
    fail_msg: a.fail_msg,
    // The merchant its pass makes; the agreements button follows its kind.
    merchant: a.status === 1 || a.status === 3 ? { merchant_type: a.mer_id ? merchants.get(a.mer_id)?.merchant_type ?? a.merchant_type : a.merchant_type } : null,
    mer_id: a.mer_id,
    product_id: a.product_id,
    spec_type: a.spec_type,
    team_status: a.team_status,
  }
}

/**
 * The applications seeded for the station keeper to review: new ones of people not yet on the
 * platform, the B2B ones awaiting the entry review of shops the cast owns, and decided ones.
 */
function seed(now: number) {
  const pic = (name: string) => `/static/demo/${name}.svg`
  const b2bProduct = [...products.values()].find(p => p.mer_id === 5)
  const place = { province: 310000, city: 310100, county: 310101, street: 310101001 }
  const person = (n: number, fields: Partial<ApplicationFields> & Partial<MerchantApplication>) => {
    const { mer_intention_id: _id, uid = 500 + n, ...rest } = fields
    const form: ApplicationFields = { kind: 'shop', mer_name: '', name: '申请人' + n, phone: '1370000' + String(1000 + n), merchant_type: 2, key_num: '', delivery_way: 'a', merchant_category_id: 13, mer_type_id: 3, spread_phone: '', images: [pic('goods-1'), pic('goods-2')], mer_images: [], images_merchant: [], ...place }
    return fileApplication(uid, { ...form, ...pick(rest) }, { channel: 3, create_time: stamp(now - n * 3600_000), ...rest })
  }
  const ofShop = (merId: number): Partial<MerchantApplication> => {
    const m = merchants.get(merId)!
    const owner = users.get(m.owner_uid)!
    return { mer_name: m.mer_name, merchant_type: m.merchant_type, mer_type_id: 4, delivery_way: 'b', merchant_category_id: 31, mer_id: merId, uid: owner.uid, phone: owner.phone, name: m.real_name }
  }
  const signed: ContractImg = { contractList: [pic('banner-1')], contractList2: [pic('banner-2'), pic('banner-3')], contractList3: [pic('banner-4')] }
  person(1, { mer_name: '晨光便利店', spread_phone: '13800000001' })
  person(2, { ...ofShop(5), product_id: b2bProduct?.product_id ?? 0, team_status: 1 })
  person(3, { ...ofShop(4), spec_type: 1, team_status: 1 })
  person(4, { mer_name: '知秋花店', status: 1 })
  person(5, { mer_name: '南风粮油', merchant_type: 1, mer_type_id: 4, delivery_way: 'b', merchant_category_id: 31, status: 1, contractImg: signed })
  person(6, { mer_name: '半夏小吃', status: 2, fail_msg: '营业执照不清晰' })
  person(7, { mer_name: '木槿美甲', status: 2 })
  person(8, { mer_name: '清和冷链', merchant_type: 1, mer_type_id: 4, delivery_way: 'b', merchant_category_id: 31, status: 3 })
  person(9, { mer_name: '小满甜品', spread_phone: '13800000003' })
  person(10, { mer_name: '外省商户', channel: 12 })
}

/** The form's part of seeded fields. */
function pick(f: Partial<MerchantApplication>): Partial<ApplicationFields> {
  const keys: Array<keyof ApplicationFields> = ['mer_name', 'name', 'phone', 'merchant_type', 'key_num', 'delivery_way', 'merchant_category_id', 'mer_type_id', 'spread_phone']
  return Object.fromEntries(keys.filter(k => f[k] !== undefined).map(k => [k, f[k]]))
}

onReset(() => {
  applications = []
  nextId = 1
  seed(Date.now())
})
