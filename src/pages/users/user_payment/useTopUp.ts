import { computed, ref, shallowRef } from 'vue'
import { balanceRecharge, getUserInfo } from '@/api/userApi'
import { tipText, Tips } from '@/base/util'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { onUnload } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import type { AmountLike } from '@/utils/money'
import { balanceNameOf, payModeRows } from '@/utils/payMethods'

/** A top-up is paid with money from outside: never from the balance it tops up. */
const TOP_UP_PAY_TYPES = ['P_ORDER', 'weixin', 'alipay', 'A_NATIVE']

/** An amount above 0 with two decimals at most, as typed; null for anything else. */
export function topUpAmount(typed: string): string | null {
  const text = typed.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text) || !/[1-9]/.test(text)) return null
  return text
}

interface UserRecord { now_money?: AmountLike, brokerage_price?: AmountLike }

/**
 * The top-up page: the balance and commission, the amount, and "立即转入", which stays busy from
 * the tap through the pay-method sheet and the create call to the end of the payment.
 */
export function useTopUp() {
  const store = useAppStore()
  const config = store.globalData as Record<string, unknown> | null
  const balanceName = balanceNameOf(config)
  const user = shallowRef<UserRecord>({})
  const amount = ref('')
  /** Lines shown under "注意事项："; nothing gives any yet. */
  const notes = ref<string[]>([])
  const sheetOpen = ref(false)
  const total = ref('0')
  const orderId = ref('')
  const payMode = computed(() => payModeRows(config).filter(row => TOP_UP_PAY_TYPES.includes(row.value)))

  let asked = 0
  async function loadUser() {
    const mine = ++asked
    try {
      const answer = await getUserInfo()
      if (mine === asked) user.value = (answer.data ?? {}) as UserRecord
    } catch { /* the figures stay as they were */ }
  }
  useLoginLoad(loadUser, { everyShow: true })

  let choose: ((payType: string | null) => void) | null = null
  function settleChoice(payType: string | null) {
    sheetOpen.value = false
    const pending = choose
    choose = null
    pending?.(payType)
  }
  function onChangeFun(event: { action: string, value?: string }) {
    settleChoice(event.action === 'payCheck' && event.value ? event.value : null)
  }

  const submit = useSingleFlight(async () => {
    const price = topUpAmount(amount.value)
    if (!price) return void Tips({ title: '请输入金额' })
    total.value = price
    sheetOpen.value = true
    const payType = await new Promise<string | null>((resolve) => { choose = resolve })
    if (!payType) return
    platform.ui.showLoading('支付中', true)
    let answer: { data?: unknown }
    try {
      answer = await balanceRecharge({ price, pay_type: payType })
    } catch (failure) {
      platform.ui.hideLoading()
      return void Tips({ title: tipText(failure) || '支付失败' })
    }
    const { callPay } = await import('@/base/pay/callPay')
    await callPay('topUp', answer.data, { setOrderId: (id) => { orderId.value = id } })
  })

  onUnload(() => settleChoice(null))

  return { user, amount, notes, balanceName, sheetOpen, total, orderId, payMode, busy: submit.busy, submit: submit.run, onChangeFun }
}
