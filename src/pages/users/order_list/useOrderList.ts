import { computed, ref } from 'vue'
import { ORDER_PAGE, orderPageOf } from '@/api/pageStarts'
import { usePagedList } from '@/composables/usePagedList'
import { usePayHost, useOrderActions } from '@/composables/useOrderActions'
import { tipText } from '@/base/util'
import { platform } from '@/platform'
import { buildUrl, push } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import type { AmountLike } from '@/utils/money'
import { activityBadge, isUnpaid, rowActions, stageWord, type RowAction } from '@/utils/orderRecord'

/* eslint-disable @typescript-eslint/no-explicit-any -- order rows as the backend sends them */
export type OrderRow = Record<string, any>

export interface RowLine { key: string, image: string, name: string, sku: string, price: AmountLike, num: unknown, badge: string, cart_info: any }

/** One row as the list draws it: an unpaid checkout (all its shops) or one paid shop order. */
export interface RowView {
  key: string
  id: string
  unpaid: boolean
  shops: string
  stage: string
  lines: RowLine[]
  total_num: unknown
  pay_price: AmountLike
  actions: RowAction[]
  row: OrderRow
}

function linesOf(order: OrderRow): RowLine[] {
  return (order.orderProduct ?? []).map((l: any, i: number) => {
    const info = l.cart_info ?? {}
    return {
      key: String(l.order_product_id ?? i),
      image: info.productAttr?.image || info.product?.image || '',
      name: info.product?.store_name ?? '',
      sku: info.productAttr?.sku ?? '',
      price: info.productPresellAttr?.presell_price ?? info.productAttr?.price ?? 0,
      num: l.product_num,
      badge: activityBadge(order.activity_type),
      cart_info: info,
    }
  })
}

export function rowView(row: OrderRow): RowView {
  const unpaid = isUnpaid(row)
  const orders: OrderRow[] = unpaid ? row.orderList ?? [] : [row]
  return {
    key: (unpaid ? 'g' : 'o') + row.order_id,
    id: String(row.order_id),
    unpaid,
    shops: orders.map(o => o.merchant?.mer_name ?? '').filter(Boolean).join('、'),
    stage: unpaid ? '待付款' : stageWord(row),
    lines: orders.flatMap(linesOf),
    total_num: row.total_num,
    pay_price: row.pay_price,
    actions: rowActions(row),
    row,
  }
}
/* eslint-enable @typescript-eslint/no-explicit-any */

/**
 * The customer's orders, ten a page, for the filter (and on the search page the keyword, sent
 * only when not empty). Unpaid rows are whole checkouts: they open the unpaid-order page and
 * pay with the sheet; every action asks the list again from the backend, as does the sheet's close.
 * Asked again, the rows shown stay until the new ones come, and stay when the request fails.
 */
export function useOrderList(initialFilter = -1) {
  const filter = ref(initialFilter)
  const keyword = ref('')
  const orders = usePagedList<OrderRow>({
    limit: ORDER_PAGE,
    fetch: ({ page, limit }) => {
      const words = keyword.value.trim()
      return orderPageOf({ type: filter.value, page, limit, ...(words ? { keyword: words } : {}) })
    },
  })
  const rows = computed(() => orders.list.value.map(rowView))

  async function refresh() {
    await orders.refresh()
    if (orders.stale.value) platform.ui.toast({ title: '订单刷新失败：' + (tipText(orders.error.value) || '请稍后重试'), icon: 'none' })
  }
  // Under another login the rows of the last one must not stay: that list starts afresh.
  const store = useAppStore()
  let shownFor = ''
  /** The page shown (again): the same customer's rows are refreshed in place. */
  function show() {
    if (shownFor === store.token) return refresh()
    shownFor = store.token
    return orders.reload()
  }

  const sheet = usePayHost({ onClosed: () => void refresh() })
  const actions = useOrderActions({ done: refresh, refused: refresh })

  function setFilter(value: number) {
    if (filter.value === value) return
    filter.value = value
    return orders.reload()
  }

  function open(view: RowView) {
    const route = view.unpaid ? '/pages/users/order_details/stay' : '/pages/users/order_details/index'
    return push(buildUrl(route, { order_id: view.id }))
  }

  function act(view: RowView, action: RowAction) {
    switch (action) {
      case 'pay': return sheet.open(view.id, view.row.pay_price)
      case 'cancel': return actions.run('cancel', view.id)
      case 'take': return actions.run('take', view.id)
      case 'delete': return actions.run('delete', view.id)
      case 'logistics': return push(buildUrl('/pages/users/goods_logistics/index', { orderId: view.id }))
      case 'comment': {
        // One line to comment goes straight to its comment; several are chosen on the details page.
        const open = (view.row.orderProduct ?? []).filter((l: { is_reply?: unknown }) => !Number(l.is_reply))
        if (open.length === 1) return push(buildUrl('/pages/users/goods_comment_con/index', { uni: open[0].unique, order_id: view.id }))
        return push(buildUrl('/pages/users/order_details/index', { order_id: view.id }))
      }
    }
  }

  const busy = (view: RowView, action: RowAction) => (action === 'cancel' || action === 'take' || action === 'delete' ? actions.busy(action, view.id) : false)

  return { filter, keyword, orders, rows, sheet, setFilter, show, refresh, open, act, busy }
}

export const ACTION_WORDS: Record<RowAction, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  logistics: '查看物流',
  take: '确认收货',
  comment: '去评价',
  delete: '删除订单',
}

export const FILTERS = [
  { value: -1, name: '全部' },
  { value: 0, name: '待付款' },
  { value: 1, name: '待发货' },
  { value: 2, name: '待收货' },
  { value: 3, name: '待评价' },
]
