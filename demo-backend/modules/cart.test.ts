/*
 * Drives the goods, cart and recommendation routes by handing requests straight to the app, so
 * routing, login and body parsing are exercised without opening a port. State is reset and tokens
 * for users 1 and 2 are issued before each case, which keeps the cases independent of their order.
 * The expected stocks, limits and shop numbers come from the sample goods, so changing those goods
 * means changing the figures here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { products } from '../db'
import { issueToken } from '../auth'

const app = createDemoApp({ testing: true })

/**
 * Returns the parsed answer; its status is the code inside the JSON body, not the HTTP status. A
 * GET gets no body because the Request constructor throws when given one.
 */
async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>, token?: string) {
  const res = await app.fetch(new Request('http://demo/api/' + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { 'X-Token': 'Bearer ' + token } : {}) },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  }))
  return res.json() as Promise<{ status: number, message: string, data: any }>
}

let alice: string
let bob: string
beforeEach(() => {
  resetAll()
  alice = issueToken(1).token
  bob = issueToken(2).token
})

/**
 * Adds as alice to the ordinary cart unless told otherwise; is_new 1 makes a buy-now line.
 */
const add = (product_id: number, product_attr_unique: string, cart_num: number, token = alice, is_new = 0) =>
  call('POST', 'user/cart/create', { product_id, product_attr_unique, cart_num, is_new }, token)

describe('goods detail', () => {
  it('answers the attribute list and the specification map keyed by the chosen values', async () => {
    const answer = await call('GET', 'store/product/detail/2')
    expect(answer.status).toBe(200)
    expect(answer.data.attr.map((a: any) => a.attr_name)).toEqual(['颜色', '尺码'])
    // The key joins one value of each attribute with a comma, in the order of the attribute list:
    // colour, then size.
    expect(Object.keys(answer.data.sku)).toContain('米白,S')
    // A sold-out specification stays in the map with stock 0 instead of disappearing.
    expect(answer.data.sku['米白,S'].stock).toBe(0)
    expect(answer.data.sku['雾蓝,M']).toMatchObject({ unique: 'u2-11', stock: 21 })
  })

  it('a goods with one specification has it under the empty key', async () => {
    const answer = await call('GET', 'store/product/detail/3')
    expect(Object.keys(answer.data.sku)).toEqual([''])
    expect(answer.data.once_min_count).toBe(2)
  })

  it.each([['9999'], ['abc']])('refuses the unknown goods %s with its message', async (id) => {
    const answer = await call('GET', 'store/product/detail/' + id)
    expect(answer).toMatchObject({ status: 400000, message: '商品不存在或已下架' })
  })
})

describe('cart', () => {
  it('needs a login for every call', async () => {
    for (const [method, path] of [['GET', 'user/cart/lst'], ['POST', 'user/cart/create'], ['POST', 'user/cart/change/1'], ['POST', 'user/cart/delete'], ['POST', 'user/cart/collect']] as const) {
      // No line exists at this point, so the login code also shows that login is checked before
      // the line is looked up.
      expect((await call(method, path, {})).status).toBe(410000)
    }
  })

  it('adds lines, joins a repeated specification and groups lines by shop, newest first', async () => {
    await add(4, 'u4-0', 1)
    await add(2, 'u2-11', 2)
    await add(4, 'u4-0', 2)
    const cart = (await call('GET', 'user/cart/lst', undefined, alice)).data
    expect(cart.valid.map((g: any) => g.mer_id)).toEqual([2, 4])
    expect(cart.valid[1].list).toMatchObject([{ product_id: 4, cart_num: 3, productAttr: { unique: 'u4-0' } }])
    expect(cart.invalid).toEqual([])
  })

  // The figures sit just past each limit: 22 against a stock of 21, 6 against a limit of 5, 1
  // against a minimum of 2. Stock is checked before the order limit, so the limit case needs a
  // specification with at least 6 in stock.
  it.each([
    ['a sold-out specification', 2, 'u2-00', 1, '该商品已售罄'],
    ['more than the stock', 2, 'u2-11', 22, '库存不足，最多可购买21件'],
    ['more than the order limit', 2, 'u2-12', 6, '该商品每单最多购买5件'],
    ['fewer than the minimum', 3, 'u3-0', 1, '该商品2件起购'],
    ['a specification of another goods', 2, 'u4-0', 1, '请选择商品规格'],
    ['a fraction of a piece', 4, 'u4-0', 1.5, '商品数量不正确'],
    ['an unknown goods', 999, 'u999-0', 1, '商品不存在或已下架'],
  ])('refuses %s', async (_case, id, unique, num, message) => {
    const answer = await add(id, unique, num)
    expect(answer).toMatchObject({ status: 400000, message })
  })

  it('checks the limits on a quantity change and on a repeated add', async () => {
    const { cart_id } = (await add(2, 'u2-12', 4)).data
    expect((await call('POST', 'user/cart/change/' + cart_id, { cart_num: 6 }, alice)).message).toBe('该商品每单最多购买5件')
    expect((await call('POST', 'user/cart/change/' + cart_id, { cart_num: 0 }, alice)).message).toBe('商品数量不正确')
    // The 2 pieces would be fine alone; it is the joined total of 4 + 2 = 6 that breaks the limit
    // of 5. The next call shows that exactly 5 is allowed.
    expect((await add(2, 'u2-12', 2)).message).toBe('该商品每单最多购买5件')
    expect((await call('POST', 'user/cart/change/' + cart_id, { cart_num: 5 }, alice)).status).toBe(200)
  })

  it('keeps another user out of a line', async () => {
    const { cart_id } = (await add(4, 'u4-0', 1)).data
    expect((await call('POST', 'user/cart/change/' + cart_id, { cart_num: 2 }, bob)).message).toBe('购物车记录不存在')
    // The delete route skips lines that are not the caller's and still answers success, so the
    // case looks at alice's cart rather than at this answer.
    await call('POST', 'user/cart/delete', { cart_id: [cart_id] }, bob)
    expect((await call('GET', 'user/cart/lst', undefined, alice)).data.valid).toHaveLength(1)
    expect((await call('GET', 'user/cart/lst', undefined, bob)).data.valid).toHaveLength(0)
  })

  it('keeps a buy-now line out of the cart', async () => {
    const answer = await add(4, 'u4-0', 1, alice, 1)
    expect(answer.data.cart_id).toBeGreaterThan(0)
    expect((await call('GET', 'user/cart/lst', undefined, alice)).data.valid).toEqual([])
  })

  it('moves a line of a withdrawn goods to the invalid lines and clears them', async () => {
    const { cart_id } = (await add(4, 'u4-0', 1)).data
    // Withdraws the goods directly in the data. The cart judges its lines on reading, so the line
    // moves without any call that writes to the cart.
    products.get(4)!.is_show = 0
    const cart = (await call('GET', 'user/cart/lst', undefined, alice)).data
    expect(cart.valid).toEqual([])
    expect(cart.invalid).toMatchObject([{ cart_id }])
    await call('POST', 'user/cart/delete', { cart_id: [cart_id] }, alice)
    expect((await call('GET', 'user/cart/lst', undefined, alice)).data.invalid).toEqual([])
  })

  it('changes a line to another specification and collects the goods of lines', async () => {
    const { cart_id } = (await add(2, 'u2-11', 1)).data
    // The refused choice must leave the line usable, which the next call then changes under the
    // same cart_id.
    expect((await call('POST', 'user/cart/change_attr/' + cart_id, { product_attr_unique: 'u2-00', cart_num: 1 }, alice)).message).toBe('该商品已售罄')
    expect((await call('POST', 'user/cart/change_attr/' + cart_id, { product_attr_unique: 'u2-12', cart_num: 2 }, alice)).status).toBe(200)
    const line = (await call('GET', 'user/cart/lst', undefined, alice)).data.valid[0].list[0]
    expect(line).toMatchObject({ cart_id, cart_num: 2, productAttr: { unique: 'u2-12', sku: '雾蓝,L' } })
    expect((await call('POST', 'user/cart/collect', { cart_id: [cart_id] }, alice)).message).toBe('收藏成功')
  })
})

describe('recommended goods', () => {
  it.each([
    ['', 10, () => true],
    ['3', 10, (g: any) => g.merchant.merchant_type === 1],
  ])('search_type %o pages by 10', async (type, size, test) => {
    const answer = await call('GET', `product/spu/recommend?page=1&limit=10&search_type=${type}`)
    // The length check also gives the next line its meaning, since every() is true for an empty
    // list.
    expect(answer.data.list).toHaveLength(size)
    expect(answer.data.list.every(test)).toBe(true)
  })
})
