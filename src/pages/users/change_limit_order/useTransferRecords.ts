import { ref } from 'vue'
import { getTransferInfo } from '@/api/userApi'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { onReachBottom } from '@/runtime'
import type { AmountLike } from '@/utils/money'
import type { PeriodBounds } from '@/components/timeSlot/periods'

export interface TransferRecord {
  order_id: number | string
  type: number | string
  transfer_price: AmountLike
  pay_price: AmountLike
  trade_no: string
  pay_time: number | string
  toWithUser?: { avatar?: string, nickname?: string } | null
  /** `pay_time` as local "YYYY-MM-DD HH:mm:ss", set when the page arrives. */
  time: string
}

/** The kind of a record: 1 delivery quota, 2 shared quota, anything else commission. */
export const kindName = (type: unknown) => (Number(type) === 1 ? '提货额度' : Number(type) === 2 ? '共享额度' : '佣金')

const pad = (n: number) => String(n).padStart(2, '0')
/** Seconds since 1970 as local "YYYY-MM-DD HH:mm:ss"; formatted here, so the package carries no date library. */
export function payTimeText(seconds: unknown): string {
  const d = new Date((Number(seconds) || 0) * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The first pages hold 8 records; once searched or filtered by period, 20. */
export const FIRST_LIMIT = 8
export const SEARCH_LIMIT = 20

/**
 * The transfer records: pages of 8, then of 20 after a search or a period; each restart drops
 * what an earlier query still answers, and a failed page keeps the rows and is asked again.
 */
export function useTransferRecords() {
  const rows = ref<TransferRecord[]>([])
  const total = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  /** The text in the field; the search text sent is set on confirm only. */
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
      const answer = await getTransferInfo({ start, stop, mer_name: search, page, limit })
      if (mine !== generation) return
      const data = (answer.data ?? {}) as { count?: unknown, list?: unknown }
      const list = (Array.isArray(data.list) ? data.list : []) as TransferRecord[]
      total.value = Number(data.count) || 0
      rows.value = [...rows.value, ...list.map(r => ({ ...r, time: payTimeText(r.pay_time) }))]
      finished.value = list.length < limit
      page++
    } catch {
      if (mine === generation) failed.value = true
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function restart() {
    generation++
    page = 1
    limit = SEARCH_LIMIT
    finished.value = false
    loading.value = false
    rows.value = []
    return loadPage()
  }

  function onSearch() {
    search = typed.value
    return restart()
  }

  /** A period drops the search text sent, though the field keeps what was typed. */
  function changeTime(bounds: PeriodBounds) {
    start = bounds.start
    stop = bounds.stop
    search = ''
    return restart()
  }

  // The first page under each login: a guest who logs in and comes back sees their own records.
  const { guest } = useLoginLoad(() => {
    generation++
    page = 1
    finished.value = false
    loading.value = false
    rows.value = []
    return loadPage()
  })
  onReachBottom(() => (guest.value ? undefined : loadPage()))

  return { rows, total, loading, finished, failed, typed, onSearch, changeTime, loadPage }
}
