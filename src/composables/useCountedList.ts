import { ref, shallowRef, type Ref } from 'vue'
import type { ApiEnvelope } from '@/api/request'
import { Tips } from '@/base/util'
import { platform } from '@/platform'

/**
 * A record list that learns its total from the answer's `count`: "数据加载中" while a page loads,
 * each page appended, and at the bottom either "没有更多啦" (all rows held) or the next page. A
 * failed page keeps the rows and closes the indicator; the next bottom asks that page again.
 *
 * ```ts
 * const records = useCountedList<Row>(page => api.list({ page, limit: 10 }))
 * onLoad(() => records.load())
 * onReachBottom(() => records.next())
 * ```
 */
export function useCountedList<T>(fetch: (page: number) => Promise<ApiEnvelope>) {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const loading = ref(true)
  // Pages received so far; a failed page is asked again, never skipped.
  let received = 0
  let asking = false

  async function load(): Promise<void> {
    if (asking) return
    asking = true
    loading.value = true
    platform.ui.showLoading('数据加载中')
    try {
      const answer = await fetch(received + 1)
      received += 1
      total.value = Number(answer.data?.count) || 0
      rows.value = [...rows.value, ...(Array.isArray(answer.data?.list) ? answer.data.list as T[] : [])]
    } catch {
      // The rows stay; the next bottom asks this page again.
    } finally {
      platform.ui.hideLoading()
      loading.value = false
      asking = false
    }
  }

  function next(): Promise<void> | undefined {
    if (asking) return undefined
    if (received && total.value === rows.value.length) return void Tips({ title: '没有更多啦', duration: 1000 })
    return load()
  }

  /** Ends the loading without asking (a page that cannot ask, such as one without its id). */
  function stop() {
    loading.value = false
  }

  return { rows, total, loading, load, next, stop }
}
