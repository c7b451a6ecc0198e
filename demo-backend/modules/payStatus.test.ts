/*
 * Drives the demo app in-process through its HTTP routes and checks what an order or offline bill
 * reports as `pay_type` while it is still unpaid. `checkout` walks cart, check and create in that
 * order, `goodsStatus` reads the order back, and `call` carries every request as user 1. The
 * backend's state outlives a single case, so it is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { issueToken } from '../auth'
import { balanceForTest } from '../testing'

/**
 * The pay-status pages ask while a payment handed to a pay service has not come back (or was
 * cancelled there): the order names the way the customer chose, as a stored pay code.
 */
const app = createDemoApp({ testing: true })
type Answer = { status: number, message: string, data: any }

async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}): Promise<Answer> {
  // A `Request` with method GET throws when given a body, so the same `body` argument travels as a
  // query string here and as JSON for POST.
  const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>) : ''
  const headers = { 'content-type': 'application/json', 'X-Token': 'Bearer ' + issueToken(1).token }
  const res = await app.fetch(new Request('http://demo/api/' + path + query, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(body) }))
  return res.json() as Promise<Answer>
}

/** The shopper checks out goods 8 (shop 2) choosing `payType`; answers the group order's id. */
async function checkout(payType: string) {
  const cart_id = [(await call('POST', 'user/cart/create', { product_id: 8, product_attr_unique: 'u8-0', cart_num: 1 })).data.cart_id]
  // The same choice goes to the check and to the creation; the check also answers the `key` that
  // the creation has to carry.
  const choice = { cart_id, address_id: 1, takes: [], use_coupon: {}, use_integral: false }
  const check = (await call('POST', 'order/check', choice)).data
  const made = await call('POST', 'order/create', { pay_type: payType, mark: {}, extend: {}, post: {}, ...choice, key: check.key })
  expect(made.status).toBe(200)
  return String(made.data.result.order_id)
}
const goodsStatus = async (id: string) => (await call('GET', 'order/pay_status', { order_id: id })).data

beforeEach(() => resetAll())

describe('the pay way an unpaid order names', () => {
  it.each([['weixin', 1], ['alipay', 4], ['T_MINIAPP', 7], ['A_NATIVE', 8], ['P_ORDER', 9]])('a checkout handed to %s reads pay type %s until paid', async (way, code) => {
    const id = await checkout(way)
    expect(await goodsStatus(id)).toMatchObject({ paid: 0, pay_type: code })
  })

  it('paying again another way names the new way; a balance that falls short reads as the balance', async () => {
    const id = await checkout('weixin')
    await call('POST', 'order/pay/' + id, { type: 'alipay' })
    expect((await goodsStatus(id)).pay_type).toBe(4)
    // With the balance at 0.00 the payment is refused, yet the order then reads pay type 0 instead
    // of 4: a refused attempt still changes the way the order names.
    balanceForTest(1, 'balance', '0.00')
    expect((await call('POST', 'order/pay/' + id, { type: 'balance' })).status).toBe(400000)
    expect(await goodsStatus(id)).toMatchObject({ paid: 0, pay_type: 0 })
  })

  // Bills differ from orders for P_ORDER: a bill answers the name itself, where an order answers
  // the number 9.
  it.each([['weixin', 1], ['alipay', 4], ['P_ORDER', 'P_ORDER']])('a bill handed to %s reads pay type %s until paid', async (way, code) => {
    const made = await call('POST', 'offline/order/create', { pay_price: '30', no_price: '0', useIntegral: 0, store_id: 6, pay_type: way, remarks: '', from: 'weixin' })
    expect(made.status).toBe(200)
    expect((await call('POST', 'offline/order/detail', { order_id: made.data.result.order_id })).data).toMatchObject({ paid: 0, pay_type: code })
  })
})
