import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { PayOutcome } from '@/platform/types'
import { buildUrl } from '@/runtime'
import { callPay, PAY_SERVICE_TIMEOUT, PayFlowError, type PayContext } from './callPay'
import { PAY_FLOWS, type PayFlowName } from './flows'

const trace = vi.hoisted(() => [] as string[])
const nav = vi.hoisted(() => {
  const move = (how: string) => (url: string) => {
    trace.push(how + ' ' + url)
    return Promise.resolve(true)
  }
  return { push: move('push'), replace: move('replace'), relaunch: move('relaunch'), switchTab: move('switchTab'), back: move('back') }
})
vi.mock('@/runtime', async importOriginal => ({ ...await importOriginal<typeof import('@/runtime')>(), ...nav }))

let mem: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  trace.length = 0
  mem = useMemoryPlatform()
  const ui = mem.ui
  const toast = ui.toast
  ui.toast = (o) => {
    trace.push('toast ' + o.title + (o.icon === 'success' ? ' ✓' : ''))
    toast(o)
  }
  const pay = mem.pay
  for (const method of ['wechatPay', 'alipay', 'openAlipayScan'] as const) {
    const real = pay[method] as (arg: never) => Promise<PayOutcome>
    pay[method] = ((arg: unknown) => {
      trace.push(method + ' ' + (typeof arg === 'string' ? arg : JSON.stringify(arg)))
      return real(arg as never)
    }) as never
  }
  const launch = pay.launchMiniProgram
  pay.launchMiniProgram = (l) => {
    trace.push('launch ' + l.path)
    return launch(l)
  }
})
afterEach(() => void vi.useRealTimers())

const ORDER = 'out_trade_no=G7&total_amount=9.90'
const WX = { timestamp: '1700', package: 'prepay_id=wx1' }
const WX_SENT = JSON.stringify({ ...WX, timeStamp: '1700' })
const TEXT = 'T&a=b?'

/** An answer of `flow` with `status`: the envelope in the goods rows, the pay answer elsewhere. */
function answerOf(flow: PayFlowName, status: string, { qr = 'https://qr.example.com/c?x=1' } = {}) {
  const row = PAY_FLOWS[flow]
  const alipayByConfig = row.alipayField === 'config' && ['alipay', 'alipayQr', 'alipayApp'].includes(status)
  const data: Record<string, unknown> = {
    status,
    result: { order_id: 7, pay_key: 'K', config: alipayByConfig ? ORDER : WX, jsConfig: ORDER },
    pre_order_id: 'PRE',
    qr_code: qr,
  }
  if (row.textField === 'envelope') return { status: 200, message: TEXT, data }
  return { ...data, [row.textField]: TEXT }
}

async function pay(flow: PayFlowName, answer: unknown, ctx: PayContext = {}) {
  const done = callPay(flow, answer, { closeSheet: () => void trace.push('close'), ...ctx })
  await vi.runAllTimersAsync()
  return done
}

const S = (route: string) => (msg: string, extra: Record<string, number> = {}) => buildUrl(route, { order_id: 7, msg, ...extra })
const goodsS = S('pages/order_pay_status/index')
const offS = S('pages/order_pay_status2/index')
const trS = S('pages/store/order_pay_status3/index')
const hotelS = S('pages/hotel/order_pay_status4/index')
const pointsS = (msg: string, extra: Record<string, number> = {}) => goodsS(msg, { order_type: 20, ...extra })
const LIST = (status?: number) => buildUrl('pages/users/order_list/index', status === undefined ? {} : { status })
const hint = (route = 'pages/order_pay_back/index', extra = {}) => 'push ' + buildUrl(route, { keyCode: 'K', url: ORDER, ...extra })
const P = 'launch ' + buildUrl('pages/pay_three/app_pay', { p: 'PRE' })
const T = (prefix: string) => 'launch ' + buildUrl('pages/pay_three/wxPayIndex', { orderId: prefix + '7' })
const SCAN = 'openAlipayScan https://qr.example.com/c?x=1'
const WECHAT = 'wechatPay ' + WX_SENT
const ALIPAY = 'alipay ' + ORDER

type Groups = 'refusal' | 'error' | 'success' | 'SUCCESS' | 'balance' | 'wechat' | 'alipayApp' | 'hint' | 'P_ORDER' | 'T_MINIAPP' | 'A_NATIVE' | 'A_NATIVE_noCode' | 'unknown'
const groupStatuses: Record<Groups, string[]> = {
  refusal: ['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR'],
  error: ['error'],
  success: ['success'],
  SUCCESS: ['SUCCESS'],
  balance: ['balance'],
  wechat: ['weixin', 'wechat', 'weixinApp'],
  alipayApp: ['alipayApp'],
  hint: ['alipay', 'alipayQr'],
  P_ORDER: ['P_ORDER'],
  T_MINIAPP: ['T_MINIAPP'],
  A_NATIVE: ['A_NATIVE'],
  A_NATIVE_noCode: ['A_NATIVE'],
  unknown: ['paid', 'Success', ''],
}

const failed = ['toast 支付失败']
const paidToStatus = (s: typeof goodsS) => [WECHAT, 'toast 支付成功 ✓', 'relaunch ' + s('支付成功')]
const member = (landing: string, error: string, wechatPaid: string) => ({
  refusal: ['toast ' + TEXT, 'replace ' + error],
  error: failed,
  success: ['toast ' + TEXT + ' ✓', 'replace ' + landing],
  SUCCESS: failed,
  balance: ['toast ' + TEXT, 'replace ' + landing + '?status=1'],
  wechat: [WECHAT, 'toast 支付成功 ✓', 'relaunch ' + wechatPaid],
  alipayApp: [ALIPAY, 'toast 支付成功 ✓', 'replace ' + landing],
  hint: [hint(undefined, { order_id: 7, type: 1 })],
  P_ORDER: [P, 'toast 支付中', 'replace ' + landing],
  T_MINIAPP: [T('92'), 'toast 支付中', 'replace ' + landing],
  A_NATIVE: [SCAN, 'toast 支付中', 'replace ' + landing],
  A_NATIVE_noCode: ['toast ' + TEXT + ' ✓', 'replace ' + landing],
  unknown: failed,
})
const VIP = buildUrl('pages/annex/vip_center/index')
const BIND = buildUrl('pages/users/bindVip/index')
const BRAND = buildUrl('pages/annex/qev_svip/index')

const transferRow: Record<Groups, string[]> = {
  refusal: ['toast ' + TEXT, 'replace ' + trS('')],
  error: failed,
  success: failed,
  SUCCESS: ['toast ' + TEXT + ' ✓', 'replace ' + trS('')],
  balance: [],
  wechat: paidToStatus(trS),
  alipayApp: [ALIPAY, 'toast 支付成功 ✓', 'replace ' + trS('')],
  hint: [hint()],
  P_ORDER: [P, 'toast 支付中', 'replace ' + trS('未支付')],
  T_MINIAPP: ['toast 暂不支持该支付方式'],
  A_NATIVE: [SCAN, 'toast 支付中', 'replace ' + trS('未支付')],
  A_NATIVE_noCode: ['toast ' + TEXT + ' ✓', 'replace ' + trS('')],
  unknown: failed,
}

// Every flow row × every pay status → the steps the person sees, in order.
const table: Record<PayFlowName, Record<Groups, string[]>> = {
  goods: {
    refusal: ['toast ' + TEXT, 'replace ' + goodsS(TEXT)],
    error: ['toast ' + TEXT, 'replace ' + goodsS(TEXT)],
    success: ['toast ' + TEXT + ' ✓', 'replace ' + goodsS(TEXT)],
    SUCCESS: ['toast 取消支付', 'replace ' + goodsS('取消支付', { status: 0 })],
    balance: ['toast ' + TEXT, 'replace ' + goodsS(TEXT, { status: 1 })],
    wechat: paidToStatus(goodsS),
    alipayApp: [ALIPAY, 'toast 支付成功 ✓', 'replace ' + goodsS(TEXT)],
    hint: [hint()],
    P_ORDER: [P, 'toast 支付中', 'replace ' + goodsS('未支付')],
    T_MINIAPP: [T('90'), 'toast 支付中', 'replace ' + goodsS('未支付')],
    A_NATIVE: [SCAN, 'toast 支付中', 'replace ' + goodsS('未支付')],
    A_NATIVE_noCode: ['toast ' + TEXT + ' ✓', 'replace ' + goodsS(TEXT)],
    unknown: ['toast 取消支付', 'replace ' + goodsS('取消支付', { status: 0 })],
  },
  // The goods row, its status page told on every move that the order is a points exchange.
  points: {
    refusal: ['toast ' + TEXT, 'replace ' + pointsS(TEXT)],
    error: ['toast ' + TEXT, 'replace ' + pointsS(TEXT)],
    success: ['toast ' + TEXT + ' ✓', 'replace ' + pointsS(TEXT)],
    SUCCESS: ['toast 取消支付', 'replace ' + pointsS('取消支付', { status: 0 })],
    balance: ['toast ' + TEXT, 'replace ' + pointsS(TEXT, { status: 1 })],
    wechat: [WECHAT, 'toast 支付成功 ✓', 'relaunch ' + pointsS('支付成功')],
    alipayApp: [ALIPAY, 'toast 支付成功 ✓', 'replace ' + pointsS(TEXT)],
    hint: [hint()],
    P_ORDER: [P, 'toast 支付中', 'replace ' + pointsS('未支付')],
    T_MINIAPP: [T('90'), 'toast 支付中', 'replace ' + pointsS('未支付')],
    A_NATIVE: [SCAN, 'toast 支付中', 'replace ' + pointsS('未支付')],
    A_NATIVE_noCode: ['toast ' + TEXT + ' ✓', 'replace ' + pointsS(TEXT)],
    unknown: ['toast 取消支付', 'replace ' + pointsS('取消支付', { status: 0 })],
  },
  sheet: {
    refusal: ['close', 'toast ' + TEXT],
    error: ['close', 'toast ' + TEXT],
    success: ['close', 'toast 支付成功 ✓', 'replace ' + LIST(1)],
    SUCCESS: failed,
    balance: ['close', 'toast ' + TEXT],
    wechat: [WECHAT, 'close', 'toast 支付成功 ✓', 'replace ' + LIST(1)],
    alipayApp: [ALIPAY, 'close', 'toast 支付成功 ✓', 'replace ' + LIST(1)],
    hint: ['close', hint()],
    P_ORDER: [P, 'close', 'toast 支付中', 'replace ' + LIST(1)],
    T_MINIAPP: [T('90'), 'close', 'toast 支付中', 'replace ' + LIST()],
    A_NATIVE: [SCAN, 'close', 'toast 支付中', 'replace ' + LIST(1)],
    A_NATIVE_noCode: ['close', 'toast ' + TEXT + ' ✓', 'replace ' + LIST(1)],
    unknown: failed,
  },
  memberCard: member(VIP, buildUrl('pages/annex/vip_paid/index'), offS('支付成功')),
  memberBinding: member(BIND, BIND, offS('支付成功')),
  brandMembership: member(BRAND, BRAND, BRAND),
  quotaTransfer: transferRow,
  channelCredit: transferRow,
  topUp: {
    ...transferRow,
    success: ['toast ' + TEXT + ' ✓', 'replace ' + offS('')],
    SUCCESS: failed,
    refusal: ['toast ' + TEXT, 'replace ' + offS('')],
    wechat: paidToStatus(offS),
    alipayApp: [ALIPAY, 'toast 支付成功 ✓', 'replace ' + offS('')],
    P_ORDER: [P, 'toast 支付中', 'replace ' + offS('未支付')],
    A_NATIVE: [SCAN, 'toast 支付中', 'replace ' + offS('未支付')],
    A_NATIVE_noCode: ['toast ' + TEXT + ' ✓', 'replace ' + offS('')],
  },
  payBill: {
    refusal: ['toast ' + TEXT, 'replace ' + offS('')],
    error: failed,
    success: ['toast ' + TEXT + ' ✓', 'replace ' + offS('')],
    SUCCESS: failed,
    balance: ['toast ' + TEXT, 'replace ' + offS('', { status: 1 })],
    wechat: paidToStatus(offS),
    alipayApp: [ALIPAY, 'toast 支付成功 ✓', 'replace ' + offS('')],
    hint: [hint(undefined, { order_id: 7, type: 1 })],
    P_ORDER: [P, 'toast 支付中', 'replace ' + offS('未支付')],
    T_MINIAPP: [T('91'), 'toast 支付中', 'replace ' + offS('未支付')],
    A_NATIVE: [SCAN, 'toast 支付中', 'replace ' + offS('未支付')],
    // Nothing is known to be paid yet: a plain toast.
    A_NATIVE_noCode: ['toast ' + TEXT, 'replace ' + offS('')],
    unknown: failed,
  },
  hotel: {
    refusal: ['toast ' + TEXT, 'replace ' + hotelS('')],
    error: ['toast ' + TEXT],
    success: ['toast ' + TEXT],
    SUCCESS: ['toast ' + TEXT + ' ✓', 'replace ' + hotelS('')],
    // Unhandled by the hotel row: the answer's text, the booking page stays.
    balance: ['toast ' + TEXT],
    wechat: paidToStatus(hotelS),
    alipayApp: [ALIPAY, 'toast 支付成功 ✓', 'replace ' + hotelS('')],
    hint: [hint('pages/order_pay_back2/index', { order_id: 7, type: 3 })],
    P_ORDER: [P, 'toast 支付中', 'replace ' + hotelS('未支付')],
    T_MINIAPP: ['toast ' + TEXT],
    A_NATIVE: [SCAN, 'toast 支付中', 'replace ' + hotelS('未支付')],
    A_NATIVE_noCode: ['toast ' + TEXT, 'replace ' + hotelS('')],
    unknown: ['toast ' + TEXT],
  },
}

const cases = (Object.keys(table) as PayFlowName[]).flatMap(flow =>
  (Object.keys(groupStatuses) as Groups[]).flatMap(group => groupStatuses[group].map(status => [flow, status, group] as const)))

describe('callPay: every flow row × every pay status', () => {
  it('covers every row of the table', () => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(PAY_FLOWS).sort())
  })

  it.each(cases)('%s × %j (%s)', async (flow, status, group) => {
    const answer = answerOf(flow, status, group === 'A_NATIVE_noCode' ? { qr: '' } : {})
    await pay(flow, answer)
    expect(trace).toEqual(table[flow][group])
  })
})

describe('callPay when the pay service does not pay', () => {
  const wechatFailed: Record<PayFlowName, string[]> = {
    goods: ['toast 取消支付', 'relaunch ' + goodsS('取消支付')],
    points: ['toast 取消支付', 'relaunch ' + pointsS('取消支付')],
    // The sheet is not closed: the page it sits on is replaced.
    sheet: ['toast 取消支付', 'replace ' + LIST(0)],
    memberCard: ['toast 取消支付', 'relaunch ' + offS('取消支付')],
    memberBinding: ['toast 取消支付', 'relaunch ' + offS('取消支付')],
    brandMembership: ['toast 取消支付', 'relaunch ' + BRAND],
    quotaTransfer: ['toast 取消支付', 'relaunch ' + trS('取消支付')],
    channelCredit: ['toast 取消支付', 'relaunch ' + trS('取消支付')],
    payBill: ['toast 取消支付', 'relaunch ' + offS('取消支付')],
    topUp: ['toast 取消支付', 'relaunch ' + offS('取消支付')],
    hotel: ['toast 取消支付', 'relaunch ' + hotelS('取消支付')],
  }
  it.each(Object.entries(wechatFailed) as Array<[PayFlowName, string[]]>)('%s: a cancelled WeChat payment', async (flow, steps) => {
    mem.pay.answer({ ok: false, cancelled: true })
    expect(await pay(flow, answerOf(flow, 'weixin'))).toEqual({ outcome: 'cancelled' })
    expect(trace).toEqual([WECHAT, ...steps])
  })

  const alipayFailed: Record<PayFlowName, string[]> = {
    goods: ['toast 支付失败', 'replace ' + goodsS('支付失败')],
    points: ['toast 支付失败', 'replace ' + pointsS('支付失败')],
    // The sheet stays open for another choice.
    sheet: ['toast 取消支付'],
    memberCard: ['toast 支付失败', 'replace ' + offS('支付失败')],
    memberBinding: ['toast 支付失败', 'replace ' + offS('支付失败')],
    brandMembership: ['toast 支付失败', 'replace ' + offS('支付失败')],
    quotaTransfer: ['toast 支付失败', 'replace ' + trS('支付失败')],
    channelCredit: ['toast 支付失败', 'replace ' + trS('支付失败')],
    payBill: ['toast 支付失败', 'replace ' + offS('支付失败')],
    topUp: ['toast 支付失败', 'replace ' + offS('支付失败')],
    hotel: ['toast 支付失败', 'replace ' + hotelS('支付失败')],
  }
  it.each(Object.entries(alipayFailed) as Array<[PayFlowName, string[]]>)('%s: a failed Alipay payment', async (flow, steps) => {
    mem.pay.answer({ ok: false, message: '支付失败' })
    expect(await pay(flow, answerOf(flow, 'alipayApp'))).toEqual({ outcome: 'failed' })
    expect(trace).toEqual([ALIPAY, ...steps])
  })

  it.each(['goods', 'sheet', 'memberCard', 'payBill'] as const)('%s: without the WeChat share service the person is told and stays', async (flow) => {
    mem.pay.answer({ ok: false, unavailable: true })
    expect(await pay(flow, answerOf(flow, 'P_ORDER'))).toEqual({ outcome: 'unavailable' })
    expect(trace).toEqual([P, 'toast 无法打开微信，支付未开始'])
  })

  it('without Alipay the code opens in the web page, above the pending page', async () => {
    mem.pay.answer({ ok: false, unavailable: true })
    await pay('goods', answerOf('goods', 'A_NATIVE'))
    expect(trace).toEqual([SCAN, 'toast 支付中', 'replace ' + goodsS('未支付'), 'push ' + buildUrl('pages/pay_three/index', { url: 'https://qr.example.com/c?x=1' })])
  })

  it('a pay service that never answers counts as not paid once its time is up', async () => {
    mem.pay.answer(() => new Promise<PayOutcome>(() => {}))
    const done = callPay('goods', answerOf('goods', 'weixin'))
    await vi.advanceTimersByTimeAsync(PAY_SERVICE_TIMEOUT - 1)
    expect(trace).toEqual([WECHAT])
    await vi.runAllTimersAsync()
    expect(await done).toEqual({ outcome: 'cancelled' })
    expect(trace).toEqual([WECHAT, 'toast 取消支付', 'relaunch ' + goodsS('取消支付')])
  })
})

describe('callPay', () => {
  it('keeps every query value whole: "&", "=" and "?" in the text, the order string and the code', async () => {
    await pay('goods', { status: 200, message: 'a&b=c?d', data: { status: 'balance', result: { order_id: '7&x=1' } } })
    expect(trace).toEqual(['toast a&b=c?d', 'replace /pages/order_pay_status/index?order_id=7%26x%3D1&msg=a%26b%3Dc%3Fd&status=1'])
    trace.length = 0
    await pay('memberCard', { status: 'alipay', message: '', result: { order_id: 3, pay_key: 'k=1', jsConfig: 'a=1&b=2?' } })
    expect(trace).toEqual(['push /pages/order_pay_back/index?keyCode=k%3D1&url=a%3D1%26b%3D2%3F&order_id=3&type=1'])
  })

  it('hands the order id to the paying page and hides the caller\'s loading indicator', async () => {
    const ids: string[] = []
    mem.ui.showLoading('支付中')
    await pay('quotaTransfer', answerOf('quotaTransfer', 'P_ORDER'), { setOrderId: id => ids.push(id) })
    expect(ids).toEqual(['7'])
    expect(mem.ui.loading).toBeNull()
  })

  it.each([
    ['no answer', undefined],
    ['a text', 'success'],
    ['an envelope without a pay answer', { status: 200, message: 'ok', data: null }],
    ['a list', [{ status: 'success' }]],
  ])('%s is a failure, never a success', async (_, answer) => {
    expect(await pay('goods', answer)).toEqual({ outcome: 'failed' })
    expect(trace).toEqual(['toast 支付失败'])
  })

  it('a WeChat answer without its parameters starts no payment', async () => {
    await pay('memberCard', { status: 'weixin', message: 'x', result: { order_id: 7 } })
    expect(trace).toEqual(['toast 支付失败'])
    expect(mem.pay.calls).toEqual([])
  })

  it('lands the sheet on its return route, keeping the route\'s own query, and on the order list for anything else', async () => {
    await pay('sheet', answerOf('sheet', 'success'), { returnUrl: '/pages/points_mall/integral_order_details?order_id=5' })
    expect(trace.at(-1)).toBe('replace /pages/points_mall/integral_order_details?order_id=5&status=1')
    trace.length = 0
    await pay('sheet', answerOf('sheet', 'success'), { returnUrl: 'https://evil.test/' })
    expect(trace.at(-1)).toBe('replace ' + LIST(1))
  })

  it('refuses a flow it does not know, running nothing', async () => {
    await expect(callPay('shop' as PayFlowName, answerOf('goods', 'success'))).rejects.toBeInstanceOf(PayFlowError)
    await vi.runAllTimersAsync()
    expect(trace).toEqual([])
  })

  it('keeps its table frozen', () => {
    expect(Object.isFrozen(PAY_FLOWS)).toBe(true)
    expect(Object.values(PAY_FLOWS).every(row => Object.isFrozen(row) && Object.isFrozen(row.hint))).toBe(true)
  })
})
