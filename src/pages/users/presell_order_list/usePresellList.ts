import { computed } from 'vue'
import { getPresellOrderList } from '@/api/orderApi'
import { usePagedList } from '@/composables/usePagedList'
import { useOrderActions, usePayHost } from '@/composables/useOrderActions'
import { buildUrl, push } from '@/runtime'
import { finalStageWord, presellPromise } from '@/utils/orderRecord'
import type { AmountLike } from '@/utils/money'

/* eslint-disable @typescript-eslint/no-explicit-any -- order rows as the backend sends them */
export type PresellOrder = Record<string, any>

export type PresellButton = 'notStarted' | 'pay' | 'cancel' | 'closed'

/** The buttons at the foot of a presale order by its final payment's stage; none without one. */
export function presellButtons(order: PresellOrder): PresellButton[] {
  const final = order.presellOrder
  if (!final) return []
  switch (Number(final.activeStatus)) {
    case 0: return ['notStarted']
    case 1: return ['pay']
    case 2: return ['cancel', 'closed']
    default: return []
  }
}

export interface PresellLine {
  key: string
  image: string
  name: string
  promise: string
  price: AmountLike | undefined
  num: unknown
  /** Deposit and final payment lines: presale with deposit only. */
  deposit: boolean
}

export function presellView(order: PresellOrder) {
  const final = order.presellOrder
  return {
    id: String(order.order_id),
    order,
    shop: order.merchant?.mer_name ?? '',
    stage: final ? finalStageWord(final.activeStatus) : '',
    finalPrice: final?.pay_price as AmountLike,
    lines: ((order.orderProduct ?? []) as PresellOrder[]).map((l, i): PresellLine => {
      const info = l.cart_info ?? {}
      const presell = info.productPresell
      return {
        key: String(l.order_product_id ?? i),
        image: info.productAttr?.image || info.product?.image || '',
        name: info.product?.store_name ?? '',
        promise: presell ? presellPromise(presell) : '',
        price: info.productPresellAttr?.presell_price,
        num: l.product_num,
        deposit: Number(presell?.presell_type) === 2,
      }
    }),
    buttons: presellButtons(order),
  }
}
/* eslint-enable @typescript-eslint/no-explicit-any */

/**
 * The customer's presale orders. The final payment goes through the sheet as a presale payment;
 * a closed order is cancelled and its row, found by its id, leaves the list.
 */
export function usePresellList() {
  const orders = usePagedList<PresellOrder>({ limit: 10, fetch: ({ page, limit }) => getPresellOrderList({ page, limit }) })
  const rows = computed(() => orders.list.value.map(presellView))
  const sheet = usePayHost({ onClosed: () => void orders.reload() })
  const actions = useOrderActions({
    // By id: a row's position is stale once another cancel has taken a row out.
    done: (_, id) => {
      orders.list.value = orders.list.value.filter(o => String(o.order_id) !== id)
    },
    refused: () => orders.reload(),
  })

  const pay = (row: ReturnType<typeof presellView>) => sheet.open(row.id, row.finalPrice)
  const cancel = (row: ReturnType<typeof presellView>) => actions.run('presellCancel', row.id)
  const open = (row: ReturnType<typeof presellView>) => push(buildUrl('/pages/users/order_details/index', { order_id: row.id }))

  return { orders, rows, sheet, pay, cancel, open, cancelling: (row: ReturnType<typeof presellView>) => actions.busy('presellCancel', row.id) }
}
