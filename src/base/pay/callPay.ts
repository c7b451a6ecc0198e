import { platform } from '@/platform'
import type { PayOutcome } from '@/platform/types'
import { push } from '@/runtime'
import { settings } from '@/config/settings'
import { logger } from '@/utils/logger'
import { Tips, type TipsNext } from '../util'
import { isPayFlowName, PAY_FLOWS, type PayFlowName } from './flows'
import { planPay, readAnswer, type PayContext as PlanContext, type PayFinish, type PayOutcomeKind } from './plan'

export interface PayContext extends PlanContext {
  /** Takes the answer's order id as the paying page's own (a page may read it back later). */
  setOrderId?: (orderId: string) => void
  /** The sheet row closes the payment sheet before its moves. */
  closeSheet?: () => void
}

/** How the payment ended; `failed` and `refused` leave the paying page where it is (unless the row moves it). */
export interface PayResult { outcome: PayOutcomeKind | 'cancelled' | 'unavailable' }

/** How long a pay service may take before the payment counts as not made. */
export const PAY_SERVICE_TIMEOUT = 180_000

export class PayFlowError extends Error {}

const NOT_STARTED = '无法打开微信，支付未开始'

function withinTime(call: () => Promise<PayOutcome>): Promise<PayOutcome> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ ok: false, message: '支付超时' }), PAY_SERVICE_TIMEOUT)
    Promise.resolve()
      .then(call)
      .then(outcome => outcome ?? { ok: false }, (failure: unknown) => ({ ok: false, message: String(failure) }))
      .then((outcome) => {
        clearTimeout(timer)
        resolve(outcome)
      })
  })
}

/** Carries out the end of a step: closes the sheet, toasts, then moves; resolves once the move ran. */
async function run(end: PayFinish, ctx: PayContext): Promise<void> {
  if (end.closeSheet) ctx.closeSheet?.()
  const move = end.move
  let next: TipsNext
  if (move?.how === 'replace') next = { tab: 5, url: move.url }
  else if (move?.how === 'relaunch') next = { tab: 4, url: move.url }
  else if (move?.how === 'push') next = () => push(move.url)
  await Tips(end.toast ?? { title: '' }, next)
}

/**
 * The pay dispatch: turns the answer of a create or pay call into the next step of `flow` (a
 * toast, a pay service, the payment mini-program, Alipay's scan, the hint page) and carries it out.
 * The outcome is never taken from the phone: the pages it moves to read it back from the backend.
 * Resolves once the step has ended (the toast shown and the move made), so the tap that started
 * the payment stays busy until then. An unknown flow is refused with a thrown error.
 */
export async function callPay(flowName: PayFlowName, answer: unknown, ctx: PayContext = {}): Promise<PayResult> {
  if (!isPayFlowName(flowName)) throw new PayFlowError(`unknown pay flow "${String(flowName)}"`)
  const flow = PAY_FLOWS[flowName]
  const read = readAnswer(flow, answer)
  if (read) ctx.setOrderId?.(read.orderId)
  platform.ui.hideLoading()
  const step = planPay(flow, answer, ctx)
  if (!read || (step.kind === 'finish' && step.outcome === 'failed')) logger.warn('pay answer not handled', flowName, read?.status)

  switch (step.kind) {
    case 'finish':
      await run(step.finish, ctx)
      return { outcome: step.outcome }
    case 'wechat': {
      const outcome = await withinTime(() => platform.pay.wechatPay(step.config))
      platform.ui.hideLoading()
      await run(outcome.ok ? step.paid : step.failed, ctx)
      return { outcome: outcome.ok ? 'paid' : 'cancelled' }
    }
    case 'alipay': {
      const outcome = await withinTime(() => platform.pay.alipay(step.orderInfo))
      platform.ui.hideLoading()
      await run(outcome.ok ? step.paid : step.failed, ctx)
      return { outcome: outcome.ok ? 'paid' : 'failed' }
    }
    case 'mini': {
      const outcome = await withinTime(() => platform.pay.launchMiniProgram({ id: settings.payMiniProgramId, path: step.path, type: 0 }))
      // Without the WeChat share service nothing opened: the person is told, and may choose again.
      if (outcome.unavailable) {
        await Tips({ title: NOT_STARTED })
        return { outcome: 'unavailable' }
      }
      await run(step.started, ctx)
      return { outcome: 'pending' }
    }
    case 'scan': {
      const outcome = await withinTime(() => platform.pay.openAlipayScan(step.qrCode))
      await run(step.started, ctx)
      // Alipay is missing: the code's address opens in the web page, above the page the flow moved to.
      if (outcome.unavailable) await push(step.webPage)
      return { outcome: 'pending' }
    }
  }
}
