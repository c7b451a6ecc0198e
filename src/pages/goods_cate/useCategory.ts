import { ref, shallowRef } from 'vue'
import { getCategoryList } from '@/api/storeApi'
import { lastNavigation, readNavigation, type NavigationData } from '@/base/navigationBar'
import { tipText, trim } from '@/base/util'
import { platform } from '@/platform'
import { useOpenOnce } from '@/composables/useOpenOnce'
import { buildUrl, hideTabBar, showTabBar } from '@/runtime'
import { categoryColumn, skeletonTree, type CategoryNode } from './categoryTree'

export const CATE_ROUTE = '/pages/goods_cate/goods_cate'
export const GOODS_LIST = '/pages/columnGoods/goods_list/index'
/** How long the skeleton stays over the drawn tree, so it never flickers off half-drawn. */
export const SKELETON_HOLD = 500

/**
 * The category tab: the tree with the hot group in front, the chosen first-level node, the
 * skeleton until the first answer, the search box and the page-drawn tab bar.
 */
export function useCategory() {
  const seed = skeletonTree()
  const productList = shallowRef<CategoryNode[]>(seed.productList)
  const hotList = shallowRef<CategoryNode[]>([])
  const cateList = shallowRef<CategoryNode[]>(seed.cateList)
  const navActive = ref(0)
  const showSkeleton = ref(true)
  const isNodes = ref(0)
  /** Words of a failed first load (nothing to show yet); '' otherwise. */
  const error = ref('')
  const loaded = ref(false)
  // The last bottom navigation draws the bar at once; the show's own ask replaces it.
  const newData = shallowRef<NavigationData | null>(lastNavigation())
  const activeRouter = ref('')
  let generation = 0
  const opener = useOpenOnce()
  let hold: ReturnType<typeof setTimeout> | undefined

  function tap(node: CategoryNode, index: number) {
    cateList.value = node.children ?? []
    navActive.value = index
  }

  /** Loads the tree and chooses its first node; an answer overtaken by a newer load is dropped. */
  async function getAllCategory(): Promise<void> {
    const mine = ++generation
    try {
      const answer = await getCategoryList()
      if (mine !== generation) return
      productList.value = categoryColumn(answer.data?.list, answer.data?.hot)
      hotList.value = Array.isArray(answer.data?.hot) ? answer.data.hot : []
      const first = productList.value[0]
      cateList.value = first?.children ?? []
      navActive.value = 0
      loaded.value = true
      error.value = ''
      isNodes.value++
      clearTimeout(hold)
      hold = setTimeout(() => { showSkeleton.value = false }, SKELETON_HOLD)
    } catch (failure) {
      if (mine !== generation) return
      const words = tipText(failure) || '加载失败'
      // A tree already shown stays; with none, the page offers a retry instead of a grey page.
      if (loaded.value) platform.ui.toast({ title: words, icon: 'none' })
      else error.value = words
    }
  }

  function retry() {
    error.value = ''
    return getAllCategory()
  }

  async function searchSubmitValue(text: string): Promise<void> {
    if (!trim(text)) {
      platform.ui.toast({ title: '请填写要搜索的产品信息', icon: 'none' })
      return
    }
    await opener.run(buildUrl(GOODS_LIST, { searchValue: text }))
  }

  async function openCategory(node: CategoryNode): Promise<void> {
    await opener.run(buildUrl(GOODS_LIST, { id: node.store_category_id, title: node.cate_name }))
  }

  /** Each show: the bottom navigation decides between the page's own tab bar and the native one. */
  async function show() {
    activeRouter.value = CATE_ROUTE
    try {
      newData.value = await readNavigation()
    } catch {
      return
    }
    if (newData.value?.status?.status) hideTabBar()
    else showTabBar()
  }

  function dispose() {
    clearTimeout(hold)
  }

  return { productList, hotList, cateList, navActive, showSkeleton, isNodes, error, loaded, newData, activeRouter, tap, getAllCategory, retry, searchSubmitValue, openCategory, show, dispose }
}
