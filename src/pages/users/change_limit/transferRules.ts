import { cmp, formatMoney, isPositive, mul, round2, sub, toDecimal, type AmountLike } from '@/utils/money'

/** What can be given: 1 shared quota, 2 commission; tab 0 (delivery quota) has no fields. */
export type TransferTab = 0 | 1 | 2

/** The terms `transfer` answers; numbers come as numbers or texts. */
export interface TransferTerms {
  brokerage_price: AmountLike
  delivery_limit: AmountLike
  sharing_limit: AmountLike
  credit_rate_out: AmountLike
  brokerage_transfer_rate: AmountLike
  brokerage_transfer_min: AmountLike
  service_price: AmountLike
  transfer_desc: string
  zhuanzeng_img: string
}

/** Before the terms have come, or after they failed: nothing to give, the smallest fee 1. */
export const EMPTY_TERMS: TransferTerms = {
  brokerage_price: 0,
  delivery_limit: 0,
  sharing_limit: 0,
  credit_rate_out: 0,
  brokerage_transfer_rate: 0,
  brokerage_transfer_min: 0,
  service_price: 1,
  transfer_desc: '',
  zhuanzeng_img: '',
}

const amountOf = (value: unknown): AmountLike => (typeof value === 'number' || typeof value === 'string' ? value : 0)
const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** The terms as the page keeps them; fields the backend left out keep their empty values. */
export function readTerms(data: unknown): TransferTerms {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return {
    brokerage_price: amountOf(d.brokerage_price),
    delivery_limit: amountOf(d.delivery_limit),
    sharing_limit: amountOf(d.sharing_limit),
    credit_rate_out: amountOf(d.credit_rate_out),
    brokerage_transfer_rate: amountOf(d.brokerage_transfer_rate),
    brokerage_transfer_min: amountOf(d.brokerage_transfer_min),
    service_price: d.service_price === undefined || d.service_price === null || d.service_price === '' ? 1 : amountOf(d.service_price),
    transfer_desc: textOf(d.transfer_desc),
    zhuanzeng_img: textOf(d.zhuanzeng_img),
  }
}

/**
 * The amount field once it loses focus: digits and points only, no point in front, runs of
 * points made one, then cut at the first point, since quota and commission go in whole units.
 */
export function cleanAmount(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '').replace(/^\./, '').replace(/\.{2,}/g, '.')
  const point = kept.indexOf('.')
  return point < 0 ? kept : kept.slice(0, point)
}

/** The most commission that may go: what is above the part that must stay, to the cent. */
export const commissionCap = (terms: TransferTerms) => round2(sub(terms.brokerage_price, terms.brokerage_transfer_min))

export interface Capped {
  amount: string
  /** The toast of a capped amount. */
  notice?: string
  /** The commission cap is 0 or less: the amount became 0, which cannot be given. */
  nothingToGive?: boolean
}

/** The cleaned amount held to what the tab may give. */
export function capAmount(amount: string, tab: TransferTab, terms: TransferTerms): Capped {
  if (!amount) return { amount }
  if (tab === 1) {
    const cap = terms.sharing_limit
    if (cmp(amount, cap) > 0) return { amount: String(cap ?? 0), notice: '超出最大可转赠共享额度' }
  }
  if (tab === 2) {
    const cap = commissionCap(terms)
    if (cmp(amount, cap) > 0) {
      return isPositive(cap)
        ? { amount: formatMoney(cap), notice: '超出最大可转赠佣金' }
        : { amount: '0', notice: '超出最大可转赠佣金', nothingToGive: true }
    }
  }
  return { amount }
}

/**
 * The service fee: amount × the tab's rate %, half-up to the cent, raised to the smallest fee
 * (given then as the backend wrote it). An empty amount costs the smallest fee. This one text is
 * shown, handed to the sheet and sent as `chargePrice`.
 */
export function transferFee(amount: string, tab: TransferTab, terms: TransferTerms): string {
  const rate = tab === 1 ? terms.credit_rate_out : terms.brokerage_transfer_rate
  const fee = round2(mul(mul(amount || 0, rate), '0.01'))
  const least = toDecimal(terms.service_price)
  if (fee.lessThan(least)) return String(terms.service_price)
  return formatMoney(fee)
}

/** Why an amount cannot be sent; a typed 0 goes, and the backend refuses it. */
export function amountRefusal(amount: string, nothingToGive: boolean): string | null {
  if (!amount.trim()) return '请输入金额'
  if (nothingToGive && amount === '0') return '请输入金额'
  const value = toDecimal(amount)
  if (!/^\d+(\.\d+)?$/.test(amount.trim()) || value.isNaN() || value.isNegative()) return '请输入金额'
  return null
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The page's clock: "YYYY-MM-DD  HH:mm:ss" in local time. */
export function clockText(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}  ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}
