import { cmp, round2, sub, mul, toDecimal } from '@/utils/money'

export interface WithdrawMethod { type: 1 | 2 | 3, name: string, color: string, icon: string }

/** The methods the page knows, in the order it offers them. */
export const WITHDRAW_METHODS: readonly WithdrawMethod[] = [
  { type: 1, name: '银行卡', color: '#FE960F', icon: 'card' },
  { type: 2, name: '微信', color: '#41B035', icon: 'wechat' },
  { type: 3, name: '支付宝', color: '#00A9F2', icon: 'alipay' },
]

const numbers = (withdrawType: unknown): number[] => (Array.isArray(withdrawType) ? withdrawType.map(Number) : [])

/** The offered methods in the table's order (not the configuration's); the bank card when none are configured. */
export function offeredMethods(withdrawType: unknown): WithdrawMethod[] {
  const offered = numbers(withdrawType)
  if (!offered.length) return [WITHDRAW_METHODS[0]]
  return WITHDRAW_METHODS.filter(m => offered.includes(m.type))
}

/**
 * The method shown once the amount field is left: the bank card, but only where it is offered
 * (or nothing is configured); a page offering Alipay alone keeps Alipay.
 */
export function methodAfterBlur(current: WithdrawMethod, withdrawType: unknown): WithdrawMethod {
  const offered = numbers(withdrawType)
  return !offered.length || offered.includes(1) ? WITHDRAW_METHODS[0] : current
}

const AMOUNT = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/

/** The amount as a number; what is not a plain non-negative amount reads 0. */
export function amountOf(typed: unknown): ReturnType<typeof toDecimal> {
  const text = typed === undefined || typed === null ? '' : String(typed)
  return AMOUNT.test(text) ? toDecimal(text.trim()) : toDecimal(0)
}

/** The amount field once left: two decimals, half up. */
export const printedAmount = (typed: unknown) => round2(amountOf(typed)).toFixed(2)

/** Fee (amount × rate) and what arrives, each rounded to two decimals; neither below 0. */
export function feeAndNet(typed: unknown, rate: unknown): { fee: string, net: string } {
  const amount = amountOf(printedAmount(typed))
  const r = amountOf(rate)
  const fee = round2(mul(amount, r))
  const net = round2(sub(amount, fee))
  return { fee: fee.toFixed(2), net: (net.isNegative() ? toDecimal(0) : net).toFixed(2) }
}

/** The refusal of an amount below the minimum, or undefined when it may be sent. */
export function minimumRefusal(typed: unknown, minimum: unknown): string | undefined {
  return cmp(amountOf(typed), amountOf(minimum)) < 0 ? '提现金额不能低于' + String(minimum ?? 0) : undefined
}
