/*
 * Runs the home tab in the real page host and route stack, with the in-memory platform answering
 * from the demo backend. A test usually opens the page with openHome, polls it with until, and
 * then compares what is drawn with the recorded requests and the local storage. Handlers given to
 * http.respond step in for chosen addresses and return undefined for the others, which then get
 * their usual answer. Storage and handlers have to be set before the page opens or the prefetch
 * starts, since both send requests at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/runtime/PageHost.vue'
import { relaunch, resetStack, stack, switchTab } from '@/runtime/stack'
import { chrome } from '@/runtime/chrome'
import { useMemoryPlatform } from '@/platform/memory'
import { PRIVACY_KEY, TIPS_DAY_KEY } from '@/composables/useHomeOverlays'
import { HOME_CONFIG_KEY } from '@/pages/index/useHomeTab'
import { useAppStore } from '@/store/modules/app'
import { formatMoney, sub } from '@/utils/money'
import { startupConfig } from '../../../demo-backend/modules/system'
import { products } from '../../../demo-backend/db'
import { issueToken } from '../../../demo-backend/auth'
import { envelope } from '@/platform/memory/http'
import { dropHomePrefetch, EARLY_NOTE_KEY, startHomePrefetch, takeHomePrefetch } from '@/pages/index/homePrefetch'

/**
 * Kept outside the tests so that afterEach can unmount the page even when a test fails halfway. A
 * test that unmounts it by itself clears this, or it would be unmounted twice.
 */
let host: VueWrapper | undefined
beforeEach(() => {
  resetStack()
  const memory = useMemoryPlatform()
  // A returning user: the first-run dialogs are out of the way.
  memory.storage.set(PRIVACY_KEY, true)
  // Today's UTC date in the form loadTips stores, so the tips count as already shown today.
  memory.storage.set(TIPS_DAY_KEY, new Date().toISOString().slice(0, 10))
  useAppStore().GLOBAL_DATA(startupConfig())
})
afterEach(() => {
  // Early answers are kept outside the page, so one left untaken could be handed to the page of
  // the next test.
  dropHomePrefetch()
  host?.unmount()
  host = undefined
  resetStack()
})

/**
 * Lets several rounds of promises and zero timers run, since one answer often starts the next
 * request. Its length is fixed, which suits checks that something did not appear; until is for
 * things that must appear.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise(r => setTimeout(r, 0))
  }
}

/** Waits until the page shows what `ready` looks for (lazy parts and in-process answers take a moment). */
async function until(ready: () => boolean, timeout = 15_000) {
  const start = Date.now()
  // The condition is tried before any waiting, and the time limit only between rounds, so a
  // failure can come one settle later than the limit.
  while (!ready()) {
    if (Date.now() - start > timeout) throw new Error('the page did not get there in time')
    await settle()
  }
}

/**
 * The default condition also accepts the offline view, so the failure tests return at once and do
 * not run into the time limit. A test that expects no goods cards yet passes its own condition.
 */
async function openHome(ready = (w: VueWrapper) => w.find('[data-goods-card]').exists() || w.find('.offline-view').exists()) {
  await relaunch('/pages/index/index')
  const w = mount(PageHost, { attachTo: document.body })
  host = w
  await until(() => ready(w))
  return w
}

const labels = (w: VueWrapper) => w.findAll('.select-switch__item')

describe('home tab, mall mode', () => {
  it('a first run draws the privacy dialog in the tab\'s own first render, and the page behind it after that', async () => {
    // Takes back the consent that beforeEach stored, which makes this a first run.
    useMemoryPlatform().storage.remove(PRIVACY_KEY)
    await relaunch('/pages/index/index')
    const w = mount(PageHost, { attachTo: document.body })
    host = w
    // A single flush and no openHome: waiting for the goods cards would miss the first render,
    // which is what this test looks at.
    await flushPromises()
    expect(w.find('.privacy-dialog').exists()).toBe(true)
    expect(w.find('.mall__banner-ghost').exists()).toBe(true)
    await until(() => w.find('[data-goods-card]').exists())
    expect(w.find('.mall .peek-swiper').exists()).toBe(true)
    await w.find('.privacy-dialog__ok').trigger('click')
    expect(w.find('.privacy-dialog').exists()).toBe(false)
  })

  it('shows the goods columns, the banners, the notice and a full grid of ten icons', async () => {
    const w = await openHome()
    expect(w.findAll('[data-goods-card]').length).toBeGreaterThan(0)
    expect(w.find('.mall .peek-swiper').exists()).toBe(true)
    expect(w.find('.text-scroll__line').text()).toContain('欢迎')
    // Two rows need all ten entries at five a row; with nine the grid would draw only one.
    expect(w.findAll('.mall .icon-grid__row')).toHaveLength(2)
    expect(w.find('.home-top__location').exists()).toBe(false)
  })

  it('prices a goods at its price less the top-level quota part, with the quota badge', async () => {
    const w = await openHome()
    const card = w.find('[data-goods-card]')
    // The expected name and price come from the demo record, so new demo amounts do not break the
    // test as long as product 1 stays the first card.
    const seed = products.get(1)!
    expect(card.find('.mall-card__name').text()).toBe(seed.store_name)
    // The quota is taken off the price and then named behind it: a price of 100 with a quota of 10
    // would read ¥90.00+共享额度10.
    expect(card.find('.price-line').text()).toBe('¥' + formatMoney(sub(seed.price, seed.sharing_limit)) + '+共享额度' + seed.sharing_limit)
  })

  it.each([
    ['the activity blocks above them have their goods', true],
    ['a moment has passed without those goods', false],
  ])('draws the goods columns below the first screen once %s', async (_case, answered) => {
    const memory = useMemoryPlatform()
    // The promise body runs at once, so release is already the real resolver when the handler
    // below is set up.
    let release = () => {}
    const held = new Promise<void>((done) => { release = done })
    // The activity blocks' requests wait here until release and then get their usual answer,
    // because the handler still returns undefined.
    memory.http.respond(async (call) => {
      if (/\/api\/diy\/(spu|seckill)/.test(call.url)) await held
      return undefined
    })
    // Waits for the goods strip and not for a card, since the cards are expected to be absent
    // while the blocks are held.
    const w = await openHome(w => w.find('.goods-strip').exists())
    const asked = Date.now()
    // The goods request has to be out first; otherwise the missing cards would prove only that
    // nothing had been asked yet.
    await until(() => memory.http.calls.some(c => c.url.includes('/api/product/spu/get_index_spu')))
    await settle()
    expect(w.find('[data-goods-card]').exists()).toBe(false)
    if (answered) release()
    await until(() => w.find('[data-goods-card]').exists())
    // Strip items marked aria-hidden do not count as goods, so this asks for at least one item
    // that is not so marked.
    if (answered) expect(w.find('.goods-strip__item:not([aria-hidden])').exists()).toBe(true)
    else expect(Date.now() - asked).toBeGreaterThan(1000)
    // Lets the held requests end in the case that never released them; in the other case a second
    // call does nothing.
    release()
  })

  it('hides banners, notice and grid on another category but keeps the goods title', async () => {
    const w = await openHome()
    await w.findAll('.mall__cate')[1].trigger('click')
    await until(() => w.find('[data-goods-card]').exists())
    expect(w.find('.mall .peek-swiper').exists()).toBe(false)
    expect(w.find('.mall .icon-grid').exists()).toBe(false)
    // The title is checked beside the absences so that a page that drew nothing at all could not
    // pass.
    expect(w.find('.mall__title').text()).toBe('精品优选')
    expect(w.find('.mall__bg').attributes('style')).toContain('330')
  })
})

describe('home tab, mode switch', () => {
  it('ignores a tap on the chosen label and switches modes with the location line', async () => {
    const w = await openHome()
    // What the page asks for after it shows (tips, navigation) is asked first.
    for (let seen = -1; seen !== useMemoryPlatform().http.calls.length;) {
      // Repeats until a pause of 300 ms brings no new request. The count starts from -1, so at
      // least one pause is made, and the number taken afterwards is a steady base for the
      // comparison.
      seen = useMemoryPlatform().http.calls.length
      await new Promise(r => setTimeout(r, 300))
      await settle()
    }
    const requests = useMemoryPlatform().http.calls.length
    await labels(w)[0].trigger('click')
    await settle()
    // The same number of requests shows that tapping the chosen label did not load the mode again.
    expect(useMemoryPlatform().http.calls.length).toBe(requests)
    expect(w.find('.mall').exists()).toBe(true)

    await labels(w)[1].trigger('click')
    await until(() => w.find('.shop-item').exists())
    expect(w.find('.mall').exists()).toBe(false)
    expect(w.find('.home-top__location').exists()).toBe(true)
    expect(w.findAll('.shop-item').length).toBeGreaterThan(0)

    await labels(w)[2].trigger('click')
    await until(() => w.find('.b2b-card').exists())
    expect(w.find('.enterprise-mode__tiles').exists()).toBe(true)
    const price = w.find('.b2b-card .price-line').text()
    // The enterprise price is an amount with two decimals followed by the quota word, for example
    // 12.50提货额度, with no currency sign before it.
    expect(price).toMatch(/^\d+\.\d\d提货额度$/)
    expect(price).not.toContain('¥')

    await labels(w)[0].trigger('click')
    await settle()
    expect(w.find('.home-top__location').exists()).toBe(false)
    expect(w.find('.mall').exists()).toBe(true)
  })

  it('shows no banners or tiles in enterprise mode while another category is chosen', async () => {
    const w = await openHome()
    // The category is chosen in mall mode and has to survive the switch, because enterprise mode
    // reads the same choice.
    await w.findAll('.mall__cate')[2].trigger('click')
    await settle()
    await labels(w)[2].trigger('click')
    // The title is drawn whatever the category, so waiting for it shows that the mode is there
    // before the tiles are found missing.
    await until(() => w.find('.enterprise-mode__title').exists())
    expect(w.find('.enterprise-mode__tiles').exists()).toBe(false)
    expect(w.find('.enterprise-mode__title').exists()).toBe(true)
  })
})

describe('home tab, in-store shops and location', () => {
  it.each([
    ['refused', 0, false],
    ['granted', 1, true],
  ] as const)('location %s: the shop list works, with distances only after a fix', async (_, answer, distances) => {
    const memory = useMemoryPlatform()
    // The answer to the permission question is set before the page opens, so it is ready whenever
    // the page asks.
    memory.permission.answer('ACCESS_FINE_LOCATION', answer)
    const w = await openHome()
    await labels(w)[1].trigger('click')
    await until(() => w.find('.shop-item').exists())
    await settle()
    const shops = w.findAll('.shop-item')
    expect(shops.length).toBeGreaterThan(0)
    expect(w.findAll('.shop-item__distance').length > 0).toBe(distances)
    // A refusal must pass without a message, as the shop list works without a position.
    expect(memory.ui.toasts).toEqual([])
    // The latitude is stored only after a fix, so a refusal leaves the key unset.
    expect(memory.storage.get('latitudeUser') !== undefined).toBe(distances)
  })

  it('opens the shop on "进店" and the goods on the shop\'s name line', async () => {
    const w = await openHome()
    await labels(w)[1].trigger('click')
    await until(() => w.find('.shop-item').exists())
    await w.find('.shop-item__enter').trigger('click')
    // The shop home is a page of its own now, whose code loads first.
    await until(() => stack.at(-1)?.path === '/pages/store/home/index')
    // The path alone would also match a button that lost its shop, so the id must be there and
    // consist of digits.
    expect(stack.at(-1)?.query.id).toMatch(/^\d+$/)
  })
})

describe('home tab, failures', () => {
  // The operator's page-drawn bar when its record comes; the app's own bar when that is lost too.
  it.each([
    ['the page-drawn bar', ['/api/tolvaindex'], true],
    ['the native bar when the navigation is lost too', ['/api/tolvaindex', '/api/navigation'], false],
  ])('shows the offline view on a lost connection, keeps %s, and reconnects', async (_bar, lost, drawn) => {
    const memory = useMemoryPlatform()
    // The handler reads this flag at each call, so setting it to false later brings the connection
    // back without a new handler.
    let down = true
    let navigationAsked = false
    memory.http.respond((call) => {
      // Noted before the throw below, so a navigation request that gets lost still counts as
      // asked.
      if (call.url.endsWith('/api/navigation')) navigationAsked = true
      if (down && lost.some(path => call.url.endsWith(path))) throw new Error('offline')
      return undefined
    })
    const w = await openHome()
    expect(w.find('.offline-view__title').text()).toBe('网络连接断开')
    // The offline view can come before the navigation is asked for. Without this wait the native
    // bar case could pass merely because no answer was due yet.
    await until(() => navigationAsked)
    await settle()
    if (drawn) await until(() => w.find('.custom-tab').exists())
    // The flag and the two bars have to agree: either the page draws its bar and the native one is
    // hidden, or the other way round.
    expect(chrome.tabBarHidden).toBe(drawn)
    expect(w.find('.native-tab-bar').exists()).toBe(!drawn)
    expect(w.find('.custom-tab').exists()).toBe(drawn)
    if (drawn) expect(w.find('.custom-tab').text()).toContain('我的')

    down = false
    await w.find('.offline-view__btn').trigger('click')
    await until(() => w.find('[data-goods-card]').exists())
    expect(w.find('.offline-view').exists()).toBe(false)
    expect(w.findAll('[data-goods-card]').length).toBeGreaterThan(0)
  })

  it('shows the backend\'s refusal with a retry', async () => {
    // The refusal comes with HTTP status 200 and is told only by the status in the body. Its
    // message becomes the title of the same view that a lost connection uses, with a different
    // button label.
    useMemoryPlatform().http.respond(call => (call.url.endsWith('/api/tolvaindex') ? { statusCode: 200, data: { status: 400000, message: '首页维护中', data: {} }, headers: {} } : undefined))
    const w = await openHome()
    expect(w.find('.offline-view__title').text()).toBe('首页维护中')
    expect(w.find('.offline-view__btn').text()).toBe('重试')
  })
})

describe('home tab, coupons given at a login', () => {
  it('opened as a guest, shows the new user\'s coupons when shown again after a login, once', async () => {
    const w = await openHome()
    expect(w.find('.coupon-popup').exists()).toBe(false)
    // The token is issued by the demo backend itself, so requests made after the login are
    // answered as user 1.
    const { token, exp } = issueToken(1)
    useAppStore().LOGIN({ token, time: exp })
    useAppStore().SETUID(1)
    // Leaving the tab and coming back makes the home page show again, and that is when it looks
    // for the coupons of the new login.
    await switchTab('/pages/order_addcart/order_addcart')
    await switchTab('/pages/index/index')
    await until(() => w.find('.coupon-popup__item').exists())
    expect(w.findAll('.coupon-popup__title').map(t => t.text())).toEqual([expect.stringContaining('新人专享券'), expect.stringContaining('店铺满减券')])
    await w.find('.coupon-popup__close').trigger('click')
    await switchTab('/pages/order_addcart/order_addcart')
    await switchTab('/pages/index/index')
    // A fixed wait, because a popup that should stay away gives nothing to wait for.
    await settle()
    expect(w.find('.coupon-popup').exists()).toBe(false)
  })
})

describe('home tab, the last configuration', () => {
  it('draws the kept configuration when the backend cannot be reached', async () => {
    const memory = useMemoryPlatform()
    const w1 = await openHome()
    // The number of banners on the first visit is what the kept configuration must reproduce
    // without the backend.
    const banners = w1.findAll('.mall .peek-swiper__slide').length
    expect(memory.storage.get(HOME_CONFIG_KEY)).toBeTruthy()
    w1.unmount()
    // Only the page and the stack are cleared. The storage stays, so the next opening behaves like
    // a later start of the app with a kept configuration.
    host = undefined
    resetStack()

    // Only the configuration request fails; the goods still answer, so the page is complete apart
    // from what has to come from storage.
    memory.http.respond((call) => {
      if (call.url.endsWith('/api/tolvaindex')) throw new Error('offline')
      return undefined
    })
    const w2 = await openHome()
    expect(w2.find('.offline-view').exists()).toBe(false)
    expect(w2.findAll('.mall .peek-swiper__slide')).toHaveLength(banners)
    expect(w2.findAll('[data-goods-card]').length).toBeGreaterThan(0)
  })
})

describe('home tab, data asked for at the start', () => {
  // Counts requests by a part of their address, since GET requests can carry a query behind the
  // path.
  const asked = (path: string) => useMemoryPlatform().http.calls.filter(c => c.url.includes('/api/' + path)).length
  const early = { store_name: '早到的商品', product_id: 999, product_type: 0, price: '1.00' }

  it('shows the answers asked for at the start without asking again', async () => {
    startHomePrefetch()
    const w = await openHome()
    await settle()
    expect(w.findAll('[data-goods-card]').length).toBeGreaterThan(0)
    expect(w.find('.mall .peek-swiper').exists()).toBe(true)
    // One request each, although both the prefetch and the page need these answers: the page took
    // the early ones.
    expect([asked('tolvaindex'), asked('product/spu/get_index_spu')]).toEqual([1, 1])
  })

  it('asks for the activity blocks of the kept configuration at the start, and the blocks take those answers', async () => {
    const first = await openHome(w => w.find('.goods-strip__price').exists())
    await settle()
    first.unmount()
    host = undefined
    resetStack()
    // Empties the recorded list in place, so that requests of the first visit are not counted as
    // those of the start.
    useMemoryPlatform().http.calls.length = 0
    startHomePrefetch()
    // Asked before any page is drawn.
    expect([asked('diy/spu'), asked('diy/seckill')]).toEqual([1, 1])
    const w = await openHome(v => v.find('.goods-strip__price').exists())
    await settle()
    expect(w.find('.goods-strip__price').text()).not.toBe('')
    // Still one each after the page is drawn, so the blocks used the early answers and sent
    // nothing themselves.
    expect([asked('diy/spu'), asked('diy/seckill')]).toEqual([1, 1])
  })

  it('on a first run asks for the activity blocks once the configuration answers, before the page draws them, and the blocks take those answers', async () => {
    startHomePrefetch()
    // With no kept configuration the prefetch cannot know the blocks yet, so nothing is asked for
    // them at this moment.
    expect(asked('diy/spu')).toBe(0)
    // No page is mounted during this wait, so the block requests found next can come only from the
    // configuration's arrival.
    await settle()
    expect([asked('diy/spu'), asked('diy/seckill')]).toEqual([1, 1])
    const w = await openHome(v => v.find('.goods-strip__price').exists())
    await settle()
    expect(w.find('.goods-strip__price').text()).not.toBe('')
    expect([asked('diy/spu'), asked('diy/seckill')]).toEqual([1, 1])
  })

  it('notes a guest\'s home requests, with the blocks of the configuration, for the next start to send before its code; nothing for a login', async () => {
    const memory = useMemoryPlatform()
    startHomePrefetch()
    // The prefetch alone could not note the blocks on a first run. Opening the page until they are
    // drawn gives time for the note to be written again with them.
    await openHome(w => w.find('.goods-strip__price').exists())
    const noted = (memory.storage.get<Array<{ url: string, headers: Record<string, string> }>>(EARLY_NOTE_KEY) ?? []).map(n => new URL(n.url).pathname)
    // The order matters: the advertisement of the entry page first, then the blocks' goods, then
    // the configuration and the goods page.
    expect(noted).toEqual(['/api/open_screen', '/api/diy/spu', '/api/diy/seckill', '/api/tolvaindex', '/api/product/spu/get_index_spu'])
    expect(memory.storage.get<Array<{ headers: Record<string, string> }>>(EARLY_NOTE_KEY)?.every(n => !Object.keys(n.headers).some(h => /token/i.test(h)))).toBe(true)

    useAppStore().LOGIN({ token: issueToken(1).token })
    startHomePrefetch()
    // With a login the start removes the note left by the guest, so no old requests remain for the
    // next start.
    expect(memory.storage.get(EARLY_NOTE_KEY)).toBeUndefined()
  })

  it('never shows an early answer asked for by another login: the page asks again', async () => {
    const memory = useMemoryPlatform()
    // The guest's early goods page is told apart by its one goods.
    let first = true
    // Only the first goods request gets the one marked product; later ones fall through to the
    // demo backend.
    memory.http.respond((call) => {
      if (!call.url.includes('get_index_spu') || !first) return undefined
      first = false
      return envelope({ list: [early] })
    })
    startHomePrefetch()
    // The login comes after the prefetch and before the page, so the early answers belong to a
    // guest who is no longer the shopper.
    const { token, exp } = issueToken(1)
    useAppStore().LOGIN({ token, time: exp })
    useAppStore().SETUID(1)
    const w = await openHome()
    await settle()
    expect(w.findAll('.mall-card__name').map(n => n.text())).not.toContain(early.store_name)
    expect(w.findAll('[data-goods-card]').length).toBeGreaterThan(1)
    // Two each: once early for the guest, and once more by the page for the account now logged in.
    expect([asked('tolvaindex'), asked('product/spu/get_index_spu')]).toEqual([2, 2])
  })

  it.each([
    ['another login', () => useAppStore().LOGIN({ token: issueToken(2).token })],
    ['another account', () => useAppStore().SETUID(7)],
  ])('drops both early answers after %s, and each is handed over once', (_, change) => {
    startHomePrefetch()
    expect(takeHomePrefetch('config')).toBeInstanceOf(Promise)
    expect(takeHomePrefetch('config')).toBeUndefined()
    change()
    // The goods answer had not been taken before the change, so its absence comes from the change
    // of shopper and not from an earlier handover.
    expect(takeHomePrefetch('goods')).toBeUndefined()
  })

  it('drops the early answers for a page opened in another mode', () => {
    startHomePrefetch()
    // Asking for mode 2 gives nothing and drops both answers, which is why the two calls for mode
    // 0 below find nothing either.
    expect(takeHomePrefetch('goods', 2)).toBeUndefined()
    expect(takeHomePrefetch('goods', 0)).toBeUndefined()
    expect(takeHomePrefetch('config', 0)).toBeUndefined()
  })

  it.each(['tolvaindex', 'get_index_spu'])('asks again when the early %s request failed, with no error shown', async (path) => {
    const memory = useMemoryPlatform()
    let failures = 1
    memory.http.respond((call) => {
      // The counter goes down only for a matching address, because the first condition is checked
      // before it. With one failure the early request throws and the page's own request gets
      // through.
      if (call.url.includes(path) && failures-- > 0) throw new Error('offline')
      return undefined
    })
    startHomePrefetch()
    const w = await openHome(v => v.findAll('[data-goods-card]').length > 0)
    await settle()
    expect(w.find('.offline-view').exists()).toBe(false)
    expect(w.find('.mall .peek-swiper').exists()).toBe(true)
    // A failed request is recorded too, so two means the early one that was lost and the page's
    // second try.
    expect(asked(path === 'tolvaindex' ? path : 'product/spu/get_index_spu')).toBe(2)
  })
})

describe('home tab, a tap on a goods card', () => {
  // The home page stays mounted beneath the detail page, so lookups are limited to the frame of
  // the detail route.
  const detailFrame = '.page-frame[data-route="/pages/store/goods_details/index"]'

  it('opens the detail at once with the card\'s picture, name and price, and fills in the rest from the answer', async () => {
    const memory = useMemoryPlatform()
    let release = () => {}
    const held = new Promise<void>((done) => { release = done })
    // Holds back the detail answer, so whatever the page draws until release can only come from
    // the tapped card.
    memory.http.respond(async (call) => {
      if (call.url.includes('/api/store/product/detail/')) await held
      return undefined
    })
    const w = await openHome()
    const card = w.find('[data-goods-card]')
    // Read before the tap, as these are the values the detail page has to show while its own
    // answer is pending.
    const shown = { name: card.find('.mall-card__name').text(), price: card.find('.price-line').text(), image: card.find('.mall-card__img').attributes('src') }
    await card.trigger('click')
    await until(() => w.find(detailFrame + ' .goods-detail__name').exists())
    const page = w.find(detailFrame)
    expect({
      name: page.find('.goods-detail__name').text(),
      price: page.find('.goods-detail__price .price-line').text(),
      image: page.find('.goods-detail__picture img').attributes('src'),
    }).toEqual(shown)
    // Nothing that needs the answer is offered before it.
    expect(page.find('.goods-detail__foot').exists()).toBe(false)
    release()
    await until(() => w.find(detailFrame + ' .goods-detail__foot').exists())
    expect(w.find(detailFrame + ' .goods-detail__sales').exists()).toBe(true)
    // Once the answer is in, another element draws the picture; the same address keeps the shopper
    // from seeing it change.
    expect(w.find(detailFrame + ' .product-con-swiper__img').attributes('src')).toBe(shown.image)
    expect(w.find(detailFrame + ' .goods-detail__name').text()).toBe(shown.name)
  })
})
