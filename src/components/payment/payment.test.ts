import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform, type HttpCall, type MemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { request } from '@/api/request'
import { payModeRows } from '@/utils/payMethods'
import payment from '.'

const moves = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime')>()
  const move = (how: string) => (url: string) => {
    moves.push(how + ' ' + url)
    return Promise.resolve(true)
  }
  return { ...real, push: move('push'), replace: move('replace'), relaunch: move('relaunch'), switchTab: move('switchTab') }
})

const ORDER = 9001
const allOn = { yue_pay_status: 1, new_pay_hf_ymp: 1, new_pay_mp: 1, alipay_open: 1, new_pay_hf_mpapp: 1, new_pay_hf_alipay: 1 }
const rows = (balance: string | number = '1000.00', config: Record<string, unknown> = allOn) => payModeRows(config, { balance })

let mem: MemoryPlatform
beforeEach(() => {
  moves.length = 0
  mem = useMemoryPlatform()
  logInAs(1)
})

function sheet(props: Record<string, unknown> = {}) {
  return mount(payment, { props: { payMode: rows(), pay_close: true, order_id: String(ORDER), totalPrice: '0', ...props } })
}
const tap = (w: ReturnType<typeof sheet>, value: string) => w.find(`[data-value="${value}"]`).trigger('click')
const payCalls = () => mem.http.calls.filter((c): c is Extract<HttpCall, { kind: 'request' }> => c.kind === 'request' && /\/(order|presell|points\/order)\/pay\//.test(c.url))
const toasts = () => mem.ui.toasts.map(t => t.title)
const events = (w: ReturnType<typeof sheet>) => (w.emitted('onChangeFun') ?? []).map(([e]) => e)
const backendOrder = async () => {
  const { data } = await request.get('order/pay_status', { order_id: ORDER }) as { data: { paid: number, pay_type: number | '', pay_price: string } }
  return data
}
const balance = async () => ((await request.get('user') as { data: { now_money: string } }).data.now_money)
const settled = () => vi.waitFor(() => expect(moves.length + toasts().length).toBeGreaterThan(0), { timeout: 4000 })

describe('payment sheet rows', () => {
  it('offers the rows whose switch is on, the balance with its amount', () => {
    const w = sheet({ payMode: rows('88.5', { yue_pay_status: 1, new_pay_mp: 1, alipay_open: 0, new_pay_hf_alipay: 1 }) })
    expect(w.findAll('.payment__row').map(r => r.find('.payment__name').text())).toEqual(['Tolva宝', '微信支付', '汇付支付宝'])
    expect(w.find('[data-value="balance"] .payment__hint').text()).toBe('可用:88.50')
  })

  it('offers nothing with every switch off', () => {
    expect(sheet({ payMode: rows(0, {}) }).findAll('.payment__row')).toEqual([])
  })
})

describe('payment sheet mask', () => {
  it('ignores the second tap of the double tap that opened it, and closes on a later tap', async () => {
    vi.useFakeTimers()
    try {
      const w = mount(payment, { props: { payMode: rows(), pay_close: false, order_id: String(ORDER) }, attachTo: document.body })
      await w.setProps({ pay_close: true })
      const mask = () => document.querySelector<HTMLElement>('.van-overlay')!
      mask().click()
      expect(events(w)).toEqual([])
      vi.advanceTimersByTime(500)
      mask().click()
      expect(events(w)).toEqual([{ action: 'payClose' }])
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('payment sheet in call mode', () => {
  it('only reports the chosen row, even a balance below the amount', async () => {
    const w = sheet({ isCall: true, order_id: '', totalPrice: '5000', payMode: rows('1.00') })
    await tap(w, 'balance')
    await tap(w, 'weixin')
    expect(events(w)).toEqual([{ action: 'payCheck', value: 'balance' }, { action: 'payCheck', value: 'weixin' }])
    expect(payCalls()).toEqual([])
  })
})

describe('payment sheet paying an order', () => {
  it.each([
    ['no order', { order_id: '' }, 'balance', '请选择要支付的订单'],
    ['a balance a cent short', { totalPrice: '100.00', payMode: rows('99.99') }, 'balance', '余额不足！'],
    ['a balance the host never filled', { totalPrice: '0.01', payMode: rows(0) }, 'balance', '余额不足！'],
    ['a pay type the sheet does not know', { payMode: [{ ...rows()[0], value: 'cash' }] }, 'cash', '暂不支持该支付方式'],
  ])('%s is refused before any request, the sheet open', async (_, props, value, words) => {
    const w = sheet(props)
    await tap(w, value)
    await flushPromises()
    expect(toasts()).toEqual([words])
    expect(payCalls()).toEqual([])
    expect(events(w)).toEqual([])
  })

  it('a balance equal to the amount pays', async () => {
    const { pay_price } = await backendOrder()
    const w = sheet({ totalPrice: pay_price, payMode: rows(pay_price) })
    await tap(w, 'balance')
    await settled()
    expect(toasts()).toEqual(['余额支付成功'])
    expect(events(w)).toEqual([{ action: 'payClose' }])
    // The balance row of the sheet row moves nowhere.
    expect(moves).toEqual([])
    expect(await backendOrder()).toMatchObject({ paid: 1, pay_type: 0 })
    expect(await balance()).toBe((1000 - Number(pay_price)).toFixed(2))
  })

  it.each([
    [1, '/api/presell/pay/9001'],
    [2, '/api/points/order/pay/9001'],
    ['1', '/api/order/pay/9001'],
    [0, '/api/order/pay/9001'],
  ])('order_type %j pays through %s', async (orderType, path) => {
    const w = sheet({ order_type: orderType })
    await tap(w, 'weixin')
    await flushPromises()
    expect(payCalls().map(c => new URL(c.url).pathname)).toEqual([path])
    expect(payCalls()[0].data).toEqual({ type: 'weixin' })
    // The payment runs to its end before the next case starts.
    await vi.waitFor(() => expect(w.find('.payment__rows').attributes('aria-busy')).toBe('false'), { timeout: 4000 })
  })

  it('a WeChat payment settles on the backend and lands on the order list, once however often it is tapped', async () => {
    mem.pay.settle = true
    const w = sheet({ returnUrl: '' })
    await Promise.all([tap(w, 'weixin'), tap(w, 'weixin'), tap(w, 'alipay')])
    await vi.waitFor(() => expect(moves).toEqual(['replace /pages/users/order_list/index?status=1']), { timeout: 4000 })
    expect(payCalls()).toHaveLength(1)
    expect(mem.pay.calls.map(c => c.method)).toEqual(['wechatPay'])
    expect(toasts()).toEqual(['支付成功'])
    expect(events(w)).toEqual([{ action: 'payClose' }])
    expect(await backendOrder()).toMatchObject({ paid: 1, pay_type: 1 })
  })

  it('a cancelled WeChat payment leaves the order unpaid', async () => {
    mem.pay.answer({ ok: false, cancelled: true })
    const w = sheet()
    await tap(w, 'weixin')
    await vi.waitFor(() => expect(moves).toEqual(['replace /pages/users/order_list/index?status=0']), { timeout: 4000 })
    expect(toasts()).toEqual(['取消支付'])
    expect(events(w)).toEqual([])
    expect(await backendOrder()).toMatchObject({ paid: 0 })
  })

  it('a failed Alipay payment keeps the sheet open for another choice', async () => {
    mem.pay.answer({ ok: false, message: '支付失败' })
    const w = sheet()
    await tap(w, 'alipay')
    await vi.waitFor(() => expect(toasts()).toEqual(['取消支付']))
    expect(events(w)).toEqual([])
    expect(moves).toEqual([])
    expect(w.find('.payment__row').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['someone else\'s order', { order_id: '9003' }, '订单不存在'],
    ['an order that is no number', { order_id: 'x/../1' }, '订单不存在'],
  ])('%s: the backend\'s refusal is shown and the sheet stays open', async (_, props, words) => {
    mem.ui.showLoading('x')
    const w = sheet(props)
    await tap(w, 'weixin')
    await vi.waitFor(() => expect(toasts()).toEqual([words]))
    expect(mem.ui.loading).toBeNull()
    expect(events(w)).toEqual([])
    expect(mem.pay.calls).toEqual([])
  })
})
