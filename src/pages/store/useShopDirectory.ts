import { computed, ref, shallowRef, watch } from 'vue'
import { getMerchantSearch, getStoreTypeApi } from '@/api/storeApi'
import { configMap } from '@/base/configMap'
import { tipText } from '@/base/util'
import type { FilterRow, ShopFilter } from '@/components/rightSlider1/types'
import { useOpenOnce } from '@/composables/useOpenOnce'
import { usePagedList } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { buildUrl } from '@/runtime'
import { shopPosition, type ShopRecord } from '@/utils/shopRecord'
import { useShopPosition } from './useShopPosition'

export interface SortEntry { key: string, title: string }
const SORTS: SortEntry[] = [
  { key: '', title: '综合' },
  { key: 'sales', title: '销量' },
  { key: 'rate', title: '评分' },
  { key: 'distance', title: '距离' },
]
export const SHOP_LIMIT = 10

export const shopHomeUrl = (merId: unknown) => buildUrl('/pages/store/home/index', { id: String(merId ?? '') })
export const payBillUrl = (merId: unknown) => buildUrl('/pages/store/pay_bill/index', { mer_id: String(merId ?? '') })

/**
 * A list of shops: search words, sorts (by distance only while the customer's position is
 * known), the shop kind chosen in the filter panel, the position and its street, and the taps
 * of a card. `merchantType` keeps the list to one kind (1 B2B, 2 B2C); the street shows both.
 */
export function useShopDirectory(options: { merchantType?: 1 | 2, inStore?: boolean, sorts?: SortEntry[] } = {}) {
  const flags = configMap({ mer_location: 0, margin_ico_switch: 0, margin_ico: '', store_street_theme: 1 })
  const locationOn = computed(() => Number(flags.mer_location.value) === 1)
  const position = useShopPosition()

  const keyword = ref('')
  const order = ref('')
  const filter = ref<ShopFilter>({ mer_type_id: '', activeIndex: -1, category_id: [] })
  const sorts = computed(() => (options.sorts ?? SORTS).filter(s => s.key !== 'distance' || !!position.spot.value))

  const shops = usePagedList<ShopRecord>({
    limit: SHOP_LIMIT,
    fetch: ({ page, limit }) => getMerchantSearch({
      keyword: keyword.value,
      order: order.value,
      ...(options.merchantType ? { merchant_type: options.merchantType } : {}),
      ...(options.inStore ? { in_store: 1 } : {}),
      mer_type_id: filter.value.mer_type_id,
      ...position.query(),
      page,
      limit,
    }),
  })

  let started = false
  async function start() {
    if (started) return
    started = true
    if (locationOn.value) await position.locate()
    await shops.reload()
  }
  // Opened by its address, the page can start before the start-up configuration has arrived: a
  // location switch that turns on afterwards still places the list.
  watch(locationOn, async (on) => {
    if (on && started && !position.spot.value && await position.locate()) await shops.reload()
  })

  function search(words: string) {
    keyword.value = words.trim()
    return shops.reload()
  }

  function setSort(key: string) {
    if (key === order.value) return
    order.value = key
    return shops.reload()
  }

  // The filter panel: the shop kinds, asked once.
  const filterOpen = ref(false)
  const storeTypes = shallowRef<FilterRow[]>([])
  let typesLoaded = false
  async function openFilter() {
    if (!typesLoaded) {
      try {
        const answer = await getStoreTypeApi()
        storeTypes.value = Array.isArray(answer.data) ? answer.data : []
        typesLoaded = true
      } catch (failure) {
        platform.ui.toast({ title: tipText(failure) || '加载失败', icon: 'none' })
        return
      }
    }
    filterOpen.value = true
  }
  function confirmFilter(chosen: ShopFilter) {
    filter.value = chosen
    filterOpen.value = false
    return shops.reload()
  }
  const closeFilter = () => { filterOpen.value = false }
  const filtered = computed(() => filter.value.mer_type_id !== '' && filter.value.mer_type_id !== undefined)

  // One tap, one page.
  const opener = useOpenOnce()
  const openShop = (shop: ShopRecord) => opener.run(shopHomeUrl(shop.mer_id))
  const payBill = (shop: ShopRecord) => opener.run(payBillUrl(shop.mer_id))
  function shopMap(shop: ShopRecord) {
    const at = shopPosition(shop)
    return position.openMap(at ? { ...at, name: shop.mer_name, address: shop.mer_address } : undefined)
  }
  const ownMap = () => position.openMap()

  return { flags, locationOn, position, keyword, order, sorts, shops, start, search, setSort, filter, filtered, filterOpen, storeTypes, openFilter, confirmFilter, closeFilter, openShop, payBill, shopMap, ownMap }
}
