/*
 * Runs the toast helper and the small page utilities against the real page stack and a memory
 * platform. Every test starts three pages deep, so the effect of a next step can be read from the
 * paths left on the stack. Fake timers hold the toast's waiting time still, and a test moves the
 * clock itself before it awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $util, SplitArray, Tips, tipText } from './util'
import { useMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { push, relaunch, resetStack, stack, switchTab } from '@/runtime/stack'
import { logger } from '@/utils/logger'

// Vitest hoists this mock above the imports, so the stack gets an empty page for any route and
// loads no real page code.
vi.mock('@/runtime/pageModules', () => ({
  pageLoader: () => () => Promise.resolve({ render: () => null }),
  hasPageFile: () => false,
}))

let mem: MemoryPlatform
const paths = () => stack.map(p => p.path)
const HOME = '/pages/index/index'
const NEWS = '/pages/news_list/index'
const DETAIL = '/pages/news_details/index'
const ORDER = '/pages/order_pay_status/index'

// The setup navigates on real timers; a test that needs a fake clock turns it on afterwards, and
// `afterEach` turns it off again.
beforeEach(async () => {
  mem = useMemoryPlatform()
  resetStack()
  await switchTab(HOME)
  await push(NEWS)
  await push(DETAIL)
})
afterEach(() => {
  vi.useRealTimers()
  resetStack()
})

describe('Tips', () => {
  // With `{ tab: 3 }` the missing `url` becomes NaN and falls back to 1, so one page is dropped;
  // `url: 2` drops two and leaves the home page. Tab 5 replaces the top page only, unless the
  // target is a tab route.
  it.each([
    ['no next step', undefined, [HOME, NEWS, DETAIL]],
    ['back one page by default', { tab: 3 }, [HOME, NEWS]],
    ['back n pages', { tab: 3, url: 2 }, [HOME]],
    ['relaunch', { tab: 4, url: ORDER + '?status=1' }, [ORDER]],
    ['replace', { tab: 5, url: '/pages/users/login/index' }, [HOME, NEWS, '/pages/users/login/index']],
    ['replace by a tab page switches tabs', { tab: 5, url: '/pages/order_addcart/order_addcart' }, ['/pages/order_addcart/order_addcart']],
  ] as const)('%s', async (_name, next, expected) => {
    vi.useFakeTimers()
    // The promise is kept, not awaited: it resolves inside the timeout, so awaiting it before the
    // clock moves would hang the test.
    const done = Tips({ title: '已保存', icon: 'success' }, next)
    expect(mem.ui.toasts).toEqual([{ title: '已保存', icon: 'success', duration: 1500 }])
    // Nothing moves while the toast is up.
    await vi.advanceTimersByTimeAsync(1499)
    expect(paths()).toEqual([HOME, NEWS, DETAIL])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(paths()).toEqual(expected)
  })

  it('goes to the home tab when going back finds no page below', async () => {
    vi.useFakeTimers()
    resetStack()
    // This leaves a single page on the stack, so `runNext` switches to the home tab instead of
    // going back.
    await relaunch(DETAIL)
    const done = Tips({ title: '商品不存在' }, { tab: 3 })
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(paths()).toEqual([HOME])
  })

  it('calls a function once the toast has been shown', async () => {
    vi.useFakeTimers()
    const next = vi.fn()
    const done = Tips({ title: '失败' }, next)
    expect(mem.ui.toasts[0].icon).toBe('none')
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('a toast without a title runs the next step at once', async () => {
    const next = vi.fn()
    // No fake clock is needed, because an empty title skips the toast and its timeout.
    await Tips({ title: '' }, next)
    expect(mem.ui.toasts).toHaveLength(0)
    expect(next).toHaveBeenCalledTimes(1)
  })

  // An object gives its first string among `msg`, `message` and `errMsg`, so the status 410000 is
  // passed over, while a bare 500 is turned into text.
  it.each([
    ['a text', '库存不足', '库存不足'],
    ['the gate\'s record', { msg: '未登录' }, '未登录'],
    ['an envelope', { status: 410000, message: '请登录' }, '请登录'],
    ['a number', 500, '500'],
    ['nothing', undefined, ''],
  ])('shows %s as its text', (_name, title, text) => {
    expect(tipText(title)).toBe(text)
  })

  it('an unknown next step is logged and does nothing', async () => {
    vi.useFakeTimers()
    logger.silence(true)
    // The cast gets a tab outside `TipsNext` past the type check to reach the default branch.
    // `done` must still resolve, or callers awaiting the toast would hang.
    const done = Tips({ title: 'x' }, { tab: 9 } as never)
    await vi.advanceTimersByTimeAsync(1500)
    await done
    logger.silence(false)
    expect(paths()).toEqual([HOME, NEWS, DETAIL])
  })
})

describe('small helpers', () => {
  it('SplitArray appends the new items to the list', () => {
    // The new items are the first argument but come last in the result.
    expect(SplitArray([3, 4], [1, 2])).toEqual([1, 2, 3, 4])
    expect(SplitArray(null, [1])).toEqual([1])
  })

  it.each([
    ['a page by push', 'pages/news_details/index?id=2', [HOME, NEWS, DETAIL, DETAIL]],
    ['a tab page by tab switch', '/pages/goods_cate/goods_cate', ['/pages/goods_cate/goods_cate']],
  ])('JumpPath opens %s', async (_name, path, expected) => {
    // The first path has no leading slash and carries a query: the slash is added, and the query
    // is cut off before the tab check.
    await $util.JumpPath(path)
    expect(paths()).toEqual(expected)
  })

  it('trim drops surrounding blanks', () => {
    expect([$util.trim('  青禾 \n'), $util.trim(undefined)]).toEqual(['青禾', ''])
  })
})
