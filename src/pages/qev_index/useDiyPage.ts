import { computed, nextTick, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { getPageDiy, getSpuProduct } from '@/api/generalApi'
import { getCategoryList } from '@/api/storeApi'
import { readNavigation, type NavigationData } from '@/base/navigationBar'
import { REQUEST_FAILED, type RequestFailure } from '@/api/request'
import { tipText } from '@/base/util'
import { configMap } from '@/base/configMap'
import { usePagedList } from '@/composables/usePagedList'
import { useHomeOverlays } from '@/composables/useHomeOverlays'
import { useAppStore } from '@/store/modules/app'
import { PAGE_BLOCK_NAMES, blockFor, preloadBlocks, type DiySection } from '@/components/homeBlocks'
import type { NavTab } from '@/components/homeBlocks/blocks/tabNav.vue'

/** A tab of the page's tab bar: its title and the category it stands for. */
export interface DiyTab { title?: string, id?: number | string, children?: NavTab['children'] }
export interface DiyCategory { store_category_id: number, cate_name: string, pic?: string, border_pic?: string, children?: DiyCategory[] }
export interface DiyConfig { title?: string, value?: DiySection[], bgColor?: string, bgPic?: string, bgTabVal?: number | string, navTop?: DiyTab[] }

/** How long the skeleton stays after the data arrived, so the page is drawn before it shows. */
export const SKELETON_HOLD = 500
export const TAB_GOODS_LIMIT = 10

/** The sections the page draws, in order, and the one header drawn apart while `smallPage` is on. */
export function drawnSections(sections: readonly DiySection[], options: { smallPage: boolean, hotRanking: boolean, shops: boolean }) {
  return sections.filter((s) => {
    if (!s || !blockFor(s.name, PAGE_BLOCK_NAMES)) return false
    if (s.name === 'homeComb' && options.smallPage) return false
    if (s.name === 'hotRanking' && !options.hotRanking) return false
    if (s.name === 'shopList' && !options.shops) return false
    return true
  })
}

/** The tags of a goods of a tab, in order. */
export function tabGoodsTags(item: { product_type?: unknown, merchant?: { type_name?: string, is_trader?: unknown } | null, issetCoupon?: unknown, delivery_free?: unknown }): string[] {
  const tags: string[] = []
  const type = Number(item.product_type)
  if (type === 0) {
    if (item.merchant?.type_name) tags.push(item.merchant.type_name)
    else if (item.merchant?.is_trader) tags.push('自营')
  } else {
    tags.push(({ 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' } as Record<number, string>)[type] ?? '')
  }
  if (item.issetCoupon) tags.push('领券')
  if (Number(item.delivery_free) === 1) tags.push('包邮')
  return tags
}

/** The category grid of a tab: the first nine, and "更多" once there are nine or more. */
export function categoryGrid<T>(list: readonly T[]): { cells: T[], more: boolean } {
  return { cells: list.slice(0, 9), more: list.length >= 9 }
}

/** The page background: the picture over the colour, tiled by `bgTabVal`. */
export function pageBackground(config: Pick<DiyConfig, 'bgColor' | 'bgPic' | 'bgTabVal'>) {
  const tab = Number(config.bgTabVal)
  return {
    backgroundColor: config.bgColor || undefined,
    backgroundImage: config.bgPic ? `url(${config.bgPic})` : undefined,
    backgroundSize: tab === 2 ? '100% 100%' : '100% auto',
    backgroundRepeat: tab === 1 ? 'repeat-y' : 'no-repeat',
  }
}

let categoryTree: Promise<DiyCategory[]> | undefined
/** The category tree is asked once per run, by every tab that needs it. */
function categories(): Promise<DiyCategory[]> {
  categoryTree ??= getCategoryList().then(a => (Array.isArray(a.data) ? a.data : a.data?.list ?? []) as DiyCategory[], () => {
    categoryTree = undefined
    return []
  })
  return categoryTree
}
/** Forgets the tree; for tests. */
export function resetCategoryTree() { categoryTree = undefined }

/**
 * A configurable page: the configurable home (no id) or a micro page (its id). It keeps the
 * sections and the tabs, draws its blocks once their code and data are there, and holds the
 * overlays the home pages share.
 */
export function useDiyPage(options: { micro: boolean }) {
  const store = useAppStore()
  const flags = configMap({ hot_ranking_switch: 1, hide_mer_status: 0, recommend_switch: 1, beian_sn: '' })

  const styleConfig = shallowRef<DiySection[]>([])
  const navTop = shallowRef<DiyTab[]>([])
  const navIndex = ref(0)
  const bg = shallowRef<Pick<DiyConfig, 'bgColor' | 'bgPic' | 'bgTabVal'>>({})
  const title = ref('')
  const windowHeight = platform.device.info().windowHeight || 0

  const showSkeleton = ref(true)
  const isNodes = ref(0)
  const loading = ref(false)
  const failure = shallowRef<RequestFailure | undefined>()
  const errorNetwork = computed(() => failure.value === REQUEST_FAILED)
  const failureText = computed(() => (failure.value !== undefined && failure.value !== REQUEST_FAILED ? tipText(failure.value) || '加载失败' : ''))

  // While a micro page opens with a header, one header is drawn above every block.
  const homeCombData = computed(() => (options.micro ? styleConfig.value.find(s => s?.name === 'homeComb') : undefined))
  const smallPage = computed(() => !!homeCombData.value)
  const isScale = ref(false)
  const isFixed = ref(false)
  const isScrolled = ref(false)
  const isMenu = ref(false)
  const headerHeight = ref(0)
  const sortMarTop = computed(() => (isFixed.value ? headerHeight.value : 0))

  const sections = computed(() => drawnSections(styleConfig.value, {
    smallPage: smallPage.value,
    hotRanking: Number(flags.hot_ranking_switch.value) !== 0,
    shops: Number(flags.hide_mer_status.value) !== 1,
  }))
  /** Header and tab bar stay on every tab; the other blocks only on the first. */
  const alwaysShown = (name: unknown) => name === 'headerSerch' || name === 'tabNav'

  const sortList = shallowRef<DiyCategory[]>([])
  const chosenTab = shallowRef<DiyTab | undefined>()
  const sortProduct = usePagedList({
    limit: TAB_GOODS_LIMIT,
    fetch: ({ page, limit }) => getSpuProduct({ cate_pid: chosenTab.value?.id ?? 0, page, limit }),
  })
  const loadTitle = computed(() => (sortProduct.loading.value ? '加载中…' : sortProduct.error.value !== undefined ? '加载失败，点击重试' : sortProduct.finished.value ? '没有更多内容啦~' : '加载更多'))

  const overlays = useHomeOverlays()
  const newData = shallowRef<NavigationData | null>(null)

  async function load(id?: string) {
    if (options.micro && !id) {
      failure.value = '页面不存在'
      showSkeleton.value = false
      return
    }
    loading.value = true
    showSkeleton.value = true
    try {
      const answer = await getPageDiy(id === undefined ? {} : { id })
      const data = (answer.data ?? {}) as DiyConfig
      const list = Array.isArray(data.value) ? data.value.filter(s => s && typeof s === 'object') : []
      // The blocks' own code first, so every section appears in one go.
      await preloadBlocks(list)
      styleConfig.value = list
      navTop.value = Array.isArray(data.navTop) ? data.navTop : []
      bg.value = { bgColor: data.bgColor, bgPic: data.bgPic, bgTabVal: data.bgTabVal }
      title.value = data.title ?? ''
      failure.value = undefined
      await nextTick()
      isNodes.value++
      setTimeout(() => { showSkeleton.value = false }, SKELETON_HOLD)
    } catch (error) {
      failure.value = error as RequestFailure
      showSkeleton.value = false
    } finally {
      loading.value = false
    }
  }

  /** A tab of the header or the tab bar: the first shows the blocks, any other its category's goods. */
  async function changeTab(tab: { index: number, id?: number | string }) {
    const index = Math.max(0, Math.floor(Number(tab?.index)) || 0)
    if (index === navIndex.value) return
    navIndex.value = index
    if (index === 0) return
    const id = tab.id !== undefined && tab.id !== '' ? tab.id : navTop.value[index]?.id
    chosenTab.value = { ...navTop.value[index], id }
    sortList.value = []
    void sortProduct.reload()
    const tree = await categories()
    if (navIndex.value !== index) return
    sortList.value = tree.find(c => String(c.store_category_id) === String(id))?.children ?? []
  }

  function bindHeighta(height: number) {
    headerHeight.value = Number(height) || 0
  }

  function onScroll(scrollTop: number) {
    isScrolled.value = scrollTop > 10
    isFixed.value = scrollTop > headerHeight.value
  }

  async function show() {
    overlays.readShareHint()
    // Coupons just given to the user, asked once per login: on the first show and after a login.
    void overlays.loadCoupons(store.isLogin ? store.uid : undefined)
    if (options.micro) return
    // Not a tab page: no native bar stands under it, so the page-drawn bar is always there.
    try {
      newData.value = await readNavigation()
    } catch {
      newData.value = null
    }
  }

  return {
    store,
    flags,
    styleConfig,
    sections,
    alwaysShown,
    navTop,
    navIndex,
    bg,
    title,
    windowHeight,
    showSkeleton,
    isNodes,
    loading,
    failure,
    errorNetwork,
    failureText,
    homeCombData,
    smallPage,
    isScale,
    isFixed,
    isScrolled,
    isMenu,
    sortMarTop,
    sortList,
    sortProduct,
    loadTitle,
    overlays,
    newData,
    load,
    changeTab,
    bindHeighta,
    onScroll,
    show,
  }
}
