/*
 * Drives pay-the-bill orders over HTTP, from pricing through payment to the records a customer or
 * a shop sees. Orders, pay tokens and balances live in module state shared by one app, so
 * everything is reset before each test. User 1 is the customer, and user 2 is both the shops'
 * owner and the outsider who must not touch the customer's orders. Amounts are checked in the
 * answers and again in the user's balances, since an order moves quota before any money is paid.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { issueToken } from '../auth'
import { users } from '../db'
import * as channel from '../channel'
import { balanceForTest } from '../testing'

const app = createDemoApp({ testing: true })

/**
 * Without a token no login header is sent. `path` may carry a query string, which `deleteRecord`
 * needs because it reads `id` from there and not from the body.
 */
async function call(path: string, data: Record<string, unknown> = {}, token?: string) {
  const res = await app.fetch(new Request('http://demo/api/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'X-Token': 'Bearer ' + token } : {}) },
    body: JSON.stringify(data),
  }))
  return res.json() as Promise<{ status: number, message: string, data: any }>
}

let alice: string
let merchant: string
// The reset seeds twelve bills for user 1 with ids 1 to 12, so the first order a test makes gets
// id 13.
beforeEach(() => {
  resetAll()
  alice = issueToken(1).token
  merchant = issueToken(2).token
})

// Shop 3: B2C, serves in store; shop 4: B2B, serves in store; shop 2: delivery only. Uid 2 runs 3 and 4.
const bill = (over: Record<string, unknown> = {}) => ({ pay_price: '100', no_price: '20', useIntegral: 1, store_id: 3, pay_type: 'balance', remarks: '', from: 'weixin', ...over })

describe('pay-the-bill pricing', () => {
  // Of 100.00, 20.00 takes no discount, so at most 80.00 of quota could apply; the user holds
  // 50.00, which leaves 50.00 to pay and a 1% fee of 0.50. `pay_price` here leaves the fee out.
  it('applies quota to the part that takes discounts, the fee on what is paid', async () => {
    balanceForTest(1, 'sharing', '50.00')
    const check = await call('offline/order/check', bill(), alice)
    expect(check.data).toEqual({ pay_price: '50.00', charge_money: '0.50', use_score: '50.00' })
    const off = await call('offline/order/check', bill({ useIntegral: 0 }), alice)
    expect(off.data).toEqual({ pay_price: '100.00', charge_money: '1.00', use_score: '0.00' })
    // A B2B shop takes the delivery quota and has no amount outside discounts.
    const b2b = await call('offline/order/check', bill({ store_id: 4, pay_price: '500' }), alice)
    // `no_price` of 20 is ignored for this shop, so the whole 500.00 could take quota; the 300.00
    // held is the limit.
    expect(b2b.data).toMatchObject({ use_score: '300.00', pay_price: '200.00' })
  })

  it.each([
    [{ pay_price: '-1' }, '请输入正确的买单金额'],
    [{ pay_price: '0' }, '请输入正确的买单金额'],
    [{ pay_price: '1.234' }, '请输入正确的买单金额'],
    [{ pay_price: 'abc' }, '请输入正确的买单金额'],
    [{ no_price: '120' }, '消费总额不能小于不参与优惠金额'],
    [{ store_id: 2 }, '该店铺暂不支持买单'],
    [{ store_id: 999 }, '店铺不存在'],
  ])('refuses %o', async (over, message) => {
    // Both endpoints price the bill through the same function, so a bill refused at the check must
    // be refused in the same words when the order is made.
    for (const path of ['offline/order/check', 'offline/order/create']) {
      expect(await call(path, bill(over), alice)).toMatchObject({ status: 400000, message })
    }
  })

  it('needs a login', async () => {
    expect((await call('offline/order/check', bill())).status).toBe(410000)
  })
})

describe('pay-the-bill orders', () => {
  // `result.order_id` is the numeric id that the other endpoints look orders up by, not the
  // "bill…" order number.
  it('a balance bill is paid at once, once, and the merchant hears it', async () => {
    const voice = vi.spyOn(channel, 'sendVoice')
    const made = await call('offline/order/create', bill(), alice)
    expect(made.data).toMatchObject({ status: 'balance', message: '支付成功' })
    // 100 of which 20 outside discounts: 80 of quota, 20 to pay and a fee of 0.20.
    expect(users.get(1)!.now_money).toBe('979.80')
    expect(users.get(1)!.sharing_limit).toBe('420.00')
    const status = await call('offline/order/detail', { order_id: made.data.result.order_id }, alice)
    expect(status.data).toMatchObject({ paid: 1, pay_price: '20.20' })
    // The 420.00 of quota left brings 2000.00 down to 1580.00, and with a fee of 15.80 that
    // exceeds the 979.80 in the wallet. The refusal comes before any quota is held.
    expect((await call('offline/order/create', bill({ no_price: '0', pay_price: '2000' }), alice)).message).toBe('余额不足')
    expect(voice).toHaveBeenCalledWith(2, expect.any(String))
    voice.mockRestore()
  })

  // The config's price includes the fee: 100.00 without quota plus 1.00.
  it('a WeChat bill is paid only through its own payment, once', async () => {
    const made = await call('offline/order/create', bill({ pay_type: 'weixin', useIntegral: 0 }), alice)
    const config = made.data.result.config
    expect(config.pay_price).toBe('101.00')
    // Holding the right config is not enough: the payer must be the user who made the order, and
    // anyone else is told it does not exist.
    expect((await call('demo/pay/settle', { channel: 'wechat', payload: config }, merchant)).message).toBe('订单不存在')
    expect((await call('demo/pay/settle', { channel: 'wechat', payload: config }, alice)).status).toBe(200)
    // Paying drops the order's tokens, so the same config no longer leads to any order.
    expect((await call('demo/pay/settle', { channel: 'wechat', payload: config }, alice)).status).not.toBe(200)
    const detail = await call('offline/order/BuyRecordDetail', { id: made.data.result.order_id, type: 'user' }, alice)
    expect(detail.data).toMatchObject({ paid: 1, pay_type: 1, bill_price: '100.00' })
  })

  // This pay type issues no token; the order is found by cutting "91" off the entry, so "9113"
  // names order 13.
  it('the mini-program pays "91" + the id', async () => {
    const made = await call('offline/order/create', bill({ pay_type: 'T_MINIAPP' }), alice)
    const id = made.data.result.order_id
    expect((await call('demo/pay/settle', { channel: 'mini', payload: `/pages/pay_three/wxPayIndex?orderId=90${id}` }, alice)).status).not.toBe(200)
    expect((await call('demo/pay/settle', { channel: 'mini', payload: `/pages/pay_three/wxPayIndex?orderId=91${id}` }, alice)).status).toBe(200)
  })

  // Quota leaves the user when the order is made, not when it is paid: 500.00 falls to 420.00 at
  // once, and deleting the unpaid order gives the 80.00 back.
  it('an unpaid bill holds its quota until deleted; a paid one cannot be deleted; only the owner deletes', async () => {
    const made = await call('offline/order/create', bill({ pay_type: 'weixin' }), alice)
    const id = made.data.result.order_id
    expect(users.get(1)!.sharing_limit).toBe('420.00')
    expect((await call(`offline/order/deleteRecord?id=${id}`, {}, merchant)).message).toBe('订单不存在')
    expect((await call(`offline/order/deleteRecord?id=${id}`, {}, alice)).message).toBe('操作成功')
    expect(users.get(1)!.sharing_limit).toBe('500.00')
    const paid = await call('offline/order/create', bill(), alice)
    expect((await call(`offline/order/deleteRecord?id=${paid.data.result.order_id}`, {}, alice)).status).toBe(400000)
  })

  // With nothing to apply, the order is still made at full price, 100.00 plus the 1.00 fee, and
  // the balance does not go below zero.
  it('quota is never applied beyond what the user holds', async () => {
    balanceForTest(1, 'sharing', '0.00')
    const made = await call('offline/order/create', bill({ pay_type: 'weixin' }), alice)
    expect(made.data.result.config.pay_price).toBe('101.00')
    expect(users.get(1)!.sharing_limit).toBe('0.00')
  })
})

describe('pay-the-bill records', () => {
  // `count` covers all matching orders, not the page: 12 orders at 8 a page leave 4 for the
  // second. Zero or absent `start` and `stop` set no bounds.
  it('pages the twelve seeded orders of the user and searches by shop name', async () => {
    const first = await call('offline/order/BuyRecord', { page: 1, limit: 8, start: 0, stop: 0, mer_name: '' }, alice)
    expect(first.data.count).toBe(12)
    expect(first.data.list).toHaveLength(8)
    const second = await call('offline/order/BuyRecord', { page: 2, limit: 8 }, alice)
    expect(second.data.list).toHaveLength(4)
    // Seeding alternates between shops 3 and 4, so one shop's name matches half of the twelve.
    const searched = await call('offline/order/BuyRecord', { page: 1, limit: 20, mer_name: '溪畔' }, alice)
    expect(searched.data.count).toBe(6)
    expect((await call('offline/order/BuyRecord', { page: 1, limit: 8 }, merchant)).data.count).toBe(0)
  })

  // Sending `mer_id` switches the list from the caller's own orders to a shop's, which requires
  // the caller to own that shop.
  it('a shop list and a shop view only for the shop\'s merchant', async () => {
    expect((await call('offline/order/BuyRecord', { mer_id: 3, page: 1, limit: 8 }, alice)).status).toBe(400000)
    const shopList = await call('offline/order/BuyRecord', { mer_id: 3, page: 1, limit: 20 }, merchant)
    expect(shopList.data.count).toBe(6)
    const id = shopList.data.list[0].id
    expect((await call('offline/order/BuyRecordDetail', { id, type: 'mer' }, merchant)).status).toBe(200)
    // `type` decides which side is checked: "user" wants the customer who made the order, "mer"
    // the shop's owner. Each of the two users therefore fails on the other's view of the same
    // order.
    expect((await call('offline/order/BuyRecordDetail', { id, type: 'user' }, merchant)).status).toBe(400000)
    expect((await call('offline/order/BuyRecordDetail', { id, type: 'mer' }, alice)).status).toBe(400000)
  })
})
