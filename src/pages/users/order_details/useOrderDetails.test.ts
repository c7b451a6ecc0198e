import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import { useOrderDetails } from './useOrderDetails'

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
