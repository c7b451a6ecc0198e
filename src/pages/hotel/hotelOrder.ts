import { orderCancel, payAgain, storedHotelToken } from '@/api/hotelApi'
import { callPay } from '@/base/pay/callPay'
import { Tips } from '@/base/util'
import { platform } from '@/platform'
import { buildUrl, push } from '@/runtime'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a backend order, read field by field
type Order = Record<string, any>

export const ORDER_TABS: ReadonlyArray<{ title: string, status: string }> = [
  { title: '全部', status: '' },
  { title: '待付款', status: 'created' },
  { title: '已支付', status: 'paid' },
  { title: '已失效', status: 'expired' },
  { title: '已取消', status: 'canceled' },
  { title: '到店付', status: 'toshopay' },
  { title: '退款中', status: 'refunding' },
  { title: '已入住', status: 'checkined' },
  { title: '退房中', status: 'checkouting' },
  { title: '待评价', status: 'evaluate' },
  { title: '已完成', status: 'finished' },
]

/** The refund state's words; 0 (none asked) has none. */
export function refundText(value: unknown): string {
  const n = Number(value)
  if (!(n > 0)) return ''
  return n === 1 ? '用户申请退款' : n === 2 ? '商家同意退款' : n === 3 ? '商家拒绝退款' : '退款完成'
}

export type OrderAction = 'cancel' | 'refund' | 'comment' | 'pay'

/**
 * The customer's buttons of an order, in their order; a merchant has none. The list shows its
 * bar only on the states that have one, the detail on every state.
 */
export function orderActions(order: Order, view: { merchant: boolean, list: boolean }): OrderAction[] {
  if (view.merchant) return []
  const status = String(order.status ?? '')
  if (view.list && !['created', 'paid', 'toshopay', 'evaluate', 'refunding'].includes(status)) return []
  const out: OrderAction[] = []
  if (status === 'created') out.push('cancel')
  if (status === 'paid' || status === 'toshopay' || Number(order.refund_status) === 3) out.push('refund')
  if (view.list) {
    if (status === 'evaluate') out.push('comment')
    if (status === 'created') out.push('pay')
  } else {
    if (status === 'created') out.push('pay')
    if (status === 'evaluate') out.push('comment')
  }
  return out
}
export const ACTION_WORDS: Record<OrderAction, string> = { cancel: '取消订单', refund: '立即退款', comment: '立即评价', pay: '立即支付' }

/** Cancels an unpaid booking or asks for a refund: the reason typed, then the backend decides. True when done. */
export async function cancelOrder(id: unknown): Promise<boolean> {
  const { confirm, content } = await platform.ui.modal({ title: '请输入原因', editable: true, content: '' })
  if (!confirm) return false
  try {
    const answer = await orderCancel({ id, qev_token: storedHotelToken(), refund_remark: content ?? '' })
    if (Number(answer.code) === 1) {
      await Tips({ title: answer.message || answer.msg, icon: 'success' })
      return true
    }
    void Tips({ title: answer.message || answer.msg })
  } catch (failure) {
    void Tips({ title: failure })
  }
  return false
}

/** Pays an unpaid booking again by its number, through the hotel pay flow. */
export async function payOrderAgain(orderid: unknown) {
  try {
    const answer = await payAgain({ order_id: orderid, qev_token: storedHotelToken() })
    if (Number(answer.code) !== 1) return void Tips({ title: answer.msg || answer.message })
    await callPay('hotel', answer.data?.data)
  } catch (failure) {
    platform.ui.hideLoading()
    void Tips({ title: failure })
  }
}

export const openComment = (order: Order) =>
  push(buildUrl('/pages/hotel/goods_comment_con/index', { order_id: String(order.id), id: String(order.id), source_id: String(order.source_id ?? '') }))

/** An amount that counts: a number other than 0. */
export const nonZero = (value: unknown) => value !== '' && value !== null && value !== undefined && Number.isFinite(Number(value)) && Number(value) !== 0
