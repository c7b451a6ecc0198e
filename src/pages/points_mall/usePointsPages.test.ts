import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { issueToken } from '../../../demo-backend/auth'
import { users } from '../../../demo-backend/db'
import { useIntegralGoodsDetails } from './useIntegralGoodsDetails'
import { exchangeRefusal, useIntegralOrder } from './useIntegralOrder'
import { balanceForTest } from '../../../demo-backend/testing'

const moves = vi.hoisted(() => ({ list: [] as string[], logins: 0 }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  push: (url: string) => { moves.list.push('push ' + url); return Promise.resolve(true) },
  replace: (url: string) => { moves.list.push('replace ' + url); return Promise.resolve(true) },
  relaunch: (url: string) => { moves.list.push('relaunch ' + url); return Promise.resolve(true) },
  back: (n = 1) => { moves.list.push('back ' + n); return Promise.resolve(true) },
  stack: [{ path: '/pages/points_mall/index' }, { path: '/pages/points_mall/integral_goods_details' }],
}))
beforeEach(() => {
  moves.list.length = 0
  moves.logins = 0
})
vi.mock('@/base/login', () => ({ toLogin: () => { moves.logins++; return Promise.resolve(true) } }))

const run = <T>(make: () => T) => effectScope().run(make)!
const calls = (part: string) => useMemoryPlatform().http.calls.filter(c => 'url' in c && String(c.url).includes(part))
const lastToast = () => useMemoryPlatform().ui.toasts.at(-1)?.title
const login = (uid = 1) => useAppStore().LOGIN({ token: issueToken(uid).token, time: 3600 })
const PAY_SWITCHES = { yue_pay_status: 1, new_pay_mp: 1, alipay_open: 0, new_pay_hf_ymp: 0, new_pay_hf_mpapp: 0, new_pay_hf_alipay: 0 }

describe('points goods details', () => {
  it('follows the chosen specification\'s stock: a sold-out one offers no exchange, another brings it back', async () => {
    const page = run(() => useIntegralGoodsDetails())
    await page.load('3')
    // The first specification is sold out; the chooser starts on the next.
    expect(page.pick.attrValue.value).toBe('米白,M')
    expect([page.canExchange.value, page.pick.attr.productSelect.ot_price, page.limitNum.value]).toEqual([true, '50.00', 2])
    page.pick.onAttrVal({ indexw: 1, indexn: 0 })
    page.ChangeAttr('米白,S')
    expect(page.canExchange.value).toBe(false)
    page.ChangeAttr('雾蓝,L')
    expect([page.canExchange.value, page.pick.attr.productSelect.stock]).toEqual([true, 7])
  })

  it('sends a guest to log in, and makes one cart entry for a double tap before opening the confirmation', async () => {
    const guest = run(() => useIntegralGoodsDetails())
    await guest.load('1')
    await guest.goCat()
    expect([moves.logins, calls('points/cart').length]).toEqual([1, 0])

    login()
    const page = run(() => useIntegralGoodsDetails())
    await page.load('1')
    await Promise.all([page.goCat(), page.goCat()])
    expect(calls('points/cart')).toHaveLength(1)
    expect(moves.list.at(-1)).toMatch(/^push \/pages\/points_mall\/integral_order\?cartId=\d+$/)
  })

  it('shows the backend\'s refusal of a cart entry and stays, the button free', async () => {
    login()
    const { pointsCartAdd, pointsOrderCreate } = await import('@/api/pointsMallApi')
    // Two pieces exchanged already on another device reach the goods' limit.
    const made = await pointsCartAdd({ product_id: 3, unique: 'p3-02', cart_num: 2 })
    await pointsOrderCreate({ cart_id: made.data.cart_id, address_id: 1, pay_type: 'balance' })
    const page = run(() => useIntegralGoodsDetails())
    await page.load('3')
    await page.goCat()
    expect([lastToast(), page.busy.value, moves.list]).toEqual(['该商品限购2件', false, []])
  })

  it('offers nothing for a goods without stock and asks the backend nothing', async () => {
    login()
    const page = run(() => useIntegralGoodsDetails())
    await page.load('4')
    expect(page.canExchange.value).toBe(false)
    await page.goCat()
    expect([lastToast(), calls('points/cart').length]).toEqual(['该商品已兑完', 0])
  })

  it('leaves a goods that cannot be loaded', async () => {
    const page = run(() => useIntegralGoodsDetails())
    await page.load('999')
    expect(lastToast()).toBe('商品不存在')
    expect(moves.list.at(-1)).toBe('back 1')
  })
})

describe('the exchange checks', () => {
  const base = { addressInfo: { address_id: 1 }, resData: { true_integral: '100.00', order_total_integral: '50.00' }, cartInfo: [{ list: [{ undelivered: false }] }], payRow: { value: 'balance' } as never }
  it.each([
    ['nothing missing', {}, ''],
    ['no address', { addressInfo: null }, '请选择收货地址'],
    ['no pay row', { payRow: undefined }, '请选择支付方式'],
    ['too little warrant quota', { resData: { true_integral: '49.99', order_total_integral: '50.00' } }, '权证额度不足'],
    ['just enough warrant quota', { resData: { true_integral: '50', order_total_integral: '50.00' } }, ''],
    ['a line not delivered there', { cartInfo: [{ list: [{ undelivered: false }, { undelivered: true }] }] }, '此商品不支持该区域配送'],
    ['the address before the pay row', { addressInfo: null, payRow: undefined }, '请选择收货地址'],
  ])('%s', (_, change, refusal) => {
    expect(exchangeRefusal({ ...base, ...change })).toBe(refusal)
  })
})

describe('the points order confirmation', () => {
  async function cartEntry(goodsId: number, unique: string, cart_num = 1) {
    const { pointsCartAdd } = await import('@/api/pointsMallApi')
    return String((await pointsCartAdd({ product_id: goodsId, unique, cart_num })).data.cart_id)
  }

  it('takes the default address without an id, offers the first pay row and pays once per double tap, on to the status page of an exchange', async () => {
    login()
    useAppStore().GLOBAL_DATA(PAY_SWITCHES as never)
    const cartId = await cartEntry(3, 'p3-01')
    const page = run(() => useIntegralOrder())
    await page.load({ cartId })
    expect(page.addressInfo.value?.address_id).toBe(1)
    expect(page.resData.value).toMatchObject({ order_total_integral: '50.00', order_pay_price: '12.50' })
    expect(page.payRow.value?.value).toBe('balance')
    expect(page.pagesUrl.value).toBe('pages/users/user_address/index?cartId=' + cartId + '&product_type=20')

    await Promise.all([page.goPay(), page.goPay()])
    expect(calls('points/order/create')).toHaveLength(1)
    const id = moves.list.at(-1)!.match(/order_id=(\d+)/)![1]
    expect(moves.list.at(-1)).toBe(`replace /pages/order_pay_status/index?order_id=${id}&msg=${encodeURIComponent('余额支付成功')}&order_type=20&status=1`)
    expect(users.get(1)).toMatchObject({ power_limit: '150.00', now_money: '987.50' })
    // The status page of the exchange shows its number, as the details page does.
    const { getGoodsPayInfo } = await import('@/api/orderApi')
    const { payStatusView } = await import('@/utils/payStatus')
    const polled = (await getGoodsPayInfo({ order_id: id })).data
    const rows = Object.fromEntries(payStatusView(polled, { orderType: '20', msg: '', balanceName: '', serviceDefault: true, giveLabel: () => '' }).rows.map(r => [r.label, r.value]))
    expect(rows.订单编号).toMatch(/\S/)
    expect(rows.订单编号).toBe(polled.order_sn)
    // The page is spent: another tap sends nothing.
    await page.goPay()
    expect([calls('points/order/create').length, lastToast()]).toEqual([1, '订单已生成，请勿重复提交'])
  })

  it('asks again for a newly chosen address and drops an answer overtaken by it', async () => {
    login()
    useAppStore().GLOBAL_DATA(PAY_SWITCHES as never)
    const cartId = await cartEntry(5, 'p5-0')
    const page = run(() => useIntegralOrder())
    await page.load({ cartId, addressId: '1' })
    expect(page.cartInfo.value[0].list[0].undelivered).toBe(true)
    const first = page.OnChangeAddress(2)
    const second = page.OnChangeAddress(1)
    await Promise.all([first, second])
    expect(page.addressInfo.value?.address_id).toBe(1)
    await page.goPay()
    expect([calls('points/order/create').length, lastToast()]).toEqual([0, '此商品不支持该区域配送'])
  })

  it('keeps the page and frees the button on a refused order', async () => {
    login()
    useAppStore().GLOBAL_DATA(PAY_SWITCHES as never)
    const cartId = await cartEntry(3, 'p3-01')
    const page = run(() => useIntegralOrder())
    await page.load({ cartId })
    balanceForTest(1, 'balance', '1.00')
    await page.goPay()
    expect([lastToast(), page.busy.value, moves.list.filter(m => m.includes('order_pay_status'))]).toEqual(['余额不足', false, []])
    balanceForTest(1, 'balance', '100.00')
    await page.goPay()
    expect(calls('points/order/create')).toHaveLength(2)
    expect(moves.list.at(-1)).toMatch(/order_pay_status/)
  })
})
