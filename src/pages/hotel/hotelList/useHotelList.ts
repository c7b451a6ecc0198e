/*
 * Holds one query object for the hotel list and the choices shown beside it. load fills the query,
 * then fetches the rows, the star options and the brands and areas independently of each other.
 * Toggles and setters only change the query, and the rows follow at the next reload or search;
 * picking a sort, an area, a type or a place reloads by itself. A generation number decides which
 * request may touch the rows, the busy flag and the loading indicator.
 */
import { reactive, ref } from 'vue'
import { getBooking, getHotelAllList, getHotelSelectList } from '@/api/hotelApi'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, push, type Query } from '@/runtime'
import { nightsBetween, todayStay } from '../hotelText'
import { initialListQuery, joinChosen, PRICE_MAX, PRICE_MIN, type ListQuery } from '../hotelSearch/search'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- backend rows are read field by field
type Row = Record<string, any>
export const SORTS = ['智能排序', '距离最近', '低价优先', '好评优先', '人气优先', '优惠最多']

/** "清除" of the price and star sheet: no stars (an empty list), the whole range, today and tomorrow. */
export function clearStarsAndPrice(q: ListQuery, stars: Array<{ chosen: boolean }>) {
  // The options are changed in place, so the caller's own list shows them as cleared.
  for (const s of stars) s.chosen = false
  q.star = []
  q.price_range = `${PRICE_MIN},${PRICE_MAX}`
  Object.assign(q, todayStay())
}

/** The hotel list: one list query, reloaded from page 1 on every choice; older answers dropped. */
export function useHotelList() {
  const q = reactive(initialListQuery({})) as ListQuery
  const dayCount = ref(1)
  // The numeric form of q.price_range, or null when the query sets no price range. Both have to be
  // changed together.
  const range = ref<[number, number] | null>(null)
  const stars = ref<Array<Row & { chosen: boolean }>>([])
  const starTitle = ref('')
  const brands = ref<Array<Row & { chosen: boolean }>>([])
  const areas = ref<string[]>([])
  const rows = ref<Row[]>([])
  let gen = 0
  let busy = false

  async function loadPage(reset: boolean) {
    // A reload gets through while a page is loading because it replaces the list; a further page
    // has to wait.
    if (busy && !reset) return
    // Only a reload starts a new generation. A further page joins the current one, so a later
    // reload makes it stale.
    const mine = reset ? ++gen : gen
    if (reset) {
      rows.value = []
      q.page = 1
    }
    busy = true
    platform.ui.showLoading('加载中', true)
    try {
      // Sends a copy, so choices made while waiting do not alter the request already handed over.
      const answer = await getHotelAllList({ ...q })
      if (mine !== gen) return
      rows.value = [...rows.value, ...(Array.isArray(answer.data?.data) ? answer.data.data : [])]
    } catch {
      // The rows stay; the same page is asked at the next bottom.
      if (mine === gen && !reset) q.page--
    } finally {
      // Runs even after the early return above, so an outdated request must not hide the indicator
      // or clear the flag of the newer one.
      if (mine === gen) {
        busy = false
        platform.ui.hideLoading()
      }
    }
  }
  const reload = () => loadPage(true)
  function more() {
    // loadPage has the same check, but by then the page number would already have been raised and
    // a page would be skipped.
    if (busy) return
    q.page++
    return loadPage(false)
  }

  function load(query: Query) {
    Object.assign(q, initialListQuery(query))
    dayCount.value = Number(query.dayCount) || nightsBetween(q.startDate, q.endDate) || 1
    const min = String(query.minNum ?? 'undefined')
    const max = String(query.maxNum ?? 'undefined')
    range.value = q.price_range ? [Number(min), Number(max)] : null
    // "4,5" gives ["4", "5"]; empty text gives an empty list, because the filter removes the blank
    // piece.
    const wanted = String(query.stars ?? '').split(',').filter(Boolean)
    void reload()
    void getHotelSelectList().then((answer) => {
      const list: Row[] = Array.isArray(answer.data?.list) ? answer.data.list : []
      // Options are matched to the query as text, so a numeric star 4 matches "4".
      stars.value = list.map(o => ({ ...o, chosen: wanted.includes(String(o.star)) }))
      starTitle.value = String(answer.data?.name ?? '')
    }, () => {})
    void getBooking().then((answer) => {
      brands.value = (Array.isArray(answer.data?.brandList) ? answer.data.brandList : []).map((b: Row) => ({ ...b, chosen: false }))
      areas.value = Array.isArray(answer.data?.areaList) ? answer.data.areaList.map(String) : []
    }, () => {})
  }

  function toggleStar(i: number) {
    stars.value[i].chosen = !stars.value[i].chosen
    q.star = joinChosen(stars.value.filter(s => s.chosen).map(s => s.star))
  }
  function toggleBrand(i: number) {
    brands.value[i].chosen = !brands.value[i].chosen
    q.brandListIds = joinChosen(brands.value.filter(b => b.chosen).map(b => b.id))
  }
  function clearStars() {
    clearStarsAndPrice(q, stars.value)
    // The shared reset knows only the query and the stars, so the slider range and the night count
    // are brought in line here.
    range.value = [PRICE_MIN, PRICE_MAX]
    dayCount.value = 1
  }
  function clearBrands() {
    for (const b of brands.value) b.chosen = false
    q.brandListIds = []
  }
  function setRange(v: number[]) {
    range.value = [v[0], v[1]]
    // The values 100 and 300 are sent as "100,300".
    q.price_range = `${v[0]},${v[1]}`
  }
  function setStay(start: string, end: string) {
    q.startDate = start
    q.endDate = end
    dayCount.value = nightsBetween(start, end)
  }
  async function pick(list: string[], set: (i: number) => void) {
    if (!list.length) return
    // A dismissed sheet counts as -1, which leaves the query and the rows as they are.
    const i = await platform.ui.actionSheet({ itemList: list }).catch(() => -1)
    if (i < 0) return
    set(i)
    void reload()
  }
  // The position in SORTS is the value sent, so 距离最近 sends 1; reordering the titles would change
  // what is asked for.
  const chooseSort = () => pick(SORTS, (i) => { q.type = i })
  const chooseArea = () => pick(areas.value, (i) => { q.distance = i })
  function setMerType(t: '' | 1 | 2) {
    q.mer_type = t
    void reload()
  }
  function search() {
    void reload()
  }
  const choosePlace = useSingleFlight(async () => {
    try {
      const p = await platform.location.chooseLocation({})
      q.latitude = String(p.latitude)
      q.longitude = String(p.longitude)
      void reload()
    } catch {
      // The old coordinates and rows stay when no place comes back.
      void Tips({ title: '定位取消', duration: 1000 })
    }
  })
  // Hands over the stay, the coordinates and the night count; the detail page uses a nonzero
  // dayCount before counting nights itself.
  const openHotel = useSingleFlight((id: unknown) => push(buildUrl('/pages/hotel/hotelDetail/index', {
    id: String(id),
    startDate: q.startDate,
    endDate: q.endDate,
    latitude: q.latitude,
    longitude: q.longitude,
    dayCount: String(dayCount.value),
  })))

  return { q, dayCount, range, stars, starTitle, brands, areas, rows, load, reload, more, toggleStar, toggleBrand, clearStars, clearBrands, setRange, setStay, chooseSort, chooseArea, setMerType, search, choosePlace, openHotel }
}
