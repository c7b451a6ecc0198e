/*
 * Drives the promoter, commission board and review endpoints through the app's own fetch handler,
 * without a network server. Each case signs in as a seeded user by issuing a token, calls the API
 * and checks the JSON envelope. The store is shared by all cases, so it is reset before each one;
 * otherwise an application or a ledger move would carry over to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { issueToken } from '../auth'
import { move, userAccount, OUTSIDE } from '../ledger'
import { weekStartOf } from '../lib/time'

const app = createDemoApp({ testing: true })
/**
 * POST sends an empty object, so this helper suits only endpoints that need no fields. The HTTP
 * status is ignored: refusals show in the envelope's own `status`, such as 400000.
 */
async function call(method: 'GET' | 'POST', path: string, token?: string) {
  const res = await app.fetch(new Request('http://demo/api/' + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { 'X-Token': 'Bearer ' + token } : {}) },
    body: method === 'POST' ? '{}' : undefined,
  }))
  return res.json() as Promise<{ status: number, message: string, data: any }>
}
const as = (uid: number) => issueToken(uid).token

beforeEach(() => resetAll())

describe('the promoter\'s pages', () => {
  it('a shopper becomes a promoter once; the user record says so from then on', async () => {
    const me = as(1)
    expect((await call('GET', 'user', me)).data.is_promoter).toBe(0)
    expect(await call('POST', 'user/spread/apply', me)).toMatchObject({ status: 200, message: '申请成功' })
    expect((await call('GET', 'user', me)).data.is_promoter).toBe(1)
    expect(await call('POST', 'user/spread/apply', me)).toMatchObject({ status: 400000, message: '您已是分销员' })
  })

  it('the people brought in and their orders agree: each person\'s order count and total are the orders listed', async () => {
    const keeper = as(3)
    const people = (await call('GET', 'user/spread/people?page=1&limit=50', keeper)).data
    const orders = (await call('GET', 'user/spread/order?page=1&limit=50', keeper)).data
    expect(people.count).toBeGreaterThan(0)
    for (const p of people.list) {
      // Order rows carry no uid, so the join is by nickname and needs the people listed to have
      // distinct ones.
      const theirs = orders.list.filter((o: any) => o.nickname === p.nickname)
      expect(theirs).toHaveLength(p.order_count)
      // Each price becomes whole cents before it is added, so float error cannot build up.
      const cents = theirs.reduce((n: number, o: any) => n + Math.round(Number(o.pay_price) * 100), 0)
      expect(Math.round(Number(p.order_price) * 100)).toBe(cents)
    }
    expect((await call('GET', 'user/spread/people?keyword=nobody', keeper)).data).toEqual({ count: 0, list: [] })
  })

  it('the board counts commission credited this week, not what was spent or earned before it', async () => {
    const before = weekStartOf() - 1000
    // The older credit is the larger one: if it were counted, user 2 would stand above user 5 and
    // the position would not be 1.
    move(OUTSIDE, userAccount(2, 'commission'), 900_000, { ref: 'test:old', reason: 'commission', at: before })
    move(OUTSIDE, userAccount(5, 'commission'), 800_000, { ref: 'test:new', reason: 'commission' })
    const board = (await call('GET', 'user/brokerage/rank?type=0&page=1&limit=50', as(5))).data
    expect(board.list[0]).toMatchObject({ uid: 5 })
    expect(board.position).toBe(1)
    const amounts = board.list.map((r: any) => Number(r.brokerage_price))
    expect([...amounts].sort((a, b) => b - a)).toEqual(amounts)
    // Credited a second before the week began: not this week's.
    expect(Number(board.list.find((r: any) => r.uid === 2)?.brokerage_price ?? 0)).toBeLessThan(9000)
  })

  it('a goods\' scores: the share of good ones and the counts by kind', async () => {
    const all = (await call('GET', 'reply/list/1?page=1&limit=10')).data
    // One good review out of two gives the rate of 50.
    expect(all).toMatchObject({ count: 2, stat: { best: 1, middle: 1, negative: 0, rate: 50 } })
    expect((await call('GET', 'reply/list/1?type=3')).data.list).toEqual([])
    expect(await call('GET', 'reply/list/0')).toMatchObject({ status: 400000, message: '商品不存在' })
  })
})
