/*
 * Posts simulated payments to the demo app and checks which of them reach the module behind an
 * order. A small payable, registered when the file loads, claims mini-program payloads whose order
 * entry starts with "91" and notes what it settles in a shared array. The tests read the answer's
 * envelope and, where it matters, that array too, which shows whether a refused call got as far as
 * the module.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { issueToken } from '../auth'
import { payQuery, registerPayable } from './pay'

const app = createDemoApp({ testing: true })
/**
 * Emptied with `length = 0` because the payable's closure pushes to this same array.
 */
const settled: Array<{ id: string, uid: number, channel: string }> = []

// A module's orders: "/pages/pay_three/wxPayIndex?orderId=91<id>"; order 91404 belongs to user 2.
registerPayable(
  (payload, channel) => channel === 'mini' && (payQuery(payload).get('orderId') ?? '').startsWith('91'),
  (payload, user, channel) => {
    // The matcher has already found the "91" prefix, so `orderId` is present; "91123" gives "123".
    const id = payQuery(payload).get('orderId')!.slice(2)
    if (id === '404' && user.uid !== 2) return '订单不存在'
    if (id === 'boom') throw new Error('broken module')
    settled.push({ id, uid: user.uid, channel })
    return true
  },
)

/**
 * Without a `token` argument user 1 is signed in; null sends no header at all.
 */
async function settle(body: unknown, token: string | null = issueToken(1).token) {
  const res = await app.fetch(new Request('http://demo/api/demo/pay/settle', {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'X-Token': 'Bearer ' + token } : {}) },
    body: JSON.stringify(body),
  }))
  return res.json() as Promise<{ status: number, message: string, data: unknown }>
}
const mini = (orderId: string) => ({ channel: 'mini', payload: '/pages/pay_three/wxPayIndex?orderId=' + orderId })

describe('POST /api/demo/pay/settle', () => {
  it('lets the module that owns the order settle it for the signed-in user', async () => {
    settled.length = 0
    expect(await settle(mini('91123'))).toMatchObject({ status: 200, data: { paid: 1 } })
    expect(settled).toEqual([{ id: '123', uid: 1, channel: 'mini' }])
  })

  it('asks for a login first', async () => {
    settled.length = 0
    expect((await settle(mini('91123'), null)).status).toBe(410000)
    expect((await settle(mini('91123'), 'forged')).status).toBe(410000)
    expect(settled).toEqual([])
  })

  // Rows follow the endpoint's order of checks: channel, payload, matching payable, then the
  // module's own answer, where a returned text becomes the message and a throw becomes '支付失败'.
  it.each([
    ['an unknown channel', { channel: 'cash', payload: 'x' }, '不支持的支付方式'],
    ['an empty payload', { channel: 'wechat', payload: {} }, '支付参数错误'],
    ['no payload at all', { channel: 'alipay' }, '支付参数错误'],
    ['an order no module knows', mini('90123'), '订单不存在'],
    ['someone else\'s order', mini('91404'), '订单不存在'],
    ['a module that fails', mini('91boom'), '支付失败'],
  ])('refuses %s with a failure envelope', async (_, body, message) => {
    const answer = await settle(body)
    expect(answer.status).not.toBe(200)
    expect(answer.message).toBe(message)
  })

  it('stops asking a module once it unregisters', async () => {
    const stop = registerPayable(p => p === 'qr-1', () => true)
    expect((await settle({ channel: 'alipay_scan', payload: 'qr-1' })).status).toBe(200)
    stop()
    expect((await settle({ channel: 'alipay_scan', payload: 'qr-1' })).message).toBe('订单不存在')
  })
})
