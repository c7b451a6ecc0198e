import { computed, ref } from 'vue'
import { getOrderList } from '@/api/orderApi'
import { Tips } from '@/base/util'
import { buildUrl, push } from '@/runtime'

/* eslint-disable @typescript-eslint/no-explicit-any -- returned orders as the backend sends them */
export type ReturnedOrder = Record<string, any>

export const RETURN_PAGE = 20

/**
 * The older list of returned orders: one page at a time while none is under way and the end is
 * not reached; a short page ends it; a failed page keeps the rows and the page number.
 */
export function useReturnList() {
  const list = ref<ReturnedOrder[]>([])
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const loadTitle = ref('加载更多')

  async function load() {
    if (loading.value || loadend.value) return
    loading.value = true
    loadTitle.value = ''
    try {
      const answer = await getOrderList({ type: -3, page: page.value, limit: RETURN_PAGE })
      const rows: ReturnedOrder[] = Array.isArray(answer.data) ? answer.data : []
      list.value = [...list.value, ...rows]
      loadend.value = rows.length < RETURN_PAGE
      loadTitle.value = loadend.value ? '我也是有底线的' : '加载更多'
      page.value += 1
    } catch (e) {
      loadTitle.value = '加载更多'
      if (typeof e === 'string' && e) Tips({ title: e })
    } finally {
      loading.value = false
    }
  }

  const rows = computed(() => list.value.map((o, i) => ({
    key: String(o.order_id ?? 'row' + i),
    order: o,
    stamp: Number(o._status?._type) === -2 ? 'icon-yituikuan' : Number(o._status?._type) === -1 ? 'icon-tuikuanzhong' : '',
    stampWord: Number(o._status?._type) === -2 ? '已退款' : Number(o._status?._type) === -1 ? '退款中' : '',
    lines: ((o.cartInfo ?? []) as ReturnedOrder[]).map((c, j) => ({
      key: String(j),
      image: c.productInfo?.image ?? '',
      name: c.productInfo?.store_name ?? '',
      num: c.cart_num,
      sku: c.productInfo?.attrInfo ? c.productInfo.attrInfo.suk : c.productInfo?.store_name ?? '',
      price: c.productInfo?.price,
    })),
    count: (o.cartInfo ?? []).length,
  })))

  function open(order: ReturnedOrder) {
    if (!order.order_id) return void Tips({ title: '缺少订单号无法查看订单详情' })
    void push(buildUrl('/pages/users/order_details/index', { order_id: String(order.order_id), isReturen: '1' }))
  }
  return { list, page, loading, loadend, loadTitle, rows, load, open }
}
/* eslint-enable @typescript-eslint/no-explicit-any */
