import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ApiEnvelope, RequestFailure } from '@/api/request'

/** Paging of one request: `page` counts from 1, `limit` is the list's fixed page size. */
export interface PageParams { page: number, limit: number }

export interface PagedListOptions<T> {
  /**
   * Asks the backend for one page. Read the list's current filter inside it: a filter change is
   * followed by `reload()`, and answers to the query asked before it are dropped.
   */
  fetch: (params: PageParams) => Promise<ApiEnvelope>
  /** Rows per page; a page with fewer rows ends the list. Default 10. */
  limit?: number
  /** The rows of an answer; default `data.list`, or `data` itself when it is a list. */
  rows?: (answer: ApiEnvelope) => T[] | undefined
}

/** What a list's foot reads of it, whatever its rows are. */
export type PagedListStatus = Pick<PagedList<unknown>, 'loading' | 'finished' | 'error' | 'empty' | 'retry'> & Partial<Pick<PagedList<unknown>, 'stale'>> & { list: { readonly value: readonly unknown[] } }

export interface PagedList<T> {
  /** The rows loaded so far, pages appended in order. */
  list: Ref<T[]>
  /** The next page to ask for (1 before anything was loaded). */
  page: Ref<number>
  limit: number
  /** A page is under way. */
  loading: Ref<boolean>
  /** The last page came short: nothing more to ask for. */
  finished: Ref<boolean>
  /** The failure value of the last page asked for, until it is retried; undefined otherwise. */
  error: Ref<RequestFailure | undefined>
  /** A `refresh` failed: the rows shown are those from before it, and `retry` refreshes again. */
  stale: Ref<boolean>
  /** The list is known to be empty (finished with no rows and no failure). */
  empty: Ref<boolean>
  /** The whole answer of the latest page, for totals and other fields beside the rows. */
  answer: Ref<ApiEnvelope | undefined>
  /** Loads the next page; does nothing while loading, once finished, or after a failure (use `retry`). */
  loadMore: () => Promise<void>
  /** Empties the list and loads page 1 again; an answer still awaited for the old query is dropped. */
  reload: () => Promise<void>
  /**
   * Asks page 1 of the same query again, keeping the rows shown until its answer replaces them;
   * when it fails they stay, with `error` and `stale` set. For a list shown again or changed by an
   * action; a new query is a `reload`.
   */
  refresh: () => Promise<void>
  /** Asks again for the page (or the refresh) that failed. */
  retry: () => Promise<void>
}

function defaultRows<T>(answer: ApiEnvelope): T[] | undefined {
  const data = answer?.data
  if (Array.isArray(data)) return data as T[]
  return Array.isArray(data?.list) ? data.list as T[] : undefined
}

/**
 * The one paging of every list in the app: pages from 1 with a fixed `limit`, each page
 * appended, the list finished on a short page, with `loading` / `finished` / `error` for the
 * list foot, and answers to an outdated query (before the last `reload`) dropped.
 *
 * ```ts
 * const records = usePagedList({ fetch: ({ page, limit }) => userApi.getSignList({ page, limit }) })
 * onLoad(() => records.reload())
 * onReachBottom(() => records.loadMore())
 * ```
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a caller without a row type reads rows field by field
export function usePagedList<T = any>(options: PagedListOptions<T>): PagedList<T> {
  const limit = options.limit ?? 10
  const pickRows = options.rows ?? defaultRows<T>
  const list = ref<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const error = shallowRef<RequestFailure | undefined>()
  const answer = shallowRef<ApiEnvelope | undefined>()
  const stale = ref(false)
  // Each reload starts a new generation; an answer of an older one is no longer wanted.
  let generation = 0

  async function load(asked = page.value): Promise<void> {
    const mine = generation
    loading.value = true
    error.value = undefined
    try {
      const result = await options.fetch({ page: asked, limit })
      if (mine !== generation) return
      const rows = pickRows(result) ?? []
      list.value = asked === 1 ? [...rows] : [...list.value, ...rows]
      answer.value = result
      page.value = asked + 1
      finished.value = rows.length < limit
      stale.value = false
    } catch (failure) {
      if (mine !== generation) return
      error.value = (failure ?? '请求失败') as RequestFailure
      // Rows kept through a failed refresh are those of before it; without rows it failed like a reload.
      stale.value = asked === 1 && list.value.length > 0
      if (!stale.value) page.value = asked
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function loadMore(): Promise<void> {
    if (loading.value || finished.value || error.value !== undefined) return Promise.resolve()
    return load()
  }

  function reload(): Promise<void> {
    generation++
    list.value = []
    page.value = 1
    finished.value = false
    answer.value = undefined
    stale.value = false
    return load(1)
  }

  function refresh(): Promise<void> {
    generation++
    return load(1)
  }

  function retry(): Promise<void> {
    if (loading.value) return Promise.resolve()
    return stale.value ? refresh() : load()
  }

  const empty = computed(() => finished.value && !error.value && list.value.length === 0)
  return { list, page, limit, loading, finished, error, stale, empty, answer, loadMore, reload, refresh, retry }
}
