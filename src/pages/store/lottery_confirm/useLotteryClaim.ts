import { reactive, ref, type Ref } from 'vue'
import { getReceive, getlottery } from '@/api/generalApi'
import { getAddressDetail } from '@/api/userApi'
import { tipText } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import type { AddressRow } from '@/components/addressWindow/types'
import { platform } from '@/platform'
import { buildUrl, push, replace } from '@/runtime'
import { checkPhone } from '@/utils/validate'

export const ADDRESS_EDITOR = '/pages/users/user_address/index'
const PRIZE_PAGE = '/pages/store/lotteryDetail/index'

export interface ClaimState {
  allow_address: boolean
  order_model: number
  shippingType: number
  is_take: boolean
  addressInfo?: AddressRow
  post: { real_name: string, phone: string }
}

/** The checks of a claim in their order, as the order confirmation makes them; the first failing one is shown. */
export function claimFailure(s: ClaimState): string | undefined {
  const needsAddress = s.allow_address && s.order_model === 0 && s.shippingType === 0
  if (needsAddress && !s.addressInfo?.real_name) return '请选择收货地址'
  if (s.is_take) {
    if (!s.post.real_name.trim()) return '请填写收货人姓名'
    if (!s.post.phone.trim()) return '请填写收货人电话'
    if (!checkPhone(s.post.phone.trim())) return '收货人电话格式不正确'
  }
  return undefined
}

export const placeLine = (a: AddressRow) => [a.province, a.city, a.district, a.street ?? '', a.detail].map(p => p ?? '').join(' ')

/**
 * Reads a record's claim state (`getlottery`) into `apply`; an answer to an older read is
 * dropped, a failure kept in `failed` for a retry.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answer as the backend sends it, read field by field
export function useRecordRead(recordId: Ref<string>, apply: (data: Record<string, any>) => void) {
  const failed = ref('')
  let serial = 0
  async function load() {
    const mine = ++serial
    try {
      const data = (await getlottery({ id: recordId.value })).data ?? {}
      if (mine !== serial) return
      failed.value = ''
      apply(data)
    } catch (failure) {
      if (mine === serial) failed.value = tipText(failure) || '加载失败'
    }
  }
  return { failed, load }
}

/** The claim of a goods prize: the winner's delivery address (or receiver), sent once. */
export function useLotteryClaim() {
  const recordId = ref('')
  const cartId = ''
  const state = reactive<ClaimState>({ allow_address: false, order_model: 0, shippingType: 0, is_take: false, addressInfo: undefined, post: { real_name: '', phone: '' } })
  const sheet = reactive({ address: false, addressId: 0 as number | string })
  const loaded = ref(false)
  const { failed, load } = useRecordRead(recordId, (data) => {
    // Claimed already (another device, an earlier visit): its detail stands in.
    if (Number(data.record?.is_receive) === 1) return void replace(buildUrl(PRIZE_PAGE, { record_id: recordId.value }))
    state.allow_address = !!data.allow_address
    state.order_model = Number(data.order_model) || 0
    state.shippingType = Number(data.shippingType) || 0
    state.is_take = !!data.is_take
    if (!state.addressInfo && data.address) state.addressInfo = data.address
    sheet.addressId = state.addressInfo?.address_id ?? 0
    loaded.value = true
  })

  const addressPage = () => `${ADDRESS_EDITOR}?cartId=${cartId}`

  function onAddress() {
    if (state.addressInfo?.real_name) sheet.address = true
    else void push(addressPage())
  }

  async function onChangeAddress(id: number | string) {
    sheet.address = false
    sheet.addressId = id
    try {
      const address = (await getAddressDetail(id)).data
      if (address && String(sheet.addressId) === String(id)) state.addressInfo = address
    } catch (failure) {
      platform.ui.toast({ title: tipText(failure) || '加载失败', icon: 'none' })
    }
  }

  const getRece = useSingleFlight(async () => {
    const failure = claimFailure(state)
    if (failure) return void platform.ui.toast({ title: failure, icon: 'none' })
    try {
      await getReceive({ id: recordId.value, address_id: state.addressInfo?.address_id ?? 0, real_name: state.post.real_name.trim(), phone: state.post.phone.trim() })
    } catch (refused) {
      return void platform.ui.toast({ title: tipText(refused) || '领取失败', icon: 'none' })
    }
    platform.ui.toast({ title: '领取成功', icon: 'success' })
    await replace(buildUrl(PRIZE_PAGE, { record_id: recordId.value }))
  })

  return { recordId, state, sheet, loaded, failed, load, addressPage, onAddress, onChangeAddress, getRece }
}
