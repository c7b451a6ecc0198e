/*
 * Covers the logic of three lottery pages: the record list with its paging and claims, the check
 * of a claim form, and the shipping text of a prize. The list tests script the backend first, then
 * open the list and wait for its state, since opening does not wait for the load. After an action
 * they compare rows, toasts and recorded requests, so they also catch requests that should not
 * have been sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { claimFailure, type ClaimState } from '../lottery_confirm/useLotteryClaim'
import { shippingText } from '../lotteryDetail/useLotteryPrize'
import { claimLabel, receiveText, rowTarget, useLotteryRecords, type LotteryRecord } from './useLotteryRecords'

const mem = () => useMemoryPlatform()
/**
 * The default id 9 is the one the expected page paths carry.
 */
const row = (award_type: number, is_receive = 0, record_id = 9): LotteryRecord => ({ record_id, award_name: 'a', create_time: '', relate_name: 'b', is_receive, award_type })

describe('a record row', () => {
  it.each([
    [1, 0, '未兑奖', '去领取', undefined],
    [3, 0, '未兑奖', '去领取', undefined],
    [5, 0, '未兑奖', '去领取', undefined],
    [4, 0, '未兑奖', '去填写地址', '/pages/store/lottery_confirm/index?record_id=9'],
    [4, 1, '已兑奖', '', '/pages/store/lotteryDetail/index?record_id=9'],
    [2, 1, '已兑奖', '', undefined],
    [6, 0, '未兑奖', '', undefined],
  ])('type %i, claimed %i: %s, button "%s", a tap opens %s', (type, claimed, status, label, target) => {
    const r = row(type, claimed)
    expect([receiveText(r), claimLabel(r), rowTarget(r)]).toEqual([status, label, target])
  })
})

/** Pages of the record list: `total` rows, answered 10 a page. */
function records(total: number, type = 1) {
  // Ids run from 1 and a page takes ten: with 15 rows, page 2 is slice(10, 20), which gives the
  // last 5.
  const rows = Array.from({ length: total }, (_, i) => row(type, 0, i + 1))
  mem().http.respond((call) => {
    if (!call.url.includes('/games/record')) return undefined
    const page = Number((call as { data?: { page?: number } }).data?.page) || 1
    return envelope({ count: total, list: rows.slice((page - 1) * 10, page * 10) })
  })
}

function opened() {
  logInAs(1)
  const list = effectScope().run(() => useLotteryRecords())!
  void list.reload()
  return list
}

describe('the record list', () => {
  it('with exactly count rows held, reaching the bottom only says there is no more', async () => {
    records(10)
    const list = opened()
    await vi.waitFor(() => expect(list.listData.value).toHaveLength(10))
    const asked = mem().http.calls.length
    // All 10 of 10 rows are held, so the toast must come at once and neither the request count nor
    // the page may move.
    list.reachBottom()
    expect(mem().ui.toasts.at(-1)).toMatchObject({ title: '没有更多啦', duration: 1000 })
    expect(mem().http.calls.length).toBe(asked)
    expect(list.pageData.page).toBe(1)
  })

  it('reloads from page 1 after a quota claim, dropping the later pages', async () => {
    records(15)
    const list = opened()
    await vi.waitFor(() => expect(list.listData.value).toHaveLength(10))
    list.reachBottom()
    await vi.waitFor(() => expect(list.listData.value).toHaveLength(15))
    // Answers claims alone; undefined for other URLs leaves the record list to the script set up
    // before.
    mem().http.respond(call => (call.url.includes('/games/receive') ? envelope({ msg: '已领取10.00共享额度' }) : undefined))
    // Not awaited, so the claim is still running when the second tap comes.
    const first = list.claim.run('1', list.listData.value[0])
    // A second tap on the same row while the first runs sends nothing.
    await list.claim.run('1', list.listData.value[0])
    await first
    expect(mem().http.calls.filter(c => c.url.includes('/games/receive'))).toHaveLength(1)
    expect(mem().ui.toasts.at(-1)?.title).toBe('已领取10.00共享额度')
    // Going from 15 rows back to 10 shows that page 1 replaced the list instead of being added to
    // it.
    await vi.waitFor(() => expect(list.listData.value).toHaveLength(10))
    expect(list.pageData.page).toBe(1)
    // Nothing covers the claim's words while the list comes back.
    const kinds = mem().ui.log.map(c => c.kind)
    // Looks only at what came after the last toast; an indicator shown before it covers nothing.
    expect(kinds.slice(kinds.lastIndexOf('toast') + 1)).not.toContain('showLoading')
  })

  it('a refused claim shows its text and leaves the list as it was', async () => {
    records(3)
    const list = opened()
    await vi.waitFor(() => expect(list.listData.value).toHaveLength(3))
    mem().http.respond(call => (call.url.includes('/games/receive') ? envelope({}, 400000, '该奖品已领取') : undefined))
    await list.claim.run('2', list.listData.value[1])
    expect(mem().ui.toasts.at(-1)?.title).toBe('该奖品已领取')
    expect(list.listData.value).toHaveLength(3)
    // The single request is the first load: a refusal must not trigger a reload.
    expect(mem().http.calls.filter(c => c.url.includes('/games/record'))).toHaveLength(1)
  })

  it('a failed page hides its indicator and clears loading', async () => {
    logInAs(1)
    mem().http.respond((call) => {
      // Throwing from the script makes the request itself fail, unlike a refusal, which is an
      // answer with an error status.
      if (call.url.includes('/games/record')) throw new Error('network down')
      return undefined
    })
    const list = opened()
    await vi.waitFor(() => expect(list.loading.value).toBe(false))
    expect(mem().ui.loading).toBeNull()
    expect(list.listData.value).toEqual([])
  })
})

describe('the claim and the prize', () => {
  // A complete claim by default, so a case changes just the part it tests. The spread is shallow:
  // a case giving post must supply both name and phone.
  const claim = (over: Partial<ClaimState>): ClaimState => ({ allow_address: true, order_model: 0, shippingType: 0, is_take: false, addressInfo: { address_id: 1, real_name: '林' }, post: { real_name: '', phone: '' }, ...over })
  it.each([
    ['no address chosen', claim({ addressInfo: undefined }), '请选择收货地址'],
    ['an address without a receiver', claim({ addressInfo: { address_id: 1 } }), '请选择收货地址'],
    ['no address asked for', claim({ allow_address: false, addressInfo: undefined }), undefined],
    ['a receiver without a name', claim({ is_take: true, post: { real_name: ' ', phone: '13800000001' } }), '请填写收货人姓名'],
    ['a receiver without a phone', claim({ is_take: true, post: { real_name: '林', phone: '' } }), '请填写收货人电话'],
    ['a phone starting 12', claim({ is_take: true, post: { real_name: '林', phone: '12800000001' } }), '收货人电话格式不正确'],
    ['a full claim', claim({ is_take: true, post: { real_name: '林', phone: '13800000001' } }), undefined],
  ])('%s: %s', (_, state, failure) => {
    expect(claimFailure(state)).toBe(failure)
  })

  it.each([[0, '待发货'], ['1', '已发货'], [2, '已收货'], [3, '待处理'], [undefined, '待处理']])('shipping state %s reads %s', (status, text) => {
    // Numbers and numeric text read alike; a state outside 0 to 2, or none, gets the fallback.
    expect(shippingText(status)).toBe(text)
  })
})
