import { div, formatMoney, isPositive, sub, toDecimal, type AmountLike } from '@/utils/money'
import { payStatusLabel, payTypeLabel } from '@/utils/payMethods'
import { checkPhone, isMoney } from '@/utils/validate'

/**
 * How the merchant's order pages read an order and a refund request: the list's tabs and what
 * each row offers, the unit prices, the detail's footer, shipping block and copy text. Codes
 * arrive as numbers or numeric text and are compared as numbers.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- backend records, read field by field
export type MerchantOrder = Record<string, any>
type Code = number | string | null | undefined
const num = (value: Code) => (value === null || value === undefined || value === '' ? NaN : Number(value))

/** The list's query record; `status` is absent on the verify tab, which sets `is_verify` instead. */
export interface MerchantOrderFilter {
  page: number
  limit: number
  status?: number
  is_verify?: number
  store_name: string
}

export interface OrderTab { title: string, status?: number, verify?: true }
export const ORDER_TABS: OrderTab[] = [
  { title: '全部', status: 0 },
  { title: '待付款', status: 1 },
  { title: '待核销', verify: true },
  { title: '待发货', status: 2 },
  { title: '待收货', status: 3 },
  { title: '待评价', status: 4 },
  { title: '已完成', status: 5 },
  { title: '退款', status: 6 },
]
export const REFUND_TAB = 6

/** The highlighted tab: the verify tab while `is_verify` is set, else the one of `status`. */
export function tabIndexOf(where: Pick<MerchantOrderFilter, 'status' | 'is_verify'>): number {
  if (where.is_verify === 1) return ORDER_TABS.findIndex(t => t.verify)
  return ORDER_TABS.findIndex(t => !t.verify && t.status === where.status)
}

/**
 * The filter after choosing a tab, or undefined when nothing changes: the verify tab always
 * reloads, another tab only when it differs from the current status (and drops `is_verify`).
 */
export function chooseTab(where: MerchantOrderFilter, tab: OrderTab): MerchantOrderFilter | undefined {
  if (tab.verify) {
    const { status: _status, ...rest } = where
    return { ...rest, page: 1, is_verify: 1 }
  }
  if (where.status === tab.status && where.is_verify !== 1) return undefined
  const { is_verify: _verify, ...rest } = where
  return { ...rest, page: 1, status: tab.status }
}

const ACTIVITY_TAGS: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团', 10: '套餐' }
/** The activity tag of a row; undefined for a plain order (no tag), '' for a code without a word. */
export function activityTag(activityType: Code): string | undefined {
  const code = num(activityType)
  if (!code) return undefined
  return ACTIVITY_TAGS[code] ?? ''
}

/** The quota word of a shop: "共享" (shared) for B2C, "提货" (delivery) for B2B. */
export const quotaWord = (merchantType: Code) => (num(merchantType) === 1 ? '提货' : '共享')

/** Per piece of a line: the money price (the chosen kind's price less the quota's share) and the quota. */
export function unitPrices(line: MerchantOrder): { price: string, quota: string | undefined } {
  const count = num(line.product_num) || 1
  const quota = div(line.integral_price ?? 0, count)
  const price = sub(line.cart_info?.productAttr?.price ?? 0, quota)
  return { price: formatMoney(price), quota: isPositive(line.integral_price ?? 0) ? formatMoney(quota) : undefined }
}

/** "应" before 支付 while the tab holds unpaid orders (全部, 待付款), "已" on every other. */
export const payWord = (tab: OrderTab) => (!tab.verify && (tab.status === 0 || tab.status === 1) ? '应' : '已')

export type RowButton = 'price' | 'remark' | 'ship' | 'verify'
/** What an order row offers on a tab. */
export function rowButtons(o: MerchantOrder, tab: OrderTab): RowButton[] {
  const out: RowButton[] = []
  if (!tab.verify && tab.status === 1 && num(o.activity_type) !== 2) out.push('price')
  out.push('remark')
  if (!tab.verify && tab.status === 2 && num(o.order_type) === 0) out.push('ship')
  if (tab.verify || (tab.status === 2 && num(o.order_type) === 1)) out.push('verify')
  return out
}

export type RefundRowButton = 'remark' | 'review' | 'logistics' | 'receive'
export function refundRowButtons(r: MerchantOrder): RefundRowButton[] {
  const status = num(r.status)
  const out: RefundRowButton[] = ['remark']
  if (status === 0) out.push('review')
  if (status === 2) out.push('logistics', 'receive')
  return out
}

/** A refund row's state icon: refused, under review, goods coming back, refunded. */
export function refundState(status: Code): 'refused' | 'review' | 'returning' | 'refunded' | '' {
  switch (num(status)) {
    case -1: return 'refused'
    case 0: return 'review'
    case 1: case 2: return 'returning'
    case 3: return 'refunded'
    default: return ''
  }
}
export const REFUND_STATE_WORDS = { refused: '已拒绝', review: '审核中', returning: '退货中', refunded: '已退款', '': '' } as const

/** The header word of a refund request on its detail page (none for one the customer cancelled). */
export function refundHeaderWord(status: Code): string {
  return ({ 0: '待审核', [-1]: '审核未通过', 1: '待退货', 2: '待收货', 3: '已退款' } as Record<number, string>)[num(status)] ?? ''
}

/**
 * The check of an edited price: the amount tested is the postage when it is neither empty nor 0,
 * else the goods total. Both are checked here, since either goes to the backend as typed.
 */
export function priceProblem(edited: { total_price?: AmountLike, pay_postage?: AmountLike }): string | undefined {
  const postage = String(edited.pay_postage ?? '').trim()
  const total = String(edited.total_price ?? '').trim()
  if (postage !== '' && postage !== '0' && !isMoney(postage)) return '请输入正确的金额'
  if (!isMoney(total)) return '请输入正确的金额'
  return undefined
}

export type DetailButton = 'price' | 'refund' | 'remark' | 'offline' | 'ship' | 'verify'
/** The footer of the order detail, in its order. */
export function detailButtons(o: MerchantOrder): DetailButton[] {
  const paid = num(o.paid) === 1
  const status = num(o.status)
  const out: DetailButton[] = []
  if (!paid) out.push('price')
  if (paid && status !== -1 && status < 9) out.push('refund')
  out.push('remark')
  if (String(o.pay_type) === 'offline' && !paid) out.push('offline')
  if (paid && status === 0 && num(o.order_type) === 0) out.push('ship')
  if (paid && (status === 0 || status === 9) && num(o.order_type) === 1) out.push('verify')
  return out
}

/** The header's state title of the detail. */
export function detailTitle(o: MerchantOrder): string {
  if (num(o.paid) !== 1) return '未支付'
  switch (num(o.status)) {
    case 0: return num(o.order_type) === 1 ? '未核销' : '未发货'
    case 9: return '拼团中'
    case 1: return '待收货'
    case 2: return '待评价'
    case 3: return '交易完成'
    case -1: return '已退款'
    default: return ''
  }
}

/** The pay method's words: the balance's name, WeChat and Alipay by code, the provider's pays as the shopper sees them. */
export function merchantPayWord(payType: unknown, balanceName: string): string {
  if (String(payType ?? '').trim() === 'offline') return '线下支付'
  const code = num(payType as Code)
  if (code >= 0 && code <= 5) return payTypeLabel('G', code, balanceName)
  if (code >= 7 && code <= 9) return payStatusLabel(code, balanceName)
  return ''
}

export interface InfoRow { label: string, value: string, copy?: boolean }
/** The shipping block of a shipped-goods order, or none (no shipment, or none needed). */
export function shippingRows(o: MerchantOrder): InfoRow[] {
  const type = String(o.delivery_type ?? '')
  if (num(o.order_type) !== 0 || !type || type === '3') return []
  const name = String(o.delivery_name ?? '')
  const id = String(o.delivery_id ?? '')
  // The shipment's own remark shows with the shipment; the order's remark keeps its line at the top.
  const remark = String(o.delivery_remark ?? '')
  const withRemark = (rows: InfoRow[]) => (remark ? [...rows, { label: '发货备注：', value: remark }] : rows)
  if (type === '1' || type === '4') return withRemark([{ label: '配送方式：', value: '快递' }, { label: '快递公司：', value: name }, { label: '快递单号：', value: id, copy: true }])
  if (type === '2') return withRemark([{ label: '配送方式：', value: '送货' }, { label: '送货人：', value: name }, { label: '送货人电话：', value: id, copy: true }])
  if (type === '6') return withRemark([{ label: '发货方式：', value: name }, { label: '卡密信息：', value: id, copy: true }])
  return []
}

/** The receiver's three lines for the clipboard. */
export const addressCopyText = (o: MerchantOrder) =>
  [`收货人姓名: ${o.real_name ?? ''}`, `收货人电话: ${o.user_phone ?? ''}`, `收货人地址: ${o.user_address ?? ''}`].join('\n')

export interface ExtendRow { label: string, text?: string, pictures?: string[] }
/** The custom form's answers worth showing: both label and answer present; a list shows as pictures. */
export function extendRows(orderExtend: unknown): ExtendRow[] {
  if (!orderExtend || typeof orderExtend !== 'object') return []
  return Object.entries(orderExtend as Record<string, unknown>).flatMap(([label, value]): ExtendRow[] => {
    if (!label) return []
    if (Array.isArray(value)) return value.length ? [{ label, pictures: value.map(String) }] : []
    const text = value === null || value === undefined ? '' : String(value)
    return text ? [{ label, text }] : []
  })
}

/** Pieces of a line refunded: what was bought less what is still open. */
export const refundedPieces = (line: MerchantOrder) => Math.max(0, (num(line.product_num) || 0) - (num(line.refund_num) || 0))

export interface AmountRow { label: string, amount: string, minus?: boolean }
/** The detail's amount rows: paid total, coupon, quota, postage, paid. */
export function detailAmounts(o: MerchantOrder): AmountRow[] {
  const rows: AmountRow[] = [{ label: '支付金额：', amount: formatMoney(o.total_price) }]
  if (isPositive(o.coupon_price ?? 0)) rows.push({ label: '优惠券抵扣：', amount: formatMoney(o.coupon_price), minus: true })
  if (isPositive(o.integral_price ?? 0)) rows.push({ label: num(o.merchant_type) === 1 ? '使用提货额度：' : '使用共享额度：', amount: formatMoney(o.integral_price), minus: true })
  if (isPositive(o.pay_postage ?? 0)) rows.push({ label: '运费：', amount: formatMoney(o.pay_postage) })
  rows.push({ label: '实付款：', amount: formatMoney(o.pay_price) })
  return rows
}

/** "全部" on the overview: every order less the deleted ones, as a whole number. */
export const allOrdersCount = (census: { all?: AmountLike, del?: AmountLike } | undefined) =>
  toDecimal(census?.all ?? 0).minus(toDecimal(census?.del ?? 0)).toDecimalPlaces(0).toFixed(0)

/** The problem with a merchant's refund amount: no money text, nothing, or above what is open. */
export function refundAmountProblem(typed: string, open: AmountLike): string | undefined {
  const value = typed.trim()
  if (!isMoney(value) || !isPositive(value)) return '请输入正确的退款金额'
  if (toDecimal(value).greaterThan(toDecimal(open ?? 0))) return '退款金额不能大于' + formatMoney(open)
  return undefined
}

export interface ReviewForm { decision: 1 | -1, mer_delivery_user: string, mer_delivery_address: string, phone: string, fail_message: string }
/** The review to send: a refusal with its reason, an agreed return with the three address fields. */
export function reviewOf(f: ReviewForm, isReturn: boolean): { problem: string } | { data: Record<string, unknown> } {
  if (f.decision === -1) {
    const reason = f.fail_message.trim()
    return reason ? { data: { status: -1, fail_message: reason } } : { problem: '请填写拒绝退款的理由' }
  }
  if (!isReturn) return { data: { status: 1 } }
  const name = f.mer_delivery_user.trim()
  const address = f.mer_delivery_address.trim()
  const phone = f.phone.trim()
  if (!name) return { problem: '请输入收货人姓名' }
  if (!address) return { problem: '请输入收货地址' }
  if (!checkPhone(phone)) return { problem: '请输入正确的手机号' }
  return { data: { status: 1, mer_delivery_user: name, mer_delivery_address: address, phone } }
}
