import { buildUrl, findRoute, parseUrl } from '@/runtime'
import { HINT_STATUSES, MINI_ORDER_ENTRY, MINI_PAY_ENTRY, ORDER_LIST, PAY_WEB_PAGE, REFUSAL_STATUSES, WECHAT_STATUSES, type PayFlow } from './flows'

/** A page move after a toast; `url` is a built navigation target (every value encoded). */
export interface PayMove { how: 'replace' | 'relaunch' | 'push', url: string }
export interface PayNotice { title: string, icon?: 'success' }
/** What ends a step: a toast, then a move; the sheet row may close the sheet first. */
export interface PayFinish { toast?: PayNotice, move?: PayMove, closeSheet?: boolean }

/** How a payment ended for the paying page: moved on paid or pending, refused, or not paid and still here. */
export type PayOutcomeKind = 'paid' | 'pending' | 'refused' | 'failed' | 'ignored'

export type PayStep =
  | { kind: 'finish', outcome: PayOutcomeKind, finish: PayFinish }
  | { kind: 'wechat', config: Record<string, unknown>, paid: PayFinish, failed: PayFinish }
  | { kind: 'alipay', orderInfo: string, paid: PayFinish, failed: PayFinish }
  | { kind: 'mini', path: string, started: PayFinish }
  | { kind: 'scan', qrCode: string, webPage: string, started: PayFinish }

export interface PayContext {
  /** The sheet's return route; empty: the order list. */
  returnUrl?: string
}

export interface ReadAnswer {
  status: string
  orderId: string
  text: string
  payKey: string
  alipay: string
  config: Record<string, unknown> | null
  preOrderId: string
  qrCode: string
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)
const str = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The fields of an answer as the flow reads them, or null when it is no pay answer at all. */
export function readAnswer(flow: PayFlow, answer: unknown): ReadAnswer | null {
  if (!isRecord(answer)) return null
  const data = flow.textField === 'envelope' ? answer.data : answer
  if (!isRecord(data)) return null
  const result = isRecord(data.result) ? data.result : {}
  const alipay = result[flow.alipayField]
  return {
    status: str(data.status),
    orderId: str(result.order_id),
    text: str(flow.textField === 'envelope' ? answer.message : data[flow.textField]),
    payKey: str(result.pay_key),
    alipay: typeof alipay === 'string' ? alipay : '',
    config: isRecord(result.config) ? result.config : null,
    preOrderId: str(data.pre_order_id),
    qrCode: str(data.qr_code),
  }
}

/** The sheet's landing: its return route when it is a page of the app, else the order list, with `status`. */
function sheetLanding(ctx: PayContext, status: 0 | 1 | null): string {
  const given = ctx.returnUrl ? parseUrl(ctx.returnUrl) : null
  const base = given && findRoute(given.path) ? given : { path: '/' + ORDER_LIST, query: {} }
  return buildUrl(base.path, status === null ? base.query : { ...base.query, status })
}

function statusPage(flow: PayFlow, a: ReadAnswer, msg: string, extra: Record<string, string | number> = {}): string {
  return buildUrl(flow.statusRoute ?? ORDER_LIST, { order_id: a.orderId, msg, ...flow.statusQuery, ...extra })
}

function landing(flow: PayFlow, a: ReadAnswer, ctx: PayContext, extra: Record<string, string | number> = {}): string {
  const l = flow.landing
  if (l === 'sheet') return sheetLanding(ctx, 1)
  if ('route' in l) return buildUrl(l.route, extra)
  return statusPage(flow, a, l.status === 'text' ? a.text : '', extra)
}

const replace = (url: string): PayMove => ({ how: 'replace', url })
const relaunch = (url: string): PayMove => ({ how: 'relaunch', url })
const finish = (outcome: PayOutcomeKind, f: PayFinish): PayStep => ({ kind: 'finish', outcome, finish: f })
const text = (title: string, icon?: 'success'): PayNotice | undefined => (title ? { title, ...(icon ? { icon } : {}) } : undefined)

/** A status the row does not know: never a success. */
function unknownStatus(flow: PayFlow, a: ReadAnswer): PayStep {
  if (flow.unknown === 'text') return finish('failed', { toast: { title: a.text || '支付失败' } })
  if (flow.unknown === 'cancelledStatus') {
    return finish('failed', { toast: { title: '取消支付' }, move: replace(statusPage(flow, a, '取消支付', { status: 0 })) })
  }
  return finish('failed', { toast: { title: '支付失败' } })
}

/**
 * The next step of a paying flow for one answer: a pure decision, carried out by `callPay`.
 * Every value of a route's query is encoded, so texts and order strings arrive whole.
 */
export function planPay(flow: PayFlow, answer: unknown, ctx: PayContext = {}): PayStep {
  const a = readAnswer(flow, answer)
  if (!a) return finish('failed', { toast: { title: '支付失败' } })
  const close = flow.closesSheet
  const s = a.status

  if ((REFUSAL_STATUSES as readonly string[]).includes(s) || (flow.refusesError && s === 'error')) {
    if (!flow.error) return finish('refused', { closeSheet: close, toast: text(a.text) })
    const to = flow.error === 'landing' ? landing(flow, a, ctx) : buildUrl(flow.error.route)
    return finish('refused', { toast: text(a.text), move: replace(to) })
  }

  if (s === flow.successStatus) {
    return finish('paid', { closeSheet: close, toast: text(close ? '支付成功' : a.text, 'success'), move: replace(landing(flow, a, ctx)) })
  }

  if (s === 'balance') {
    if (flow.balance === 'ignore') return finish('ignored', {})
    if (flow.balance === 'toastOnly') return finish('paid', { closeSheet: close, toast: text(a.text) })
    return finish('paid', { toast: text(a.text), move: replace(landing(flow, a, ctx, { status: 1 })) })
  }

  if ((WECHAT_STATUSES as readonly string[]).includes(s)) {
    if (!a.config) return unknownStatus(flow, a)
    const config = { ...a.config, timeStamp: a.config.timestamp }
    const paid = { toast: { title: '支付成功', icon: 'success' as const } }
    const failed = { toast: { title: '取消支付' } }
    if (flow.wechat === 'sheet') {
      return { kind: 'wechat', config, paid: { ...paid, closeSheet: true, move: replace(sheetLanding(ctx, 1)) }, failed: { ...failed, move: replace(sheetLanding(ctx, 0)) } }
    }
    if (flow.wechat === 'relaunchLanding') {
      const to = relaunch(landing(flow, a, ctx))
      return { kind: 'wechat', config, paid: { ...paid, move: to }, failed: { ...failed, move: to } }
    }
    return {
      kind: 'wechat',
      config,
      paid: { ...paid, move: relaunch(statusPage(flow, a, '支付成功')) },
      failed: { ...failed, move: relaunch(statusPage(flow, a, '取消支付')) },
    }
  }

  if (s === 'alipayApp') {
    if (!a.alipay) return unknownStatus(flow, a)
    const paid = { toast: { title: '支付成功', icon: 'success' as const }, closeSheet: close, move: replace(landing(flow, a, ctx)) }
    // The sheet stays open for another choice; the other flows show their status page.
    const failed = close ? { toast: { title: '取消支付' } } : { toast: { title: '支付失败' }, move: replace(statusPage(flow, a, '支付失败')) }
    return { kind: 'alipay', orderInfo: a.alipay, paid, failed }
  }

  if ((HINT_STATUSES as readonly string[]).includes(s)) {
    const query: Record<string, string | number> = { keyCode: a.payKey, url: a.alipay }
    if (flow.hint.withOrder) Object.assign(query, { order_id: a.orderId, type: flow.hint.type ?? 0 })
    return finish('pending', { closeSheet: close, move: { how: 'push', url: buildUrl(flow.hint.route, query) } })
  }

  const pending = (sheetStatus: 0 | 1 | null): PayFinish => ({
    closeSheet: close,
    toast: { title: '支付中' },
    move: replace(flow.landing === 'sheet' ? sheetLanding(ctx, sheetStatus) : flow.pending === 'statusUnpaid' ? statusPage(flow, a, '未支付') : landing(flow, a, ctx)),
  })

  if (s === 'P_ORDER') {
    if (!a.preOrderId) return unknownStatus(flow, a)
    return { kind: 'mini', path: buildUrl(MINI_PAY_ENTRY, { p: a.preOrderId }), started: pending(1) }
  }

  if (s === 'T_MINIAPP') {
    if (!flow.payOrderPrefix) return flow.unknown === 'text' ? unknownStatus(flow, a) : finish('failed', { toast: { title: '暂不支持该支付方式' } })
    if (!a.orderId) return unknownStatus(flow, a)
    return { kind: 'mini', path: buildUrl(MINI_ORDER_ENTRY, { orderId: flow.payOrderPrefix + a.orderId }), started: pending(null) }
  }

  if (s === 'A_NATIVE') {
    if (!a.qrCode) return finish('paid', { closeSheet: close, toast: text(a.text, flow.nativeSuccessIcon ? 'success' : undefined), move: replace(landing(flow, a, ctx)) })
    return { kind: 'scan', qrCode: a.qrCode, webPage: buildUrl(PAY_WEB_PAGE, { url: a.qrCode }), started: pending(1) }
  }

  return unknownStatus(flow, a)
}
