import Decimal from 'decimal.js'

/** An amount as the backend gives it: a number, a decimal text such as "0.00", or nothing. */
export type AmountLike = number | string | Decimal | null | undefined

const D = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP })

/** The amount as a decimal; anything that is no number counts as 0. */
export function toDecimal(value: AmountLike): Decimal {
  if (value instanceof Decimal) return new D(value)
  if (value === null || value === undefined) return new D(0)
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '0') : value.trim().replace(/,/g, '')
  if (!text || !/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text)) return new D(0)
  return new D(text)
}

export const add = (...values: AmountLike[]) => values.reduce<Decimal>((sum, v) => sum.plus(toDecimal(v)), new D(0))
export const sub = (a: AmountLike, ...rest: AmountLike[]) => rest.reduce<Decimal>((acc, v) => acc.minus(toDecimal(v)), toDecimal(a))
export const mul = (a: AmountLike, b: AmountLike) => toDecimal(a).times(toDecimal(b))
/** a ÷ b; 0 when b is 0. */
export const div = (a: AmountLike, b: AmountLike) => {
  const d = toDecimal(b)
  return d.isZero() ? new D(0) : toDecimal(a).dividedBy(d)
}
export const cmp = (a: AmountLike, b: AmountLike) => toDecimal(a).comparedTo(toDecimal(b))
export const isPositive = (v: AmountLike) => toDecimal(v).greaterThan(0)
export const maxOf = (a: AmountLike, b: AmountLike) => (cmp(a, b) >= 0 ? toDecimal(a) : toDecimal(b))

/** Rounded half-up to two decimals. */
export const round2 = (value: AmountLike) => toDecimal(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)

/** The amount printed with two decimals: 12.5 → "12.50", 12.996 → "13.00", 1.005 → "1.01". */
export function formatMoney(value: AmountLike): string {
  return round2(value).toFixed(2)
}

/** An amount where it is never shown negative (a sum past its base prints 0.00), with two decimals. */
export const formatShown = (value: AmountLike) => formatMoney(maxOf(0, value))

/** The two parts amount printing shows: the integer part large, the two decimals small. */
export function splitMoney(value: AmountLike): { sign: string, integer: string, decimal: string } {
  const text = formatMoney(value)
  const negative = text.startsWith('-')
  const [integer, decimal] = (negative ? text.slice(1) : text).split('.')
  return { sign: negative ? '-' : '', integer, decimal }
}

/** Sum of price × quantity over lines, exact. */
export function lineTotal(lines: Array<{ price: AmountLike, num: AmountLike }>): Decimal {
  return lines.reduce<Decimal>((sum, l) => sum.plus(mul(l.price, l.num)), new D(0))
}
