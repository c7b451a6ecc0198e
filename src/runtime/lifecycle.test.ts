/* eslint-disable vue/one-component-per-file -- the test pages are small components of their own */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { back, push, relaunch, replace, resetStack, switchTab } from './stack'
import { onHide, onLoad, onPageScroll, onReachBottom, onShow, onUnload, usePage, usePageEntry } from './lifecycle'
import { chrome, hideTabBar } from './chrome'
import { HOME_TAB } from './routes'
import { logger } from '@/utils/logger'

/**
 * Created before the imports run, when the test component does not exist yet, so the page starts
 * as null and is filled in below. Tests can swap it for another component or set how many of the
 * next loads fail.
 */
const chunks = vi.hoisted(() => ({ page: null as unknown, failures: 0 }))
vi.mock('./pageModules', () => ({
  pageLoader: () => () => {
    // Each failed load uses up one failure: with 1, the first load is rejected and a retry
    // succeeds; with 2, the retry is rejected too.
    if (chunks.failures > 0) {
      chunks.failures--
      return Promise.reject(new Error('chunk failed'))
    }
    return Promise.resolve(chunks.page)
  },
  hasPageFile: () => true,
}))

const CART = '/pages/order_addcart/order_addcart'
const CATE = '/pages/goods_cate/goods_cate'
const NEWS = '/pages/news_list/index'
const DETAIL = '/pages/news_details/index'
const ON_SALE = '/pages/product/goodsOnSale/index'

/** Every hook call, as "<page> <hook>", the page named by the route's first folder. */
const log: string[] = []
const TestPage = defineComponent({
  setup() {
    const page = usePage()
    // Splitting "/pages/news_list/index" gives an empty string first, then "pages", so index 2
    // holds "news_list".
    const name = page.entry!.path.split('/')[2]
    onLoad(query => log.push(`${name} load ${JSON.stringify(query)}`))
    onShow(() => log.push(`${name} show`))
    onHide(() => log.push(`${name} hide`))
    onUnload(() => log.push(`${name} unload`))
    onReachBottom(() => log.push(`${name} bottom`))
    onPageScroll(e => log.push(`${name} scroll ${e.scrollTop}`))
    return () => h('div', { class: 'test-page' }, [
      name,
      h('button', { class: 'set-title', onClick: () => page.setTitle('新标题') }),
    ])
  },
})
chunks.page = TestPage

let host: VueWrapper | undefined

/**
 * The promises let a chunk load and the navigation finish; the tick after them lets Vue bring the
 * DOM up to date.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}
/**
 * Takes functions rather than promises, so that a move starts only after the one before it has
 * settled.
 */
async function run(moves: (() => Promise<boolean>)[]) {
  for (const move of moves) {
    await move()
    await settle()
  }
}
const frames = () => [...document.querySelectorAll<HTMLElement>('.page-frame')]
/**
 * Pages below the top stay in the document with display set to none, so counting frames alone
 * would not tell which page is showing.
 */
const visible = () => frames().filter(f => f.style.display !== 'none')

beforeEach(() => {
  logger.silence(true)
  resetStack()
  chrome.tabBarHidden = false
  chunks.failures = 0
  log.length = 0
  // Attached to the body because the helpers search the whole document, not the wrapper. The stack
  // is reset and the log emptied first, so the host starts with nothing left from an earlier test.
  host = mount(PageHost, { attachTo: document.body })
})
afterEach(() => {
  // Takes the attached frames out of the document, where the next test's queries would otherwise
  // find them.
  host?.unmount()
  resetStack()
  logger.silence(false)
})

describe('page lifecycle order', () => {
  // Each row holds the moves that set the scene, the move under test and the hook calls it must
  // cause, in order. In "back by 2" the details page hides and unloads, but the news list only
  // unloads: it was already hidden when the details page opened over it. The last two rows expect
  // no calls, since those moves leave the stack as it is.
  it.each([
    ['open', [], () => relaunch(HOME_TAB), ['index load {}', 'index show']],
    ['push', [() => relaunch(HOME_TAB)], () => push(NEWS + '?id=7&n=%E5%8C%97'), ['index hide', 'news_list load {"id":"7","n":"北"}', 'news_list show']],
    ['back', [() => relaunch(HOME_TAB), () => push(NEWS)], () => back(), ['news_list hide', 'news_list unload', 'index show']],
    ['back by 2', [() => relaunch(HOME_TAB), () => push(NEWS), () => push(DETAIL)], () => back(2), ['news_details hide', 'news_details unload', 'news_list unload', 'index show']],
    ['replace', [() => relaunch(HOME_TAB), () => push(NEWS)], () => replace(DETAIL), ['news_list hide', 'news_list unload', 'news_details load {}', 'news_details show']],
    ['switch to a new tab', [() => relaunch(HOME_TAB), () => push(NEWS)], () => switchTab(CART), ['news_list hide', 'news_list unload', 'order_addcart load {}', 'order_addcart show']],
    ['switch to a tab kept alive', [() => relaunch(HOME_TAB), () => switchTab(CART)], () => switchTab(HOME_TAB), ['order_addcart hide', 'index show']],
    ['relaunch', [() => relaunch(HOME_TAB), () => switchTab(CART), () => switchTab(HOME_TAB), () => push(NEWS)], () => relaunch(DETAIL), ['news_list hide', 'news_list unload', 'index unload', 'order_addcart unload', 'news_details load {}', 'news_details show']],
    ['back on a root page', [() => relaunch(HOME_TAB)], () => back(), []],
    ['push of a tab route', [() => relaunch(HOME_TAB), () => push(NEWS)], () => push(CATE), []],
  ])('%s', async (_name, before, move, expected) => {
    await run(before)
    // Forgets the calls made while setting the scene, so only those of the move under test are
    // compared.
    log.length = 0
    await run([move])
    expect(log).toEqual(expected)
  })

  it('keeps pages below the top mounted and hidden, and shows only the top', async () => {
    await run([() => relaunch(HOME_TAB), () => switchTab(CART), () => push(NEWS), () => push(DETAIL)])
    // Both sides are sorted because the order of the frames in the document does not matter here,
    // only which pages are kept.
    expect(frames().map(f => f.dataset.route).sort()).toEqual([CART, DETAIL, HOME_TAB, NEWS].sort())
    expect(visible().map(f => f.dataset.route)).toEqual([DETAIL])
    await run([() => back()])
    expect(visible().map(f => f.dataset.route)).toEqual([NEWS])
    expect(frames().some(f => f.dataset.route === DETAIL)).toBe(false)
    await run([() => switchTab(CATE)])
    // Switching tabs closes the news list opened above the cart, while the home and cart pages
    // stay mounted as hidden tab pages.
    expect(frames().map(f => f.dataset.route).sort()).toEqual([CART, CATE, HOME_TAB].sort())
    expect(visible().map(f => f.dataset.route)).toEqual([CATE])
  })

  it('calls the other hooks when one throws', async () => {
    const Throwing = defineComponent({
      setup() {
        // The error must neither stop the second hook nor make the navigation reject, which would
        // fail the test at the awaited move.
        onShow(() => { throw new Error('broken hook') })
        onShow(() => log.push('second show'))
        return () => h('div')
      },
    })
    chunks.page = Throwing
    try {
      await run([() => relaunch(NEWS)])
    } finally {
      // Restored even when the move fails, since the later tests load the same shared component.
      chunks.page = TestPage
    }
    expect(log).toEqual(['second show'])
  })
})

describe('page frame', () => {
  function scrollTo(top: number, height = 1000, client = 600) {
    const body = visible()[0].querySelector<HTMLElement>('.page-frame__body')!
    // The test document does no layout, so the sizes are set by hand; configurable lets a later
    // call define them again with other values.
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: height })
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: client })
    body.scrollTop = top
    // The event is dispatched synchronously, so the log can be read right after the call without
    // settling.
    body.dispatchEvent(new Event('scroll'))
  }

  // With 600 of 1000 visible, the distance left is 400 minus the position. The news list fires at
  // 350, with 50 left, but not at 349, with 51 left; the sale page already fires at 300, with 100
  // left.
  it.each([
    // route, scroll position (page 1000 high, window 600), reaches the bottom
    [NEWS, 349, false],
    [NEWS, 350, true],
    [ON_SALE, 299, false],
    [ON_SALE, 300, true],
  ])('on %s scrolled to %i calls reach-bottom: %s', async (route, top, reached) => {
    await run([() => relaunch(route)])
    log.length = 0
    scrollTo(top)
    // The scroll hook runs on every row and comes before the reach-bottom hook when both are due.
    expect(log).toEqual([`${route.split('/')[2]} scroll ${top}`, ...(reached ? [`${route.split('/')[2]} bottom`] : [])])
  })

  it('calls reach-bottom once per arrival at the end', async () => {
    await run([() => relaunch(NEWS)])
    // 360 arrives within 50 of the end, 380 stays there, 100 leaves and 390 arrives again, which
    // makes two calls.
    for (const top of [360, 380, 100, 390]) scrollTo(top)
    expect(log.filter(l => l.endsWith('bottom'))).toHaveLength(2)
  })

  it('shows the route title, then a title set at run time, with a back arrow above the root', async () => {
    await run([() => relaunch(HOME_TAB)])
    // The home page draws no bar of its own, so the title and the back arrow are checked on a page
    // pushed above it.
    expect(visible()[0].querySelector('.page-frame__bar')).toBeNull()
    await run([() => push(NEWS)])
    const frame = visible()[0]
    expect(frame.querySelector('.page-frame__title')!.textContent).toBe('资讯')
    frame.querySelector<HTMLElement>('.set-title')!.click()
    await nextTick()
    expect(frame.querySelector('.page-frame__title')!.textContent).toBe('新标题')
    frame.querySelector<HTMLElement>('.page-frame__back')!.click()
    await settle()
    expect(visible().map(f => f.dataset.route)).toEqual([HOME_TAB])
  })

  it('offers a retry when the page chunk fails to load', async () => {
    await run([() => relaunch(HOME_TAB)])
    chunks.failures = 1
    await run([() => push(NEWS)])
    expect(visible()[0].textContent).toContain('页面加载失败')
    // The push counts as done even though its chunk failed: the home page is hidden, and the new
    // page has no load or show call yet because no component exists to register hooks.
    expect(log).toEqual(['index load {}', 'index show', 'index hide'])
    visible()[0].querySelector<HTMLElement>('.page-frame__retry')!.click()
    await settle()
    expect(visible()[0].querySelector('.test-page')).not.toBeNull()
    // Skips the three calls checked above. After the successful retry the page gets its load and
    // show as on a normal opening.
    expect(log.slice(3)).toEqual(['news_list load {}', 'news_list show'])
  })

  it('loads the address afresh when the retry fails too, as the browser keeps a failed import', async () => {
    const reload = vi.fn()
    // Returns a copy of the location whose reload is a mock, so the reload is counted instead of
    // carried out.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as unknown as Location)
    await run([() => relaunch(HOME_TAB)])
    // The push uses up the first failure and the retry the second, which is the case that leads to
    // a reload.
    chunks.failures = 2
    await run([() => push(NEWS)])
    visible()[0].querySelector<HTMLElement>('.page-frame__retry')!.click()
    await settle()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(visible()[0].textContent).toContain('页面加载失败')
  })

  it('shows the tab bar on tab pages only, and switches tabs from it', async () => {
    await run([() => relaunch(HOME_TAB)])
    // Queried afresh on each call, because the bar's items come and go with the page on top.
    const items = () => [...document.querySelectorAll<HTMLElement>('.native-tab-bar__item')]
    expect(items().map(i => i.textContent)).toEqual(['首页', '分类', '逛逛', '购物车'])
    items()[1].click()
    await settle()
    expect(visible().map(f => f.dataset.route)).toEqual([CATE])
    await run([() => push(NEWS)])
    expect(items()).toHaveLength(0)
    await run([() => back()])
    expect(items()).toHaveLength(4)
    // Hides the bar while a tab page is on top, so the empty result comes from the shared chrome
    // flag and not from the route. The setup before each test clears that flag again.
    hideTabBar()
    await nextTick()
    expect(items()).toHaveLength(0)
  })

  it('gives the page component its own entry', async () => {
    let seen: string | undefined
    chunks.page = defineComponent({
      setup() {
        // Injection works only during setup, so the path is read here and compared after the page
        // has opened. The expected path has no "?id=1", as the entry keeps the query apart.
        seen = usePageEntry()?.path
        return () => h('div')
      },
    })
    try {
      await run([() => relaunch(DETAIL + '?id=1')])
    } finally {
      chunks.page = TestPage
    }
    expect(seen).toBe(DETAIL)
  })
})
