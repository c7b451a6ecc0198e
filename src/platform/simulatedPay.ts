import type { MiniProgramLaunch, PayChannel, PayFacility, PayOutcome } from './types'
import { randomHex } from './random'

/**
 * Pay services without the phone: the person confirms or cancels on a sheet, and a confirmed
 * payment is settled on the demo backend (POST "demo/pay/settle" {channel, payload}), so the
 * pay-status pages read the order as paid exactly as after a real payment. A cancelled sheet is
 * reported too (POST "demo/pay/cancel"), as the pay service tells the backend, so an order given
 * up with it releases what it holds. The platform sits below the request client, so whoever
 * builds the platform hands these calls in.
 */

/** Settles a confirmed payment on the backend; rejects with the refusal. */
export type SettleCall = (channel: PayChannel, payload: unknown) => Promise<unknown>
/** Tells the backend the person cancelled a payment. */
export type CancelCall = (channel: PayChannel, payload: unknown) => Promise<unknown>

/** What the pay sheet shows about a payment; amount and order only when the payload names them. */
export interface PaymentSummary {
  channel: PayChannel
  channelName: string
  amount?: string
  order?: string
}

export interface SimulatedPayServices {
  /**
   * Asks the person to pay. `settle` runs while the confirm button is busy; resolves with its
   * outcome, or null when the person cancels.
   */
  confirmPay(summary: PaymentSummary, settle: () => Promise<PayOutcome>): Promise<PayOutcome | null>
  /** Asks the person to allow the WeChat sign-in; true when allowed. */
  confirmLogin(): Promise<boolean>
  /** Asks the person to sign in with Apple; true when allowed. */
  confirmAppleLogin(): Promise<boolean>
  /** Settles a confirmed payment on the backend. */
  settle: SettleCall
  /** Reports a cancelled payment to the backend; its failure changes nothing for the person. */
  cancel?: CancelCall
  /** The WeChat user's openid on this device. */
  openid(): string
}

/** Code prefix that the demo backend's WeChat sign-in accepts. */
export const DEMO_WECHAT_CODE_PREFIX = 'wx-demo-'
/** User id prefix that the demo backend's Apple sign-in accepts. */
export const DEMO_APPLE_USER_PREFIX = 'apple-demo-'

export const channelNames: Record<PayChannel, string> = {
  wechat: '微信支付',
  alipay: '支付宝',
  mini: '微信支付小程序',
  alipay_scan: '支付宝扫码',
}

const AMOUNT_FIELDS = ['pay_price', 'total_amount', 'amount', 'price']
const ORDER_FIELDS = ['order_sn', 'order_id', 'out_trade_no', 'orderId', 'p']

function pick(record: Record<string, unknown>, fields: string[]): string | undefined {
  for (const field of fields) {
    const value = record[field]
    if ((typeof value === 'string' && value.trim()) || typeof value === 'number') return String(value).trim()
  }
  return undefined
}

function queryRecord(text: string): Record<string, unknown> {
  const query = text.includes('?') ? text.slice(text.indexOf('?') + 1) : text
  const record: Record<string, unknown> = {}
  try {
    new URLSearchParams(query).forEach((value, key) => { record[key] = value })
  } catch { /* not a query */ }
  return record
}

/** Reads what a payload tells about the amount and the order, for the sheet's lines. */
export function describePayment(channel: PayChannel, payload: unknown): PaymentSummary {
  let record: Record<string, unknown> = {}
  if (payload && typeof payload === 'object') record = payload as Record<string, unknown>
  else if (typeof payload === 'string' && channel !== 'alipay_scan') {
    record = queryRecord(payload)
    // An Alipay order string carries the order inside biz_content.
    if (typeof record.biz_content === 'string') {
      try {
        record = { ...record, ...JSON.parse(record.biz_content) }
      } catch { /* keep the outer fields */ }
    }
  }
  return { channel, channelName: channelNames[channel], amount: pick(record, AMOUNT_FIELDS), order: pick(record, ORDER_FIELDS) }
}

function failureText(failure: unknown, fallback = '支付失败'): string {
  if (typeof failure === 'string' && failure) return failure
  if (failure && typeof failure === 'object') {
    const record = failure as Record<string, unknown>
    for (const key of ['message', 'msg', 'errMsg']) if (typeof record[key] === 'string' && record[key]) return record[key] as string
  }
  return fallback
}

/** Settles through `call`; any refusal or transport failure becomes an unpaid outcome. */
export async function settleOutcome(call: SettleCall, channel: PayChannel, payload: unknown): Promise<PayOutcome> {
  try {
    await call(channel, payload)
    return { ok: true }
  } catch (failure) {
    return { ok: false, message: failureText(failure) }
  }
}

const cancelled = (): PayOutcome => ({ ok: false, cancelled: true })

export function createSimulatedPay(services: SimulatedPayServices): PayFacility {
  const settle = (channel: PayChannel, payload: unknown) => settleOutcome(services.settle, channel, payload)
  const returnListeners = new Set<(extraData: Record<string, unknown>) => void>()
  let paying = false

  async function pay(channel: PayChannel, payload: unknown): Promise<PayOutcome> {
    // One payment at a time, as on the phone: a second request while one is open is refused.
    if (paying) return { ok: false, message: '支付进行中' }
    paying = true
    try {
      const outcome = await services.confirmPay(describePayment(channel, payload), () => settle(channel, payload))
      if (outcome) return outcome
      // Reported before the outcome is handed back, so the page that follows reads the order as given up.
      await services.cancel?.(channel, payload).catch(() => undefined)
      return cancelled()
    } catch (failure) {
      return { ok: false, message: failureText(failure) }
    } finally {
      paying = false
    }
  }

  function comeBack(extraData: Record<string, unknown>) {
    // The app returns to the foreground after the mini-program has closed.
    setTimeout(() => {
      for (const listener of [...returnListeners]) {
        try {
          listener(extraData)
        } catch { /* one listener's fault does not stop the others */ }
      }
    }, 0)
  }

  return {
    wechatPay: config => pay('wechat', config),
    alipay: orderInfo => pay('alipay', orderInfo),
    async launchMiniProgram(launch: MiniProgramLaunch) {
      const outcome = await pay('mini', launch.path)
      if (outcome.message === '支付进行中') return outcome
      comeBack({ payStatus: outcome.ok ? 'success' : outcome.cancelled ? 'pending' : 'fail' })
      return outcome
    },
    onMiniProgramReturn(listener) {
      returnListeners.add(listener)
      return () => { returnListeners.delete(listener) }
    },
    openAlipayScan: qrCode => pay('alipay_scan', qrCode),
    async wechatLogin() {
      try {
        if (!(await services.confirmLogin())) return { ok: false, message: '取消登录' }
        return { ok: true, code: DEMO_WECHAT_CODE_PREFIX + randomHex(12), openid: services.openid() }
      } catch (failure) {
        return { ok: false, message: failureText(failure, '登录失败') }
      }
    },
    async appleLogin() {
      try {
        if (!(await services.confirmAppleLogin())) return { ok: false }
        return { ok: true, user: { openId: DEMO_APPLE_USER_PREFIX + services.openid().slice(-8), fullName: { familyName: '苹', givenName: '果用户' } } }
      } catch {
        return { ok: false }
      }
    },
  }
}
