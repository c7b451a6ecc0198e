import { reactive, ref, shallowRef } from 'vue'
import { getOrderOil, getRefuelingList } from '@/api/refuelApi'
import { tipText, Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, push } from '@/runtime'
import { CHARGE_ORDERS_OP, type EnergyRecord } from '../energyRules'

export const FUEL_TABS = [
  { title: '全部', value: '' },
  { title: '已支付', value: '1' },
  { title: '退款申请中', value: '4' },
  { title: '已退款', value: '5' },
  { title: '退款失败', value: '6' },
]
export const CHARGE_TABS = [
  { title: '全部', value: '' },
  { title: '已支付', value: '4' },
  { title: '停止充电', value: '2' },
  { title: '待支付', value: '3' },
]

/**
 * Fuel and charging orders: a query per type kept while the page lives (status and search text
 * come back after a switch), the search text in the query as it is typed, totals from every
 * answer, and answers to an older query dropped, so no row of another type or status shows.
 */
export function useEnergyOrders() {
  const type = ref<1 | 2>(1)
  const fuel = reactive({ page: 1, limit: 10, orderStatus: '', orderId: '' })
  const charge = reactive({ api_name: CHARGE_ORDERS_OP, page: 1, limit: 10, orderStatus: '', orderId: '' })
  const rows = ref<EnergyRecord[]>([])
  /** The type the rows shown belong to: a card opens the detail of that type. */
  const rowsType = ref<1 | 2>(1)
  const totals = shallowRef<EnergyRecord>({})
  let generation = 0

  const current = () => (type.value === 1 ? fuel : charge)

  async function load() {
    const mine = generation
    const kind = type.value
    try {
      const answer = kind === 1 ? await getOrderOil({ ...fuel }) : await getRefuelingList({ ...charge })
      if (mine !== generation) return
      platform.ui.hideLoading()
      totals.value = answer.data?.accumulate ?? {}
      const list = kind === 1 ? answer.data?.result : answer.data?.list
      if (Array.isArray(list) && list.length) {
        rows.value = [...rows.value, ...list]
        rowsType.value = kind
      } else {
        platform.ui.toast({ title: '暂无订单数据', icon: 'none', duration: 1000 })
      }
    } catch (e) {
      if (mine !== generation) return
      platform.ui.hideLoading()
      void Tips({ title: tipText(e) || '加载失败' })
    }
  }
  // The page under way; a next page waits for it, a new query replaces it.
  let paging: Promise<void> | undefined
  function track(run: Promise<void>) {
    const mine = run.finally(() => { if (paging === mine) paging = undefined })
    paging = mine
    return mine
  }
  function fresh(loading = true) {
    generation++
    if (loading) platform.ui.showLoading('加载中')
    current().page = 1
    rows.value = []
    return track(load())
  }

  const start = (raw: unknown) => {
    type.value = Number(raw) === 2 ? 2 : 1
    return fresh()
  }
  // The next page of the same query, once the one under way has answered.
  const nextPage = () => {
    if (paging) return paging
    current().page += 1
    return track(load())
  }
  const chooseStatus = (value: string) => {
    current().orderStatus = value
    return fresh()
  }
  const switchType = (next: 1 | 2) => {
    type.value = next
    fuel.page = 1
    charge.page = 1
    return fresh()
  }
  const search = () => fresh(false)

  const open = useSingleFlight((row: EnergyRecord) => push(buildUrl(
    rowsType.value === 1 ? '/pages/refueling/orderDetailOil/index' : '/pages/refueling/orderDetailEle/index',
    { orderId: String(row.orderId ?? '') },
  )))
  return { type, fuel, charge, rows, rowsType, totals, current, start, nextPage, chooseStatus, switchType, search, open }
}
