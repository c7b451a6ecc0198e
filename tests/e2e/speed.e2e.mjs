// The first screen without waiting on itself: the home tab's requests go out once each, also on a
// returning visit that asks for them before the page is drawn; a tapped goods card shows the
// detail at once; a first tab switch fetches no code.
import assert from 'node:assert/strict'
import { apiAs, clickTab, frame, keepLogin, LOGIN_ROUTE, test, waitForPage, waitForQuiet } from './lib.mjs'

const HOME = '/pages/index/index'
const DETAIL = '/pages/store/goods_details/index'
const HOME_REQUESTS = ['/api/tolvaindex', '/api/product/spu/get_index_spu', '/api/diy/spu', '/api/diy/seckill']

/** A returning user: consent given and today's tips already seen. */
const returning = context => context.addInitScript(() => {
  localStorage.setItem('qev:privacy_agreed', 'true')
  localStorage.setItem('qev:home_tips_day', JSON.stringify(new Date().toISOString().slice(0, 10)))
})

/** Counts the requests of each of `paths` from now on. */
function countRequests(page, paths) {
  const counts = Object.fromEntries(paths.map(p => [p, 0]))
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path in counts) counts[path]++
  })
  return counts
}

async function openHome(page) {
  await page.goto(HOME)
  await waitForPage(page, HOME, { timeout: 15_000 })
  const home = frame(page, HOME)
  await home.locator('.goods-strip__price').filter({ hasText: /\d/ }).first().waitFor()
  await home.locator('.mall-card').first().waitFor()
  await waitForQuiet(page, { idle: 300, max: 5000 })
  return home
}

test('the home tab asks for each of its requests once, also when a return asks for them before the page is drawn', async ({ page, context }) => {
  await returning(context)
  const first = countRequests(page, HOME_REQUESTS)
  await openHome(page)
  assert.deepEqual(Object.values(first), [1, 1, 1, 1], JSON.stringify(first))

  // Back again: the kept configuration names the blocks, whose goods are asked for at the start.
  const again = countRequests(page, HOME_REQUESTS)
  await openHome(page)
  assert.deepEqual(Object.values(again), [1, 1, 1, 1], JSON.stringify(again))
})

/**
 * Opens each address as a link opens it and checks that the page took over every answer asked
 * before its code arrived: none is left over, and none of those addresses was asked twice.
 */
async function startsTakeTheirEarlyAnswers(page, starts) {
  for (const [target, main, later] of starts) {
    const asked = new Map()
    const count = (request) => {
      const url = new URL(request.url())
      if (url.pathname.startsWith('/api/')) asked.set(url.pathname + url.search, (asked.get(url.pathname + url.search) ?? 0) + 1)
    }
    page.on('request', count)
    await page.goto(target)
    await page.locator(main).first().waitFor({ state: 'visible', timeout: 10_000 })
    // What the page draws once its first screen is there (its code travels after the page's).
    if (later) await page.locator(later).first().waitFor({ state: 'visible', timeout: 10_000 })
    await waitForQuiet(page, { idle: 300 })
    page.off('request', count)
    const left = await page.evaluate(() => (window.__qevEarly ?? []).map(e => e.url))
    assert.deepEqual(left, [], `${target}: early answers nobody took`)
    const twice = [...asked].filter(([, n]) => n > 1)
    assert.deepEqual(twice, [], `${target}: asked twice`)
  }
}

test('pages opened by their address take over the answers asked before their code: the shopper\'s', async ({ page, context, baseURL }) => {
  await returning(context)
  await keepLogin(context, baseURL)
  await startsTakeTheirEarlyAnswers(page, [
    [DETAIL + '?id=2', '.goods-detail__price .price-line', '.goods-detail__card :text("精选好物")'],
    ['/pages/users/order_list/index', '.order-row__name'],
    ['/pages/store/home/index?id=2', '.wf-card__name'],
    ['/pages/store/pay_bill/index?q=' + encodeURIComponent('https://demo.example/pay?mer_id=3'), '.pay-bill__kind'],
    ['/pages/points_mall/index', '.points-card__name'],
  ])
}, { timeout: 60_000 })

test('a merchant\'s workbench opened by its address takes over the answers asked before its code', async ({ page, context, baseURL }) => {
  await returning(context)
  await keepLogin(context, baseURL, '13800000002')
  await startsTakeTheirEarlyAnswers(page, [['/pages/admin/business/index?is_sys=0', '.workbench__tile']])
})

test('a dealer\'s centre opened by its address takes over the answers asked before its code', async ({ page, context, baseURL }) => {
  await returning(context)
  await keepLogin(context, baseURL, '13800000003')
  await startsTakeTheirEarlyAnswers(page, [['/pages/admin/channel/index?is_sys=2&sub_account=', '[data-test="channel-name"]']])
})

test('a kept login the backend has since ended: the order list opened by its address, asked before its code, leads to the login page', async ({ page, context, baseURL }) => {
  await returning(context)
  const token = await keepLogin(context, baseURL)
  await apiAs(baseURL, token, 'logout')
  await page.goto('/pages/users/order_list/index')
  await waitForPage(page, LOGIN_ROUTE)
  assert.deepEqual(await page.evaluate(() => (window.__qevEarly ?? []).map(e => e.url)), [])
})

test('a tapped goods card shows the detail with its picture, name and price before the detail has answered; a double tap opens one', async ({ page, context }) => {
  await returning(context)
  const home = await openHome(page)
  let release
  const held = new Promise((resolve) => { release = resolve })
  await page.route('**/api/store/product/detail/**', async (route) => {
    await held
    await route.continue()
  })
  const card = home.locator('.mall-card').first()
  const shown = {
    name: await card.locator('.mall-card__name').textContent(),
    price: await card.locator('.price-line').textContent(),
    image: await card.locator('.mall-card__img').getAttribute('src'),
  }
  await card.dblclick()
  await waitForPage(page, DETAIL)
  const detail = frame(page, DETAIL)
  await detail.locator('.goods-detail__name').waitFor()
  assert.deepEqual({
    name: await detail.locator('.goods-detail__name').textContent(),
    price: await detail.locator('.goods-detail__price .price-line').textContent(),
    image: await detail.locator('.goods-detail__picture img').getAttribute('src'),
  }, shown)
  assert.equal(await detail.locator('.goods-detail__foot').count(), 0, 'nothing that needs the answer before it')
  release()
  await detail.locator('.goods-detail__foot').waitFor()
  assert.equal(await page.locator(`.page-frame[data-route="${DETAIL}"]`).count(), 1)
})

test('the tabs\' code has been fetched while the home tab was idle: a first switch asks for no code', async ({ page, context }) => {
  await returning(context)
  await openHome(page)
  // The tabs come after the home tab's pictures and an idle moment.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some(e => /\/assets\/order_addcart-/.test(e.name)), null, { timeout: 10_000 })
  await waitForQuiet(page, { idle: 300, max: 5000 })
  const code = []
  page.on('request', (request) => {
    if (/\/assets\/.+\.(js|css)$/.test(new URL(request.url()).pathname)) code.push(request.url())
  })
  for (const [tab, route] of [['分类', '/pages/goods_cate/goods_cate'], ['购物车', '/pages/order_addcart/order_addcart']]) {
    await clickTab(page, tab)
    await waitForPage(page, route)
  }
  assert.deepEqual(code, [])
})
