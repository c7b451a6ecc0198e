import { div, mul, round2, toDecimal, type AmountLike } from '@/utils/money'
import { colorOf, numberOf, styleOf, switchOf, typeOf, type DiySection } from './settings'

/** The settings a seckill section is drawn with, read once when the block is created. */
export interface SeckillSettings {
  countDownColor: string
  themeColor: string
  styleType: number
  /** Layout units. */
  mbConfig: number
  bgStyle: number
  bgColor: string
  conStyle: number
  conStyles: boolean
  priceShow: boolean
  progressShow: boolean
  titleShow: boolean
  diy_id: number | string
  unique: number | string
}

export function seckillSettings(section: DiySection): SeckillSettings {
  return {
    countDownColor: colorOf(section, 'countDownColor', '#D12415'),
    themeColor: colorOf(section, 'themeColor', '#D12415'),
    styleType: styleOf(section),
    mbConfig: 2 * numberOf(section, 'mbConfig'),
    bgStyle: typeOf(section, 'bgStyle') ? 20 : 0,
    bgColor: colorOf(section, 'bgColor', '#fff'),
    conStyle: typeOf(section, 'conStyle') ? 16 : 0,
    conStyles: typeOf(section, 'conStyle'),
    priceShow: switchOf(section, 'priceShow'),
    progressShow: switchOf(section, 'progressShow'),
    titleShow: switchOf(section, 'titleShow'),
    diy_id: section?.did ?? '',
    unique: section?.timestamp ?? '',
  }
}

/** How many goods a style asks for: the three-up style 2 shows 3, every other style scrolls 12. */
export const seckillLimit = (styleType: number) => (styleType === 2 ? 3 : 12)

/** The query of `getSeckillData`; a page that passes no shop sends an empty `mer_id`. */
export function seckillQuery(settings: SeckillSettings, merId: string | number = '') {
  return { diy_id: settings.diy_id, unique: settings.unique, mer_id: merId ?? '', limit: seckillLimit(settings.styleType) }
}

/** Share of the stock already sold, two decimals and "%"; it passes 100% when sales exceed the stock. */
export function seckillPercent(sales: AmountLike, stock: AmountLike): string {
  if (toDecimal(stock).isZero()) return '0%'
  return round2(div(mul(100, sales), stock)).toFixed(2) + '%'
}

export interface SeckillGoods {
  product_id?: number
  image?: string
  store_name?: string
  price?: AmountLike
  stock?: AmountLike
  sales?: AmountLike
  product_type?: number
  stop_time?: number | string
  activity_id?: number
}
export interface SeckillData { stop?: number | string, tips?: string, list?: SeckillGoods[] }

/** What the block keeps of an answer; an answer without data leaves an empty list and no end. */
export function readSeckillAnswer(data: SeckillData | null | undefined) {
  const list = Array.isArray(data?.list) ? data!.list : []
  return {
    datatime: data?.stop,
    tips: data?.tips,
    spikeList: list.map(item => ({ ...item, percent: seckillPercent(item.sales, item.stock) })),
  }
}
