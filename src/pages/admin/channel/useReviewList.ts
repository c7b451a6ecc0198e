import { ref, shallowRef, type Ref } from 'vue'
import type { ApiEnvelope } from '@/api/request'
import { Tips } from '@/base/util'

export const REVIEW_PAGE_SIZE = 10
export const NO_MORE = '没有更多数据了'

export interface ReviewListOptions {
  fetch: (page: number, limit: number) => Promise<ApiEnvelope>
  /** Whether a page without rows ends the list; otherwise the next reach of the bottom asks it again. */
  emptyEnds: boolean
  limit?: number
}

/**
 * The review pages' paging: one page at a time, a short page ends the list, a page without rows
 * says so ("没有更多数据了"), a failure keeps the rows and toasts; `reload` starts from page 1
 * and drops whatever the older query still answers.
 */
export function useReviewList<T>(options: ReviewListOptions) {
  const limit = options.limit ?? REVIEW_PAGE_SIZE
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const loading = ref(false)
  const loaded = ref(false)
  let generation = 0

  async function loadMore(): Promise<void> {
    if (loading.value || loaded.value) return
    const mine = generation
    loading.value = true
    try {
      const answer = await options.fetch(page.value, limit)
      if (mine !== generation) return
      const list = Array.isArray(answer.data?.list) ? answer.data.list as T[] : []
      if (!list.length) {
        if (options.emptyEnds) loaded.value = true
        void Tips({ title: NO_MORE })
        return
      }
      if (list.length < limit) loaded.value = true
      rows.value = [...rows.value, ...list]
      page.value += 1
    } catch (failure) {
      if (mine === generation) void Tips({ title: failure })
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function reload(): Promise<void> {
    generation++
    rows.value = []
    page.value = 1
    loaded.value = false
    loading.value = false
    return loadMore()
  }

  return { rows, page, loading, loaded, loadMore, reload }
}
