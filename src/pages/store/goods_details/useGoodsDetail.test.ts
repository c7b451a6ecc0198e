import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { $Cache } from '@/store/cache'
import { issueToken } from '../../../../demo-backend/auth'
import { useGoodsDetail } from './useGoodsDetail'

const moves = vi.hoisted(() => ({ pushed: [] as string[], backs: [] as number[], logins: 0 }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  push: (url: string) => { moves.pushed.push(url); return Promise.resolve(true) },
  back: (n = 1) => { moves.backs.push(n); return Promise.resolve(true) },
  // The detail was opened from a page below it.
  stack: [{ path: '/pages/index/index' }, { path: '/pages/store/goods_details/index' }],
}))
vi.mock('@/base/login', () => ({ toLogin: () => { moves.logins++; return Promise.resolve(true) } }))

function detail() {
  return effectScope().run(() => useGoodsDetail())!
}
const cartCreates = () => useMemoryPlatform().http.calls.filter(c => 'url' in c && String(c.url).includes('user/cart/create'))

describe('goods detail', () => {
  it('an unknown goods shows the backend message and goes back', async () => {
    const page = detail()
    void page.load({ id: '99999' })
    await vi.waitFor(() => expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('商品不存在或已下架'), { timeout: 5000 })
    // It leaves once the message has been read.
    await vi.waitFor(() => expect(moves.backs).toEqual([1]), { timeout: 3000 })
    expect(page.goods.value).toBeNull()
  })

  it('keeps the sharer of a link', async () => {
    await detail().load({ id: '4', spid: '3' })
    expect($Cache.get('spread')).toBe('3')
  })

  it('sends a guest to log in before anything goes into the cart', async () => {
    const page = detail()
    await page.load({ id: '4' })
    await page.submit('cart')
    expect(moves.logins).toBe(1)
    expect(cartCreates()).toHaveLength(0)
  })

  it('opens the chooser first, then sends one request however often "加入购物车" is tapped', async () => {
    useAppStore().LOGIN({ token: issueToken(1).token, time: 3600 })
    const page = detail()
    await page.load({ id: '2' })
    expect(page.pick.attrValue.value).toBe('米白,M')
    await page.submit('cart')
    expect(page.pick.attr.cartAttr).toBe(true)
    const taps = [page.submit('cart'), page.submit('cart'), page.submit('buy')]
    await Promise.all(taps)
    expect(cartCreates()).toHaveLength(1)
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('添加购物车成功')
    expect(page.busy.value).toBeNull()
  })

  it('five taps on the sheet\'s "加入购物车" send one request, also while the sheet slides away', async () => {
    useAppStore().LOGIN({ token: issueToken(1).token, time: 3600 })
    const page = detail()
    await page.load({ id: '4' })
    page.openChooser('cart')
    const first = page.submit('cart')
    await vi.waitFor(() => expect(page.pick.attr.cartAttr).toBe(false))
    // The answer has closed the sheet; taps on its still visible button neither reopen nor send.
    await Promise.all([1, 2, 3, 4].map(() => page.submit('cart')))
    expect(page.pick.attr.cartAttr).toBe(false)
    expect(page.busy.value).toBe('cart')
    await first
    expect(cartCreates()).toHaveLength(1)
    expect(page.busy.value).toBeNull()
  })

  it('buys at once through the order confirmation with the new line', async () => {
    useAppStore().LOGIN({ token: issueToken(1).token, time: 3600 })
    const page = detail()
    await page.load({ id: '4' })
    page.openChooser('buy')
    await page.submit('buy')
    expect(moves.pushed.at(-1)).toMatch(/^\/pages\/users\/order_confirm\/index\?cartId=\d+$/)
  })

  it('"收藏" sends a guest to log in, collects once for a double tap and takes the goods out on the next tap', async () => {
    const relations = () => useMemoryPlatform().http.calls.filter(c => 'url' in c && String(c.url).includes('user/relation/'))
    const guest = detail()
    await guest.load({ id: '10' })
    const logins = moves.logins
    await guest.collect.run()
    expect([moves.logins - logins, relations().length]).toEqual([1, 0])

    useAppStore().LOGIN({ token: issueToken(2).token, time: 3600 })
    const page = detail()
    await page.load({ id: '10' })
    expect(page.goods.value?.isRelation).toBe(false)
    await Promise.all([page.collect.run(), page.collect.run()])
    expect(relations().map(c => String(c.url).split('/api/')[1])).toEqual(['user/relation/create'])
    expect(page.goods.value?.isRelation).toBe(true)
    await page.collect.run()
    expect(page.goods.value?.isRelation).toBe(false)
    await page.load({ id: '10' })
    expect(page.goods.value?.isRelation).toBe(false)
  })
})
