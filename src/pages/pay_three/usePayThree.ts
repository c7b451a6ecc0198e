import { ref } from 'vue'
import { getOpenIdWechat, getPayWxHf, getWechantTips } from '@/api/generalApi'
import { webViewAddress } from '@/base/navigation/links'
import { Tips } from '@/base/util'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { settings } from '@/config/settings'
import { platform } from '@/platform'
import { buildUrl, type Query } from '@/runtime'
import { decodeComponent } from '@/runtime/url'
import { useAppStore } from '@/store/modules/app'

/** How often the web pay page asks whether the WeChat authorisation has arrived. */
export const AUTH_POLL_MS = 1000

/**
 * The address the web pay page shows: `url` with the opener's `title` and the user's `spread`
 * added to its query, then checked by the link rule; '' when it may not be shown.
 */
export function payWebAddress(query: Query): string {
  const shown = webViewAddress(query.url)
  if (!shown) return ''
  const url = new URL(shown)
  if (query.title) url.searchParams.append('title', query.title)
  if (query.uid) url.searchParams.set('spread', query.uid)
  return url.href
}

/**
 * `pages/pay_three/index`: a web view of an allowed address; with `type` "settled" it waits for
 * the WeChat authorisation, asking once a second, and goes back once it has arrived.
 */
export function usePayWebPage() {
  const address = ref('')
  const orderId = ref('')
  let timer: ReturnType<typeof setInterval> | undefined
  let done = false

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function load(query: Query) {
    address.value = payWebAddress(query)
    orderId.value = query.order_id ?? ''
    const uid = query.uid ?? ''
    // Without a login the request gate would send the person to log in once a second; without
    // a page shown there is nothing to authorise on.
    if (query.type !== 'settled' || !uid || !address.value || !useAppStore().isLogin) return
    timer = setInterval(() => {
      getOpenIdWechat({ uid }).then((answer) => {
        if (done || (answer as { status?: number })?.status !== 200) return
        done = true
        stop()
        void Tips({ title: '授权成功', duration: AUTH_POLL_MS }, { tab: 3, url: 1 })
      }, () => { /* not yet: the next poll asks again */ })
    }, AUTH_POLL_MS)
  }

  return { address, orderId, load, stop }
}

/** `pages/pay_three/pdfLook`: a plain web view of a URI-encoded address. */
export const pdfAddress = (query: Query) => webViewAddress(decodeComponent(query.url ?? ''))

/** The return button of the payment mini-program: back to the page that opened it. */
async function backToApp() {
  try {
    await Tips({ title: '' }, { tab: 3, url: 1 })
  } catch (failure) {
    void Tips({ title: failure })
  }
}

const NOT_STARTED = '无法打开微信，支付未开始'

/**
 * `pages/pay_three/app_pay`: opens the provider's cashier for a pre-order and, when the cashier
 * comes back with its outcome, offers the way back to the app.
 */
export function useCashierEntry() {
  const preOrderId = ref('')
  const showWord = ref(false)
  let unlisten: (() => void) | undefined

  function load(query: Query) {
    preOrderId.value = query.p ?? ''
  }

  function listen() {
    unlisten?.()
    unlisten = platform.pay.onMiniProgramReturn((extra) => {
      const status = extra?.payStatus
      if (status === 'success') void Tips({ title: '支付成功', icon: 'success', duration: 2000 })
      else if (status === 'fail') void Tips({ title: '支付失败', duration: 2000 })
      else return
      showWord.value = true
    })
  }

  function stop() {
    unlisten?.()
    unlisten = undefined
  }

  const pay = useSingleFlight(async () => {
    if (!preOrderId.value) return void Tips({ title: '缺少支付参数' })
    const outcome = await platform.pay.launchMiniProgram({ id: settings.cashierMiniProgramId, path: buildUrl('pages/cashier/cashier', { p: preOrderId.value }) })
    if (outcome.unavailable) void Tips({ title: NOT_STARTED })
  })

  return { preOrderId, showWord, load, listen, stop, pay, backToApp }
}

/**
 * `pages/pay_three/wxPayIndex`: the payment mini-program's entry for an order id with its
 * prefix. It asks the backend for the payment's parameters and pays with them in WeChat.
 */
export function useOrderEntry() {
  const orderId = ref('')
  const tips = ref('')
  const showWord = ref(false)

  function load(query: Query) {
    orderId.value = query.orderId ?? ''
    getWechantTips().then((answer) => {
      const data = (answer as { data?: unknown })?.data
      tips.value = typeof data === 'string' ? data : ''
    }, () => { tips.value = '' })
  }

  const pay = useSingleFlight(async () => {
    if (!orderId.value) return void Tips({ title: '缺少支付参数' })
    let config: unknown
    try {
      const answer = await getPayWxHf({ order_id: orderId.value }) as { data?: { result?: { jsConfig?: unknown } } }
      config = answer?.data?.result?.jsConfig
    } catch (failure) {
      return void Tips({ title: failure })
    }
    if (!config || typeof config !== 'object') return void Tips({ title: '支付失败' })
    const outcome = await platform.pay.wechatPay(config as Record<string, unknown>)
    if (outcome.ok) {
      showWord.value = true
      return void Tips({ title: '支付成功', icon: 'success', duration: 2000 })
    }
    if (outcome.unavailable) return void Tips({ title: NOT_STARTED })
    await Tips({ title: outcome.cancelled ? '取消支付' : '支付失败' })
  })

  const contact = () => platform.web.openInApp(settings.chatUrl)

  return { orderId, tips, showWord, load, pay, contact, backToApp }
}
