import { div, formatMoney, mul, round2, toDecimal, type AmountLike } from '@/utils/money'
import { priceLessQuota } from '@/utils/priceDisplay'

export type AssistAction = 'invite' | 'pay' | 'order' | 'more' | 'help' | 'launch'

export interface RelationView {
  picture: 'assist_detail1' | 'assist_detail2'
  /** The launcher's own view, with the count-down. */
  launcher: boolean
  /** A friend who may help: the launcher's avatar and the invitation. */
  friend: boolean
  note: string
  actions: AssistAction[]
}

/** What the detail's head and actions are for the viewer (`relation`) of a launch. */
export function relationView(relation: unknown, yet: unknown, count: unknown, order: { paid?: unknown } | null | undefined): RelationView {
  const r = Number(relation)
  if (r === 10) {
    const done = Number(yet) === Number(count)
    const ordered = !!order && [0, 1].includes(Number(order.paid))
    return { picture: 'assist_detail2', launcher: true, friend: false, note: '', actions: done ? [ordered ? 'order' : 'pay', 'more'] : ['invite'] }
  }
  const friend: RelationView = { picture: 'assist_detail1', launcher: false, friend: false, note: '', actions: [] }
  if (r === 1) return { ...friend, friend: true, actions: ['help'] }
  if (r === -1) return { ...friend, note: '商品助力次数上限', actions: ['launch'] }
  if (r === -2) return { ...friend, note: '已成功助力好友', actions: ['launch'] }
  return friend
}

/** The bar's fill: supporters so far of those needed, two decimals and "%"; none needed reads 0.00%. */
export function assistProgress(yet: AmountLike, count: AmountLike): string {
  if (toDecimal(count).isZero()) return '0.00%'
  return round2(mul(div(yet, count), 100)).toFixed(2) + '%'
}

/** "还差N人" while supporters are missing, else ''. */
export function assistShort(yet: AmountLike, count: AmountLike): string {
  const short = Number(count) - Number(yet)
  return Number(yet) !== Number(count) && short > 0 ? `还差${short}人` : ''
}

/** An assist price less its quota part, never below 0.00, and the quota part. */
export function assistPrice(sku: { assist_price?: AmountLike, sharing_limit?: AmountLike } | undefined) {
  return { money: priceLessQuota(sku?.assist_price ?? 0, sku?.sharing_limit ?? 0), quota: formatMoney(sku?.sharing_limit ?? 0) }
}

/** The goods text without self-closing br tags written with no space before the slash. */
export const withoutBreaks = (html: unknown) => String(html ?? '').replace(/<br\/>/gi, '')

export type RecordButton = 'cancel' | 'invite' | 'pay' | 'detail'

/** A launch on the record list by its status: label, count-down and buttons. */
export function recordView(status: unknown, order: { paid?: unknown } | null | undefined) {
  switch (Number(status)) {
    case 1: return { label: '活动进行中', countdown: true, buttons: ['cancel', 'invite'] as RecordButton[] }
    case 0: return { label: '活动进行中', countdown: false, buttons: ['cancel', 'invite'] as RecordButton[] }
    case 10: return { label: '助力成功', countdown: false, buttons: ['pay'] as RecordButton[] }
    case 20: return { label: '助力成功', countdown: false, buttons: [order && [0, 1].includes(Number(order.paid)) ? 'detail' : 'pay'] as RecordButton[] }
    case -1: return { label: '活动已结束', countdown: false, buttons: [] as RecordButton[] }
    default: return { label: '', countdown: false, buttons: [] as RecordButton[] }
  }
}
