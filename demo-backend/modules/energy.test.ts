/*
 * Drives the demo app through `app.fetch`, with no server listening, and checks the refuelling and
 * charging routes end to end. API routes are called as JSON with a token, while the provider pages
 * they link to are posted as forms with the `key` taken from the returned URL. The flow tests
 * follow that chain: ask for a page, pay, start or stop there, then read the order back through
 * the API, also as another user. State is reset before each test because the flows leave orders
 * and used keys behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { issueToken } from '../auth'

const app = createDemoApp({ testing: true })
type Answer = { status: number, message: string, data: any }
/**
 * Passing null as `uid` leaves the token header out, which is how the signed-out case is tested.
 * The `status` in the result is the field of the JSON body, not the HTTP status.
 */
async function call(path: string, body: Record<string, unknown> = {}, uid: number | null = 1): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (uid !== null) headers['X-Token'] = 'Bearer ' + issueToken(uid).token
  return (await app.fetch(new Request('http://demo/api/' + path, { method: 'POST', headers, body: JSON.stringify(body) }))).json() as Promise<Answer>
}
/**
 * Sends no token: the provider pages know the user by the `key` field alone.
 */
const form = (path: string, fields: Record<string, string>) => app.fetch(new Request('http://demo' + path, { method: 'POST', body: new URLSearchParams(fields) }))

beforeEach(() => resetAll())

/**
 * The same point the station offsets are measured from, so distances here follow directly from the
 * offsets in the station tables.
 */
const at = { latitude: '31.2304', longitude: '121.4737', page: 1, limit: 10, oilNo: '92', brandTypes: '', sort: 0, distance: '' }

describe('fuel stations', () => {
  it('sends the grades 98, 95, 92 and a non-numeric key in that order', async () => {
    const res = await app.fetch(new Request('http://demo/api/store/teamoil/oilNoList', { method: 'POST', headers: { 'X-Token': 'Bearer ' + issueToken(1).token } }))
    // JavaScript moves integer-like keys to the front in ascending order when it parses an object,
    // which would hide the order sent. Prefixing them with `k` in the raw text turns them into
    // ordinary keys that keep their place.
    expect(Object.keys(JSON.parse((await res.text()).replace(/"(\d+)":/g, '"k$1":')).data)).toEqual(['k98', 'k95', 'k92', 'E92'])
  })

  it.each([
    ['nearest first', {}, (rows: any[]) => rows.map(r => Number(r.distance)).every((d, i, a) => i === 0 || a[i - 1] <= d)],
    ['cheapest first', { sort: 1 }, (rows: any[]) => rows.map(r => Number(r.price)).every((p, i, a) => i === 0 || a[i - 1] <= p)],
    ['one brand', { brandTypes: 3 }, (rows: any[]) => rows.length > 0 && rows.every(r => r.gasName.startsWith('壳牌'))],
    ['a grade few stations sell', { oilNo: '98' }, (rows: any[]) => rows.length > 0 && rows.every(r => r.oilNo === '98')],
    ['within 10 km', { distance: 10 }, (rows: any[]) => rows.every(r => Number(r.distance) <= 10)],
  ])('%s', async (_name, change, holds) => {
    const rows = (await call('store/teamoil/oilList', { ...at, ...change })).data.result.gasInfoList
    expect(holds(rows)).toBe(true)
  })

  it('answers null past the last page', async () => {
    // Eleven stations sell 92, so page 9 with 10 rows a page starts at row 80 and finds nothing.
    expect((await call('store/teamoil/oilList', { ...at, page: 9 })).data.result.gasInfoList).toBeNull()
  })
})

describe('the fuel provider', () => {
  it('binds its pay page to the user: one payment makes one order of that user only', async () => {
    const station = (await call('store/teamoil/oilList', at)).data.result.gasInfoList[0]
    const url = (await call('store/teamoil/oilDetail', { gasIds: station.gasId, oilNo: station.oilNo, gunNos: station.gunList[0] })).data.result[0].pay_url as string
    const key = new URL(url).searchParams.get('key')!
    const before = (await call('store/teamoil/orderList', { page: 1, limit: 10, orderStatus: '', orderId: '' })).data
    expect(await (await form('/provider/fuel/pay', { key, amount: '200' })).text()).toContain('支付成功')
    // The same key a second time must be refused; the count below then proves that one order was
    // added, not two.
    expect(await (await form('/provider/fuel/pay', { key, amount: '200' })).text()).toContain('页面已失效')
    const after = (await call('store/teamoil/orderList', { page: 1, limit: 10, orderStatus: '', orderId: '' })).data
    expect(after.accumulate.numberOfTimes).toBe(before.accumulate.numberOfTimes + 1)
    const id = after.result[0].orderId
    // 200 yuan less the 5% discount of 10 yuan gives 190.00.
    expect((await call('store/teamoil/orderDetail', { orderId: id })).data.detail).toMatchObject({ orderId: id, amountPay: '190.00', teamInfo: { gasAddress: station.gasAddress } })
    expect((await call('store/teamoil/orderDetail', { orderId: id }, 2)).message).toBe('订单不存在')
  })

  // Each row passes the checks before its own: GS1007 exists but has no 92, and GS1001 sells 92
  // but has only guns 1 and 4.
  it.each([
    [{ gasIds: 'nope', oilNo: '92', gunNos: '1' }, '加油站不存在'],
    [{ gasIds: 'GS1007', oilNo: '92', gunNos: '1' }, '该油站暂无此油号'],
    [{ gasIds: 'GS1001', oilNo: '92', gunNos: '9' }, '油枪不存在'],
  ])('refuses %j', async (body, message) => {
    expect((await call('store/teamoil/oilDetail', body)).message).toBe(message)
  })
})

describe('charging', () => {
  it('keeps the beta gate on scans, refuses unknown codes, and a started charge is unfinished until stopped', async () => {
    expect((await call('fastShow', {}, 2)).data.is_show).toBe('N')
    expect((await call('kuaidian/index', { api_name: '扫码启动充电', qrCode: 'QEV-CHG-2001-01' }, 2)).message).toBe('充电功能内测中，您不在邀请范围内')
    expect((await call('kuaidian/index', { api_name: '扫码启动充电', qrCode: 'https://evil.example' })).message).toBe('无法识别的充电桩二维码')
    const charger = (await call('kuaidian/index', { api_name: '扫码启动充电', qrCode: 'QEV-CHG-2001-01' })).data as string
    // Scanning only hands out the charger page; nothing runs until its form is posted.
    expect((await call('kuaidian/index', { api_name: '未完成订单' })).data.data.type).toBe(0)
    const started = await form('/provider/charger/start', { key: new URL(charger).searchParams.get('key')! })
    expect(started.status).toBe(303)
    const running = (await call('kuaidian/index', { api_name: '未完成订单' })).data.data
    expect(running.type).toBe(1)
    expect((await call('kuaidian/index', { api_name: '未完成订单' }, 3)).data.data.type).toBe(0)
    expect(await (await form('/provider/charge/stop', { key: new URL(running.url).searchParams.get('key')! })).text()).toContain('充电已结束')
    expect((await call('kuaidian/index', { api_name: '未完成订单' })).data.data.type).toBe(0)
    const orders = (await call('kuaidian/index', { api_name: '快电订单', page: 1, limit: 10, orderStatus: '4', orderId: '' })).data
    // The seeded order with status 4 is for gun 02 of this same station, so gun 01 in first place
    // shows that the new order leads the list.
    expect(orders.list[0]).toMatchObject({ chargeStationName: '特来电人民广场充电站', chargeGunId: 'QEV-CHG-2001-01' })
    expect((await call('kuaidian/index', { api_name: '快电订单详情', orderId: orders.list[0].orderId }, 2)).message).toBe('订单不存在')
  })

  it('filters the stations by kind and refuses an unknown status', async () => {
    const slow = (await call('kuaidian/index', { ...at, api_name: '充电站列表', chargeType: 2 })).data.data.stationInfos
    expect(slow.every((s: any) => s.alternateFeeRemark !== '--')).toBe(true)
    expect((await call('kuaidian/index', { api_name: '快电订单', orderStatus: '9' })).message).toBe('订单状态有误')
    expect((await call('kuaidian/index', { api_name: '快电订单' }, null)).status).toBe(410000)
  })
})
