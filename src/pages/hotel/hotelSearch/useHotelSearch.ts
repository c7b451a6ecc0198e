/*
 * Holds the state of the hotel search home and turns it into the queries of the list and detail
 * pages. load starts three independent requests: the position with its address, the star options,
 * and the first recommended hotels. Each catches its own failure, so one that fails leaves the
 * others running. The page's choices gather in one reactive state object, which openList passes
 * whole to listHandOff.
 */
import { reactive, ref } from 'vue'
import { getHotelListHot, getHotelSelectList } from '@/api/hotelApi'
import { getGeocoder } from '@/api/storeApi'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, push } from '@/runtime'
import { nightsBetween, todayStay } from '../hotelText'
import { listHandOff, PRICE_MAX, PRICE_MIN, type Place, type StarOption } from './search'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- backend rows are read field by field
type Row = Record<string, any>
export const LIST_PAGE = '/pages/hotel/hotelList/index'
export const DETAIL_PAGE = '/pages/hotel/hotelDetail/index'
const quiet = (title: string) => Tips({ title, duration: 1000 })

/** The hotel search home: position, stay, keyword, price and stars; recommended hotels page by page. */
export function useHotelSearch() {
  const state = reactive({ place: null as Place | null, address: '', ...todayStay(), dayCount: 1, keyword: '', range: null as [number, number] | null, stars: [] as StarOption[], starTitle: '' })
  const hotels = ref<Row[]>([])
  let page = 1
  let paging = false

  async function more() {
    // A call made while a page is under way is dropped, not queued; otherwise two calls would ask
    // for the same page and append its hotels twice.
    if (paging) return
    paging = true
    const asked = page
    try {
      const answer = await getHotelListHot({ page: asked, limit: 10, latitude: state.place ? String(state.place.latitude) : '', longitude: state.place ? String(state.place.longitude) : '' })
      hotels.value = [...hotels.value, ...(Array.isArray(answer.data?.data) ? answer.data.data : [])]
      // The counter moves only after an answer, so a failed page is asked for again by the next
      // call. An answer without a list adds no hotels but still counts as a page.
      page = asked + 1
    } catch {
      // The hotels stay as they are.
    } finally {
      paging = false
    }
  }

  // A failure is told only when the user picked the place; after automatic locating the address
  // just stays as it was.
  async function geocode(place: Place, chosen: boolean) {
    try {
      const answer = await getGeocoder({ lat: String(place.latitude), long: String(place.longitude) })
      state.address = String(answer.data?.address ?? '')
    } catch {
      if (chosen) void quiet('定位失败，请手动输入地址')
    }
  }

  async function locate() {
    try {
      const p = await platform.location.getLocation({ type: 'gcj02', once: true })
      state.place = { latitude: p.latitude, longitude: p.longitude }
      void geocode(state.place, false)
    } catch {
      void quiet('请授权获取您的地理位置')
    }
  }
  const choosePlace = useSingleFlight(async () => {
    try {
      const p = await platform.location.chooseLocation(state.place ?? {})
      state.place = { latitude: p.latitude, longitude: p.longitude }
      // Awaited, so the single flight also covers the address lookup, unlike in locate, which lets
      // it run on.
      await geocode(state.place, true)
    } catch {
      void quiet('定位取消')
    }
  })

  async function loadStars() {
    try {
      const answer = await getHotelSelectList()
      const list: Row[] = Array.isArray(answer.data?.list) ? answer.data.list : []
      state.stars = list.map(o => ({ name: String(o.name ?? ''), lable: String(o.lable ?? ''), star: o.star, chosen: false }))
      state.starTitle = String(answer.data?.name ?? '')
    } catch {
      // No star section.
    }
  }

  function load() {
    void locate()
    void loadStars()
    void more()
  }

  function setStay(start: string, end: string) {
    state.startDate = start
    state.endDate = end
    state.dayCount = nightsBetween(start, end)
  }
  function clear() {
    for (const s of state.stars) s.chosen = false
    state.keyword = ''
    // The full range, not null: the list then receives "50" and "1000", where an untouched search
    // sends "undefined" at both ends.
    state.range = [PRICE_MIN, PRICE_MAX]
    // Assigned into the same reactive object, because the page and openList hold on to it. One
    // night matches the stay of today to tomorrow.
    Object.assign(state, todayStay(), { dayCount: 1 })
  }

  const openList = useSingleFlight(() => push(buildUrl(LIST_PAGE, listHandOff(state))))
  const openHotel = useSingleFlight((id: unknown) => push(buildUrl(DETAIL_PAGE, {
    id: String(id),
    startDate: state.startDate,
    endDate: state.endDate,
    latitude: state.place ? String(state.place.latitude) : '',
    longitude: state.place ? String(state.place.longitude) : '',
    dayCount: String(state.dayCount),
  })))

  return { state, hotels, load, more, setStay, clear, choosePlace, openList, openHotel }
}
