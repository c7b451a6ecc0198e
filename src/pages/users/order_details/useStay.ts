/*
 * Loads one unpaid checkout by its id and derives from that single answer what the page shows:
 * header, amount rows, and the shops with their product lines. The caller sets orderId and then
 * calls load(); nothing here watches the id. A closed payment sheet and a refused cancel both run
 * load() again, so what is shown comes from the backend's answer and is not patched locally.
 */
import { computed, ref, shallowRef } from 'vue'
import { getGroupOrderDetail } from '@/api/orderApi'
import { Tips } from '@/base/util'
import { useOrderActions, usePayHost } from '@/composables/useOrderActions'
import { back, replace } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { groupAmountRows, groupHeader, presellPromise } from '@/utils/orderRecord'
import { formAnswers } from './useOrderDetails'

/* eslint-disable @typescript-eslint/no-explicit-any -- the group order as the backend sends it */
export type GroupOrder = Record<string, any>

const ORDER_LIST = '/pages/users/order_list/index'

/**
 * An unpaid checkout with its two actions. Cancelling confirms first and then puts the order
 * list in this page's place; paying opens the sheet, and once the sheet closes the checkout is
 * asked again: paid by then, the order list takes this page's place.
 */
export function useStay() {
  const store = useAppStore()
  const orderId = ref('')
  const orderInfo = shallowRef<GroupOrder>()
  // Number of the latest load. When a second load starts while the first still waits, the first
  // holds 1 and asked is 2, so its late answer or failure is dropped.
  let asked = 0

  async function load() {
    const mine = ++asked
    try {
      const data = (await getGroupOrderDetail(orderId.value)).data ?? {}
      if (mine !== asked) return
      if (Number(data.paid) === 1) return void replace(ORDER_LIST)
      orderInfo.value = data
    } catch (failure) {
      // An overtaken load must not send the customer back while a newer one may still succeed.
      if (mine !== asked) return
      await Tips({ title: failure })
      void back(1)
    }
  }

  const sheet = usePayHost({ onClosed: () => void load() })
  const actions = useOrderActions({ done: () => replace(ORDER_LIST), refused: () => load() })

  const quotaWord = computed(() => store.globalData?.global_price_term_tag?.price_sharing_limit_tag ?? '共享额度')
  const header = computed(() => groupHeader(orderInfo.value))
  const amounts = computed(() => (orderInfo.value ? groupAmountRows(orderInfo.value, quotaWord.value) : []))
  const first = computed<GroupOrder | undefined>(() => orderInfo.value?.orderList?.[0])
  const answers = computed(() => formAnswers(first.value?.order_extend))

  const shops = computed(() => ((orderInfo.value?.orderList ?? []) as GroupOrder[]).map(o => ({
    key: String(o.order_id),
    order: o,
    presale: Number(o.activity_type) === 2,
    lines: ((o.orderProduct ?? []) as GroupOrder[]).map((l, i) => {
      // Without cart_info the reads below fall back to '' or 0 instead of throwing. The image uses
      // || so that an empty variant image also gives way to the product's.
      const info = l.cart_info ?? {}
      const presell = info.productPresell
      return {
        key: String(l.order_product_id ?? i),
        image: info.productAttr?.image || info.product?.image || '',
        name: info.product?.store_name ?? '',
        sku: info.productAttr?.sku ?? '',
        price: info.productAttr?.price ?? 0,
        presellPrice: info.productPresellAttr?.presell_price ?? 0,
        svip: !!info.productAttr?.show_svip_price,
        num: l.product_num,
        promise: presellPromise(presell),
        deposit: !!presell && Number(presell.presell_type) !== 1,
        cart_info: info,
      }
    }),
  })))

  // Does nothing until a load has succeeded. Id and amount come from the same loaded order, so
  // they belong together even if orderId has changed since.
  const pay = () => orderInfo.value && sheet.open(orderInfo.value.order_id, orderInfo.value.pay_price)
  const cancel = () => actions.run('cancel', orderId.value)

  return { orderId, orderInfo, load, sheet, header, amounts, first, answers, shops, quotaWord, pay, cancel, cancelling: () => actions.busy('cancel', orderId.value) }
}
/* eslint-enable @typescript-eslint/no-explicit-any */
