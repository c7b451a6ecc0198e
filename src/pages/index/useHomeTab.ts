import { computed, reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { tolvaindex } from '@/api/homeApi'
import { lastNavigation, readNavigation, type NavigationData } from '@/base/navigationBar'
import { REQUEST_FAILED, type RequestFailure } from '@/api/request'
import { hideTabBar, showTabBar } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { preloadPagesWhenIdle, whenIdle } from '@/runtime/pageModules'
import { routeRecords } from '@/runtime/routes'
import { logger } from '@/utils/logger'
import type { HomeMode } from './homeRules'
import type { HomeCoupon } from '@/utils/homePopups'
import type { DiySection } from '@/components/homeBlocks'
import { useHomeGoods } from './useHomeGoods'
import { useHomeShops, type RecommendedShop, type ShopTab } from './useHomeShops'
import { useHomeLocation, storedPosition } from './useHomeLocation'
import { useHomeOverlays } from '@/composables/useHomeOverlays'
import { prepareHomeLinks } from './homeLinks'
import { cachedConfig, HOME_CONFIG_KEY, noteHomeRequests, takeHomePrefetch } from './homePrefetch'

export interface HomeLink { img?: string, url?: string, title?: string }
export interface HomeCategory { store_category_id: number, cate_name: string }

/** What the home configuration (`tolvaindex`) answers for the three modes. */
export interface HomeConfig {
  category?: HomeCategory[]
  index_config_imgs2?: HomeLink[]
  index_ico?: HomeLink[]
  welcome?: string
  bgColor?: string
  configNewActive?: { first?: DiySection, second?: DiySection }
  index_config_imgs?: HomeLink[]
  index_shop_ico?: HomeLink[]
  article?: { article_id?: number, title?: string, synopsis?: string }
  shop_tab?: ShopTab[]
  spikeList?: RecommendedShop[]
  index_config_imgs3?: HomeLink[]
  coupon?: { list?: HomeCoupon[], typeMsg?: Record<string, string> }
}

export { HOME_CONFIG_KEY }
export const HOME_ROUTE = '/pages/index/index'
const DETAIL_ROUTE = '/pages/store/goods_details/index'

/** Everything the home tab holds: the mode, its configuration, the three modes' lists and the overlays. */
export function useHomeTab() {
  const store = useAppStore()
  const PageOne = ref<HomeMode>(0)
  const config = shallowRef<HomeConfig | undefined>(cachedConfig<HomeConfig>())
  const configLoading = ref(false)
  const configFailure = shallowRef<RequestFailure | undefined>()
  /** The configuration could not be had and nothing earlier stands in for it. */
  const errorNetwork = computed(() => !config.value && configFailure.value === REQUEST_FAILED)
  const configError = computed(() => (!config.value && configFailure.value !== undefined && configFailure.value !== REQUEST_FAILED ? configFailure.value : undefined))

  const categories = computed<HomeCategory[]>(() => {
    const list = (config.value?.category ?? []).filter(c => c && c.cate_name)
    return list.length && Number(list[0].store_category_id) === 0 ? list : [{ store_category_id: 0, cate_name: '推荐' }, ...list]
  })
  const activeIndex = ref(0)
  const spuWhere = reactive({ cate_pid: 0 })

  const mallGoods = useHomeGoods(() => ({ cate_pid: spuWhere.cate_pid }), page => (page === 1 && spuWhere.cate_pid === 0 ? takeHomePrefetch('goods', PageOne.value) : undefined))
  const b2bGoods = useHomeGoods(() => ({ cate_pid: spuWhere.cate_pid, merchant_type: 1 }))
  const shops = useHomeShops()
  const location = useHomeLocation()
  const overlays = useHomeOverlays()

  // The bottom navigation changes rarely; the last answer is used at once on the next show.
  const newData = shallowRef<NavigationData | null>(lastNavigation())
  const navOn = computed(() => !!newData.value?.status?.status)
  const activeRouter = ref(HOME_ROUTE)

  // The lists of a mode load when the mode is first shown; a new category makes them stale.
  const fresh = reactive({ 0: false, 1: false, 2: false } as Record<HomeMode, boolean>)

  async function loadConfig(): Promise<boolean> {
    configLoading.value = true
    const asker = store.isLogin ? store.uid : undefined
    try {
      const answer = await (takeHomePrefetch('config', PageOne.value)?.catch(() => tolvaindex()) ?? tolvaindex())
      const data = (answer.data ?? {}) as HomeConfig
      config.value = data
      configFailure.value = undefined
      const { coupon, ...kept } = data
      platform.storage.set(HOME_CONFIG_KEY, JSON.stringify(kept))
      noteHomeRequests(kept)
      shops.setTabs(data.shop_tab)
      overlays.offerCoupons(coupon?.list, coupon?.typeMsg)
      overlays.couponsLoadedFor(asker)
      return true
    } catch (failure) {
      configFailure.value = failure as RequestFailure
      if (config.value) logger.warn('home configuration not refreshed; the last one stays')
      return false
    } finally {
      configLoading.value = false
    }
  }

  function loadMode(mode: HomeMode, force = false): Promise<unknown> {
    if (fresh[mode] && !force) return Promise.resolve()
    fresh[mode] = true
    if (mode === 0) return mallGoods.reload()
    if (mode === 2) return b2bGoods.reload()
    return shops.reload()
  }

  let located = false
  /** Locates once on entering a mode with the location line, when no position is kept yet. */
  async function locateOnce() {
    if (located || storedPosition()) return
    located = true
    if (await location.selfLocation({ quiet: true })) void shops.storeList.reload()
  }

  function changeSwitch(index: number) {
    const mode = (index === 1 || index === 2 ? index : 0) as HomeMode
    if (mode === PageOne.value) return
    PageOne.value = mode
    void loadMode(mode)
    if (mode !== 0) void locateOnce()
  }

  function selectCategory(index: number) {
    const category = categories.value[index]
    if (!category) return
    activeIndex.value = index
    spuWhere.cate_pid = Number(category.store_category_id) || 0
    fresh[2] = false
    void loadMode(0, true)
  }

  async function selfLocation() {
    if (await location.selfLocation()) void shops.storeList.reload()
  }

  /** First load: configuration and the mall goods side by side, then the rest. */
  async function load() {
    const tasks = [loadConfig(), loadMode(PageOne.value)]
    // Notifications wait for nothing on the first screen: their code follows it.
    void import('@/base/push').then(m => m.setupPush(), (error: unknown) => logger.warn('push not set up', error))
    await Promise.all(tasks)
    void overlays.loadTips()
    // What the next tap needs comes once the first screen's own requests are done: the link
    // rule, the goods detail page (a goods card is the likeliest tap), then the other tabs.
    whenIdle(prepareHomeLinks)
    preloadPagesWhenIdle([DETAIL_ROUTE, ...routeRecords.filter(r => r.meta.isTabBar && r.path !== HOME_ROUTE).map(r => r.path)])
  }

  async function reconnect() {
    const ok = await loadConfig()
    if (ok) await loadMode(PageOne.value, true)
  }

  async function refresh() {
    await Promise.all([loadConfig(), loadMode(PageOne.value, true)])
  }

  function reachBottom() {
    if (PageOne.value === 0) return mallGoods.loadMore()
    if (PageOne.value === 2) return b2bGoods.loadMore()
    return shops.storeList.loadMore()
  }

  function applyNavigation() {
    if (navOn.value) hideTabBar()
    else showTabBar()
  }

  /** Each show: the bottom navigation and the share hint. A failed navigation keeps the native bar. */
  let shown = false
  async function show() {
    activeRouter.value = HOME_ROUTE
    overlays.readShareHint()
    // The first show's coupons come with the configuration; after a login they are asked for.
    if (shown) void overlays.loadCoupons(store.isLogin ? store.uid : undefined)
    shown = true
    applyNavigation()
    try {
      newData.value = await readNavigation()
    } catch {
      newData.value = null
    }
    applyNavigation()
  }

  return {
    PageOne,
    config,
    configLoading,
    configFailure,
    errorNetwork,
    configError,
    categories,
    activeIndex,
    spuWhere,
    mallGoods,
    b2bGoods,
    shops,
    location,
    overlays,
    newData,
    navOn,
    activeRouter,
    load,
    loadConfig,
    loadMode,
    changeSwitch,
    selectCategory,
    selfLocation,
    reconnect,
    refresh,
    reachBottom,
    show,
  }
}

export type HomeTab = ReturnType<typeof useHomeTab>
