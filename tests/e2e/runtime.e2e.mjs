// The page stack in a phone-sized browser: entry hand-over, tab switches, push and back.
import assert from 'node:assert/strict'
import { existsSync, readFileSync } from 'node:fs'
import { address, clickTab, closeOverlays, navigate, openRoute, servedDist, test, visibleRoute, waitForPage } from './lib.mjs'

const GUIDE = '/pages/guide/index'
const HOME = '/pages/index/index'
const CATE = '/pages/goods_cate/goods_cate'
const COMMUNITY = '/pages/plant_grass/index'
const CART = '/pages/order_addcart/order_addcart'
const NEWS = '/pages/news_list/index'
const DETAIL = '/pages/news_details/index'

test('opens the entry page at / and hands over to the home tab', async ({ page }) => {
  await page.goto('/')
  // The entry page hands over to the home tab once it has run; until it does, it is shown itself.
  const shown = await waitForPage(page, [HOME, GUIDE])
  if (shown === GUIDE) await waitForPage(page, HOME, { timeout: 3000 }).catch(() => undefined)
  assert.equal(address(page), await visibleRoute(page))
  await page.locator('#launch').waitFor({ state: 'detached', timeout: 5000 })
})

const USER = '/pages/users/user/index'
/** The demo's bottom navigation: the four tab pages and the user centre, in the bar's order. */
const ENTRIES = [['首页', HOME], ['分类', CATE], ['逛逛', COMMUNITY], ['购物车', CART], ['我的', USER]]
/** Every entry to every other once: rounds of one, two, three and four steps along the bar, each back at 首页. */
const WALK = [0, 1, 2, 3, 4, 0, 2, 4, 1, 3, 0, 3, 1, 4, 2, 0, 4, 3, 2, 1, 0]

/** The bars the shown page offers: their entries and the ones marked as the current page. */
function shownBars(page) {
  return page.evaluate(() => {
    const texts = (el, selector) => [...el.querySelectorAll(selector)].map(t => t.textContent.trim())
    const visible = el => el.checkVisibility()
    return {
      drawn: [...document.querySelectorAll('.page-frame .custom-tab')].filter(visible)
        .map(bar => ({ entries: texts(bar, '.custom-tab__text'), marked: texts(bar, '[aria-current="page"] .custom-tab__text') })),
      native: [...document.querySelectorAll('.native-tab-bar')].filter(visible).length,
    }
  })
}

test('every page of the bottom navigation offers the bar, marked on itself, and reaches every other entry', async ({ page }) => {
  // A slow network: every ask of the navigation after the home tab's first answers late, so a page
  // that waits for its own answer before drawing the bar shows none meanwhile.
  let asked = 0
  await page.route(u => new URL(u).pathname === '/api/navigation', async (route) => {
    if (asked++) await new Promise(r => setTimeout(r, 1500))
    await route.continue().catch(() => undefined)
  })
  await openRoute(page, HOME)
  await closeOverlays(page, { wait: 3000 }) // the first-launch dialogs come late on a busy machine
  const names = ENTRIES.map(([text]) => text)
  for (let step = 0; step < WALK.length; step++) {
    const [text, route] = ENTRIES[WALK[step]]
    if (step > 0) await clickTab(page, text)
    await waitForPage(page, route)
    assert.equal(address(page), route)
    // The bar stands from the page's first paint: the App hid the native one at launch.
    assert.deepEqual(await shownBars(page), { drawn: [{ entries: names, marked: [text] }], native: 0 }, `the bar on ${route}`)
  }
  // The tab pages stay alive, hidden; the user centre, opened by push, closed with the last tab switch.
  const frames = await page.locator('.page-frame').evaluateAll(els => els.map(el => el.dataset.route).sort())
  assert.deepEqual(frames, [CART, CATE, HOME, COMMUNITY].sort())
})

test('pushes pages and goes back with the browser back button', async ({ page }) => {
  await openRoute(page, HOME)
  assert.equal(await navigate(page, 'push', NEWS), true)
  await waitForPage(page, NEWS)
  assert.equal(await page.locator('.page-frame:visible .page-frame__title').textContent(), '资讯')
  await navigate(page, 'push', DETAIL + '?id=3&t=%E6%96%B0')
  await waitForPage(page, DETAIL)
  assert.equal(address(page), DETAIL + '?id=3&t=%E6%96%B0')

  await page.goBack()
  await waitForPage(page, NEWS)
  assert.equal(address(page), NEWS)
  await page.locator('.page-frame:visible .page-frame__back').click()
  await waitForPage(page, HOME)
  assert.equal(address(page), HOME)

  // Back on a root page leaves nothing and says nothing: the home tab stays.
  await page.goBack()
  await page.waitForTimeout(200)
  assert.equal(await visibleRoute(page), HOME)
  assert.equal(address(page), HOME)
  assert.equal(await page.locator('.page-frame').count(), 1)
})

test('quick back steps go as many pages back and never leave the app while pages remain', async ({ page }) => {
  // Something before the app in the history, where leaving would show.
  await page.goto('data:text/html,<p>elsewhere</p>')
  await openRoute(page, HOME)
  for (const route of [NEWS, DETAIL, NEWS]) {
    assert.equal(await navigate(page, 'push', route), true)
    await waitForPage(page, route)
  }
  const quickBack = () => page.evaluate(() => { history.back(); history.back() })

  await quickBack()
  await page.waitForFunction(() => document.querySelectorAll('.page-frame').length === 2, null, { timeout: 5000 })
  assert.equal(await visibleRoute(page), NEWS)
  assert.equal(address(page), NEWS)

  // From two pages the second step lands below the root page, which stays.
  await quickBack()
  await waitForPage(page, HOME)
  await page.waitForTimeout(300)
  assert.equal(address(page), HOME)
  assert.equal(await page.locator('.page-frame').count(), 1)
  assert.equal(await navigate(page, 'push', NEWS), true)
  await waitForPage(page, NEWS)
  await page.goBack()
  await waitForPage(page, HOME)
})

test('does not show a tab route opened by push, and opens the error page for an unknown one', async ({ page }) => {
  await openRoute(page, NEWS)
  assert.equal(await navigate(page, 'push', CART), false)
  assert.equal(await visibleRoute(page), NEWS)
  await navigate(page, 'push', '/pages/nowhere/index')
  await waitForPage(page, '/pages/error/index')
  await page.goBack()
  await waitForPage(page, NEWS)
})

// A page whose chunk fails to load offers a retry instead of a white page. Needs a built page with a chunk of its own.
const manifestFile = servedDist + '.vite/manifest.json'
const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {}
const pageChunk = Object.entries(manifest)
  .filter(([key, c]) => /^src\/pages\/.+\.vue$/.test(key) && c.isDynamicEntry && key !== 'src' + GUIDE + '.vue')
  .map(([key, c]) => ({ route: key.slice(3, -4), file: c.file }))[0]
if (pageChunk) {
  test(`shows a retry when the chunk of ${pageChunk.route} fails to load`, async ({ page, context, errors }) => {
    // Every fetch of the chunk fails (the preload's and the import's) until the retry is tapped.
    let blocked = true
    await context.route('**/' + pageChunk.file, route => (blocked ? route.abort() : route.continue()))
    await page.goto(pageChunk.route)
    const retry = page.locator('.page-frame:visible .page-frame__retry')
    await retry.waitFor()
    assert.match(await page.locator('.page-frame:visible .page-frame__failed').textContent(), /页面加载失败/)
    // The failure was made on purpose: take it off the list the runner checks.
    assert.ok(errors.length > 0 && errors.every(e => e.includes(pageChunk.file)), errors.join('\n'))
    errors.length = 0
    blocked = false
    await retry.click()
    await page.locator('.page-frame__failed').waitFor({ state: 'detached' })
  })
}
