import { ref } from 'vue'
import { getSettleList, getTakeMercgabrBili } from '@/api/adminApi'
import { extractLst } from '@/api/userApi'
import type { PeriodBounds } from '@/components/timeSlot/periods'
import { pageSize, type RecordKind } from '../bill/income'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- backend records, read field by field
type Rec = Record<string, any>

/**
 * The records of one kind: 12 a page until a period is chosen, 20 after; the next page on each
 * show and at the bottom, one request at a time; a failed page is asked again next time.
 */
export function useTakeRecords() {
  const kind = ref<RecordKind | 0>(0)
  /** The shop whose withdrawals and settlements are listed (kinds 1 and 3). */
  const merId = ref('')
  const rows = ref<Rec[]>([])
  const page = ref(1)
  const limit = ref(pageSize(false))
  const finished = ref(false)
  const loading = ref(false)
  const period = ref<{ start: number | string, stop: number | string }>({ start: '', stop: '' })
  let generation = 0

  function ask(query: Rec) {
    if (kind.value === 1) return getTakeMercgabrBili({ ...query, mer_id: merId.value, start: period.value.start, stop: period.value.stop })
    if (kind.value === 2) return extractLst({ ...query, start: period.value.start, stop: period.value.stop, take_type: 2 })
    return getSettleList({ ...query, mer_id: merId.value, start_time: period.value.start, end_time: period.value.stop })
  }

  async function next() {
    if (!kind.value || finished.value || loading.value) return
    const mine = generation
    loading.value = true
    try {
      const answer = await ask({ page: page.value, limit: limit.value })
      if (mine !== generation) return
      const list: Rec[] = Array.isArray(answer.data?.list) ? answer.data.list : []
      rows.value = [...rows.value, ...list]
      finished.value = list.length < limit.value
      page.value += 1
    } catch {
      // Kept as it was; the same page is asked again at the next show or the bottom.
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function choosePeriod(bounds: PeriodBounds) {
    generation++
    period.value = { start: bounds.start, stop: bounds.stop }
    page.value = 1
    limit.value = pageSize(true)
    finished.value = false
    loading.value = false
    rows.value = []
    return next()
  }
  return { kind, merId, rows, page, limit, finished, loading, next, choosePeriod }
}
