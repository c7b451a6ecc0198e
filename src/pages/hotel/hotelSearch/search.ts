import type { Query } from '@/runtime'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- backend rows are read field by field
type Row = Record<string, any>
export interface StarOption { name: string, lable: string, star: number | string, chosen: boolean }
export interface Place { latitude: number, longitude: number }

export const PRICE_MIN = 50
export const PRICE_MAX = 1000

/** What the search hands the hotel list: no range reads "undefined" at both ends, no position empty texts. */
export function listHandOff(s: { place: Place | null, startDate: string, endDate: string, keyword: string, range: [number, number] | null, stars: StarOption[], dayCount: number }): Query {
  return {
    latitude: s.place ? String(s.place.latitude) : '',
    longitude: s.place ? String(s.place.longitude) : '',
    startDate: s.startDate,
    endDate: s.endDate,
    keyword: s.keyword,
    minNum: s.range ? String(s.range[0]) : 'undefined',
    maxNum: s.range ? String(s.range[1]) : 'undefined',
    stars: s.stars.filter(o => o.chosen).map(o => String(o.star)).join(','),
    dayCount: String(s.dayCount),
  }
}

/** The price line of a hotel card: B2C money with its quota part, B2B delivery quota, or none. */
export function cardPrice(card: Row): { text: string, part: string, market: string } | null {
  const p = card.bookingHousePrice
  if (!p) return null
  if (Number(card.merchant_type) === 1) return { text: `${p.delivery_limit}提货/晚`, part: '', market: String(p.market_price ?? '') }
  return { text: `¥${p.price}/晚`, part: `(可优惠${p.sharing_limit})`, market: String(p.market_price ?? '') }
}

/** The list query a hotel list starts with, from the search's hand-off. */
export function initialListQuery(q: Query) {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const min = text(q.minNum)
  const max = text(q.maxNum)
  const ranged = min !== 'undefined' && max !== 'undefined' && min !== '' && max !== ''
  return {
    latitude: text(q.latitude),
    longitude: text(q.longitude),
    startDate: text(q.startDate),
    endDate: text(q.endDate),
    keyword: text(q.keyword),
    star: text(q.stars) as string | string[],
    price_range: ranged ? `${min},${max}` : '',
    page: 1,
    limit: 10,
    type: 0,
    distance: 0,
    brandListIds: [] as string | Array<number | string>,
    mer_type: '' as '' | 1 | 2,
  }
}
export type ListQuery = ReturnType<typeof initialListQuery>

/** A toggled chip: the chosen values joined by ",", or an empty text once none is left. */
export const joinChosen = (values: Array<number | string>) => values.map(String).join(',')
