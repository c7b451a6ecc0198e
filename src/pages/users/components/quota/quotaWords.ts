/** The words of the quota currencies in the start-up configuration. */
export interface PriceTermTags {
  price_sharing_limit_tag?: string
  price_delivery_limit_tag?: string
  price_integral_tag?: string
}

export type QuotaKind = 'sharing' | 'delivery' | 'integral'

const FIELD: Record<QuotaKind, keyof PriceTermTags> = {
  sharing: 'price_sharing_limit_tag',
  delivery: 'price_delivery_limit_tag',
  integral: 'price_integral_tag',
}
const FALLBACK: Record<QuotaKind, string> = { sharing: '共享额度', delivery: '提货额度', integral: '权证额度' }

/** The configured word of a currency; its own name when the configuration has none. */
export function quotaWord(config: unknown, kind: QuotaKind): string {
  const tags = (config && typeof config === 'object' ? (config as Record<string, unknown>).global_price_term_tag : null) as PriceTermTags | null | undefined
  const word = tags?.[FIELD[kind]]
  return typeof word === 'string' && word ? word : FALLBACK[kind]
}

/** 1 or more: a paid membership, drawn in the member style. */
export const isMember = (isSvip: unknown) => Number(isSvip) >= 1

/** A signed amount of a row: "+" received, "-" spent, nothing for another direction. */
export function signedNumber(pm: unknown, number: unknown): string {
  const text = number === undefined || number === null ? '' : String(number)
  if (Number(pm) === 1) return '+' + text
  if (pm !== '' && pm !== null && pm !== undefined && Number(pm) === 0) return '-' + text
  return ''
}
