/*
 * Drives the demo app in process, by handing requests to its `fetch`, through withdrawing
 * commission, listing it, binding to a recommender and making posters. Before each test the seeds
 * are laid afresh and two users get a token: `keeper` (user 3) has commission and an identity,
 * while `shopper` (user 2) lacks the identity a withdrawal asks for. The sums expected follow from
 * the seeds and the fee rate in `distribution.ts`, so a change there has to be carried over here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { issueToken } from '../auth'

const app = createDemoApp({ testing: true })

/**
 * A GET sends `body` as its query string, so numbers arrive as text; a POST sends it as JSON.
 * Without `token` the request is a guest's. The answer is parsed as JSON, which is why the poster
 * pictures are fetched through `app.fetch` directly.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, token?: string) {
  const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
  const res = await app.fetch(new Request('http://demo/api/' + path + query, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { 'X-Token': 'Bearer ' + token } : {}) },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  }))
  return res.json() as Promise<{ status: number, message: string, data: any }>
}

let keeper: string
let shopper: string
beforeEach(() => {
  // The seeds date themselves back from `Date.now()`, so the real clock has to run before they are
  // laid.
  vi.useRealTimers()
  resetAll()
  keeper = issueToken(3).token
  // The shop owner has no recommender yet; the first user was recommended by the keeper in the seeds.
  shopper = issueToken(2).token
})

describe('commission withdrawal', () => {
  it('takes the amount once, charges the fee on its side and lists the application', async () => {
    const before = (await call('GET', 'user/spread/info', {}, keeper)).data
    // 388.80 is an opening of 88.80 plus six credits of 80.00, less 120.00 paid out and 60.00
    // still waiting; the failed 80.00 came back.
    expect(before).toMatchObject({ brokerage_price: '388.80', withdrawal_money: '0.1', user_extract_min: '50.00' })
    const answer = await call('POST', 'user/takeExtract', { take_type: 1, real_price: '100.00' }, keeper)
    expect(answer).toMatchObject({ status: 200, data: { fee: '10.00', extract_price: '90.00' } })
    // The whole 100.00 leaves the balance on applying, before any payout; the fee comes out of it,
    // not on top.
    expect((await call('GET', 'user/extractInfo', { take_type: 1 }, keeper)).data.applyMoney).toBe('288.80')
    const first = (await call('GET', 'user/extract/lst', { take_type: 1, page: 1, limit: 12 }, keeper)).data.list[0]
    expect(first).toMatchObject({ real_price: '100.00', extract_price: '90.00', status: 0, extract_type: 0 })
    // The same application again straight away is a repeated tap.
    expect((await call('POST', 'user/takeExtract', { take_type: 1, real_price: '100.00' }, keeper)).message).toBe('请勿重复提交')
    expect((await call('GET', 'user/spread/info', {}, keeper)).data.brokerage_price).toBe('288.80')
  })

  it.each([
    ['49.99', '提现金额不能低于50.00'],
    ['abc', '请输入正确的提现金额'],
    ['-50', '请输入正确的提现金额'],
    ['60.001', '请输入正确的提现金额'],
    ['', '请输入正确的提现金额'],
    ['400', '可提现佣金不足'],
  ])('refuses %s: %s, taking nothing', async (real_price, message) => {
    // 49.99 is one cent under the minimum and 400 is above the 388.80 at hand; the four cases
    // between them fail as amounts, before either limit is compared.
    const answer = await call('POST', 'user/takeExtract', { take_type: 1, real_price }, keeper)
    expect(answer).toMatchObject({ status: 400000, message })
    expect((await call('GET', 'user/spread/info', {}, keeper)).data.brokerage_price).toBe('388.80')
  })

  it('refuses a user without identity authentication, and a guest', async () => {
    // Identity is checked before the amount, so the shopper is refused whatever it asks for; the
    // guest is stopped earlier still, by the login check.
    expect((await call('POST', 'user/takeExtract', { take_type: 1, real_price: '60' }, shopper)).message).toBe('请先完成实名认证')
    expect((await call('POST', 'user/takeExtract', { take_type: 1, real_price: '60' })).status).toBe(410000)
  })

  it('answers the fee of the exact amount, half up', async () => {
    // A tenth of 5005 cents is 500.5, rounded up to 501. The payout is the remainder, 4504, so the
    // two always add up to the amount asked.
    const answer = await call('POST', 'user/takeExtract', { take_type: 1, real_price: '50.05' }, keeper)
    expect(answer.data).toEqual({ fee: '5.01', extract_price: '45.04' })
  })
})

describe('commission records', () => {
  it('pages the entries of the user\'s commission alone, a withdrawal waiting among them', async () => {
    await call('POST', 'user/takeExtract', { take_type: 1, real_price: '100.00' }, keeper)
    const page1 = (await call('GET', 'user/brokerage/lst', { page: 1, limit: 10 }, keeper)).data.list
    const page2 = (await call('GET', 'user/brokerage/lst', { page: 2, limit: 10 }, keeper)).data.list
    // The opening, six credits, the seeded withdrawals (paid out, waiting, and failed with its return) and the new one.
    expect([page1.length, page2.length]).toEqual([10, 2])
    expect(page1[0]).toMatchObject({ title: '佣金提现', number: '100.00', pm: 0, status: 0 })
    const shopper1 = (await call('GET', 'user/brokerage/lst', { page: 1, limit: 20 }, shopper)).data.list
    // User 2 gets no seeded commission movements, so a second row here would be somebody else's.
    expect(shopper1).toHaveLength(1)
    const info = (await call('GET', 'user/spread/info', {}, keeper)).data
    // The total sums credits, 88.80 + 480.00, so neither the new withdrawal nor the returned 80.00
    // changes it.
    expect(info).toMatchObject({ brokerage_price: '288.80', total_brokerage: '568.80', lock_brokerage: '46.00' })
  })

  it('keeps to the period asked for', async () => {
    // The bounds are in seconds. The seeded withdrawals lie 2, 9 and 20 days back, so five days
    // reach the first alone.
    const now = Math.floor(Date.now() / 1000)
    const list = (await call('GET', 'user/extract/lst', { take_type: 1, page: 1, limit: 20, start: now - 5 * 86400, stop: now }, keeper)).data.list
    expect(list.map((w: { real_price: string }) => w.real_price)).toEqual(['60.00'])
  })
})

describe('referral binding', () => {
  it('binds once under a known recommender and station, and the card then reads bound', async () => {
    expect((await call('POST', 'spread/qrInfo', { true_pid: '3' }, shopper)).data).toMatchObject({ is_bind: false, tolva_vip_id: 2320, phone: '138****0003', products: '' })
    expect(await call('GET', 'spread/bind', { true_pid: '3', channel_id: '12' }, shopper)).toMatchObject({ status: 200, message: '绑定成功' })
    expect((await call('POST', 'spread/qrInfo', { true_pid: '3' }, shopper)).data.is_bind).toBe(true)
    // The shopper's own network card names the recommender and the station bound to.
    expect((await call('POST', 'spread/spreadList', { type: 0, page: 1, limit: 10 }, shopper)).data.myInfo).toMatchObject({ true_pid: 3, channel_name: '黄浦服务站' })
    // Station 15 is a known one, so this refusal comes from the binding already made and not from
    // the query.
    expect((await call('GET', 'spread/bind', { true_pid: '3', channel_id: '15' }, shopper)).message).toBe('您已绑定，请勿重复绑定')
  })

  it.each([
    [{ true_pid: '999', channel_id: '12' }, '推荐人不存在'],
    [{ true_pid: '1', channel_id: '12' }, '推荐人不存在'],
    [{ true_pid: '3 or 1=1', channel_id: '12' }, '推荐人不存在'],
    [{ true_pid: '3', channel_id: '99' }, '服务站不存在'],
    [{ true_pid: '3', channel_id: '' }, '服务站不存在'],
  ])('refuses %j: %s', async (query, message) => {
    // The recommender is looked up before the station. User 1 does not pass because a recommender
    // needs a member level of 3, and `3 or 1=1` because an id must be digits alone.
    expect((await call('GET', 'spread/bind', query, shopper)).message).toBe(message)
    expect((await call('POST', 'spread/qrInfo', { true_pid: '3' }, shopper)).data.is_bind).toBe(false)
  })

  it('refuses binding oneself', async () => {
    // The keeper does pass as a recommender, so the query gets as far as `bind`, which refuses it.
    expect((await call('GET', 'spread/bind', { true_pid: '3', channel_id: '12' }, keeper)).message).toBe('不能绑定自己')
  })
})

describe('posters', () => {
  it('makes a poster once, again only on request, as a picture of its own origin carrying the binding code', async () => {
    const first = (await call('POST', 'spread/myQrcode', { type: 'wechat', is_update: 0, products: '1,2' }, keeper)).data
    const again = (await call('POST', 'spread/myQrcode', { type: 'wechat', is_update: 0, products: '1,2' }, keeper)).data
    const updated = (await call('POST', 'spread/myQrcode', { type: 'wechat', is_update: 1, products: '' }, keeper)).data
    expect([first.url, again.url, updated.url]).toEqual(['/static/poster/3-1.svg', '/static/poster/3-1.svg', '/static/poster/3-2.svg'])
    const picture = await app.fetch(new Request('http://demo' + updated.url))
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toContain('<svg')
    // The route serves the current version alone, so an update ends the older address.
    expect((await app.fetch(new Request('http://demo/static/poster/3-1.svg'))).status).toBe(404)
  })

  it('hands the goods promoted on the poster to the landing of its code', async () => {
    await call('POST', 'spread/myQrcode', { type: 'wechat', is_update: 0, products: '3,5' }, keeper)
    // The goods are kept with the keeper's poster, and the shopper's landing finds them by
    // `true_pid`.
    expect((await call('POST', 'spread/qrInfo', { true_pid: '3' }, shopper)).data.products).toBe('3,5')
  })

  it.each(['12;drop', '../1', '1,,2', '1,47'])('refuses the products %s', async (products) => {
    // The first three break the list pattern; `1,47` is well formed and fails because 47 is not
    // among the member gifts.
    expect((await call('POST', 'spread/myQrcode', { type: 'wechat', is_update: 0, products }, keeper)).message).toBe('推广商品有误')
  })
})
