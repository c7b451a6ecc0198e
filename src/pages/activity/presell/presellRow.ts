import { priceLessQuota } from '@/utils/priceDisplay'
import type { AmountLike } from '@/utils/money'

export interface PresellGoods {
  activity_id?: number | string
  store_name?: string
  price?: AmountLike
  presell_type?: number | string
  seles?: number | string
  start_time?: string
  coupon?: { use_min_price?: AmountLike, coupon_price?: AmountLike }
  product?: { image?: string, sharing_limit?: AmountLike, unit_name?: string }
}

/** The tabs by sale state; any index after the second reads as ended. */
export const PRESELL_TABS = ['未开始', '进行中', '已结束'] as const

/** A start text "YYYY-MM-DD HH:mm:ss" as month, day and "HH:mm" (read after every "-" becomes "/"). */
export function startParts(start: string | undefined): { month: number, day: number, time: string } | null {
  const d = new Date(String(start ?? '').replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return null
  const pad = (n: number) => String(n).padStart(2, '0')
  return { month: d.getMonth() + 1, day: d.getDate(), time: `${pad(d.getHours())}:${pad(d.getMinutes())}` }
}

/** What a row of the presale list shows, on tab `tab`. */
export function presellRow(item: PresellGoods, tab: number) {
  const booked = Number(item.presell_type) !== 0 && tab !== 0
  return {
    booking: booked ? `已预定${item.seles ?? 0}${item.product?.unit_name ?? ''}` : '暂未开始',
    coupon: item.coupon ? `满${item.coupon.use_min_price}减${item.coupon.coupon_price}` : '',
    price: priceLessQuota(item.price, item.product?.sharing_limit),
    action: tab === 0 ? '' : tab === 1 ? '立即预定' : '已结束',
    start: tab === 0 ? startParts(item.start_time) : null,
  }
}
