import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, useMemoryPlatform, type HttpCall, type MemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { request } from '@/api/request'
import { payWebAddress, pdfAddress, useCashierEntry, useOrderEntry, usePayWebPage } from './usePayThree'

const moves = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime')>()
  const move = (how: string) => (to: unknown) => {
    moves.push(how + ' ' + String(to))
    return Promise.resolve(true)
  }
  // Two pages on the stack, so going back has somewhere to go.
  return { ...real, back: move('back'), switchTab: move('switchTab'), stack: [{}, {}] }
})
vi.mock('@/config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/settings')>()
  return { ...real, settings: { ...real.settings, allowedWebHosts: ['pay.example.com'] } }
})

let mem: MemoryPlatform
beforeEach(() => {
  moves.length = 0
  mem = useMemoryPlatform()
  logInAs(1)
})
afterEach(() => void vi.useRealTimers())

const calls = (path: string) => mem.http.calls.filter((c): c is Extract<HttpCall, { kind: 'request' }> => c.kind === 'request' && c.url.includes('/api/' + path))
const toasts = () => mem.ui.toasts.map(t => t.title)

describe('the web pay page\'s address', () => {
  it.each([
    [{ url: 'https://pay.example.com/code?x=a%26b' }, 'https://pay.example.com/code?x=a%26b'],
    [{ url: 'https://pay.example.com/auth?spread=3', uid: '3', title: 'a&b=c' }, 'https://pay.example.com/auth?spread=3&title=a%26b%3Dc'],
    [{ url: 'HTTPS://PAY.EXAMPLE.COM/x', uid: '7' }, 'https://pay.example.com/x?spread=7'],
    [{ url: 'https://evil.test/x' }, ''],
    [{ url: 'http://pay.example.com/x' }, ''],
    [{ url: 'javascript:alert(1)', title: 'x' }, ''],
    [{}, ''],
  ])('%j shows %j', (query, shown) => {
    expect(payWebAddress(query)).toBe(shown)
  })

  it('the plain web view decodes its address once more, and checks it', () => {
    expect(pdfAddress({ url: encodeURIComponent('https://pay.example.com/a.pdf?x=1&y=2') })).toBe('https://pay.example.com/a.pdf?x=1&y=2')
    expect(pdfAddress({ url: encodeURIComponent('https://evil.test/a.pdf') })).toBe('')
  })
})

describe('the WeChat authorisation poll', () => {
  const pages: Array<ReturnType<typeof usePayWebPage>> = []
  beforeEach(async () => {
    // The demo backend loads on its first request, which takes real time.
    await request.get('user')
    vi.useFakeTimers()
  })
  afterEach(() => pages.splice(0).forEach(p => p.stop()))
  const settled = { url: 'https://pay.example.com/api/wechatAuth?spread=1', uid: '1', type: 'settled' }

  it('asks once a second until the authorisation arrives, then says so and goes back', async () => {
    let answers = 0
    mem.http.respond(call => (call.url.includes('getGWechatAuth') ? (++answers < 3 ? envelope({}, 400000, '未授权') : envelope({})) : undefined))
    const page = usePayWebPage()
    pages.push(page)
    page.load(settled)
    await vi.advanceTimersByTimeAsync(500)
    expect(calls('getGWechatAuth')).toHaveLength(0)
    await vi.waitFor(() => expect(toasts()).toEqual(['授权成功']), { timeout: 4000 })
    const asked = calls('getGWechatAuth').length
    expect(asked).toBeGreaterThanOrEqual(3)
    expect(calls('getGWechatAuth')[0].data).toEqual({ uid: '1' })
    expect(moves).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    expect(moves).toEqual(['back 1'])
    expect(calls('getGWechatAuth')).toHaveLength(asked)
  })

  it('stops for good when the page hides', async () => {
    mem.http.respond(call => (call.url.includes('getGWechatAuth') ? envelope({}, 400000, '未授权') : undefined))
    const page = usePayWebPage()
    pages.push(page)
    page.load(settled)
    await vi.advanceTimersByTimeAsync(2100)
    page.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls('getGWechatAuth')).toHaveLength(2)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['only an address', { url: settled.url }],
    ['no uid', { ...settled, uid: '' }],
    ['an address it may not show', { ...settled, url: 'https://evil.test/api/wechatAuth' }],
  ])('starts no poll with %s', async (_, query) => {
    usePayWebPage().load(query)
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls('getGWechatAuth')).toHaveLength(0)
  })
})

describe('the payment mini-program\'s cashier entry', () => {
  it('opens the cashier for its pre-order once per tap, and offers the way back on its outcome', async () => {
    const entry = useCashierEntry()
    entry.load({ p: 'PRE&1' })
    entry.listen()
    await Promise.all([entry.pay.run(), entry.pay.run()])
    expect(mem.pay.calls.map(c => c.launch)).toEqual([{ id: 'wx_demo_cashier', path: '/pages/cashier/cashier?p=PRE%261' }])
    mem.pay.returnFromMiniProgram({ payStatus: 'pending' })
    expect(entry.showWord.value).toBe(false)
    mem.pay.returnFromMiniProgram({ payStatus: 'fail' })
    expect(entry.showWord.value).toBe(true)
    expect(toasts()).toEqual(['支付失败'])
  })

  it('hears nothing once hidden', () => {
    const entry = useCashierEntry()
    entry.listen()
    entry.stop()
    mem.pay.returnFromMiniProgram({ payStatus: 'success' })
    expect(entry.showWord.value).toBe(false)
  })
})

describe('the payment mini-program\'s order entry', () => {
  const paid = async () => ((await request.get('order/pay_status', { order_id: 9001 })) as { data: { paid: number } }).data.paid

  it('pays the order with the parameters the backend gives, once per tap', async () => {
    mem.pay.settle = true
    const entry = useOrderEntry()
    entry.load({ orderId: '909001' })
    await Promise.all([entry.pay.run(), entry.pay.run()])
    expect(calls('getHuiFuMiniPayInfo').map(c => c.data)).toEqual([{ order_id: '909001' }])
    expect(mem.pay.calls.map(c => c.method)).toEqual(['wechatPay'])
    expect(entry.showWord.value).toBe(true)
    expect(await paid()).toBe(1)
    await vi.waitFor(() => expect(entry.tips.value).toBe('/static/demo/paytips.svg'))
  })

  it.each([
    ['an order the backend does not know', '919001', undefined, '订单不存在'],
    ['a cancelled payment', '909001', { ok: false, cancelled: true }, '取消支付'],
  ])('%s is told and the pay button stays', async (_, orderId, outcome, words) => {
    if (outcome) mem.pay.answer(outcome)
    const entry = useOrderEntry()
    entry.load({ orderId })
    await entry.pay.run()
    expect(toasts()).toEqual([words])
    expect(entry.showWord.value).toBe(false)
    expect(await paid()).toBe(0)
  })
})
