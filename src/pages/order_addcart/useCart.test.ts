import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { cartApi } from '@/api/cartApi'
import { generalApi } from '@/api/generalApi'
import { issueToken } from '../../../demo-backend/auth'
import { products } from '../../../demo-backend/db'
import { formatMoney, mul } from '@/utils/money'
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

function gate() {
  let open!: () => void
  const shut = new Promise<void>((resolve) => { open = resolve })
  return { shut, open }
}

const backendQuantity = async () => (await cartApi.getCartList()).data.valid[0].list[0].cart_num

describe('cart quantities', () => {
  it('one change per line at a time: taps while it is sent are dropped, and the limit holds', async () => {
    const cart = await loggedInCart([[2, 'u2-12', 3]])
    const line = cart.validLines()[0]
    const sent = vi.spyOn(cartApi, 'changeCartNum')
    for (let i = 0; i < 6; i++) cart.addCart(line)
    expect(line.cart_num).toBe(4)
    expect(cart.lineBusy(line)).toBe(true)
    await vi.waitFor(() => expect(cart.lineBusy(line)).toBe(false))
    expect(sent).toHaveBeenCalledTimes(1)
    expect(await backendQuantity()).toBe(4)
    // Tap by tap, "+" stops at the goods' limit of 5 and "-" at 1.
    for (let i = 0; i < 3; i++) {
      cart.addCart(line)
      await vi.waitFor(() => expect(cart.lineBusy(line)).toBe(false))
    }
    expect(line).toMatchObject({ cart_num: 5, numAdd: true })
    expect(await backendQuantity()).toBe(5)
    for (let i = 0; i < 6; i++) {
      cart.subCart(line)
      await vi.waitFor(() => expect(cart.lineBusy(line)).toBe(false))
    }
    expect(line).toMatchObject({ cart_num: 1, numSub: true })
    expect(await backendQuantity()).toBe(1)
  })

  it('a change the backend refuses puts the number back and shows its message', async () => {
    const cart = await loggedInCart([[4, 'u4-0', 1]])
    // The stock fell since the cart was read; the app still allows more.
    products.get(4)!.skus[0].stock = 1
    const line = cart.validLines()[0]
    cart.addCart(line)
    expect(line.cart_num).toBe(2)
    await vi.waitFor(() => expect(cart.validLines()[0].cart_num).toBe(1))
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('库存不足，最多可购买1件')
  })

  // A reload (the tab shown again) whose answer crosses a quantity change: however the two
  // interleave, once both settle the screen shows what the backend holds, and "+" still sends.
  it.each([
    ['read and answered before the change reaches the backend', 'change-held-before'],
    ['read before the change, answered after the change settled', 'list-held'],
    ['read after the backend took the change, answered before its answer', 'change-held-after'],
  ] as const)('a reload %s ends equal to the backend', async (_name, order) => {
    const cart = await loggedInCart([[4, 'u4-0', 1]])
    const realChange = cartApi.changeCartNum
    const realList = cartApi.getCartList
    const before = gate()
    const after = gate()
    const list = gate()
    vi.spyOn(cartApi, 'changeCartNum').mockImplementation(async (id, data) => {
      if (order === 'change-held-before') await before.shut
      const answer = await realChange(id, data)
      if (order === 'change-held-after') await after.shut
      return answer
    })
    vi.spyOn(cartApi, 'getCartList').mockImplementation(async () => {
      const answer = await realList()
      if (order === 'list-held') await list.shut
      return answer
    })
    const shown = () => cart.validLines()[0].cart_num

    if (order === 'list-held') {
      const reload = cart.load()
      cart.addCart(cart.validLines()[0])
      await vi.waitFor(() => expect(cart.lineBusy(cart.validLines()[0])).toBe(false))
      list.open()
      await reload
    } else {
      cart.addCart(cart.validLines()[0])
      if (order === 'change-held-after') await vi.waitFor(async () => expect(await backendQuantity()).toBe(2))
      await cart.load()
      // Still in flight: the screen keeps the quantity being sent, not the list's older one.
      expect(shown()).toBe(2)
      before.open()
      after.open()
    }
    await vi.waitFor(() => expect(cart.loading.value).toBe(false))
    await vi.waitFor(async () => expect(shown()).toBe(await backendQuantity()))
    expect(shown()).toBe(2)
    expect(cart.summary.value.selectCountPrice).toBe(formatMoney(mul(products.get(4)!.skus[0].price, 2)))

    cart.addCart(cart.validLines()[0])
    await vi.waitFor(() => expect(cart.lineBusy(cart.validLines()[0])).toBe(false))
    expect(await backendQuantity()).toBe(3)
    expect(shown()).toBe(3)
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

describe('one tap, one action', () => {
  it('five taps on "删除" open one dialog and send one delete; five on "去结算" push one page', async () => {
    const cart = await loggedInCart([[4, 'u4-0', 1], [8, 'u8-0', 1]])
    const mem = useMemoryPlatform()
    const deletes = vi.spyOn(cartApi, 'cartDel')
    mem.ui.answerModal('confirm')
    await Promise.all(Array.from({ length: 5 }, () => cart.manage('delete')))
    expect(mem.ui.modals).toHaveLength(1)
    expect(deletes).toHaveBeenCalledTimes(1)
    expect(cart.hasLines.value).toBe(false)
    expect(cart.busy.value).toBe(false)

    await cartApi.cartAdd({ product_id: 4, product_attr_unique: 'u4-0', cart_num: 1 })
    await cart.load()
    const before = pushed.length
    await Promise.all(Array.from({ length: 5 }, () => cart.subOrder()))
    expect(pushed.length - before).toBe(1)
    // Once the page is open, a later tap opens it again.
    await cart.subOrder()
    expect(pushed.length - before).toBe(2)
  })
})

describe('shop coupons of the cart', () => {
  it('lists the shop\'s coupons, takes one once however often it is tapped, and the backend keeps it', async () => {
    const cart = await loggedInCart([[7, 'u7-0', 1]])
    const group = cart.cartList.valid[0]
    expect(Number(group.hasCoupon)).toBeGreaterThan(0)
    await cart.giveCoupon(group)
    expect(cart.coupon.coupon).toBe(true)
    expect(cart.coupon.list.map(c => c.issue)).toEqual([false, false, false])
    const receives = vi.spyOn(generalApi, 'receiveCoupon')
    for (let i = 0; i < 5; i++) cart.couponTaken({ index: 0, coupon: cart.coupon.list[0] })
    await vi.waitFor(() => expect(cart.coupon.list[0].issue).toBe(true))
    expect(receives).toHaveBeenCalledTimes(1)
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('领取成功')

    await cart.giveCoupon(group)
    expect(cart.coupon.list.map(c => c.issue)).toEqual([true, false, false])
    // Taken elsewhere meanwhile: the backend's refusal is shown and the row stays as it was.
    await generalApi.receiveCoupon(cart.coupon.list[1].coupon_id!)
    cart.couponTaken({ index: 1, coupon: cart.coupon.list[1] })
    await vi.waitFor(() => expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('您已领取过该优惠券'))
    expect(cart.coupon.list[1].issue).toBe(false)
  })
})
