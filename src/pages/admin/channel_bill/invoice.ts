import { formatMoney, mul, round2, sub, toDecimal } from '@/utils/money'

/** What the invoice must come to: the amount less its fee, half up to the cent; never below 0. */
export function invoiceAmount(amount: unknown, feeRate: unknown): string {
  const typed = toDecimal(amount as string)
  const due = round2(sub(typed, mul(typed, feeRate as string)))
  return formatMoney(due.isNegative() ? 0 : due)
}

export interface InvoiceInfo { invoice_name?: string, invoice_address?: string, invoice_code?: string, invoice_phone?: string, invoice_tips?: string, invoice_explain?: string }

export const invoiceText = (i: InvoiceInfo) =>
  `名称：${i.invoice_name ?? ''}/地址：${i.invoice_address ?? ''}/统一社会信用代码：${i.invoice_code ?? ''}/电话：${i.invoice_phone ?? ''}`
