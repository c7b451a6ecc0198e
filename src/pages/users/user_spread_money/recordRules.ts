import { formatMoney, toDecimal } from '@/utils/money'

/** One withdrawal of commission (or of a shop's or dealer's income). */
export interface WithdrawalRecord { real_price?: string | number, extract_price?: string | number, status?: number | string, fail_msg?: string, create_time?: string, extract_type?: number | string }
/** One line of the commission bill. */
export interface BrokerageRecord { title?: string, mark?: string, create_time?: string, number?: string | number, pm?: number | string, status?: number | string, take?: number | string }

export const PAGE_SIZE = 12
/** Once the user has chosen a period. */
export const PERIOD_PAGE_SIZE = 20

export const GREY = 'var(--qev-text-weak)'
export const RED = 'var(--qev-red)'
export const GREEN = 'var(--qev-green)'

export function brokerageLabel(r: BrokerageRecord): string {
  const status = Number(r.status)
  if (status === 0) return '待确定'
  if (status === -1) return '无效'
  if (status === 1 && Number(r.take) === 0) return '待收货'
  if (status === 1 && Number(r.take) === 1) return '已完成'
  return '异常'
}

/** The signed amount and its colour; a line of another direction shows neither amount nor label. */
export function brokerageAmount(r: BrokerageRecord): { sign: '+' | '-', colour: string } | undefined {
  const pm = Number(r.pm)
  if (pm !== 0 && pm !== 1) return undefined
  const status = Number(r.status)
  const colour = status === 0 || status === -1 ? GREY : pm === 1 ? RED : GREEN
  return { sign: pm === 1 ? '+' : '-', colour }
}

const METHOD: Record<string, string> = { 0: '银行卡提现', 1: '支付宝提现' }

/** The left and right of a withdrawal row. */
export function withdrawalRow(r: WithdrawalRecord): { title: string, amount: string, arrived?: string } {
  if (Number(r.status) < 0) return { title: '提现失败(' + (r.fail_msg ?? '') + ')', amount: '+' }
  return { title: METHOD[String(r.extract_type)] ?? '', amount: '-', arrived: '到账' }
}

/** An amount of a row: two decimals, its sign given by the row, never by the figure. */
export const amountText = (value: unknown) => formatMoney(toDecimal(value as string).abs())
