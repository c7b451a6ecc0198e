/*
 * Holds the state of the shops tab and turns each change of sort or filter into a fresh listing.
 * The list's fetch reads the words, order, filter and position at the moment it runs, so callers
 * set these first and reload afterwards. `start` does the first listing, after trying for a
 * position when none is known, and `reset` arms it again. The filter panel loads its own lists on
 * the first opening and keeps them, while the position is shared with other pages through storage.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { getMerchantSearch, getStoreTypeApi, merClassifly } from '@/api/storeApi'
import { tipText } from '@/base/util'
import type { FilterRow, ShopFilter } from '@/components/rightSlider1/types'
import { rowId } from '@/components/rightSlider1/rows'
import { usePagedList } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { usePermissionApp } from '@/store/modules/permissionApp'

export interface ShopTabEntry { key: string, title: string }
export const SHOP_TABS: ShopTabEntry[] = [
  { key: '', title: '默认' },
  { key: 'sales', title: '销量' },
  { key: 'rate', title: '评分' },
  { key: 'distance', title: '距离' },
]
export const SHOP_LIMIT = 10

/** A shop found, as the shops tab draws it. */
export interface FoundShop {
  mer_id: number
  mer_name?: string
  mer_avatar?: string
  is_margin?: number
  type_name?: string
  is_trader?: number
  allScore?: number
  product_score?: string | number
  distance?: string
  lat?: number | string
  long?: number | string
  recommend?: Array<{ product_id?: number, image?: string, price?: string | number }>
}

/** The last located position, kept under the keys every page shares. */
const LATITUDE_KEY = 'latitudeUser'
const LONGITUDE_KEY = 'longitudeUser'
export interface Spot { latitude: string, longitude: string }
function storedSpot(): Spot | undefined {
  const latitude = platform.storage.get(LATITUDE_KEY)
  const longitude = platform.storage.get(LONGITUDE_KEY)
  // Both halves are needed, otherwise there is no position. `locate` stores strings, so a
  // coordinate of "0" still counts, while a numeric 0 would not.
  return latitude && longitude ? { latitude: String(latitude), longitude: String(longitude) } : undefined
}

export const emptyShopFilter = (): ShopFilter => ({ mer_type_id: '', activeIndex: -1, category_id: [] })

/** The shops tab: its sort entries, the shop filter panel and the user's position for distances. */
export function useShopSearch(keyword: Ref<string>) {
  const storeKey = ref('')
  const shopFilter = ref<ShopFilter>(emptyShopFilter())
  const spot = shallowRef<Spot | undefined>(storedSpot())
  const shops = usePagedList<FoundShop>({
    limit: SHOP_LIMIT,
    // An unknown position spreads to nothing, so the request then has no latitude or longitude
    // keys at all.
    fetch: ({ page, limit }) => getMerchantSearch({
      keyword: keyword.value,
      order: storeKey.value,
      mer_type_id: shopFilter.value.mer_type_id,
      category_id: shopFilter.value.category_id,
      ...(spot.value ?? {}),
      page,
      limit,
    }),
  })
  // 4 marks the filter cell, 0 leaves it unmarked. Only the empty string means no kind chosen, so
  // a kind with id 0 would still count as a filter.
  const firstKey = computed(() => (shopFilter.value.mer_type_id !== '' || shopFilter.value.category_id.length ? 4 : 0))

  /** One fix of the user's position once the permission is granted; a refusal goes on without distances. */
  let locating: Promise<boolean> | undefined
  function locate(): Promise<boolean> {
    // Callers that come while a fix is running share its promise, so the user is asked once. It is
    // cleared when settled, which lets a later call try again after a refusal.
    locating ??= (async () => {
      const granted = await usePermissionApp().requestPermissions('ACCESS_FINE_LOCATION').catch(() => 0)
      if (granted !== 1) return false
      try {
        const p = await platform.location.getLocation({ type: 'gcj02' })
        spot.value = { latitude: String(p.latitude), longitude: String(p.longitude) }
        platform.storage.set(LATITUDE_KEY, spot.value.latitude)
        platform.storage.set(LONGITUDE_KEY, spot.value.longitude)
        return true
      } catch {
        // When no fix comes, an earlier `spot` stays as it was and the caller lists with what it
        // has.
        return false
      }
    })().finally(() => { locating = undefined })
    return locating
  }

  let started = false
  /** The first look at the tab: locate when no position is known, then list. */
  async function start() {
    if (started) return
    // Set before the first await, so a second look while the position is still being found does
    // not list twice.
    started = true
    if (!spot.value) await locate()
    await shops.reload()
  }

  async function storeTab(key: string) {
    if (key === storeKey.value) return
    storeKey.value = key
    // A refusal is not checked here: the list is reloaded in either case, and the backend's answer
    // to a distance order without a position reaches the user through the list.
    if (key === 'distance' && !spot.value) await locate()
    await shops.reload()
  }

  const rightBox2 = ref(false)
  const merRows = shallowRef<FilterRow[]>([])
  const storeTypeArr = shallowRef<FilterRow[]>([])
  const storeCateStatus = ref(false)
  const typeStatus = ref(false)
  // Ids are compared as text, so a chosen 3 ticks a row whose id is "3". Being computed, the ticks
  // follow the filter in force whenever the panel reopens.
  const merList = computed(() => merRows.value.map(m => ({ ...m, check: shopFilter.value.category_id.map(String).includes(String(rowId(m))) })))
  // `rightBox2` turns true at the tap, but the panel shows only once both lists have arrived.
  const panelShown = computed(() => rightBox2.value && storeCateStatus.value && typeStatus.value)
  let panelLoading = false

  async function bindRight2() {
    if (panelLoading) return
    rightBox2.value = true
    if (storeCateStatus.value && typeStatus.value) return
    panelLoading = true
    try {
      // Both lists or neither: if one request fails, no status is set and the next tap asks for
      // both again. Success leaves `rightBox2` alone, so a `close2` during loading keeps the panel
      // closed.
      const [cates, kinds] = await Promise.all([merClassifly(), getStoreTypeApi()])
      merRows.value = Array.isArray(cates.data) ? cates.data : []
      storeTypeArr.value = Array.isArray(kinds.data) ? kinds.data : []
      storeCateStatus.value = true
      typeStatus.value = true
    } catch (failure) {
      rightBox2.value = false
      platform.ui.toast({ title: tipText(failure) || '加载失败', icon: 'none' })
    } finally {
      panelLoading = false
    }
  }

  function confirm2(chosen: ShopFilter) {
    // The filter must be in place before the reload, because the fetch reads it when it runs.
    shopFilter.value = chosen
    rightBox2.value = false
    return shops.reload()
  }

  function close2() {
    rightBox2.value = false
  }

  /** Opens a place in the map: the user's own (`mer_location`) or a shop's. */
  async function showMaoLocation(place?: { lat?: number | string, long?: number | string, mer_name?: string }) {
    if (!place && !spot.value) await locate()
    const latitude = Number(place ? place.lat : spot.value?.latitude)
    const longitude = Number(place ? place.long : spot.value?.longitude)
    // A missing coordinate becomes NaN through `Number` and stops here, as does a user position
    // that could not be found.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || (!place && !spot.value)) {
      platform.ui.toast({ title: '请先获取定位', icon: 'none' })
      return
    }
    await platform.location.openLocation({ latitude, longitude, ...(place?.mer_name ? { name: place.mer_name } : {}) }).catch((failure) => {
      platform.ui.toast({ title: tipText(failure) || '打开地图失败', icon: 'none' })
    })
  }

  /** New words: the list is read again on the next look at the tab. */
  function reset() {
    // Only the first-look mark is cleared; sort, filter and position carry over to the new words.
    started = false
  }

  return { storeKey, shopFilter, firstKey, spot, shops, start, storeTab, rightBox2, merList, storeTypeArr, storeCateStatus, typeStatus, panelShown, bindRight2, confirm2, close2, showMaoLocation, reset }
}
