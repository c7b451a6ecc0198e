import { computed, reactive, ref, shallowRef } from 'vue'
import { getBrandlist, getParmasList, getProductslist, getStoreTypeApi } from '@/api/storeApi'
import { tipText } from '@/base/util'
import { rowId } from '@/components/rightSlider1/rows'
import type { FilterRow, GoodsFilter, ParamRow } from '@/components/rightSlider1/types'
import type { ProductCard } from '@/components/WaterfallsFlowItem/types'
import { usePagedList } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { initialSort, nextSort, orderOf, type SortState, type SortTap } from './goodsSort'

export const GOODS_LIMIT = 10

export const emptyFilter = (): GoodsFilter => ({ price_on: '', price_off: '', brand_id: [], mer_type_id: '', activeIndex: -1, filter_params: [] })

/** Whether a filter narrows anything. */
export const isFiltered = (f: GoodsFilter) => !!(f.price_on || f.price_off || f.brand_id.length || f.mer_type_id !== '' || f.filter_params.length)

/** What the goods list asks the backend for: the words or category, the order and the filter. */
export function goodsQuery(where: { keyword: string, cate_id: string }, sort: SortState, filter: GoodsFilter, page: number, limit: number) {
  return {
    keyword: where.keyword,
    cate_id: where.cate_id,
    order: orderOf(sort),
    price_on: filter.price_on,
    price_off: filter.price_off,
    brand_id: filter.brand_id,
    mer_type_id: filter.mer_type_id,
    filter_params: filter.filter_params,
    page,
    limit,
  }
}

/** The panel's lists with the chosen filter ticked, so the panel opens on what is in force. */
function ticked(brands: FilterRow[], params: ParamRow[], filter: GoodsFilter) {
  const brandIds = new Set(filter.brand_id.map(String))
  const chosen = new Map(filter.filter_params.map(p => [String(p.parameter_id), new Set(p.value)]))
  return {
    brands: brands.map(b => ({ ...b, check: brandIds.has(String(rowId(b))) })),
    params: params.map(p => ({
      ...p,
      value: (p.value ?? []).map((v) => {
        const text = typeof v === 'string' ? v : String(v.value ?? v.name ?? '')
        return { value: text, check: !!chosen.get(String(rowId(p)))?.has(text) }
      }),
    })),
  }
}

const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? data as T[] : [])

/**
 * Goods of a search or a category with the sort bar and the goods filter panel. Every change of
 * words, sort or filter lists again from page 1; an answer to an older query is dropped.
 * `shopKinds` adds the shop kinds to the panel (search results).
 */
export function useGoodsSearch(options: { shopKinds?: boolean } = {}) {
  const where = reactive({ keyword: '', cate_id: '' })
  const sort = ref<SortState>(initialSort())
  const filter = ref<GoodsFilter>(emptyFilter())
  const downStatus = ref(false)
  const goods = usePagedList<ProductCard>({
    limit: GOODS_LIMIT,
    fetch: ({ page, limit }) => getProductslist(goodsQuery(where, sort.value, filter.value, page, limit)),
  })

  const rightBox = ref(false)
  const brandRows = shallowRef<FilterRow[]>([])
  const paramRows = shallowRef<ParamRow[]>([])
  const storeTypeArr = shallowRef<FilterRow[]>([])
  const brandStatus = ref(false)
  const parmasStatus = ref(false)
  const typeStatus = ref(!options.shopKinds)
  const panelLoading = ref(false)
  let listsGeneration = 0

  const lists = computed(() => ticked(brandRows.value, paramRows.value, filter.value))
  const brandList = computed(() => lists.value.brands)
  const parmasList = computed(() => lists.value.params)
  const panelShown = computed(() => rightBox.value && brandStatus.value && parmasStatus.value && typeStatus.value)
  const filtered = computed(() => isFiltered(filter.value))

  /** The panel's brands and parameters for the words or category in force, and the shop kinds once. */
  async function loadLists(): Promise<boolean> {
    const mine = ++listsGeneration
    panelLoading.value = true
    const scope = { keyword: where.keyword, cate_id: where.cate_id }
    try {
      const [brands, params, kinds] = await Promise.all([
        brandStatus.value ? null : getBrandlist(scope),
        parmasStatus.value ? null : getParmasList(scope),
        typeStatus.value ? null : getStoreTypeApi(),
      ])
      if (mine !== listsGeneration) return false
      if (brands) { brandRows.value = listOf(brands.data); brandStatus.value = true }
      if (params) { paramRows.value = listOf(params.data); parmasStatus.value = true }
      if (kinds) { storeTypeArr.value = listOf(kinds.data); typeStatus.value = true }
      return true
    } catch (failure) {
      if (mine !== listsGeneration) return false
      platform.ui.toast({ title: tipText(failure) || '加载失败', icon: 'none' })
      return false
    } finally {
      if (mine === listsGeneration) panelLoading.value = false
    }
  }

  /** "筛选": the panel opens once its lists are there; a failed load leaves it closed for another tap. */
  async function bindRight() {
    if (panelLoading.value) return
    rightBox.value = true
    if (!(await loadLists())) rightBox.value = false
  }

  function close() {
    rightBox.value = false
  }

  function confirm(chosen: GoodsFilter) {
    filter.value = chosen
    rightBox.value = false
    return goods.reload()
  }

  function setSort(tap: SortTap) {
    sort.value = nextSort(sort.value, tap)
    downStatus.value = false
    return goods.reload()
  }

  /** New words or a new category: the filter of the old ones no longer applies. */
  function searchFor(next: { keyword?: string, cate_id?: string }) {
    where.keyword = next.keyword ?? ''
    where.cate_id = next.cate_id ?? where.cate_id
    filter.value = emptyFilter()
    listsGeneration++
    brandStatus.value = false
    parmasStatus.value = false
    panelLoading.value = false
    return goods.reload()
  }

  return { where, sort, filter, filtered, downStatus, goods, rightBox, panelShown, panelLoading, brandList, parmasList, storeTypeArr, brandStatus, parmasStatus, typeStatus, bindRight, close, confirm, setSort, searchFor }
}
