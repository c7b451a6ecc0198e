/*
 * Holds the state behind the station list and turns page events and taps into requests. Loading
 * the page fills one shared query with the stored position and the first fuel grade, then asks
 * page 1; a picker or type switch edits that query and starts over, while a next page appends. A
 * generation counter decides whether an answer still counts, and the tracked promise keeps next
 * pages from overlapping. The unfinished-charge poll runs beside this on its own timer.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { getCenter, getfastShow, getRefuelingList, getRefuelingList2, oilBrandList, oilNoList, oilTypeListDetail } from '@/api/refuelApi'
import { toLogin } from '@/base/login'
import { openLink } from '@/base/navigation/links'
import { tipText, Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { settings } from '@/config/settings'
import { platform } from '@/platform'
import { buildUrl, onHide, onLoad, onUnload, push, usePage } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { usePermissionApp } from '@/store/modules/permissionApp'
import {
  brandLabel,
  CHARGE_TYPE_LABELS,
  CHARGE_TYPE_VALUES,
  DEFAULT_GRADE_LABELS,
  gradeEntries,
  initialQuery,
  RADIUS_CHOICES,
  RADIUS_LABELS,
  SORT_LABELS,
  UNFINISHED_OP,
  type EnergyRecord,
} from '../energyRules'
import { getLocal, storedPosition } from '../positioning'
import { openProvider, startByCode } from '../providerPages'

export const POLL_MS = 10000
export type Picker = 'sort' | 'grade' | 'brand' | 'radius' | 'chargeType'

/** Until the backend answers: one picture, links that open nothing. */
const PLACEHOLDER_BANNER: EnergyRecord[] = [{ img: settings.energyBanner, url: '1' }, { img: settings.energyBanner, url: '2' }]

/**
 * The station list: fuel or charging rows around the stored position, five pickers over one
 * query, the banner, the provider pages, charging started by a scanned code, and the poll for an
 * unfinished charge while a charging list is open. Answers to a query asked before the last
 * change (another page, picker or type) are dropped, so no row of another grade or type shows.
 */
export function useStationList() {
  const store = useAppStore()
  const page = usePage()
  const type = ref(1)
  // Requests send a spread copy of this, so a later pick cannot alter one already under way.
  const query = reactive(initialQuery())
  const fuelRows = ref<EnergyRecord[]>([])
  const chargeRows = ref<EnergyRecord[]>([])
  const brands = shallowRef<EnergyRecord[]>([])
  const grades = shallowRef<Array<[string, string]>>([])
  // Stays 'N' until the backend answers, so a tap on the scan control before then gets the notice
  // instead of the scanner.
  const isShow = ref('N')
  const banner = shallowRef<EnergyRecord[] | undefined>(PLACEHOLDER_BANNER)
  const unfinished = reactive({ typeNum: 0, gotoUrlKuaidian: '' })
  const picked = reactive<Record<Picker, number>>({ sort: 0, grade: 0, brand: 0, radius: 0, chargeType: 0 })

  // The fallbacks cover the time before grades and brands arrive. Picker indexes point into these
  // same lists, so labels and choose() must keep the same order.
  const labels = computed<Record<Picker, string[]>>(() => ({
    sort: SORT_LABELS,
    grade: grades.value.length ? grades.value.map(([, label]) => label) : DEFAULT_GRADE_LABELS,
    brand: brands.value.length ? brands.value.map(brandLabel) : ['全部'],
    radius: RADIUS_LABELS,
    chargeType: CHARGE_TYPE_LABELS,
  }))

  // Raised by restart() and compared after each await. A page asked at generation 3 whose answer
  // comes after a pick has raised it to 4 is dropped.
  let generation = 0
  const fail = (e: unknown) => {
    platform.ui.hideLoading()
    void Tips({ title: tipText(e) || '加载失败' })
  }

  // The unfinished-charge poll: from a charging load until a charge is found, hidden or closed.
  let timer: ReturnType<typeof setInterval> | undefined
  const stopPoll = () => {
    if (timer !== undefined) clearInterval(timer)
    // Clearing the handle makes a second stop harmless, as when hide and unload both come, and
    // lets polling() report false.
    timer = undefined
  }
  function noteUnfinished(answer: EnergyRecord) {
    const found = answer?.data?.data
    // Type 0, "0" or null means no charge. A record without a type gives NaN, which is not 0, so
    // it counts as found and is stored as 1.
    if (found && Number(found.type) !== 0) {
      unfinished.typeNum = Number(found.type) || 1
      unfinished.gotoUrlKuaidian = String(found.url ?? '')
      stopPoll()
    }
  }
  // A failed ask is swallowed: no toast appears and the next tick simply tries again.
  const askUnfinished = () => getRefuelingList({ api_name: UNFINISHED_OP }).then(noteUnfinished, () => {})
  function startPoll() {
    // Loading twice would otherwise leave the first interval running with nothing holding its
    // handle.
    stopPoll()
    timer = setInterval(() => void askUnfinished(), POLL_MS)
  }

  async function loadPage() {
    // Must be read before the first await, while it still matches the query being sent.
    const mine = generation
    try {
      if (type.value === 2) {
        // Not awaited, so the list does not wait for it. It gives the first answer at once, where
        // the interval alone would take 10 s.
        void askUnfinished()
        const answer = await getRefuelingList({ ...query })
        // The loading indicator is left up on purpose here: it now belongs to the newer request,
        // which hides it.
        if (mine !== generation) return
        platform.ui.hideLoading()
        const rows = answer.data?.data?.stationInfos
        // An empty array adds nothing and raises no toast; only an answer without an array does.
        if (Array.isArray(rows)) chargeRows.value = [...chargeRows.value, ...rows]
        else platform.ui.toast({ title: '没有更多数据了', icon: 'none', duration: 1000 })
      } else {
        const answer = await getRefuelingList2({ ...query })
        if (mine !== generation) return
        platform.ui.hideLoading()
        const rows = answer.data?.result?.gasInfoList
        if (Array.isArray(rows)) fuelRows.value = [...fuelRows.value, ...rows]
        else platform.ui.toast({ title: '没有更多数据了', icon: 'none', duration: 1000 })
      }
    } catch (e) {
      // A failure of a replaced query stays silent, since its error says nothing about the rows
      // now wanted.
      if (mine === generation) fail(e)
    }
  }

  // The page under way; a next page waits for it, a new query replaces it.
  let paging: Promise<void> | undefined
  function track(run: Promise<void>) {
    // An older run may finish after a restart has put a newer one in its place. Without the
    // comparison it would clear that newer entry, and nextPage() would run alongside it.
    const mine = run.finally(() => { if (paging === mine) paging = undefined })
    paging = mine
    return mine
  }
  function restart() {
    // Has to come before loadPage(), which takes the current number as its own; raised afterwards,
    // the fresh request would drop its own answer.
    generation++
    fuelRows.value = []
    chargeRows.value = []
    query.page = 1
    return track(loadPage())
  }
  function nextPage() {
    // Several scroll events during one load share its promise, so the page number rises once and
    // no page is skipped.
    if (paging) return paging
    query.page += 1
    return track(loadPage())
  }

  const setTitle = () => page.setTitle(type.value === 1 ? '加油' : '充电')

  async function load(rawType: unknown) {
    // Runs beside the rest of the load. If it fails, the placeholder banner and 'N' stay; an
    // answer without a banner array removes the banner.
    getfastShow().then((answer) => {
      isShow.value = String(answer.data?.is_show ?? 'N')
      banner.value = Array.isArray(answer.data?.banner) ? answer.data.banner : undefined
    }, () => {})
    type.value = Number(rawType) || 0
    if (!store.isLogin) void toLogin()
    setTitle()
    // The poll is started only here; switchType() neither starts nor stops it.
    if (type.value !== 1) startPoll()
    platform.ui.showLoading('加载中')
    oilBrandList().then((answer) => {
      brands.value = Array.isArray(answer.data?.result) ? answer.data.result : []
    }, () => {})
    const at = storedPosition()
    query.latitude = at.latitude
    query.longitude = at.longitude
    // Longitude comes first: latitude 31.23 and longitude 121.47 give "121.47,31.23".
    query.location = at.longitude + ',' + at.latitude
    try {
      // Awaited before the list because page 1 must already carry the grade. If it fails, the
      // error is shown and no list is asked for; if it is empty, the initial grade stays.
      const answer = await oilNoList()
      grades.value = gradeEntries(answer.data)
      if (grades.value.length) query.oilNo = grades.value[0][0]
    } catch (e) {
      return fail(e)
    }
    await restart()
  }

  function choose(picker: Picker, index: number) {
    picked[picker] = index
    platform.ui.showLoading('加载中')
    if (picker === 'sort') query.sort = index === 1 ? 1 : 0
    // Without a loaded grade at this index the present one is kept, whereas brand, radius and
    // charge type fall back to '', meaning no filter value.
    if (picker === 'grade') query.oilNo = grades.value[index]?.[0] ?? query.oilNo
    if (picker === 'brand') query.brandTypes = brands.value[index]?.gasBrandType ?? ''
    if (picker === 'radius') query.distance = RADIUS_CHOICES[index] ?? ''
    if (picker === 'chargeType') query.chargeType = CHARGE_TYPE_VALUES[index] ?? ''
    return restart()
  }

  function switchType(next: 1 | 2) {
    platform.ui.showLoading('加载中')
    // Set before restart(), which picks the endpoint by it. The query is kept, so earlier picks
    // apply to the new type as well.
    type.value = next
    setTitle()
    return restart()
  }

  // Call-then-push controls take one tap until the push.
  const openFuel = useSingleFlight(async (row: EnergyRecord) => {
    try {
      // The first gun stands for the station; without a gun list the request carries undefined.
      const gun = Array.isArray(row.gunList) ? row.gunList[0] : undefined
      const answer = await oilTypeListDetail({ gasIds: row.gasId, oilNo: row.oilNo, gunNos: gun })
      await openProvider(answer.data?.result?.[0]?.pay_url)
    } catch (e) {
      Tips({ title: tipText(e) })
    }
  })
  const openCentre = useSingleFlight(async () => {
    try {
      await openProvider((await getCenter()).data)
    } catch (e) {
      Tips({ title: tipText(e) })
    }
  })
  const openOrders = useSingleFlight(() => push(buildUrl('/pages/refueling/order/index', { type: type.value === 1 ? '1' : '2' })))
  const resume = useSingleFlight(() => openProvider(unfinished.gotoUrlKuaidian))

  const startCharge = useSingleFlight(async () => {
    if (isShow.value === 'N') {
      await platform.ui.modal({ title: '提示', content: ' 充电功能内测中，您不在邀请范围内', showCancel: false })
      return
    }
    // Any result but 1 ends the tap before the scanner opens.
    if (await usePermissionApp().requestPermissions('CAMERA') !== 1) return
    let code = ''
    try {
      code = (await platform.scanner.scan({ onlyFromCamera: true })).result
    } catch {
      return
    }
    if (code) await startByCode(code)
  })

  function openBanner(slide: EnergyRecord) {
    const url = String(slide?.url ?? '')
    // The placeholder slides' links ("1", "2") name no page: they open nothing.
    if (url.startsWith('/')) void openLink(url)
  }

  onLoad(q => void load(q.type))
  // No show hook starts the timer again, so after a return the poll stays off until load() runs
  // anew.
  onHide(stopPoll)
  onUnload(stopPoll)

  return {
    type,
    query,
    fuelRows,
    chargeRows,
    brands,
    grades,
    isShow,
    banner,
    unfinished,
    picked,
    labels,
    load,
    nextPage,
    choose,
    relocate: getLocal,
    switchType,
    openFuel,
    openCentre,
    openOrders,
    resume,
    startCharge,
    openBanner,
    // A function because the timer is a plain variable: it gives the state at the moment of the
    // call and triggers no re-render.
    polling: () => timer !== undefined,
  }
}
