import { cmp, formatMoney, isPositive, maxOf, mul, round2, sub, type AmountLike } from '@/utils/money'
import { isMoney } from '@/utils/validate'

/**
 * The merchant's income and withdrawal records: the fee preview, the payee box's form and the
 * rows of the three kinds of record.
 */

/**
 * What arrives after the fee: amount less amount × rate, to two decimals; empty gives 0.00.
 * An amount no withdrawal could take ("-5", "abc", three decimals) previews nothing ('').
 */
export function netAmount(amount: string, rate: AmountLike): string {
  const typed = amount.trim()
  if (!typed) return '0.00'
  if (!isMoney(typed)) return ''
  return formatMoney(maxOf(0, round2(sub(typed, mul(typed, rate || 0)))))
}

const given = (v: AmountLike) => v !== undefined && v !== null && String(v).trim() !== ''

/**
 * Why an amount is refused before it is sent, in the backend's own words; undefined when it may
 * go. The minimum and what can be withdrawn now are judged only once the figures came.
 */
export function withdrawRefusal(amount: string, figures: { extract_minimum_num?: AmountLike, _line?: AmountLike }): string | undefined {
  const typed = amount.trim()
  if (!isMoney(typed) || !isPositive(typed)) return '请输入正确的提现金额'
  const least = figures.extract_minimum_num
  if (given(least) && cmp(typed, least) < 0) return '提现金额不能低于' + formatMoney(least)
  if (given(figures._line) && cmp(typed, figures._line) > 0) return '可提现金额不足'
  return undefined
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- backend records, read field by field
type Rec = Record<string, any>
export interface InfoLine { label: string, value: string }

/** The payee box: personal, an enterprise's card in a person's name, or the company's account. */
export function payeeLines(a: Rec | undefined): InfoLine[] {
  if (!a) return []
  const line = (label: string, field: string) => ({ label, value: String(a[field] ?? '') })
  if (Number(a.public_private) === 1 && Number(a.card_type) === 1) return [line('收款名字：', 'user_name'), line('银行卡号：', 'user_bankcode'), line('分账编号：', 'huifu_id')]
  const company = Number(a.public_private) === 1
  return [line(company ? '收款公司：' : '收款名字：', 'user_name'), line('银行卡号：', 'user_bankcode'), line('银行名称：', 'user_bankname'), line('支行信息：', 'user_bankadd'), line('分账编号：', 'huifu_id')]
}

export type RecordKind = 1 | 2 | 3
export interface WithdrawalRow { failed: boolean, reason: string, time: string, paid: boolean, processing: boolean, amount: string, received: string }
/** A withdrawal row (kinds 1 and 2; the reason is `refusal` in 1, `fail_msg` in 2). */
export function withdrawalRow(r: Rec, kind: RecordKind): WithdrawalRow {
  const status = Number(r.status)
  return {
    failed: status < 0,
    reason: String((kind === 2 ? r.fail_msg : r.refusal) ?? ''),
    time: String(r.create_time ?? ''),
    paid: status > 0,
    processing: status === 0,
    amount: formatMoney(r.real_price),
    received: formatMoney(r.extract_price),
  }
}

/** What a settlement paid into the account: amount less fee, never below 0. */
export const settledNet = (r: Rec) => formatMoney(maxOf(0, sub(r.trans_amt ?? 0, r.fee_amt ?? 0)))

/** Page size of the records: 12 at first, 20 once a period was chosen. */
export const pageSize = (periodChosen: boolean) => (periodChosen ? 20 : 12)
