/*
 * Runs the merchant's list of orders or refund requests for one shop. The filter in where decides
 * everything: the highlighted tab, which of the two backend lists is asked and the query sent.
 * start must come first, as it sets the shop and the opening tab without loading; choose and
 * search then replace the filter and reload the rows. Row actions either open another page or
 * change the row through the backend, and taps that navigate share one single-flight guard, apart
 * from ship, which has its own.
 */
import { computed, ref, shallowRef } from 'vue'
import { getAdminOrderList, getAdminRefundList, refundOrderReceive, setRefundMark } from '@/api/adminApi'
import { Tips } from '@/base/util'
import { usePagedList } from '@/composables/usePagedList'
import { useKeyedSingleFlight, useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, push } from '@/runtime'
import { chooseTab, ORDER_TABS, REFUND_TAB, tabIndexOf, type MerchantOrder, type MerchantOrderFilter, type OrderTab } from '../merchantOrder'
import { usePriceChange } from '../usePriceChange'

const failureText = (e: unknown) => (typeof e === 'string' && e ? e : '操作失败')
const LIMIT = 10

/** The merchant's order list: a tab's orders (or refund requests) of one shop, with the row actions. */
export function useMerchantOrderList() {
  const merId = ref('')
  // The page kept here is not the one requested: fetch drops it and uses the number the paged list
  // hands over.
  const where = ref<MerchantOrderFilter>({ page: 1, limit: LIMIT, status: 0, store_name: '' })
  const typed = ref('')
  const tabIndex = computed(() => tabIndexOf(where.value))
  const tab = computed<OrderTab>(() => ORDER_TABS[tabIndex.value] ?? ORDER_TABS[0])
  // Status 6 picks the refund list, unless the verify flag is set, which takes precedence as it
  // does in tabIndexOf.
  const refundTab = computed(() => where.value.status === REFUND_TAB && where.value.is_verify !== 1)

  const rows = usePagedList<MerchantOrder>({
    limit: LIMIT,
    fetch: async ({ page, limit }) => {
      const { page: _page, limit: _limit, ...filter } = where.value
      const query = { ...filter, page, limit }
      const answer = await (refundTab.value ? getAdminRefundList(merId.value, query) : getAdminOrderList(merId.value, query))
      const list = answer?.data?.list
      // An empty first page is simply an empty list, so the toast is kept for later pages, where
      // the merchant has scrolled past the last row.
      if (page > 1 && Array.isArray(list) && !list.length) void Tips({ title: '没有更多数据了' })
      return answer
    },
  })

  function start(types: unknown, shop: unknown) {
    merId.value = String(shop ?? '')
    const status = Number(types)
    // Opens only on the listed statuses; anything else, such as 4, 5 or text that is no number,
    // falls back to 0, the tab of all orders.
    where.value = { ...where.value, status: [0, 1, 2, 3, 6].includes(status) ? status : 0 }
  }
  function choose(t: OrderTab) {
    const next = chooseTab(where.value, t)
    // No new filter means the tab is already chosen, so the rows and the scroll position stay
    // without a request.
    if (!next) return
    where.value = next
    void rows.reload()
  }
  function search() {
    // The typed text enters the filter only here, so paging on while someone types keeps the last
    // submitted search.
    where.value = { ...where.value, store_name: typed.value.trim(), page: 1 }
    void rows.reload()
  }

  const price = usePriceChange(() => merId.value, () => rows.reload())
  // Taps that open another page: one page per tap.
  const go = useSingleFlight((url: string) => push(url))
  const openDetail = (o: MerchantOrder) => go.run(buildUrl('/pages/admin/orderDetail/index', { id: String(o.order_id), mer_id: merId.value }))
  const openRefund = (r: MerchantOrder) => go.run(buildUrl('/pages/admin/refundDetail/index', { id: String(r.refund_order_id), mer_id: String(r.mer_id ?? merId.value) }))
  const review = (r: MerchantOrder) => go.run(buildUrl('/pages/admin/orderRefund/index', { id: String(r.refund_order_id), merId: merId.value }))
  const logistics = (r: MerchantOrder) => go.run(buildUrl('/pages/users/goods_logistics/index', { refundId: String(r.refund_order_id), merId: merId.value }))
  const ship = useSingleFlight(async (o: MerchantOrder) => {
    // A row without a refunding value gives NaN, which differs from 0, so the question is asked
    // then too.
    if (Number(o.refunding) !== 0) {
      const { confirm } = await platform.ui.modal({ title: '标题', content: '该订单有售后申请，请确认已处理！' })
      if (!confirm) return
    }
    await push(buildUrl('/pages/admin/delivery/index', { id: String(o.order_id), merId: merId.value }))
  })

  // The refund remark: its own card, closed only by its close icon.
  const refundInfo = shallowRef<MerchantOrder>()
  const refundMark = ref('')
  const refundOpen = ref(false)
  function remarkRefund(r: MerchantOrder) {
    refundInfo.value = r
    refundMark.value = String(r.mer_mark ?? '')
    refundOpen.value = true
  }
  const saveRefundMark = useSingleFlight(async () => {
    // Taken before the request, so the mark is sent for and written to the same row even if
    // refundInfo changes meanwhile.
    const r = refundInfo.value
    if (!r) return
    const mark = refundMark.value.trim()
    if (!mark) return void Tips({ title: '请输入备注' })
    try {
      const answer = await setRefundMark(merId.value, r.refund_order_id, { mer_mark: mark })
      // r is the object remarkRefund was given, so opening the card again on it starts from the
      // saved text.
      r.mer_mark = mark
      refundOpen.value = false
      void Tips({ title: answer.message || '备注成功', icon: 'success' })
    } catch (e) {
      // A failed save closes the card as well; only an empty remark leaves it open for typing.
      refundOpen.value = false
      void Tips({ title: failureText(e) })
    }
  })

  // Keyed by the refund id, so the guard works per request and not for the whole list.
  const receive = useKeyedSingleFlight(async (id: string) => {
    const { confirm } = await platform.ui.modal({ title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' })
    if (!confirm) return
    try {
      await refundOrderReceive(merId.value, id)
      void Tips({ title: '操作成功', icon: 'success' })
      // The row is replaced by a copy with status 3, which refundState reads as refunded and for
      // which refundRowButtons offers only the remark. Doing this locally keeps the loaded pages
      // in place.
      rows.list.value = rows.list.value.map(r => (String(r.refund_order_id) === id ? { ...r, status: 3 } : r))
    } catch (e) {
      void Tips({ title: failureText(e) })
    }
  })

  return {
    merId,
    where,
    typed,
    tab,
    tabIndex,
    refundTab,
    rows,
    start,
    choose,
    search,
    price,
    openDetail,
    openRefund,
    review,
    logistics,
    ship,
    go,
    refundInfo,
    refundMark,
    refundOpen,
    remarkRefund,
    saveRefundMark,
    receive,
  }
}
