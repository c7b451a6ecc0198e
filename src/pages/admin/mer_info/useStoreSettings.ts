/*
 * Loads a shop's record into an editable copy, derives the page's switches and pick-up rows from
 * it, and sends the whole copy back on save. The setters change both the record and the separate
 * refs the page displays, so the two must be kept in step. The store id has to be set before load,
 * because the requests use it. A successful save leaves edit mode and loads the record again, so
 * the page shows what the backend now holds.
 */
import { ref } from 'vue'
import { editStoreListApiNew, getStoreDetailApi } from '@/api/adminApi'
import { cancellationMer } from '@/api/generalApi'
import { getDeliveryType } from '@/api/merchantProductApi'
import { getGeocoder } from '@/api/storeApi'
import { uploadImageOne } from '@/base/upload'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { switchTab } from '@/runtime'
import { deliveryOffer, pairOf, ratioProblem, weekdayFlags, type MerchantRecord } from '@/utils/shopRecord'

const ALL_DAY: [string, string] = ['00:00:00', '23:59:59']
/**
 * Only a rejection with non-empty text is shown as it is; an Error object or an empty text falls
 * back to the general message.
 */
const failureText = (e: unknown) => (typeof e === 'string' && e ? e : '操作失败')

/**
 * The store settings: the shop record as a working copy edited in place and sent whole, the
 * view and edit modes, the pick-up rows, the ratio check, locating, pictures and the account's
 * closing.
 */
export function useStoreSettings() {
  const merId = ref('')
  const record = ref<MerchantRecord>({})
  const editing = ref(false)
  const express = ref(false)
  const inStore = ref(false)
  const pickRows = ref(false)
  const positionText = ref('请点击图标进行定位')
  const hours = ref<{ startTime: string, endTime: string }>({ startTime: ALL_DAY[0], endTime: ALL_DAY[1] })
  const weekdays = ref<boolean[]>(weekdayFlags([]))
  // Unknown until they arrive; while unknown (or after a failure) the backend judges the ratio.
  const bounds = ref<{ min: unknown, max: unknown }>()
  const explain = ref('')

  function take(r: MerchantRecord) {
    // A top-level copy, so assigning fields while editing does not alter the answer object.
    record.value = { ...r }
    // Without a delivery way the offer and pick-up values are not derived, and the refs keep what
    // they held.
    if (r.delivery_way === undefined || r.delivery_way === null) return
    const offer = deliveryOffer(r.delivery_way)
    express.value = offer.express
    inStore.value = offer.inStore
    // Starts equal to the stored offer, then follows setWays while editing; inStore changes only
    // when a record is taken.
    pickRows.value = offer.inStore
    if (!offer.inStore) return
    const at = pairOf(r.mer_take_location)
    if (at) positionText.value = `${at[0]},${at[1]}`
    const time = pairOf<string>(r.mer_take_time)
    if (time) hours.value = { startTime: String(time[0]), endTime: String(time[1]) }
    else record.value.mer_take_time = [...ALL_DAY]
    weekdays.value = weekdayFlags(r.mer_take_day)
    // Sorted by number on a copy, so the stored days are in week order and the answer's own array
    // is not rearranged.
    if (Array.isArray(r.mer_take_day) && r.mer_take_day.length) record.value.mer_take_day = [...r.mer_take_day].sort((a, b) => Number(a) - Number(b))
  }

  async function loadRecord() {
    try {
      take((await getStoreDetailApi(merId.value)).data ?? {})
    } catch {
      // Shown empty; nothing to say.
    }
  }
  async function loadBounds() {
    try {
      const data = (await getDeliveryType(merId.value)).data ?? {}
      // A limit missing from a successful answer counts as 0, whereas a failed request leaves the
      // bounds as they were, undefined at first.
      bounds.value = { min: data.commission_rate_min ?? 0, max: data.commission_rate_max ?? 0 }
      explain.value = String(data.delivery_explain ?? '')
    } catch {
      // Bounds unknown: the backend judges.
    }
  }
  // Each part catches its own failure, so one failing neither rejects the whole nor stops the
  // other.
  const load = () => Promise.all([loadRecord(), loadBounds()])

  function checkRatio() {
    const problem = ratioProblem(record.value.commission_rate_diy, bounds.value)
    if (!problem) return
    void Tips({ title: problem })
    // A refused ratio is emptied after the notice, so it does not remain in the record that save
    // sends.
    record.value.commission_rate_diy = ''
  }

  function setWays(ways: string[]) {
    record.value.delivery_way = ways
    // The way '1' is the one that brings the pick-up rows.
    pickRows.value = ways.includes('1')
  }
  function setDays(flags: boolean[]) {
    weekdays.value = flags
    // Positions become day numbers from 1 as text: flags on at positions 0 and 2 give ['1', '3'].
    record.value.mer_take_day = flags.flatMap((on, i) => (on ? [String(i + 1)] : []))
  }
  function setHours(value: [string, string] | string) {
    // Only a pair of times is accepted; a single text changes nothing.
    if (!Array.isArray(value)) return
    record.value.mer_take_time = [...value]
    hours.value = { startTime: value[0], endTime: value[1] }
  }

  const locate = useSingleFlight(async () => {
    const fail = () => void Tips({ title: '定位失败，请手动输入地址', duration: 1000 })
    let place
    try {
      place = await platform.location.chooseLocation()
    } catch {
      // Without a chosen place nothing in the record is touched.
      return fail()
    }
    // The position is kept twice, as a pair and as separate lat and long, and the copies must
    // change together.
    record.value.mer_take_location = [place.latitude, place.longitude]
    record.value.lat = place.latitude
    record.value.long = place.longitude
    try {
      const parts = (await getGeocoder({ lat: String(place.latitude), long: String(place.longitude) })).data?.address_component ?? {}
      // Street and number are joined without a space, a missing part counting as empty. If the
      // lookup fails, the coordinates set above stay and the address is left for typing.
      record.value.mer_address = `${parts.street ?? ''}${parts.street_number ?? ''}`
    } catch {
      fail()
    }
  })

  function upload(field: 'mer_avatar' | 'mer_banner' | 'mini_banner') {
    void uploadImageOne('upload/image', (answer: { data?: { path?: unknown } }) => {
      const path = answer?.data?.path
      // An answer without a usable path leaves the current picture in place.
      if (typeof path === 'string' && path) record.value[field] = path
    })
  }

  const save = useSingleFlight(async () => {
    try {
      const answer = await editStoreListApiNew(merId.value, record.value)
      void Tips({ title: answer.message || '修改成功', icon: 'success' })
      editing.value = false
      // loadRecord swallows its own failure, so a failed refresh is not reported as a failed save.
      await loadRecord()
    } catch (e) {
      void Tips({ title: failureText(e) })
    }
  })

  const cancelAccount = useSingleFlight(async () => {
    const { confirm } = await platform.ui.modal({ title: '提示', content: '确定要注销账户吗？一旦注销将无法恢复！' })
    // Closing the account cannot be undone, so nothing is sent without an explicit confirmation.
    if (!confirm) return
    try {
      const answer = await cancellationMer()
      void Tips({ title: answer.message || '注销成功', icon: 'success' })
      await switchTab('/pages/index/index')
    } catch (e) {
      void Tips({ title: failureText(e) })
    }
  })

  return { merId, record, editing, express, inStore, pickRows, positionText, hours, weekdays, bounds, explain, load, checkRatio, setWays, setDays, setHours, locate, upload, save, cancelAccount }
}
