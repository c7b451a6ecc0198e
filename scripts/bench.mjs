// Benchmark of the first screen and the storefront's main moves, on a phone in headless Chromium
// with a 4× slower CPU, against the production build on the demo backend. Cold starts run under
// two network profiles: Lighthouse's mobile one (150 ms round trip, 1.6 Mbit/s) and the slow 4G
// that the browser's own throttling applies for it (562.5 ms, 1.44 Mbit/s); each for a returning
// visitor (consent given, tips seen) and a first-run one.
//
//   npm run bench                  (builds first)
//   npm run bench -- --lighthouse  also the Lighthouse mobile performance score; lighthouse
//                                  12.2.3 is installed for it into the system's temporary
//                                  folder on first use (never by npm test)
//   BENCH_RUNS=n                   cold-start, detail and tab runs (default 5)
//   BENCH_SCROLL_RUNS=n            scroll and heap runs (default 3)
//   --dist <dir>                   measures another build than dist/ (node scripts/bench.mjs --dist …)
//   --only home,areas,scroll       only these parts: the home tab's starts and the moves after
//                                  them, each area's first page, the scroll and heap runs
//   --http1                        plain HTTP/1.1; by default the demo serves HTTPS with HTTP/2,
//                                  as a deployment does, on a throwaway certificate (openssl)
//   CHROMIUM_PATH                  the browser (default: chromium or chromium-browser on PATH)
//
// Figures are medians over the runs with their spread; they go to bench-results/bench.json and
// one table beside their targets.
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { request as httpsRequest } from 'node:https'
import { dirname, join, resolve } from 'node:path'
import { loadavg, cpus, tmpdir } from 'node:os'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium, freePort, launchArgs } from './browserHost.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const option = (name) => {
  const at = process.argv.indexOf(name)
  return at > 0 ? process.argv[at + 1] : undefined
}
const dist = resolve(option('--dist') ?? join(root, 'dist'))
const PARTS = new Set((option('--only') ?? 'home,areas,scroll').split(','))
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const SCROLL_RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS) || 3)
const HTTP1 = process.argv.includes('--http1')
const FLOW_CARDS = 1000
/** Scroll per frame: 60 px at 60 frames a second, a brisk fling kept up. */
const SCROLL_STEP = 60

const HOME = '/pages/index/index'
const DETAIL = '/pages/store/goods_details/index'
const TABS = [['分类', '/pages/goods_cate/goods_cate'], ['逛逛', '/pages/plant_grass/index'], ['购物车', '/pages/order_addcart/order_addcart'], ['首页', HOME]]
const STATIC_PAGE = '/bench/first-screen.html'
/** What counts as the home tab's first price in view, in the app and in its static copy. */
const HOME_PRICE = '[data-goods-card] .price-line, .goods-strip__price'

const SHOPPER = '13800000001'
/**
 * Each area's first page as a link, a push or a printed code opens it, for its user with a kept
 * login, and the page's main content: what the visitor came for, drawn from the page's answers.
 */
const AREAS = [
  { key: 'detail', name: 'goods detail', route: DETAIL + '?id=2', account: SHOPPER, main: '.goods-detail__price .price-line' },
  { key: 'orders', name: 'order list', route: '/pages/users/order_list/index', account: SHOPPER, main: '.order-row__name' },
  { key: 'shop', name: 'shop home', route: '/pages/store/home/index?id=2', account: SHOPPER, main: '.wf-card__name' },
  { key: 'bill', name: 'pay the bill', route: '/pages/store/pay_bill/index?q=' + encodeURIComponent('https://demo.example/pay?mer_id=3'), account: SHOPPER, main: '.pay-bill__kind' },
  { key: 'hotels', name: 'hotel list', route: '/pages/hotel/hotelList/index', account: SHOPPER, main: '.hotel-row__name' },
  { key: 'stations', name: 'station list', route: '/pages/refueling/list/index?type=1', account: SHOPPER, main: '[data-test="fuel-row"] .station__name' },
  { key: 'points', name: 'points mall', route: '/pages/points_mall/index', account: SHOPPER, main: '.points-card__name' },
  { key: 'workbench', name: 'merchant workbench', route: '/pages/admin/business/index?is_sys=0', account: '13800000002', main: '.workbench__tile' },
  { key: 'dealer', name: 'dealer centre', route: '/pages/admin/channel/index?is_sys=2&sub_account=', account: '13800000003', main: '[data-test="channel-name"]' },
]
/** The machine's load, 1-minute average, and its processors: beside every figure, since a busy machine slows them all. */
const load = () => `load ${loadavg()[0].toFixed(1)}/${cpus().length}`

const phone = { viewport: { width: 390, height: 844 }, screen: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', ignoreHTTPSErrors: !HTTP1 }
const CPU_SLOWDOWN = 4
/**
 * The network profiles of the cold starts. `lighthouse`: Lighthouse's mobile emulation, 150 ms
 * round trip, 1.6 Mbit/s down, 750 kbit/s up. `applied`: the same profile as the browser's own
 * throttling applies it (latency × 3.75, throughput × 0.9), the harsher of the two.
 */
const PROFILES = {
  lighthouse: { label: 'Lighthouse mobile (150 ms, 1.6 Mbit/s)', network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 } },
  applied: { label: 'slow 4G as applied (562.5 ms, 1.44 Mbit/s)', network: { offline: false, latency: 150 * 3.75, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 } },
}
const LIGHTHOUSE_VERSION = '12.2.3'

// ---------------------------------------------------------------- set-up

/**
 * A certificate for 127.0.0.1 that lives as long as the run: every deployment serves the app over
 * HTTPS, and a browser speaks HTTP/2 (many files at once on one connection) only there.
 */
function throwawayCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'qevlora-bench-tls-'))
  const files = { cert: join(dir, 'cert.pem'), key: join(dir, 'key.pem'), dir }
  execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', files.key, '-out', files.cert], { stdio: 'ignore' })
  return files
}

/** A request of the bench itself to the demo backend, trusting its throwaway certificate. */
function backendRequest(baseURL, path, { body, ca } = {}) {
  const send = baseURL.startsWith('https:') ? httpsRequest : httpRequest
  return new Promise((done, failed) => {
    const req = send(baseURL + path, { method: body ? 'POST' : 'GET', headers: body ? { 'content-type': 'application/json' } : {}, ca }, (res) => {
      const chunks = []
      res.on('data', c => chunks.push(c))
      res.on('end', () => done({ ok: res.statusCode === 200, text: Buffer.concat(chunks).toString() }))
    })
    req.on('error', failed)
    req.end(body ? JSON.stringify(body) : undefined)
  })
}

/** The demo backend on a free port, its home flow seeded with enough goods to scroll 1,000 cards. */
async function startBackend() {
  const port = Number(process.env.PORT) || await freePort()
  const tls = HTTP1 ? undefined : throwawayCertificate()
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/app/start.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_TESTING: '1', DEMO_HOME_GOODS: String(FLOW_CARDS), DEMO_DIST: dist, ...(tls ? { DEMO_TLS_CERT: tls.cert, DEMO_TLS_KEY: tls.key } : {}) },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const output = []
  child.stdout.on('data', d => output.push(String(d)))
  child.stderr.on('data', d => output.push(String(d)))
  const baseURL = `${tls ? 'https' : 'http'}://127.0.0.1:${port}`
  const ca = tls && readFileSync(tls.cert)
  const start = Date.now()
  try {
    while (Date.now() - start < 30_000) {
      if (child.exitCode !== null) throw new Error('the demo backend stopped while starting:\n' + output.join(''))
      if (await backendRequest(baseURL, '/', { ca }).then(r => r.ok, () => false)) return { baseURL, child, ca }
      await new Promise(r => setTimeout(r, 100))
    }
  } finally {
    // The backend has read its files once it answers.
    if (tls) rmSync(tls.dir, { recursive: true, force: true })
  }
  child.kill('SIGTERM')
  throw new Error('the demo backend did not start:\n' + output.join(''))
}

/**
 * Runs in every page before its own scripts: the first goods price in the viewport (what a
 * shopper sees first: on the home tab the bargain strip's), the first goods card, LCP and layout
 * shift; on an area's page the moment its main content (`main`) is in view instead. A returning
 * visitor has given consent and seen today's tips; a first-run one has not.
 */
function observeFirstScreen({ returning, price, main }) {
  const bench = { firstPrice: 0, firstCard: 0, main: 0, lcp: 0, cls: 0 }
  window.__bench = bench
  window.__QEVLORA_E2E__ = true
  if (returning) {
    try {
      localStorage.setItem('qev:privacy_agreed', 'true')
      localStorage.setItem('qev:home_tips_day', JSON.stringify(new Date().toISOString().slice(0, 10)))
    } catch { /* storage refused */ }
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) bench.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  // The frame after an element is laid out is the one that paints it.
  const paintedAt = key => requestAnimationFrame(() => setTimeout(() => { bench[key] ||= performance.now() }, 0))
  const inView = (el) => {
    const r = el.getBoundingClientRect()
    return r.height > 0 && r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && !!el.textContent.trim()
  }
  const seen = main ? { main: false } : { price: false, card: false }
  const waiting = () => Object.values(seen).some(v => !v)
  const look = () => {
    if (main) {
      if (!seen.main && [...document.querySelectorAll(main)].some(inView)) {
        seen.main = true
        paintedAt('main')
      }
    } else {
      if (!seen.price && [...document.querySelectorAll(price)].some(inView)) {
        seen.price = true
        paintedAt('firstPrice')
      }
      const card = !seen.card && document.querySelector('[data-goods-card]')
      if (card && card.getBoundingClientRect().height) {
        seen.card = true
        paintedAt('firstCard')
      }
    }
    if (waiting()) setTimeout(look, 50)
  }
  new MutationObserver(() => { if (waiting()) look() }).observe(document, { childList: true, subtree: true, attributes: true })
}

async function throttled(context, page, network = PROFILES.applied.network) {
  const cdp = await context.newCDPSession(page)
  // Requests in flight, so a measure can wait until the page has settled.
  const inFlight = new Set()
  let last = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => { inFlight.add(e.requestId); last = Date.now() })
  const settle = (e) => { inFlight.delete(e.requestId); last = Date.now() }
  cdp.on('Network.loadingFinished', settle)
  cdp.on('Network.loadingFailed', settle)
  page.__quiet = async (idle = 500, max = 15_000) => {
    const start = Date.now()
    while (Date.now() - start < max && (inFlight.size || Date.now() - last < idle)) await new Promise(r => setTimeout(r, 50))
  }
  await cdp.send('Network.enable')
  if (network) await cdp.send('Network.emulateNetworkConditions', network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

/** A phone's page; `main` watches an area's main content instead of the home tab's price, `login` is kept in storage. */
async function newPage(browser, returning = true, { main, login } = {}) {
  // The station and hotel lists ask where the phone is: it answers at once, in the city of the demo's stations.
  const context = await browser.newContext(main ? { ...phone, geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] } : phone)
  await context.addInitScript(observeFirstScreen, { returning, price: HOME_PRICE, main })
  if (login) {
    await context.addInitScript(([token, expires]) => {
      localStorage.setItem('qev:LOGIN_STATUS_TOKEN', JSON.stringify(token))
      localStorage.setItem('qev:LOGIN_STATUS_TOKEN__expires', JSON.stringify(expires))
    }, [login.token, login.expires])
  }
  const page = await context.newPage()
  return { context, page }
}

const median = (values) => {
  const list = values.filter(v => Number.isFinite(v)).sort((a, b) => a - b)
  if (!list.length) return NaN
  const mid = list.length >> 1
  return list.length % 2 ? list[mid] : (list[mid - 1] + list[mid]) / 2
}
const round = (v, digits = 0) => (Number.isFinite(v) ? Number(v.toFixed(digits)) : null)
/** The median of the runs with their lowest and highest value. */
const spread = (values) => {
  const list = values.filter(v => Number.isFinite(v))
  return { median: median(list), min: list.length ? Math.min(...list) : NaN, max: list.length ? Math.max(...list) : NaN, runs: list.length }
}

const gzipped = new Map()
function gzipSize(pathname) {
  if (!gzipped.has(pathname)) {
    const file = join(dist, decodeURIComponent(pathname))
    gzipped.set(pathname, existsSync(file) ? gzipSync(readFileSync(file)).length : 0)
  }
  return gzipped.get(pathname)
}

// ---------------------------------------------------------------- measures

/**
 * Start of a route with an empty HTTP cache (for a returning visitor after an earlier visit):
 * first goods price in the viewport, first goods card, LCP, layout shift and the JS and CSS that
 * had arrived by the first price.
 */
async function coldStart(browser, baseURL, route, { network = PROFILES.applied.network, returning = true, visited = returning && route === HOME } = {}) {
  const { context, page } = await newPage(browser, returning)
  try {
    const cdp = await throttled(context, page, false)
    if (visited) {
      // A returning visitor has been here before: what that visit kept stays (consent, tips, the
      // last configuration); the HTTP cache is emptied, so the code travels again.
      await page.goto(baseURL + route)
      await page.waitForFunction(() => window.__bench?.firstPrice > 0, null, { timeout: 60_000, polling: 50 })
      await page.__quiet(500, 10_000)
      await cdp.send('Network.clearBrowserCache')
    }
    await cdp.send('Network.emulateNetworkConditions', network)
    await page.goto(baseURL + route, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__bench?.firstPrice > 0 && window.__bench?.firstCard > 0, null, { timeout: 60_000, polling: 50 })
    // LCP settles once the pictures in view have arrived.
    await page.waitForTimeout(1500)
    const figures = await page.evaluate(() => {
      const { firstPrice, firstCard, lcp, cls } = window.__bench
      const assets = performance.getEntriesByType('resource')
        .filter(e => e.responseEnd <= firstPrice && /\/assets\/.+\.(js|css)$/.test(new URL(e.name).pathname))
        .map(e => new URL(e.name).pathname)
      return { firstPrice, firstCard, lcp, cls, assets: [...new Set(assets)] }
    })
    const js = figures.assets.filter(a => a.endsWith('.js'))
    const css = figures.assets.filter(a => a.endsWith('.css'))
    return {
      firstPrice: figures.firstPrice,
      firstCard: figures.firstCard,
      lcp: figures.lcp,
      cls: figures.cls,
      jsBytes: js.reduce((n, a) => n + gzipSize(a), 0),
      cssBytes: css.reduce((n, a) => n + gzipSize(a), 0),
      jsFiles: js.length,
      cssFiles: css.length,
      page,
      context,
    }
  } catch (error) {
    mkdirSync(join(root, 'bench-results'), { recursive: true })
    await page.screenshot({ path: join(root, 'bench-results', 'failed-cold-start.png') }).catch(() => undefined)
    const shown = await page.evaluate(() => [...document.querySelectorAll('.page-frame')].map(f => f.dataset.route + (f.style.display === 'none' ? ' (hidden)' : '')).join(', ')).catch(() => '?')
    await context.close()
    throw new Error(`${route}: no goods price or card within the time (frames: ${shown}); ${String(error?.message ?? error).split('\n')[0]}`)
  }
}

/** Waits in the page until `selector` shows, then for the frame that paints it; answers the moment. */
function shownAt(page, selector, t0Name) {
  return page.evaluate(([selector, t0Name]) => new Promise((done, fail) => {
    const limit = setTimeout(() => fail(new Error('not shown: ' + selector)), 60_000)
    const check = () => {
      const el = [...document.querySelectorAll(selector)].find(e => e.offsetParent !== null && e.textContent.trim())
      if (!el) return requestAnimationFrame(check)
      requestAnimationFrame(() => setTimeout(() => {
        clearTimeout(limit)
        done(performance.now() - window[t0Name])
      }, 0))
    }
    check()
  }), [selector, t0Name])
}

/**
 * From the home tab, once its requests have settled (the user has looked at it): taps the first
 * goods card and waits for the detail's price.
 */
async function tapToDetail(page) {
  await page.__quiet?.()
  await page.evaluate(() => {
    const card = document.querySelector('.page-frame[data-route="/pages/index/index"] [data-goods-card]')
    card.scrollIntoView({ block: 'center' })
    window.__tap = performance.now()
    card.click()
  })
  const ms = await shownAt(page, `.page-frame[data-route="${DETAIL}"] .goods-detail__price .price-line`, '__tap')
  await page.goBack()
  await page.waitForFunction(home => [...document.querySelectorAll('.page-frame')].filter(f => f.style.display !== 'none').map(f => f.dataset.route).join() === home, HOME)
  return ms
}

/** Goes round the four tabs twice: the first round opens each tab, the second comes back to it. */
async function tabSwitches(page) {
  const first = []
  const again = []
  for (const round of [first, again]) {
    for (const [text, route] of TABS) {
      await page.evaluate((text) => {
        // Each tab page draws its own bar and the hidden ones keep theirs: tap the one in view, as a thumb would.
        const item = [...document.querySelectorAll('.native-tab-bar__item, .custom-tab__item')].find(b => b.checkVisibility() && b.textContent.includes(text))
        if (!item) throw new Error(`no tab bar entry ${text} in view`)
        window.__switch = performance.now()
        item.click()
      }, text)
      round.push(await shownAt(page, `.page-frame[data-route="${route}"] .page-frame__root`, '__switch'))
      await page.waitForTimeout(300)
    }
  }
  return { first: median(first), again: median(again) }
}

/** Scrolls the home flow until 1,000 cards have passed, counting the frames the page missed. */
async function scrollFlow(browser, baseURL) {
  const { context, page } = await newPage(browser)
  try {
    // The CPU stays slow; the pages of goods come from loopback, so the scroll measures drawing alone.
    await throttled(context, page, false)
    await page.goto(baseURL + HOME)
    await page.waitForFunction(() => window.__bench?.firstCard > 0, null, { timeout: 60_000 })
    return await page.evaluate(async ([target, step]) => {
      const body = document.querySelector('.page-frame[data-route="/pages/index/index"] .page-frame__body')
      const rows = () => document.querySelector('.page-frame[data-route="/pages/index/index"] .goods-rows')
      const deltas = []
      let most = 0
      const started = performance.now()
      await new Promise((done) => {
        let last = performance.now()
        const frameStep = (now) => {
          deltas.push(now - last)
          last = now
          body.scrollTop += step
          most = Math.max(most, document.querySelectorAll('[data-goods-card]').length)
          const count = Number(rows()?.dataset.count ?? 0)
          const atEnd = body.scrollTop + body.clientHeight >= body.scrollHeight - 4
          if ((count >= target && atEnd) || now - started > 180_000) return done()
          requestAnimationFrame(frameStep)
        }
        requestAnimationFrame(frameStep)
      })
      const frame = 1000 / 60
      const measured = deltas.slice(1)
      const dropped = measured.reduce((n, d) => n + Math.max(0, Math.round(d / frame) - 1), 0)
      return {
        cards: Number(rows()?.dataset.count ?? 0),
        frames: measured.length,
        dropped,
        droppedShare: dropped / (measured.length + dropped),
        seconds: (performance.now() - started) / 1000,
        mostCardsInPage: most,
      }
    }, [FLOW_CARDS, SCROLL_STEP])
  } finally {
    await context.close()
  }
}

/** Pushes ten goods detail pages on the home tab and reads the JS heap after a collection. */
async function heapAfterPushes(browser, baseURL) {
  const { context, page } = await newPage(browser)
  try {
    const cdp = await throttled(context, page, false)
    await page.goto(baseURL + HOME)
    await page.waitForFunction(() => window.__bench?.firstCard > 0, null, { timeout: 60_000 })
    await cdp.send('HeapProfiler.enable')
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const before = await heap()
    for (let id = 1; id <= 10; id++) {
      await page.evaluate(([route, id]) => { window.__push = performance.now(); return window.__qevlora.push(route + '?id=' + id) }, [DETAIL, id])
      await shownAt(page, `.page-frame[data-route="${DETAIL}"]:not([style*="display: none"]) .goods-detail__price .price-line`, '__push')
    }
    const pages = await page.locator('.page-frame').count()
    return { before, after: await heap(), pages }
  } finally {
    await context.close()
  }
}

/** Puts the copy into the build, where the demo backend serves it; a rebuild in between removes it. */
function placeStaticCopy(html, at = STATIC_PAGE) {
  const file = join(dist, at)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, html)
}

/**
 * A copy of a screen as it was drawn: the same elements and styles, no script. The home tab's
 * first screen by default; an area's page (`area`, its user's `login`) once its main content shows
 * and its requests have settled.
 */
async function writeStaticCopy(browser, baseURL, { area, login } = {}) {
  const { context, page } = await newPage(browser, true, { main: area?.main, login })
  try {
    const cdp = await throttled(context, page, false)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.goto(baseURL + (area?.route ?? HOME))
    if (area) {
      await page.waitForFunction(() => window.__bench?.main > 0, null, { timeout: 60_000 })
      await page.__quiet(500, 10_000)
    } else {
      await page.waitForFunction(() => window.__bench?.firstPrice > 0 && window.__bench?.firstCard > 0, null, { timeout: 60_000 })
    }
    await page.waitForTimeout(1000)
    const html = await page.evaluate(() => {
      const css = [...document.styleSheets].map((sheet) => {
        try {
          return [...sheet.cssRules].map(r => r.cssText).join('\n')
        } catch {
          return ''
        }
      }).join('\n')
      const copy = document.documentElement.cloneNode(true)
      copy.querySelectorAll('script, link, style, #launch').forEach(n => n.remove())
      const style = document.createElement('style')
      style.textContent = css
      copy.querySelector('head').appendChild(style)
      return '<!doctype html>\n' + copy.outerHTML
    })
    placeStaticCopy(html, area ? areaCopy(area) : STATIC_PAGE)
    return html
  } finally {
    await context.close()
  }
}

const areaCopy = area => `/bench/${area.key}.html`

/** Logs a seeded account in through the backend: the token a kept login holds. */
async function logIn({ baseURL, ca }, account) {
  const answer = JSON.parse((await backendRequest(baseURL, '/api/login', { body: { account, password: 'demo1234' }, ca })).text)
  if (answer.status !== 200) throw new Error(`login of ${account}: ${answer.message}`)
  return { token: answer.data.token, expires: Date.now() + answer.data.exp * 1000 }
}

/**
 * An area's page opened by its address with an empty HTTP cache, for its user with a kept login
 * (consent given): the moment its main content is in view, and the JS that had arrived by then.
 * `copy` opens the static copy of the same screen instead.
 */
async function areaStart(browser, baseURL, area, login, { network, copy = false }) {
  const { context, page } = await newPage(browser, true, { main: area.main, login })
  try {
    await throttled(context, page, network)
    await page.goto(baseURL + (copy ? areaCopy(area) : area.route), { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__bench?.main > 0, null, { timeout: 60_000, polling: 50 })
    const { main, js } = await page.evaluate(() => {
      const { main } = window.__bench
      const js = performance.getEntriesByType('resource')
        .filter(e => e.responseEnd <= main && /\/assets\/.+\.js$/.test(new URL(e.name).pathname))
        .map(e => new URL(e.name).pathname)
      return { main, js: [...new Set(js)] }
    })
    return { main, jsBytes: js.reduce((n, a) => n + gzipSize(a), 0), jsFiles: js.length }
  } catch (error) {
    mkdirSync(join(root, 'bench-results'), { recursive: true })
    await page.screenshot({ path: join(root, 'bench-results', `failed-${area.key}${copy ? '-copy' : ''}.png`) }).catch(() => undefined)
    console.error(`${area.name}${copy ? ' (static copy)' : ''}: main content not in view: ${String(error?.message ?? error).split('\n')[0]}`)
    return { main: NaN, jsBytes: NaN, jsFiles: NaN }
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------- run

/** One measure of a run; a failure is reported with a picture of the screen and counts as no figure. */
async function attempt(page, name, measure) {
  try {
    return await measure()
  } catch (error) {
    mkdirSync(join(root, 'bench-results'), { recursive: true })
    const shot = join(root, 'bench-results', `failed-${name}.png`)
    await page.screenshot({ path: shot }).catch(() => undefined)
    console.error(`${name} failed: ${String(error?.message ?? error).split('\n')[0]} (screen: ${shot})`)
    return NaN
  }
}

// ---------------------------------------------------------------- Lighthouse, on demand

/** Lighthouse's command line, installed once into the temporary folder; never a dependency of the app. */
function lighthouseCli() {
  const dir = join(tmpdir(), `qevlora-bench-lighthouse-${LIGHTHOUSE_VERSION}`)
  const cli = join(dir, 'node_modules/lighthouse/cli/index.js')
  if (!existsSync(cli)) {
    process.stdout.write(`installing lighthouse ${LIGHTHOUSE_VERSION} into ${dir} …\n`)
    mkdirSync(dir, { recursive: true })
    execFileSync('npm', ['install', '--prefix', dir, '--no-save', '--no-audit', '--no-fund', '--ignore-scripts', `lighthouse@${LIGHTHOUSE_VERSION}`], { stdio: 'inherit' })
  }
  return cli
}

/** One Lighthouse mobile run (its own simulated throttling) of the home tab: score and LCP. It starts with empty storage: a first-run visitor. */
function lighthouseRun(cli, url) {
  const out = execFileSync(process.execPath, [
    cli,
    url,
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    // As the browser of the other measures: no sandbox, which a root user cannot have anyway.
    `--chrome-flags=--headless=new --no-sandbox ${launchArgs.join(' ')}${HTTP1 ? '' : ' --ignore-certificate-errors'}`,
  ], { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024 })
  const report = JSON.parse(String(out))
  return { score: Math.round((report.categories.performance.score ?? NaN) * 100), lcp: report.audits['largest-contentful-paint']?.numericValue }
}

// ---------------------------------------------------------------- run

async function main() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist}: run npm run build first`)
  const withLighthouse = process.argv.includes('--lighthouse') && PARTS.has('home')
  const cli = withLighthouse ? lighthouseCli() : undefined
  const profiles = Object.keys(PROFILES).filter(p => !option('--profiles') || option('--profiles').split(',').includes(p))
  const backend = await startBackend()
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs })
  const starts = {}
  for (const profile of profiles) for (const who of ['returning', 'firstRun', 'static']) starts[`${profile}.${who}`] = []
  const areas = {}
  for (const profile of profiles) for (const area of AREAS) areas[`${profile}.${area.key}`] = { app: [], copy: [] }
  const loads = []
  const runs = { starts, areas, detail: [], tabsFirst: [], tabsAgain: [], scroll: [], heap: [], lighthouse: [], loads }
  let staticCopy = ''
  try {
    if (PARTS.has('home')) staticCopy = await writeStaticCopy(browser, backend.baseURL)
    for (let i = 0; PARTS.has('home') && i < RUNS; i++) {
      const line = []
      for (const name of profiles) {
        const { network } = PROFILES[name]
        const cold = await coldStart(browser, backend.baseURL, HOME, { network })
        const { page, context, ...figures } = cold
        starts[`${name}.returning`].push(figures)
        // The moves after the start, once, under the harsher profile.
        if (name === 'applied') {
          runs.detail.push(await attempt(page, `detail-${i + 1}`, () => tapToDetail(page)))
          const tabs = await attempt(page, `tabs-${i + 1}`, () => tabSwitches(page))
          runs.tabsFirst.push(tabs?.first ?? NaN)
          runs.tabsAgain.push(tabs?.again ?? NaN)
        }
        await context.close()

        const fresh = await coldStart(browser, backend.baseURL, HOME, { network, returning: false })
        const { page: _p, context: freshContext, ...freshFigures } = fresh
        starts[`${name}.firstRun`].push(freshFigures)
        await freshContext.close()

        placeStaticCopy(staticCopy)
        const copy = await coldStart(browser, backend.baseURL, STATIC_PAGE, { network })
        starts[`${name}.static`].push({ firstPrice: copy.firstPrice, firstCard: copy.firstCard, lcp: copy.lcp })
        await copy.context.close()
        line.push(`${name}: price ${Math.round(figures.firstPrice)} ms (first run ${Math.round(freshFigures.firstPrice)}, static ${Math.round(copy.firstPrice)})`)
      }
      if (cli) {
        try {
          runs.lighthouse.push(lighthouseRun(cli, backend.baseURL + HOME))
        } catch (error) {
          console.error(`lighthouse run ${i + 1} failed: ${String(error?.stderr ?? error?.message ?? error).split('\n')[0]}`)
          runs.lighthouse.push({ score: NaN, lcp: NaN })
        }
      }
      if (runs.detail.length) line.push(`detail ${Math.round(runs.detail.at(-1))} ms, tabs ${Math.round(runs.tabsFirst.at(-1))}/${Math.round(runs.tabsAgain.at(-1))} ms`)
      if (cli) line.push(`lighthouse ${runs.lighthouse.at(-1).score}`)
      loads.push(loadavg()[0])
      process.stdout.write(`run ${i + 1}/${RUNS} (${load()}): ${line.join('; ')}\n`)
    }

    if (PARTS.has('areas')) {
      const logins = new Map()
      for (const account of new Set(AREAS.map(a => a.account))) logins.set(account, await logIn(backend, account))
      const copies = new Map()
      for (const area of AREAS) copies.set(area.key, await writeStaticCopy(browser, backend.baseURL, { area, login: logins.get(area.account) }))
      for (let i = 0; i < RUNS; i++) {
        for (const name of profiles) {
          const line = []
          for (const area of AREAS) {
            const login = logins.get(area.account)
            const app = await areaStart(browser, backend.baseURL, area, login, { network: PROFILES[name].network })
            placeStaticCopy(copies.get(area.key), areaCopy(area))
            const copy = await areaStart(browser, backend.baseURL, area, login, { network: PROFILES[name].network, copy: true })
            areas[`${name}.${area.key}`].app.push(app)
            areas[`${name}.${area.key}`].copy.push(copy)
            line.push(`${area.key} ${Math.round(app.main)}/${Math.round(copy.main)}`)
          }
          loads.push(loadavg()[0])
          process.stdout.write(`areas run ${i + 1}/${RUNS}, ${name} (${load()}), ms app/static: ${line.join(', ')}\n`)
        }
      }
    }

    for (let i = 0; PARTS.has('scroll') && i < SCROLL_RUNS; i++) {
      runs.scroll.push(await scrollFlow(browser, backend.baseURL))
      runs.heap.push(await heapAfterPushes(browser, backend.baseURL))
      loads.push(loadavg()[0])
      process.stdout.write(`scroll run ${i + 1}/${SCROLL_RUNS} (${load()}): ${runs.scroll.at(-1).dropped} dropped frames over ${runs.scroll.at(-1).cards} cards\n`)
    }

    const of = (key, field) => starts[key].map(r => r[field])
    const ratios = (profile, who = 'returning') => starts[`${profile}.${who}`].map((r, i) => r.firstPrice / starts[`${profile}.static`][i]?.firstPrice)
    const figures = { machineLoad: spread(loads), processors: cpus().length }
    for (const profile of profiles) {
      figures[profile] = PARTS.has('home')
        ? {
            firstPriceReturningMs: spread(of(`${profile}.returning`, 'firstPrice')),
            firstPriceFirstRunMs: spread(of(`${profile}.firstRun`, 'firstPrice')),
            firstPriceStaticMs: spread(of(`${profile}.static`, 'firstPrice')),
            ratioToStatic: spread(ratios(profile)),
            firstRunRatioToStatic: spread(ratios(profile, 'firstRun')),
            lcpReturningMs: spread(of(`${profile}.returning`, 'lcp')),
            lcpFirstRunMs: spread(of(`${profile}.firstRun`, 'lcp')),
            firstCardReturningMs: spread(of(`${profile}.returning`, 'firstCard')),
            cls: spread(of(`${profile}.returning`, 'cls')),
          }
        : {}
      if (PARTS.has('areas')) {
        figures[profile].areas = Object.fromEntries(AREAS.map((area) => {
          const { app, copy } = areas[`${profile}.${area.key}`]
          return [area.key, {
            name: area.name,
            route: area.route,
            account: area.account,
            mainMs: spread(app.map(r => r.main)),
            staticMs: spread(copy.map(r => r.main)),
            ratioToStatic: spread(app.map((r, i) => r.main / copy[i].main)),
            jsGzipKiB: spread(app.map(r => r.jsBytes / 1024)),
            jsFiles: spread(app.map(r => r.jsFiles)),
          }]
        }))
      }
    }
    const applied = starts['applied.returning'] ?? []
    Object.assign(figures, {
      firstScreenJsGzipKiB: spread(applied.map(r => r.jsBytes / 1024)),
      firstScreenJsFiles: spread(applied.map(r => r.jsFiles)),
      firstScreenCssGzipKiB: spread(applied.map(r => r.cssBytes / 1024)),
      tapToDetailPriceMs: spread(runs.detail),
      tabFirstVisitMs: spread(runs.tabsFirst),
      tabReturnMs: spread(runs.tabsAgain),
      scrollDroppedShare: spread(runs.scroll.map(r => r.droppedShare)),
      scrollFrames: spread(runs.scroll.map(r => r.frames)),
      scrollCards: spread(runs.scroll.map(r => r.cards)),
      mostCardsInPage: spread(runs.scroll.map(r => r.mostCardsInPage)),
      heapAfter10PushesMiB: spread(runs.heap.map(r => r.after / 1024 / 1024)),
      heapBeforePushesMiB: spread(runs.heap.map(r => r.before / 1024 / 1024)),
      lighthouseScore: cli ? spread(runs.lighthouse.map(r => r.score)) : undefined,
      lighthouseLcpMs: cli ? spread(runs.lighthouse.map(r => r.lcp)) : undefined,
    })
    const result = {
      date: new Date().toISOString(),
      conditions: {
        browser: browser.version(),
        build: dist,
        parts: [...PARTS],
        viewport: `${phone.viewport.width}×${phone.viewport.height} @${phone.deviceScaleFactor}x`,
        cpuSlowdown: CPU_SLOWDOWN,
        protocol: HTTP1 ? 'HTTP/1.1' : 'HTTPS with HTTP/2 (throwaway certificate)',
        profiles: Object.fromEntries(profiles.map(k => [k, PROFILES[k].label])),
        runs: RUNS,
        scrollRuns: SCROLL_RUNS,
        firstPrice: 'the first goods price inside the viewport, at the frame that paints it',
        scroll: `${SCROLL_STEP} px a frame down the home tab's goods columns, goods pages from loopback`,
        start: `${HOME} opened by its address with an empty HTTP cache; a returning visitor after an earlier visit in the same browser context (its storage kept: consent, tips, the last configuration), a first-run visitor in a fresh one`,
        areas: 'each area\'s page opened by its address with an empty HTTP cache in a fresh browser context, its user\'s login kept in storage, consent given; its main content in view at the frame that paints it, beside a static copy of the same screen',
        tap: 'the first goods card, once the home tab\'s requests have settled for 500 ms (applied profile)',
        lighthouse: cli ? `lighthouse ${LIGHTHOUSE_VERSION}, mobile preset, simulated throttling, empty storage` : 'not run (npm run bench -- --lighthouse)',
      },
      figures,
      staticCopyBytes: staticCopy.length,
      runs,
    }
    mkdirSync(join(root, 'bench-results'), { recursive: true })
    writeFileSync(join(root, 'bench-results/bench.json'), JSON.stringify(result, null, 2) + '\n')
    printTable(result)
  } finally {
    await browser.close()
    backend.child.kill('SIGTERM')
  }
}

/** One table: each figure, its median and spread over the runs, its target and whether the median meets it. */
function printTable({ figures: f, conditions: c }) {
  const ms = v => `${Math.round(v)} ms`
  const x = v => `${v.toFixed(2)}×`
  const pct = v => `${(v * 100).toFixed(1)} %`
  const kib = v => `${v.toFixed(1)} KiB`
  const n = v => String(round(v, 3))
  const rows = []
  const row = (name, s, format, target) => {
    if (!s || !s.runs) return
    const value = Number.isFinite(s.median) ? format(s.median) : 'n/a'
    const range = s.runs > 1 ? `${format(s.min)} – ${format(s.max)}` : ''
    const met = target && Number.isFinite(s.median) ? (target.test(s.median) ? 'met' : 'NOT met') : ''
    rows.push([name, value, range, target?.text ?? '', met])
  }
  const atMost = (limit, text) => ({ test: v => v <= limit, text })
  for (const [profile, label] of Object.entries(c.profiles)) {
    const p = f[profile]
    rows.push([`— ${label}, CPU ÷${c.cpuSlowdown}`, '', '', '', ''])
    row('  first price in view, returning', p.firstPriceReturningMs, ms)
    row('  first price in view, first run', p.firstPriceFirstRunMs, ms)
    row('  first price in view, static copy', p.firstPriceStaticMs, ms)
    row('  returning ÷ static copy', p.ratioToStatic, x, atMost(1.5, '≤ 1.5×'))
    row('  first run ÷ static copy', p.firstRunRatioToStatic, x, profile === 'lighthouse' ? atMost(1.3, '≤ 1.3×') : atMost(1.5, '≤ 1.5×'))
    row('  LCP, returning', p.lcpReturningMs, ms, profile === 'lighthouse' ? atMost(2000, '≤ 2.0 s') : undefined)
    row('  LCP, first run', p.lcpFirstRunMs, ms, profile === 'lighthouse' ? atMost(2000, '≤ 2.0 s') : undefined)
    row('  first goods card (below the fold)', p.firstCardReturningMs, ms)
    row('  layout shift (CLS)', p.cls, n)
    for (const a of Object.values(p.areas ?? {})) {
      row(`  ${a.name}: main content ÷ static copy (${ms(a.mainMs.median)} / ${ms(a.staticMs.median)})`, a.ratioToStatic, x, atMost(1.5, '≤ 1.5×'))
    }
  }
  if (f.tapToDetailPriceMs.runs || f.scrollDroppedShare.runs) rows.push(['— after the start (slow 4G as applied)', '', '', '', ''])
  else if (c.parts.includes('home') && !c.profiles.applied) rows.push(['— card → detail and tab switches: measured with the applied profile only', '', '', '', ''])
  row('  first-screen JS, gzipped', f.firstScreenJsGzipKiB, kib, atMost(100, '≤ 100 KiB'))
  row('  first-screen JS files', f.firstScreenJsFiles, n)
  row('  first-screen CSS, gzipped', f.firstScreenCssGzipKiB, kib)
  row('  tap goods card → detail price', f.tapToDetailPriceMs, ms, atMost(150, '≤ 150 ms'))
  row('  tab, first visit', f.tabFirstVisitMs, ms, atMost(100, '≤ 100 ms'))
  row('  tab, return', f.tabReturnMs, ms)
  if (f.scrollCards.runs) row(`  scroll ${f.scrollCards.median} cards, dropped frames`, f.scrollDroppedShare, pct, { test: v => v < 0.05, text: '< 5 %' })
  row('  most cards in the page while scrolling', f.mostCardsInPage, n)
  row('  JS heap after 10 pushed details', f.heapAfter10PushesMiB, v => `${v.toFixed(1)} MiB`)
  if (f.lighthouseScore) {
    rows.push([`— Lighthouse ${LIGHTHOUSE_VERSION} mobile (first run)`, '', '', '', ''])
    row('  performance score', f.lighthouseScore, n, { test: v => v >= 98, text: '≥ 98' })
    row('  LCP', f.lighthouseLcpMs, ms, atMost(2000, '≤ 2.0 s'))
  } else {
    rows.push(['— Lighthouse: not run (npm run bench -- --lighthouse)', '', '', '', ''])
  }
  row(`  machine load (1 min, ${f.processors} processors)`, f.machineLoad, v => v.toFixed(1))
  const head = ['figure', 'median', 'spread', 'target', '']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map(r => r[i].length)))
  console.log(`\nBenchmark (${c.viewport}, ${c.protocol}, medians of ${c.runs} runs, scroll/heap ${c.scrollRuns}; ${c.build})`)
  for (const r of [head, ...rows]) console.log('  ' + r.map((v, i) => v.padEnd(widths[i])).join('  ').trimEnd())
  console.log('  → bench-results/bench.json')
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
