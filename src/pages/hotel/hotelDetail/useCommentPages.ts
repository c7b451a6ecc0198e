import { computed, ref } from 'vue'
import { getCommentList } from '@/api/hotelApi'
import type { Query } from '@/runtime'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- backend comments are read field by field
type Row = Record<string, any>

/**
 * All comments of a room, page by page while the backend says more follow. A page that failed
 * or was refused is asked again at the next bottom; a restart drops answers still awaited.
 */
export function useCommentPages() {
  const rows = ref<Row[]>([])
  const loaded = ref(false)
  let type = '0'
  let sourceId = ''
  let page = 1
  let more = true
  let busy = false
  let gen = 0

  async function ask() {
    if (busy || !more) return
    busy = true
    const mine = gen
    try {
      const answer = await getCommentList({ type, source_id: sourceId, page })
      if (mine !== gen || Number(answer.code) !== 1) return
      const data = answer.data ?? {}
      rows.value = [...rows.value, ...(Array.isArray(data.data) ? data.data : [])]
      more = Number(data.current_page) < Number(data.last_page)
      page++
      loaded.value = true
    } catch {
      // Nothing shown; the same page is asked at the next bottom.
    } finally {
      if (mine === gen) busy = false
    }
  }

  function start(query: Query) {
    gen++
    type = query.type === undefined || query.type === '' ? '0' : String(query.type)
    sourceId = query.source_id === undefined ? '' : String(query.source_id)
    rows.value = []
    loaded.value = false
    page = 1
    more = true
    busy = false
    return ask()
  }

  const empty = computed(() => loaded.value && rows.value.length === 0)
  return { rows, empty, start, more: ask }
}
