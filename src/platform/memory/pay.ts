/*
 * Plays payments and sign-ins from scripts: each payment method records its call and goes through
 * one function that picks the outcome. A queued answer comes first; without one the payment
 * succeeds at once, or goes to the settle call when settling is on. The payment methods share one
 * answer queue, while WeChat and Apple sign-ins have one each. A mini-program launch may also send
 * a return event to the registered listeners.
 */
import type { MiniProgramLaunch, PayChannel, PayFacility, PayOutcome } from '../types'
import { answerWith, type Answer } from './answers'
import { DEMO_APPLE_USER_PREFIX, DEMO_WECHAT_CODE_PREFIX, settleOutcome, type SettleCall } from '../simulatedPay'

export type PayMethod = 'wechatPay' | 'alipay' | 'launchMiniProgram' | 'openAlipayScan'
export interface PayCall { method: PayMethod, channel: PayChannel, payload: unknown, launch?: MiniProgramLaunch }
export type LoginAnswer = Awaited<ReturnType<PayFacility['wechatLogin']>>
export type AppleAnswer = Awaited<ReturnType<PayFacility['appleLogin']>>

export interface MemoryPay extends PayFacility {
  readonly calls: PayCall[]
  /** Answers for the next payments, in order; without one a payment succeeds (or settles, see `settle`). */
  answer(...answers: Array<Answer<PayOutcome, PayCall>>): void
  answerLogin(...answers: Array<Answer<LoginAnswer, void>>): void
  /** Answers for the next Apple sign-ins; without one the sign-in gives a demo Apple user. */
  answerApple(...answers: Array<Answer<AppleAnswer, void>>): void
  /** When true, unanswered payments settle through the handed-in settle call, as in the browser. */
  settle: boolean
  /** The app comes back from the payment mini-program with this extra data. */
  returnFromMiniProgram(extraData: Record<string, unknown>): void
  /**
   * Counts WeChat sign-ins only; Apple ones leave it alone.
   */
  logins: number
}

const CHANNEL_OF: Record<PayMethod, PayChannel> = { wechatPay: 'wechat', alipay: 'alipay', launchMiniProgram: 'mini', openAlipayScan: 'alipay_scan' }

export function createPay(settle: boolean, settleCall?: SettleCall): MemoryPay {
  const calls: PayCall[] = []
  const answers: Array<Answer<PayOutcome, PayCall>> = []
  const logins: Array<Answer<LoginAnswer, void>> = []
  const apples: Array<Answer<AppleAnswer, void>> = []
  // Being a set, it keeps a function registered twice only once, and the first unsubscribe removes
  // it altogether.
  const returns = new Set<(extra: Record<string, unknown>) => void>()
  const pay: MemoryPay = {
    calls,
    settle,
    logins: 0,
    answer: (...a) => void answers.push(...a),
    answerLogin: (...a) => void logins.push(...a),
    answerApple: (...a) => void apples.push(...a),
    // Runs over a copy, so listeners may be added or removed meanwhile; one added during the event
    // waits for the next.
    returnFromMiniProgram: extra => [...returns].forEach(l => l(extra)),
    onMiniProgramReturn(l) { returns.add(l); return () => void returns.delete(l) },
    wechatPay: config => run({ method: 'wechatPay', channel: 'wechat', payload: config }),
    alipay: orderInfo => run({ method: 'alipay', channel: 'alipay', payload: orderInfo }),
    async launchMiniProgram(launch) {
      const outcome = await run({ method: 'launchMiniProgram', channel: CHANNEL_OF.launchMiniProgram, payload: launch.path, launch })
      // The microtask is queued before the outcome is returned, so return listeners run before a
      // caller awaiting this launch goes on; one registered after that await misses the event.
      // Scripted outcomes trigger it too while `settle` is on. `{ ok: false, cancelled: true }`
      // comes back as `pending`.
      if (pay.settle && !outcome.unavailable) queueMicrotask(() => pay.returnFromMiniProgram({ payStatus: outcome.ok ? 'success' : outcome.cancelled ? 'pending' : 'fail' }))
      return outcome
    },
    openAlipayScan: qrCode => run({ method: 'openAlipayScan', channel: 'alipay_scan', payload: qrCode }),
    async wechatLogin() {
      pay.logins++
      const next = logins.shift()
      // The count was raised just above, so unanswered sign-ins give distinct codes ending in
      // `memory-1`, `memory-2` and so on. Scripted sign-ins use up numbers as well.
      return next === undefined ? { ok: true, code: DEMO_WECHAT_CODE_PREFIX + 'memory-' + pay.logins, openid: 'memory-openid' } : answerWith(next, undefined)
    },
    async appleLogin() {
      const next = apples.shift()
      return next === undefined ? { ok: true, user: { openId: DEMO_APPLE_USER_PREFIX + 'memory', fullName: { familyName: '苹', givenName: '果' } } } : answerWith(next, undefined)
    },
  }
  async function run(call: PayCall): Promise<PayOutcome> {
    calls.push(call)
    // Taken before anything is awaited, so overlapping payments get their answers in call order
    // even if the first answer is slow.
    const next = answers.shift()
    if (next !== undefined) return answerWith(next, call)
    // Read from the object and not from the parameter, so a test can switch settling on or off
    // after creation.
    if (!pay.settle) return { ok: true }
    // Settling without a settle call gives a failed outcome and does not throw.
    return settleCall ? settleOutcome(settleCall, call.channel, call.payload) : { ok: false, message: '支付失败' }
  }
  return pay
}
