/*
 * Checks that money and quota movements made through the demo API agree with the ledger beneath
 * it. Tests create bills, transfers, exchanges and withdrawals by request, then compare ledger
 * balances in cents with the records and totals the API prints as decimals. Bills go through two
 * steps: creation returns an order id and a payment config, and that config is handed back to
 * settle or cancel the payment. Date is pinned and the data reset before each test, so amounts and
 * record counts start from the same state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { issueToken } from '../auth'
import { PAY_WITHIN_MS, resetAll } from '../lib'
import { OUTSIDE, PLATFORM, balanceOf, entriesOf, move, shopAccount, userAccount } from '../ledger'
import { users } from '../db'

const app = createDemoApp({ testing: true })

type Answer = { status: number, message: string, data: any }
/**
 * Requests are signed in as user 1 unless another uid is given. The default empty body is dropped
 * for GET, since the Request constructor throws when a GET has one.
 */
async function call(method: string, path: string, body: Record<string, unknown> = {}, uid = 1): Promise<Answer> {
  const res = await app.fetch(new Request('http://demo/api/' + path, {
    method,
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + issueToken(uid).token },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  }))
  return res.json() as Promise<Answer>
}
const post = (path: string, body: Record<string, unknown> = {}, uid = 1) => call('POST', path, body, uid)
const get = (path: string, uid = 1) => call('GET', path, {}, uid)
/**
 * Plays the payment channel's confirmation; `payload` is the config that creating the order
 * returned.
 */
const settle = (payload: unknown, uid = 1) => post('demo/pay/settle', { channel: 'wechat', payload }, uid)

// Shop 3 is a B2C shop that serves in store, run by user 2; the shopper is user 1 with 500.00 shared quota.
const bill = (over: Record<string, unknown> = {}) => ({ pay_price: '150', no_price: '0', useIntegral: 1, store_id: 3, pay_type: 'weixin', remarks: '', from: 'weixin', ...over })
const sharing = () => balanceOf(userAccount(1, 'sharing'))
const sharingRows = async () => (await get('user/sharing/lst?page=1&limit=15&type=0')).data.list as Array<{ title: string, number: string, pm: number, status: number }>

/**
 * Kept outside the tests because the timeout case moves it forward; the setup below puts it back
 * to 10 May 2026, 02:00 UTC (months count from 0), which is 10:00 in China.
 */
let now = Date.UTC(2026, 4, 10, 2)
beforeEach(() => {
  // Faking Date alone leaves real timers running, so awaited requests still complete. The clock is
  // set before resetAll so that whatever the reset dates falls on the pinned time.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime((now = Date.UTC(2026, 4, 10, 2)))
  resetAll()
})
afterEach(() => { vi.useRealTimers() })

describe('an unpaid pay-the-bill order holds its quota, and gives it back', () => {
  // Each ending gets the order id and its payment config and closes the unpaid order in its own
  // way; the shared test body then expects the same quota and records from all of them.
  const endings: Array<[string, (id: number, config: unknown) => Promise<unknown>]> = [
    ['when it is deleted', id => post('offline/order/deleteRecord?id=' + id)],
    ['when its time runs out, and a late payment is refused', async (id, config) => {
      // One second past the payment window. Moving Date fires no timers, so the lapse has to be
      // noticed by the requests that follow.
      vi.setSystemTime((now += PAY_WITHIN_MS + 1000))
      await post('offline/order/detail', { order_id: id })
      expect((await settle(config)).message).toBe('订单已超时取消')
    }],
    ['when its pay sheet is cancelled, and a late payment is refused', async (_, config) => {
      expect(await post('demo/pay/cancel', { channel: 'wechat', payload: config })).toMatchObject({ status: 200, data: { released: 1 } })
      expect((await settle(config)).message).toBe('订单已取消')
    }],
    ['when its pay sheet is cancelled and it is then deleted, once', async (id, config) => {
      // Both steps close the same order, so the hold must be released once: a second release would
      // leave 650.00 of quota instead of 500.00.
      expect((await post('demo/pay/cancel', { channel: 'wechat', payload: config })).status).toBe(200)
      expect((await post('offline/order/deleteRecord?id=' + id)).message).toBe('操作成功')
    }],
  ]
  it.each(endings)('%s', async (_, end) => {
    const made = await post('offline/order/create', bill())
    // The sheet was cancelled: nothing settles. The quota waits in the order's hold, marked as such.
    expect(sharing()).toBe(35000)
    // Status 0 marks the quota as held but not yet spent, and pm 0 marks it as outgoing.
    expect((await sharingRows())[0]).toMatchObject({ title: '买单抵扣共享额度', number: '150.00', pm: 0, status: 0 })
    await end(made.data.result.order_id, made.data.result.config)
    expect(sharing()).toBe(50000)
    const rows = await sharingRows()
    // The two newest rows are the hold and its return. Both turn to -1, which keeps the pair out
    // of the totals below: otherwise the gains would read 650.00 and the deductions 150.00.
    expect(rows.slice(0, 2).map(r => r.status)).toEqual([-1, -1])
    const summary = (await get('user/sharing/info')).data
    expect(summary).toMatchObject({ sharing_limit: '500.00', totalGainSharing: '500.00', deductionSharing: '0.00' })
  })

  it('a balance payment that cannot be made takes no quota and leaves no order', async () => {
    // Leaves 100 cents in the balance. Even with the whole 500.00 of quota used, a bill of 600
    // needs another 100.00, so the payment cannot be made.
    move(userAccount(1, 'balance'), OUTSIDE, balanceOf(userAccount(1, 'balance')) - 100, { ref: 'test:drain', reason: 'pay' })
    expect((await post('offline/order/create', bill({ pay_price: '600', pay_type: 'balance' }))).message).toBe('余额不足')
    expect(sharing()).toBe(50000)
  })

  it('paid: the quota goes to the shop owner, the money to the shop, the fee to the platform', async () => {
    // Balances are taken beforehand and compared as differences, so the test does not depend on
    // the amounts the accounts open with.
    const owner = balanceOf(userAccount(2, 'sharing'))
    const takings = balanceOf(shopAccount(3))
    const platform = balanceOf(PLATFORM)
    const made = await post('offline/order/create', bill({ pay_price: '180', no_price: '30' }))
    expect((await settle(made.data.result.config)).status).toBe(200)
    expect(balanceOf(userAccount(2, 'sharing')) - owner).toBe(15000)
    // The shop receives the full 30.00 and the platform 0.30 besides, so the fee is added on top
    // of the bill and not taken from the shop.
    expect(balanceOf(shopAccount(3)) - takings).toBe(3000)
    expect(balanceOf(PLATFORM) - platform).toBe(30)
    expect((await sharingRows())[0]).toMatchObject({ number: '150.00', status: 1 })
  })
})

describe('a balance is its entries', () => {
  it('refuses an assignment to a balance field and leaves the account as it was', () => {
    const u = users.get(1)!
    expect(() => { u.sharing_limit = '1.00' }).toThrow(/ledger/)
    expect(u.sharing_limit).toBe('500.00')
    // The single entry is the one that opened the account; a refused assignment must not add
    // another.
    expect(entriesOf(userAccount(1, 'sharing'))).toHaveLength(1)
  })
})

describe('the records show what left the wallet, the fee included', () => {
  it('a bill of 30.00 with a fee of 0.30 reads 30.30 in the list, the detail and the balance', async () => {
    // With useIntegral 0 no quota is used, so the whole 30.00 plus the 0.30 fee comes out of the
    // balance.
    const made = await post('offline/order/create', bill({ pay_price: '30', useIntegral: 0, pay_type: 'balance' }))
    const id = made.data.result.order_id
    const row = (await post('offline/order/BuyRecord', { page: 1, limit: 8, start: 0, stop: 0, mer_name: '' })).data.list[0]
    expect(row).toMatchObject({ id, paid: 1, pay_price: '30.30' })
    const d = (await post('offline/order/BuyRecordDetail', { id, type: 'user' })).data
    expect(d).toMatchObject({ bill_price: '30.00', sharing_limit: '0.00', service_charge: '0.30', pay_price: '30.30' })
    // Entries run oldest first, so the last is this payment. Bill and fee leave the wallet as one
    // entry of -3030 cents, matching the 30.30 in the records.
    const paid = entriesOf(userAccount(1, 'balance')).at(-1)
    expect(paid).toMatchObject({ cents: -3030, title: '买单支付' })
  })
})

describe('every movement is a record of its account, and the totals are their sums', () => {
  it('a points exchange shows under 支出 and in 累计消费', async () => {
    const before = (await get('user/integral/info')).data
    const goods = (await get('points/goods/1')).data
    // Takes the first variant still in stock, so the exchange is not refused because a particular
    // one is sold out.
    const sku = Object.values(goods.productValue as Record<string, { unique: string, stock: number }>).find(s => s.stock > 0)!
    const cart = await post('points/cart', { product_id: 1, unique: sku.unique, cart_num: 1 })
    const made = await post('points/order/create', { cart_id: cart.data.cart_id, address_id: 1, pay_type: 'balance', mark: '' })
    expect(made.status).toBe(200)
    const after = (await get('user/integral/info')).data
    // The price is worked out from the points balance, so the test holds whatever the product
    // costs. Subtracting decimals as floats can leave tiny errors, hence the comparison to two
    // places further down.
    const spent = Number(before.integral) - Number(after.integral)
    expect(spent).toBeGreaterThan(0)
    expect(Number(after.deductionIntegral) - Number(before.deductionIntegral)).toBeCloseTo(spent, 2)
    const out = (await get('user/integral/lst?page=1&limit=10&type=2')).data.list
    expect(out[0]).toMatchObject({ mark: '积分商城兑换', pm: 0, number: spent.toFixed(2) })
  })

  it('a sign-in shows under 收入, a transfer on both sides, paged by 15', async () => {
    expect((await post('user/sign/create')).status).toBe(200)
    expect((await get('user/integral/lst?page=1&limit=10&type=1')).data.list[0]).toMatchObject({ mark: '签到奖励', pm: 1 })
    // The amounts run from 1 to 15 and add up to 120, well within the 500.00 quota. As they
    // differ, the newest row can be recognised by its 15.00.
    for (let units = 1; units <= 15; units++) {
      const t = await post('user/transfer/takeTransfer', { money: units, type: 2, pay_type: 'balance', touid: 2, mobile: '13800000002', chargePrice: '1.00' })
      expect(t.status).toBe(200)
    }
    const first = (await get('user/sharing/lst?page=1&limit=15&type=0')).data.list
    const second = (await get('user/sharing/lst?page=2&limit=15&type=0')).data.list
    // The opening of the account and fifteen transfers.
    expect([first.length, second.length]).toEqual([15, 1])
    expect(first[0]).toMatchObject({ title: '转赠共享额度', number: '15.00', pm: 0, status: 1, is_share: 1, take: 1 })
    const received = (await get('user/sharing/lst?page=1&limit=15&type=2', 2)).data.list[0]
    expect(received).toMatchObject({ title: '转赠共享额度', number: '15.00', pm: 1 })
    // The transferred quota and the fee leave different accounts: each of the fifteen transfers
    // adds its own fee entry to the balance.
    const fees = entriesOf(userAccount(1, 'balance')).filter(e => e.reason === 'fee')
    expect(fees).toHaveLength(15)
  })
})

describe('unknown kinds and ids are refused in words', () => {
  it.each([
    ['POST', 'user/takeExtract', { take_type: 9, real_price: '100.00' }, '提现类型错误'],
    ['GET', 'user/extractInfo?take_type=9', {}, '提现类型错误'],
    ['POST', 'offline/order/detail', { order_id: 99999 }, '订单不存在'],
    ['POST', 'offline/order/BuyRecordDetail', { id: 99999, type: 'user' }, '订单不存在'],
    ['POST', 'user/transfer/transferPayDetail', { order_id: 99999 }, '订单不存在'],
  ])('%s %s', async (method, path, body, message) => {
    // 400000 is the failure status inside the JSON answer.
    expect(await call(method, path, body)).toMatchObject({ status: 400000, message })
  })
})

describe('amounts are plain decimals of at most two places, above zero', () => {
  // Number() would accept several of these: '0x10' as 16, '1e2' as 100, '+10' and ' 10' as 10.
  // They have to be refused by their written form, not by their numeric value. The %j in the title
  // prints quotes, which keeps the leading space visible.
  const odd = ['0', '0.00', '-1', '0x10', '1e2', '+10', ' 10', '1.234']
  it.each(odd)('%j is refused by the bill, the top-up, the withdrawal and the transfer', async (amount) => {
    expect((await post('offline/order/check', bill({ pay_price: amount }))).message).toBe('请输入正确的买单金额')
    expect((await post('user/recharge', { price: amount, pay_type: 'weixin' })).status).toBe(400000)
    expect((await post('user/takeExtract', { take_type: 1, real_price: amount }, 3)).status).toBe(400000)
    expect((await post('user/transfer/takeTransfer', { money: amount, type: 2, pay_type: 'balance', touid: 2, mobile: '13800000002', chargePrice: '1.00' })).status).toBe(400000)
    expect(sharing()).toBe(50000)
  })

  it('an array or an object is no amount', async () => {
    // JavaScript turns [10] into the string '10' and the number 10, so an array would pass as a
    // valid amount unless its type is checked first.
    expect((await post('user/recharge', { price: [10], pay_type: 'weixin' })).status).toBe(400000)
    expect((await post('offline/order/check', bill({ pay_price: { value: 10 } }))).status).toBe(400000)
  })
})
