import { computed, ref } from 'vue'
import { collectAll, deleteVisitList, getVisitList } from '@/api/userApi'
import { Tips } from '@/base/util'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { usePagedList, type PagedListStatus } from '@/composables/usePagedList'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'

/** The viewed goods an entry carries. */
export interface HistorySpu {
  product_id: number
  image: string
  store_name: string
  status: number
  product_type?: number
  [field: string]: unknown
}
export interface HistoryEntry { history_id: number, product_id: number, spu?: HistorySpu | null }
export interface DayGroup<E = HistoryEntry> { date: string, list: E[] }
/** An entry as the page keeps it: with the day it belongs to. */
export type HistoryRow = HistoryEntry & { date: string }
type ShownRow = HistoryRow & { spu: HistorySpu }

/** Entries per page: whole rows of three tiles. */
export const HISTORY_PAGE = 24

/** The entries of an answer's day groups, each with its day, in the backend's order. */
export function rowsOf(groups: unknown): HistoryRow[] {
  if (!Array.isArray(groups)) return []
  return groups.flatMap((g: Partial<DayGroup>) => (Array.isArray(g?.list) ? g.list : []).map(e => ({ ...e, date: String(g.date ?? '') })))
}

/**
 * The day groups drawn from the rows: consecutive rows of one day form a group (a day may run
 * on into the next page), and an entry whose goods record is missing is left out, with the
 * group when nothing else is in it.
 */
export function dayGroups(rows: readonly HistoryRow[]): Array<DayGroup<ShownRow>> {
  const groups: Array<DayGroup<ShownRow>> = []
  for (const row of rows) {
    if (!row.spu) continue
    const last = groups.at(-1)
    if (last?.date === row.date) last.list.push(row as ShownRow)
    else groups.push({ date: row.date, list: [row as ShownRow] })
  }
  return groups
}

/**
 * The browsing history: the viewed goods by day, a manage mode whose ticks collect the goods or
 * remove the entries, each in one request; entries leave the screen once the backend removed them.
 */
export function useBrowsingHistory() {
  const records = usePagedList<HistoryRow>({
    fetch: ({ page, limit }) => getVisitList({ page, limit }),
    limit: HISTORY_PAGE,
    rows: answer => rowsOf(answer?.data?.list),
  })
  const isEdit = ref(false)
  /** Ticked entries by history id. */
  const checked = ref(new Set<number>())
  const removed = ref(0)

  const list = computed(() => dayGroups(records.list.value))
  const shown = computed(() => list.value.flatMap(g => g.list))
  const total = computed(() => Math.max(0, (Number(records.answer.value?.data?.count) || 0) - removed.value))
  const isAllSelect = computed(() => shown.value.length > 0 && shown.value.every(e => checked.value.has(e.history_id)))
  const allCheck = (group: DayGroup<ShownRow>) => group.list.every(e => checked.value.has(e.history_id))
  /** The list foot reads the drawn entries: a history of only missing goods is empty. */
  const foot: PagedListStatus = {
    ...records,
    list: shown,
    empty: computed(() => records.finished.value && records.error.value === undefined && shown.value.length === 0),
  }

  function reloadHistory() {
    checked.value = new Set()
    removed.value = 0
    return records.reload()
  }
  // Every show: a goods opened from here moves to the front of today.
  const { reload } = useLoginLoad(reloadHistory, { everyShow: true })

  function toggleEdit() {
    isEdit.value = !isEdit.value
    if (!isEdit.value) checked.value = new Set()
  }
  function setTicks(ids: number[], on: boolean) {
    const next = new Set(checked.value)
    for (const id of ids) {
      if (on) next.add(id)
      else next.delete(id)
    }
    checked.value = next
  }
  const toggle = (historyId: number) => setTicks([historyId], !checked.value.has(historyId))
  const toggleGroup = (group: DayGroup<ShownRow>) => setTicks(group.list.map(e => e.history_id), !allCheck(group))
  const toggleAll = () => setTicks(shown.value.map(e => e.history_id), !isAllSelect.value)
  const ticked = () => shown.value.filter(e => checked.value.has(e.history_id))

  const collect = useSingleFlight(async () => {
    const ids = [...new Set(ticked().map(e => e.spu.product_id))]
    if (!ids.length) return void Tips({ title: '请选择商品' })
    try {
      await collectAll({ type_id: ids })
    } catch (failure) {
      return void Tips({ title: failure })
    }
    checked.value = new Set()
    void Tips({ title: '收藏成功' })
  })

  const remove = useSingleFlight(async () => {
    const ids = ticked().map(e => e.history_id)
    if (!ids.length) return void Tips({ title: '请选择要删除的记录' })
    const answer = await platform.ui.modal({ title: '提示', content: '确定删除选中的浏览记录吗？' })
    if (!answer.confirm) return
    try {
      await deleteVisitList({ ids })
    } catch (failure) {
      return void Tips({ title: failure })
    }
    const gone = new Set(ids)
    // Pages still to come would start past entries no longer there: load afresh instead.
    if (!records.finished.value) await reloadHistory()
    else {
      records.list.value = records.list.value.filter(e => !gone.has(e.history_id))
      removed.value += ids.length
      setTicks(ids, false)
    }
    if (!shown.value.length) isEdit.value = false
    void Tips({ title: '删除成功' })
  })

  return { records, foot, list, total, isEdit, isAllSelect, checked, allCheck, reload, toggleEdit, toggle, toggleGroup, toggleAll, collect, remove }
}
