/*
 * Exercises the merchant's withdrawals, settlements, statistics and shop settings through the demo
 * app's HTTP interface, in process and without a network. `call` signs a request as a given user
 * and unwraps the JSON answer; `info` and `take` are shorthands for the withdrawal cases. Refusals
 * are recognised by their message, so changing one of those texts breaks a test. The app is built
 * once while its data lives in module state, so each test relies on the reset that runs before it
 * and none on what an earlier test did.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { issueToken } from '../auth'

const app = createDemoApp({ testing: true })
type Answer = { status: number, message: string, data: any }

// The demo merchant (user 2) manages shops 2, 3 and 4 (B2B); user 6 the bakery 6 (no payee); user 3 is a channel dealer.
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, uid = 2): Promise<Answer> {
  // A GET carries its fields in the query, because a `Request` with method GET and a body throws.
  // Numbers therefore reach the handler as strings, while a POST keeps its JSON types.
  const query = method === 'GET' && Object.keys(body).length ? '?' + new URLSearchParams(body as Record<string, string>) : ''
  const res = await app.fetch(new Request('http://demo/api/' + path + query, {
    method,
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + issueToken(uid).token },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  }))
  return res.json() as Promise<Answer>
}
const info = async (merId = 2) => (await call('GET', 'store/merchant/withdrawal/info', { mer_id: merId })).data
const take = (real_price: string, merId = 2) => call('POST', 'user/takeExtract', { take_type: 0, real_price, mer_id: merId })

beforeEach(() => resetAll())

describe('withdrawals', () => {
  it('takes a money value between the minimum and what may be withdrawn, once, the fee worked out here', async () => {
    const { withdrawal } = await info()
    const line = Number(withdrawal._line)
    // Each amount fails a chosen check: `abc` and three decimals the pattern, 9.99 (999 cents) the
    // minimum of 1000 cents, one cent above `_line` the balance. `toFixed(2)` cuts the float tail,
    // which could otherwise fail the pattern first.
    for (const [amount, message] of [['abc', '请输入正确的提现金额'], ['1.234', '请输入正确的提现金额'], ['9.99', '提现金额不能低于10.00'], [(line + 0.01).toFixed(2), '可提现金额不足']]) {
      expect((await take(amount)).message).toBe(message)
    }
    // Once its body is read, the handler runs without another await up to recording the amount, so
    // the later request finds the first one's record within the five-second window. Sorting keeps
    // the expectation independent of which request wins.
    const [first, second] = await Promise.all([take('100'), take('100')])
    expect([first.message, second.message].sort()).toEqual(['提现申请已提交', '请勿重复提交'])
    expect(Number((await info()).withdrawal._line)).toBeCloseTo(line - 100)
    const [row] = (await call('POST', 'store/merchant/take_lst', { page: 1, limit: 12, mer_id: 2 })).data.list
    // 10000 cents times 0.006 is a fee of 60 cents, which leaves 99.40 of the 100.00.
    expect(row).toMatchObject({ real_price: '100.00', extract_price: '99.40', status: 0 })
  })

  it('refuses a shop without payee, a B2B shop and a shop not managed', async () => {
    // The bakery (shop 6, its owner 6) has not authenticated a payee yet.
    expect((await call('POST', 'user/takeExtract', { take_type: 0, real_price: '50', mer_id: 6 }, 6)).message).toBe('请先完成商户认证')
    // Shop 4 is refused for its type, before its payee is looked at.
    expect((await take('50', 4)).message).toBe('暂不支持提现')
    expect((await take('50', 1)).message).toBe('没有权限')
    expect((await call('GET', 'store/merchant/withdrawal/info', { mer_id: 6 }, 6)).data.authenticationInfo).toBeUndefined()
    expect((await call('GET', 'user/extractInfo', { take_type: 0, mer_id: 4 })).data.mer_payout_instructions).toBeTruthy()
  })

  it('lists settlements by period and a dealer\'s withdrawals for dealers only', async () => {
    const all = (await call('GET', 'store/merchant/settle_list', { page: 1, limit: 50, mer_id: 2 })).data
    const now = Math.floor(Date.now() / 1000)
    // The settlements are 14 rows, one for each day back from now, so this window keeps the newest
    // seven. `count` is taken before paging and would show a filter that did nothing.
    const week = (await call('GET', 'store/merchant/settle_list', { page: 1, limit: 50, mer_id: 2, start_time: now - 7 * 86400, end_time: now })).data
    expect(week.count).toBeLessThan(all.count)
    expect((await call('GET', 'user/extract/lst', { take_type: 2, page: 1, limit: 12 }, 3)).data.list[1]).toMatchObject({ status: -1, fail_msg: '对公账户户名不符' })
    expect((await call('GET', 'user/extract/lst', { take_type: 2, page: 1, limit: 12 }, 1)).message).toBe('您还不是渠道商')
  })
})

describe('statistics', () => {
  it('counts the week\'s turnover against the week before, one chart point a day, with the bills\' takings', async () => {
    const midnight = new Date()
    midnight.setHours(0, 0, 0, 0)
    const m = Math.floor(midnight.getTime() / 1000)
    // Seven whole days ending today: `start` lies 518400 seconds (six days) before today's
    // midnight, `stop` is today's last second. The path, not `type`, decides whether money or
    // orders are measured.
    const week = { start: m + 86400 - 604800, stop: m + 86400 - 1, type: 1, month: 0 }
    const turnover = (await call('GET', 'admin/2/statistics/turnover', week)).data
    expect(turnover.chart).toHaveLength(7)
    expect(Number(turnover.time)).toBeGreaterThan(0)
    expect(turnover.increase_time_status).toBe(1)
    expect(Number(turnover.offline_increase_time)).toBeGreaterThan(0)
    const orders = (await call('GET', 'admin/2/statistics/order', { ...week, type: 2 })).data
    expect(orders.offline_increase_time).toBeUndefined()
    // The chart's day windows meet without overlapping, so an order counts in one point and the
    // points add up to the total.
    expect(orders.chart.reduce((n: number, p: any) => n + Number(p.num), 0)).toBe(Number(orders.time))
    expect((await call('GET', 'admin/2/statistics/turnover', { start: m, stop: m - 5 })).message).toBe('请选择正确的时间')
    expect((await call('GET', 'admin/1/statistics/turnover', week)).message).toBe('没有权限')
  })
})

describe('store settings', () => {
  it('stores the editable fields checked, ignores the read-only ones', async () => {
    const before = (await call('GET', 'store/merchant/detail/2')).data
    // Read-only names are dropped rather than refused, hence the success message. The days come
    // back sorted, [3, 1] as [1, 3].
    const saved = await call('POST', 'store/merchant/edit/2', { ...before, mer_name: '改名', real_name: 'x', mer_info: '新的简介', mer_take_day: [3, 1], commission_rate_diy: '0.3', delivery_way: ['2'] })
    expect(saved.message).toBe('修改成功')
    const after = (await call('GET', 'store/merchant/detail/2')).data
    expect(after).toMatchObject({ mer_name: before.mer_name, real_name: before.real_name, mer_info: '新的简介', mer_take_day: [1, 3], commission_rate_diy: '0.3', delivery_way: ['2'] })
    // Each row spoils one field of the stored record, so the expected message can be tied to that
    // field.
    for (const [field, value, message] of [
      ['commission_rate_diy', '0.6', '请输入正确的抵扣比例0.1-0.5之间'],
      ['delivery_way', [], '请选择配送方式'],
      ['delivery_way', ['1', '3'], '请选择配送方式'],
      ['mer_take_day', [0, 8], '营业日期有误'],
      ['mer_take_time', ['10:00:00'], '营业时间有误'],
      ['mer_banner', 'https://elsewhere.example/x.png', '图片无效，请重新上传'],
    ] as const) {
      expect((await call('POST', 'store/merchant/edit/2', { ...after, [field]: value })).message).toBe(message)
    }
    expect((await call('POST', 'store/merchant/edit/2', { mer_info: 'x' }, 1)).message).toBe('没有权限')
  })

  it('closes the merchant account once; its shops leave the switcher', async () => {
    expect((await call('POST', 'store_cancel')).message).toBe('注销成功')
    // The first call left user 2 without shops. Later tests need shop 2 again, which the reset
    // restores.
    expect((await call('POST', 'store_cancel')).message).toBe('您还没有店铺')
    expect((await call('GET', 'store/merchant/service_list', { is_sys: 0 })).data).toEqual([])
  })

  it('lists locked customers twenty a page with a search', async () => {
    const first = (await call('GET', 'merchant/userFirstStore', { page: 1, limit: 20, keyword: '', mer_id: 2 })).data
    expect(first.list).toHaveLength(20)
    // 23 customers are seeded, so a page of 20 leaves three over.
    expect(first.count).toBeGreaterThan(20)
    // Only the nickname is searched: other rows carry the level name 服务站 and must not turn up.
    expect((await call('GET', 'merchant/userFirstStore', { page: 1, limit: 20, keyword: '服务', mer_id: 2 })).data.list.map((r: any) => r.uid)).toEqual([3])
  })
})
