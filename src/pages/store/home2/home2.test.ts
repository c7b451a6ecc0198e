/*
 * Tests shop home 2 from both sides: the composable that holds its state, and the cards, labels
 * and coupon rows drawn from shop data. The first group drives `useShopHome2` without a page,
 * calling its handlers and reading the resulting refs together with the requests the memory
 * platform recorded. The second mounts the item components with hand-made rows and compares the
 * printed text. Tests that need a signed-in user call `logInAs` before the shop is opened, except
 * the guest test, which logs in halfway.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { mount } from '@vue/test-utils'
import { globalEvents } from '@/base/events'
import { useMemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { logInAs } from '@/test/demo'
import CouponItem from './components/CouponItem.vue'
import ShopGoodsCard from './components/ShopGoodsCard.vue'
import { cardTags, couponLabel, couponValidity, dateFormat } from './itemParts'
import { useShopHome2 } from './useShopHome2'

/**
 * No component owns the composable here, so an effect scope does; `run` may answer undefined by
 * its type, hence the `!`.
 */
const make = () => effectScope().run(() => useShopHome2())!
/**
 * The query data of the goods requests in the order they were sent, so `at(-1)` is what the latest
 * view asked for.
 */
const goodsCalls = () => useMemoryPlatform().http.calls
  .filter(c => c.kind === 'request' && c.url.includes('store/merchant/product/'))
  .map(c => (c.kind === 'request' ? c.data : undefined) as Record<string, any>)
const terms = { price_display: 'zka', price_sharing_limit_tag: '共享额度', price_delivery_limit_tag: '提货额度' }
const stubs = { global: { stubs: { 'van-icon': true, 'van-button': { template: '<button class="van-button"><slot /></button>' }, easyLoadimage: true } } }

describe('shop home 2 views', () => {
  it('each handler moves the page to its view and asks for that view\'s goods from page 1', async () => {
    const h = make()
    await h.open({ id: '1' })
    expect([h.tabActive.value, h.diyActive.value, goodsCalls().at(-1)?.kind]).toEqual([1, 0, 'best'])
    // Each row is a tap and the state it should leave; a field left out is not checked. The rows
    // share one page and depend on their order: repeated price taps turn the order from ascending
    // to descending and back.
    const steps: Array<[() => unknown, { diy: number, nav?: number, kind?: string, order?: string }]> = [
      [() => h.set_where(4, 1), { diy: 1, kind: 'new' }],
      [() => h.set_where(5, 2), { diy: 2, kind: 'activity' }],
      [() => h.set_where(2, 0), { diy: 0, nav: 1, kind: '', order: 'sales' }],
      [() => h.set_where(3, 0), { diy: 0, nav: 2, order: 'price_asc' }],
      [() => h.set_where(3, 0), { diy: 0, nav: 2, order: 'price_desc' }],
      [() => h.set_where(3, 0), { diy: 0, nav: 2, order: 'price_asc' }],
      [() => h.set_where(1, 0), { diy: 0, nav: 0, order: 'rate' }],
      [() => h.set_where(0, 0), { diy: 0, nav: 0, order: '' }],
      [() => h.setDiy(), { diy: 0, kind: 'best' }],
    ]
    for (const [tap, want] of steps) {
      await tap()
      expect(h.diyActive.value).toBe(want.diy)
      if (want.nav !== undefined) expect(h.navActive.value).toBe(want.nav)
      const sent = goodsCalls().at(-1)!
      // Every change of view starts its list over, so a page number left from the view before
      // would show here.
      expect(sent.page).toBe(1)
      if (want.kind !== undefined) expect(sent.kind).toBe(want.kind)
      if (want.order !== undefined) expect(sent.order).toBe(want.order)
    }
    await h.getCoupon()
    expect(h.diyActive.value).toBe(3)
    expect(h.coupon.value.length).toBe(3)
  })

  it('an option or a tab closes the options list; leaving tab 1 resets the sub-view; the layout switch highlights nothing and keeps the goods', async () => {
    const h = make()
    await h.open({ id: '1' })
    // Moves to sub-view 1 first, so that the 0 expected after the change of tab is a real reset
    // and not the opening value.
    await h.set_where(4, 1)
    await h.tab(3)
    expect([h.tabActive.value, h.diyActive.value]).toEqual([3, 0])
    h.toggleSelect()
    expect([h.select.show, h.navActive.value]).toEqual([true, 0])
    await h.set_where(1, 0)
    expect([h.select.show, h.select.selected]).toEqual([false, 1])
    h.toggleSelect()
    await h.tab(5)
    expect(h.select.show).toBe(false)
    await h.tab(3)
    const before = h.goods.list.value.map(g => g.product_id)
    // Counted just before the layout switch, which must only redraw: the same goods in the same
    // order and no new request.
    const asked = goodsCalls().length
    h.toggleColumn()
    expect([h.navActive.value, h.isColumn.value, h.select.show]).toEqual([4, false, false])
    expect(h.goods.list.value.map(g => g.product_id)).toEqual(before)
    expect(goodsCalls()).toHaveLength(asked)
  })

  it('a category opens tab 3 with its goods', async () => {
    const h = make()
    await h.open({ id: '1' })
    await h.tab(2)
    expect(h.category.value.length).toBeGreaterThan(0)
    const node = h.category.value[0]
    await h.goCategoryGoods(node.store_category_id)
    expect(h.tabActive.value).toBe(3)
    // The category id goes out as text, whatever type the node holds, and the kind is emptied so
    // that the 'best' filter of the opening view does not narrow the category.
    expect(goodsCalls().at(-1)).toMatchObject({ cate_id: String(node.store_category_id), kind: '', page: 1 })
    // An empty id is a valid choice: it asks for goods without a category.
    await h.goCategoryGoods('')
    expect(goodsCalls().at(-1)?.cate_id).toBe('')
  })

  it('pins the sub-navigation past the shop card, raises "scroll", and asks a failed page again near the end', async () => {
    let refuse = true
    useMemoryPlatform().http.respond((call) => {
      if (!refuse || !call.url.includes('store/merchant/product/')) return undefined
      // The flag drops before the throw, so exactly one goods request fails and the repeat gets
      // through to the demo backend.
      refuse = false
      throw new Error('offline')
    })
    const h = make()
    await h.open({ id: '1' })
    await vi.waitFor(() => expect(h.goods.error.value).toBeDefined())
    expect(h.goods.loading.value).toBe(false)
    // The card ends at 250 + 100 = 350, so a scroll to 349 leaves the sub-navigation loose and 351
    // pins it.
    h.measure({ offsetTop: 250, offsetHeight: 100 })
    const heard = vi.fn()
    const off = globalEvents.on('scroll', heard)
    h.scrollHome({ scrollTop: 349, scrollHeight: 5000, clientHeight: 800 })
    expect(h.navShow.value).toBe(false)
    h.scrollHome({ scrollTop: 351, scrollHeight: 5000, clientHeight: 800 })
    expect(h.navShow.value).toBe(true)
    expect(heard).toHaveBeenCalledTimes(2)
    off()
    const asked = goodsCalls().length
    // 4150 + 800 = 4950, only 50 short of the full height, which counts as near the end. The
    // failed page was page 1, so page 1 is asked for again.
    h.scrollHome({ scrollTop: 4150, scrollHeight: 5000, clientHeight: 800 })
    await vi.waitFor(() => expect(h.goods.list.value.length).toBeGreaterThan(0))
    expect(goodsCalls()).toHaveLength(asked + 1)
    expect(goodsCalls().at(-1)).toMatchObject({ page: 1, kind: 'best' })
    h.scrollHome({ scrollTop: 10, scrollHeight: 5000, clientHeight: 800 })
    expect(h.navShow.value).toBe(false)
  })

  it('reads the star bar from the overall score', async () => {
    const h = make()
    await h.open({ id: '3' })
    expect(h.score.value.star).toBe(h.store.value.allScore)
    // The number is the overall score divided by 20: a score of 80 would give 4.
    expect(h.score.value.number).toBeCloseTo(Number(h.store.value.allScore) / 20, 6)
  })

  it('in preview a goods card, the follow and a coupon do nothing', async () => {
    logInAs(1)
    const h = make()
    await h.open({ id: '2', preview: '1' })
    await h.getCoupon()
    // Taken after the shop and its coupons were read, since preview still allows reading; from
    // here on no request may be added.
    const sent = useMemoryPlatform().http.calls.length
    await h.followTap()
    await h.receiveCoupon(h.coupon.value[0])
    h.goGoodsDetail({ product_id: 2, product_type: 0 })
    expect(useMemoryPlatform().http.calls).toHaveLength(sent)
  })

  it('follows once per double tap and shows the backend\'s state; a refusal keeps the state', async () => {
    logInAs(2)
    const h = make()
    await h.open({ id: '3' })
    expect(h.cared.value).toBe(false)
    // Both taps start before either answer is in, so the second must be dropped rather than undo
    // the first.
    await Promise.all([h.followTap(), h.followTap()])
    expect(useMemoryPlatform().http.calls.filter(c => c.url.includes('user/relation/create'))).toHaveLength(1)
    expect(h.cared.value).toBe(true)
    expect(h.store.value.care_count).toBe(15001)
    // The refusal comes as HTTP 200 with a failing status in the body, so the page has to go by
    // the backend's status and not by the transport. Other calls get undefined and are answered as
    // usual.
    useMemoryPlatform().http.respond(call => (call.url.includes('user/relation/delete') ? { statusCode: 200, data: { status: 400000, message: '操作太频繁', data: {} }, headers: {} } : undefined))
    await h.followTap()
    expect(h.cared.value).toBe(true)
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('操作太频繁')
  })

  it('a guest\'s follow and coupon lead to the login; a new login reads the shop again', async () => {
    const h = make()
    await h.open({ id: '1' })
    await h.getCoupon()
    await h.followTap()
    await h.receiveCoupon(h.coupon.value[0])
    expect(useMemoryPlatform().http.calls.some(c => c.url.includes('user/relation') || c.url.includes('coupon/receive'))).toBe(false)
    logInAs(1)
    // The login alone is not enough: `show` stands for the return to the page, and it is what
    // makes the shop be read again for the new user.
    h.show()
    await vi.waitFor(() => expect(h.cared.value).toBe(true))
    // Back from the login the coupons read as this user holds them.
    await vi.waitFor(() => expect(useMemoryPlatform().http.calls.filter(c => c.url.includes('coupon/store/1'))).toHaveLength(2))
  })

  it('a coupon is taken once per double tap and then held; an out-of-stock one stays to take', async () => {
    logInAs(1)
    const h = make()
    await h.open({ id: '6' })
    await h.getCoupon()
    const weekend = h.coupon.value.find(c => c.coupon_id === 26)!
    await Promise.all([h.receiveCoupon(weekend), h.receiveCoupon(weekend)])
    expect(useMemoryPlatform().http.calls.filter(c => c.url.includes('coupon/receive/26'))).toHaveLength(1)
    expect(h.coupon.value.find(c => c.coupon_id === 26)?.issue).toBe(true)
    const limited = h.coupon.value.find(c => c.coupon_id === 25)!
    await h.receiveCoupon(limited)
    expect(useMemoryPlatform().ui.toasts.at(-1)?.title).toBe('优惠券已领完')
    // Falsy rather than false, since a coupon never taken may lack the field altogether.
    expect(h.coupon.value.find(c => c.coupon_id === 25)?.issue).toBeFalsy()
  })
})

describe('shop home 2 list items', () => {
  const priceOf = (item: Record<string, unknown>, display: string, plain = false) => {
    // The display setting goes into the store as well as the prop, so both sources agree for the
    // card under test.
    useAppStore().GLOBAL_DATA({ global_price_term_tag: { ...terms, price_display: display } })
    const w = mount(ShopGoodsCard, { props: { item: { product_id: 1, store_name: '大米', stock: 5, rate: 5, reply_count: 0, ...item }, terms: { ...terms, price_display: display }, plain }, ...stubs })
    return w.find('.shop-card__price').text().replace(/\s+/g, '')
  }
  // A row of a type 2 shop, whose price can be split with a sharing quota; the rows with type 1
  // below print the delivery quota instead.
  const b2c = (price: unknown, quota: unknown) => ({ price, product: { sharing_limit: quota }, merchant: { merchant_type: 2 } })

  // With price 100 and quota 30, 'zka' prints the rest, 100 - 30 = 70.00, plus the quota; 'zkb'
  // the price alone, 'zkc' the quota alone, and 'zkd' both in full. An unknown display prints
  // nothing, and a type 1 row ignores the display.
  it.each([
    [b2c(100, 30), 'zka', '¥70.00+共享额度30'],
    [b2c(100, 30), 'zkb', '¥100.00'],
    [b2c(100, 30), 'zkc', '30.00共享额度'],
    [b2c(100, 30), 'zkd', '¥100.00共享额度30'],
    [b2c(100, 30), 'zkx', ''],
    // A quota part above the price takes the price to nothing, never below.
    [b2c(20, 30), 'zka', '¥0.00+共享额度30'],
    [{ price: 88.5, merchant: { merchant_type: 1 } }, 'zka', '88.50提货额度'],
    [{ price: 88.5, merchant: { merchant_type: 1 } }, 'zkc', '88.50提货额度'],
    // A row without its shop prints as a B2B one.
    [{ price: 12 }, 'zka', '12.00提货额度'],
  ])('%j under %s prints %j', (item, display, shown) => {
    expect(priceOf(item, display)).toBe(shown)
  })

  it('tab 5 prints the raw price whatever the kind and display, with no sold-out mark or frame', () => {
    // The price stays '99.9' as it was sent, without a second decimal or a quota, although the row
    // and display would otherwise split it.
    expect(priceOf({ ...b2c('99.9', 30), stock: 0, border_pic: '/f.png' }, 'zka', true)).toBe('¥99.9')
    const w = mount(ShopGoodsCard, { props: { item: { price: '99.9', stock: 0, border_pic: '/f.png' }, terms, plain: true }, ...stubs })
    expect(w.find('.shop-card__sold-out').exists()).toBe(false)
    expect(w.find('.shop-card__frame').exists()).toBe(false)
    // The same kind of row without `plain` does show the mark, so its absence above is due to
    // `plain` and not to the data.
    const full = mount(ShopGoodsCard, { props: { item: { price: '9', stock: 0, border_pic: '/f.png' }, terms }, ...stubs })
    expect(full.find('.shop-card__sold-out').text()).toBe('已售罄')
  })

  // The bar needs an amount above zero and a product type of 0 or 2. '0.00' is a non-empty string
  // and so truthy, which is why the amount must be compared as a number.
  it.each([
    [0, 0, null],
    ['0.00', 0, null],
    [5, 0, '最高赚 ¥5'],
    [5, 1, null],
    [5, 2, '最高赚 ¥5'],
    [5, 3, null],
    [5, 4, null],
  ])('max_extension %j on product_type %i shows the earnings bar %j, on both cards', (most, type, bar) => {
    for (const plain of [false, true]) {
      const w = mount(ShopGoodsCard, { props: { item: { price: 1, max_extension: most, product_type: type }, terms, plain }, ...stubs })
      const el = w.find('.shop-card__earn')
      expect(el.exists() ? el.text() : null).toBe(bar)
    }
  })

  // null means no tag line at all. Type 20 differs: it has a line holding one tag whose text is
  // empty.
  it.each([
    [{ product_type: 0, delivery_free: 0 }, null],
    [{ product_type: 1 }, ['秒杀']],
    [{ product_type: 20 }, ['']],
    [{ product_type: 0, issetCoupon: 1, delivery_free: 1 }, ['领券', '包邮']],
  ])('%j has the tag line %j', (item, tags) => {
    expect(cardTags(item)?.map(t => t.text) ?? null).toEqual(tags)
  })

  // Type 0 counts days from the moment of receiving, type 1 prints its two dates with any time of
  // day cut off, and type 2 prints nothing.
  it.each([
    [{ coupon_type: 0, coupon_time: 7 }, '领取后7天内可用'],
    [{ coupon_type: 1, use_start_time: '2024-01-01 00:00:00', use_end_time: '2099-12-31' }, '2024-01-01-2099-12-31'],
    [{ coupon_type: 2 }, ''],
  ])('a coupon %j is valid %j', (c, text) => {
    expect(couponValidity(c)).toBe(text)
  })

  it('labels shop and goods coupons and draws a held one grey without its button', async () => {
    // The type may arrive as the number 0 or the text '0', and both must read as a shop coupon.
    expect([couponLabel(0), couponLabel('0'), couponLabel(1)]).toEqual(['店铺券', '店铺券', '商品券'])
    expect(dateFormat('')).toBe('')
    const open = mount(CouponItem, { props: { coupon: { coupon_id: 1, coupon_price: '5', use_min_price: 0, type: 0, title: 'A', coupon_type: 0, coupon_time: 3 }, keyColor: '_red' }, ...stubs })
    // A minimum of 0 is printed like any other amount, not treated as missing.
    expect(open.find('.coupon-item__min').text()).toBe('满0元可用')
    await open.find('.coupon-item__take').trigger('click')
    expect(open.emitted('receive')).toHaveLength(1)
    // `issue` marks the coupon as held; this row also lacks price, title and dates, and must still
    // mount.
    const held = mount(CouponItem, { props: { coupon: { coupon_id: 2, issue: true, type: 1, coupon_type: 1 }, keyColor: '_red' }, ...stubs })
    expect(held.find('.coupon-item--held').exists()).toBe(true)
    expect(held.find('.coupon-item__take').exists()).toBe(false)
    expect(held.find('.coupon-item__held').exists()).toBe(true)
  })
})
