/*
 * Drives the list with a scripted fetch that logs the page numbers asked for, then compares that
 * log, the rows and the memory platform's toasts and indicator.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/platform/memory'
import { useCountedList } from './useCountedList'

const envelope = (count: number, n: number) => ({ status: 200, message: '', data: { count, list: Array.from({ length: n }, (_, i) => ({ i })) } })

describe('a list counted by its answers', () => {
  // With 11 in all, page 1 leaves 10 rows held, so `next` asks page 2; 11 then equals the total
  // and the last call only shows the toast.
  it.each([
    ['10 in all: the first bottom says there is no more', 10, [10], [1]],
    ['11 in all: the second page, then no more', 11, [10, 1], [1, 2]],
  ] as const)('%s', async (_name, count, sizes, asked) => {
    const pages: number[] = []
    const list = useCountedList(async (page) => { pages.push(page); return envelope(count, sizes[page - 1] ?? 0) })
    await list.load()
    await list.next()
    await list.next()
    expect(pages).toEqual(asked)
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('没有更多啦')
  })

  it('asks a failed page again instead of skipping it, and always closes the indicator', async () => {
    const pages: number[] = []
    let fail = true
    const list = useCountedList(async (page) => {
      pages.push(page)
      // Page 2 fails once only. The page count stays at 1, so the following `next` asks 2 again.
      if (page === 2 && fail) { fail = false; throw '请求失败' }
      return envelope(30, 10)
    })
    await list.load()
    await list.next()
    await list.next()
    expect(pages).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(20)
    expect(useMemoryPlatform().ui.loading).toBeNull()
  })
})
