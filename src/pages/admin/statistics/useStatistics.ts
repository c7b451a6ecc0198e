import { computed, ref, shallowRef } from 'vue'
import { getAdminOfflineDetail, orderNumberStatistics, orderPrice, turnoverStatistics } from '@/api/adminApi'
import { Tips } from '@/base/util'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { onLoad, onReachBottom } from '@/runtime'
import { periodOf, rangeOf, typeOf, type PeriodKey, type StatType } from './statistics'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- backend records, read field by field
type Rec = Record<string, any>
export type TableKind = 'order' | 'bill'
const LIMIT = 10

/**
 * One logic for the finance report and the order statistics: the period, the figures and chart,
 * and the daily table of goods orders or pay-the-bill orders. An answer for a period or table no
 * longer chosen is dropped; a failed table page keeps the rows and is asked again at the bottom.
 */
export function useStatistics() {
  const merId = ref('')
  const type = ref<StatType>()
  const key = ref<PeriodKey | ''>('')
  const title = ref('')
  const bounds = ref<{ start: number | '', stop: number | '', month: 0 | 1 }>({ start: '', stop: '', month: 0 })
  const figures = shallowRef<Rec>({})
  const labels = ref<string[]>([])
  const values = ref<number[]>([])
  const showChart = ref(false)
  const calendarOpen = ref(false)
  const table = ref<TableKind>('order')
  const rows = ref<Rec[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  let page = 1
  let tableGeneration = 0
  let figureGeneration = 0

  function resetTable() {
    tableGeneration++
    rows.value = []
    page = 1
    loading.value = false
    finished.value = false
    failed.value = false
  }

  async function loadTable() {
    if (loading.value || finished.value) return
    const mine = tableGeneration
    loading.value = true
    failed.value = false
    const query = { page, limit: LIMIT, start: bounds.value.start, stop: bounds.value.stop }
    try {
      const answer = await (table.value === 'bill' ? getAdminOfflineDetail(merId.value, query) : orderPrice(merId.value, query))
      if (mine !== tableGeneration) return
      const list: Rec[] = Array.isArray(answer.data) ? answer.data : Array.isArray(answer.data?.list) ? answer.data.list : []
      rows.value = [...rows.value, ...list]
      finished.value = list.length < LIMIT
      page += 1
    } catch (e) {
      if (mine !== tableGeneration) return
      failed.value = true
      void Tips({ title: e })
    } finally {
      if (mine === tableGeneration) loading.value = false
    }
  }

  async function loadFigures() {
    if (!type.value) return
    const mine = ++figureGeneration
    const filter = { start: bounds.value.start, stop: bounds.value.stop, type: type.value, month: bounds.value.month }
    try {
      const answer = await (type.value === 1 ? turnoverStatistics(merId.value, filter) : orderNumberStatistics(merId.value, filter))
      if (mine !== figureGeneration) return
      const data = answer.data ?? {}
      figures.value = data
      const chart: Rec[] = Array.isArray(data.chart) ? data.chart : []
      labels.value = chart.map(p => String(p.time ?? ''))
      values.value = chart.map(p => Number(p.num) || 0)
    } catch (e) {
      if (mine === figureGeneration) void Tips({ title: e })
    }
  }

  function choose(next: PeriodKey) {
    if (next === 'date') {
      key.value = 'date'
      title.value = '自定义'
      bounds.value = { ...bounds.value, month: 0 }
      calendarOpen.value = true
      return
    }
    const p = periodOf(next)
    if (!p) return
    key.value = next
    title.value = p.title
    showChart.value = p.chart
    bounds.value = { start: p.start, stop: p.stop, month: p.month }
    resetTable()
    void loadTable()
    void loadFigures()
  }

  function confirmRange(event: { range?: { before?: string, after?: string } }) {
    const r = rangeOf(event.range)
    if (!r) return
    bounds.value = { start: r.start, stop: r.stop, month: 0 }
    calendarOpen.value = false
    resetTable()
    void loadFigures()
    void loadTable()
  }

  function chooseTable(kind: TableKind) {
    table.value = kind
    resetTable()
    void loadTable()
  }

  /** The query of the page: type, period and shop; a period it does not know loads an empty goods table only. */
  function start(q: Rec) {
    merId.value = String(q.merId ?? '')
    type.value = typeOf(q.type)
    if (periodOf(q.time)) choose(q.time as PeriodKey)
    else void loadTable()
  }
  const more = () => loadTable()
  const unit = computed(() => (type.value === 1 ? '元' : '份'))
  return { merId, type, key, title, bounds, figures, labels, values, showChart, calendarOpen, table, rows, loading, finished, failed, unit, start, choose, confirmRange, chooseTable, more }
}

/** The statistics logic wired to a page: the query once at load, the load under a login, the bottom. */
export function useStatisticsPage() {
  const s = useStatistics()
  let query: Rec = {}
  onLoad((q) => { query = q })
  useLoginLoad(() => s.start(query))
  onReachBottom(() => void s.more())
  return s
}
