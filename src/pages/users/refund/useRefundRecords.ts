/*
 * Turns refund records from the order API into plain view data for an after-sales list and for the
 * details of one request. The list side keeps the raw records in a paged list and computes its
 * rows from them, so a tab change or a dropped record shows up without further work. The detail
 * side needs `id` set before `load` runs, and its view stays undefined until an answer has
 * arrived. Both sides share the mapping of product lines and the wording of failures, and both ask
 * for confirmation before they delete or cancel.
 */
import { computed, ref, shallowRef } from 'vue'
import { cancelRefund, deleteRefund, getRefundDetail, getRefundList } from '@/api/orderApi'
import { Tips } from '@/base/util'
import { usePagedList } from '@/composables/usePagedList'
import { useKeyedSingleFlight, useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, push } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import {
  isPresell,
  refundDetailButtons,
  refundHeader,
  refundListButtons,
  refundUnitPrice,
  REFUND_STAMP_WORDS,
  REFUND_STAMPS,
  showsReturnAddress,
  type RefundRecord,
} from '@/utils/refundRecord'

/**
 * Only a non-empty string is shown as it is; an Error, an object or '' gets the general words
 * instead.
 */
const failureText = (e: unknown) => (typeof e === 'string' && e ? e : '操作失败')

export const REFUND_TABS = [
  { title: '处理中', type: 1 },
  { title: '全部', type: 2 },
]

export const openRefund = (id: unknown) => push(buildUrl('/pages/users/refund/detail', { refund_order_id: String(id) }))
export const openBackGoods = (id: unknown) => push(buildUrl('/pages/users/refund/goods/index', { refund_order_id: String(id) }))

/**
 * A record without refundProduct gives an empty list, and missing cart data gives empty texts
 * rather than an exception. `image` prefers the picture of the chosen variant, while `listImage`
 * uses the product's own picture only.
 */
function linesOf(r: RefundRecord) {
  return ((r.refundProduct ?? []) as RefundRecord[]).map((l, i) => {
    const info = l.product?.cart_info ?? {}
    return {
      key: String(l.order_product_id ?? i),
      image: info.productAttr?.image || info.product?.image || '',
      listImage: info.product?.image || '',
      presell: isPresell(info),
      name: info.product?.store_name ?? '',
      sku: info.productAttr?.sku ?? '',
      unitPrice: refundUnitPrice(l.product?.product_type ?? info.product_type, info),
      refundPrice: l.refund_price,
      refundIntegral: l.refund_integral ?? 0,
      num: l.refund_num,
    }
  })
}

/** The after-sales list: a tab's requests; a deleted one leaves the list by its id. */
export function useRefundList() {
  const tab = ref(0)
  // The tab is read at the moment of each request, so later pages follow whichever tab is current
  // then.
  const records = usePagedList<RefundRecord>({ limit: 10, fetch: ({ page, limit }) => getRefundList({ type: REFUND_TABS[tab.value].type, page, limit }) })
  const rows = computed(() => records.list.value.map(r => ({
    id: String(r.refund_order_id),
    shop: r.merchant?.mer_name ?? '',
    merchant: r.merchant,
    lines: linesOf(r),
    buttons: refundListButtons(r),
    stamp: REFUND_STAMPS[String(r.status)] ?? '',
    stampWord: REFUND_STAMP_WORDS[String(r.status)] ?? '',
  })))
  function choose(index: number) {
    if (index === tab.value) return
    // The tab has to change before the reload, because the fetch reads it to choose the type.
    tab.value = index
    void records.reload()
  }
  const remove = useKeyedSingleFlight(async (id: string) => {
    const { confirm } = await platform.ui.modal({ title: '提示', content: '确定删除该记录吗？' })
    if (!confirm) return
    try {
      await deleteRefund(id)
      // Both sides are compared as strings: the row's id was made with String, so a numeric 12 in
      // the record would never equal '12'.
      records.list.value = records.list.value.filter(r => String(r.refund_order_id) !== id)
      platform.ui.toast({ title: '删除成功', icon: 'success' })
    } catch (e) {
      Tips({ title: failureText(e) })
      // After a failed delete the local list is untouched, so it is read again to show what the
      // backend holds now.
      void records.reload()
    }
  })
  return { tab, records, rows, choose, remove }
}

/** The details of one request, loaded on every show: back from the parcel form it has moved on. */
export function useRefundDetail() {
  const store = useAppStore()
  const id = ref('')
  const record = shallowRef<RefundRecord>()
  // Number of the latest load. If load 1 answers after load 2 has started, its number 1 no longer
  // equals 2, so neither its record nor its failure toast appears.
  let asked = 0
  async function load() {
    const mine = ++asked
    try {
      const answer = await getRefundDetail(id.value)
      if (mine === asked) record.value = answer.data
    } catch (e) {
      if (mine === asked) Tips({ title: failureText(e) })
    }
  }
  const view = computed(() => {
    const r = record.value
    if (!r) return undefined
    return {
      header: refundHeader(r),
      countdown: Number(r.status) === 2,
      address: showsReturnAddress(r),
      lines: linesOf(r),
      buttons: refundDetailButtons(r),
      integral: r.integral ?? 0,
      pics: (Array.isArray(r.pics) ? r.pics : []) as string[],
    }
  })
  const cancel = useSingleFlight(async () => {
    const { confirm } = await platform.ui.modal({ title: '提示', content: '确定取消该售后申请吗？' })
    if (!confirm) return
    try {
      await cancelRefund(id.value)
      platform.ui.toast({ title: '取消成功', icon: 'success' })
    } catch (e) {
      Tips({ title: failureText(e) })
    }
    // Runs after a failed cancel as well, so the status and buttons match the backend; only a
    // dismissed dialog skips it.
    await load()
  })
  const again = useSingleFlight(() => push(buildUrl('/pages/users/refund/index', { order_id: String(record.value?.order_id ?? '') })))
  const logistics = useSingleFlight(() => push(buildUrl('/pages/users/refund/logistics', { orderId: id.value })))
  const back = useSingleFlight(() => openBackGoods(id.value))
  /** A shop known but without its own phone: the hotline of the settings. */
  function contact() {
    const m = record.value?.merchant
    if (!m) return
    // Number(null) and Number('') are 0 too and open the chat, whereas an absent field gives NaN
    // and goes on to the phone.
    if (Number(m.services_type) === 0) return void push(buildUrl('/pages/chat/customer_list/chat', { mer_id: String(m.mer_id ?? '') }))
    const phone = String(m.service_phone || store.globalData?.site_phone || store.globalData?.sys_phone || '')
    if (!phone) return void Tips({ title: '暂无客服电话' })
    platform.phone.call(phone)
  }
  const preview = (current: string) => platform.media.previewImage({ urls: view.value?.pics ?? [], current })
  return { id, record, view, load, cancel, again, logistics, back, contact, preview }
}
