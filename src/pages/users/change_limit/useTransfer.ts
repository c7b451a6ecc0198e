import { computed, ref, shallowRef, watch } from 'vue'
import { getUserInfo, mobileInfo, takeTransfer, transfer } from '@/api/userApi'
import { toLogin } from '@/base/login'
import { tipText, Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { platform } from '@/platform'
import { onHide, onLoad, onShow, onUnload } from '@/runtime'
import { useAppStore } from '@/store/modules/app'
import { toDecimal, type AmountLike } from '@/utils/money'
import { payModeRows } from '@/utils/payMethods'
import { amountRefusal, capAmount, cleanAmount, clockText, EMPTY_TERMS, readTerms, transferFee, type TransferTab, type TransferTerms } from './transferRules'
import { armPayReturn, disarmPayReturn, watchPayReturn } from './watchPayReturn'

export interface Recipient { uid: number | string, avatar: string, nickname: string }
interface UserRecord { now_money?: AmountLike, [key: string]: unknown }

/** The statuses that hand the fee to the payment mini-program, whose return is read later. */
const MINI_STATUSES = ['P_ORDER', 'T_MINIAPP']
const CLOCK_TICK = 1000

/**
 * The transfer page: terms, recipient lookup, amount cleaning and caps, the one fee, and the
 * submission. The tap on "确认转赠" stays busy from the sheet through the dialog and the request
 * to the outcome, so a transfer, which cannot be undone, is sent once.
 */
export function useTransfer() {
  const store = useAppStore()
  const config = store.globalData as Record<string, unknown> | null

  const tab = ref<TransferTab>(2)
  /** The `TransferKind` sent: 2 shared quota, 3 commission. */
  const kind = ref<2 | 3>(3)
  const phone = ref('')
  const recipient = shallowRef<Recipient | null>(null)
  /** The number the recipient was found for. */
  let recipientPhone = ''
  const amount = ref('')
  /** The commission cap made the amount 0: there is nothing to give. */
  const nothingToGive = ref(false)
  const terms = shallowRef<TransferTerms>(EMPTY_TERMS)
  const user = shallowRef<UserRecord>({})
  const clock = ref(clockText(new Date()))
  const sheetOpen = ref(false)
  const orderId = ref('')

  const fee = computed(() => transferFee(amount.value, tab.value, terms.value))
  const payMode = computed(() => payModeRows(config, { variant: 'transfer', balance: user.value.now_money ?? 0 }))

  let termsAsked = 0
  async function loadTerms() {
    const mine = ++termsAsked
    try {
      const answer = await transfer()
      if (mine === termsAsked) terms.value = readTerms(answer.data)
    } catch (failure) {
      if (mine !== termsAsked) return
      terms.value = EMPTY_TERMS
      void Tips({ title: failure })
    }
  }

  let userAsked = 0
  async function loadUser() {
    const mine = ++userAsked
    try {
      const answer = await getUserInfo()
      if (mine === userAsked) user.value = (answer.data ?? {}) as UserRecord
    } catch { /* the balance row shows 0 until the user record comes */ }
  }

  function setTab(next: TransferTab) {
    if (next === 1) kind.value = 2
    if (next === 2) kind.value = 3
    tab.value = next
    amount.value = ''
    nothingToGive.value = false
  }

  function setRecipient(found: Recipient | null, forPhone = '') {
    recipient.value = found
    recipientPhone = found ? forPhone : ''
  }

  /** Typing another number drops the recipient found for the former one. */
  function onPhoneInput(value: string) {
    phone.value = value
    if (recipient.value && value !== recipientPhone) setRecipient(null)
  }

  async function lookUp() {
    const asked = phone.value
    if (!asked) return setRecipient(null)
    if (recipient.value && asked === recipientPhone) return
    try {
      const answer = await mobileInfo(asked)
      // Only the answer for the number still typed sets the recipient.
      if (phone.value !== asked) return
      const data = (answer.data ?? {}) as Record<string, unknown>
      if (Number(data.code) === 0) {
        setRecipient(null)
        void Tips({ title: data.msg })
        return
      }
      setRecipient({ uid: data.uid as number, avatar: String(data.avatar ?? ''), nickname: String(data.nickname ?? '') }, asked)
    } catch (failure) {
      if (phone.value !== asked) return
      phone.value = ''
      setRecipient(null)
      void Tips({ title: failure })
    }
  }

  function onAmountInput(value: string) {
    amount.value = value
    nothingToGive.value = false
  }

  function onAmountBlur() {
    const capped = capAmount(cleanAmount(amount.value), tab.value, terms.value)
    amount.value = capped.amount
    nothingToGive.value = !!capped.nothingToGive
    if (capped.notice) void Tips({ title: capped.notice })
  }

  // The sheet's report, awaited by the tap that opened it.
  let choose: ((payType: string | null) => void) | null = null
  function settleChoice(payType: string | null) {
    sheetOpen.value = false
    const pending = choose
    choose = null
    pending?.(payType)
  }
  function onChangeFun(event: { action: string, value?: string }) {
    settleChoice(event.action === 'payCheck' && event.value ? event.value : null)
  }

  async function submit(payType: string) {
    const refusal = amountRefusal(amount.value, nothingToGive.value)
    if (refusal) return void Tips({ title: refusal })
    if (!phone.value || !recipient.value) return void Tips({ title: '请输入接收人手机号' })
    const to = recipient.value
    const sent = { amount: amount.value, fee: fee.value, kind: kind.value, mobile: phone.value }
    const answer = await platform.ui.modal({ title: '转赠', content: '转赠后无法撤销，确认是否转赠', showCancel: true })
    if (!answer.confirm) return void Tips({ title: '已取消' })
    platform.ui.showLoading('转赠中', true)
    let result: { message?: string, data?: unknown }
    try {
      result = await takeTransfer({
        money: toDecimal(sent.amount).toNumber(),
        type: sent.kind,
        channel_type: 'weixin',
        pay_type: payType,
        touid: to.uid,
        mobile: sent.mobile,
        chargePrice: sent.fee,
      })
    } catch (failure) {
      platform.ui.hideLoading()
      return void Tips({ title: tipText(failure) || '转赠失败' })
    }
    if (payType === 'balance') {
      platform.ui.hideLoading()
      void Tips({ title: result.message })
      // The quota moved: the balances and caps on the page follow; the fields stay.
      await Promise.all([loadTerms(), loadUser()])
      return
    }
    const data = (result.data ?? {}) as Record<string, unknown>
    const toMini = MINI_STATUSES.includes(String(data.status ?? ''))
    const { callPay } = await import('@/base/pay/callPay')
    await callPay('quotaTransfer', data, {
      setOrderId: (id) => {
        orderId.value = id
        if (toMini && id) armPayReturn(id)
        else disarmPayReturn()
      },
    })
  }

  const confirm = useSingleFlight(async () => {
    if (!recipient.value) return
    sheetOpen.value = true
    const payType = await new Promise<string | null>((resolve) => { choose = resolve })
    if (payType) await submit(payType)
  })

  let timer: ReturnType<typeof setInterval> | undefined
  function startClock() {
    stopClock()
    clock.value = clockText(new Date())
    timer = setInterval(() => { clock.value = clockText(new Date()) }, CLOCK_TICK)
  }
  function stopClock() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  onLoad(() => {
    if (!store.isLogin) return void toLogin()
    void loadTerms()
    void loadUser()
  })
  onShow(() => {
    startClock()
    watchPayReturn()
  })
  onHide(stopClock)
  onUnload(() => {
    stopClock()
    settleChoice(null)
  })
  // A login gained while the page is open brings the user record and terms; a logout or another
  // login forgets the former user's figures, recipient and amount.
  watch(() => store.token, (now, before) => {
    if (now === before) return
    user.value = {}
    terms.value = EMPTY_TERMS
    phone.value = ''
    setRecipient(null)
    amount.value = ''
    nothingToGive.value = false
    if (!now) return disarmPayReturn()
    void loadUser()
    void loadTerms()
  })

  return {
    tab,
    kind,
    phone,
    recipient,
    amount,
    fee,
    terms,
    user,
    clock,
    sheetOpen,
    orderId,
    payMode,
    busy: confirm.busy,
    setTab,
    onPhoneInput,
    lookUp,
    onAmountInput,
    onAmountBlur,
    onChangeFun,
    confirm: confirm.run,
  }
}
