/*
 * Checks the configurable pages at two levels. The first two groups call the pure helpers that
 * choose sections, tags, grid cells and background. The last group mounts the page host on a route
 * and drives it by clicks, reading the result from the DOM and the page stack. Those page tests
 * share a module-level category tree, a page stack and a store, so the setup resets the first two
 * and fills the store before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/runtime/PageHost.vue'
import { relaunch, resetStack, stack } from '@/runtime/stack'
import { useMemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store/modules/app'
import { issueToken } from '../../../demo-backend/auth'
import { PRIVACY_KEY, TIPS_DAY_KEY } from '@/composables/useHomeOverlays'
import { HOME_BLOCK_NAMES, PAGE_BLOCK_NAMES, blockFor, homeBlockComponents } from '@/components/homeBlocks'
import { startupConfig } from '../../../demo-backend/modules/system'
import { categoryGrid, drawnSections, pageBackground, resetCategoryTree, tabGoodsTags } from './useDiyPage'

/**
 * The baseline where nothing is filtered out by an option; the cases below spread it and flip one
 * switch at a time.
 */
const on = { smallPage: false, hotRanking: true, shops: true }
const names = (list: Array<{ name?: string }>) => list.map(s => s.name)

describe('block map', () => {
  it('holds the 26 blocks; the pages register all but follow and promotionList', () => {
    expect(HOME_BLOCK_NAMES).toHaveLength(26)
    // Compares arrays, so the order of the keys has to match the name list as well as its content.
    expect(Object.keys(homeBlockComponents())).toEqual(HOME_BLOCK_NAMES)
    expect(PAGE_BLOCK_NAMES).toHaveLength(24)
    expect(PAGE_BLOCK_NAMES).not.toContain('follow')
    expect(PAGE_BLOCK_NAMES).not.toContain('promotionList')
    // Identity, not equality: repeated calls must hand back the same object.
    expect(homeBlockComponents()).toBe(homeBlockComponents())
  })

  // The last two names exist on every plain object through its prototype, so a bare property
  // lookup would find a function there instead of nothing.
  it.each(['follow', 'promotionList', 'nowhere', '', undefined, 'constructor', 'toString'])('a section named %j draws nothing on the pages', (name) => {
    expect(blockFor(name, PAGE_BLOCK_NAMES)).toBeUndefined()
  })

  it('keeps the entries after one it cannot draw, in order', () => {
    // The entry without a name has to be dropped like an unknown one, without stopping the entries
    // behind it.
    const list = [{ name: 'titles' }, { name: 'nowhere' }, { name: 'follow' }, { name: 'menus' }, {}, { name: 'goodList' }]
    expect(names(drawnSections(list, on))).toEqual(['titles', 'menus', 'goodList'])
  })

  it.each([
    ['hot ranking switched off', { ...on, hotRanking: false }, ['menus', 'shopList', 'homeComb']],
    ['shops hidden', { ...on, shops: false }, ['menus', 'hotRanking', 'homeComb']],
    ['a header drawn apart', { ...on, smallPage: true }, ['menus', 'hotRanking', 'shopList']],
  ])('%s', (_, options, drawn) => {
    expect(names(drawnSections([{ name: 'menus' }, { name: 'hotRanking' }, { name: 'shopList' }, { name: 'homeComb' }], options))).toEqual(drawn)
  })
})

describe('tab goods and background', () => {
  // Nine is the boundary: eight entries fit without the extra cell, nine already turn it on, and
  // twelve are cut to nine.
  it.each([[8, 8, false], [9, 9, true], [12, 9, true]])('%i categories: %i cells, "更多" %s', (n, cells, more) => {
    const grid = categoryGrid(Array.from({ length: n }, (_, i) => i))
    expect(grid.cells).toHaveLength(cells)
    expect(grid.more).toBe(more)
  })

  // A shop's type name wins over the trader flag, and an empty name falls through to that flag.
  // Both apply to type 0 only; type 2 takes its word from the fixed map, and 7, which is not in
  // it, gives an empty tag.
  it.each([
    [{ product_type: 0, merchant: { type_name: '旗舰店', is_trader: 1 } }, ['旗舰店']],
    [{ product_type: 0, merchant: { type_name: '', is_trader: 1 }, issetCoupon: 1, delivery_free: 1 }, ['自营', '领券', '包邮']],
    [{ product_type: 2, merchant: { type_name: '旗舰店' } }, ['预售']],
    [{ product_type: 7 }, ['']],
  ])('%j tags %j', (item, tags) => {
    expect(tabGoodsTags(item)).toEqual(tags)
  })

  it.each([
    [2, '100% 100%', 'no-repeat'],
    [1, '100% auto', 'repeat-y'],
    [0, '100% auto', 'no-repeat'],
  ])('bgTabVal %i: size %s, repeat %s', (bgTabVal, size, repeat) => {
    expect(pageBackground({ bgPic: '/b.png', bgColor: '#fff', bgTabVal })).toMatchObject({ backgroundSize: size, backgroundRepeat: repeat, backgroundImage: 'url(/b.png)' })
  })
})

describe('configurable pages', () => {
  let host: VueWrapper | undefined
  // The category tree is cached in a module variable, so without the reset one test would reuse
  // the answer fetched by another. The memory platform has to exist before its storage can be
  // filled.
  beforeEach(() => {
    resetStack()
    resetCategoryTree()
    const memory = useMemoryPlatform()
    memory.storage.set(PRIVACY_KEY, true)
    memory.storage.set(TIPS_DAY_KEY, new Date().toISOString().slice(0, 10))
    useAppStore().GLOBAL_DATA(startupConfig())
  })
  afterEach(() => {
    // `host` is still undefined when a test fails before mounting, hence the optional call.
    host?.unmount()
    host = undefined
    resetStack()
  })

  // Polls every 10 ms, flushing promises in between, because the page waits on real timers such as
  // the 500 ms skeleton hold. It throws after ten seconds, so a stuck page fails with a clear
  // message.
  async function until(ready: () => boolean, timeout = 10_000) {
    const start = Date.now()
    while (!ready()) {
      if (Date.now() - start > timeout) throw new Error('the page did not get there in time')
      await flushPromises()
      await new Promise(r => setTimeout(r, 10))
    }
  }
  async function open(route: string, ready: (w: VueWrapper) => boolean) {
    await relaunch(route)
    const w = mount(PageHost, { attachTo: document.body })
    // Stored before the wait, so a page that never becomes ready is still unmounted afterwards.
    host = w
    await until(() => ready(w))
    return w
  }
  const drawn = (w: VueWrapper) => w.findAll('.diy__content [data-block]').map(b => b.attributes('data-block'))

  it('draws the home sections it knows, skips follow, and keeps header and tab bar on another tab', async () => {
    const w = await open('/pages/qev_index/index/index', w => w.find('.good-list__item').exists() && !w.find('.diy__content--hidden').exists())
    expect(drawn(w)).toContain('goodList')
    expect(drawn(w)).not.toContain('follow')
    expect(w.find('.home-comb').exists()).toBe(true)
    expect(w.find('.custom-tab').exists()).toBe(true)

    // Index 2 is the third tab. Any index other than 0 swaps the blocks for that category's goods,
    // while the sections named by `alwaysShown` stay.
    await w.findAll('.home-comb__tab')[2].trigger('click')
    await until(() => w.find('.diy__item').exists())
    expect(w.find('.header-serch').exists()).toBe(true)
    expect(w.find('.tab-nav').exists()).toBe(true)
    expect(w.find('.home-comb').exists()).toBe(false)
    expect(w.find('.recommend').exists()).toBe(false)

    await w.find('.diy__item').trigger('click')
    await until(() => stack.at(-1)?.path === '/pages/store/goods_details/index')
  }, 30_000)

  it('one chosen tab for header and tab bar: a header tab, back to "推荐" on the bar, then a tab\'s kinds and "更多"', async () => {
    const w = await open('/pages/qev_index/index/index', w => w.find('.home-comb__tab').exists() && !w.find('.diy__content--hidden').exists())
    const barTabs = () => w.findAll('.tab-nav__tab')
    // The position of the tab that carries an icon element, or -1 when none does.
    const onBar = () => barTabs().findIndex(t => t.find('i').exists())

    await w.findAll('.home-comb__tab')[2].trigger('click')
    await until(() => w.find('.diy__item').exists())
    // The click was made in the header, yet the bar moves too, since both follow the one
    // `navIndex`.
    expect(onBar()).toBe(2)

    // "推荐" on the bar brings the blocks back, and the header shows it chosen too.
    await barTabs()[0].trigger('click')
    await until(() => w.find('.home-comb').exists())
    expect(onBar()).toBe(0)
    expect(w.find('.home-comb__tab--on').text()).toBe('推荐')
    expect(w.find('.diy__tab').exists()).toBe(false)

    // The first group's nine kinds fill the grid, and "更多" leads to the category tab.
    await barTabs()[1].trigger('click')
    await until(() => w.findAll('.diy__cate').length > 0)
    const cells = w.findAll('.diy__cate').map(c => c.text())
    // Nine categories plus the "更多" cell.
    expect(cells).toHaveLength(10)
    expect(cells[0]).toBe('米面粮油')
    expect(cells.at(-1)).toContain('更多')
    await w.findAll('.diy__cate').at(-1)!.trigger('click')
    await until(() => stack.at(-1)?.path === '/pages/goods_cate/goods_cate')
  }, 30_000)

  it('loads the coupons just given to a signed-in user into its coupon popup', async () => {
    const { token, exp } = issueToken(1)
    // Signing in comes before opening the page, because `show` passes the user id to the coupon
    // loader only while the store is logged in.
    useAppStore().LOGIN({ token, time: exp })
    useAppStore().SETUID(1)
    const w = await open('/pages/qev_index/index/index', w => w.find('.coupon-popup__item').exists())
    expect(w.findAll('.coupon-popup__item')).toHaveLength(2)
    expect(w.find('.coupon-popup__kind').text()).toBe('平台券')
  })

  it('opens micro page 30 by its id, with the page title and the shortcut button, without the tab bar', async () => {
    const w = await open('/pages/qev_index/small_page/index?id=30', w => w.find('.titles__main').exists())
    expect(w.find('.titles__main').text()).toBe('B2B协议下载')
    expect(stack.at(-1)?.title.value).toBe('B2B协议下载')
    expect(w.find('.custom-tab').exists()).toBe(false)
    expect(w.find('.recommend').exists()).toBe(false)
    await until(() => w.find('.home-shortcut').exists())
  })

  // The empty id is refused inside `load` before any request is made, whereas 999 is sent and
  // fails there; both must end in the same words.
  it.each([['', '页面不存在'], ['999', '页面不存在']])('a micro page with id %j says so and offers a retry', async (id, text) => {
    const w = await open('/pages/qev_index/small_page/index?id=' + id, w => w.find('.offline-view').exists())
    expect(w.find('.offline-view__title').text()).toBe(text)
  })
})
