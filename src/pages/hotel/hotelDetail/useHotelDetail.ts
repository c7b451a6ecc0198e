/*
 * Keeps the state behind a hotel page and turns taps into requests. load reads the ids and the
 * stay from the query and must run first; new dates and applied filters then go through reload,
 * which empties the rooms and asks for page 1, while more appends the next page. Hotel, filter,
 * room and booking requests each have their own counter: a request remembers its number before
 * waiting and gives up if the number has moved on. The room sheet and the booking calendar both
 * fetch the tapped room again rather than rely on the list row.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { getCommentList, getHotelConfig, getHotelDetail, getRoomDetail } from '@/api/hotelApi'
import { toLogin } from '@/base/login'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, push, type Query } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { dayTexts, nightsBetween, stayDates, todayStay, toggleOption, ymd } from '../hotelText'
import type { StayRange } from './components/stayCalendar'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- backend records are read field by field
type Row = Record<string, any>
/**
 * type is the key under which the chosen ids are sent. The position of an option in value is what
 * the chosen lists hold, so the order of options matters.
 */
export interface FilterGroup { label: string, type: string, value: Array<{ id: number | string, name: string }> }

export const BOOKING_PAGE = '/pages/hotel/payOrder/index'
export const COMMENTS_PAGE = '/pages/hotel/hotelDetail/lists'
/** The hotel opens on the map this far out, so the area around it shows too. */
const HOTEL_MAP_SCALE = 8

/**
 * Missing values become empty text, so a request never carries the word "undefined" or "null" for
 * them.
 */
const q = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The ids chosen per group when the filters were applied; one entry per loaded group. */
export function selectBrandAllOf(groups: readonly FilterGroup[], applied: Readonly<Record<string, Array<number | string>>>) {
  // With groups of types a and b and applied { a: [3] }, the result is { a: [3], b: [] }.
  return Object.fromEntries(groups.map(g => [g.type, applied[g.type] ?? []]))
}

/** The chosen ids of every group: its chosen options other than option 0. */
export function appliedOf(groups: readonly FilterGroup[], chosen: readonly number[][]) {
  // For options with ids 10, 11 and 12, the choice [0, 2] gives [12]: index 0 is dropped, and an
  // index without an option is left out.
  return Object.fromEntries(groups.map((g, i) => [g.type, (chosen[i] ?? []).filter(n => n !== 0).map(n => g.value[n]?.id).filter(id => id !== undefined)]))
}

/**
 * The hotel detail: the hotel and its rooms for a stay and the room filters, the room sheet with
 * its comments, and the booking through the stay calendar. Answers to an older stay, filter or
 * room tap are dropped.
 */
export function useHotelDetail() {
  const store = useAppStore()
  const stay = reactive({ startDate: '', endDate: '', dayCount: 1 })
  const place = { latitude: '', longitude: '' }
  let hotelId = ''
  let merId = ''
  const hotel = shallowRef<Row>()
  const images = ref<string[]>([])
  const rooms = ref<Row[]>([])
  let page = 1
  let loadingPage = false
  // Number of the current room list. reload raises it, and an answer fetched under a lower number
  // is ignored.
  let detailGen = 0

  const groups = ref<FilterGroup[]>([])
  const chosen = ref<number[][]>([])
  let applied: Record<string, Array<number | string>> = {}
  let filterSeq = 0

  const shownRoom = shallowRef<Row>()
  const comments = ref<Row[]>([])
  let roomSeq = 0

  const bookingRoom = shallowRef<Row>()
  let bookSeq = 0
  const calendarKey = ref(0)
  const calendarValue = ref(false)
  // Starts below any value of calendarKey, which counts up from 0, so the first calendar can be
  // confirmed.
  let confirmedKey = -1

  const sheets = reactive({ range: false, filter: false, room: false })

  const stayTexts = computed(() => ({ start: dayTexts(stay.startDate), end: dayTexts(stay.endDate) }))

  function load(query: Query) {
    if (!store.isLogin) void toLogin()
    merId = q(query.mer_id)
    hotelId = q(query.id)
    place.latitude = q(query.latitude)
    place.longitude = q(query.longitude)
    stay.startDate = q(query.startDate)
    stay.endDate = q(query.endDate)
    // A missing, zero or unreadable dayCount falls back to the nights between the dates, and then
    // to 1.
    stay.dayCount = Number(query.dayCount) || nightsBetween(stay.startDate, stay.endDate) || 1
    const today = todayStay()
    // Dates are compared as year-month-day text. A missing date, a start before today or an end
    // not after the start replaces the whole stay: 2000-01-01 to 2000-01-02 becomes today to
    // tomorrow with one night.
    if (!stay.startDate || stay.startDate < today.startDate || !stay.endDate || stay.endDate <= stay.startDate) {
      Object.assign(stay, today, { dayCount: 1 })
    }
    return reload()
  }

  async function fetchPage(gen: number) {
    // A second call for the same list while a page is on its way does nothing, so reaching the
    // bottom twice does not add the same rows twice.
    if (loadingPage && gen === detailGen) return
    loadingPage = true
    const asked = page
    try {
      const answer = await getHotelDetail({
        id: hotelId,
        startDate: stay.startDate,
        endDate: stay.endDate,
        longitude: place.longitude,
        latitude: place.latitude,
        selectBrandAll: groups.value.length ? selectBrandAllOf(groups.value, applied) : {},
        page: asked,
        limit: 10,
        mer_id: merId,
      })
      // Checked before anything is written, so an old answer changes neither the hotel, the rooms
      // nor the page number.
      if (gen !== detailGen) return
      const data = answer.data ?? {}
      if (data.info) {
        // When the page was opened by mer_id, the query may have no hotel id; the id of the answer
        // then serves the filter request and later pages.
        if (merId && data.info.id !== undefined) hotelId = q(data.info.id)
        hotel.value = data.info
        images.value = Array.isArray(data.info.images) ? data.info.images : []
      }
      const rows: Row[] = Array.isArray(data.room?.data) ? data.room.data : []
      rooms.value = [...rooms.value, ...rows]
      // Moves on only after a successful answer, so a failed page is asked for again by the next
      // call of more.
      page = asked + 1
      if (!rows.length) void Tips({ title: '没有更多了' })
    } catch (failure) {
      if (gen === detailGen) void Tips({ title: failure })
    } finally {
      // An outdated request leaves the flag alone, because by then it belongs to the newer
      // request.
      if (gen === detailGen) loadingPage = false
    }
  }

  function reload() {
    // Raising the number first makes pending answers stale. The loading flag must be cleared as
    // well, or fetchPage would take the new request for a repeat and return without asking.
    const gen = ++detailGen
    page = 1
    rooms.value = []
    loadingPage = false
    return fetchPage(gen)
  }
  const more = () => fetchPage(detailGen)

  // The range calendar of the date bar.
  const rangeDefault = computed(() => stayDates(stay.startDate, stay.endDate))
  // Expects the start and the end of the stay, in that order.
  function onRange(dates: Date[]) {
    stay.startDate = ymd(dates[0])
    stay.endDate = ymd(dates[1])
    stay.dayCount = nightsBetween(stay.startDate, stay.endDate)
    sheets.range = false
    return reload()
  }

  // Filters.
  async function openFilter() {
    const mine = ++filterSeq
    try {
      const answer = await getHotelConfig({ id: hotelId })
      if (mine !== filterSeq) return
      const list: FilterGroup[] = Array.isArray(answer.data?.filterList) ? answer.data.filterList : []
      // Option 0 is preselected in every group on the first load only; opening the sheet again
      // keeps the earlier choices.
      if (!groups.value.length) chosen.value = list.map(() => [0])
      groups.value = list
      sheets.filter = true
    } catch {
      // Nothing shown: the sheet stays closed.
    }
  }
  function toggle(group: number, index: number) {
    chosen.value = chosen.value.map((c, i) => (i === group ? toggleOption(c, index) : c))
  }
  function applyFilter() {
    // Requests read applied, not chosen, so toggling options has no effect on the rooms until this
    // copy is made.
    applied = appliedOf(groups.value, chosen.value)
    sheets.filter = false
    return reload()
  }

  // The room sheet.
  async function openRoom(room: Row) {
    const mine = ++roomSeq
    // Emptied at once, so the comments of the previous room cannot appear under the new one if its
    // own comments fail to load.
    comments.value = []
    try {
      const answer = await getRoomDetail({ id: room.id, startDate: stay.startDate, endDate: stay.endDate })
      if (mine !== roomSeq) return
      const detail = answer.data
      if (!detail || typeof detail !== 'object') return
      // Comments need a login; a guest was sent to log in when the page opened.
      if (store.isLogin) {
        try {
          const list = await getCommentList({ type: 0, source_id: room.id })
          if (mine !== roomSeq) return
          if (Number(list.code) === 1) comments.value = Array.isArray(list.data?.data) ? list.data.data.slice() : []
        } catch {
          // Failed comments do not keep the sheet closed: it opens with an empty list, unless
          // another room was tapped meanwhile.
          if (mine !== roomSeq) return
        }
      }
      // Set after the comments have been settled, so the sheet opens with both parts in place.
      shownRoom.value = detail
      sheets.room = true
    } catch {
      // Nothing shown.
    }
  }
  const hasFacility = (name: string) => (shownRoom.value?.group_names?.facility ?? []).includes(name)
  const openComments = () => shownRoom.value && push(buildUrl(COMMENTS_PAGE, { type: '0', source_id: String(shownRoom.value.id) }))

  // Booking: the calendar of the last room tapped.
  async function book(room: Row) {
    // Counted before the sold-out check, so tapping a sold-out room also cancels a calendar still
    // pending from an earlier tap.
    const mine = ++bookSeq
    if (Number(room.is_order) === 0) {
      void Tips({ title: '该房型已售完' })
      return
    }
    try {
      const answer = await getRoomDetail({ id: room.id })
      if (mine !== bookSeq || !answer.data || typeof answer.data !== 'object') return
      // The list row may be older than this answer, so availability is checked again on the fresh
      // record.
      if (Number(answer.data.is_order) === 0) {
        void Tips({ title: '该房型已售完' })
        return
      }
      bookingRoom.value = answer.data
      calendarValue.value = false
      // Each booking gets a new key, which also lets onConfirm accept one more confirmation.
      calendarKey.value++
      // The calendar is switched off first and on after 100 ms; the check keeps a newer tap in
      // that time from being overtaken by this timer.
      setTimeout(() => { if (mine === bookSeq) calendarValue.value = true }, 100)
    } catch {
      // Nothing shown: no calendar.
    }
  }
  // The parameter stay hides the outer one: the dates come from the calendar's range, not from the
  // date bar.
  const openBooking = useSingleFlight((stay: StayRange, room: Row) =>
    push(buildUrl(BOOKING_PAGE, { id: String(room.id), start_time: stay.start, end_time: stay.end })))
  function onConfirm(range: StayRange, tap?: unknown) {
    // Goes on only with a tap and a booking room, and once per calendar: after key 3 is confirmed,
    // further calls are ignored until book raises the key to 4.
    if (!tap || !bookingRoom.value || confirmedKey === calendarKey.value) return
    confirmedKey = calendarKey.value
    void openBooking.run(range, bookingRoom.value)
  }

  function call() {
    if (hotel.value?.phone) platform.phone.call(String(hotel.value.phone))
  }
  function openMap() {
    const h = hotel.value
    if (!h) return
    void platform.location.openLocation({ latitude: Number(h.latitude), longitude: Number(h.longitude), name: q(h.name), address: q(h.address), scale: HOTEL_MAP_SCALE }).catch(() => {})
  }

  return {
    stay,
    stayTexts,
    hotel,
    images,
    rooms,
    groups,
    chosen,
    shownRoom,
    comments,
    bookingRoom,
    calendarKey,
    calendarValue,
    sheets,
    rangeDefault,
    load,
    more,
    reload,
    onRange,
    openFilter,
    toggle,
    applyFilter,
    openRoom,
    hasFacility,
    openComments,
    book,
    onConfirm,
    call,
    openMap,
  }
}
