import { describe, expect, it } from 'vitest'
import { chunkOfRoute, KiB, measure, staticClosure, type Manifest } from './bundle-budget.mjs'

/** A small build: entry + vendor, the home tab sharing a helper with a main-package page, one sub-package. */
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor.js'], dynamicImports: ['src/pages/index/index.vue', 'src/pages/news_list/index.vue', '_pkg-hotel.js'], css: ['assets/index.css'] },
  '_vendor.js': { file: 'assets/vendor.js', name: 'vendor' },
  '_money.js': { file: 'assets/money.js', name: 'money', imports: ['_vendor.js'] },
  '_chart.js': { file: 'assets/chart.js', name: 'chart' },
  'src/pages/index/index.vue': { file: 'assets/home.js', src: 'src/pages/index/index.vue', isDynamicEntry: true, imports: ['index.html', '_money.js'], css: ['assets/home.css'] },
  'src/pages/news_list/index.vue': { file: 'assets/news.js', src: 'src/pages/news_list/index.vue', isDynamicEntry: true, imports: ['index.html', '_money.js', '_chart.js'] },
  '_pkg-hotel.js': { file: 'assets/pkg-hotel.js', name: 'pkg-hotel', imports: ['_vendor.js', '_chart.js'] },
  // A page of a package may get a small chunk of its own in front of the package's chunk.
  'src/pages/hotel/payOrder/index.vue': { file: 'assets/payOrder.js', name: 'payOrder', isDynamicEntry: true, imports: ['_pkg-hotel.js'] },
}
const sizes: Record<string, number> = {
  'assets/index.js': 40 * KiB,
  'assets/vendor.js': 30 * KiB,
  'assets/money.js': 10 * KiB,
  'assets/chart.js': 30 * KiB,
  'assets/home.js': 20 * KiB,
  'assets/news.js': 5 * KiB,
  'assets/pkg-hotel.js': 25 * KiB,
  'assets/payOrder.js': 1 * KiB,
  'assets/index.css': 1000 * KiB,
}
const routes = [
  { route: '/pages/index/index', built: true },
  { route: '/pages/news_list/index', built: true },
  { route: '/pages/news_details/index', built: false },
  { route: '/pages/hotel/hotelList/index', built: true, chunkName: 'pkg-hotel' },
  { route: '/pages/hotel/payOrder/index', built: true, chunkName: 'pkg-hotel' },
  { route: '/pages/hotel/lodger/lodger', built: false, chunkName: 'pkg-hotel' },
]
const sizeOf = (file: string) => sizes[file]

describe('bundle budget', () => {
  it('follows static imports only, each chunk once', () => {
    expect([...staticClosure(manifest, ['src/pages/index/index.vue'])].sort()).toEqual(['_money.js', '_vendor.js', 'index.html', 'src/pages/index/index.vue'])
    expect(staticClosure(manifest, ['missing'])).toEqual(new Set())
  })

  it.each([
    ['/pages/news_list/index', undefined, 'src/pages/news_list/index.vue'],
    ['/pages/hotel/hotelList/index', 'pkg-hotel', '_pkg-hotel.js'],
    ['/pages/hotel/payOrder/index', 'pkg-hotel', 'src/pages/hotel/payOrder/index.vue'],
    ['/pages/store/home/index', 'pkg-store', undefined],
    ['/pages/news_details/index', undefined, undefined],
  ])('finds the chunk of %s', (route, chunkName, key) => {
    expect(chunkOfRoute(manifest, route, chunkName)).toBe(key)
  })

  it('adds up the JavaScript of the entry and the home tab, shared chunks once, styles not at all', () => {
    const result = measure(manifest, routes, sizeOf)
    expect(result.firstScreen).toMatchObject({ bytes: 100 * KiB, home: true })
    expect(result.firstScreen.files.sort()).toEqual(['assets/home.js', 'assets/index.js', 'assets/money.js', 'assets/vendor.js'])
    expect(result.failures).toEqual([])
  })

  it('counts a script the page loads beside its entry in the first screen', () => {
    const withEarly: Manifest = { ...manifest, 'src/earlyFetch.ts': { file: 'assets/early.js', src: 'src/earlyFetch.ts', isEntry: true } }
    const result = measure(withEarly, routes, file => (file === 'assets/early.js' ? 1 * KiB : sizeOf(file)))
    expect(result.firstScreen.bytes).toBe(101 * KiB)
    expect(result.failures).toEqual(['first screen: 101.0 KiB gzipped, above 100.0 KiB'])
  })

  it('counts for each other route what it loads beyond the first screen, one row per package', () => {
    const result = measure(manifest, routes, sizeOf)
    expect(result.chunks.map(c => [c.name, c.bytes / KiB, c.routes.length])).toEqual([
      ['pkg-hotel', 56, 2],
      ['assets/news.js', 35, 1],
    ])
    expect(result.framePages).toBe(2)
  })

  it('measures the entry alone while the home tab has no page file', () => {
    const result = measure(manifest, routes.map(r => r.route === '/pages/index/index' ? { ...r, built: false } : r), sizeOf)
    expect(result.firstScreen).toMatchObject({ bytes: 70 * KiB, home: false })
    expect(result.framePages).toBe(3)
    // Without the home tab in the first screen, the shared money helper counts for the news page.
    expect(result.chunks.find(c => c.routes.includes('/pages/news_list/index'))!.bytes).toBe(45 * KiB)
  })

  it.each([
    ['a first screen above its limit', { firstScreen: 90 * KiB, route: 60 * KiB }, /^first screen: 100\.0 KiB gzipped, above 90\.0 KiB$/],
    ['a route chunk above its limit', { firstScreen: 150 * KiB, route: 50 * KiB }, /^\/pages\/hotel\/hotelList\/index, \/pages\/hotel\/payOrder\/index: own chunks 56\.0 KiB gzipped \(assets\/payOrder\.js\)/],
  ])('fails %s', (_name, limits, failure) => {
    const result = measure(manifest, routes, sizeOf, limits)
    expect(result.failures).toHaveLength(1)
    expect(result.failures[0]).toMatch(failure)
  })

  it('fails when the first screen loads a sub-package chunk', () => {
    const eager: Manifest = { ...manifest, 'index.html': { ...manifest['index.html'], imports: ['_vendor.js', '_pkg-hotel.js'] } }
    expect(measure(eager, routes, sizeOf).failures).toContain('first screen loads the sub-package chunk assets/pkg-hotel.js')
  })

  it('fails when a built page has no chunk of its own', () => {
    const result = measure(manifest, [...routes, { route: '/pages/auth/index', built: true }], sizeOf)
    expect(result.failures).toEqual(['/pages/auth/index: its page file is in no chunk of its own'])
  })
})
