/*
 * Runs the simulated pay service with the sheets from browser/paySheet and the demo backend's
 * settle and cancel calls, so one tap is followed from the page down to the order. A payment is
 * started without awaiting it, the sheet is found in the document and a button is clicked; only
 * then can the outcome resolve. What reached the backend is read from the recorded HTTP calls and
 * from two arrays that a test-only payable fills. Further cases cover the in-memory pay service,
 * the WeChat sign-in code and the reading of payloads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulatedPay, describePayment } from './simulatedPay'
import { confirmAppleLogin, confirmLogin, confirmPay } from './browser/paySheet'
import { useMemoryPlatform, type HttpCall } from './memory'
import { useAppStore } from '@/store/modules/app'
import { request } from '@/api/request'
import { cancelDemoPayment, settleDemoPayment } from '@/api/demoPay'
import { registerPayable } from '../../demo-backend/modules/pay'
import { issueToken } from '../../demo-backend/auth'

/**
 * Orders "P-…" of this file: "P-PAID" is refused as paid already, any other settles for its owner;
 * a cancelled sheet gives the order up.
 */
const settled: Array<{ order: string, uid: number }> = []
const givenUp: Array<{ order: string, uid: number }> = []
const orderOf = (payload: unknown) => describePayment(typeof payload === 'string' ? 'alipay' : 'wechat', payload).order ?? ''
// The first function claims a payload, the second settles it and the third gives it up. A returned
// text is a refusal whose words reach the payer; true accepts.
registerPayable(
  payload => orderOf(payload).startsWith('P-'),
  (payload, user) => {
    if (orderOf(payload) === 'P-PAID') return '订单已支付'
    settled.push({ order: orderOf(payload), uid: user.uid })
    return true
  },
  (payload, user) => {
    givenUp.push({ order: orderOf(payload), uid: user.uid })
    return true
  },
)

const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]')
const button = (text: string) => [...document.querySelectorAll('button')].find(b => b.textContent === text)!
/**
 * Yields to the event loop up to 20 times until the sheet is in the document. If it never appears
 * the result is null despite the type, and the test fails at its next step.
 */
async function opened() {
  for (let i = 0; i < 20 && !sheet(); i++) await new Promise(r => setTimeout(r, 0))
  return sheet()!
}
const callsTo = (path: string) => useMemoryPlatform().http.calls.filter((c): c is Extract<HttpCall, { kind: 'request' }> => c.kind === 'request' && c.url.endsWith('/api/' + path))
const settleCalls = () => callsTo('demo/pay/settle')

let pay: ReturnType<typeof createSimulatedPay>
// The arrays are emptied in place because the payable's functions hold on to them. A new pay
// service for each test starts with no payment open and no return listeners, and the token of user
// 1 is why the expectations carry uid 1.
beforeEach(() => {
  settled.length = 0
  givenUp.length = 0
  document.body.innerHTML = ''
  useAppStore().LOGIN({ token: issueToken(1).token, time: 3600 })
  pay = createSimulatedPay({ confirmPay, confirmLogin, confirmAppleLogin, openid: () => 'openid-1', settle: settleDemoPayment, cancel: cancelDemoPayment })
})

describe('simulated pay sheet', () => {
  it('shows what it knows of the payment and settles it on the backend when paid', async () => {
    const outcome = pay.wechatPay({ order_id: 'P-1', pay_price: '12.5', timeStamp: '1' })
    const view = await opened()
    expect(view.getAttribute('aria-label')).toBe('模拟支付')
    expect(view.textContent).toContain('支付方式：微信支付')
    // describePayment passes "12.5" on unchanged; the two decimals come from the sheet.
    expect(view.textContent).toContain('支付金额：¥12.50')
    expect(view.textContent).toContain('订单：P-1')
    button('确认支付').click()
    expect(await outcome).toEqual({ ok: true })
    expect(settled).toEqual([{ order: 'P-1', uid: 1 }])
    expect(settleCalls()[0].data).toEqual({ channel: 'wechat', payload: { order_id: 'P-1', pay_price: '12.5', timeStamp: '1' } })
    expect(sheet()).toBeNull()
  })

  it('cancels without settling, and has told the backend when it answers', async () => {
    const outcome = pay.alipay('out_trade_no=P-2&total_amount=3.00')
    await opened()
    button('取消').click()
    expect(await outcome).toEqual({ ok: false, cancelled: true })
    // No wait is needed here: the pay service awaits the cancel report before it resolves the
    // outcome.
    expect(givenUp).toEqual([{ order: 'P-2', uid: 1 }])
    expect(settleCalls()).toEqual([])
    expect(sheet()).toBeNull()
  })

  it('is cancelled all the same when the backend refuses the report', async () => {
    const outcome = pay.wechatPay({ order_id: 'X-9' })
    await opened()
    button('取消').click()
    expect(await outcome).toEqual({ ok: false, cancelled: true })
    expect(callsTo('demo/pay/cancel').map(c => c.data)).toEqual([{ channel: 'wechat', payload: { order_id: 'X-9' } }])
    expect(givenUp).toEqual([])
  })

  it('is busy while settling: a second tap settles nothing more', async () => {
    const outcome = pay.openAlipayScan('https://qr.example/P-3')
    await opened()
    // The button is kept in a constant because its text changes once clicked, so looking it up by
    // "确认支付" again would find nothing.
    const confirm = button('确认支付')
    confirm.click()
    expect(confirm.disabled).toBe(true)
    expect(confirm.textContent).toBe('支付中…')
    confirm.click()
    // Cancelling while the settling runs has no effect either: the outcome below is the backend's
    // refusal, not a cancelled payment.
    button('取消').click()
    // The scan code names no order field, so the backend finds no order to settle.
    expect(await outcome).toEqual({ ok: false, message: '订单不存在' })
    expect(settleCalls()).toHaveLength(1)
  })

  it.each([
    ['a refusal of the backend', 'P-PAID', '订单已支付'],
    ['an order no module knows', 'X-9', '订单不存在'],
  ])('answers unpaid with the backend\'s words on %s', async (_, order, message) => {
    const outcome = pay.wechatPay({ order_id: order })
    await opened()
    button('确认支付').click()
    expect(await outcome).toEqual({ ok: false, message })
  })

  it('refuses a second payment while one is open', async () => {
    const first = pay.wechatPay({ order_id: 'P-5' })
    await opened()
    // The second payment is refused before a sheet is asked for, so the only cancel button belongs
    // to the first.
    expect(await pay.alipay('out_trade_no=P-6')).toEqual({ ok: false, message: '支付进行中' })
    button('取消').click()
    await first
  })

  it.each([
    ['确认支付', { ok: true }, 'success'],
    ['取消', { ok: false, cancelled: true }, 'pending'],
  ])('mini-program: %s, then the app comes back with the pay status', async (tap, result, payStatus) => {
    const returns: unknown[] = []
    pay.onMiniProgramReturn(extra => returns.push(extra))
    const outcome = pay.launchMiniProgram({ id: 'gh_pay', path: '/pages/pay_three/wxPayIndex?orderId=P-7', type: 0 })
    expect((await opened()).textContent).toContain('订单：P-7')
    button(tap).click()
    expect(await outcome).toEqual(result)
    // The return data is sent from a zero-delay timer, so it is still absent when the outcome
    // resolves. The timer awaited next was queued later and therefore fires after it.
    expect(returns).toEqual([])
    await new Promise(r => setTimeout(r, 0))
    expect(returns).toEqual([{ payStatus }])
  })
})

describe('memory pay with settling on', () => {
  it('settles unanswered payments on the backend, as the browser sheet does', async () => {
    const mem = useMemoryPlatform()
    mem.pay.settle = true
    expect(await mem.pay.wechatPay({ order_id: 'P-8' })).toEqual({ ok: true })
    expect(await mem.pay.alipay('out_trade_no=P-PAID')).toEqual({ ok: false, message: '订单已支付' })
    expect(settled).toEqual([{ order: 'P-8', uid: 1 }])
  })
})

describe('simulated WeChat sign-in', () => {
  it('yields a code that the demo backend accepts', async () => {
    const login = pay.wechatLogin()
    expect((await opened()).getAttribute('aria-label')).toBe('模拟微信登录')
    button('确认登录').click()
    const answer = await login
    expect(answer).toMatchObject({ ok: true, openid: 'openid-1' })
    // The 24 hex digits are the 12 random bytes, two digits each.
    expect(answer.code).toMatch(/^wx-demo-[0-9a-f]{24}$/)
    // Ends the session opened in beforeEach, so the sign-in has to stand on the code and openid it
    // sends.
    useAppStore().LOGOUT()
    const auth = await request.post('auth/commonAuth', { auth: { type: 'app_wechat', auth: { code: answer.code, openid: answer.openid, phone: '' } } }, { noAuth: true })
    expect(auth.status).toBe(200)
  })

  it('answers a cancelled sign-in with a text', async () => {
    const login = pay.wechatLogin()
    await opened()
    button('取消').click()
    expect(await login).toEqual({ ok: false, message: '取消登录' })
  })
})

describe('describePayment', () => {
  // The number 8 becomes the text "8", the Alipay fields are found inside biz_content, and "p"
  // counts as an order field. A scan code is never parsed, so its order_id=1 is ignored and
  // nothing is known.
  it.each([
    ['wechat', { pay_price: 8, order_sn: 'wx1' }, { amount: '8', order: 'wx1' }],
    ['alipay', 'app_id=1&biz_content=' + encodeURIComponent(JSON.stringify({ total_amount: '9.90', out_trade_no: 'ali1' })), { amount: '9.90', order: 'ali1' }],
    ['mini', '/pages/pay_three/app_pay?p=pre-1', { order: 'pre-1' }],
    ['alipay_scan', 'https://qr.example/?order_id=1', {}],
  ] as const)('%s payload', (channel, payload, known) => {
    const { amount, order } = describePayment(channel, payload)
    expect({ ...(amount ? { amount } : {}), ...(order ? { order } : {}) }).toEqual(known)
  })
})
