import { computed, reactive, ref, shallowRef } from 'vue'
import { pointsOrderCheck, pointsOrderCreate } from '@/api/pointsMallApi'
import { getAddressDetail, getAddressList, getUserInfo } from '@/api/userApi'
import { callPay } from '@/base/pay/callPay'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, push } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { cmp } from '@/utils/money'
import { offeredRows, payModeRows, type PayModeItem } from '@/utils/payMethods'
import type { AddressRow, AddressSheetState } from '@/components/addressWindow/types'

export const ADDRESS_EDITOR = '/pages/users/user_address/index'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- confirmation records as the backend sends them, read field by field
type Rec = Record<string, any>

export interface ExchangeState {
  addressInfo: AddressRow | null
  resData: Rec
  cartInfo: Array<{ list: Rec[] }>
  payRow: PayModeItem | undefined
}

/** Why the exchange cannot be sent yet, in the order the person would fix it; '' when it can. */
export function exchangeRefusal(s: ExchangeState): string {
  if (!s.addressInfo?.address_id) return '请选择收货地址'
  if (!s.payRow) return '请选择支付方式'
  if (cmp(s.resData.true_integral, s.resData.order_total_integral) < 0) return '权证额度不足'
  if (s.cartInfo.some(group => (group.list ?? []).some(line => line.undelivered))) return '此商品不支持该区域配送'
  return ''
}

/**
 * The points order confirmation: the confirmation of the cart entry for the chosen address,
 * the pay rows, and the exchange. A newer confirmation drops the answer of an older one; once an
 * order is made the page is spent and never sends another.
 */
export function useIntegralOrder() {
  const store = useAppStore()
  const cartId = ref('')
  const addressInfo = shallowRef<AddressRow | null>(null)
  const resData = shallowRef<Rec>({})
  const cartInfo = shallowRef<Array<{ list: Rec[] }>>([])
  const userInfo = shallowRef<Rec>({})
  const mark = ref('')
  const textareaStatus = ref(true)
  const active = ref(-1)
  const animated = ref(false)
  const loaded = ref(false)
  const address = reactive<AddressSheetState>({ address: false, addressId: 0 })
  let spent = false
  let serial = 0

  const cartArr = computed(() => payModeRows(store.globalData, { balance: userInfo.value.now_money ?? 0 }))
  const offered = computed(() => offeredRows(cartArr.value))
  const payRow = computed(() => offered.value[active.value])
  /** The address editor returns here with the saved address only when told the order kind. */
  const pagesUrl = computed(() => buildUrl(ADDRESS_EDITOR, { cartId: cartId.value, product_type: 20 }).replace(/^\//, ''))

  async function pickAddress(addressId: string): Promise<AddressRow | null> {
    if (addressId && addressId !== '0') return ((await getAddressDetail(addressId)).data ?? null) as AddressRow | null
    const rows = ((await getAddressList({ page: 1, limit: 50 })).data?.list ?? []) as AddressRow[]
    return rows.find(a => a.is_default === true || Number(a.is_default) === 1) ?? null
  }

  /** Asks for the confirmation for the address; an answer overtaken by a newer one is dropped. */
  async function confirmFor(chosen: AddressRow | null) {
    const mine = ++serial
    const answer = await pointsOrderCheck({ cart_id: cartId.value, address_id: chosen?.address_id ?? 0 })
    if (mine !== serial) return
    addressInfo.value = chosen
    address.addressId = chosen?.address_id ?? 0
    resData.value = answer.data ?? {}
    cartInfo.value = Array.isArray(answer.data?.cartInfo) ? answer.data.cartInfo : []
    loaded.value = true
  }

  async function load(query: Record<string, string>) {
    cartId.value = String(query.cartId ?? '')
    try {
      const [user, chosen] = await Promise.all([getUserInfo(), pickAddress(String(query.addressId ?? ''))])
      userInfo.value = user.data ?? {}
      if (active.value < 0 && offered.value.length) active.value = 0
      await confirmFor(chosen)
    } catch (failure) {
      // Nothing to exchange without the confirmation: say why and leave.
      await Tips({ title: failure }, { tab: 3, url: 1 })
    }
  }

  function payItem(index: number) {
    active.value = index
    animated.value = true
    setTimeout(() => { animated.value = false }, 500)
  }

  function onAddress() {
    if (!addressInfo.value) return void push(buildUrl(ADDRESS_EDITOR, { cartId: cartId.value, product_type: 20 }))
    textareaStatus.value = false
    address.address = true
  }

  async function OnChangeAddress(addressId: number | string) {
    address.address = false
    textareaStatus.value = true
    try {
      await confirmFor(await pickAddress(String(addressId)))
    } catch (failure) {
      // The former address and its figures stay.
      void Tips({ title: failure })
    }
  }

  function changeClose() {
    address.address = false
  }

  const exchange = useSingleFlight(async () => {
    if (spent) return void Tips({ title: '订单已生成，请勿重复提交' })
    const why = exchangeRefusal({ addressInfo: addressInfo.value, resData: resData.value, cartInfo: cartInfo.value, payRow: payRow.value })
    if (why) return void Tips({ title: why })
    platform.ui.showLoading('订单支付中', true)
    let answer: unknown
    try {
      answer = await pointsOrderCreate({ cart_id: cartId.value, address_id: addressInfo.value!.address_id, mark: mark.value.slice(0, 150), pay_type: payRow.value!.value })
    } catch (failure) {
      platform.ui.hideLoading()
      return void Tips({ title: failure })
    }
    spent = true
    await callPay('points', answer)
  })

  return {
    cartId,
    addressInfo,
    resData,
    cartInfo,
    userInfo,
    mark,
    textareaStatus,
    active,
    animated,
    loaded,
    address,
    pagesUrl,
    cartArr,
    offered,
    payRow,
    load,
    payItem,
    onAddress,
    OnChangeAddress,
    changeClose,
    changeTextareaStatus: () => { textareaStatus.value = true },
    goPay: () => exchange.run(),
    busy: exchange.busy,
  }
}
