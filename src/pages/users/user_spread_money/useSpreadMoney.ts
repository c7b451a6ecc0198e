/*
 * Keeps the paging state behind the records page and appends each fetched page to the rows.
 * Loading the page takes the kind from the query, showing it or reaching its bottom asks for the
 * next page, and a period change resets the list and asks afresh. A generation number ties each
 * request to its period, so a late answer changes nothing. The kind must be set before the page is
 * shown, or no request goes out.
 */
import { ref, shallowRef } from 'vue'
import { brokerage_list, extractLst } from '@/api/userApi'
import { toLogin } from '@/base/login'
import { onLoad, onReachBottom, onShow, usePage } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import type { PeriodBounds } from '@/components/timeSlot/periods'
import { PAGE_SIZE, PERIOD_PAGE_SIZE, type BrokerageRecord, type WithdrawalRecord } from './recordRules'

export const TITLES: Record<number, string> = { 1: '提现记录', 2: '佣金记录' }

/**
 * Withdrawals (kind 1) or the commission bill (kind 2), page after page within a period; one page
 * asked at a time, a period change starting over and dropping what the earlier period still answers.
 */
export function useSpreadMoney() {
  const store = useAppStore()
  const pageHandle = usePage()
  const kind = ref(0)
  const rows = shallowRef<Array<WithdrawalRecord & BrokerageRecord>>([])
  const page = ref(1)
  const limit = ref(PAGE_SIZE)
  const finished = ref(false)
  const loading = ref(false)
  const loaded = ref(false)
  const period = { start: 0 as number | string, stop: 0 as number | string }
  let generation = 0

  async function next() {
    if (kind.value !== 1 && kind.value !== 2) return
    if (loading.value || finished.value || !store.isLogin) return
    const mine = generation
    loading.value = true
    // A bound of 0 is sent as an empty text.
    const params = { page: page.value, limit: limit.value, start: period.start || '', stop: period.stop || '' }
    try {
      const answer = kind.value === 1 ? await extractLst({ ...params, take_type: 1 }) : await brokerage_list(params)
      if (mine !== generation) return
      const list = Array.isArray(answer.data?.list) ? answer.data.list : []
      // A new array is assigned because a shallowRef does not notice a push.
      rows.value = [...rows.value, ...list]
      page.value += 1
      // At a limit of 12, 11 rows end the list; exactly 12 cost one more request to find the end.
      if (list.length < limit.value) finished.value = true
      loaded.value = true
    } catch {
      // The rows stay; the next reach of the bottom asks this page again.
    } finally {
      // An outdated request must not clear the flag that the new period's request has set.
      if (mine === generation) loading.value = false
    }
  }

  function changeTime(bounds: PeriodBounds) {
    generation += 1
    period.start = bounds.start
    period.stop = bounds.stop
    rows.value = []
    page.value = 1
    limit.value = PERIOD_PAGE_SIZE
    finished.value = false
    // Without this, next() would return at once while the earlier period's request is still
    // running.
    loading.value = false
    loaded.value = false
    void next()
  }

  onLoad((query) => {
    kind.value = Number(query.type)
    if (!store.isLogin) void toLogin()
  })
  onShow(() => {
    const title = TITLES[kind.value]
    if (title) pageHandle.setTitle(title)
    void next()
  })
  onReachBottom(() => void next())

  return { kind, rows, finished, loading, loaded, changeTime, next }
}
