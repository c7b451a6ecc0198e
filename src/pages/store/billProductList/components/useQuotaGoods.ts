/*
 * Holds the state behind a quota list page and turns the user's actions into requests. The
 * variant, the search text and the position form one scope that both paged lists read at the
 * moment they fetch, so each handler changes the state first and reloads afterwards. Sort and
 * filter affect the goods alone, the tab key the shops alone. A page calls start for the first
 * goods and showShops when the shops are first wanted.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { getBrandlist, getParmasList, getQuotaMerchants, getQuotaProducts, getStoreTypeApi } from '@/api/storeApi'
import { tipText, Tips } from '@/base/util'
import type { FilterRow, GoodsFilter, ParamRow } from '@/components/rightSlider1/types'
import { usePagedList } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { usePermissionApp } from '@/store/modules/permissionApp'
import { bindDown, initialSort, setWhere, type QuotaVariant, type SortEntry } from './quotaList'

export const QUOTA_LIMIT = 10
const LATITUDE_KEY = 'latitudeUser'
const LONGITUDE_KEY = 'longitudeUser'
const PLACE_KEY = 'detaile_address'
export const NO_PLACE = '请授权位置信息来查看附近'

const emptyFilter = (): GoodsFilter => ({ price_on: '', price_off: '', brand_id: [], mer_type_id: '', activeIndex: -1, filter_params: [] })
/**
 * Anything but an array becomes an empty list, so the panel can loop over it; the elements
 * themselves are not checked.
 */
const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? data as T[] : [])

/**
 * A quota goods list: the goods and shops of one quota kind and consumption mode, the sort bar,
 * the goods filter and, in store, the user's position. Every change lists again from page 1; an
 * answer to an older query is dropped.
 */
export function useQuotaGoods(variant: QuotaVariant) {
  const where = reactive({ keyword: '' })
  const sort = ref(initialSort())
  const filter = ref<GoodsFilter>(emptyFilter())
  const storeKey = ref('')
  // Starts from the place kept in storage, which selfLocation2 writes after a successful locate.
  const place = reactive({
    detaile_address: String(platform.storage.get(PLACE_KEY) ?? ''),
    latitude: String(platform.storage.get(LATITUDE_KEY) ?? ''),
    longitude: String(platform.storage.get(LONGITUDE_KEY) ?? ''),
  })
  // Both coordinates go out together or not at all, and an online variant sends none even when a
  // place is stored.
  const position = () => (variant.location && place.latitude && place.longitude ? { latitude: place.latitude, longitude: place.longitude } : {})
  const scope = () => ({ kind: variant.kind, mode: variant.mode, keyword: where.keyword, ...position() })

  const goods = usePagedList({
    limit: QUOTA_LIMIT,
    // Reads the refs at call time, so later pages carry the sort and filter that are current when
    // they are requested.
    fetch: ({ page, limit }) => getQuotaProducts({
      ...scope(),
      order: sort.value.order,
      price_on: filter.value.price_on,
      price_off: filter.value.price_off,
      brand_id: filter.value.brand_id,
      mer_type_id: filter.value.mer_type_id,
      filter_params: filter.value.filter_params,
      page,
      limit,
    }),
  })
  const shops = usePagedList({ limit: QUOTA_LIMIT, fetch: ({ page, limit }) => getQuotaMerchants({ ...scope(), order: storeKey.value, page, limit }) })
  let shopsStarted = false

  // The shops join in only after showShops has run; until then a search or a new position costs
  // one request, not two.
  const reloadShown = () => Promise.all([goods.reload(), shopsStarted ? shops.reload() : undefined])

  function searchSubmit(keyword: string) {
    where.keyword = keyword.trim()
    return reloadShown()
  }

  const downStatus = ref(false)
  function chooseDown(entry: SortEntry, index: number) {
    // The order must be set before the reload, because the fetch reads it from sort.
    sort.value = bindDown(sort.value, entry, index)
    downStatus.value = false
    return goods.reload()
  }
  function set_where(tap: 2 | 3) {
    sort.value = setWhere(sort.value, tap)
    downStatus.value = false
    return goods.reload()
  }
  function storeTab(key: string) {
    storeKey.value = key
    return shops.reload()
  }
  function showShops() {
    if (shopsStarted) return
    // Set before the request goes out, so a second call cannot start another first load.
    shopsStarted = true
    void shops.reload()
  }

  // The goods filter panel; its lists come the first time it opens.
  const rightBox = ref(false)
  const storeTypeArr = shallowRef<FilterRow[]>([])
  const brandList = shallowRef<FilterRow[]>([])
  const parmasList = shallowRef<ParamRow[]>([])
  const listsLoaded = ref(false)
  // rightBox goes up on the tap, but the panel waits for its lists as well, so it never appears
  // without them having loaded.
  const panelShown = computed(() => rightBox.value && listsLoaded.value)
  let opening = false
  async function bindRight2() {
    if (opening) return
    rightBox.value = true
    if (listsLoaded.value) return
    opening = true
    try {
      // The three lists succeed or fail together: one rejection leaves listsLoaded false, and the
      // next tap asks for all of them again.
      const [kinds, brands, params] = await Promise.all([getStoreTypeApi(), getBrandlist({ keyword: where.keyword }), getParmasList({ keyword: where.keyword })])
      storeTypeArr.value = listOf(kinds.data)
      brandList.value = listOf(brands.data)
      parmasList.value = listOf(params.data)
      listsLoaded.value = true
    } catch (failure) {
      // Lowers the flag again, otherwise the panel would count as open with nothing to show.
      rightBox.value = false
      void Tips({ title: tipText(failure) || '加载失败' })
    } finally {
      opening = false
    }
  }
  function confirm(chosen: GoodsFilter) {
    filter.value = chosen
    rightBox.value = false
    return goods.reload()
  }
  const close = () => { rightBox.value = false }

  /** "刷新定位": the position permission first; a refusal leaves the list without distances. */
  let locating = false
  async function selfLocation2(quiet = false) {
    if (locating) return
    locating = true
    try {
      // A rejected request counts as 0, and any answer other than 1 is a refusal.
      const granted = await usePermissionApp().requestPermissions('ACCESS_FINE_LOCATION').catch(() => 0)
      if (granted !== 1) {
        if (!quiet) void Tips({ title: NO_PLACE })
        return
      }
      const p = await platform.location.getLocation({ type: 'gcj02' })
      place.latitude = String(p.latitude)
      place.longitude = String(p.longitude)
      place.detaile_address = p.address || place.detaile_address || '当前位置'
      // Kept in storage so that the next list created starts with this place and need not locate
      // again.
      platform.storage.set(LATITUDE_KEY, place.latitude)
      platform.storage.set(LONGITUDE_KEY, place.longitude)
      platform.storage.set(PLACE_KEY, place.detaile_address)
      // Comes after the new coordinates are in place, since position reads them when the lists
      // fetch.
      await reloadShown()
    } catch {
      if (!quiet) void Tips({ title: '定位失败' })
    } finally {
      locating = false
    }
  }

  /** The first load: an in-store list without a known place locates once, then lists. */
  async function start() {
    // Quiet, because the user did not ask for this locate: a refusal or failure shows no message
    // and the goods still load below.
    if (variant.location && !place.latitude) await selfLocation2(true)
    // A successful locate has already reloaded the goods, so this loads them when no locate ran,
    // when it failed, or when the list is still empty.
    if (!goods.list.value.length && !goods.loading.value) await goods.reload()
  }

  function showMaoLocation(latitude: unknown, longitude: unknown) {
    const lat = Number(latitude)
    const lng = Number(longitude)
    // The empty text needs its own test: Number('') is 0, which is finite and would pass as a
    // latitude.
    if (!String(latitude ?? '') || !Number.isFinite(lat) || !Number.isFinite(lng)) return void Tips({ title: NO_PLACE })
    void platform.location.openLocation({ latitude: lat, longitude: lng }).catch(() => {})
  }

  return {
    where,
    sort,
    filter,
    storeKey,
    place,
    goods,
    shops,
    downStatus,
    rightBox,
    panelShown,
    storeTypeArr,
    brandList,
    parmasList,
    searchSubmit,
    chooseDown,
    set_where,
    storeTab,
    showShops,
    bindRight2,
    confirm,
    close,
    selfLocation2,
    start,
    showMaoLocation,
  }
}
