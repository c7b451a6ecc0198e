/*
 * Holds the state and actions of the address editor. The page query becomes the origin, which
 * decides whether an existing address is loaded, which id a save names and where the customer goes
 * afterwards. Region and detail can be typed, picked or filled from the phone's position, and all
 * of these end in the same form and level list that the save checks and sends. Locating and saving
 * each run one at a time, and both close the loading box on success and on failure.
 */
import { reactive, ref, shallowRef } from 'vue'
import { getCityList } from '@/api/generalApi'
import { editAddress, getAddressDetail } from '@/api/userApi'
import { getApp } from '@/base/appInstance'
import { globalEvents } from '@/base/events'
import { Tips, tipText } from '@/base/util'
import type { AreaLevel } from '@/components/areaWindow'
import { ADDRESS_KEY, LATITUDE_KEY, LONGITUDE_KEY } from '@/config/cacheKeys'
import { useLoginLoad } from '@/composables/useLoginLoad'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import type { Position } from '@/platform/types'
import { back, onLoad, push, stack, switchTab, HOME_TAB, type Query } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { usePermissionApp } from '@/store/modules/permissionApp'
import { addressFailure, contextNames, detailAfterStreet, handOver, localTime, readOrigin, saveRecord, type AddressFields, type AddressOrigin } from './addressForm'

/** How long the success toast stays before the editor hands the address over. */
export const HAND_OVER_DELAY = 1000
const LOCATE_INTERVAL = 10_000

/**
 * Turns an unchecked answer into region levels: anything but an array gives an empty list, and
 * rows without a name are dropped. A row without a code takes its id, so { id: 5, name: 'A' }
 * becomes { id: 5, name: 'A', code: '5' }.
 */
const toLevels = (rows: unknown): AreaLevel[] => (Array.isArray(rows) ? rows : [])
  .filter(r => r && typeof r === 'object' && (r as AreaLevel).name)
  .map(r => ({ id: (r as AreaLevel).id, name: String((r as AreaLevel).name), code: String((r as AreaLevel).code ?? (r as AreaLevel).id) }))

/**
 * Accepts true, 1 and '1'; a missing value turns into NaN and counts as false.
 */
const isFlag = (v: unknown) => v === true || Number(v) === 1

/**
 * The address editor: the form and its region, filling both from the phone's position, and the
 * save with its hand-over to the page that sent the customer here.
 */
export function useAddressEditor(options: { setTitle: (title: string) => void }) {
  const store = useAppStore()
  // Until the query is read this is an origin with id 0 and no cart, which means a new address and
  // a plain way back.
  const origin = ref<AddressOrigin>(readOrigin({}))
  const userAddress = reactive<AddressFields>({ real_name: '', phone: '', detail: '', is_default: false })
  const addressInfo = ref<AreaLevel[]>([])
  // Placeholder names until a record is loaded. The check and the save read addressInfo, not this.
  const region = ref(['省', '市', '区'])
  /** The region picker is open. */
  const display = ref(false)
  /** A save is under way. */
  const loading = ref(false)
  const located = shallowRef<(Position & { time: string }) | undefined>()

  // Must run before load(), which takes the id from the origin set here.
  onLoad((query: Query) => {
    origin.value = readOrigin(query)
    options.setTitle(origin.value.address_id ? '修改地址' : '添加地址')
  })

  async function load() {
    const id = origin.value.address_id
    if (!id) return
    try {
      const record = (await getAddressDetail(id)).data ?? {}
      userAddress.real_name = String(record.real_name ?? '')
      userAddress.phone = String(record.phone ?? '')
      userAddress.detail = String(record.detail ?? '')
      userAddress.is_default = isFlag(record.is_default)
      region.value = [record.province, record.city, record.district].map(n => String(n ?? ''))
      addressInfo.value = toLevels(record.area)
    } catch { /* the form stays empty; a save still names the address of the query */ }
  }
  useLoginLoad(load)

  function chooseArea(levels: AreaLevel[]) {
    // Copies the levels, so later changes to the picker's own objects do not reach the form.
    addressInfo.value = levels.map(l => ({ ...l }))
  }

  const locate = useSingleFlight(async () => {
    // A failed permission request counts as a refusal, and both end silently before the loading
    // box is opened.
    const granted = await usePermissionApp().requestPermissions('ACCESS_FINE_LOCATION').catch(() => 0)
    if (granted !== 1) return
    platform.ui.showLoading('定位中', true)
    let position: Position
    try {
      position = await platform.location.getLocation({
        type: 'gcj02',
        geocode: true,
        key: String(getApp().globalData.decodeCwayz ?? ''),
        deviceId: store.uuid,
        once: true,
        interval: LOCATE_INTERVAL,
      })
    } catch (failure) {
      platform.ui.hideLoading()
      const text = tipText(failure)
      if (text) platform.ui.toast({ title: text, icon: 'none' })
      return
    }
    located.value = { ...position, time: localTime(position.timestamp ?? Date.now()) }
    // The position is stored before the region lookup, so it is kept even when no region is found
    // for it.
    platform.storage.set(LATITUDE_KEY, String(position.latitude))
    platform.storage.set(LONGITUDE_KEY, String(position.longitude))
    platform.storage.set(ADDRESS_KEY, position.address ?? '')
    try {
      const levels = toLevels((await getCityList(contextNames(position.context))).data)
      // An empty answer is thrown so that it shares the path of a failed lookup. Region and detail
      // are assigned only after this check, so a failure leaves what the customer had entered.
      if (!levels.length) throw new Error('no region')
      addressInfo.value = levels
      // For the address "南京东路街道人民大道100号" and the street "南京东路街道" this leaves "人民大道100号"; if the
      // address does not contain the street, the detail becomes empty.
      userAddress.detail = detailAfterStreet(position.address, position.context?.street)
      platform.ui.hideLoading()
    } catch {
      platform.ui.hideLoading()
      void Tips({ title: '定位失败', duration: 1000 })
    }
  })

  const wait = (ms: number) => new Promise(done => setTimeout(done, ms))

  const save = useSingleFlight(async () => {
    const failure = addressFailure(userAddress, addressInfo.value)
    if (failure) return void Tips({ title: failure })
    // The hand-over below works from this copy, because origin itself is rewritten before it
    // happens.
    const from = origin.value
    platform.ui.showLoading('保存中', true)
    loading.value = true
    let savedId: number | string
    try {
      const answer = await editAddress(saveRecord(userAddress, addressInfo.value, from.address_id))
      // An answer without an id falls back to the one being edited, which is 0 for a new address.
      savedId = answer.data?.address_id ?? from.address_id
    } catch (refused) {
      platform.ui.hideLoading()
      loading.value = false
      return void Tips({ title: refused })
    }
    platform.ui.hideLoading()
    void Tips({ title: from.address_id ? '修改成功' : '添加成功', icon: 'success', duration: HAND_OVER_DELAY })
    // A later save on this page changes the address just made instead of adding it again.
    origin.value = { ...from, address_id: Number(savedId) || from.address_id }
    // Matches the toast's duration, and the single flight is still held meanwhile, so another tap
    // cannot save twice.
    await wait(HAND_OVER_DELAY)
    const next = handOver(from, savedId)
    if (next.kind === 'checkout') {
      // Cleared because the editor stays in the stack below the checkout: after a return, another
      // save must not open a second checkout for the same cart.
      origin.value = { ...origin.value, cartId: '', pinkId: '0', couponId: '0' }
      globalEvents.emit('updataAddress')
      await push(next.target)
      loading.value = false
    } else if (next.kind === 'binding') {
      await push(next.target)
      loading.value = false
    } else if (stack.length > 1) {
      await back(1)
    } else {
      // Opened by its address, the editor has no page below it to go back to.
      await switchTab(HOME_TAB)
    }
  })

  return { origin, userAddress, addressInfo, region, display, loading, located, chooseArea, locate, save }
}
