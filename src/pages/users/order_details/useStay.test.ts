import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { request } from '@/api/request'
import { useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { useStay } from './useStay'

const moves = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime')>()
  const move = (how: string) => (to: unknown) => (moves.push(how + ' ' + String(to)), Promise.resolve(true))
  return { ...real, replace: move('replace'), back: move('back') }
})

beforeEach(() => {
  moves.length = 0
  logInAs(1)
})
const open = async (id: string) => {
  const stay = effectScope().run(() => useStay())!
  stay.orderId.value = id
  await stay.load()
  return stay
}

describe('the unpaid checkout page', () => {
  it('shows both shops and the amounts, and the sheet pays the checkout by its own amount', async () => {
    const stay = await open('9002')
    expect(stay.shops.value).toHaveLength(2)
    expect(stay.amounts.value.map(r => r.label)).toEqual(['运费：', '共享额度使用：', '服务费：', '实付款：'])
    stay.pay()
    expect(stay.sheet.pay_order_id.value).toBe('9002')
    expect(stay.sheet.totalPrice.value).toBe(stay.orderInfo.value?.pay_price)
  })

  it('paid by the time the sheet closes, the order list takes the page', async () => {
    const stay = await open('9001')
    await request.post('order/pay/9001', { type: 'balance' })
    stay.sheet.onChangeFun({ action: 'payClose' })
    await vi.waitFor(() => expect(moves).toEqual(['replace /pages/users/order_list/index']))
  })

  it('cancels after the confirmation and puts the order list in its place; a declined confirmation sends nothing', async () => {
    const stay = await open('9001')
    const mem = useMemoryPlatform()
    mem.ui.answerModal('cancel')
    await stay.cancel()
    expect(mem.http.calls.some(c => c.kind === 'request' && c.url.includes('order/cancel'))).toBe(false)
    await stay.cancel()
    expect(mem.ui.toasts.at(-1)?.title).toBe('取消成功')
    expect(moves).toEqual(['replace /pages/users/order_list/index'])
  })

  it('a checkout it cannot load shows why and goes back', async () => {
    await open('9003')
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('订单不存在')
    expect(moves).toEqual(['back 1'])
  })
})
