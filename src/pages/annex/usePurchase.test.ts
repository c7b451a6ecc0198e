/*
 * Drives the purchase flow of the membership pages against the in-memory platform, without
 * mounting a page. A test logs in a seeded user, loads the flow, taps cards or gifts, buys, and
 * then reads what was sent, what was toasted and which page is on top. The variants paid, centre
 * and brand share one flow but differ in marking, gifts and where a purchase ends. The route stack
 * is shared, so it is reset and relaunched before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform, type HttpCall } from '@/platform/memory'
import { relaunch, resetStack, stack } from '@/runtime/stack'
import { logInAs } from '@/test/demo'
import { logger } from '@/utils/logger'
import { usePurchase, type PurchaseVariant } from './usePurchase'

type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * Compares the whole pathname, so a query string does not matter but a longer path does not match.
 * The type guard is what makes data readable on the result.
 */
const calls = (path: string) => useMemoryPlatform().http.calls.filter((c): c is RequestCall => c.kind === 'request' && new URL(c.url).pathname === '/api/' + path)
/**
 * Matches on part of the address, so creates count whatever follows that prefix.
 */
const creates = () => useMemoryPlatform().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/svip/pay/'))
const toasts = () => useMemoryPlatform().ui.toasts.map(t => t.title)
const top = () => stack.at(-1)?.path

beforeEach(async () => {
  logger.silence(true)
  resetStack()
  await relaunch('/pages/index/index')
})
afterEach(() => {
  resetStack()
  logger.silence(false)
})

/** The flow of a page for a seeded user, loaded as the page loads it. */
async function loaded(variant: PurchaseVariant, uid = 1) {
  logInAs(uid)
  const p = usePurchase(variant)
  // Everything is awaited before a test goes on, because tapCard works by position and the tests
  // read gifts by index.
  await Promise.all([p.loadEquity(), p.loadCards(), p.loadAddress(), p.loadGifts(), p.goods.reload()])
  return p
}

describe('the card marked is the card bought', () => {
  it('marks the default card at load, with the gift section shown; a tap moves mark, selection and gifts together', async () => {
    const p = await loaded('paid')
    expect(p.cards.value.map(c => c.group_data_id)).toEqual([2309, 2305, 2320])
    // The default card 2320 is third in the list, so the mark is 2 and not the first place.
    expect({ active: p.active.value, selection: p.selection.value, gift: p.giftShown.value }).toEqual({ active: 2, selection: { id: '2320', price: '99.00', svipType: 2 }, gift: true })
    p.tapCard(1)
    // Mark, selection and gift section are compared in one object, so a tap that moved only some
    // of them fails. The trial's price stays the text '0.00'.
    expect({ active: p.active.value, selection: p.selection.value, gift: p.giftShown.value }).toEqual({ active: 1, selection: { id: '2305', price: '0.00', svipType: 1 }, gift: false })
    expect(p.buyLabel.value).toBe('立即体验')
    p.tapCard(0)
    expect({ active: p.active.value, id: p.selection.value.id, gift: p.giftShown.value }).toEqual({ active: 0, id: '2309', gift: true })
  })

  it('on the centre, loading the cards again puts mark, selection and gift section back on the default card, the gift chosen kept', async () => {
    const p = await loaded('centre')
    p.tapCard(1)
    p.chooseGift(p.gifts.value[1])
    await p.loadCards()
    // The gift was chosen while the trial card hid the section, and its id must outlive both that
    // and the reload; only the mark, the selection and the section go back to the default card.
    expect({ active: p.active.value, id: p.selection.value.id, gift: p.giftShown.value, chosen: p.giftId.value }).toEqual({ active: 2, id: '2320', gift: true, chosen: p.gifts.value[1].product_id })
    expect(p.buyLabel.value).toBe('立即支付')
  })

  it('the brand page marks no card and always asks for a gift of its own list', async () => {
    const p = await loaded('brand')
    // With -1 no card is marked, yet the gift section still shows.
    expect(p.active.value).toBe(-1)
    expect(p.gifts.value[0]).toMatchObject({ id: '501' })
    expect(p.giftShown.value).toBe(true)
  })
})

describe('creating the order', () => {
  it('without an address nothing is sent', async () => {
    const p = await loaded('paid', 2)
    // Seeded user 2 has no address, which reads as id 0 and stops the purchase before a request is
    // made.
    expect(p.addressId.value).toBe(0)
    await p.buy()
    expect(toasts().at(-1)).toBe('请填写收货地址')
    expect(creates()).toHaveLength(0)
  })

  it('a trial opens once per double tap with "开通成功" and the centre; a second trial from the centre shows the refusal, never the trial text', async () => {
    const p = await loaded('paid', 1)
    p.tapCard(1)
    // Both calls start before either has finished, as in a double tap, and only one create may go
    // out.
    await Promise.all([p.buy(), p.buy()])
    expect(creates()).toHaveLength(1)
    // The trial card asks for no gift, so product_id is empty, and weixin sends no openid.
    expect(creates()[0].data).toEqual({ pay_type: 'weixin', user_address_id: 1, open_id: '', product_id: '' })
    expect(toasts()).toContain('开通成功')
    expect(top()).toBe('/pages/annex/vip_center/index')

    const centre = usePurchase('centre')
    await Promise.all([centre.loadCards(), centre.loadAddress()])
    centre.tapCard(1)
    await centre.buy()
    // The second trial is sent too: the count rises from 1 to 2, so the page does not hold it back
    // itself.
    expect(creates()).toHaveLength(2)
    // Polled, since the move to the other page may come after buy() has resolved.
    await vi.waitFor(() => expect(top()).toBe('/pages/annex/vip_paid/index'), { timeout: 4000 })
    expect(toasts()).toContain('体验卡仅可开通一次')
    // The two success texts are ruled out because a refused trial must not read as opened or
    // renewed.
    expect(toasts()).not.toContain('成功开启0元试用')
    expect(toasts()).not.toContain('续费成功')
  })

  it('a free renewal on the centre reads its own text and reloads in place', async () => {
    logInAs(1)
    const reload = vi.fn()
    const centre = usePurchase('centre', { afterFreeRenewal: reload })
    await Promise.all([centre.loadCards(), centre.loadAddress()])
    centre.tapCard(1)
    // Not awaited yet, so the test can look at the moment when the toast is up and the reload has
    // not run.
    const buying = centre.buy()
    await vi.waitFor(() => expect(toasts()).toContain('成功开启0元试用'))
    // The reload's loading indicator would take the words' place: it waits until they have been read.
    expect(reload).not.toHaveBeenCalled()
    await buying
    expect(reload).toHaveBeenCalledTimes(1)
    // The page on top is still the one relaunched before the test, so the renewal navigates
    // nowhere.
    expect(top()).toBe('/pages/index/index')
  })

  it('a priced card opens the sheet; the sheet\'s choice creates it once and a failure keeps the choices', async () => {
    const p = await loaded('paid', 1)
    p.tapCard(0)
    await p.buy()
    // Card 2309 needs a gift, so the first tap only asks for one; after the choice the second
    // opens the sheet, still without a create.
    expect(toasts().at(-1)).toBe('请选择赠品')
    p.chooseGift(p.gifts.value[2])
    await p.buy()
    expect(p.sheetOpen.value).toBe(true)
    expect(creates()).toHaveLength(0)
    // More than the balance: the backend refuses, the page keeps everything.
    for (let i = 0; i < 5; i++) await p.payCheck('balance')
    // The loop above has already sent creates, so the double event is measured against this count.
    const before = creates().length
    // Two identical events in a row stand for a double tap on the sheet's pay button and must add
    // exactly one create.
    p.onPayEvent({ action: 'payCheck', value: 'balance' })
    p.onPayEvent({ action: 'payCheck', value: 'balance' })
    await flushPromises()
    await vi.waitFor(() => expect(creates().length).toBe(before + 1))
    expect(creates().at(-1)!.data).toEqual({ pay_type: 'balance', user_address_id: 1, open_id: '', product_id: p.gifts.value[2].product_id })
    await vi.waitFor(() => expect(toasts()).toContain('余额不足'))
    // After the refusal the card, the gift and the open sheet are unchanged, so the buyer can try
    // another way to pay.
    expect({ id: p.selection.value.id, gift: p.giftId.value, sheet: p.sheetOpen.value }).toEqual({ id: '2309', gift: p.gifts.value[2].product_id, sheet: true })
  })

  it('signs in with WeChat only for the mini-program pay type, once; a failed sign-in toasts and sends an empty openid', async () => {
    const p = await loaded('brand', 1)
    p.chooseGift(p.gifts.value[0])
    const pay = useMemoryPlatform().pay
    // Makes the sign-in fail once; the later one succeeds and yields memory-openid.
    pay.answerLogin({ ok: false, message: '用户取消授权' })
    await p.payCheck('weixin')
    expect(pay.logins).toBe(0)
    await p.payCheck('T_MINIAPP')
    expect(toasts()).toContain('用户取消授权')
    await p.payCheck('T_MINIAPP')
    await p.payCheck('T_MINIAPP')
    // The failed sign-in is not remembered, so the next payment signs in again; the one after that
    // reuses the openid. That makes two sign-ins over three mini-program payments.
    expect(pay.logins).toBe(2)
    // Four creates in order: weixin and the failed sign-in send '', the last two send the openid.
    // A failed sign-in therefore does not stop the create.
    expect(creates().map(c => (c.data as Record<string, unknown>).open_id)).toEqual(['', '', 'memory-openid', 'memory-openid'])
  })
})

describe('member-price goods', () => {
  it('come 15 a page, and a full last page is followed by one that brings none', async () => {
    const p = await loaded('paid')
    expect(p.goods.list.value).toHaveLength(15)
    await p.goods.loadMore()
    await p.goods.loadMore()
    // The second page is full, so the flow cannot know it was the last: page 3 is asked for and
    // brings none. This third call then sends nothing, leaving 30 rows and three requests.
    await p.goods.loadMore()
    expect(p.goods.list.value).toHaveLength(30)
    expect(calls('user/groom/lst').map(c => c.data)).toEqual([{ page: 1, limit: 15 }, { page: 2, limit: 15 }, { page: 3, limit: 15 }])
  })
})
