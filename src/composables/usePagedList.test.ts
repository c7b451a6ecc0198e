import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageParams } from './usePagedList'
import type { ApiEnvelope } from '@/api/request'

const envelope = (list: unknown[]): ApiEnvelope => ({ status: 200, message: '', data: { list, count: 99 } })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A backend whose answers the test settles by hand, in any order. */
function manualBackend() {
  const pending: Array<{ params: PageParams, resolve: (a: ApiEnvelope) => void, reject: (e: unknown) => void }> = []
  const fetch = vi.fn((params: PageParams) => new Promise<ApiEnvelope>((resolve, reject) => pending.push({ params, resolve, reject })))
  return { fetch, pending }
}

describe('usePagedList', () => {
  it('asks page by page with a fixed limit, appends, and stops on a short page', async () => {
    const fetch = vi.fn(({ page }: PageParams) => Promise.resolve(envelope(page < 3 ? rows(page * 10, 3) : rows(99, 1))))
    const l = usePagedList<{ id: number }>({ fetch, limit: 3 })
    await l.reload()
    await l.loadMore()
    expect(l.finished.value).toBe(false)
    await l.loadMore()
    expect(l.finished.value).toBe(true)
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
    void l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(l.loading.value).toBe(true)
    pending[0].resolve(envelope([]))
    await vi.waitFor(() => expect(l.loading.value).toBe(false))
    expect(l.empty.value).toBe(true)
  })

  it('drops the answer to an outdated query', async () => {
    const { fetch, pending } = manualBackend()
    const l = usePagedList({ fetch, limit: 2 })
    void l.reload()
    const fresh = l.reload()
    pending[1].resolve(envelope([{ id: 'new' }]))
    await fresh
    pending[0].resolve(envelope([{ id: 'old' }, { id: 'old' }]))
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
    await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    await l.retry()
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
    expect(l.list.value).toEqual([])
    await again
    expect(fetch.mock.calls.at(-1)?.[0]).toEqual({ page: 1, limit: 2 })
    expect(l.list.value.map(r => r.id)).toEqual([10, 11])
  })
})
