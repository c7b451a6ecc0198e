import { cmp } from '@/utils/money'

/** The grant's status labels; any other value is the platform's block. */
export function grantStatusLabel(status: unknown): string {
  return ({ 0: '未领取', 1: '已领取', 2: '已过期', 3: '代理商禁止' } as Record<number, string>)[Number(status)] ?? '后台禁止'
}

export const grantQuotaLabel = (type: unknown) => (type === 'sharing_limit' ? '共享额度' : '提货额度')

/** Grants are whole units, capped by the allowance: the amount as it stands once the field is left. */
export function grantAmount(typed: string, cap: unknown): { amount: string, capped: boolean } {
  const point = typed.indexOf('.')
  const whole = point >= 0 ? typed.slice(0, point) : typed
  const limit = cap === undefined || cap === null || cap === '' ? '0' : String(cap)
  if (whole !== '' && cmp(whole, limit) > 0) return { amount: limit, capped: true }
  return { amount: whole, capped: false }
}

const two = (n: number) => String(n).padStart(2, '0')
/** The clock: year-month-day, two blanks, hour:minute:second in local time. */
export const clockText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}  ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
