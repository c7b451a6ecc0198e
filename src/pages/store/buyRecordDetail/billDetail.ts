/*
 * Turns a stored bill into what its detail page shows: a readable payment name and the ordered
 * amount lines. Both are pure functions; amounts are passed on as received, with no sum worked out
 * here.
 */
import { isPositive, type AmountLike } from '@/utils/money'

/** The name of a stored pay type, tried in this order; anything unknown reads as WeChat. */
export function payTypeName(payType: unknown, balanceName: string): string {
  // Only numbers and all-digit text become a code: '5' gives 5 and reads as Alipay. Empty text or
  // null stays null, since converting it would give 0 and name the balance.
  const code = typeof payType === 'number' ? payType : typeof payType === 'string' && /^\d+$/.test(payType) ? Number(payType) : null
  if (code === 0) return balanceName
  if (code !== null && code >= 1 && code <= 3) return '微信支付'
  if (code !== null && code >= 4 && code <= 6) return '支付宝支付'
  if (code === 7) return '汇付微信'
  if (payType === 'T_MINIAPP') return '汇付微信W'
  if (payType === 'P_ORDER') return '汇付微信Y'
  if (payType === 'A_NATIVE') return '汇付支付宝'
  return '微信'
}

export interface AmountLine { label: string, sign: '' | '-' | '+', amount: AmountLike, total?: boolean }

interface BillAmounts {
  paid: unknown
  bill_price?: AmountLike
  pay_price?: AmountLike
  service_charge?: AmountLike
  sharing_limit?: AmountLike
  delivery_limit?: AmountLike
  store_deserved?: AmountLike
  withMer?: { merchant_type?: unknown } | null
}

/** The amount block of a paid order for the customer ("user") or the shop ("mer"); none while unpaid. */
export function amountLines(o: BillAmounts, view: 'user' | 'mer', words: { sharing: string, delivery: string }): AmountLine[] {
  if (Number(o.paid) !== 1) return []
  // The merchant type picks which limit may show. With type 1, a sharing limit of 10 is left out
  // and only a positive delivery limit gets a line.
  const b2b = Number(o.withMer?.merchant_type) === 1
  const verb = view === 'user' ? '使用' : '获得'
  const lines: AmountLine[] = [{ label: '订单金额：', sign: '', amount: o.bill_price }]
  if (!b2b && isPositive(o.sharing_limit)) lines.push({ label: verb + words.sharing + '：', sign: '-', amount: o.sharing_limit })
  if (b2b && isPositive(o.delivery_limit)) lines.push({ label: verb + words.delivery + '：', sign: '-', amount: o.delivery_limit })
  // The service charge concerns the customer's total only, so the shop's view goes straight to its
  // income.
  if (view === 'user') {
    if (isPositive(o.service_charge)) lines.push({ label: '服务费：', sign: '+', amount: o.service_charge })
    lines.push({ label: '实付款：', sign: '', amount: o.pay_price, total: true })
  } else {
    lines.push({ label: '实际收入：', sign: '', amount: o.store_deserved, total: true })
  }
  return lines
}
