/*
 * Counts the pages on the runtime's stack to show that repeated taps open one page.
 */
import { describe, expect, it } from 'vitest'
import { relaunch, stack } from '@/runtime'
import { resetStack } from '@/runtime/stack'
import { useOpenOnce } from './useOpenOnce'

describe('useOpenOnce', () => {
  it.each([
    ['a route', '/pages/news_list/index'],
    ['a goods, through the product router', { product_id: 3, product_type: 0 }],
  ])('opens %s once for taps before the page shows, and again after', async (_case, target) => {
    resetStack()
    await relaunch('/pages/index/index')
    const open = useOpenOnce()
    // All three start before any is awaited, so the later two meet a busy opener.
    const taps = [open.run(target), open.run(target), open.run(target)]
    expect(open.busy.value).toBe(true)
    await Promise.all(taps)
    // The home page plus one opened page.
    expect(stack.map(p => p.path)).toHaveLength(2)
    expect(open.busy.value).toBe(false)
    await open.run(target)
    expect(stack).toHaveLength(3)
    resetStack()
  })
})
