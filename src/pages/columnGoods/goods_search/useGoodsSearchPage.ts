import { computed, ref, shallowRef } from 'vue'
import { getHotBoards, getSearchKeyword } from '@/api/storeApi'
import { trim } from '@/base/util'
import { HTTP_REQUEST_URL } from '@/config/appConfig'
import { platform } from '@/platform'
import { buildUrl } from '@/runtime'
import { useOpenOnce } from '@/composables/useOpenOnce'
import { HISTORY_FOLD, HISTORY_KEY, HOT_WORDS_FOLD, hotBoards, readHistory, withWord, type Board } from './searchPage'

export const RESULTS = '/pages/columnGoods/goods_search_con/index'

/** The goods search page: the box, the kept history, the hot words and the hot boards. */
export function useGoodsSearchPage() {
  const searchValue = ref('')
  const historyList = ref<string[]>(readHistory(platform.storage.get(HISTORY_KEY)))
  const historyBox = ref(false)
  const hotSearchList = shallowRef<Array<{ keyword: string }>>([])
  const hotSearchBox = ref(false)
  const boards = shallowRef<Board[]>([])
  const isShow = ref(true)
  const opener = useOpenOnce()
  /** The expand control shows only when an area holds more than fits folded. */
  const historyFolds = computed(() => historyList.value.length > HISTORY_FOLD)
  const hotFolds = computed(() => hotSearchList.value.length > HOT_WORDS_FOLD)

  /** Hot words and boards; either failing leaves its area as it was, the page still searches. */
  async function load() {
    const [words, ranks] = await Promise.allSettled([getSearchKeyword(), getHotBoards()])
    if (words.status === 'fulfilled' && Array.isArray(words.value.data)) {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- search words as the backend sends them, checked field by field
      hotSearchList.value = words.value.data.filter((w: any) => w && typeof w.keyword === 'string' && w.keyword)
    }
    if (ranks.status === 'fulfilled') boards.value = hotBoards(ranks.value.data?.day, ranks.value.data?.rank, HTTP_REQUEST_URL)
  }

  /** A tap while the results page is on its way sends nothing. */
  async function search(text: string): Promise<void> {
    if (opener.busy.value) return
    const word = trim(text)
    if (!word) {
      platform.ui.toast({ title: '请填写要搜索的产品信息', icon: 'none' })
      return
    }
    historyList.value = withWord(historyList.value, word)
    platform.storage.set(HISTORY_KEY, historyList.value)
    searchValue.value = word
    await opener.run(buildUrl(RESULTS, { searchValue: word }))
  }

  const searchBut = () => search(searchValue.value)

  /** A history entry (0) or a hot word (1). */
  function setHotSearchValue(entry: string | { keyword: string }, _kind: 0 | 1) {
    return search(typeof entry === 'string' ? entry : entry.keyword)
  }

  async function remove() {
    if (!historyList.value.length) return
    const answer = await platform.ui.modal({ title: '提示', content: '确认清空搜索历史？' })
    if (!answer.confirm) return
    historyList.value = []
    historyBox.value = false
    platform.storage.remove(HISTORY_KEY)
  }

  function openGoods(productId: number | string | undefined) {
    if (productId !== undefined && productId !== '') void opener.run(buildUrl('/pages/store/goods_details/index', { id: productId }))
  }

  return { searchValue, historyList, historyBox, hotSearchList, hotSearchBox, boards, isShow, historyFolds, hotFolds, load, searchBut, setHotSearchValue, remove, openGoods }
}
