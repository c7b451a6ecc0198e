/*
 * Checks the collection in three layers: the pure rules for marks, tags, closed shops and tabs,
 * then the useCollection composable on the demo account, then the mounted page. The last two
 * layers go through the in-memory platform, whose recorded calls and toasts show what was sent and
 * said. Composable cases await reload themselves before touching rows, while page cases poll the
 * DOM with until.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { envelope, useMemoryPlatform, type HttpCall } from '@/platform/memory'
import { usePageHost } from '@/test/pageHost'
import { logInAs } from '@/test/demo'
import { goodsMark, greyed, activityTag, shopClosed, shopGoods, tabOf, useCollection, type CollectedSpu, type FollowedShop } from './useCollection'

/**
 * Retries the check every 20 ms until it stops throwing, and gives up after 10 seconds, since
 * requests and rendering settle at no fixed moment.
 */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
const mem = () => useMemoryPlatform()
type RequestCall = Extract<HttpCall, { kind: 'request' }>
/**
 * The type guard narrows the calls to requests, so that data can be read from them. The path must
 * follow /api/ directly, so user/relation/delete does not also count user/relation/batch/delete.
 */
const sent = (path: string) => mem().http.calls.filter((c): c is RequestCall => c.kind === 'request' && c.url.includes('/api/' + path))
const lastToast = () => mem().ui.toasts.at(-1)?.title
/** The next call of `path` is refused with `message`; later ones reach the backend. */
function refuseOnce(path: string, message: string) {
  let used = false
  mem().http.respond((call) => {
    // Returning undefined leaves the call to be answered as usual. The used flag lives in this
    // closure, so a new refuseOnce arms a new refusal.
    if (used || !call.url.includes('/api/' + path)) return undefined
    used = true
    return envelope({}, 400000, message)
  })
}

/**
 * Only product_type and status matter here: the mark, grey and tag rules read nothing else.
 */
const spu = (product_type: number, status: number): CollectedSpu => ({ product_id: 1, image: '', store_name: 'x', price: '1.00', product_type, status })
/**
 * An open shop with five goods. The change is spread last so that it overrides a default, as {
 * is_del: 1 } does to close the shop.
 */
const shop = (change: Partial<FollowedShop>): FollowedShop => ({
  mer_id: 1,
  mer_avatar: '',
  mer_name: 's',
  is_del: 0,
  mer_state: 1,
  status: 1,
  showProduct: [1, 2, 3, 4, 5].map(product_id => ({ product_id, image: '' })),
  ...change,
})

describe('collected goods and followed shops as drawn', () => {
  // The columns after the name are product_type, status, and the expected mark, grey and tag.
  // Status 0 gives 'off' for type 0 but 'ended' for type 1, because a type above 0 is an activity.
  it.each([
    ['ordinary goods on sale', 0, 1, '', false, ''],
    ['ordinary goods off sale', 0, 0, 'off', true, ''],
    ['a seckill whose activity ended', 1, 0, 'ended', true, '秒杀'],
    ['a presale running', 2, 1, '', false, '预售'],
    ['an assist goods', 3, 1, '', false, '助力'],
    ['a group buy ended', 4, 0, 'ended', true, '拼团'],
  ])('%s', (_, type, status, mark, grey, tag) => {
    const s = spu(type, status)
    expect([goodsMark(s), greyed(s), activityTag(s)]).toEqual([mark, grey, tag])
  })

  // Deleted, closed and switched off are tried one at a time, since one of them is enough to close
  // a shop. Such a shop yields no goods although showProduct still holds five; an open one is cut
  // from five to three.
  it.each([
    ['open with five goods', {}, false, 3],
    ['deleted', { is_del: 1 }, true, 0],
    ['closed', { mer_state: 0 }, true, 0],
    ['switched off', { status: 0 }, true, 0],
    ['open without goods', { showProduct: [] }, false, 0],
  ])('a shop %s', (_, change, closed, shown) => {
    const s = shop(change)
    expect(shopClosed(s)).toBe(closed)
    expect(shopGoods(s)).toHaveLength(shown)
  })

  // The query holds text and is compared with '2', so a missing or unknown tab falls back to 1,
  // the goods.
  it.each([
    [{ tab: '2' }, 2],
    [{ tab: '1' }, 1],
    [{}, 1],
    [{ tab: 'x' }, 1],
  ])('query %j opens tab %i', (query, tab) => {
    expect(tabOf(query)).toBe(tab)
  })
})

describe('the collection of the demo account', () => {
  const page = () => effectScope().run(() => useCollection())!

  it('removes the ticked goods in one request for a double tap, by id, and leaves edit mode with the last one', async () => {
    logInAs(1)
    const c = page()
    await c.reload()
    expect(c.collectProductList.value.map(e => e.product_id)).toEqual([3, 5, 901, 902, 7])
    expect(c.total.value).toBe(5)
    c.toggleEdit()
    c.toggle(5)
    c.toggle(901)
    // The second run starts while the first is still waiting for its question, so the single
    // flight keeps it from sending another delete.
    await Promise.all([c.uncollect.run(), c.uncollect.run()])
    expect(sent('user/relation/batch/delete')).toHaveLength(1)
    // The ids are filtered from the drawn rows, so they go out in list order, whatever order they
    // were ticked in.
    expect(sent('user/relation/batch/delete')[0].data).toEqual({ type_id: [5, 901] })
    expect(c.collectProductList.value.map(e => e.product_id)).toEqual([3, 902, 7])
    // When the list is fully loaded the rows are dropped locally and the total is the answered
    // count less those removed, 5 - 2 = 3. Otherwise the goods are loaded afresh.
    expect(c.total.value).toBe(3)
    expect(c.showEditBar.value).toBe(true)

    c.toggleAll()
    expect(c.isAllSelect.value).toBe(true)
    await c.uncollect.run()
    expect(c.collectProductList.value).toEqual([])
    // Removing the last drawn row switches edit mode off; the bar needs both edit mode and at
    // least one row.
    expect(c.isEdit.value).toBe(false)
    expect(c.showEditBar.value).toBe(false)
    // What the screen shows is what the backend holds.
    await c.reload()
    expect(c.collectProductList.value).toEqual([])
  })

  it('a refused or cancelled removal keeps every row and tick; nothing ticked sends nothing', async () => {
    logInAs(1)
    const c = page()
    await c.reload()
    c.toggleEdit()
    // With no ids collected, the run toasts and returns before it asks the question.
    await c.uncollect.run()
    expect(lastToast()).toBe('请选择商品')
    c.toggle(3)
    // This answer serves one question only: the run after the refusal is armed gets past the modal
    // and reaches the request.
    mem().ui.answerModal({ confirm: false, cancel: true })
    await c.uncollect.run()
    expect(sent('user/relation/batch/delete')).toHaveLength(0)
    refuseOnce('user/relation/batch/delete', '系统繁忙')
    await c.uncollect.run()
    expect(lastToast()).toBe('系统繁忙')
    expect(c.collectProductList.value).toHaveLength(5)
    // The failure path returns before the list or the ticks are touched, so the user can try again
    // without ticking anew.
    expect(c.checked.value.has(3)).toBe(true)
  })

  it('unfollows a shop once for a double tap and keeps it when refused', async () => {
    logInAs(1)
    const c = page()
    await c.reload()
    expect(c.storeList.value.map(e => e.mer_id)).toEqual([1, 71, 2])
    refuseOnce('user/relation/delete', '系统繁忙')
    await c.unfollow.run(2)
    expect(c.storeList.value).toHaveLength(3)
    await Promise.all([c.unfollow.run(71), c.unfollow.run(71)])
    // Counted for shop 71 alone, because the refused request for shop 2 went to the same path.
    expect(sent('user/relation/delete').filter(s => (s.data as { type_id: number }).type_id === 71)).toHaveLength(1)
    expect(c.storeList.value.map(e => e.mer_id)).toEqual([1, 2])
  })
})

describe('the collection page', () => {
  const open = usePageHost()

  it('opens on the shops tab with tab=2: a closed shop shows its notice and no goods, an open one at most three', async () => {
    logInAs(1)
    const p = await open('/pages/users/user_goods_collection/index?tab=2')
    await until(() => expect(p.findAll('[data-test="shop"]')).toHaveLength(3))
    expect(p.find('.collection__tab--on').text()).toBe('店铺关注')
    // Both tabs stay in the page and the inactive one is hidden by style, so finding the element
    // proves nothing. The shops tab may have no style attribute at all, hence the fallback below.
    expect(p.find('[data-test="goods-tab"]').attributes('style')).toContain('display: none')
    expect(p.find('[data-test="shops-tab"]').attributes('style') ?? '').not.toContain('display: none')
    const [first, closed] = p.findAll('[data-test="shop"]')
    expect(first.findAll('[data-test="shop-goods"]')).toHaveLength(3)
    expect(closed.text()).toContain('店铺已关闭，去看看别的店铺吧')
    expect(closed.findAll('[data-test="shop-goods"]')).toHaveLength(0)
  })

  it('marks goods off sale and ended activities, and draws no entry without its goods record', async () => {
    logInAs(1)
    // Three entries are answered but the middle one has no goods record, so two are drawn. The
    // count shown stays 3, since it comes from the answer and not from the rows.
    mem().http.respond(call => (call.url.includes('/api/user/relation/product/lst')
      ? envelope({ count: 3, list: [
          { product_id: 901, spu: { product_id: 901, image: '', store_name: '秒杀礼盒', price: '59.90', product_type: 1, status: 0 } },
          { product_id: 8, spu: null },
          { product_id: 902, spu: { product_id: 902, image: '', store_name: '竹篮', price: '35.00', product_type: 0, status: 0 } },
        ] })
      : undefined))
    const p = await open('/pages/users/user_goods_collection/index')
    await until(() => expect(p.findAll('[data-test="collected"]')).toHaveLength(2))
    const [seckill, plain] = p.findAll('[data-test="collected"]')
    expect(seckill.find('.collection__mark').text()).toBe('活动结束')
    expect(seckill.text()).toContain('秒杀')
    expect(seckill.find('.collection__text--grey').exists()).toBe(true)
    expect(plain.find('.collection__mark').text()).toBe('已下架')
    expect(p.text()).toContain('共3件商品')
  })

  it('an empty goods tab says so', async () => {
    // The case depends on user 2 having no collected goods in the demo data.
    logInAs(2)
    const p = await open('/pages/users/user_goods_collection/index')
    await until(() => expect(p.text()).toContain('暂无商品，去添加点什么吧'))
    expect(p.text()).not.toContain('编辑')
  })
})
