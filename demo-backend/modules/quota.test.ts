/*
 * Sends requests straight to the demo app's fetch handler and checks the answers, along with the
 * stored user balances, for quota transfers, their records, account bills and top-ups. The tests
 * share one app and one set of users, which is reset before each test, so the expected sums count
 * from the same opening figures. A payment from the balance finishes in a single request. Any
 * other pay type takes two steps: the first answer carries an order and a payment payload, and
 * that payload must be handed to the settle route before quota or money moves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { issueToken } from '../auth'
import { resetAll } from '../lib'
import { users } from '../db'
import { balanceForTest } from '../testing'

const app = createDemoApp({ testing: true })
// Without this reset, amounts moved by one test would carry into the next, and fixed sums such as
// 500.00 shared quota, 88.80 commission and 1000.00 balance would no longer hold.
beforeEach(() => resetAll())

/**
 * The status here is the one inside the JSON body, with values such as 400000 or 410000 that no
 * HTTP status can have.
 */
type Answer = { status: number, message: string, data: any }
/**
 * To call without a login, pass null for uid: leaving it out, or passing undefined, falls back to
 * user 1.
 */
async function call(method: string, path: string, body?: unknown, uid: number | null = 1): Promise<Answer> {
  const res = await app.fetch(new Request('http://demo/api/' + path, {
    method,
    headers: { 'content-type': 'application/json', ...(uid ? { 'X-Token': 'Bearer ' + issueToken(uid).token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  }))
  return res.json() as Promise<Answer>
}
const take = (body: Record<string, unknown>, uid: number | null = 1) => call('POST', 'user/transfer/takeTransfer', body, uid)
/**
 * The payload must have the shape its channel expects, so tests pass on what the order's answer
 * gave, for example its result.config for wechat.
 */
const settle = (channel: string, payload: unknown, uid = 1) => call('POST', 'demo/pay/settle', { channel, payload }, uid)
/** A valid transfer of 100 shared quota from user 1 to user 2 (fee 5 % = 5.00). */
const sharing100 = (over: Record<string, unknown> = {}) => ({ money: 100, type: 2, channel_type: 'weixin', pay_type: 'balance', touid: 2, mobile: '13800000002', chargePrice: '5.00', ...over })

describe('the account summaries and bills', () => {
  it('answer only with a login', async () => {
    for (const path of ['user/sharing/info', 'user/delivery/info', 'user/integral/info', 'user/sharing/lst', 'user/transfer/info', 'user/transfer/mobile?phone=13800000002']) {
      // The path is given as the assertion's message, so a failure names the route in the loop
      // that answered.
      expect((await call('GET', path, undefined, null)).status, path).toBe(410000)
    }
    expect((await call('POST', 'user/transfer/transferRecord', {}, null)).status).toBe(410000)
  })

  it('lists the entries of the account, spent and received apart, and sums them', async () => {
    await take(sharing100())
    // The amount is commission here, at 2 %: 50 gives a fee of 1.00. It must not show up in the
    // shared quota's list below.
    await take({ ...sharing100(), type: 3, money: 50, chargePrice: '1.00' })
    const all = (await call('GET', 'user/sharing/lst?page=1&limit=15&type=0')).data.list
    // Newest comes first, and pm tells the direction: 0 for spent, 1 for received. Type 0 in the
    // query returns both, type 1 only what was spent.
    expect(all.map((r: any) => [r.title, r.number, r.pm])).toEqual([['转赠共享额度', '100.00', 0], ['初始余额', '500.00', 1]])
    expect((await call('GET', 'user/sharing/lst?page=1&limit=15&type=1')).data.list).toHaveLength(1)
    // The opening 500.00 counts as gained, so 500.00 less 100.00 leaves 400.00. The fee is absent
    // because it came out of the money balance.
    expect((await call('GET', 'user/sharing/info')).data).toEqual({ sharing_limit: '400.00', totalGainSharing: '500.00', deductionSharing: '100.00' })
    const spent = (await call('GET', 'user/commission/lst?page=1&limit=15&type=1')).data.list
    expect(spent[0]).toMatchObject({ title: '转赠佣金', number: '50.00', pm: 0, status: 1 })
    // This would also pass on an empty list; the check on the first entry above rules that out.
    expect(spent.every((r: any) => r.pm === 0)).toBe(true)
  })

  it('tells the warrant quota about to expire to the first user only', async () => {
    expect((await call('GET', 'user/integral/info')).data.clear).toEqual({ status: true, nextClearIntegral: '20.00', nextClearDay: '2027-01-31' })
    expect((await call('GET', 'user/integral/info', undefined, 2)).data.clear.status).toBe(false)
  })
})

describe('finding the recipient', () => {
  it.each([
    ['13800000002', { code: 1, uid: 2, nickname: '山谷店主' }],
    ['13800000001', { code: 0, msg: '不能转赠给自己' }],
    ['13900000000', { code: 0, msg: '该用户不存在' }],
    ['12', { code: 0, msg: '请输入正确的手机号码' }],
  ])('%s', async (phone, expected) => {
    // A refused lookup is told by code 0 inside data, so the check reads data and not the outer
    // status.
    expect((await call('GET', 'user/transfer/mobile?phone=' + phone)).data).toMatchObject(expected)
  })
})

describe('a transfer', () => {
  it('paid from the balance moves the quota and takes the fee at once, and is recorded', async () => {
    const answer = await take(sharing100())
    expect(answer).toMatchObject({ status: 200, message: '转赠成功' })
    // The quota goes 500 - 100 for the sender and 500 + 100 for the recipient, while the 5.00 fee
    // leaves only the sender's money: 1000 - 5 = 995.
    expect([users.get(1)!.sharing_limit, users.get(2)!.sharing_limit, users.get(1)!.now_money]).toEqual(['400.00', '600.00', '995.00'])
    const records = (await call('POST', 'user/transfer/transferRecord', { page: 1, limit: 8, start: 0, stop: 0, mer_name: '' })).data
    expect(records.count).toBe(1)
    expect(records.list[0]).toMatchObject({ type: 2, transfer_price: '100.00', pay_price: '5.00', toWithUser: { nickname: '山谷店主' } })
    expect(records.list[0].pay_time).toBeGreaterThan(0)
    // The recipient's records are their own.
    expect((await call('POST', 'user/transfer/transferRecord', { page: 1, limit: 8 }, 2)).data.count).toBe(0)
  })

  it('refuses the same balance transfer sent twice at once', async () => {
    expect((await take(sharing100())).status).toBe(200)
    // The remaining 400.00 would cover a second 100, so the refusal comes from the repetition and
    // not from a lack of quota.
    expect(await take(sharing100())).toMatchObject({ status: 400000, message: '请勿重复提交' })
    expect(users.get(1)!.sharing_limit).toBe('400.00')
  })

  // Commission 88.80, of which 10 stays: at most 78.80 may be given; fee 2 %, at least 1.
  it.each([
    ['no login', sharing100(), null, '请登录'],
    ['the delivery quota', sharing100({ type: 1 }), 1, '该额度不支持转赠'],
    ['an unknown pay type', sharing100({ pay_type: 'cash' }), 1, '请选择支付方式'],
    ['a recipient that is not the number', sharing100({ mobile: '13800000003' }), 1, '接收人不存在'],
    ['oneself', sharing100({ touid: 1, mobile: '13800000001' }), 1, '不能转赠给自己'],
    ['no number', sharing100({ money: 'abc' }), 1, '请输入金额'],
    ['0: no fee for nothing', sharing100({ money: 0, chargePrice: '1' }), 1, '转赠数值须大于0'],
    ['a negative amount', sharing100({ money: -5, chargePrice: '1' }), 1, '转赠数值须大于0'],
    ['more than the shared quota', sharing100({ money: 501, chargePrice: '25.05' }), 1, '超出最大可转赠共享额度'],
    ['more commission than may go', sharing100({ type: 3, money: 79, chargePrice: '1.58' }), 1, '超出最大可转赠佣金'],
    ['part of a unit', sharing100({ money: 12.5, chargePrice: '1' }), 1, '转赠数值须为整数'],
    ['a fee of its own', sharing100({ chargePrice: '1' }), 1, '服务费有误，请刷新后重试'],
    ['a fee below the smallest', sharing100({ type: 3, money: 30, chargePrice: '0.60' }), 1, '服务费有误，请刷新后重试'],
  ])('refuses %s', async (_name, body, uid, message) => {
    // Where the amount is at fault the fee is still right, such as 25.05 for 501 at 5 % or 1.58
    // for 79 at 2 %, so the message can only come from the rule named in the row.
    expect((await take(body, uid)).message).toBe(message)
    // A refusal must leave quota, commission and money all untouched, with no fee taken on the
    // way.
    expect([users.get(1)!.sharing_limit, users.get(1)!.brokerage_price, users.get(1)!.now_money]).toEqual(['500.00', '88.80', '1000.00'])
  })

  // The fee is rounded to cents and then raised to at least 1: 78.80 at 2 % is 1.576, so 1.58; 30
  // gives 0.60, so 1; 10 shared quota at 5 % gives 0.50, so 1. Commission may have decimals, while
  // shared quota goes in whole units.
  it.each([
    ['the whole commission that may go, decimals and all', { type: 3, money: '78.80', chargePrice: '1.58' }, 'brokerage_price', '10.00'],
    ['commission with the smallest fee', { type: 3, money: 30, chargePrice: '1' }, 'brokerage_price', '58.80'],
    ['the fee given as the smallest fee itself', { money: 10, chargePrice: 1 }, 'sharing_limit', '490.00'],
  ])('takes %s', async (_name, over, field, left) => {
    expect((await take(sharing100(over))).status).toBe(200)
    // The cast only satisfies the type checker; at run time field is also brokerage_price.
    expect(users.get(1)![field as 'sharing_limit']).toBe(left)
  })

  it('refuses a fee the balance cannot pay', async () => {
    // One cent less than the 5.00 fee, so the quota suffices and only the money falls short.
    balanceForTest(1, 'balance', '4.99')
    expect((await take(sharing100())).message).toBe('余额不足')
    expect(users.get(1)!.sharing_limit).toBe('500.00')
  })

  // Each row holds the pay type sent, the status answered, a function that picks the settle
  // channel and payload from the answer, and the pay_type code stored on the order.
  it.each([
    ['weixin', 'weixin', (d: any) => ['wechat', d.result.config], 1],
    ['alipay', 'alipayApp', (d: any) => ['alipay', d.result.jsConfig], 4],
    ['P_ORDER', 'P_ORDER', (d: any) => ['mini', '/pages/pay_three/app_pay?p=' + d.pre_order_id], 9],
    ['T_MINIAPP', 'P_ORDER', (d: any) => ['mini', '/pages/pay_three/app_pay?p=' + d.pre_order_id], 9],
    ['A_NATIVE', 'A_NATIVE', (d: any) => ['alipay_scan', d.qr_code], 8],
  ])('paid by %s leaves an unpaid order (%s) that moves the quota once paid, once', async (type, status, payload, code) => {
    const { data } = await take(sharing100({ pay_type: type }))
    expect(data).toMatchObject({ status, msg: '请完成服务费支付' })
    // A function, since the order is read once before and once after it is settled.
    const detail = () => call('POST', 'user/transfer/transferPayDetail', { order_id: data.result.order_id })
    expect((await detail()).data).toMatchObject({ paid: 0, pay_price: '5.00' })
    expect(users.get(1)!.sharing_limit).toBe('500.00')
    const [channel, sent] = payload(data)
    expect((await settle(channel, sent)).status).toBe(200)
    expect((await detail()).data).toMatchObject({ paid: 1, pay_type: code })
    // The money stays at 1000.00, as the fee was paid through the channel and not from the
    // balance.
    expect([users.get(1)!.sharing_limit, users.get(2)!.sharing_limit, users.get(1)!.now_money]).toEqual(['400.00', '600.00', '1000.00'])
    expect((await settle(channel, sent)).status).not.toBe(200)
    expect(users.get(2)!.sharing_limit).toBe('600.00')
    // Another user can neither read nor pay it.
    expect((await call('POST', 'user/transfer/transferPayDetail', { order_id: data.result.order_id }, 2)).message).toBe('订单不存在')
  })

  it('pays no order whose quota has gone meanwhile', async () => {
    const { data } = await take(sharing100({ money: 400, chargePrice: '20.00', pay_type: 'weixin' }))
    // The unpaid order for 400 holds nothing back, so 300 of the 500 can still go. That leaves
    // 200, and settling has to check the quota again and refuse.
    expect((await take(sharing100({ money: 300, chargePrice: '15.00' }))).status).toBe(200)
    expect((await settle('wechat', data.result.config)).message).toBe('共享额度不足')
    expect(users.get(1)!.sharing_limit).toBe('200.00')
  })
})

describe('the transfer records', () => {
  it('filter by the recipient name and the period, in pages', async () => {
    for (let i = 1; i <= 9; i++) {
      balanceForTest(1, 'balance', '1000.00')
      // Odd amounts go to user 2 and even ones to user 3, giving five and four records. The
      // amounts differ so that none counts as a repeat, and 5 % of at most 9 stays under the
      // smallest fee of 1.
      expect((await take(sharing100({ money: i, chargePrice: '1', touid: i % 2 ? 2 : 3, mobile: i % 2 ? '13800000002' : '13800000003' }))).status).toBe(200)
      await new Promise(r => setTimeout(r, 0))
    }
    const page = (body: Record<string, unknown>) => call('POST', 'user/transfer/transferRecord', { page: 1, limit: 8, start: 0, stop: 0, mer_name: '', ...body }).then(a => a.data)
    expect((await page({})).list).toHaveLength(8)
    expect((await page({ page: 2 })).list).toHaveLength(1)
    // The four even transfers, 2, 4, 6 and 8, went to the user this name matches.
    expect((await page({ mer_name: '服务站' })).count).toBe(4)
    // A period from 1 to 2 lies at the very start of the epoch, so no new record falls in it,
    // whereas 0 and 0 set no limit.
    expect((await page({ start: 1, stop: 2 })).count).toBe(0)
  })
})

describe('a top-up', () => {
  it.each([
    ['0', '请输入金额'],
    ['-1', '请输入金额'],
    ['1.234', '请输入金额'],
    ['abc', '请输入金额'],
    ['50000.01', '单笔充值不能超过50000元'],
  ])('refuses the amount %s', async (price, message) => {
    expect((await call('POST', 'user/recharge', { price, pay_type: 'weixin' })).message).toBe(message)
  })

  it.each(['balance', 'T_MINIAPP', ''])('refuses the pay type "%s"', async (payType) => {
    // The price is valid, so the pay type alone is refused, even though transfers accept balance
    // and T_MINIAPP.
    expect((await call('POST', 'user/recharge', { price: '10', pay_type: payType })).message).toBe('暂不支持该支付方式')
  })

  it('is credited once, when paid, and read by its owner only', async () => {
    const { data } = await call('POST', 'user/recharge', { price: '12.30', pay_type: 'weixin' })
    expect(data).toMatchObject({ status: 'weixin', message: '请完成支付', result: { config: { pay_price: '12.30' } } })
    const detail = (uid = 1) => call('POST', 'offline/order/detail', { order_id: data.result.order_id }, uid)
    expect((await detail()).data).toMatchObject({ paid: 0, pay_price: '12.30' })
    // A wrong amount must be refused without using up the order, because the next line settles the
    // same order with the true 12.30.
    expect((await settle('wechat', { ...data.result.config, pay_price: '1.00' })).message).toBe('支付金额有误')
    expect((await settle('wechat', data.result.config)).status).toBe(200)
    expect((await settle('wechat', data.result.config)).status).not.toBe(200)
    // 1000.00 + 12.30 once; a second credit would show as 1024.60.
    expect(users.get(1)!.now_money).toBe('1012.30')
    expect((await detail()).data).toMatchObject({ paid: 1, pay_type: 1 })
    expect((await detail(2)).message).toBe('订单不存在')
  })
})
