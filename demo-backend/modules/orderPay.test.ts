/*
 * Checks how a seeded unpaid order gets paid: at once from the balance, or in two stages where
 * order/pay hands out a payload and demo/pay/settle completes it. The helpers wrap those two
 * requests and read the order's state and the user's balance back through the API, so the cases
 * see what a client would see. Data is reset before each case, as they all pay the same order
 * 9001.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { issueToken } from '../auth'
import { resetAll } from '../lib'
import { balanceForTest } from '../testing'

const app = createDemoApp({ testing: true })
beforeEach(() => resetAll())

type Answer = { status: number, message: string, data: any }
/**
 * Query strings are written into `path` by the caller. A `uid` of null leaves the token out, which
 * is how a visitor without login is played.
 */
async function call(method: string, path: string, body?: unknown, uid: number | null = 1): Promise<Answer> {
  const res = await app.fetch(new Request('http://demo/api/' + path, {
    method,
    headers: { 'content-type': 'application/json', ...(uid ? { 'X-Token': 'Bearer ' + issueToken(uid).token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  }))
  return res.json() as Promise<Answer>
}
const payOrder = (id: number | string, type: string, uid: number | null = 1) => call('POST', 'order/pay/' + id, { type }, uid)
const settle = (channel: string, payload: unknown, uid = 1) => call('POST', 'demo/pay/settle', { channel, payload }, uid)
const state = async (id = 9001, uid = 1) => (await call('GET', 'order/pay_status?order_id=' + id, undefined, uid)).data
const balance = async (uid = 1) => (await call('GET', 'user', undefined, uid)).data.now_money

describe('paying a seeded goods order', () => {
  it('pays from the balance by the amount the backend computes, once', async () => {
    // Read before paying, because the expected balance is worked out from it: the user starts with
    // 1000.
    const { pay_price } = await state()
    const answer = await payOrder(9001, 'balance')
    expect(answer).toMatchObject({ status: 200, message: '余额支付成功', data: { status: 'balance', result: { order_id: 9001 } } })
    expect(await balance()).toBe((1000 - Number(pay_price)).toFixed(2))
    expect(await state()).toMatchObject({ paid: 1, pay_type: 0 })
    // A second attempt is answered as already paid, and the unchanged balance below shows that
    // nothing was charged twice.
    expect(await payOrder(9001, 'balance')).toMatchObject({ message: '订单已支付' })
    expect(await balance()).toBe((1000 - Number(pay_price)).toFixed(2))
  })

  it.each([
    ['weixin', 'weixin', (d: any) => ['wechat', d.result.config], 1],
    ['alipay', 'alipayApp', (d: any) => ['alipay', d.result.config], 4],
    ['P_ORDER', 'P_ORDER', (d: any) => ['mini', '/pages/pay_three/app_pay?p=' + d.pre_order_id], 9],
    ['T_MINIAPP', 'T_MINIAPP', (d: any) => ['mini', '/pages/pay_three/wxPayIndex?orderId=90' + d.result.order_id], 7],
    ['A_NATIVE', 'A_NATIVE', (d: any) => ['alipay_scan', d.qr_code], 8],
  ])('%s answers %s; what the pay service was handed settles the order once', async (type, status, payload, code) => {
    // Each row gives the type asked for, the status answered, how to get channel and payload from
    // the answer, and the pay_type code recorded once paid. For T_MINIAPP the order id is prefixed
    // with 90, so 9001 travels as 909001.
    const { data } = await payOrder(9001, type)
    expect(data.status).toBe(status)
    const [channel, sent] = payload(data)
    // Starting a payment must not mark the order as paid; only settling does, and settling the
    // same payload again is refused.
    expect((await state()).paid).toBe(0)
    expect(await settle(channel, sent)).toMatchObject({ status: 200 })
    expect(await state()).toMatchObject({ paid: 1, pay_type: code })
    expect((await settle(channel, sent)).status).not.toBe(200)
  })

  it('a cancelled pay sheet leaves the goods order to be paid later', async () => {
    const { data } = await payOrder(9001, 'weixin')
    // Cancelling the sheet releases nothing for a goods order, so the payload handed out earlier
    // still settles it afterwards.
    expect(await call('POST', 'demo/pay/cancel', { channel: 'wechat', payload: data.result.config })).toMatchObject({ status: 200, data: { released: 0 } })
    expect((await state()).paid).toBe(0)
    expect(await settle('wechat', data.result.config)).toMatchObject({ status: 200 })
    expect((await state()).paid).toBe(1)
  })

  it('the payment mini-program\'s entry pays by the parameters it is given, without the app\'s login', async () => {
    // The id is the prefix 90 followed by order 9001. The null uid sends no token, so the entry
    // has to work from this parameter alone; with the prefix 91 the order is not found.
    const entry = await call('POST', 'getHuiFuMiniPayInfo', { order_id: '909001' }, null)
    const config = entry.data.result.jsConfig
    expect(config.pay_price).toBe((await state()).pay_price)
    expect((await call('POST', 'getHuiFuMiniPayInfo', { order_id: '919001' }, null)).message).toBe('订单不存在')
    expect(await settle('wechat', config)).toMatchObject({ status: 200 })
    expect((await call('POST', 'getHuiFuMiniPayInfo', { order_id: '909001' }, null)).message).toBe('订单已支付')
  })

  it.each([
    ['someone else\'s order', () => payOrder(9003, 'balance'), '订单不存在'],
    ['an order that does not exist', () => payOrder(1, 'weixin'), '订单不存在'],
    ['a pay type it does not know', () => payOrder(9001, 'cash'), '请选择支付方式'],
  ])('refuses %s', async (_, run, words) => {
    // The table holds functions, not answers, so each request is sent inside its case, after the
    // data was reset.
    const answer = await run()
    expect(answer.status).not.toBe(200)
    expect(answer.message).toBe(words)
  })

  it('refuses a balance a cent below the amount, and takes one that equals it', async () => {
    const { pay_price } = await state()
    // toFixed turns the difference back into an exact two-decimal amount, since subtracting 0.01
    // in floating point may leave a tail.
    balanceForTest(1, 'balance', (Number(pay_price) - 0.01).toFixed(2))
    expect(await payOrder(9001, 'balance')).toMatchObject({ message: '余额不足' })
    expect((await state()).paid).toBe(0)
    // An equal balance is enough and ends at exactly 0.00, which pins the boundary from both
    // sides.
    balanceForTest(1, 'balance', pay_price)
    expect((await payOrder(9001, 'balance')).status).toBe(200)
    expect(await balance()).toBe('0.00')
  })

  it('settles only for the order\'s owner and only for the amount it costs', async () => {
    const { data } = await payOrder(9001, 'weixin')
    // User 2 sends the valid payload of user 1's order and gets the same answer as for an order
    // that does not exist.
    expect((await settle('wechat', data.result.config, 2)).message).toBe('订单不存在')
    // The payload carries an amount of its own, which is compared with what the order costs, so a
    // changed price is refused and the order stays unpaid.
    expect((await settle('wechat', { ...data.result.config, pay_price: '0.01' })).message).toBe('支付金额有误')
    expect((await state()).paid).toBe(0)
    // 909003 stands for order 9003, which is not user 1's.
    expect((await settle('mini', '/pages/pay_three/wxPayIndex?orderId=909003')).message).toBe('订单不存在')
  })

  it('asks for a login', async () => {
    // Without a token both paying and asking for the state answer 410000 in the body's status.
    expect((await payOrder(9001, 'balance', null)).status).toBe(410000)
    expect((await call('GET', 'order/pay_status?order_id=9001', undefined, null)).status).toBe(410000)
  })
})
