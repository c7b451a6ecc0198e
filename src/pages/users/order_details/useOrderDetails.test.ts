import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import { useOrderDetails } from './useOrderDetails'

// Each push stays open until the test lets it land, as a page transition does.
const moves = vi.hoisted(() => ({ urls: [] as string[], land: () => {} }))
vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime')>()
  return { ...real, push: (url: string) => new Promise<boolean>((done) => { moves.urls.push(url); moves.land = () => done(true) }) }
})

beforeEach(() => {
  logInAs(1)
  useAppStore().GLOBAL_DATA({ ...useAppStore().globalData, balanceName: '钱包' })
})

async function payLabelOf(order: Record<string, unknown>) {
  useMemoryPlatform().http.respond(call => (call.kind === 'request' && call.url.endsWith('/api/order/detail/5') ? envelope({ status: 1, orderProduct: [], ...order }) : undefined))
  const details = effectScope().run(() => useOrderDetails())!
  details.orderId.value = '5'
  await details.load()
  return details.view.value!.payLabel
}

describe('goods order detail, 支付方式', () => {
  // A shopper who paid by WeChat or Alipay never reads the balance's name; a way unknown reads nothing.
  it.each([
    [0, '钱包'],
    ['balance', '钱包'],
    ['weixin', '微信'],
    ['routine', '微信'],
    [2, '微信'],
    ['alipay', '支付宝'],
    [6, '支付宝'],
    ['T_MINIAPP', '汇付微信W'],
    [8, '汇付支付宝'],
    ['P_ORDER', '汇付微信Y'],
    ['', ''],
    ['offline', ''],
  ])('paid by %j reads %j', async (payType, label) => {
    expect(await payLabelOf({ paid: 1, pay_type: payType })).toBe(label)
  })

  it('an unpaid order names no way', async () => {
    expect(await payLabelOf({ paid: 0, pay_type: 'weixin' })).toBe('')
  })
})

describe('a points exchange among the orders', () => {
  it('shows no money way, no money line at nought and no refund', async () => {
    const line = { order_product_id: 1, refund_num: 1, product_num: 1, cart_info: { product: { store_name: '礼盒' }, productAttr: { price: '0.00' } } }
    useMemoryPlatform().http.respond(call => (call.kind === 'request' && call.url.endsWith('/api/order/detail/5')
      ? envelope({ order_type: 20, status: 0, paid: 1, pay_type: 0, total_price: '0.00', pay_price: '0.00', integral: '50.00', orderProduct: [line] })
      : undefined))
    const details = effectScope().run(() => useOrderDetails())!
    details.orderId.value = '5'
    await details.load()
    const view = details.view.value!
    expect(view.payLabel).toBe('权证额度兑换')
    expect(view.amounts).toEqual([])
    expect(view.paidShown).toBe(false)
    expect(view.buttons).not.toContain('refund')
  })

  it('an ordinary paid order keeps its lines and its refund', async () => {
    const line = { order_product_id: 1, refund_num: 1, product_num: 1, cart_info: {} }
    useMemoryPlatform().http.respond(call => (call.kind === 'request' && call.url.endsWith('/api/order/detail/5')
      ? envelope({ status: 0, paid: 1, pay_type: 0, total_price: '0.00', pay_price: '0.00', orderProduct: [line] })
      : undefined))
    const details = effectScope().run(() => useOrderDetails())!
    details.orderId.value = '5'
    await details.load()
    expect(details.view.value!.amounts.map(r => r.label)).toEqual(['商品总价：'])
    expect(details.view.value!.paidShown).toBe(true)
    expect(details.view.value!.buttons).toContain('refund')
  })
})

describe('the answers of a shop\'s order form', () => {
  it('read under their labels, as the form asked them, not under the keys they were sent with', async () => {
    const { products } = await import('../../../../demo-backend/db')
    const { cartAdd } = await import('@/api/cartApi')
    const { createOrder, getOrderConfirm } = await import('@/api/orderApi')
    const goods = [...products.values()].find(p => p.mer_id === 6 && p.skus.some(s => s.stock > 0))!
    const cart = (await cartAdd({ product_id: goods.product_id, product_attr_unique: goods.skus.find(s => s.stock > 0)!.unique, cart_num: 1 })).data.cart_id
    const check = (await getOrderConfirm({ cart_id: [cart], address_id: 1, takes: [], use_coupon: {}, use_integral: false })).data
    const body = { cart_id: [cart], address_id: 1, takes: [], use_integral: false, use_coupon: {}, pay_type: 'balance', mark: {}, key: check.key, post: {} }
    const created = (await createOrder({ ...body, extend: { phone: '13800000001', day: '2026-12-31', taste: '原味' } })).data
    const group = (await import('@/api/orderApi')).getGroupOrderDetail
    const orderId = (await group(created.result.order_id)).data?.orderList?.[0]?.order_id ?? created.result.order_id
    const details = effectScope().run(() => useOrderDetails())!
    details.orderId.value = String(orderId)
    await details.load()
    expect(details.view.value!.answers).toEqual(expect.arrayContaining([{ label: '口味', text: '原味', pictures: [] }, { label: '联系电话', text: '13800000001', pictures: [] }]))
    expect(details.view.value!.answers.map(a => a.label)).not.toContain('taste')
  })
})

describe('leaving the detail', () => {
  it('a second tap on 申请退款 while its page opens opens it once, the button busy meanwhile', async () => {
    moves.urls.length = 0
    const details = effectScope().run(() => useOrderDetails())!
    details.orderId.value = '5'
    const first = details.tap('refund')
    void details.tap('refund')
    expect(details.busy('refund')).toBe(true)
    moves.land()
    await first
    expect(moves.urls).toEqual(['/pages/users/refund/index?order_id=5'])
    expect(details.busy('refund')).toBe(false)
  })
})
