/*
 * Drives the paging with scripted page sizes and a fetch that can be held back or made to fail.
 * The first block records which pages are asked for and how many rows remain. The second overlaps
 * a slow page with a reload, then fails the next request.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/platform/memory'
import { useReviewList } from './useReviewList'

const pageOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

describe('the review lists\' paging', () => {
  // With emptyEnds false, the empty page 2 leaves both the page number and the open end as they
  // were, so the third call asks page 2 again.
  it.each([
    ['a full page asks the next; an empty one says so but is asked again', false, [10, 0], [1, 2, 2], 10],
    ['a full page asks the next; an empty one ends the list', true, [10, 0], [1, 2], 10],
    ['a short page ends the list at once', false, [9], [1], 9],
  ] as const)('%s', async (_name, emptyEnds, sizes, asked, kept) => {
    const pages: number[] = []
    const list = useReviewList<{ id: number }>({ emptyEnds, fetch: async (page) => { pages.push(page); return { status: 200, message: '', data: { list: pageOf(sizes[page - 1] ?? 0) } } } })
    // Three calls are made even after the list has ended; the extra ones must return without
    // fetching.
    for (let i = 0; i < 3; i++) await list.loadMore()
    expect(pages).toEqual(asked)
    expect(list.rows.value).toHaveLength(kept)
    if ((sizes as readonly number[]).includes(0)) expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('没有更多数据了')
  })

  it('keeps the rows on a failure and drops the answer of a query older than a reload', async () => {
    let fail = false
    let release: (() => void) | undefined
    const list = useReviewList<{ id: number }>({
      emptyEnds: true,
      fetch: async (page) => {
        if (fail) throw '请求失败'
        if (page === 2) await new Promise<void>((r) => { release = r })
        return { status: 200, message: '', data: { list: pageOf(10) } }
      },
    })
    await list.loadMore()
    // Left unawaited on purpose: page 2 hangs until release is called, so the reload starts while
    // it is pending.
    const stale = list.loadMore()
    await Promise.resolve()
    const fresh = list.reload()
    release?.()
    await Promise.all([stale, fresh])
    // The reload raised the generation, so page 2's late rows are dropped: 10 rows, not 20.
    expect(list.rows.value).toHaveLength(10)
    fail = true
    await list.loadMore()
    expect(list.rows.value).toHaveLength(10)
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('请求失败')
  })
})
