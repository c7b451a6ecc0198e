import { computed, ref, shallowRef } from 'vue'
import { getInvoiceOrder } from '@/api/orderApi'
import { tipText, Tips } from '@/base/util'
import { contactShop } from '@/composables/useOrderActions'
import { back } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { invoiceOrderRows, invoiceRows } from '@/utils/invoice'
import { balanceNameOf } from '@/utils/payMethods'

/* eslint-disable @typescript-eslint/no-explicit-any -- the invoice application as the backend sends it */
export type InvoiceRecord = Record<string, any>

/**
 * The invoice asked for on a paid order, with that order. A failed load toasts and goes back;
 * an answer for an order asked before the last one is dropped.
 */
export function useInvoiceOrder() {
  const store = useAppStore()
  const orderId = ref('')
  const record = shallowRef<InvoiceRecord | null>(null)
  /** Why nothing is shown: the spinner stops for it, also where there is no page to go back to. */
  const failure = ref('')
  let asked = 0

  async function load() {
    const mine = ++asked
    try {
      const answer = await getInvoiceOrder(orderId.value)
      if (mine !== asked) return
      record.value = answer.data && typeof answer.data === 'object' ? answer.data : null
      if (!record.value) throw '发票不存在'
      failure.value = ''
    } catch (e) {
      if (mine !== asked) return
      failure.value = tipText(e) || '加载失败'
      await Tips({ title: failure.value })
      void back(1)
    }
  }

  const order = computed<InvoiceRecord>(() => record.value?.orderInfo ?? {})
  const lines = computed<InvoiceRecord[]>(() => {
    const o = order.value
    return Array.isArray(o.cartInfo) ? o.cartInfo : Array.isArray(o.orderProduct) ? o.orderProduct : []
  })
  const view = computed(() => {
    const r = record.value
    if (!r) return null
    return {
      issued: Number(r.status) === 1,
      invoice: invoiceRows(r),
      order: invoiceOrderRows(order.value, balanceNameOf(store.globalData)),
    }
  })
  /** The shop's service; a record without a shop calls the hotline of the settings. */
  function contact() {
    const hotline = String(store.globalData?.site_phone || store.globalData?.sys_phone || '')
    contactShop(record.value?.merchant, hotline)
  }
  return { orderId, record, failure, order, lines, view, load, contact }
}
/* eslint-enable @typescript-eslint/no-explicit-any */
