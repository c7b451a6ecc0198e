/*
 * Holds the state behind the merchant's page for one order: the loaded record, a view computed
 * from it and the actions that can change it. The page fills id and merId, both empty at first,
 * before it calls load; every request and link then reads them at the moment it is made. Wording,
 * buttons and amount rows come from the merchantOrder helpers, so this code only loads, navigates
 * and reports results.
 */
import { computed, ref, shallowRef } from 'vue'
import { getAdminOrderDetail, setOfflinePay } from '@/api/adminApi'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { back, buildUrl, push } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { balanceNameOf } from '@/utils/payMethods'
import {
  addressCopyText,
  detailAmounts,
  detailButtons,
  detailTitle,
  extendRows,
  merchantPayWord,
  shippingRows,
  type MerchantOrder,
} from '../merchantOrder'
import { usePriceChange } from '../usePriceChange'

/**
 * Only a rejection that is a non-empty string is shown as it stands; an Error object or anything
 * else gets the general failure words.
 */
const failureText = (e: unknown) => (typeof e === 'string' && e ? e : '操作失败')

/** One order of the shop for its merchant: loaded on every show, every action followed by a reload. */
export function useMerchantOrderDetail() {
  const store = useAppStore()
  const id = ref('')
  const merId = ref('')
  const goname = ref('')
  // Shallow, so view recomputes when load replaces the whole record, not when a field inside it is
  // changed.
  const order = shallowRef<MerchantOrder>()
  const readOnly = computed(() => goname.value === 'looks')
  let asked = 0

  async function load() {
    // Each call takes the next number and counts only while it is the latest. If call 1 answers
    // after call 2 has begun, asked is 2 and mine is 1, so its record or its error is dropped.
    const mine = ++asked
    try {
      const answer = await getAdminOrderDetail(merId.value, id.value)
      if (mine === asked) order.value = answer.data
    } catch (e) {
      if (mine !== asked) return
      void Tips({ title: failureText(e) })
      // Only a page that never showed the order leaves; a failed reload keeps what is shown.
      if (!order.value) void back(1)
    }
  }

  const view = computed(() => {
    const o = order.value
    if (!o) return undefined
    return {
      title: detailTitle(o),
      buttons: readOnly.value ? [] : detailButtons(o),
      shipping: shippingRows(o),
      extend: extendRows(o.order_extend),
      amounts: detailAmounts(o),
      payWord: merchantPayWord(o.pay_type, balanceNameOf(store.globalData)),
    }
  })

  // The shop id goes in as a getter because merId is still empty when this line runs.
  const price = usePriceChange(() => merId.value, load)
  const go = useSingleFlight((url: string) => push(url))
  const openRefund = () => go.run(buildUrl('/pages/admin/refundList/index', { mer_id: merId.value, order_id: id.value }))
  const openShip = () => go.run(buildUrl('/pages/admin/delivery/index', { id: id.value, merId: merId.value }))
  const openVerify = () => go.run(buildUrl('/pages/admin/cancellate_result/index', { mer_id: merId.value, cal_code: String(order.value?.verify_code ?? '') }))
  const openGoods = (productId: unknown) => go.run(buildUrl('/pages/store/goods_details/index', { id: String(productId ?? '') }))

  const offline = useSingleFlight(async () => {
    try {
      const answer = await setOfflinePay(merId.value, { order_id: id.value })
      void Tips({ title: answer.message || '操作成功', icon: 'success' })
      // load reports its own failure, so the catch below speaks only for setOfflinePay.
      await load()
    } catch (e) {
      void Tips({ title: failureText(e) })
    }
  })

  async function copyAddress() {
    if (!order.value) return
    await platform.clipboard.write(addressCopyText(order.value))
    void Tips({ title: '复制成功' })
  }
  const copy = (text: unknown) => platform.clipboard.write(String(text ?? ''))
  const preview = (urls: string[], current: string) => platform.media.previewImage({ urls, current })

  return { id, merId, goname, order, readOnly, view, load, price, openRefund, openShip, openVerify, openGoods, offline, copyAddress, copy, preview }
}
