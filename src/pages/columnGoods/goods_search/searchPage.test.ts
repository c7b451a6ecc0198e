import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { HISTORY_KEY, hotBoards, withWord } from './searchPage'
import { useGoodsSearchPage } from './useGoodsSearchPage'

const pushed = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  push: (url: string) => { pushed.push(url); return Promise.resolve(true) },
}))
afterEach(() => { pushed.length = 0 })

const words = (n: number) => Array.from({ length: n }, (_, i) => 'w' + i)
const makePage = () => effectScope().run(() => useGoodsSearchPage())!

describe('search history', () => {
  it('puts a new word first, drops its older twin and keeps twenty', () => {
    expect(withWord(['茶', '米', '油'], '米')).toEqual(['米', '茶', '油'])
    expect(withWord(words(20), 'new')).toEqual(['new', ...words(19)])
  })

  it('keeps a search across visits, sends it trimmed, and clears only after the confirm', async () => {
    const memory = useMemoryPlatform()
    const page = makePage()
    page.searchValue.value = '  绿茶 '
    await page.searchBut()
    expect(pushed).toEqual(['/pages/columnGoods/goods_search_con/index?searchValue=%E7%BB%BF%E8%8C%B6'])
    expect(makePage().historyList.value).toEqual(['绿茶'])

    memory.ui.answerModal('cancel')
    await page.remove()
    expect(memory.storage.get(HISTORY_KEY)).toEqual(['绿茶'])
    memory.ui.answerModal('confirm')
    await page.remove()
    expect(page.historyList.value).toEqual([])
    expect(memory.storage.get(HISTORY_KEY)).toBeUndefined()
  })

  it('a blank box toasts and opens nothing; a history entry and a hot word search at once, a second tap on the way is dropped', async () => {
    const page = makePage()
    page.searchValue.value = '   '
    await page.searchBut()
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('请填写要搜索的产品信息')
    await Promise.all([page.setHotSearchValue('米', 0), page.setHotSearchValue('米', 0)])
    await page.setHotSearchValue({ keyword: '咖啡' }, 1)
    expect(pushed.map(u => decodeURIComponent(u.split('=')[1]))).toEqual(['米', '咖啡'])
  })
})

describe('expand controls', () => {
  it.each([
    [9, 8, false, false],
    [10, 9, true, true],
    [0, 0, false, false],
  ])('%i history entries and %i hot words: history folds %s, hot words fold %s', async (history, hot, historyFolds, hotFolds) => {
    const memory = useMemoryPlatform()
    memory.storage.set(HISTORY_KEY, words(history))
    memory.http.respond(call => (call.url.includes('hot_keyword') ? envelope(words(hot).map(keyword => ({ keyword }))) : undefined))
    const page = makePage()
    await page.load()
    expect(page.historyFolds.value).toBe(historyFolds)
    expect(page.hotFolds.value).toBe(hotFolds)
  })
})

describe('hot boards', () => {
  const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ product_id: i + 1, image: `/g${i}.png`, store_name: 'g' + i, store_info: 'i' + i }))

  it('leaves out "今日热搜" without goods and badges the first three apart from the rest', () => {
    const boards = hotBoards([], [{ cate_name: '茶饮热销榜', list: goods(5) }], 'https://s')
    expect(boards.map(b => b.title)).toEqual(['茶饮热销榜'])
    expect(boards[0].rows.map(r => [r.rank, r.full, r.badge])).toEqual([
      [1, true, 'https://s/static/images/search-list1.png'],
      [2, true, 'https://s/static/images/search-list2.png'],
      [3, true, 'https://s/static/images/search-list3.png'],
      [4, false, 'https://s/static/images/search-list.png'],
      [5, false, 'https://s/static/images/search-list.png'],
    ])
    expect(hotBoards(goods(1), null, '').map(b => b.title)).toEqual(['今日热搜'])
  })

  it('a board goods opens the goods detail by its id, whatever its kind', () => {
    makePage().openGoods(7)
    expect(pushed).toEqual(['/pages/store/goods_details/index?id=7'])
  })
})
