import { computed, ref } from 'vue'
import { orderPay, presellOrderPay, integralOrderPay } from '@/api/orderApi'
import { callPay } from '@/base/pay/callPay'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { balanceCovers, offeredRows, payTypeSent, type PayModeItem } from '@/utils/payMethods'
import type { AmountLike } from '@/utils/money'

export const DEFAULT_LANDING = '/pages/users/order_list/index'

export interface PaymentProps {
  payMode: PayModeItem[]
  pay_close: boolean
  order_id: string | number
  totalPrice: AmountLike
  order_type: number | string
  isCall: boolean
  returnUrl: string
}

export type PaymentEvent = { action: 'payClose' } | { action: 'payCheck', value: string }

/**
 * The pay-method sheet's rules. Call mode only reports the chosen row. Own-pay mode checks the
 * order and the balance before sending anything, pays the order by its kind and hands the answer
 * to the dispatch; the tap stays busy until the dispatch has ended, so a payment under way
 * cannot be started again.
 */
export function usePayment(props: PaymentProps, emit: (event: PaymentEvent) => void) {
  const goPages = ref(DEFAULT_LANDING)
  const rows = computed(() => offeredRows(props.payMode))

  const pay = useSingleFlight(async (balance: AmountLike, value: string) => {
    const type = payTypeSent(value)
    if (!type) return void Tips({ title: '暂不支持该支付方式' })
    const orderId = props.order_id === undefined || props.order_id === null ? '' : String(props.order_id)
    if (!orderId) return void Tips({ title: '请选择要支付的订单' })
    if (value === 'balance' && !balanceCovers(balance, props.totalPrice)) return void Tips({ title: '余额不足！' })
    platform.ui.showLoading('支付中')
    // Compared as a number: the text "1" pays as an ordinary order.
    const call = props.order_type === 1 ? presellOrderPay : props.order_type === 2 ? integralOrderPay : orderPay
    let answer: unknown
    try {
      answer = await call(orderId, { type })
    } catch (failure) {
      platform.ui.hideLoading()
      return void Tips({ title: failure })
    }
    goPages.value = props.returnUrl || DEFAULT_LANDING
    await callPay('sheet', answer, { returnUrl: goPages.value, closeSheet: () => emit({ action: 'payClose' }) })
  })

  function goPay(balance: AmountLike, value: string) {
    if (props.isCall) return void emit({ action: 'payCheck', value })
    return pay.run(balance, value)
  }

  return { rows, goPay, busy: pay.busy, goPages, close: () => emit({ action: 'payClose' }) }
}
