/*
 * Holds the route table to fixed totals and checks the lists that must agree with it: the tab bar,
 * the page owners, the sub-packages and the build chunks. Most cases count records by a test and
 * compare the count with a written number, so adding or moving a page means changing the numbers
 * here too. The last group checks how a path is looked up and how a route's window options are
 * merged with the defaults.
 */
import { describe, expect, it } from 'vitest'
import { routeRecords } from './routeData'
import { routeOwners } from './routeOwners'
import { ERROR_PAGE, findRoute, HOME_TAB, isTabRoute, resolveWindow } from './routes'
import { mainPackagePages, packageChunk, subPackageOf, subPackages } from './packages'
import { entryPagePath, tabBar } from '@/config/pagesConfig'
import { SUBSYSTEMS, type RouteRecord } from './types'

const count = (test: (r: RouteRecord) => boolean) => routeRecords.filter(test).length
/**
 * The fallback applies only when no sub-package is found. One sub-package has an empty name, which
 * ?? keeps, so its pages are not counted as main; with || they would be.
 */
const packageOf = (r: RouteRecord) => subPackageOf(r.path)?.name ?? 'main'

describe('route table', () => {
  it('holds 267 distinct routes, the entry page first', () => {
    expect(routeRecords).toHaveLength(267)
    // The lookup map is keyed by path, so a repeated path would silently hide the earlier record.
    expect(new Set(routeRecords.map(r => r.path)).size).toBe(267)
    // The config writes page paths without the leading slash and the route table with it, hence
    // the added slash here and for the tab bar below.
    expect(routeRecords[0].path).toBe('/' + entryPagePath)
    for (const r of routeRecords) expect(r.path).toMatch(/^\/pages\/[\w/-]+$/)
  })

  it.each([
    ['root pages', (r: RouteRecord) => r.meta.isQuit === true, 5],
    ['tab pages', (r: RouteRecord) => r.meta.isTabBar === true, 4],
    ['custom navigation bars', (r: RouteRecord) => r.window.navigationStyle === 'custom', 25],
    ['pull-down refresh', (r: RouteRecord) => r.window.enablePullDownRefresh === true, 8],
    ['natively rendered', (r: RouteRecord) => r.meta.isNative === true, 1],
  ])('counts %s', (_name, test, expected) => {
    expect(count(test)).toBe(expected)
  })

  it('makes every tab page a root page, and the tab pages are the tab bar entries', () => {
    const tabs = routeRecords.filter(r => r.meta.isTabBar)
    expect(tabs.every(r => r.meta.isQuit)).toBe(true)
    expect(tabs.map(r => r.path).sort()).toEqual(tabBar.list.map(i => '/' + i.pagePath).sort())
    expect(isTabRoute(HOME_TAB)).toBe(true)
  })

  // The numbers add up to 267, the whole table, so a page given to another owner changes two of
  // them.
  const pagesPerOwner = { frame: 9, storefront: 10, account: 26, orders: 33, membership: 26, quota: 20, shops: 49, merchant: 19, onboarding: 8, products: 22, channel: 26, hotel: 12, energy: 7 }
  it.each(Object.entries(pagesPerOwner))('gives owner %s %i pages', (owner, pages) => {
    expect(count(r => routeOwners[r.path] === owner)).toBe(pages)
  })

  it('has an owner of the thirteen subsystems on every route, and none for a path outside the table', () => {
    expect(SUBSYSTEMS).toHaveLength(13)
    // A route without an owner looks up undefined, which is not in the list, and so lowers the
    // count.
    expect(count(r => SUBSYSTEMS.includes(routeOwners[r.path]))).toBe(267)
    // The other direction: an owner entry left behind after its route is removed or renamed shows
    // up here by its path.
    expect(Object.keys(routeOwners).filter(path => !findRoute(path))).toEqual([])
  })
})

describe('page packages', () => {
  it('holds 17 pages in the main package and fourteen sub-packages', () => {
    expect(count(r => packageOf(r) === 'main')).toBe(mainPackagePages)
    expect(mainPackagePages).toBe(17)
    expect(subPackages).toHaveLength(14)
    // The declared sizes must cover the table: 17 main pages leave 250 for the sub-packages. The
    // cases below then compare each declared size with the records that really fall into that
    // package.
    expect(mainPackagePages + subPackages.reduce((sum, p) => sum + p.pages, 0)).toBe(267)
  })

  it.each(subPackages.map(p => [p.name || '(no name)', p] as const))('counts the pages of %s', (_name, pkg) => {
    expect(count(r => packageOf(r) === pkg.name)).toBe(pkg.pages)
  })

  // An undefined name means no sub-package, while an empty one is a real package. The name need
  // not match the folder: plantGrass belongs to plant_grass, but the plant_grass folder itself to
  // none. hotelX must not be taken for hotel, and a folder without a page after it finds nothing.
  it.each([
    ['/pages/plant_grass/index', undefined],
    ['pages/plantGrass/detail/index', 'plant_grass'],
    ['/pages/annex/vip_center/index', 'annx'],
    ['/pages/admin/order/index', 'adminOrder'],
    ['/pages/points_mall/index', ''],
    ['/pages/hotelX/index', undefined],
    ['/pages/users', undefined],
  ])('finds the package of %s', (route, name) => {
    expect(subPackageOf(route)?.name).toBe(name)
  })

  // Pages in one folder share a chunk, as feedback's list and detail do, while a page file lying
  // directly in the package folder gets its own, marked by a double dash. The query after a style
  // module's id must not matter, or the style would part from its page. Pages outside the
  // sub-packages, shared components and plain scripts get no chunk name.
  it.each([
    ['/repo/src/pages/hotel/payOrder/index.vue', 'pkg-hotel-payOrder'],
    ['/repo/src/pages/hotel/payOrder/index.vue?vue&type=style&index=0&lang.css', 'pkg-hotel-payOrder'],
    ['/repo/src/pages/users/feedback/list.vue', 'pkg-users-feedback'],
    ['/repo/src/pages/users/feedback/detail.vue', 'pkg-users-feedback'],
    ['/repo/src/pages/points_mall/index.vue', 'pkg-points_mall--index'],
    ['/repo/src/pages/points_mall/integral_order.vue', 'pkg-points_mall--integral_order'],
    ['/repo/src/pages/short_video/appSwiper/index.vue', 'pkg-short_video-appSwiper'],
    ['/repo/src/pages/index/index.vue', undefined],
    ['/repo/src/components/BaseMoney.vue', undefined],
    ['/repo/src/pages/hotel/helpers.ts', undefined],
  ])('puts module %s in chunk %s', (id, chunk) => {
    expect(packageChunk(id)).toBe(chunk)
  })
})

describe('route lookup and window options', () => {
  // Leading slashes may be missing or doubled, but a trailing slash is not removed. An empty path
  // becomes a single slash, which is no route.
  it.each([
    ['/pages/index/index', HOME_TAB],
    ['pages/index/index', HOME_TAB],
    ['//pages/error/index', ERROR_PAGE],
    ['/pages/index', undefined],
    ['/pages/index/index/', undefined],
    ['', undefined],
  ])('finds %j', (path, expected) => {
    expect(findRoute(path)?.path).toBe(expected)
  })

  it.each([
    // route, title shown, native title bar, pull-down, reach-bottom distance
    ['/pages/guide/index', '加载中...', false, false, 50],
    ['/pages/index/index', '首页', false, true, 50],
    ['/pages/pay_three/index', '', true, false, 50],
    ['/pages/news_list/index', '资讯', true, false, 50],
    ['/pages/product/goodsOnSale/index', '在售商品', true, false, 100],
    ['/pages/short_video/appSwiper/index', '社区短视频', false, false, 50],
  ])('resolves the window of %s', (path, title, nativeTitleBar, pullDownRefresh, distance) => {
    // The route must exist: for a missing one resolveWindow would throw on undefined before
    // anything is compared.
    const win = resolveWindow(findRoute(path)!)
    expect(win).toMatchObject({ title, nativeTitleBar, pullDownRefresh, onReachBottomDistance: distance })
  })

  it('lays the route colours over the window defaults', () => {
    expect(resolveWindow(findRoute('/pages/annex/vip_grade/index')!)).toMatchObject({ navigationBarBackgroundColor: '#302F35', navigationBarTextStyle: 'white', backgroundColor: '#F8F8F8' })
    expect(resolveWindow(findRoute('/pages/news_list/index')!)).toMatchObject({ navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black' })
  })
})
