import { computed, reactive, ref, shallowRef } from 'vue'
import { orderApi } from '@/api/orderApi'
import { userApi } from '@/api/userApi'
import { Tips, tipText } from '@/base/util'
import { platform } from '@/platform'
import { back } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { prepareForm, type SystemFormItem } from '@/utils/systemForm'
import { offeredRows, payModeRows, type PayModeItem } from '@/utils/payMethods'
import type { AmountLike } from '@/utils/money'
import type { CouponRecord } from '@/components/couponListWindow/types'
import {
  anyTake,
  cartIdsOf,
  confirmRequest,
  couponsOfAnswer,
  type ConfirmChoice,
  type ConfirmShopGroup,
  type CouponChoice,
  type OrderConfirmation,
} from './confirmModel'
import { prepareOrder } from './submission'

/** What the checkout reads of the customer: the balance beside its pay row and the shared quota. */
export interface CustomerInfo { now_money?: AmountLike, sharing_limit?: AmountLike }

export interface ConfirmQuery { cartId?: string, addressId?: string, pinkId?: string, couponId?: string }

/** Hands the create call's envelope to the pay dispatch; resolves once the dispatch has moved on. */
export type GoodsPay = (envelope: unknown) => Promise<unknown>

/**
 * The order confirmation: the customer's choices, the last confirmation answer and the
 * submission. A choice is taken only when the backend has priced it: a change is sent with the
 * other choices as they stand, and an answer older than the newest request is dropped, so what
 * is shown and sent is always the last answer's. Once an order is created the page is spent.
 */
export function useOrderConfirm(pay: GoodsPay) {
  const store = useAppStore()
  const answer = shallowRef<OrderConfirmation | null>(null)
  const choice = reactive<ConfirmChoice>({ cartIds: [], addressId: 0, take: [], subCoupon: {}, useIntegral: false })
  const loading = ref(false)
  const pinkId = ref('0')
  const couponId = ref('0')
  const post = reactive({ real_name: '', phone: '' })
  const msgObj = reactive<Record<string, string>>({})
  const orderForm = ref<SystemFormItem[]>([])
  const payType = ref('')
  const isAgree = ref(false)
  const invoiceData = ref<unknown[]>([])
  const userInfo = shallowRef<CustomerInfo>({})
  /** The WeChat sign-in the mini-program payment sends its openid from. */
  const appUserInfo = shallowRef<{ authResult: { openid: string } } | null>(null)
  /** The order this page created; it creates no second one. */
  const createdOrder = ref('')
  let serial = 0
  /** The newest confirmation request while it is out. */
  let pending: Promise<boolean> | null = null

  const isTake = computed(() => !!answer.value && anyTake(answer.value))
  const payModes = computed<PayModeItem[]>(() => offeredRows(payModeRows(store.globalData, { balance: userInfo.value.now_money ?? 0 })))

  /** Asks for the confirmation with `next` choices; they become the page's once answered. */
  function load(next: Partial<ConfirmChoice> = {}, first = false): Promise<boolean> {
    const request = ask(next, first)
    // `ask` took its serial before its first wait.
    const mine = serial
    pending = request
    void request.finally(() => {
      if (mine === serial) pending = null
    })
    return request
  }

  async function ask(next: Partial<ConfirmChoice>, first: boolean): Promise<boolean> {
    const mine = ++serial
    const wanted: ConfirmChoice = { ...choice, ...next }
    loading.value = true
    platform.ui.showLoading('', true)
    try {
      const res = await orderApi.getOrderConfirm(confirmRequest(wanted))
      if (mine !== serial) return false
      const data = (res.data ?? {}) as OrderConfirmation
      Object.assign(choice, wanted)
      // The address the backend chose (the default one) is the one the order is sent to.
      const shownAddress = data.address
      if (!Number(choice.addressId) && shownAddress?.address_id) choice.addressId = shownAddress.address_id
      choice.subCoupon = couponsOfAnswer(data)
      choice.useIntegral = !!data.useIntegral
      for (const shop of data.order ?? []) shop.isTake = choice.take.includes(shop.mer_id) ? 1 : 0
      if (data.mer_form_id && !orderForm.value.length && data.mer_form_info?.value) orderForm.value = prepareForm(data.mer_form_info.value)
      answer.value = data
      return true
    } catch (failure) {
      if (mine !== serial) return false
      // The choices stay those of the last answer; a first load that fails has nothing to show.
      if (first) await Tips({ title: tipText(failure) || '加载失败' }, { tab: 3 })
      else void Tips({ title: tipText(failure) || '加载失败' })
      return false
    } finally {
      if (mine === serial) {
        loading.value = false
        platform.ui.hideLoading()
      }
    }
  }

  async function loadUser() {
    try {
      userInfo.value = ((await userApi.getUserInfo()).data ?? {}) as CustomerInfo
    } catch {
      userInfo.value = {}
    }
  }

  function open(query: ConfirmQuery) {
    choice.cartIds = cartIdsOf(query.cartId)
    choice.addressId = query.addressId ?? 0
    pinkId.value = query.pinkId ?? '0'
    couponId.value = query.couponId ?? '0'
    void loadUser()
    return load({}, true)
  }

  const setAddress = (addressId: number | string) => load({ addressId })
  const setIntegral = (on: boolean) => load({ useIntegral: on })
  const setTake = (merId: number, take: boolean) => load({ take: take ? [...new Set([...choice.take, merId])] : choice.take.filter(id => id !== merId) })

  /** Chooses or drops a coupon of a shop ("0": the platform); a shop or the platform holds one at a time. */
  function toggleCoupon(merId: number | string, coupon: CouponRecord) {
    const key = String(merId)
    const held = choice.subCoupon[key] ?? []
    const id = coupon.coupon_user_id!
    const next: CouponChoice = { ...choice.subCoupon, [key]: held.includes(id) ? [] : [id] }
    return load({ subCoupon: next })
  }

  /** A WeChat sign-in for the openid, asked once the submission's checks have passed; a failed one sends "". */
  async function signIn() {
    const signedIn = await platform.pay.wechatLogin().catch(() => ({ ok: false, openid: undefined }))
    if (signedIn.ok && signedIn.openid) appUserInfo.value = { authResult: { openid: signedIn.openid } }
  }

  const submit = useSingleFlight(async () => {
    // A change still being priced: the order goes out with its answer, never the one before.
    while (pending) await pending
    const confirmed = answer.value
    if (!confirmed) return
    if (createdOrder.value) {
      await Tips({ title: '订单已生成，请勿重复提交' })
      return
    }
    const state = () => ({
      answer: answer.value ?? confirmed,
      choice,
      payType: payType.value,
      isAgree: isAgree.value,
      isTake: isTake.value,
      post,
      msgObj,
      orderForm: orderForm.value,
      invoiceData: invoiceData.value,
      openid: appUserInfo.value?.authResult.openid,
    })
    let prepared = prepareOrder(state())
    if ('body' in prepared && payType.value === 'T_MINIAPP' && !appUserInfo.value) {
      await signIn()
      prepared = prepareOrder(state())
    }
    if ('failure' in prepared) {
      await Tips({ title: prepared.failure })
      return
    }
    platform.ui.showLoading('订单支付中', true)
    let envelope: { data?: { result?: { order_id?: unknown } } }
    try {
      envelope = await orderApi.createOrder(prepared.body)
    } catch (failure) {
      platform.ui.hideLoading()
      await Tips({ title: tipText(failure) || '请求失败' })
      return
    }
    createdOrder.value = String(envelope.data?.result?.order_id ?? 'created')
    await pay(envelope)
  })

  return {
    answer,
    choice,
    loading,
    post,
    msgObj,
    orderForm,
    payType,
    isAgree,
    invoiceData,
    userInfo,
    createdOrder,
    appUserInfo,
    isTake,
    payModes,
    pinkId,
    couponId,
    open,
    load,
    setAddress,
    setIntegral,
    setTake,
    toggleCoupon,
    submit,
    shopOf: (merId: number) => answer.value?.order.find(s => s.mer_id === merId) as ConfirmShopGroup | undefined,
    /** Back from another page with nothing changed: ask again, so the totals and the balance are the backend's now. */
    refresh() {
      if (!answer.value || createdOrder.value) return Promise.resolve(false)
      void loadUser()
      return load()
    },
    back: () => back(1),
  }
}
