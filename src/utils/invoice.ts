import { formatMoney, isPositive, type AmountLike } from './money'
import { payTypeLabel } from './payMethods'

/** An invoice title a customer keeps; the checkout reads `receipt_title` of the chosen one. */
export interface InvoiceTitle {
  user_receipt_id?: number | string
  /** 1 plain invoice, any other value special invoice. */
  receipt_type?: number | string
  /** 1 a person, any other value a company. */
  receipt_title_type?: number | string
  receipt_title?: string
  duty_paragraph?: string
}

/** The local storage key under which the invoice pages hand the checkout its chosen title. */
export const INVOICE_CHOICE_KEY = 'invoice_Data'

export const invoiceKindWord = (t: InvoiceTitle | null | undefined) => (Number(t?.receipt_type) === 1 ? '普通发票' : '专用发票')
export const titleKindWord = (t: InvoiceTitle | null | undefined) => (Number(t?.receipt_title_type) === 1 ? '个人' : '企业')
export const isCompanyTitle = (t: InvoiceTitle | null | undefined) => Number(t?.receipt_title_type) === 2

export interface Row { label: string, value: string }

/* eslint-disable @typescript-eslint/no-explicit-any -- the invoice application as the backend sends it */
/** The invoice block of the invoice order page, top to bottom. */
export function invoiceRows(record: Record<string, any>): Row[] {
  const title: InvoiceTitle = record.receipt_info ?? {}
  const rows: Row[] = [{ label: '发票类型：', value: invoiceKindWord(title) }]
  if (isCompanyTitle(title)) rows.push({ label: '发票内容：', value: String(title.duty_paragraph ?? '') })
  rows.push({ label: '抬头类型：', value: titleKindWord(title) }, { label: '抬头名称：', value: String(title.receipt_title ?? '') })
  if (Number(record.status) === 1) rows.push({ label: '开票时间：', value: String(record.status_time ?? '') })
  rows.push({ label: '申请时间：', value: String(record.create_time ?? '') })
  return rows
}

const yuan = (v: AmountLike) => '￥' + formatMoney(v)

/** The order block below the goods; the order number with its copy control comes first, apart. */
export function invoiceOrderRows(order: Record<string, any>, balanceName?: string): Row[] {
  const rows: Row[] = [{ label: '下单时间：', value: String(order.create_time ?? '') }, { label: '支付状态：', value: '已支付' }]
  if (order.pay_time) rows.push({ label: '支付时间：', value: String(order.pay_time) })
  rows.push({ label: '商品总额：', value: yuan(order.total_price) }, { label: '实际支付：', value: yuan(order.pay_price) })
  if (isPositive(order.coupon_price)) rows.push({ label: '优惠券抵扣：', value: yuan(order.coupon_price) })
  if (isPositive(order.integral_price)) rows.push({ label: '权证额度抵扣：', value: yuan(order.integral_price) })
  rows.push({ label: '支付方式：', value: payTypeLabel('F', order.pay_type, balanceName) })
  if (order.mark) rows.push({ label: '买家留言：', value: String(order.mark) })
  return rows
}
/* eslint-enable @typescript-eslint/no-explicit-any */
