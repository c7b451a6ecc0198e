/*
 * Drives `useOrderConfirm` through the in-memory platform and judges it by the requests recorded,
 * the toasts shown and the state left behind. Each test opens the page with cart lines created
 * through the cart API, changes choices or submits, then reads the recorded calls by position. A
 * responder set with `http.respond` steps in for chosen calls to delay or refuse them; returning
 * undefined leaves the call to its usual answer. Requests held open by a promise make the
 * overlapping cases repeatable without timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { useOrderConfirm } from './useOrderConfirm'

const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * Calls stay in the order they were sent, so index 0 is the request of `open` and each later index
 * is one further change. The type guard gives access to `data`.
 */
const sent = (path: string) => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.endsWith('/api/' + path))
const lastToast = () => mem().ui.toasts.at(-1)?.title

async function cartLine(product_id: number, product_attr_unique: string) {
  const { cartApi } = await import('@/api/cartApi')
  const answer = await cartApi.cartAdd({ product_id, product_attr_unique, cart_num: 1, is_new: 0 })
  return String(answer.data.cart_id)
}

let ids: string[]
// The sign-in comes before the cart calls, and the lines are added one after the other, so `ids`
// has the order the request is expected to list.
beforeEach(async () => {
  logInAs(1)
  ids = [await cartLine(1, 'u1-1'), await cartLine(8, 'u8-0')]
})

describe('order confirmation', () => {
  it('asks again on every change with the other choices as the last answer set them', async () => {
    const c = useOrderConfirm(async () => {})
    await c.open({ cartId: ids.join(',') })
    // Nothing has been priced yet, so the first request carries the bare defaults. Address 1 in
    // the next request was taken over from the first answer, because the page held address 0.
    expect(sent('order/check')[0].data).toEqual({ cart_id: ids, address_id: 0, takes: [], use_coupon: {}, use_integral: false })
    // Copied now, because each answer replaces `choice.subCoupon` with the coupons it reports.
    const applied = { ...c.choice.subCoupon }
    expect(applied['0']).toHaveLength(1)
    await c.setIntegral(true)
    expect(sent('order/check')[1].data).toMatchObject({ address_id: 1, use_coupon: applied, use_integral: true })
    // This coupon is the one the platform already holds, so toggling it drops it and key 0 is sent
    // as an empty list.
    await c.toggleCoupon(0, c.answer.value!.platformCoupon![0])
    expect(sent('order/check')[2].data).toMatchObject({ use_coupon: { ...applied, 0: [] }, use_integral: true })
    expect(c.choice.subCoupon['0']).toEqual([])
    await c.setAddress(2)
    expect(sent('order/check')[3].data).toMatchObject({ address_id: 2, use_integral: true })
    // An answer with another status is still an answer: the address is taken and the page shows
    // that status.
    expect(c.answer.value!.status).not.toBe('finish')
  })

  it('drops an answer older than the newest request, and keeps the last answer when a change is refused', async () => {
    const c = useOrderConfirm(async () => {})
    await c.open({ cartId: ids.join(',') })
    let release!: () => void
    // The promise executor runs at once, so `release` is set before anything can call it.
    const gate = new Promise<void>((r) => { release = r })
    let n = 0
    mem().http.respond(async (call) => {
      // `n++` is reached only by check requests. The first one sees 0 and waits at the gate; the
      // next sees 1 and gets its usual answer.
      if (call.kind !== 'request' || !call.url.endsWith('/api/order/check') || n++ > 0) return undefined
      await gate
      return envelope({ order: [], order_price: '1.00', key: 'old' })
    })
    // `open` took serial 1, this request takes 2 and the one after it 3. When the gate opens, 2 is
    // no longer the newest, so the answer with key 'old' is dropped.
    const slow = c.setIntegral(true)
    await c.setIntegral(false)
    const shown = c.answer.value
    release()
    await slow
    // `toBe` compares identity: the very object shown before must still be there, not an equal
    // one.
    expect(c.answer.value).toBe(shown)
    expect(c.answer.value!.key).not.toBe('old')

    mem().http.respond(call => (call.kind === 'request' && call.url.endsWith('/api/order/check') ? envelope({}, 400000, '优惠券已被使用') : undefined))
    await c.setIntegral(true)
    // A refusal after the first load shows its toast without being awaited, so pending promises
    // are flushed before the toast is read.
    await flushPromises()
    expect(lastToast()).toBe('优惠券已被使用')
    expect(c.choice.useIntegral).toBe(false)
    expect(c.answer.value).toBe(shown)
  })

  it('creates one order for a double tap, and none once the page has made one', async () => {
    const pay = vi.fn(async () => {})
    const c = useOrderConfirm(pay)
    await c.open({ cartId: ids.join(',') })
    c.payType.value = 'balance'
    // Both runs start before either can finish, which leaves the single flight to stop the second.
    // The later run comes after the flight has ended, so there `createdOrder` must stop it.
    await Promise.all([c.submit.run(), c.submit.run()])
    expect(sent('order/create')).toHaveLength(1)
    expect(pay).toHaveBeenCalledTimes(1)
    expect(pay.mock.calls[0]).toMatchObject([{ status: 200, data: { status: 'balance' } }])
    await c.submit.run()
    expect(sent('order/create')).toHaveLength(1)
    expect(lastToast()).toBe('订单已生成，请勿重复提交')
  })

  it('a mini-program payment signs in with WeChat once the checks pass and sends its openid', async () => {
    const c = useOrderConfirm(async () => {})
    await c.open({ cartId: ids.join(',') })
    c.payType.value = 'T_MINIAPP'
    // The first sign-in is cancelled, so the order goes out with an empty `open_id`. That create
    // is refused, which leaves `createdOrder` empty and lets the second submit sign in again and
    // send 'oid-7'.
    mem().pay.answerLogin({ ok: false, message: '用户取消' }, { ok: true, openid: 'oid-7' })
    let refused = false
    mem().http.respond((call) => {
      if (call.kind !== 'request' || !call.url.endsWith('/api/order/create') || refused) return undefined
      refused = true
      return envelope({}, 400000, '该商品库存不足')
    })
    await c.submit.run()
    expect(sent('order/create')[0].data).toMatchObject({ pay_type: 'T_MINIAPP', open_id: '' })
    await c.submit.run()
    expect(sent('order/create')[1].data).toMatchObject({ pay_type: 'T_MINIAPP', open_id: 'oid-7' })
    expect(mem().pay.logins).toBe(2)
  })

  it('builds the shop\'s form once, keeps its answers across reloads, and sends them as extend', async () => {
    const form = await cartLine(6, 'u6-0')
    const c = useOrderConfirm(async () => {})
    await c.open({ cartId: form })
    expect(c.orderForm.value.map(i => [i.key, i.value])).toEqual([['taste', '原味'], ['day', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)], ['phone', '']])
    // The list itself is kept to compare by identity later: a reload that built the form anew
    // would lose the typed phone.
    const items = c.orderForm.value
    c.payType.value = 'balance'
    await c.submit.run()
    expect(lastToast()).toBe('请填写正确的联系电话')
    expect(sent('order/create')).toHaveLength(0)
    items[2].value = '13800000009'
    // The value does not matter here; flipping it just forces another confirmation request.
    await c.setIntegral(!c.choice.useIntegral)
    expect(c.orderForm.value).toBe(items)
    expect(c.orderForm.value[2].value).toBe('13800000009')
    await c.submit.run()
    expect(sent('order/create')[0].data).toMatchObject({ extend: { taste: '原味', day: items[1].value, phone: '13800000009' } })
  })

  it('a tap while a change is being priced sends the order with that change\'s answer', async () => {
    const c = useOrderConfirm(async () => {})
    await c.open({ cartId: ids.join(',') })
    c.payType.value = 'balance'
    let release!: () => void
    const gate = new Promise<void>((r) => { release = r })
    mem().http.respond(async (call) => {
      if (call.kind === 'request' && call.url.endsWith('/api/order/check')) await gate
      return undefined
    })
    const priced = c.setIntegral(true)
    const tapped = c.submit.run()
    // Gives the submission every chance to send its create call too early, so the zero below shows
    // that it really waits for the pricing.
    await flushPromises()
    expect(sent('order/create')).toHaveLength(0)
    release()
    await Promise.all([priced, tapped])
    expect(sent('order/create')).toHaveLength(1)
    expect(sent('order/create')[0].data).toMatchObject({ use_integral: true, key: c.answer.value!.key })
  })

  it('a refused create shows the backend\'s words and leaves the page usable', async () => {
    const pay = vi.fn(async () => {})
    const c = useOrderConfirm(pay)
    await c.open({ cartId: ids.join(',') })
    c.payType.value = 'balance'
    c.msgObj[1] = '放门口'
    mem().http.respond(call => (call.kind === 'request' && call.url.endsWith('/api/order/create') ? envelope({}, 400000, '该商品库存不足') : undefined))
    await c.submit.run()
    expect(lastToast()).toBe('该商品库存不足')
    expect(mem().ui.loading).toBeNull()
    expect(pay).not.toHaveBeenCalled()
    // An empty `createdOrder` is what allows another attempt; once it is set, a submit only shows
    // a toast.
    expect(c.createdOrder.value).toBe('')
    expect(c.msgObj[1]).toBe('放门口')
    expect(c.submit.busy.value).toBe(false)
  })
})
