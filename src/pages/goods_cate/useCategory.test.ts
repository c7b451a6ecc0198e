import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { chrome } from '@/runtime'
import { HOT_GROUP_NAME } from './categoryTree'
import { SKELETON_HOLD, useCategory } from './useCategory'

const pushed = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  push: (url: string) => { pushed.push(url); return Promise.resolve(true) },
}))
afterEach(() => { pushed.length = 0 })

const leaf = (id: number, name: string) => ({ store_category_id: id, cate_name: name, children: [] })
const tree = [
  { store_category_id: 100, cate_name: '粮油', children: [{ store_category_id: 110, cate_name: '米面', children: [leaf(1, '大米')] }] },
  { store_category_id: 200, cate_name: '饮品', children: [{ store_category_id: 210, cate_name: '咖啡茶饮', children: [leaf(4, '咖啡')] }] },
]

/** Answers the category tree with the given hot list; `gate` holds an answer back until released. */
function answerTree(hot: unknown[], gate?: Promise<void>) {
  useMemoryPlatform().http.respond(async (call) => {
    if (!call.url.includes('category/lst')) return undefined
    await gate
    return envelope({ list: tree, hot })
  })
}
const makePage = () => effectScope().run(() => useCategory())!
const names = (nodes: Array<{ cate_name: string }>) => nodes.map(n => n.cate_name)

describe('category tree', () => {
  it.each([
    ['no hot categories: the first real category is chosen', [], ['粮油', '饮品'], ['米面']],
    ['hot categories: "优选分类" comes first and holds them as one group', [leaf(4, '咖啡')], [HOT_GROUP_NAME, '粮油', '饮品'], [HOT_GROUP_NAME]],
  ])('%s', async (_case, hot, column, groups) => {
    answerTree(hot)
    const page = makePage()
    await page.getAllCategory()
    expect(names(page.productList.value)).toEqual(column)
    expect(names(page.cateList.value)).toEqual(groups)
    if (hot.length) expect(names(page.cateList.value[0].children!)).toEqual(['咖啡'])
  })

  it('a refresh chooses the first node again, whatever was chosen', async () => {
    answerTree([leaf(4, '咖啡')])
    const page = makePage()
    await page.getAllCategory()
    page.tap(page.productList.value[2], 2)
    expect(names(page.cateList.value)).toEqual(['咖啡茶饮'])
    await page.getAllCategory()
    expect(page.navActive.value).toBe(0)
    expect(names(page.cateList.value)).toEqual([HOT_GROUP_NAME])
  })

  it('keeps the skeleton for its hold after the answer, over a tree of eleven placeholders until then', async () => {
    vi.useFakeTimers()
    try {
      answerTree([])
      const page = makePage()
      expect(page.productList.value).toHaveLength(11)
      expect(page.cateList.value[0].children).toHaveLength(6)
      await page.getAllCategory()
      expect(page.isNodes.value).toBe(1)
      vi.advanceTimersByTime(SKELETON_HOLD - 1)
      expect(page.showSkeleton.value).toBe(true)
      vi.advanceTimersByTime(1)
      expect(page.showSkeleton.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('drops an answer overtaken by a newer load, and offers a retry when the first load fails', async () => {
    let release!: () => void
    answerTree([leaf(4, '慢')], new Promise<void>(r => { release = r }))
    const page = makePage()
    const slow = page.getAllCategory()
    useMemoryPlatform().http.respond(call => (call.url.includes('category/lst') ? envelope({ list: tree, hot: [] }) : undefined))
    await page.getAllCategory()
    release()
    await slow
    expect(names(page.productList.value)).toEqual(['粮油', '饮品'])

    const broken = makePage()
    useMemoryPlatform().http.respond(call => (call.url.includes('category/lst') ? envelope({}, 400000, '服务繁忙') : undefined))
    await broken.getAllCategory()
    expect(broken.error.value).toBe('服务繁忙')
    expect(broken.showSkeleton.value).toBe(true)
  })
})

describe('category search and navigation', () => {
  it.each([
    ['blanks only: a toast and nothing opened', '   ', []],
    ['a word with blanks: the goods list gets it as typed', ' 大米 ', ['/pages/columnGoods/goods_list/index?searchValue=%20%E5%A4%A7%E7%B1%B3%20']],
  ])('%s', async (_case, text, opened) => {
    await makePage().searchSubmitValue(text)
    expect(pushed).toEqual(opened)
    if (!opened.length) expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('请填写要搜索的产品信息')
  })

  it('a category opens the goods list once by id and title; the page-drawn bar follows the navigation switch', async () => {
    const page = makePage()
    // A second tap before the goods list shows opens nothing more.
    await Promise.all([page.openCategory(leaf(4, '咖啡')), page.openCategory(leaf(4, '咖啡'))])
    expect(pushed).toEqual(['/pages/columnGoods/goods_list/index?id=4&title=%E5%92%96%E5%95%A1'])
    useMemoryPlatform().http.respond(call => (call.url.includes('navigation') ? envelope({ status: { status: 1 }, menuList: [] }) : undefined))
    await page.show()
    expect(page.activeRouter.value).toBe('/pages/goods_cate/goods_cate')
    expect(chrome.tabBarHidden).toBe(true)
    useMemoryPlatform().http.respond(call => (call.url.includes('navigation') ? envelope({ status: { status: 0 } }) : undefined))
    await page.show()
    expect(chrome.tabBarHidden).toBe(false)
  })
})
