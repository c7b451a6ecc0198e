import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { cartApi } from '@/api/cartApi'
import { issueToken } from '../../../demo-backend/auth'
import { products } from '../../../demo-backend/db'
import { useCart } from './useCart'

const pushed = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  push: (url: string) => { pushed.push(url); return Promise.resolve(true) },
}))

async function loggedInCart(lines: Array<[number, string, number]>) {
  useAppStore().LOGIN({ token: issueToken(1).token, time: 3600 })
  for (const [product_id, product_attr_unique, cart_num] of lines) await cartApi.cartAdd({ product_id, product_attr_unique, cart_num })
  const cart = effectScope().run(() => useCart())!
  await cart.load()
  return cart
}

describe('cart quantities', () => {
  it('fast taps never pass the goods limit and the backend ends on the last quantity', async () => {
    const cart = await loggedInCart([[2, 'u2-12', 3]])
    const line = cart.validLines()[0]
    for (let i = 0; i < 6; i++) cart.addCart(line)
    expect(line.cart_num).toBe(5)
    expect(line.numAdd).toBe(true)
    await vi.waitFor(async () => {
      const answer = await cartApi.getCartList()
      expect(answer.data.valid[0].list[0].cart_num).toBe(5)
    })
    for (let i = 0; i < 9; i++) cart.subCart(line)
    expect(line.cart_num).toBe(1)
    expect(line.numSub).toBe(true)
  })

  it('a change the backend refuses puts the number back and shows its message', async () => {
    const cart = await loggedInCart([[4, 'u4-0', 1]])
    // The stock fell since the cart was read; the app still allows more.
    products.get(4)!.skus[0].stock = 1
    const line = cart.validLines()[0]
    cart.addCart(line)
    expect(line.cart_num).toBe(2)
    await vi.waitFor(() => expect(line.cart_num).toBe(1))
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('库存不足，最多可购买1件')
  })
})

describe('cart checks and checkout', () => {
  it('checks new lines, keeps unchecked lines unchecked over a reload, and checks out in display order', async () => {
    const cart = await loggedInCart([[4, 'u4-0', 1], [2, 'u2-11', 2], [8, 'u8-0', 1]])
    expect(cart.summary.value.isAllSelect).toBe(true)
    const [first, second] = cart.validLines()
    cart.goodsCheck(first)
    expect(cart.summary.value.isAllSelect).toBe(false)
    await cart.load()
    const lines = cart.validLines()
    expect(lines.map(l => l.check)).toEqual([false, true, true])
    expect(second.cart_id).toBe(lines[1].cart_id)
    await cart.subOrder()
    expect(pushed.at(-1)).toBe('/pages/users/order_confirm/index?cartId=' + [lines[1].cart_id, lines[2].cart_id].join(','))
  })

  it('refuses to check out nothing', async () => {
    const cart = await loggedInCart([[4, 'u4-0', 1]])
    cart.checkboxAllChange()
    await cart.subOrder()
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('请选择产品')
  })
})

describe('cart manage mode and specification change', () => {
  it('changes a line to another specification through the chooser', async () => {
    const cart = await loggedInCart([[2, 'u2-11', 2]])
    const line = cart.validLines()[0]
    await cart.changeCart(line)
    expect(cart.pick.attr.cartAttr).toBe(true)
    expect(cart.pick.attr.productAttr.map(r => r.index)).toEqual(['雾蓝', 'M'])
    expect(cart.pick.attr.productSelect.cart_num).toBe(2)
    cart.pick.onAttrVal({ indexw: 1, indexn: 2 })
    cart.pick.onChangeAttr('雾蓝,L')
    await cart.goCat()
    expect(cart.pick.attr.cartAttr).toBe(false)
    expect(cart.validLines()[0]).toMatchObject({ cart_num: 1, productAttr: { sku: '雾蓝,L' } })
  })

  it('asks before deleting, removes only the checked lines, and clears the invalid ones', async () => {
    const cart = await loggedInCart([[4, 'u4-0', 1], [8, 'u8-0', 1], [12, 'u12-0', 1]])
    const [keep] = cart.validLines()
    cart.goodsCheck(keep)
    const mem = useMemoryPlatform()
    mem.ui.answerModal('cancel')
    await cart.manage('delete')
    expect(cart.validLines()).toHaveLength(3)
    mem.ui.answerModal('confirm')
    await cart.manage('delete')
    expect(cart.validLines().map(l => l.cart_id)).toEqual([keep.cart_id])
    expect(mem.ui.modals.at(-1)).toMatchObject({ title: '提示' })

    products.get(keep.product_id)!.is_show = 0
    await cart.load()
    expect(cart.cartList.invalid).toHaveLength(1)
    expect(cart.summary.value).toMatchObject({ cartCount: 0, selectCountPrice: '0.00', cartTotalCount: 1 })
    await cart.unsetCart()
    expect(cart.hasLines.value).toBe(false)
  })
})
