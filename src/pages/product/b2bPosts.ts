/*
 * Holds the marketplace's page addresses and the state behind its public list. The chosen tab and
 * the search word are refs that the paged fetch reads when it runs, so changing either needs a
 * reload to show.
 */
import { ref } from 'vue'
import { generalApi } from '@/api/generalApi'
import { usePagedList } from '@/composables/usePagedList'
import { buildUrl, push } from '@/runtime'
import type { B2bPost } from '@/components/WaterfallsFlowItem/types'

/** The marketplace's own routes. */
export const B2B_LIST = '/pages/product/b2bProductList/index'
export const B2B_DETAIL = '/pages/product/b2bProductDetail/index'
export const B2B_FORM = '/pages/product/addB2bProduct/index'
export const B2B_MINE = '/pages/product/b2bMyPublicationsPage/index'
export const B2B_LIKED = '/pages/product/b2bLikeProductList/index'

export const openPost = (post: { id?: unknown }) => void push(buildUrl(B2B_DETAIL, { id: String(post.id ?? '') }))

export const B2B_TABS = [
  { name: '最新发布', tab: 1 },
  { name: '求购列表', tab: 2 },
  { name: '供应列表', tab: 3 },
] as const

/** Approved posts of a tab and a search word, ten a page. */
export function useB2bList() {
  const tabIndex = ref(1)
  const keyword = ref('')
  const is_switch = ref(false)
  // Both refs are read inside the callback; values captured outside it would keep every reload on
  // the first tab and word.
  const posts = usePagedList<B2bPost>({ limit: 10, fetch: ({ page, limit }) => generalApi.getB2bProductList({ tab: tabIndex.value, keyword: keyword.value, page, limit }) })
  function chooseTab(tab: number) {
    // Tapping the current tab keeps the loaded rows and sends nothing.
    if (tab === tabIndex.value) return
    tabIndex.value = tab
    void posts.reload()
  }
  return { tabIndex, keyword, is_switch, posts, chooseTab, search: () => posts.reload() }
}
