/*
 * Tests the pay-the-bill page in two layers. The pure rules come first, as tables of inputs and
 * results: which shop a code names, when a price check may go out, how amounts are shown and what
 * the order body holds. Then usePayBill runs against the in-memory platform with only callPay
 * replaced, and the cases judge it by the requests recorded, the toasts and the refs the page
 * reads. The page cases follow one order: load the shop, set the amounts, then check the price or
 * submit and report the sheet's choice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { checkStep, createBody, footerTotal, quotaLeft, shopIdFrom, shopKindLine, summaryTotal, totalOrderable } from './payBill'
import { forgetWechatSignIn, usePayBill } from './usePayBill'

/**
 * vi.mock is moved above the imports, so the function its factory uses must be created by
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const callPay = vi.hoisted(() => vi.fn(async () => ({ outcome: 'paid' })))
vi.mock('@/base/pay/callPay', () => ({ callPay }))

const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * Narrows to request calls so that `data` can be read, and matches the end of the URL, so the host
 * in front does not matter.
 */
const sent = (path: string) => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.endsWith('/api/' + path))
const lastToast = () => mem().ui.toasts.at(-1)?.title
const enc = encodeURIComponent

describe('the shop of a pay-the-bill code', () => {
  // In the address with blanks, each blank becomes "_" and the part between the two "?" is
  // "#mer_id=7&n=a_b"; dropping the leading "#" leaves mer_id 7. A repeated mer_id is collected
  // into an array and "1x" fails the whole-number pattern, so both keep the id found before.
  it.each<[string, Record<string, unknown>, { id: string, stop: boolean }]>([
    ['the query', { mer_id: '3' }, { id: '3', stop: false }],
    ['a scene', { scene: enc('mer_id=12&x=1') }, { id: '12', stop: false }],
    ['a printed address', { q: enc('https://shop.example/pay?mer_id=12') }, { id: '12', stop: false }],
    ['an address with blanks, a hash and a second "?"', { q: enc('https://a.example/p?#mer_id=7&n=a b?z=1') }, { id: '7', stop: false }],
    ['an address without a query stops the load', { mer_id: '3', q: enc('https://shop.example/pay') }, { id: '3', stop: true }],
    ['scene over the query, address over both', { mer_id: '1', scene: enc('mer_id=2'), q: enc('https://a.example/?mer_id=3') }, { id: '3', stop: false }],
    ['an address without mer_id keeps the one before', { mer_id: '4', q: enc('https://a.example/?x=1') }, { id: '4', stop: false }],
    ['a repeated mer_id keeps the one before', { mer_id: '4', q: enc('https://a.example/?mer_id=5&mer_id=6') }, { id: '4', stop: false }],
    ['an empty or broken id keeps the one before', { mer_id: '4', scene: enc('mer_id='), q: enc('https://a.example/?mer_id=1x') }, { id: '4', stop: false }],
    ['a broken encoding', { scene: '%E0%A4%A', mer_id: '9' }, { id: '9', stop: false }],
  ])('%s', (_name, query, expected) => {
    expect(shopIdFrom(query)).toEqual(expected)
  })
})

describe('price check rules', () => {
  // The order of the rules shows in '-1' with '-2': the total is the larger one, yet the negative
  // amount is refused first and both are reset. Text '' and the number 0 count as nothing typed
  // and are skipped, while the typed text '0' is an amount and is sent.
  it.each([
    ['10', '9', { kind: 'send' }],
    ['9', '10', { kind: 'refuse', message: '消费总额不能小于不参与优惠金额', reset: 'noPrice' }],
    ['-1', '-2', { kind: 'refuse', message: '金额不能小于0', reset: 'both' }],
    ['-5', 0, { kind: 'refuse', message: '金额不能小于0', reset: 'both' }],
    ['5', '-1', { kind: 'refuse', message: '金额不能小于0', reset: 'both' }],
    ['', 0, { kind: 'skip' }],
    [0, 0, { kind: 'skip' }],
    ['0', 0, { kind: 'send' }],
  ] as const)('total %j with %j outside discounts', (total, noPrice, step) => {
    expect(checkStep(total, noPrice)).toEqual(step)
  })

  // Binary floats would give 0.30000000000000004 for 0.1 + 0.2. For the quota, 10 - 12 is -2,
  // which is raised to 0 before formatting.
  it('works the shown figures out exactly', () => {
    expect(quotaLeft(50, '12.5')).toBe('37.50')
    expect(quotaLeft('10', '12')).toBe('0.00')
    expect(footerTotal({ pay_price: '0.1', charge_money: '0.2', use_score: 0 })).toBe('0.30')
  })

  // The two functions must agree: whatever cannot be ordered reads 0 in the summary, so the page
  // never shows a figure that submit would turn down.
  it.each([['', false, '0'], [0, false, '0'], ['abc', false, '0'], ['-1', false, '0'], ['-5', false, '0'], ['0', true, '0'], ['12.5', true, '12.5']] as const)('total %j is orderable: %s, and the summary reads ￥%s', (total, ok, shown) => {
    expect(totalOrderable(total)).toBe(ok)
    expect(summaryTotal(total)).toBe(shown)
  })

  it('sends the openid only with the mini-program pay', () => {
    const i = { total: '12.50', noPrice: '2', useIntegral: true, storeId: '3', remarks: 'r', openId: 'oid' }
    // The total goes out as a number, '12.50' becoming 12.5, while no_price is passed on as it was
    // typed.
    expect(createBody({ ...i, payType: 'T_MINIAPP' })).toEqual({ pay_price: 12.5, from: 'weixin', pay_type: 'T_MINIAPP', no_price: '2', useIntegral: 1, store_id: '3', remarks: 'r', open_id: 'oid' })
    expect(createBody({ ...i, payType: 'weixin', useIntegral: false })).toMatchObject({ open_id: '', useIntegral: 0 })
  })
})

describe('the pay-the-bill page', () => {
  beforeEach(() => {
    logInAs(1)
    callPay.mockClear()
    // The openid is held at module level and outlives a page, so without this a sign-in from an
    // earlier case would change the login count of a later one.
    forgetWechatSignIn()
  })

  it('prices with the shop kind\'s toggle and shows the quota left', async () => {
    const p = usePayBill()
    await p.load({ mer_id: '4' })
    await flushPromises()
    expect(p.shop.value).toMatchObject({ merchant_type: 1 })
    expect(p.isB2B.value).toBe(true)
    p.total.value = '100'
    await p.priceCheck()
    // no_price is the number 0 here because the amount was never typed, and useIntegral is 1
    // because both quota toggles start on.
    expect(sent('offline/order/check').at(-1)!.data).toEqual({ pay_price: '100', no_price: 0, useIntegral: 1, store_id: '4' })
    expect(p.shownQuota.value).toBe('200.00')
    expect(p.footer.value).toBe('0.00')
    p.toggleQuota()
    // toggleQuota starts its price check without returning the promise, so there is nothing to
    // await; the queue has to be flushed before the new request's result can be read.
    await flushPromises()
    expect(sent('offline/order/check').at(-1)!.data).toMatchObject({ useIntegral: 0 })
    expect(p.footer.value).toBe('101.00')
  })

  it('starts the shared toggle off and disabled at no shared quota', async () => {
    // The delivery quota is left at 9 to show that the shop's kind decides: this shop uses the
    // shared quota, and a positive delivery quota must not keep its toggle usable.
    mem().http.respond(call => (call.kind === 'request' && call.url.endsWith('/api/user') ? envelope({ now_money: '5.00', sharing_limit: '0.00', delivery_limit: '9' }) : undefined))
    const p = usePayBill()
    await p.load({ mer_id: '3' })
    await flushPromises()
    expect(p.useIntegral.value).toBe(false)
    expect(p.toggleDisabled.value).toBe(true)
  })

  it('takes only the newest check, and a refusal clears both amounts and the figures they fed', async () => {
    const p = usePayBill()
    await p.load({ mer_id: '3' })
    await flushPromises()
    let release!: () => void
    // Holds back the answer to the first check. That call finds n at 0 and waits on the gate; the
    // next one finds 1 and returns at once, so the later request is answered before the earlier
    // one.
    const gate = new Promise<void>((r) => { release = r })
    let n = 0
    mem().http.respond(async (call) => {
      if (call.kind !== 'request' || !call.url.endsWith('/api/offline/order/check') || n++ > 0) return undefined
      await gate
      return envelope({ pay_price: '1.00', charge_money: '0', use_score: '0' })
    })
    p.total.value = '10'
    const slow = p.priceCheck()
    p.total.value = '20'
    await p.priceCheck()
    release()
    await slow
    // The held answer arrives last with pay_price 1.00, but its sequence number is out of date and
    // it is dropped. The 20.00 of quota use belongs to the second check, made for a total of 20.
    expect(p.check.value.pay_price).toBe('0.00')
    expect(p.check.value.use_score).toBe('20.00')

    mem().http.respond(call => (call.kind === 'request' && call.url.endsWith('/api/offline/order/check') ? envelope({}, 400000, '店铺已打烊') : undefined))
    p.noPrice.value = '5'
    await p.priceCheck()
    expect(lastToast()).toBe('店铺已打烊')
    expect([p.total.value, p.noPrice.value]).toEqual([0, 0])
    expect([p.check.value.use_score, p.footer.value]).toEqual([0, '0.00'])
    // With the figures cleared, the quota shown goes back to the full amount loaded for the user.
    expect(p.shownQuota.value).toBe(p.quota.sharing)
  })

  // The last column is the number of requests expected. '-5' is stopped by checkStep before
  // anything is sent; 'abc' passes it, goes out once and is refused by the backend. Both paths
  // must end in the same cleared state.
  it.each([
    ['a negative total, refused here', '-5', '金额不能小于0', 0],
    ['a total that is no number, refused by the backend', 'abc', '请输入正确的买单金额', 1],
  ])('%s leaves no figure of the last good check', async (_, typed, toast, asked) => {
    const p = usePayBill()
    await p.load({ mer_id: '4' })
    await flushPromises()
    p.total.value = '100'
    await p.priceCheck()
    expect(p.check.value.use_score).toBe('100.00')
    // Makes sure the good check really lowered the quota shown; otherwise the comparison after the
    // refusal would prove nothing.
    expect(p.shownQuota.value).not.toBe(p.quota.delivery)
    const before = sent('offline/order/check').length
    p.total.value = typed
    await p.priceCheck()
    expect(sent('offline/order/check').length - before).toBe(asked)
    expect(lastToast()).toBe(toast)
    expect([p.total.value, p.footer.value, p.check.value.use_score]).toEqual([0, '0.00', 0])
    expect(p.shownQuota.value).toBe(p.quota.delivery)
  })

  it('one order for a double tap, after the sheet\'s choice, handed to the "91" row', async () => {
    const p = usePayBill()
    await p.load({ mer_id: '3' })
    await flushPromises()
    p.total.value = '30'
    // submit stays pending until the sheet reports, so awaiting it here would hang. The promises
    // are kept and awaited after onSheet.
    const first = p.submit()
    const second = p.submit()
    expect(p.sheetOpen.value).toBe(true)
    p.onSheet({ action: 'payCheck', value: 'balance' })
    await Promise.all([first, second])
    expect(sent('offline/order/create')).toHaveLength(1)
    expect(callPay).toHaveBeenCalledTimes(1)
    expect(callPay).toHaveBeenCalledWith('payBill', expect.objectContaining({ status: 'balance', message: '支付成功' }))
  })

  // A closed sheet ends the run without a toast. The missing total is reported after a pay way is
  // chosen, because submit looks at the total only then.
  it.each([
    ['a sheet closed by the person', { action: 'payClose' }, ''],
    ['no total', { action: 'payCheck', value: 'balance' }, '请输入正确的买单金额'],
  ] as const)('sends nothing for %s', async (_name, event, toast) => {
    const p = usePayBill()
    await p.load({ mer_id: '3' })
    const done = p.submit()
    p.onSheet(event)
    await done
    expect(sent('offline/order/create')).toHaveLength(0)
    if (toast) expect(lastToast()).toBe(toast)
  })

  it('a refused order shows its text and the page stays usable', async () => {
    const p = usePayBill()
    await p.load({ mer_id: '3' })
    // A typed '0' counts as orderable, so it passes the page's own check and reaches the backend.
    // The toast has the same words as that check, and the one recorded create call shows that the
    // refusal came from the answer.
    p.total.value = '0'
    const done = p.submit()
    p.onSheet({ action: 'payCheck', value: 'weixin' })
    await done
    expect(lastToast()).toBe('请输入正确的买单金额')
    expect(sent('offline/order/create')).toHaveLength(1)
    expect(p.busy.value).toBe(false)
  })

  // A failed sign-in does not stop the order: it still goes out, with an empty open_id.
  it('a failed WeChat sign-in is told and leaves the openid empty', async () => {
    mem().pay.answerLogin({ ok: false, message: '授权失败' })
    const p = usePayBill()
    await p.load({ mer_id: '3' })
    p.total.value = '10'
    const done = p.submit()
    p.onSheet({ action: 'payCheck', value: 'T_MINIAPP' })
    await done
    expect(mem().ui.toasts.map(t => t.title)).toContain('授权失败')
    expect(sent('offline/order/create')[0].data).toMatchObject({ pay_type: 'T_MINIAPP', open_id: '' })
  })

  it('signs in with WeChat only for the way that needs it, and once for the whole run', async () => {
    const pay = async (value: string) => {
      // A new page is built for each payment, so the openid reused by the third one can only come
      // from outside the page's own state.
      const p = usePayBill()
      await p.load({ mer_id: '3' })
      p.total.value = '10'
      const done = p.submit()
      p.onSheet({ action: 'payCheck', value })
      await done
    }
    await pay('balance')
    expect(mem().pay.logins).toBe(0)
    await pay('T_MINIAPP')
    await pay('T_MINIAPP')
    expect(mem().pay.logins).toBe(1)
    expect(sent('offline/order/create').map(c => (c.data as { open_id: string }).open_id)).toEqual(['', 'memory-openid', 'memory-openid'])
  })
})

describe('shop kind line', () => {
  // An empty category and an absent one must read alike, without a doubled slash: 'B2B/企业' and
  // 'B2C/门店'.
  it.each([
    [{ merchant_type: 2, category_name: '食品生鲜', type_name: '旗舰店' }, 'B2C/食品生鲜/旗舰店'],
    [{ merchant_type: 1, category_name: '', type_name: '企业' }, 'B2B/企业'],
    [{ merchant_type: 2, type_name: '门店' }, 'B2C/门店'],
  ])('%o reads %s, never with an empty part', (shop, line) => {
    expect(shopKindLine(shop)).toBe(line)
  })
})
