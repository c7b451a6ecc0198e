import { ref } from 'vue'
import { cancelGroupOrder, cancelPresellOrder, deleteOrder, takeOrder } from '@/api/orderApi'
import { getUserInfo } from '@/api/userApi'
import { goShopDetail, type RoutableGoods } from '@/base/navigation/goShopDetail'
import { Tips } from '@/base/util'
import { useKeyedSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, push } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { payModeRows, type PayModeItem } from '@/utils/payMethods'
import type { AmountLike } from '@/utils/money'

/**
 * What the customer's order pages share: the payment sheet they host, the order actions with
 * their confirmations, and the moves to a shop, a goods line and the shop's customer service.
 */

/** The payment sheet of an order page: its rows with the customer's balance, the order it pays. */
export function usePayHost(options: { onClosed?: () => void } = {}) {
  const store = useAppStore()
  const payMode = ref<PayModeItem[]>(payModeRows(store.globalData))
  const pay_close = ref(false)
  const pay_order_id = ref('')
  const totalPrice = ref('0')

  /** Fills the balance row; asked each time the sheet opens, so a spent balance is not offered again. */
  async function loadBalance() {
    try {
      const answer = await getUserInfo()
      payMode.value = payModeRows(store.globalData, { balance: (answer.data?.now_money ?? 0) as AmountLike })
    } catch {
      // The sheet still checks the balance on the backend; the row keeps what it showed.
    }
  }

  function open(orderId: unknown, price: AmountLike) {
    pay_order_id.value = String(orderId ?? '')
    totalPrice.value = String(price ?? '0')
    pay_close.value = true
    void loadBalance()
  }

  function onChangeFun(event: { action: string }) {
    if (event.action !== 'payClose') return
    pay_close.value = false
    options.onClosed?.()
  }

  return { payMode, pay_close, pay_order_id, totalPrice, open, onChangeFun }
}

type Action = 'cancel' | 'take' | 'delete' | 'presellCancel'

const ACTIONS: Record<Action, { ask: string, call: (id: string) => Promise<{ message?: string }> }> = {
  cancel: { ask: '确认取消该订单?', call: cancelGroupOrder },
  take: { ask: '为保障权益，请收到货确认无误后，再确认收货', call: takeOrder },
  delete: { ask: '确定删除该订单?', call: deleteOrder },
  presellCancel: { ask: '确认取消该订单?', call: cancelPresellOrder },
}

/**
 * The order actions, one at a time per order, busy from the tap through the confirmation to
 * the outcome. `done` runs after a success (with the toast shown); after a refusal the backend's
 * words are shown and `refused` runs, so the page can load again what is now true.
 */
export function useOrderActions(handlers: { done: (action: Action, id: string) => unknown, refused?: (action: Action, id: string) => unknown }) {
  const flight = useKeyedSingleFlight(async (key: string) => {
    const [action, id] = key.split(':') as [Action, string]
    const { ask, call } = ACTIONS[action]
    const { confirm } = await platform.ui.modal({ title: '提示', content: ask })
    if (!confirm) return
    try {
      const answer = await call(id)
      await Tips({ title: answer?.message || '操作成功', icon: 'success' })
      await handlers.done(action, id)
    } catch (failure) {
      await Tips({ title: failure })
      await handlers.refused?.(action, id)
    }
  })
  return {
    run: (action: Action, id: unknown) => flight.run(action + ':' + String(id)),
    busy: (action: Action, id: unknown) => flight.busyFor(action + ':' + String(id)),
  }
}

export const openShop = (merId: unknown) => push(buildUrl('/pages/store/home/index', { id: String(merId ?? '') }))

/** A goods line opens its goods' page by kind; a kind without a page opens nothing. */
export const openLine = (cartInfo: RoutableGoods | null | undefined) => {
  if (cartInfo) void goShopDetail(cartInfo)
}

export interface ShopContact { mer_id?: unknown, services_type?: unknown, service_phone?: unknown }

/**
 * The shop's customer service: the app's chat for `services_type` 0, else the shop's phone. A
 * record without a shop, or a shop without a phone, calls `hotline` when one is given.
 */
export function contactShop(merchant: ShopContact | null | undefined, hotline = '') {
  if (!merchant && !hotline) return
  if (merchant && Number(merchant.services_type) === 0) return void push(buildUrl('/pages/chat/customer_list/chat', { mer_id: String(merchant.mer_id ?? '') }))
  const phone = String(merchant?.service_phone || hotline || '')
  if (!phone) return void Tips({ title: '暂无客服电话' })
  platform.phone.call(phone)
}

export async function copyText(text: unknown) {
  await platform.clipboard.write(String(text ?? ''))
  platform.ui.toast({ title: '复制成功', icon: 'none' })
}
