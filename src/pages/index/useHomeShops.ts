/*
 * Keeps the state behind a tabbed, paged shop list and a separate strip of recommended shops. The
 * chosen tab's key sits in storeKey, which the list's fetch reads at request time, so a tab change
 * sets the key first and then reloads. The strip loads on its own and keeps its old content when
 * its request fails.
 */
import { ref, shallowRef } from 'vue'
import { getStoreHomeList, getStoreHomeStore } from '@/api/homeApi'
import { usePagedList } from '@/composables/usePagedList'
import { storedPosition } from './useHomeLocation'

export interface ShopTab { key: string, title: string }
export interface RecommendedShop { mer_id?: number, mer_banner?: string, mer_name?: string, redirect_url?: string }
export interface HomeShop {
  mer_id: number
  mer_name?: string
  mer_address?: string
  type_name?: string
  is_trader?: number
  is_margin?: number
  distance?: string
  lat?: string | number
  long?: string | number
  recommend?: {
    product_id?: number
    image?: string
    store_name?: string
    price?: string | number
    sharing_limit?: string | number
    product_type?: number
    activity_id?: number
    stop_time?: number | string
  } | null
}

/** The tabs over the shop list when the configuration brings none. */
export const DEFAULT_SHOP_TABS: ShopTab[] = [{ key: 'distance', title: '附近好店' }, { key: 'sales', title: '人气热销' }]
export const SHOP_LIMIT = 10

/**
 * The in-store mode's shops: the recommended strip and the list under the tabs, which carries
 * the last located position so the backend can tell each shop's distance.
 */
export function useHomeShops() {
  const shopTab = shallowRef<ShopTab[]>(DEFAULT_SHOP_TABS)
  const storeKey = ref(DEFAULT_SHOP_TABS[0].key)
  const spikeList = shallowRef<RecommendedShop[]>([])

  const storeList = usePagedList<HomeShop>({
    limit: SHOP_LIMIT,
    // Key and position are read anew for each request; before the first fix the spread adds no
    // coordinates.
    fetch: ({ page, limit }) => getStoreHomeStore({ key: storeKey.value, page, limit, ...(storedPosition() ?? {}) }),
  })

  // Unusable entries are dropped, and an empty result keeps the present tabs. If the chosen key is
  // gone, the first tab takes over: with 'distance' chosen, a list of only 'sales' moves storeKey
  // to 'sales'.
  function setTabs(tabs: ShopTab[] | null | undefined) {
    const list = Array.isArray(tabs) ? tabs.filter(t => t && t.key !== undefined && t.title) : []
    if (!list.length) return
    shopTab.value = list
    if (!list.some(t => t.key === storeKey.value)) storeKey.value = list[0].key
  }

  async function loadSpikes() {
    try {
      const answer = await getStoreHomeList({ page: 1, limit: 10 })
      spikeList.value = (answer.data?.list ?? []) as RecommendedShop[]
    } catch {
      // the strip stays as it was
    }
  }

  function storeTab(key: string) {
    if (key === storeKey.value) return
    storeKey.value = key
    void storeList.reload()
  }

  // loadSpikes catches its own errors, so a failed strip can't reject this promise.
  function reload() {
    return Promise.all([loadSpikes(), storeList.reload()])
  }

  return { shopTab, storeKey, spikeList, storeList, setTabs, storeTab, loadSpikes, reload }
}
