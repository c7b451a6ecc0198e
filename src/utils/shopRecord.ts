import { div, formatMoney, toDecimal } from './money'

/**
 * The shop record (`MerchantRecord`) as the backend answers it for lists, shop pages and the
 * merchant's store settings. Numbers may arrive as numbers or as texts; every rule below reads
 * them as numbers.
 */
export interface ShopRecord {
  mer_id?: number | string
  mer_name?: string
  mer_avatar?: string
  mer_info?: string
  merchant_type?: number | string
  type_name?: string
  is_trader?: number | string
  is_margin?: number | string
  mer_state?: number | string
  care_count?: number | string
  care?: unknown
  services_type?: number | string
  distance?: string
  delivery_way?: unknown
  service_score?: number | string
  postage_score?: number | string
  product_score?: number | string
  allScore?: number | string
  mini_banner?: string
  mer_banner?: string
  mer_phone?: string
  service_phone?: string
  mer_take_phone?: string
  mer_take_name?: string
  mer_take_address?: string
  mer_take_location?: unknown
  mer_take_day?: unknown
  mer_take_time?: unknown
  mer_address?: string
  category_name?: string
  real_name?: string
  user_uid?: number | string
  spread_uid?: number | string
  area_info?: string
  mer_keyword?: string
  commission_rate_diy?: number | string
  mer_certificate?: unknown
  lat?: number | string
  long?: number | string
  recommend?: Array<{ product_id?: number | string, image?: string, price?: number | string }>
  [field: string]: unknown
}

/** The same record under the name the merchant's pages use. */
export type MerchantRecord = ShopRecord

const num = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A score's band as the store settings print it after the score: "（高）", "（中）" or "（低）". */
export const bandText = (score: unknown) => `（${scoreBand(score).band}）`

/** Monday first: whether each weekday is among the pick-up days (1 Monday … 7 Sunday). */
export function weekdayFlags(value: unknown): boolean[] {
  const days = Array.isArray(value) ? value.map(v => Number(v)) : []
  return [1, 2, 3, 4, 5, 6, 7].map(d => days.includes(d))
}

/** What the delivery ways offer: express ("2") and service in store ("1"), which shows the pick-up rows. */
export function deliveryOffer(value: unknown): { express: boolean, inStore: boolean } {
  const ways = deliveryWays(value)
  return { express: ways.includes('2'), inStore: ways.includes('1') }
}

/**
 * The problem with a typed pay-the-bill deduction ratio, or undefined: judged only once the
 * shop's bounds are known (before that, or when they failed, the backend judges); an empty field
 * counts as 0, a text that is no number is out of range; the bounds themselves are allowed.
 */
export function ratioProblem(typed: unknown, bounds: { min: unknown, max: unknown } | undefined): string | undefined {
  if (!bounds) return undefined
  const text = String(typed ?? '').trim()
  const value = text === '' ? 0 : Number(text)
  const min = num(bounds.min)
  const max = num(bounds.max)
  if (Number.isFinite(value) && value >= min && value <= max) return undefined
  return `请输入正确的抵扣比例${bounds.min ?? 0}-${bounds.max ?? 0}之间`
}

/** "B2B" for a B2B shop (1), "B2C" for any other kind. */
export const kindWord = (merchantType: unknown) => (num(merchantType) === 1 ? 'B2B' : 'B2C')

export const isB2C = (merchantType: unknown) => num(merchantType) === 2

export type ScoreBand = { band: '高' | '中' | '低', tone: 'red' | 'green' | 'grey' }

/** The band a score falls in: 4.5 and more high, 3.5 and more middle, anything else (none too) low. */
export function scoreBand(score: unknown): ScoreBand {
  const given = score !== undefined && score !== null && String(score).trim() !== '' && Number.isFinite(Number(score))
  const n = given ? Number(score) : 0
  if (n >= 4.5) return { band: '高', tone: 'red' }
  if (n >= 3.5) return { band: '中', tone: 'green' }
  return { band: '低', tone: 'grey' }
}

/** Followers as shown before "人关注": the count below 10000, otherwise in ten-thousands with two decimals and "万". */
export function followersText(count: unknown): string {
  const n = Math.max(0, Math.floor(num(count)))
  if (n < 10000) return String(n)
  return formatMoney(div(n, 10000)) + '万'
}

/** The shop's badge: its type name, else "自营" for the platform's own and its group's shops, else none. */
export function shopTag(shop: Pick<ShopRecord, 'type_name' | 'is_trader'>): string {
  if (shop.type_name) return shop.type_name
  return num(shop.is_trader) !== 0 ? '自营' : ''
}

/** The deposit badge shows while the switch is on, a badge picture is set and the shop paid its deposit. */
export function showsDeposit(shop: Pick<ShopRecord, 'is_margin'>, marginSwitch: unknown, marginIco: unknown): boolean {
  return num(marginSwitch) === 1 && !!marginIco && num(shop.is_margin) === 10
}

/** The delivery-way codes in the record's order ("1" in store, "2" express). */
export function deliveryWays(value: unknown): string[] {
  return Array.isArray(value) ? value.map(v => String(v)) : []
}

export type ShopButton = 'pay' | 'enter'
/** The card's buttons from its first two delivery ways: "1" pays the bill ("买单"), "2" enters the shop ("进店"). */
export function shopButtons(deliveryWay: unknown): ShopButton[] {
  const out: ShopButton[] = []
  for (const code of deliveryWays(deliveryWay).slice(0, 2)) {
    if (code === '1') out.push('pay')
    else if (code === '2') out.push('enter')
  }
  return out
}
export const buttonWord: Record<ShopButton, string> = { pay: '买单', enter: '进店' }

/** A list of exactly two entries, else `null` (all day, no position). */
export function pairOf<T = unknown>(value: unknown): [T, T] | null {
  return Array.isArray(value) && value.length === 2 ? [value[0] as T, value[1] as T] : null
}

/** The pick-up point's hours, "opening-closing", or '' when the record has no pair (open all day). */
export function takeHours(value: unknown): string {
  const pair = pairOf(value)
  return pair ? `${pair[0] ?? ''}-${pair[1] ?? ''}` : ''
}

/** The pick-up point's position, when the record holds a pair of numbers. */
export function takePosition(value: unknown): { latitude: number, longitude: number } | null {
  const pair = pairOf(value)
  if (!pair || String(pair[0]).trim() === '' || String(pair[1]).trim() === '') return null
  const latitude = Number(pair[0])
  const longitude = Number(pair[1])
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

const DAY_WORDS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
const holds = (days: number[], wanted: number[]) => wanted.every(d => days.includes(d))

/** The pick-up days: a span for the whole week, the working week, the weekend or Monday to Saturday, else each day's word in list order. */
export function takeDays(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  const days = value.map(v => Number(v))
  if (days.length === 7) return ['周一至周日']
  if (days.length === 5 && holds(days, [1, 2, 3, 4, 5])) return ['周一至周五']
  if (days.length === 2 && holds(days, [6, 7])) return ['周六至周日']
  if (days.length === 6 && holds(days, [1, 2, 3, 4, 5, 6])) return ['周一至周六']
  return days.map(d => (Number.isInteger(d) && d >= 1 && d <= 7 ? DAY_WORDS[d - 1] : ''))
}

/** The star bar of a shop's overall score: its percentage (0 to 100) and the score on the 5 scale. */
export function starScore(allScore: unknown): { star: number, number: number } {
  const star = Math.max(0, Math.min(100, num(allScore)))
  return { star, number: toDecimal(star).div(20).toNumber() }
}

/** The shop's picture on the lists: the mini banner, else the home banner. */
export const shopBanner = (shop: Pick<ShopRecord, 'mini_banner' | 'mer_banner'>) => shop.mini_banner || shop.mer_banner || ''

/** The shop's position, when the record holds one. */
export function shopPosition(shop: Pick<ShopRecord, 'lat' | 'long'>): { latitude: number, longitude: number } | null {
  if (shop.lat === undefined || shop.long === undefined || String(shop.lat).trim() === '' || String(shop.long).trim() === '') return null
  const latitude = Number(shop.lat)
  const longitude = Number(shop.long)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/** A shop avatar, or the packaged stand-in when the record has none. */
export const shopAvatar = (shop: Pick<ShopRecord, 'mer_avatar'>) => shop.mer_avatar || '/static/images/f.png'
