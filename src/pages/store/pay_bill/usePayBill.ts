/*
 * Holds the state of the pay-the-bill page and the steps from a scanned code to a payment. load
 * finds the shop id, then reads the user's balance and quotas alongside the shop, whose kind
 * decides which quota and toggle apply. A price check sends the amounts and feeds its answer to
 * the footer and the quota shown; a refusal clears them. Submitting opens the sheet, waits for
 * onSheet to report a pay way, creates the order and hands the answer to callPay. The rules for
 * amounts and ids live in payBill; this code adds the requests, their order and the messages.
 */
import { computed, reactive, ref, watch } from 'vue'
import { getStoreCheck, getStoreDetail } from '@/api/storeApi'
import { getUserInfo, memberPayBillCreate } from '@/api/userApi'
import { toLogin } from '@/base/login'
import { callPay } from '@/base/pay/callPay'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { buildUrl, push } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { cmp, type AmountLike } from '@/utils/money'
import { payModeRows } from '@/utils/payMethods'
import type { ShopRecord } from '@/utils/shopRecord'
import { B2B, checkStep, createBody, footerTotal, quotaLeft, shopIdFrom, totalOrderable, type CheckAnswer, type Total } from './payBill'

type Data = Record<string, AmountLike>

/**
 * The WeChat sign-in's openid, asked the first time a way that needs it is chosen and then kept
 * for the rest of the app's run, so its sheet opens once and never in the way of the amounts.
 */
let sessionOpenId = ''
export const forgetWechatSignIn = () => { sessionOpenId = '' }
/**
 * A rejected login is turned into the same shape as a refused one, so both end in a toast and an
 * empty string. Nothing is kept after a failure, so the next payment that needs the openid asks
 * again.
 */
async function wechatOpenId(): Promise<string> {
  if (sessionOpenId) return sessionOpenId
  const signedIn = await platform.pay.wechatLogin().catch(failure => ({ ok: false, openid: undefined, message: String(failure) }))
  if (signedIn.ok) sessionOpenId = signedIn.openid ?? ''
  else void Tips({ title: signedIn.message || '微信登录失败', duration: 2000 })
  return sessionOpenId
}
const NEEDS_OPENID = new Set(['T_MINIAPP'])
/**
 * A missing or non-object `data` becomes an empty record, so callers can read fields straight away
 * and fall back with `??`.
 */
const dataOf = (answer: unknown): Data => {
  const data = (answer as { data?: unknown } | null)?.data
  return data && typeof data === 'object' ? data as Data : {}
}

/** The pay-the-bill page: the shop, the two amounts, the quota toggle, the price check and the order. */
export function usePayBill() {
  const store = useAppStore()
  const storeId = ref('')
  const shop = ref<ShopRecord | null>(null)
  const total = ref<Total>('')
  const noPrice = ref<AmountLike>(0)
  const remarks = ref('')
  const sharingOn = ref(true)
  const deliveryOn = ref(true)
  // `sharing` and `delivery` keep what was loaded; the `Shown` pair is what is left after a check.
  // Each check subtracts from the loaded figure, so repeating one does not count twice: 300 with
  // 100 used shows 200 every time.
  const quota = reactive({ sharing: '' as AmountLike, delivery: '' as AmountLike, sharingShown: '' as AmountLike, deliveryShown: '' as AmountLike })
  const nowMoney = ref<AmountLike>(0)
  const check = ref<CheckAnswer>({ charge_money: 0, pay_price: 0, use_score: 0 })
  const sheetOpen = ref(false)
  let checkSeq = 0

  const isB2B = computed(() => Number(shop.value?.merchant_type) === B2B)
  const useIntegral = computed(() => (isB2B.value ? deliveryOn.value : sharingOn.value))
  const words = computed(() => {
    const tags = (store.globalData?.global_price_term_tag ?? {}) as Record<string, unknown>
    return { sharing: String(tags.price_sharing_limit_tag ?? ''), delivery: String(tags.price_delivery_limit_tag ?? '') }
  })
  const quotaWord = computed(() => (isB2B.value ? words.value.delivery : words.value.sharing))
  const shownQuota = computed(() => (isB2B.value ? quota.deliveryShown : quota.sharingShown))
  // An exhausted quota alone does not disable the toggle. When a check has used all of it the
  // toggle is still on, and the user must be able to switch it off.
  const toggleDisabled = computed(() => cmp(shownQuota.value, 0) <= 0 && !useIntegral.value)
  const footer = computed(() => footerTotal(check.value))
  const payModes = computed(() => payModeRows(store.globalData, { balance: nowMoney.value }))

  async function loadUser() {
    try {
      const u = dataOf(await getUserInfo())
      nowMoney.value = u.now_money ?? 0
      quota.sharing = quota.sharingShown = u.sharing_limit ?? ''
      quota.delivery = quota.deliveryShown = u.delivery_limit ?? ''
      if (cmp(u.sharing_limit, 0) <= 0) sharingOn.value = false
    } catch {
      // The quota figures stay empty.
    }
  }

  async function load(query: Record<string, unknown>) {
    const { id, stop } = shopIdFrom(query)
    storeId.value = id
    if (stop) return
    const user = store.isLogin ? loadUser() : toLogin()
    // A failed shop read is swallowed and leaves `shop` null, which makes isB2B false, so the page
    // then works with the shared quota.
    const shopRead = getStoreDetail(id).then((answer) => { shop.value = dataOf(answer) as unknown as ShopRecord }, () => {})
    await Promise.all([user, shopRead])
  }

  // A login that arrives while the page is open brings its own balance and quota.
  watch(() => store.token, (token, before) => {
    if (token && token !== before) void loadUser()
  })

  /** A refused amount takes the figures it fed with it: no old total, fee or quota use stays. */
  function clearFigures() {
    // Moves the sequence on so that a check still under way counts as outdated and cannot refill
    // the figures cleared here.
    ++checkSeq
    check.value = { charge_money: 0, pay_price: 0, use_score: 0 }
    quota.sharingShown = quota.sharing
    quota.deliveryShown = quota.delivery
  }

  async function priceCheck() {
    const step = checkStep(total.value, noPrice.value)
    if (step.kind === 'refuse') {
      // Both kinds of refusal reset this amount. With a total of 9 and 10 outside discounts only
      // the 10 goes to 0 and the 9 stays; a negative amount clears the total as well.
      noPrice.value = 0
      if (step.reset === 'both') total.value = 0
      clearFigures()
      return void Tips({ title: step.message })
    }
    if (step.kind === 'skip') return
    const seq = ++checkSeq
    try {
      const answer = dataOf(await getStoreCheck({ pay_price: total.value, no_price: noPrice.value, useIntegral: useIntegral.value ? 1 : 0, store_id: storeId.value }))
      if (seq !== checkSeq) return
      check.value = { charge_money: answer.charge_money ?? 0, pay_price: answer.pay_price ?? 0, use_score: answer.use_score ?? 0 }
      if (isB2B.value) quota.deliveryShown = quotaLeft(quota.delivery, check.value.use_score)
      else quota.sharingShown = quotaLeft(quota.sharing, check.value.use_score)
    } catch (failure) {
      // A late failure must not wipe amounts typed since, so only the newest check may clear them.
      if (seq !== checkSeq) return
      total.value = 0
      noPrice.value = 0
      clearFigures()
      void Tips({ title: failure })
    }
  }

  function toggleQuota() {
    if (isB2B.value) deliveryOn.value = !deliveryOn.value
    else sharingOn.value = !sharingOn.value
    // useIntegral is computed from the toggles, so this check already sends the new setting.
    void priceCheck()
  }

  const opener = useSingleFlight(() => push(buildUrl('/pages/store/home/index', { id: storeId.value })))

  // From "提交订单" to the outcome of the payment: one order per tap.
  const submission = useSingleFlight(async () => {
    if (!store.isLogin) return void toLogin()
    // The run stays open while the sheet is up, which keeps a second tap from starting another
    // order. It goes on when onSheet calls the stored resolver.
    const payType = await new Promise<string | null>((resolve) => {
      chosen = resolve
      sheetOpen.value = true
    })
    if (!payType) return
    // The total is read after the choice, so the amount checked is the one held at that moment.
    if (!totalOrderable(total.value)) return void Tips({ title: '请输入正确的买单金额' })
    const openId = NEEDS_OPENID.has(payType) ? await wechatOpenId() : ''
    platform.ui.showLoading('订单支付中', true)
    let answer: unknown
    try {
      answer = await memberPayBillCreate(createBody({ total: total.value, noPrice: noPrice.value, useIntegral: useIntegral.value, storeId: storeId.value, remarks: remarks.value, payType, openId }))
    } catch (failure) {
      platform.ui.hideLoading()
      return void Tips({ title: failure })
    }
    // Once the order exists, the loading indicator is hidden here only if callPay rejects.
    await callPay('payBill', dataOf(answer)).catch(() => platform.ui.hideLoading())
  })
  // The submission above assigns this variable, which works because its body runs on a tap, after
  // setup has passed this line.
  let chosen: ((payType: string | null) => void) | null = null

  /** The sheet's report: it always closes; a pay choice goes on with the order. */
  function onSheet(event: { action: string, value?: string }) {
    sheetOpen.value = false
    // The resolver is taken out before it is called, so a second report from the sheet finds null
    // and does nothing. A pay choice without a value counts as closing.
    const resolve = chosen
    chosen = null
    resolve?.(event.action === 'payCheck' && event.value ? event.value : null)
  }

  return {
    storeId,
    shop,
    total,
    noPrice,
    remarks,
    sharingOn,
    deliveryOn,
    quota,
    check,
    sheetOpen,
    isB2B,
    useIntegral,
    words,
    quotaWord,
    shownQuota,
    toggleDisabled,
    footer,
    payModes,
    load,
    priceCheck,
    toggleQuota,
    onSheet,
    openShop: opener.run,
    submit: submission.run,
    busy: submission.busy,
  }
}
