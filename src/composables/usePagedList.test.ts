/*
 * Drives `usePagedList` with fake `fetch` functions and checks the refs it returns after each
 * call. Tests about plain sequences queue settled answers on a mock and await each call in turn.
 * Tests about overlapping requests use `manualBackend`, which leaves every request open until the
 * test resolves or rejects it, so answers can arrive late or out of order. Page, limit and call
 * count are read back from the mock, since a call that must do nothing shows only there.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageParams } from './usePagedList'
import type { ApiEnvelope } from '@/api/request'

/**
 * `count` stays 99 whatever the rows are: the end of a list is judged by the number of rows
 * against `limit`, and the total is only passed on through `answer`.
 */
const envelope = (list: unknown[]): ApiEnvelope => ({ status: 200, message: '', data: { list, count: 99 } })
/**
 * Ids run upward from `from`, so `rows(10, 3)` gives 10, 11, 12 and an expected id list shows
 * which page each row came from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A backend whose answers the test settles by hand, in any order. */
function manualBackend() {
  // Entries stand in the order of the calls: `pending[0]` is the first request sent, whichever is
  // settled first.
  const pending: Array<{ params: PageParams, resolve: (a: ApiEnvelope) => void, reject: (e: unknown) => void }> = []
  // A promise runs its executor at once, so the entry is there as soon as `fetch` was called;
  // tests can use `pending[0]` right after a `reload()` they did not await.
  const fetch = vi.fn((params: PageParams) => new Promise<ApiEnvelope>((resolve, reject) => pending.push({ params, resolve, reject })))
  return { fetch, pending }
}

describe('usePagedList', () => {
  it('asks page by page with a fixed limit, appends, and stops on a short page', async () => {
    // Pages 1 and 2 bring three rows, equal to the limit, so paging goes on; page 3 brings one
    // row, and 1 < 3 finishes the list.
    const fetch = vi.fn(({ page }: PageParams) => Promise.resolve(envelope(page < 3 ? rows(page * 10, 3) : rows(99, 1))))
    const l = usePagedList<{ id: number }>({ fetch, limit: 3 })
    await l.reload()
    await l.loadMore()
    expect(l.finished.value).toBe(false)
    await l.loadMore()
    expect(l.finished.value).toBe(true)
    // The list is finished by now, so this call returns without a request and the mock still
    // counts three calls.
    await l.loadMore()
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([{ page: 1, limit: 3 }, { page: 2, limit: 3 }, { page: 3, limit: 3 }])
    expect(l.list.value.map(r => r.id)).toEqual([10, 11, 12, 20, 21, 22, 99])
    expect(l.answer.value?.data.count).toBe(99)
    expect(l.empty.value).toBe(false)
  })

  it('sends one request at a time and shows loading meanwhile', async () => {
    const { fetch, pending } = manualBackend()
    const l = usePagedList({ fetch, limit: 2 })
    void l.reload()
    // `load` sets `loading` before its first await, so this call already finds it true and sends
    // nothing.
    void l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(l.loading.value).toBe(true)
    pending[0].resolve(envelope([]))
    // The promise of `reload` was not kept, so the test waits for `loading` to fall instead.
    await vi.waitFor(() => expect(l.loading.value).toBe(false))
    expect(l.empty.value).toBe(true)
  })

  it('drops the answer to an outdated query', async () => {
    const { fetch, pending } = manualBackend()
    const l = usePagedList({ fetch, limit: 2 })
    // Two reloads leave two requests open, and only the second belongs to the current generation.
    void l.reload()
    const fresh = l.reload()
    pending[1].resolve(envelope([{ id: 'new' }]))
    await fresh
    // The late answer is a full page on purpose: if it were accepted, the list would hold two rows
    // and `finished` would turn false.
    pending[0].resolve(envelope([{ id: 'old' }, { id: 'old' }]))
    // Lets the code waiting on the late answer run before the checks; without a pause they would
    // pass before that answer was handled at all.
    await Promise.resolve()
    await Promise.resolve()
    expect(l.list.value).toEqual([{ id: 'new' }])
    expect(l.finished.value).toBe(true)
    expect(l.loading.value).toBe(false)
  })

  it('a failure keeps the rows, and a retry asks the same page again', async () => {
    const fetch = vi.fn<(p: PageParams) => Promise<ApiEnvelope>>()
      .mockResolvedValueOnce(envelope(rows(1, 2)))
      .mockRejectedValueOnce('请求失败')
      .mockResolvedValueOnce(envelope(rows(3, 1)))
    const l = usePagedList({ fetch, limit: 2 })
    await l.reload()
    await l.loadMore()
    expect(l.error.value).toBe('请求失败')
    expect(l.list.value).toHaveLength(2)
    // With `error` set, `loadMore` returns at once; only `retry` gets past a failure, so reaching
    // the foot again does not repeat the request.
    await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    await l.retry()
    // A failed page leaves `page` at 2, so the retry asks for page 2 and no rows are skipped or
    // doubled.
    expect(fetch.mock.calls[2][0]).toEqual({ page: 2, limit: 2 })
    expect(l.error.value).toBeUndefined()
    expect(l.list.value.map(r => r.id)).toEqual([1, 2, 3])
    expect(l.finished.value).toBe(true)
  })

  it('reload after several pages starts again from page 1 with an empty list', async () => {
    const fetch = vi.fn(({ page }: PageParams) => Promise.resolve(envelope(rows(page * 10, 2))))
    const l = usePagedList<{ id: number }>({ fetch, limit: 2 })
    await l.reload()
    await l.loadMore()
    const again = l.reload()
    // Checked before awaiting: `reload` empties the list synchronously, so rows of the old query
    // are gone while page 1 is under way.
    expect(l.list.value).toEqual([])
    await again
    expect(fetch.mock.calls.at(-1)?.[0]).toEqual({ page: 1, limit: 2 })
    expect(l.list.value.map(r => r.id)).toEqual([10, 11])
  })

  it('refresh keeps the rows shown until page 1 answers, then replaces them', async () => {
    const { fetch, pending } = manualBackend()
    const l = usePagedList<{ id: number }>({ fetch, limit: 2 })
    void l.reload()
    pending[0].resolve(envelope(rows(1, 2)))
    // `loadMore` is ignored while `loading` is true, so the first page has to settle before the
    // second is asked.
    await vi.waitFor(() => expect(l.loading.value).toBe(false))
    void l.loadMore()
    pending[1].resolve(envelope(rows(3, 2)))
    await vi.waitFor(() => expect(l.list.value).toHaveLength(4))
    const again = l.refresh()
    expect(l.list.value.map(r => r.id)).toEqual([1, 2, 3, 4])
    expect(pending[2].params).toEqual({ page: 1, limit: 2 })
    pending[2].resolve(envelope(rows(7, 2)))
    await again
    expect(l.list.value.map(r => r.id)).toEqual([7, 8])
    // `page` had reached 3 after two pages; the refreshed page 1 sets it back to 2, so the next
    // `loadMore` follows on from the new rows.
    expect([l.page.value, l.stale.value, l.error.value]).toEqual([2, false, undefined])
  })

  it('a failed refresh keeps the rows, marks them stale, blocks paging, and a retry refreshes', async () => {
    const fetch = vi.fn<(p: PageParams) => Promise<ApiEnvelope>>()
      .mockResolvedValueOnce(envelope(rows(1, 2)))
      .mockResolvedValueOnce(envelope(rows(3, 2)))
      .mockRejectedValueOnce('请求失败')
      .mockResolvedValueOnce(envelope(rows(9, 1)))
    const l = usePagedList<{ id: number }>({ fetch, limit: 2 })
    await l.reload()
    await l.loadMore()
    await l.refresh()
    expect(l.list.value.map(r => r.id)).toEqual([1, 2, 3, 4])
    // `stale` needs both a failed page 1 and rows still shown; here four rows were kept.
    expect([l.error.value, l.stale.value, l.empty.value]).toEqual(['请求失败', true, false])
    await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(3)
    // Because `stale` is set, `retry` goes through `refresh` and asks page 1, not page 3, which
    // `page` still holds.
    await l.retry()
    expect(fetch.mock.calls[3][0]).toEqual({ page: 1, limit: 2 })
    expect(l.list.value.map(r => r.id)).toEqual([9])
    expect([l.stale.value, l.finished.value]).toEqual([false, true])
  })

  // Both follow-ups raise the generation, so either one makes the first refresh outdated.
  it.each([
    ['a reload that comes after it', (l: ReturnType<typeof usePagedList>) => l.reload()],
    ['a later refresh', (l: ReturnType<typeof usePagedList>) => l.refresh()],
  ])('a refresh\'s late answer is dropped for %s', async (_case, next) => {
    const { fetch, pending } = manualBackend()
    const l = usePagedList({ fetch, limit: 2 })
    void l.refresh()
    const later = next(l)
    pending[1].resolve(envelope([{ id: 'new' }]))
    await later
    // An outdated failure must be dropped like an outdated answer; otherwise it would set `error`
    // and mark the new row stale.
    pending[0].reject('请求失败')
    await Promise.resolve()
    await Promise.resolve()
    expect([l.list.value, l.error.value, l.stale.value]).toEqual([[{ id: 'new' }], undefined, false])
  })

  it('a refresh that fails with nothing shown fails as a first load, and its retry asks page 1', async () => {
    const fetch = vi.fn<(p: PageParams) => Promise<ApiEnvelope>>()
      .mockResolvedValueOnce(envelope([]))
      .mockRejectedValueOnce('请求失败')
      .mockResolvedValueOnce(envelope(rows(1, 1)))
    const l = usePagedList<{ id: number }>({ fetch, limit: 2 })
    await l.reload()
    await l.refresh()
    // With no rows to keep, the failure is not stale, and `page` goes back from 2 to 1; without
    // that step the retry would ask page 2.
    expect([l.stale.value, l.error.value]).toEqual([false, '请求失败'])
    await l.retry()
    expect(fetch.mock.calls.map(([p]) => p.page)).toEqual([1, 1, 1])
    expect(l.list.value.map(r => r.id)).toEqual([1])
  })
})
