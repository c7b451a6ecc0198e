import { computed, ref } from 'vue'
import type { ApiEnvelope } from '@/api/request'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- backend rows are read field by field
type Row = Record<string, any>

/**
 * The hotel backend's paging: rows in `data.data` while `code` is 1, more while `current_page`
 * is below `last_page`. A restart drops answers still awaited; a page that failed or was refused
 * is asked again at the next bottom, never skipped.
 */
export function useHotelPages(fetch: (page: number) => Promise<ApiEnvelope>) {
  const rows = ref<Row[]>([])
  const loaded = ref(false)
  const loading = ref(false)
  const finished = ref(false)
  let page = 1
  let gen = 0

  async function more() {
    if (loading.value || finished.value) return
    loading.value = true
    const mine = gen
    try {
      const answer = await fetch(page)
      if (mine !== gen || Number(answer.code) !== 1) return
      const data = answer.data ?? {}
      rows.value = [...rows.value, ...(Array.isArray(data.data) ? data.data : [])]
      finished.value = !(Number(data.current_page) < Number(data.last_page))
      page++
      loaded.value = true
    } catch {
      // Nothing shown; the same page is asked at the next bottom.
    } finally {
      if (mine === gen) loading.value = false
    }
  }

  function restart() {
    gen++
    rows.value = []
    loaded.value = false
    loading.value = false
    finished.value = false
    page = 1
    return more()
  }

  const empty = computed(() => loaded.value && rows.value.length === 0)
  return { rows, empty, loading, finished, restart, more }
}
