import { computed, ref, shallowRef } from 'vue'
import { getPointsOrderDetail, pointsOrderDelete, pointsOrderTake } from '@/api/pointsMallApi'
import { getUserInfo } from '@/api/userApi'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { back, buildUrl } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { payModeRows } from '@/utils/payMethods'
import type { PointsOrderRecord } from './pointsRules'

export const DETAILS_ROUTE = '/pages/points_mall/integral_order_details'

/**
 * The points order details: the order, its receipt and deletion after a dialog (each once per
 * tap), and the pay sheet for an unpaid order with the user's balance on its row.
 */
export function useIntegralOrderDetails() {
  const store = useAppStore()
  const order_id = ref('')
  const orderInfo = shallowRef<PointsOrderRecord | null>(null)
  const balance = ref<string | number>(0)
  const pay_close = ref(false)
  let serial = 0

  const payMode = computed(() => payModeRows(store.globalData, { balance: balance.value }))
  const totalPrice = computed(() => String(orderInfo.value?.pay_price ?? '0'))
  const returnUrl = computed(() => buildUrl(DETAILS_ROUTE, { order_id: order_id.value }))

  /** Loads the order; one that cannot be loaded is left. */
  async function getOrderInfo() {
    const mine = ++serial
    try {
      const answer = await getPointsOrderDetail(order_id.value)
      if (mine === serial) orderInfo.value = answer.data ?? null
    } catch (failure) {
      if (mine === serial) await Tips({ title: failure }, { tab: 3, url: 1 })
    }
  }

  async function load(query: Record<string, string>) {
    order_id.value = String(query.order_id ?? '')
    await getOrderInfo()
  }

  async function copy() {
    const sn = String(orderInfo.value?.order_sn ?? '')
    if (!sn) return
    try {
      await platform.clipboard.write(sn)
      void Tips({ title: '复制成功' })
    } catch {
      void Tips({ title: '复制失败' })
    }
  }

  const ask = async (content: string) => (await platform.ui.modal({ title: '提示', content })).confirm

  const take = useSingleFlight(async () => {
    if (!(await ask('确认收货？'))) return
    try {
      const answer = await pointsOrderTake(order_id.value)
      void Tips({ title: answer.message || '收货成功', icon: 'success' })
      await getOrderInfo()
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  const remove = useSingleFlight(async (id: string | number) => {
    if (!(await ask('确定删除该订单？'))) return
    try {
      const answer = await pointsOrderDelete(id)
      await Tips({ title: answer.message || '删除成功', icon: 'success' }, { tab: 3, url: 1 })
    } catch (failure) {
      void Tips({ title: failure })
    }
  })

  /** "立即付款": the sheet opens with the balance read afresh, so its row and check are current. */
  const open = useSingleFlight(async () => {
    try {
      balance.value = (await getUserInfo()).data?.now_money ?? 0
    } catch (failure) {
      return void Tips({ title: failure })
    }
    pay_close.value = true
  })

  /** The sheet's events: "payClose" closes it; the order is asked again, as a payment may have ended. */
  function onChangeFun(event: { action: string }) {
    if (event.action !== 'payClose') return
    pay_close.value = false
    void getOrderInfo()
  }

  return {
    order_id,
    orderInfo,
    payMode,
    pay_close,
    totalPrice,
    returnUrl,
    load,
    getOrderInfo,
    copy,
    onChangeFun,
    confirmOrder: () => take.run(),
    taking: take.busy,
    delOrder: (id: string | number) => remove.run(id),
    deleting: remove.busy,
    pay_open: () => open.run(),
    opening: open.busy,
    back: () => back(1),
  }
}
