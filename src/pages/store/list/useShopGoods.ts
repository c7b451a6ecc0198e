/*
 * Holds the state of one shop's goods list and turns it into paged requests. The sort, drop-down,
 * filter and search handlers write their refs first and then call reload, and the fetch callback
 * reads those refs when it runs, so the order of these two steps decides what is sent. The marks
 * and the brand list's ticks are computed from the same refs, so they follow the request state
 * without separate bookkeeping.
 */
import { computed, ref, shallowRef } from 'vue'
import { getShopBrands, getShopGoods } from '@/api/storeApi'
import { tipText } from '@/base/util'
import type { FilterRow, GoodsFilter } from '@/components/rightSlider1/types'
import type { ProductCard } from '@/components/WaterfallsFlowItem/types'
import { usePagedList } from '@/composables/usePagedList'
import { platform } from '@/platform'

export interface DownEntry { key: string, title: string }
/** The drop-down's entries; the first is the backend's own order. */
export const DOWN_ENTRIES: DownEntry[] = [
  { key: '', title: '默认' },
  { key: 'news', title: '新品' },
  { key: 'rate', title: '评分' },
]
export const GOODS_LIMIT = 10

export type SortTab = '' | 'sales' | 'price' | 'filter'
/** 1 rising, 2 falling, 0 none. */
export type PriceOrder = 0 | 1 | 2

/** The order a sort sends: sales, price either way, else the drop-down's entry. */
export function orderOf(tab: SortTab, price: PriceOrder, downIndex: number): string {
  if (tab === 'sales') return 'sales'
  if (tab === 'price') return price === 2 ? 'price_desc' : 'price_asc'
  // The filter tab lands here too, so filtering keeps the drop-down's order: ('filter', 0, 1)
  // gives 'news'. An index outside the entries gives the default key.
  return DOWN_ENTRIES[downIndex]?.key ?? ''
}

/** The picture after "价格": up while rising, down while falling, the neutral one otherwise. */
export function priceMark(price: PriceOrder, keyColor: string, server: string): string {
  if (price === 1) return `${server}/static/diy/up${keyColor}.png`
  if (price === 2) return `${server}/static/diy/down${keyColor}.png`
  return `${server}/static/images/horn.png`
}

/**
 * A shop's goods list: words, the drop-down, "销量", "价格" rising then turning, the filter
 * panel's price range and brands, the layout, and the pages of goods.
 */
export function useShopGoods() {
  const merId = ref('')
  const keyword = ref('')
  const tab = ref<SortTab>('')
  const price = ref<PriceOrder>(0)
  const downIndex = ref(0)
  const downOpen = ref(false)
  const isFlow = ref(false)
  const filter = ref<{ price_on: string, price_off: string, brand_id: Array<number | string> }>({ price_on: '', price_off: '', brand_id: [] })

  const goods = usePagedList<ProductCard>({
    limit: GOODS_LIMIT,
    fetch: ({ page, limit }) => getShopGoods(merId.value, {
      keyword: keyword.value,
      order: orderOf(tab.value, price.value, downIndex.value),
      price_on: filter.value.price_on,
      price_off: filter.value.price_off,
      brand_id: filter.value.brand_id.join(','),
      page,
      limit,
    }),
  })

  // The drop-down is marked only for a non-default entry with no tab chosen. Under the filter tab
  // its index still shapes the order, yet only the filter is marked.
  const marks = computed(() => ({
    down: downIndex.value > 0 && tab.value === '',
    sales: tab.value === 'sales',
    price: tab.value === 'price',
    filter: tab.value === 'filter',
  }))

  function open(id: string, words = '') {
    merId.value = id
    keyword.value = words
    return goods.reload()
  }

  function search(words: string) {
    keyword.value = words.trim()
    return goods.reload()
  }

  function chooseDown(index: number) {
    downOpen.value = false
    // An index outside 0 to 2 falls back to the default entry, so 3 becomes 0.
    downIndex.value = index >= 0 && index < DOWN_ENTRIES.length ? index : 0
    tab.value = ''
    price.value = 0
    return goods.reload()
  }

  function sortSales() {
    downOpen.value = false
    tab.value = 'sales'
    price.value = 0
    return goods.reload()
  }

  function sortPrice() {
    downOpen.value = false
    // Uses the tab's old value, so it must run before the tab is set. Coming from sales gives 1
    // (rising), a second tap gives 2, a third gives 1 again.
    price.value = tab.value === 'price' && price.value === 1 ? 2 : 1
    tab.value = 'price'
    return goods.reload()
  }

  // The filter panel: the shop's brands, asked once.
  const panelOpen = ref(false)
  const brandRows = shallowRef<FilterRow[]>([])
  let brandsLoaded = false
  // Ids are compared as text, so a chosen '5' ticks a brand whose id is the number 5.
  const brandList = computed(() => brandRows.value.map(b => ({ ...b, check: filter.value.brand_id.map(String).includes(String(b.brand_id)) })))
  async function openFilter() {
    downOpen.value = false
    if (!brandsLoaded) {
      try {
        const answer = await getShopBrands(merId.value)
        brandRows.value = Array.isArray(answer.data) ? answer.data : []
        // Set only after an answer, so a failed read is tried again at the next opening, while an
        // empty list is not asked for twice.
        brandsLoaded = true
      } catch (failure) {
        platform.ui.toast({ title: tipText(failure) || '加载失败', icon: 'none' })
        return
      }
    }
    panelOpen.value = true
  }
  function confirmFilter(chosen: GoodsFilter) {
    panelOpen.value = false
    // The brand array is copied, so later changes to the panel's own array do not reach the next
    // request.
    filter.value = { price_on: String(chosen.price_on ?? ''), price_off: String(chosen.price_off ?? ''), brand_id: [...(chosen.brand_id ?? [])] }
    // Price bounds are text by now, so '0' counts as chosen.
    const any = !!filter.value.price_on || !!filter.value.price_off || filter.value.brand_id.length > 0
    tab.value = any ? 'filter' : ''
    price.value = 0
    return goods.reload()
  }
  const closeFilter = () => { panelOpen.value = false }

  return { merId, keyword, tab, price, downIndex, downOpen, isFlow, filter, goods, marks, open, search, chooseDown, sortSales, sortPrice, panelOpen, brandList, openFilter, confirmFilter, closeFilter }
}
