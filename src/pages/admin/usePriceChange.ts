/*
 * Holds the state of one card that edits either an order's price or its remark. `start` puts the
 * order and the mode in place and opens the card, and `save` then branches on that mode: '0'
 * writes the price, anything else the remark. Both branches check the input first, then write,
 * close, show a toast and reload.
 */
import { ref, shallowRef } from 'vue'
import { setAdminOrderPrice, setAdminOrderRemark } from '@/api/adminApi'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { priceProblem, type MerchantOrder } from './merchantOrder'

/**
 * Only a non-empty string is shown as it is; an Error object or an empty rejection gets the
 * general words.
 */
const failureText = (e: unknown) => (typeof e === 'string' && e ? e : '操作失败')

/**
 * The price change and the order remark of the merchant's order pages, through `PriceChange`:
 * a refused check sends nothing and keeps the card open; an answer closes it, and a success
 * has the page load again.
 */
export function usePriceChange(merId: () => string, reload: () => unknown) {
  const open = ref(false)
  const mode = ref<'0' | '1'>('0')
  const order = shallowRef<MerchantOrder>()

  function start(o: MerchantOrder, status: '0' | '1') {
    order.value = o
    mode.value = status
    open.value = true
  }
  const close = () => { open.value = false }

  // The values come from the argument, not from `order`; only the mode is taken from the shared
  // state.
  const save = useSingleFlight(async ({ orderInfo, remark }: { orderInfo: MerchantOrder, remark: string }) => {
    const id = orderInfo.order_id
    if (mode.value === '0') {
      const problem = priceProblem(orderInfo)
      if (problem) return void Tips({ title: problem })
      try {
        // A missing or blank postage is sent as '0', and the total goes out as a number even if it
        // was typed as text.
        await setAdminOrderPrice(merId(), id, { pay_postage: String(orderInfo.pay_postage ?? '').trim() || '0', coupon_price: orderInfo.coupon_price, total_price: Number(orderInfo.total_price) })
        close()
        void Tips({ title: '改价成功', icon: 'success' })
        await reload()
      } catch (e) {
        close()
        void Tips({ title: failureText(e) })
      }
      return
    }
    if (!remark.trim()) return void Tips({ title: '请输入备注' })
    try {
      const answer = await setAdminOrderRemark(merId(), id, { remark: remark.trim() })
      close()
      void Tips({ title: answer.message || '备注成功', icon: 'success' })
      await reload()
    } catch (e) {
      close()
      void Tips({ title: failureText(e) })
    }
  })
  return { open, mode, order, start, close, save }
}
