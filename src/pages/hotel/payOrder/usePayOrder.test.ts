/*
 * Drives the hotel booking logic without a page: quotes, lodgers per room row, and one booking
 * through the pay sheet. The hotel API, user info, payment and page loader are mocked, while
 * usePayOrder and its helpers run for real. Quote answers are held back or refused to fix the
 * order in which they arrive. The lodger ids live in the app's global data, so a test must fill
 * them before it calls page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { everyRowNamed, lodgerIdsFor, quotaLine, trimLodgers } from './usePayOrder'

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use have to be created
 * by vi.hoisted, or they would not exist yet.
 */
const api = vi.hoisted(() => ({
  syncData: vi.fn(),
  getHotelOrderCreate: vi.fn(),
  getHotelPeopleDetail: vi.fn(),
  orderCreate: vi.fn(),
}))
vi.mock('@/api/hotelApi', () => api)
vi.mock('@/api/userApi', () => ({ getUserInfo: vi.fn(async () => ({ data: { now_money: '88.00' } })) }))
const callPay = vi.hoisted(() => vi.fn(async () => ({ outcome: 'paid' })))
vi.mock('@/base/pay/callPay', () => ({ callPay }))
vi.mock('@/runtime/pageModules', () => ({ pageLoader: () => () => Promise.resolve({ render: () => null }), hasPageFile: () => false }))

const { usePayOrder } = await import('./usePayOrder')
const { getApp } = await import('@/base/appInstance')

/**
 * The amount carries the room count (2 rooms give "200"), so a test can tell which quote is shown.
 * With mer_type 2 the use_limit sent follows the quota switch; with 1 it would be 1 either way.
 */
const quoteOf = (rooms: number) => ({ status: 200, code: 1, data: { detail: { store: { mer_type: 2 } }, limit: { amount: String(rooms * 100) } } })
/**
 * A zero timer fires after the promise callbacks already queued, which lets a whole chain of
 * resolved mocks run through.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(() => {
  useMemoryPlatform()
  for (const f of Object.values(api)) f.mockReset()
  // Cleared, not reset: the calls are forgotten but the "paid" outcome stays. The API mocks above
  // are reset, so each test gives its own answers.
  callPay.mockClear()
  api.syncData.mockResolvedValue({ data: { data: { token: 'ht' } } })
  // A new list for each test. usePayOrder takes hold of the list when it is created, so replacing
  // it after page would have no effect on that page.
  getApp().globalData.peopleIds = []
})

/**
 * load already asks for a quote for one room, so that call comes first in every count of
 * getHotelOrderCreate calls below.
 */
function page() {
  const p = effectScope().run(() => usePayOrder())!
  p.load({ id: '1', start_time: '2026-05-08', end_time: '2026-05-10' })
  return p
}

describe('quote cycle', () => {
  it('a refused quote lowers the rooms one by one; at one room it only tells', async () => {
    api.getHotelOrderCreate.mockImplementation(async (body: { room_num: number }) => (body.room_num > 2 ? { code: 0, message: '仅剩2间' } : quoteOf(body.room_num)))
    const p = page()
    await flush()
    p.setRooms(3)
    await vi.waitFor(() => expect(p.info.value?.limit.amount).toBe('200'))
    expect(p.roomNum.value).toBe(2)
    // 1 is the quote of load, 3 is refused, and the refusal itself calls setRooms(2), which is
    // accepted.
    expect(api.getHotelOrderCreate.mock.calls.map(c => c[0].room_num)).toEqual([1, 3, 2])

    api.getHotelOrderCreate.mockResolvedValue({ code: 0, message: '已满房' })
    p.setRooms(1)
    await flush()
    await flush()
    expect(p.roomNum.value).toBe(1)
    // use_limit is 1 because the quota switch starts on. The room count stays at 1, since a
    // refusal there no longer calls setRooms.
    expect(api.getHotelOrderCreate.mock.calls.at(-1)![0]).toMatchObject({ room_num: 1, qev_token: 'ht', use_limit: 1 })
  })

  it('the latest change wins over an answer that comes late', async () => {
    const answers: Array<() => void> = []
    // Each request waits until its resolver, stored under its room count, is called, so the test
    // decides the order of the answers.
    api.getHotelOrderCreate.mockImplementation((body: { room_num: number }) => new Promise((resolve) => { answers[body.room_num] = () => resolve(quoteOf(body.room_num)) }))
    const p = page()
    await flush()
    answers[1]()
    await flush()
    p.setRooms(2)
    await flush()
    p.setRooms(3)
    await flush()
    answers[3]()
    await flush()
    // The answer for two rooms arrives last, but its sequence number is older than that of the
    // quote for three, so it is dropped and "300" stays.
    answers[2]()
    await flush()
    expect(p.info.value?.limit.amount).toBe('300')
  })

  it('"提交订单" with a quote still under way asks again instead of opening the sheet', async () => {
    getApp().globalData.peopleIds = ['5']
    api.getHotelPeopleDetail.mockResolvedValue({ code: 1, data: { name: '青禾', mobile: '1' } })
    let late: (v: unknown) => void = () => {}
    // The answers are used in order: load gets a quote, the quota toggle gets one that hangs, and
    // any later call falls back to the plain answer.
    api.getHotelOrderCreate.mockResolvedValue(quoteOf(1)).mockResolvedValueOnce(quoteOf(1)).mockImplementationOnce(() => new Promise((resolve) => { late = resolve }))
    const p = page()
    await p.loadResidents()
    p.toggleQuota()
    await flush()
    await p.submission.run()
    expect(p.sheetOpen.value).toBe(false)
    // The calls are load, the toggle and the submission's own new quote. That run ends after
    // quoting; it takes another submit to open the sheet.
    expect(api.getHotelOrderCreate).toHaveBeenCalledTimes(3)
    late(quoteOf(1))
  })
})

describe('lodgers per room row', () => {
  it.each([
    ['3 → 2 drops the third', ['a', 'b', 'c'], 2, ['a', 'b']],
    ['a lower count with fewer positions keeps them', ['a'], 2, ['a']],
    ['one position per change', ['a', 'b', 'c', 'd'], 1, ['a', 'b', 'c']],
  ])('%s', (_, ids, rooms, left) => {
    const list = [...ids]
    trimLodgers(list, rooms)
    expect(list).toEqual(left)
  })

  it('every row needs a record, a gap at 0 included; the ids sent are the first room_num positions', () => {
    // The hole at 0 reads as undefined, so row 0 fails although the array has length 2.
    const residents = [, { name: 'b' }]
    expect(everyRowNamed(residents, 2)).toBe(false)
    expect(everyRowNamed([{ name: 'a' }, { name: 'b' }, undefined], 2)).toBe(true)
    expect(lodgerIdsFor(['a', 'b', 'c'], 2)).toEqual(['a', 'b'])
  })

  it('the list of the run is kept for the next booking, and a deleted lodger empties its row', async () => {
    getApp().globalData.peopleIds = ['5', '6']
    api.getHotelOrderCreate.mockResolvedValue(quoteOf(2))
    // Code 0 leaves position 1 unfilled instead of moving later lodgers up, so records and room
    // rows keep the same index.
    api.getHotelPeopleDetail.mockImplementation(async ({ id }: { id: string }) => (id === '5' ? { code: 1, data: { name: '青禾', mobile: '138' } } : { code: 0, msg: '住客不存在', data: {} }))
    const p = page()
    await p.loadResidents()
    expect(p.residents.value[0]).toMatchObject({ name: '青禾' })
    expect(p.residents.value[1]).toBeUndefined()
    // The lodger calls go with the page's own synced token.
    expect(api.getHotelPeopleDetail.mock.calls[0][0]).toMatchObject({ qev_token: 'ht', id: '5' })
  })
})

describe('booking', () => {
  it('one booking for a double tap on a pay row, sent with the first room_num lodgers', async () => {
    getApp().globalData.peopleIds = ['5', '6', '7']
    api.getHotelOrderCreate.mockResolvedValue(quoteOf(1))
    api.getHotelPeopleDetail.mockResolvedValue({ code: 1, data: { name: 'x', mobile: '1' } })
    api.orderCreate.mockResolvedValue({ code: 1, data: { data: { status: 'SUCCESS', msg: '支付成功', result: { order_id: 9 } } } })
    const p = page()
    await p.loadResidents()
    // Not awaited: the run stays pending until onSheet hands it a pay type, so waiting here would
    // never end.
    void p.submission.run()
    await vi.waitFor(() => expect(p.sheetOpen.value).toBe(true))
    p.onSheet({ action: 'payCheck', value: 'balance' })
    // The first tap takes the waiting resolver and clears it; the second finds none and does
    // nothing.
    p.onSheet({ action: 'payCheck', value: 'balance' })
    await vi.waitFor(() => expect(callPay).toHaveBeenCalledTimes(1))
    expect(api.orderCreate).toHaveBeenCalledTimes(1)
    // Three ids are chosen but only one room is booked, so just the first position is sent.
    expect(api.orderCreate.mock.calls[0][0]).toMatchObject({ pay_type: 'balance', lodger_ids: ['5'], room_num: 1, type: 0, use_limit: 1 })
  })

  it('three rooms with two lodgers: "请添加住客信息", no sheet', async () => {
    getApp().globalData.peopleIds = ['5', '6']
    api.getHotelOrderCreate.mockImplementation(async (b: { room_num: number }) => quoteOf(b.room_num))
    api.getHotelPeopleDetail.mockResolvedValue({ code: 1, data: { name: 'x', mobile: '1' } })
    const p = page()
    // Raising the count trims nothing, so two lodgers face three rows and the submission stops at
    // the missing third, before it looks at the quote.
    p.setRooms(3)
    await p.loadResidents()
    await p.submission.run()
    expect(p.sheetOpen.value).toBe(false)
  })
})

describe('quota row', () => {
  // With quota applied the rest is worked out, 100.5 - 30.00 = 70.50, always with two decimals;
  // without it the balance is printed as it came.
  it.each([
    [true, { sharing_limit: '30.00', have_sharing_limit: '100.5' }, '使用30.00，剩余70.50权证'],
    [false, { sharing_limit: '0.00', have_sharing_limit: '100.5' }, '当前权证100.5'],
  ])('applied %s', (applied, limit, text) => {
    expect(quotaLine(limit, applied, '权证')).toBe(text)
  })
})
