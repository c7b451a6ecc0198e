/*
 * Plays the lottery through its routes as two users, from drawing to claiming. The test-only route
 * fixes which awards come up and how many chances user 1 has, so no result depends on chance.
 * Prizes, chances and records are seeded again before each test; the claiming tests use the
 * records seeded for user 1, while user 2 has none and stands for the stranger.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { issueToken } from '../auth'
import { users } from '../db'

const app = createDemoApp({ testing: true })

/**
 * `root` chooses between the public routes and the `__test` ones. Without a token the request goes
 * out as a visitor's.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, token?: string, root = 'api') {
  const query = method === 'GET' ? '?' + new URLSearchParams(data as Record<string, string>) : ''
  const res = await app.fetch(new Request(`http://demo/${root}/${path}${query}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { 'X-Token': 'Bearer ' + token } : {}) },
    ...(method === 'POST' ? { body: JSON.stringify(data) } : {}),
  }))
  return res.json() as Promise<{ status: number, message: string, data: any }>
}
/**
 * Names no `uid`, so the route sets the chances of user 1. The awards in `next` are used up one
 * per draw, in order.
 */
const rig = (data: Record<string, unknown>) => call('POST', 'lottery', data, undefined, '__test')

let alice: string
let bob: string
beforeEach(() => {
  resetAll()
  alice = issueToken(1).token
  bob = issueToken(2).token
})

describe('drawing', () => {
  it('spends a chance per draw, records a prize won and refuses at 0 chances', async () => {
    await rig({ next: [4, 0, 6] })
    const before = (await call('GET', 'games/record', {}, alice)).data.count
    const answers = []
    // Awaited one by one, since each draw takes the next fixed award and one chance. The seed
    // gives three chances, so the fourth draw is refused.
    for (let i = 0; i < 4; i++) answers.push(await call('POST', 'games/lottery/1', {}, alice))
    expect(answers.slice(0, 3).map(a => a.data.data.award_id)).toEqual([4, 0, 6])
    expect(answers[3]).toMatchObject({ status: 400000, message: '抽奖次数不足' })
    expect((await call('GET', 'games/detail/1', {}, alice)).data.game_count).toBe(0)
    // Only the goods prize is a win: nothing and "谢谢参与" leave no record.
    const records = (await call('GET', 'games/record', {}, alice)).data
    expect(records.count).toBe(before + 1)
    expect(records.list[0]).toMatchObject({ award_type: 4, relate_name: '保温杯一个', is_receive: 0 })
  })

  it('draws nothing from a prize out of stock and asks for a login', async () => {
    // Award 5 has a stock of 3, so the fourth forced draw finds none left and answers 0. Four
    // chances are set because the seeded three would end the test too early.
    await rig({ next: Array(4).fill(5), chances: 4 })
    const ids = []
    for (let i = 0; i < 4; i++) ids.push((await call('POST', 'games/lottery/1', {}, alice)).data.data.award_id)
    expect(ids).toEqual([5, 5, 5, 0])
    expect((await call('POST', 'games/lottery/1')).status).toBe(410000)
  })
})

describe('claiming', () => {
  // Records come newest first, so this finds the latest of that type and claim state, or
  // undefined.
  const recordOf = async (token: string, type: number, claimed = 0) =>
    (await call('GET', 'games/record', { limit: '50' }, token)).data.list.find((r: any) => r.award_type === type && r.is_receive === claimed)

  it('credits a quota prize once, to its winner only', async () => {
    const quota = await recordOf(alice, 1)
    const before = users.get(1)!.sharing_limit
    expect((await call('POST', 'games/receive', { id: quota.record_id }, bob)).message).toBe('中奖记录不存在')
    const first = await call('POST', 'games/receive', { id: quota.record_id }, alice)
    expect(first.data.msg).toBe('已领取10.00共享额度')
    // The seeded prize is worth 1000 cents, credited as 10.00; subtracting decimals may leave a
    // tiny remainder, hence the loose comparison.
    expect(Number(users.get(1)!.sharing_limit) - Number(before)).toBeCloseTo(10)
    expect((await call('POST', 'games/receive', { id: quota.record_id }, alice)).message).toBe('该奖品已领取')
    expect(Number(users.get(1)!.sharing_limit) - Number(before)).toBeCloseTo(10)
  })

  it('sends a goods prize only to an address of the winner, then shows its shipping', async () => {
    // The seed also holds a goods prize already shipped, which `recordOf` passes over because it
    // is claimed.
    const goods = await recordOf(alice, 4)
    const detail = (await call('POST', 'games/receive_detail', { id: goods.record_id }, alice)).data
    expect(detail).toMatchObject({ allow_address: true, orderInfo: null })
    const own = detail.address.address_id
    expect((await call('POST', 'games/receive', { id: goods.record_id }, alice)).message).toBe('请选择收货地址')
    // User 2 has no goods record, so id 0 is sent, which matches nothing as record ids start at 1.
    const others = (await call('POST', 'games/receive_detail', { id: (await recordOf(bob, 4))?.record_id ?? 0 }, bob))
    expect(others.message).toBe('中奖记录不存在')
    // A phone sent with the claim replaces the one of the address. The refusal comes before
    // anything is stored, so the same prize can still be claimed next.
    expect((await call('POST', 'games/receive', { id: goods.record_id, address_id: own, phone: '12345' }, alice)).message).toBe('收货人电话格式不正确')
    expect((await call('POST', 'games/receive', { id: goods.record_id, address_id: own }, alice)).message).toBe('领取成功')
    const after = (await call('POST', 'games/receive_detail', { id: goods.record_id }, alice)).data.orderInfo
    expect(after.info).toMatchObject({ remark: '保温杯一个', real_name: detail.address.real_name, status: 0 })
    expect(after.take_time).toMatch(/^\d{4}-\d\d-\d\d /)
  })
})
