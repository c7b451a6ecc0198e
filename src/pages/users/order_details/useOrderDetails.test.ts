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
