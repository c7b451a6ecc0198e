/*
 * Drives the sign-in routes through a whole app built in testing mode, with the clock held still
 * so that each test decides which calendar day it is. Before each test the clock is set, the
 * stores are reset and fresh tokens are issued, in that order. The reset leaves user 1 in the
 * middle of a run and user 2 with no records, so the first suits the mid-ladder case and the
 * second the cases that walk the ladder from its start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { issueToken } from '../auth'
import { users } from '../db'

const app = createDemoApp({ testing: true })

/**
 * A body given with GET is dropped, because a GET Request may not carry one; there it only fills
 * the place before `token`. Without a token no X-Token header is sent and the call is a guest's.
 */
async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>, token?: string) {
  const res = await app.fetch(new Request('http://demo/api/' + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { 'X-Token': 'Bearer ' + token } : {}) },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  }))
  return res.json() as Promise<{ status: number, message: string, data: any }>
}

/**
 * Local time, as the module cuts days in the server's zone. Noon leaves hours on both sides, so
 * adding whole DAYs lands on the intended date even across a one-hour clock change.
 */
const NOON = new Date(2026, 5, 10, 12, 0, 0).getTime()
const DAY = 86400_000
let alice: string
let bob: string
beforeEach(() => {
  // Only Date is faked; real timers keep running, so asynchronous work in the app still finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOON)
  // Must follow setSystemTime: the reset dates user 1's nine records backwards from the current
  // clock.
  resetAll()
  alice = issueToken(1).token
  bob = issueToken(2).token
})
afterEach(() => vi.useRealTimers())

describe('daily sign-in', () => {
  it('grants the day of the run once, into the warrant quota; a second sign-in the same day is refused', async () => {
    const before = await call('GET', 'user/sign/info', {}, alice)
    // Nine days in a row up to yesterday: two days into the second run of the ladder.
    expect(before.data).toMatchObject({ sign_index: 2, is_sign: 0, sign_num: 9 })
    expect(before.data.sign_config.map((e: any) => e.is_sgin)).toEqual([1, 1, 0, 0, 0, 0, 0])

    // The run of 9 picks ladder entry 9 % 7 = 2, worth '5'. Afterwards the run is 10, and 10 % 7
    // gives the index 3 read below.
    const signed = await call('POST', 'user/sign/create', {}, alice)
    expect(signed).toMatchObject({ status: 200, data: { integral: '5' } })
    expect(users.get(1)).toMatchObject({ power_limit: '205.00', integral: '205.00' })
    expect((await call('GET', 'user', {}, alice)).data.power_limit).toBe('205.00')

    const again = await call('POST', 'user/sign/create', {}, alice)
    expect(again).toMatchObject({ status: 400000, message: '今日已签到' })
    expect(users.get(1)!.power_limit).toBe('205.00')
    expect((await call('GET', 'user/sign/info', {}, alice)).data).toMatchObject({ sign_index: 3, is_sign: 1, sign_num: 10 })
    const records = await call('GET', 'user/sign/lst', { page: 1, limit: 3 }, alice)
    // The count covers all ten records although `limit` cuts the page to three.
    expect(records.data.count).toBe(10)
    expect(records.data.list[0]).toMatchObject({ title: '签到奖励', number: '5' })
  })

  it('a missed day starts the ladder again, and the seventh day of a run gives the special reward', async () => {
    // Bob has never signed in: seven days in a row walk the ladder.
    const rewards: string[] = []
    // The eighth round has a run of 7 behind it, and 7 % 7 = 0 pays the first entry again.
    for (let d = 0; d < 8; d++) {
      vi.setSystemTime(NOON + d * DAY)
      rewards.push((await call('POST', 'user/sign/create', {}, bob)).data.integral)
    }
    expect(rewards).toEqual(['5', '5', '5', '10', '10', '10', '30', '5'])
    // After a gap of a day nothing of the run is left.
    vi.setSystemTime(NOON + 9 * DAY)
    // The last sign-in was on day 7, so on day 9 neither today nor yesterday is signed and the run
    // is 0. The new token keeps the check independent of how long the first one lasts.
    bob = issueToken(2).token
    expect((await call('GET', 'user/sign/info', {}, bob)).data).toMatchObject({ sign_index: 0, is_sign: 0 })
    expect((await call('POST', 'user/sign/create', {}, bob)).data.integral).toBe('5')
  })

  it('shows the full ladder on the day a run completes it', async () => {
    for (let d = 0; d < 7; d++) {
      vi.setSystemTime(NOON + d * DAY)
      await call('POST', 'user/sign/create', {}, bob)
    }
    // With today signed, 7 % 7 = 0 is read as a full ladder of 7; a day later the same run of 7
    // counts as 0.
    expect((await call('GET', 'user/sign/info', {}, bob)).data).toMatchObject({ sign_index: 7, is_sign: 1 })
    vi.setSystemTime(NOON + 7 * DAY)
    expect((await call('GET', 'user/sign/info', {}, bob)).data).toMatchObject({ sign_index: 0, is_sign: 0 })
  })

  it.each([
    ['GET', 'user/sign/info'],
    ['POST', 'user/sign/create'],
    ['GET', 'user/sign/lst'],
  ] as const)('%s %s needs a login', async (method, path) => {
    expect((await call(method, path)).status).toBe(410000)
  })

  it('each user sees only their own records', async () => {
    // User 1 has nine records after the reset, so a list not filtered by user would show up here.
    expect((await call('GET', 'user/sign/lst', {}, bob)).data).toMatchObject({ list: [], count: 0 })
  })
})
