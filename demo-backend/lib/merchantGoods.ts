import { onReset, toCents } from '../base'
import { merchants, products, users, type DemoMerchant, type DemoProduct, type DemoUser } from '../db'

/**
 * The merchant's side of a goods record: its review state, the recycle bin, the shop's
 * recommendation and the step-2 settings. Goods customers buy stay in `products`; this is what
 * the shop's own pages and the channel dealer's review read beside it.
 */
export interface MerchantGoodsState {
  /** Review: 0 awaiting, 1 passed, -1 refused, 3 passed by the channel dealer (the platform's turn). */
  status: number
  refusal: string
  /** In the recycle bin. */
  is_del: number
  /** Gone for good: never listed again, kept only so old orders still read their goods. */
  deleted: boolean
  is_good: number
  once_count: number
  sort: number
  video_link: string
  temp_id: number
  mer_cate_id: number[]
  spec_type: number
  content_text: string
  content_images: string[]
  create_time: string
  /** The goods' parameters as the preview lists them. */
  params: Array<{ name: string, value: string }>
  /** The shop's guarantee template the goods carries, absent when none. */
  guarantee?: GuaranteeTemplate
  /** What a promoter earns sharing the goods (cents): the least and the most of its specifications. */
  extension: { min: number, max: number }
  /** When the platform's review passes a goods the dealer passed (ms); absent while nobody awaits it. */
  review_due?: number
}

export interface GuaranteeTemplate { template_name: string, items: Array<{ guarantee_name: string, guarantee_info: string }> }

/** The guarantee templates of the shops that sell goods: a B2C shop's promises to customers, a B2B shop's to the trade. */
const RETAIL: GuaranteeTemplate = {
  template_name: '正品保证 · 七天无理由退货',
  items: [
    { guarantee_name: '正品保证', guarantee_info: '平台严选，假一赔十' },
    { guarantee_name: '七天无理由退货', guarantee_info: '签收后七天内可申请无理由退货' },
    { guarantee_name: '极速发货', guarantee_info: '付款后48小时内发货' },
  ],
}
const TRADE: GuaranteeTemplate = {
  template_name: '企业采购保障',
  items: [
    { guarantee_name: '开具发票', guarantee_info: '可开具增值税专用发票' },
    { guarantee_name: '质量保证', guarantee_info: '到货验收不合格可退换' },
  ],
}
/** Share earnings: a B2C goods pays a promoter this part of its price (basis points); B2B goods are not shared. */
const SHARE_BP = 500

/** The parameters a seeded goods carries, from what it is. */
function seededParams(p: DemoProduct): MerchantGoodsState['params'] {
  const shop = merchants.get(p.mer_id)
  const origin = shop?.mer_address.match(/^(.+?市)/)?.[1] ?? '中国'
  const size = p.store_name.match(/(\d+(?:\.\d+)?(?:kg|g|ml|L|斤|枚|盒|瓶|条|m))/)?.[1]
  return [
    { name: '产地', value: origin },
    ...(size ? [{ name: '规格', value: size }] : []),
    { name: '计量单位', value: p.unit_name },
    { name: '发货地', value: shop?.mer_name ?? '' },
  ]
}

let states = new Map<number, MerchantGoodsState>()
onReset(() => { states = new Map() })

function seededExtension(p: DemoProduct): MerchantGoodsState['extension'] {
  if (merchants.get(p.mer_id)?.merchant_type !== 2 || !p.skus.length) return { min: 0, max: 0 }
  const share = (price: string) => Math.round((toCents(price) * SHARE_BP) / 10000)
  const shares = p.skus.map(k => share(k.price))
  return { min: Math.min(...shares), max: Math.max(...shares) }
}

const fresh = (p: DemoProduct): MerchantGoodsState => ({
  status: 1,
  refusal: '',
  is_del: 0,
  deleted: false,
  is_good: 0,
  once_count: p.once_max_count,
  sort: 0,
  video_link: '',
  temp_id: 0,
  mer_cate_id: [],
  spec_type: p.attr.length ? 1 : 0,
  content_text: '',
  content_images: [],
  create_time: '',
  params: seededParams(p),
  guarantee: merchants.get(p.mer_id)?.merchant_type === 1 ? TRADE : RETAIL,
  extension: seededExtension(p),
})

/**
 * How long the platform's review of what a dealer passed takes in the demo (goods and B2B posts):
 * a few seconds, so the road from merchant to shopper completes by itself; tests set it.
 */
let reviewDelayMs = Number(process.env.DEMO_REVIEW_DELAY_MS ?? 3000)
export const setPlatformReviewDelay = (ms: number) => { reviewDelayMs = ms }
/** The instant the platform's review of something handed to it now is done. */
export const platformReviewDue = (now = Date.now()) => now + reviewDelayMs

/** The merchant's state of a goods; seeded goods start passed, on their shelf as customers see them. */
export function goodsState(p: DemoProduct): MerchantGoodsState {
  let s = states.get(p.product_id)
  if (!s) {
    s = fresh(p)
    states.set(p.product_id, s)
  }
  // The platform's review is done once its time has come, whoever looks first.
  if (s.status === 3 && s.review_due !== undefined && Date.now() >= s.review_due) {
    s.status = 1
    s.review_due = undefined
  }
  return s
}

export const setGoodsState = (id: number, s: MerchantGoodsState) => { states.set(id, s) }

/** A goods of a shop that its merchant may act on (never one deleted for good). */
export function shopGoods(merId: number, id: unknown): DemoProduct | undefined {
  const p = products.get(Number(id))
  return p && p.mer_id === merId && !goodsState(p).deleted ? p : undefined
}

/** The shop `merId` when `user` is its merchant. */
export function ownShop(user: DemoUser, merId: unknown) {
  const m = merchants.get(Number(merId))
  return m && m.owner_uid === user.uid ? m : undefined
}

/** The channel dealer a shop came in through (the shop's recommender, else its owner's), when that user is a dealer. */
export function shopDealer(merId: number): number | undefined {
  const m = merchants.get(merId)
  const owner = users.get(m?.owner_uid ?? 0)
  const dealer = users.get(m?.spread_uid || owner?.spread_uid || 0)
  return dealer && [3, 5, 7].includes(dealer.member_level) ? dealer.uid : undefined
}

/** The dealer a user works for: itself, or the main account of its sub-account (the channel area tells). */
let dealerOfUser = (uid: number) => uid
export const setDealerOfUser = (lookup: (uid: number) => number) => { dealerOfUser = lookup }

/** The goods of the shops a dealer oversees, as its product review lists them (never one deleted for good). */
export const goodsOfDealer = (dealerUid: number): DemoProduct[] =>
  [...products.values()].filter(p => shopDealer(p.mer_id) === dealerUid && !goodsState(p).deleted)

/** The merchant and the shop's channel dealer (or its sub-account) may preview its goods; nobody else. */
export function mayPreview(user: DemoUser, p: DemoProduct): boolean {
  const m = merchants.get(p.mer_id)
  return !!m && (m.owner_uid === user.uid || shopDealer(p.mer_id) === dealerOfUser(user.uid))
}

/**
 * The dealer's decision on a goods of its merchants awaiting it: a pass hands it to the platform,
 * whose review follows by itself; a refusal keeps its reason (which may be empty) for the
 * merchant's lists. Answers the refusal text, or undefined once it is recorded.
 */
export function dealerReview(dealerUid: number, id: unknown, status: number, refusal = ''): string | undefined {
  const p = products.get(Number(id))
  if (!p || goodsState(p).deleted || shopDealer(p.mer_id) !== dealerUid) return '商品不存在'
  const s = goodsState(p)
  if (s.status !== 0) return '该商品已审核'
  if (status === 3) Object.assign(s, { status: 3, refusal: '', review_due: platformReviewDue() })
  else if (status === -1) Object.assign(s, { status: -1, refusal: refusal.trim().slice(0, 200), review_due: undefined })
  else return '审核状态有误'
  return undefined
}

/**
 * A review decision on a goods awaiting it: the dealer's pass (3), the platform's pass (1) or a
 * refusal (-1, with its reason). Answers the refusal text, or undefined once it is recorded.
 */
export function reviewGoods(id: unknown, status: number, refusal = ''): string | undefined {
  const p = products.get(Number(id))
  if (!p || goodsState(p).deleted) return '商品不存在'
  const s = goodsState(p)
  if (![0, 3].includes(s.status)) return '该商品不在审核中'
  if (![1, 3, -1].includes(status)) return '审核状态有误'
  if (status === -1 && !refusal.trim()) return '请填写不通过原因'
  s.status = status
  s.refusal = status === -1 ? refusal.trim().slice(0, 200) : ''
  s.review_due = undefined
  return undefined
}

// The shared-quota share a B2C shop's prices may carry (also the bounds of its pay-the-bill deduction ratio); a B2B shop's prices carry none.
const RATES: Record<number, { min: number, max: number }> = { 1: { min: 0.1, max: 0.5 }, 2: { min: 0.1, max: 0.5 }, 3: { min: 0.05, max: 0.3 }, 6: { min: 0.1, max: 0.4 } }
export const ratesOf = (m: DemoMerchant) => (m.merchant_type === 2 ? RATES[m.mer_id] ?? { min: 0.1, max: 0.5 } : { min: 0, max: 0 })
