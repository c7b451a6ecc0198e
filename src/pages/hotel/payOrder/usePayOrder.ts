import { computed, ref, shallowRef } from 'vue'
import { getHotelOrderCreate, getHotelPeopleDetail, orderCreate, syncData } from '@/api/hotelApi'
import { getUserInfo } from '@/api/userApi'
import { getApp } from '@/base/appInstance'
import { callPay } from '@/base/pay/callPay'
import { Tips } from '@/base/util'
import { TOKEN_HOTEL } from '@/config/cacheKeys'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, push, type Query } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { sub, round2, type AmountLike } from '@/utils/money'
import { payModeRows } from '@/utils/payMethods'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- backend records are read field by field
type Row = Record<string, any>
export const MIN_ROOMS = 1
export const MAX_ROOMS = 9
export const LODGERS_PAGE = '/pages/hotel/lodger/lodger'

/** The lodger ids of the run, one position per room row; the booking page works on this list itself. */
export function peopleIds(): unknown[] {
  const data = getApp().globalData
  if (!Array.isArray(data.peopleIds)) data.peopleIds = []
  return data.peopleIds
}

/** A lower room count drops the last chosen position, one per change. */
export function trimLodgers(ids: unknown[], rooms: number) {
  if (rooms < ids.length) ids.splice(ids.length - 1, 1)
}

/** The ids sent with a booking: the first `rooms` positions. */
export const lodgerIdsFor = (ids: readonly unknown[], rooms: number) => ids.slice(0, rooms)

/** Every room row needs a lodger record. */
export function everyRowNamed(residents: ReadonlyArray<Row | undefined>, rooms: number): boolean {
  for (let i = 0; i < rooms; i++) if (!residents[i]) return false
  return true
}

/** The quota row's text: what is applied and what is left, or the balance while none is applied. */
export function quotaLine(limit: Row | undefined, applied: boolean, word: string): string {
  if (!limit) return ''
  if (!applied) return '当前' + word + (limit.have_sharing_limit ?? '')
  const left = round2(sub(limit.have_sharing_limit as AmountLike, limit.sharing_limit as AmountLike))
  return '使用' + (limit.sharing_limit ?? '') + '，剩余' + (left.isNegative() ? '0.00' : left.toFixed(2)) + word
}

/** A service fee row is shown unless the fee is absent or the number 0 (a text "0.00" shows). */
export const showsServiceFee = (money: unknown) => money !== undefined && money !== null && money !== '' && money !== 0

/**
 * The booking page: a fresh hotel token and quote for every room count and quota choice (the
 * latest wins), a lodger per room row, then one booking per pay choice, handed to the hotel pay
 * flow.
 */
export function usePayOrder() {
  const store = useAppStore()
  const ids = peopleIds()
  const room = { id: '', start: '', end: '' }
  const token = ref('')
  const roomNum = ref(1)
  const useIntegral = ref(true)
  const info = shallowRef<Row>()
  const residents = ref<Array<Row | undefined>>([])
  const sheetOpen = ref(false)
  const balance = ref<AmountLike>(0)
  /** What the shown quote was asked for; a later change makes it stale. */
  let quotedFor = ''
  let quoteSeq = 0
  let inFlight = 0
  let firstSync: Promise<unknown> = Promise.resolve()
  let residentSeq = 0

  const words = computed(() => {
    const tags = (store.globalData?.global_price_term_tag ?? {}) as Row
    return { sharing: String(tags.price_sharing_limit_tag ?? ''), delivery: String(tags.price_delivery_limit_tag ?? '') }
  })
  const b2c = computed(() => Number(info.value?.detail?.store?.mer_type) === 2)
  const b2b = computed(() => Number(info.value?.detail?.store?.mer_type) === 1)
  const payModes = computed(() => payModeRows(store.globalData, { balance: balance.value }))
  const key = () => `${roomNum.value}|${useIntegral.value ? 1 : 0}`
  const useLimit = () => (b2b.value || useIntegral.value ? 1 : 0)

  async function quote() {
    const mine = ++quoteSeq
    const asked = key()
    inFlight++
    try {
      let answer
      try {
        answer = await syncData()
      } catch {
        return
      }
      const fresh = answer?.data?.data?.token
      if (typeof fresh === 'string' && fresh) {
        token.value = fresh
        platform.storage.set(TOKEN_HOTEL, fresh)
      }
      if (mine !== quoteSeq) return
      const body = { qev_token: token.value, id: room.id, start_time: room.start, end_time: room.end, room_num: roomNum.value, use_limit: useLimit() }
      let quoted
      try {
        quoted = await getHotelOrderCreate(body)
      } catch (failure) {
        if (mine === quoteSeq) void Tips({ title: failure })
        return
      }
      if (mine !== quoteSeq) return
      if (Number(quoted.code) === 0) {
        void Tips({ title: quoted.message || quoted.msg })
        if (roomNum.value > MIN_ROOMS) setRooms(roomNum.value - 1)
        return
      }
      info.value = quoted.data
      quotedFor = asked
    } finally {
      inFlight--
    }
  }

  function setRooms(n: number) {
    const next = Math.min(MAX_ROOMS, Math.max(MIN_ROOMS, Math.round(Number(n)) || MIN_ROOMS))
    if (next === roomNum.value) return
    trimLodgers(ids, next)
    roomNum.value = next
    void quote()
  }

  function toggleQuota() {
    useIntegral.value = !useIntegral.value
    void quote()
  }

  /** Each show: the lodger records of the chosen positions, asked with the page's own token. */
  async function loadResidents() {
    const mine = ++residentSeq
    await firstSync.catch(() => {})
    if (mine !== residentSeq) return
    const next: Array<Row | undefined> = []
    await Promise.all(ids.map(async (id, i) => {
      if (id === undefined || id === null || id === '') return
      try {
        const answer = await getHotelPeopleDetail({ qev_token: token.value, id })
        // A lodger deleted since leaves its row empty.
        if (Number(answer.code) !== 0 && answer.data && typeof answer.data === 'object' && !Array.isArray(answer.data)) next[i] = answer.data
      } catch (failure) {
        if (mine === residentSeq) void Tips({ title: failure })
      }
    }))
    if (mine === residentSeq) residents.value = next
  }

  function load(query: Query) {
    room.id = String(query.id ?? '')
    room.start = String(query.start_time ?? '')
    room.end = String(query.end_time ?? '')
    firstSync = quote()
    void getUserInfo().then((answer) => { balance.value = answer.data?.now_money ?? 0 }, () => {})
  }

  const chooseLodger = (index: number) => push(buildUrl(LODGERS_PAGE, { id: room.id, index: String(index) }))

  let chosen: ((payType: string | null) => void) | null = null
  /** From "提交订单" through the pay sheet to the outcome of the payment. */
  const submission = useSingleFlight(async () => {
    if (!everyRowNamed(residents.value, roomNum.value)) return void Tips({ title: '请添加住客信息' })
    // Only the quote of the current count and choice may be paid; otherwise it is asked again.
    if (!info.value || quotedFor !== key() || inFlight > 0) {
      await quote()
      return
    }
    const payType = await new Promise<string | null>((resolve) => {
      chosen = resolve
      sheetOpen.value = true
    })
    if (!payType) return
    platform.ui.showLoading('订单支付中', true)
    let answer
    try {
      answer = await orderCreate({
        qev_token: token.value,
        id: room.id,
        start_time: room.start,
        end_time: room.end,
        room_num: roomNum.value,
        use_limit: useLimit(),
        pay_type: payType,
        lodger_ids: lodgerIdsFor(ids, roomNum.value),
        type: 0,
      })
    } catch (failure) {
      platform.ui.hideLoading()
      return void Tips({ title: failure })
    }
    if (Number(answer.code) !== 1) {
      platform.ui.hideLoading()
      return void Tips({ title: answer.msg || answer.message })
    }
    await callPay('hotel', answer.data?.data).catch(() => platform.ui.hideLoading())
  })

  function onSheet(event: { action: string, value?: string }) {
    sheetOpen.value = false
    const resolve = chosen
    chosen = null
    resolve?.(event.action === 'payCheck' && event.value ? event.value : null)
  }

  return { info, roomNum, useIntegral, residents, sheetOpen, payModes, words, b2c, b2b, load, loadResidents, setRooms, toggleQuota, chooseLodger, submission, onSheet }
}
