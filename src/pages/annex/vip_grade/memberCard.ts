import { div, toDecimal } from '@/utils/money'

/** The discount over "折扣": the backend's figure read as a number and divided by 10 (95 → 9.5); "0" without one. */
export function discountText(discount: unknown): string {
  const text = discount === undefined || discount === null ? '' : String(discount).trim()
  if (!/^\d+(\.\d+)?$/.test(text) || toDecimal(text).isZero()) return '0'
  return div(text, 10).toString()
}
