// Benchmark of the first screen and the storefront's main moves, on a phone in headless Chromium
// with a 4× slower CPU and a slow-4G network, against the production build on the demo backend.
//
//   npm run bench                  (builds first)
//   BENCH_RUNS=n                   cold-start, detail and tab runs (default 5)
//   BENCH_SCROLL_RUNS=n            scroll and heap runs (default 3)
//   CHROMIUM_PATH                  the browser (default: chromium or chromium-browser on PATH)
//
// Figures are medians over the runs; they go to bench-results/bench.json and a short table.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium, freePort, launchArgs } from './browserHost.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const dist = join(root, 'dist')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const SCROLL_RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS) || 3)
const FLOW_CARDS = 1000
/** Scroll per frame: 60 px at 60 frames a second, a brisk fling kept up. */
const SCROLL_STEP = 60

const HOME = '/pages/index/index'
const DETAIL = '/pages/store/goods_details/index'
const TABS = [['分类', '/pages/goods_cate/goods_cate'], ['逛逛', '/pages/plant_grass/index'], ['购物车', '/pages/order_addcart/order_addcart'], ['首页', HOME]]
const STATIC_PAGE = '/bench/first-screen.html'

const phone = { viewport: { width: 390, height: 844 }, screen: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }
/** Slow 4G as the lab tools apply it: 150 ms round trip and 1.6 Mbit/s down, 750 kbit/s up, scaled for the emulation. */
const slow4G = { offline: false, latency: 150 * 3.75, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 }
const CPU_SLOWDOWN = 4

// ---------------------------------------------------------------- set-up

/** The demo backend on a free port, its home flow seeded with enough goods to scroll 1,000 cards. */
async function startBackend() {
  const port = Number(process.env.PORT) || await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/app/start.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_TESTING: '1', DEMO_HOME_GOODS: String(FLOW_CARDS) },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const output = []
  child.stdout.on('data', d => output.push(String(d)))
  child.stderr.on('data', d => output.push(String(d)))
  const baseURL = `http://127.0.0.1:${port}`
  const start = Date.now()
  while (Date.now() - start < 30_000) {
    if (child.exitCode !== null) throw new Error('the demo backend stopped while starting:\n' + output.join(''))
    if (await fetch(baseURL + '/').then(r => r.ok, () => false)) return { baseURL, child }
    await new Promise(r => setTimeout(r, 100))
  }
  child.kill('SIGTERM')
  throw new Error('the demo backend did not start:\n' + output.join(''))
}

/** Runs in every page before its own scripts: first goods card, LCP and layout shift. */
function observeFirstScreen() {
  const bench = { firstCard: 0, lcp: 0, cls: 0 }
  window.__bench = bench
  window.__QEVLORA_E2E__ = true
  // A returning user: the first-run consent and today's tips are behind them.
  try {
    localStorage.setItem('qev:privacy_agreed', 'true')
    localStorage.setItem('qev:home_tips_day', JSON.stringify(new Date().toISOString().slice(0, 10)))
  } catch { /* storage refused */ }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) bench.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  let seen = false
  const look = () => {
    if (seen) return
    const card = document.querySelector('[data-goods-card]')
    if (!card || !card.getBoundingClientRect().height) return
    seen = true
    // The frame after the card is laid out is the one that paints it.
    requestAnimationFrame(() => setTimeout(() => { bench.firstCard = performance.now() }, 0))
  }
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true })
}

async function throttled(context, page, network = true) {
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
  if (network) await cdp.send('Network.emulateNetworkConditions', slow4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

async function newPage(browser) {
  const context = await browser.newContext(phone)
  await context.addInitScript(observeFirstScreen)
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

const gzipped = new Map()
function gzipSize(pathname) {
  if (!gzipped.has(pathname)) {
    const file = join(dist, decodeURIComponent(pathname))
    gzipped.set(pathname, existsSync(file) ? gzipSync(readFileSync(file)).length : 0)
  }
  return gzipped.get(pathname)
}

// ---------------------------------------------------------------- measures

/** Cold start of a route: first goods card, LCP, layout shift and the JS and CSS of the first screen. */
async function coldStart(browser, baseURL, route) {
  const { context, page } = await newPage(browser)
  try {
    await throttled(context, page)
    await page.goto(baseURL + route, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__bench?.firstCard > 0, null, { timeout: 60_000, polling: 50 })
    // LCP settles once the pictures in view have arrived.
    await page.waitForTimeout(1500)
    const figures = await page.evaluate(() => {
      const { firstCard, lcp, cls } = window.__bench
      const assets = performance.getEntriesByType('resource')
        .filter(e => e.responseEnd <= firstCard && /\/assets\/.+\.(js|css)$/.test(new URL(e.name).pathname))
        .map(e => new URL(e.name).pathname)
      return { firstCard, lcp, cls, assets: [...new Set(assets)] }
    })
    const js = figures.assets.filter(a => a.endsWith('.js'))
    const css = figures.assets.filter(a => a.endsWith('.css'))
    return {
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
    throw new Error(`${route}: no goods card within the time (frames: ${shown}); ${String(error?.message ?? error).split('\n')[0]}`)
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
        const item = [...document.querySelectorAll('.native-tab-bar__item, .custom-tab__item')].find(b => b.textContent.includes(text))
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
function placeStaticCopy(html) {
  const file = join(dist, STATIC_PAGE)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, html)
}

/** A copy of the home tab's first screen as it was drawn: the same elements and styles, no script. */
async function writeStaticCopy(browser, baseURL) {
  const { context, page } = await newPage(browser)
  try {
    await page.goto(baseURL + HOME)
    await page.waitForFunction(() => window.__bench?.firstCard > 0, null, { timeout: 60_000 })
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
    placeStaticCopy(html)
    return html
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

async function main() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('no build in dist/: run npm run build first')
  const backend = await startBackend()
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs })
  const runs = { app: [], static: [], detail: [], tabsFirst: [], tabsAgain: [], scroll: [], heap: [] }
  try {
    const staticCopy = await writeStaticCopy(browser, backend.baseURL)
    for (let i = 0; i < RUNS; i++) {
      const cold = await coldStart(browser, backend.baseURL, HOME)
      const { page, context, ...figures } = cold
      runs.app.push(figures)
      runs.detail.push(await attempt(page, `detail-${i + 1}`, () => tapToDetail(page)))
      const tabs = await attempt(page, `tabs-${i + 1}`, () => tabSwitches(page))
      runs.tabsFirst.push(tabs?.first ?? NaN)
      runs.tabsAgain.push(tabs?.again ?? NaN)
      await context.close()

      placeStaticCopy(staticCopy)
      const copy = await coldStart(browser, backend.baseURL, STATIC_PAGE)
      runs.static.push({ firstCard: copy.firstCard, lcp: copy.lcp })
      await copy.context.close()
      process.stdout.write(`run ${i + 1}/${RUNS}: first card ${Math.round(figures.firstCard)} ms (static ${Math.round(copy.firstCard)} ms), detail ${Math.round(runs.detail.at(-1))} ms, tabs ${Math.round(runs.tabsFirst.at(-1))}/${Math.round(runs.tabsAgain.at(-1))} ms\n`)
    }
    for (let i = 0; i < SCROLL_RUNS; i++) {
      runs.scroll.push(await scrollFlow(browser, backend.baseURL))
      runs.heap.push(await heapAfterPushes(browser, backend.baseURL))
      process.stdout.write(`scroll run ${i + 1}/${SCROLL_RUNS}: ${runs.scroll.at(-1).dropped} dropped frames over ${runs.scroll.at(-1).cards} cards\n`)
    }

    const firstCard = median(runs.app.map(r => r.firstCard))
    const staticFirstCard = median(runs.static.map(r => r.firstCard))
    const result = {
      date: new Date().toISOString(),
      conditions: {
        browser: browser.version(),
        viewport: `${phone.viewport.width}×${phone.viewport.height} @${phone.deviceScaleFactor}x`,
        cpuSlowdown: CPU_SLOWDOWN,
        network: 'slow 4G: 562.5 ms latency, 1.44 Mbit/s down, 675 kbit/s up',
        runs: RUNS,
        scrollRuns: SCROLL_RUNS,
        scroll: `${SCROLL_STEP} px a frame down the home tab's goods columns, goods pages from loopback`,
        start: `cold: a fresh browser context opens ${HOME} by its address; a returning user (consent given, tips seen)`,
        tap: 'the first goods card, once the home tab\'s requests have settled for 500 ms',
      },
      medians: {
        firstGoodsCardMs: round(firstCard),
        lcpMs: round(median(runs.app.map(r => r.lcp))),
        cls: round(median(runs.app.map(r => r.cls)), 4),
        firstScreenJsGzipKiB: round(median(runs.app.map(r => r.jsBytes)) / 1024, 1),
        firstScreenCssGzipKiB: round(median(runs.app.map(r => r.cssBytes)) / 1024, 1),
        firstScreenJsFiles: median(runs.app.map(r => r.jsFiles)),
        tapToDetailPriceMs: round(median(runs.detail)),
        tabSwitchFirstVisitMs: round(median(runs.tabsFirst)),
        tabSwitchReturnMs: round(median(runs.tabsAgain)),
        scroll1000Cards: {
          droppedFrames: median(runs.scroll.map(r => r.dropped)),
          droppedShare: round(median(runs.scroll.map(r => r.droppedShare)), 3),
          frames: median(runs.scroll.map(r => r.frames)),
          seconds: round(median(runs.scroll.map(r => r.seconds)), 1),
          cards: median(runs.scroll.map(r => r.cards)),
          mostCardsInPage: median(runs.scroll.map(r => r.mostCardsInPage)),
        },
        heapAfter10PushesMiB: round(median(runs.heap.map(r => r.after)) / 1024 / 1024, 1),
        heapBeforePushesMiB: round(median(runs.heap.map(r => r.before)) / 1024 / 1024, 1),
        staticCopyFirstGoodsCardMs: round(staticFirstCard),
        staticCopyLcpMs: round(median(runs.static.map(r => r.lcp))),
        ratioToStaticCopy: round(firstCard / staticFirstCard, 2),
      },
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

function printTable({ medians: m, conditions: c }) {
  const rows = [
    ['first goods card, cold start', `${m.firstGoodsCardMs} ms`],
    ['largest contentful paint', `${m.lcpMs} ms`],
    ['layout shift (CLS)', String(m.cls)],
    ['first screen JS, gzipped', `${m.firstScreenJsGzipKiB} KiB in ${m.firstScreenJsFiles} files`],
    ['first screen CSS, gzipped', `${m.firstScreenCssGzipKiB} KiB`],
    ['tap goods card → detail price', `${m.tapToDetailPriceMs} ms`],
    ['tab switch, first visit', `${m.tabSwitchFirstVisitMs} ms`],
    ['tab switch, return', `${m.tabSwitchReturnMs} ms`],
    [`scroll ${m.scroll1000Cards.cards} cards`, `${m.scroll1000Cards.droppedFrames} dropped of ${m.scroll1000Cards.frames} frames (${(m.scroll1000Cards.droppedShare * 100).toFixed(1)} %), ≤${m.scroll1000Cards.mostCardsInPage} cards in the page`],
    ['JS heap after 10 pushed pages', `${m.heapAfter10PushesMiB} MiB (home alone ${m.heapBeforePushesMiB} MiB)`],
    ['static copy: first goods card', `${m.staticCopyFirstGoodsCardMs} ms`],
    ['ours ÷ static copy', `${m.ratioToStaticCopy}×`],
  ]
  const width = Math.max(...rows.map(r => r[0].length))
  console.log(`\nBenchmark (${c.viewport}, CPU ÷${c.cpuSlowdown}, ${c.network}; medians of ${c.runs} runs, scroll/heap ${c.scrollRuns})`)
  for (const [name, value] of rows) console.log(`  ${name.padEnd(width)}  ${value}`)
  console.log('  → bench-results/bench.json')
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
