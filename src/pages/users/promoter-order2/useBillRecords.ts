import { ref } from 'vue'
import { buyRecord } from '@/api/generalApi'
import { deleteBillOrder } from '@/api/userApi'
import { toLogin } from '@/base/login'
import { Tips } from '@/base/util'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { useKeyedSingleFlight, useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, onReachBottom, push } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import type { PeriodBounds } from '@/components/timeSlot/periods'
import type { AmountLike } from '@/utils/money'

export interface PayBillOrder {
  id: number | string
  order_id: string
  paid: number | string
  pay_time?: string
  create_time?: string
  trade_no?: string
  pay_type?: number | string
  bill_price?: AmountLike
  pay_price?: AmountLike
  service_charge?: AmountLike
  sharing_limit?: AmountLike
  delivery_limit?: AmountLike
  store_deserved?: AmountLike
  remarks?: string
  withUser?: { nickname?: string, avatar?: string } | null
  withMer?: { mer_name?: string, mer_avatar?: string, merchant_type?: number | string } | null
}

/** The first pages hold 8 orders; once searched or filtered by period, 20. */
export const FIRST_LIMIT = 8
export const SEARCH_LIMIT = 20

export interface BillRecordsOptions {
  /** Fields sent with every page: the shop of the merchant's list, where the search text is a nickname. */
  extra?: () => Record<string, unknown>
  /** The view of the detail page. */
  view: 'user' | 'mer'
}

/**
 * A list of pay-the-bill orders: pages of 8, then of 20 after a search or a period; each restart
 * drops what an earlier query still answers, and a failed page keeps the rows and is asked again.
 */
export function useBillRecords(options: BillRecordsOptions) {
  const store = useAppStore()
  const rows = ref<PayBillOrder[]>([])
  const answer = ref<Record<string, AmountLike>>({})
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const typed = ref('')
  let search = ''
  let start = 0
  let stop = 0
  let page = 1
  let limit = FIRST_LIMIT
  let generation = 0

  async function loadPage() {
    if (finished.value || loading.value) return
    const mine = generation
    loading.value = true
    failed.value = false
    try {
      const got = await buyRecord({ ...options.extra?.(), start, stop, mer_name: search, page, limit })
      if (mine !== generation) return
      const data = (got.data ?? {}) as Record<string, unknown>
      const list = (Array.isArray(data.list) ? data.list : []) as PayBillOrder[]
      answer.value = data as Record<string, AmountLike>
      rows.value = [...rows.value, ...list]
      finished.value = list.length < limit
      page++
    } catch {
      if (mine === generation) failed.value = true
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function restart(nextLimit = limit) {
    generation++
    page = 1
    limit = nextLimit
    finished.value = false
    loading.value = false
    rows.value = []
    return loadPage()
  }

  const onSearch = () => {
    search = typed.value
    return restart(SEARCH_LIMIT)
  }

  /** A period drops the search text, from the field too: the list no longer uses it. */
  function changeTime(bounds: PeriodBounds) {
    start = bounds.start
    stop = bounds.stop
    search = ''
    typed.value = ''
    return restart(SEARCH_LIMIT)
  }

  const remove = useKeyedSingleFlight(async (id: PayBillOrder['id']) => {
    if (!(await platform.ui.modal({ title: '提示', content: '确认删除该订单吗？' })).confirm) return
    try {
      await deleteBillOrder(id)
    } catch (failure) {
      return void Tips({ title: failure })
    }
    await restart()
    void Tips({ title: '操作成功', icon: 'success' })
  })

  const opener = useSingleFlight(async (id: PayBillOrder['id']) => {
    if (!store.isLogin) return void toLogin()
    await push(buildUrl('/pages/store/buyRecordDetail/index', { id, type: options.view }))
  })

  const { guest } = useLoginLoad(() => restart(FIRST_LIMIT))
  onReachBottom(() => (guest.value ? undefined : loadPage()))

  return { rows, answer, loading, finished, failed, typed, onSearch, changeTime, loadPage, remove, open: opener.run }
}
