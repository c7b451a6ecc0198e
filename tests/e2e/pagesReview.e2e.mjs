// Pages across the app as their users meet them: the shortcut button floats over no control of
// its page, the bottom bar leads to 我的 and draws every icon, and the promoter's, member's and
// goods' pages reached from their menus show their content.
import assert from 'node:assert/strict'
import { apiAs, clickTab, closeOverlays, frame, keepLogin, openRoute, scrollToEnd, test, waitForPage } from './lib.mjs'

const HOME = '/pages/index/index'
const USER = '/pages/users/user/index'
const B2B_LIST = '/pages/product/b2bProductList/index'
const STATIONS = '/pages/refueling/list/index'
/**
 * A locator is looked up again at each use, so one made here still works after the test has left
 * the page and come back.
 */
const shown = (page, route) => frame(page, route).and(page.locator(':visible'))

/**
 * The controls in view whose centre another element covers: what a tap there would hit instead.
 * Controls under the page's own bars (a sticky tab row, the title bar) are the page's business.
 */
function coveredControls(page) {
  // The callback runs in the browser and can't reach this module's constants; only plain data
  // comes back.
  return page.evaluate(() => {
    const frameEl = [...document.querySelectorAll('.page-frame')].find(el => getComputedStyle(el).display !== 'none')
    const controls = 'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="tab"], [role="checkbox"], .van-floating-bubble'
    // Without a shortcut this is null, and the optional chaining below then yields an empty
    // covered list and shortcut false. Callers therefore check that flag before trusting an empty
    // list.
    const shortcut = document.querySelector('.page-frame:not([style*="display: none"]) .home-shortcut')
    const covered = []
    for (const el of frameEl.querySelectorAll(controls)) {
      // The shortcut's own controls would otherwise be reported as covered by it.
      if (el.closest('.home-shortcut')) continue
      const r = el.getBoundingClientRect()
      if (!r.width || !r.height) continue
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      // elementFromPoint gives null outside the viewport, and a control whose centre is scrolled
      // away can't be tapped now. The far edges are exclusive: in a window 390 wide, x = 389
      // counts and x = 390 doesn't.
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
      const top = document.elementFromPoint(x, y)
      // A hit on the control's own icon or label is a hit on the control, and a hit on anything
      // outside the shortcut is ignored. The control is reported by its aria-label, else its text,
      // else its class, cut to 30 characters to keep the failure message short.
      if (top && !el.contains(top) && shortcut?.contains(top)) covered.push((el.getAttribute('aria-label') || el.textContent || el.className).trim().slice(0, 30))
    }
    // The button itself must be there to tap, not stepped aside.
    const button = shortcut?.querySelector('.home-shortcut__button')?.getBoundingClientRect()
    // The hit must land in this very shortcut, so one that lies beneath another element counts as
    // absent.
    const tappable = !!button && document.elementFromPoint(button.left + button.width / 2, button.top + button.height / 2)?.closest('.home-shortcut') === shortcut
    return { covered, shortcut: tappable }
  })
}

/**
 * Each coveredControls call in the test below follows this pause, because a new layout or scroll
 * position moves the controls and the button.
 */
async function settled(page) {
  // The button finds its spot once the page has stopped moving.
  await page.waitForTimeout(400)
}

test('the shortcut button covers no control of the B2B list or the station list, at the top and at the end', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL)
  // The permission and a fixed position are in place before any page opens, so a page asking for
  // the location gets an answer instead of a prompt.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await openRoute(page, B2B_LIST)
  const list = shown(page, B2B_LIST)
  await list.locator('.b2b-post-card, .b2b-list__rows > *').first().waitFor()
  await settled(page)
  let found = await coveredControls(page)
  // This gives the next assertion its meaning: an empty list would also come from a page with no
  // shortcut at all.
  assert.equal(found.shortcut, true)
  assert.deepEqual(found.covered, [])
  // The layout switch takes its own tap.
  await list.locator('.b2b-list__switch').click()
  // The changed label shows that the tap reached the switch, so the next measurement is of the
  // other layout.
  assert.equal(await list.locator('.b2b-list__switch').getAttribute('aria-label'), '单列')
  await settled(page)
  assert.deepEqual((await coveredControls(page)).covered, [])
  await scrollToEnd(page)
  await settled(page)
  assert.deepEqual((await coveredControls(page)).covered, [])

  await openRoute(page, STATIONS + '?type=1')
  const stations = shown(page, STATIONS)
  await stations.locator('[data-test="route"]').first().waitFor()
  await settled(page)
  found = await coveredControls(page)
  assert.equal(found.shortcut, true)
  assert.deepEqual(found.covered, [])
  await scrollToEnd(page)
  await settled(page)
  assert.deepEqual((await coveredControls(page)).covered, [])
})

test('the bottom bar leads from the home tab to 我的, marks it there and draws every icon', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL)
  await openRoute(page, HOME)
  // An overlay left open could take the tap meant for the tab.
  await closeOverlays(page)
  await clickTab(page, '我的')
  await waitForPage(page, USER)
  const bar = shown(page, USER).locator('.custom-tab')
  await bar.waitFor()
  assert.deepEqual(await bar.locator('.custom-tab__text').allTextContents(), ['首页', '分类', '逛逛', '购物车', '我的'])
  // textContent() fails when several elements match, so this also holds that just one tab is
  // marked.
  assert.equal(await bar.locator('[aria-current="page"]').textContent(), '我的')
  const icons = await bar.locator('.custom-tab__icon').evaluateAll(cells => cells.map((cell) => {
    const drawn = cell.querySelector('img, svg')
    const box = drawn?.getBoundingClientRect()
    // Having a width isn't enough: a broken image can keep its CSS size with naturalWidth 0, and
    // an empty svg still takes up room. The svg must hold a path, rect or circle of its own.
    // tagName is upper case for HTML elements but lower case for svg.
    return !!drawn && box.width > 0 && (drawn.tagName !== 'IMG' || drawn.naturalWidth > 0) && (drawn.tagName !== 'svg' || drawn.querySelector('path, rect, circle') !== null)
  }))
  assert.deepEqual(icons, [true, true, true, true, true])
  await clickTab(page, '首页')
  await waitForPage(page, HOME)
})

const DISTRIBUTOR = '/pages/users/distributor/index'
const HUB = '/pages/users/user_spread_user/index'
const PEOPLE = '/pages/users/promoter-list/index'
const PEOPLE_ORDERS = '/pages/users/promoter-order/index'
const BOARD = '/pages/users/commission_rank/index'
const GROWTH = '/pages/users/user_grade_list/index'
const SCORES = '/pages/users/goods_comment_list/index'

test('a shopper becomes a distributor from 我的推广, and the hub opens the people brought in and the commission board with their rows', async ({ page, context, baseURL }) => {
  const mine = await keepLogin(context, baseURL)
  // Another shopper comes in through this one's link.
  const otherContext = await context.browser().newContext()
  // A separate context has its own storage, so this login leaves the first shopper's alone. Only
  // the returned login is needed afterwards, for the API call, so the context is closed at once.
  const other = await keepLogin(otherContext, baseURL, '13800000002')
  await otherContext.close()
  assert.equal((await apiAs(baseURL, other, 'user/spread', { spid: 1 })).status, 200)
  await openRoute(page, USER)
  await closeOverlays(page)
  const centre = shown(page, USER)
  await centre.locator('.centre-grid__item', { hasText: '我的推广' }).click()
  await waitForPage(page, DISTRIBUTOR)
  const distributor = shown(page, DISTRIBUTOR)
  await distributor.locator('.distributor__rules').waitFor()
  let applied = 0
  // Listening starts before the double tap because past requests aren't replayed. The count is
  // read once the hub is open, so a second application sent by then shows as 2.
  page.on('request', (r) => { if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/user/spread/apply') applied++ })
  await distributor.locator('[data-test="apply"]').dblclick()
  await waitForPage(page, HUB)
  assert.equal(applied, 1, 'one application for a double tap')
  // A second application is refused in the backend's words.
  assert.equal((await apiAs(baseURL, mine, 'user/spread/apply', {})).message, '您已是分销员')
  // Each tuple holds the hub entry's text, the route it opens, the row's data-test value and words
  // some row must contain. Each round ends back on the hub, where the next one, and the step back
  // after the loop, start.
  for (const [entry, route, row, words] of [['推广人统计', PEOPLE, 'promoter', '山谷店主'], ['佣金排行', BOARD, 'earner', '￥']]) {
    await shown(page, HUB).locator('.hub__entry', { hasText: entry }).click()
    await waitForPage(page, route)
    await shown(page, route).locator(`[data-test="${row}"]`, { hasText: words }).first().waitFor()
    await page.goBack()
    await waitForPage(page, HUB)
  }
  // Back in the user centre, 我的推广 now leads to the hub itself.
  await page.goBack()
  // A single step back from the hub must land here, so the distributor page may not remain in the
  // history between the two.
  await waitForPage(page, USER)
  await centre.locator('.centre-grid__item', { hasText: '我的推广' }).click()
  await waitForPage(page, HUB)
})

test('a station keeper opens the people brought in from 用户推荐 and their orders from the hub, each with its rows', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL, '13800000003')
  await openRoute(page, USER)
  await closeOverlays(page)
  const centre = shown(page, USER)
  // The counters are reached through this toggle, so it is tapped before 用户推荐.
  await centre.locator('.centre-recommend__toggle').click()
  await centre.locator('.centre-recommend__counter', { hasText: '用户推荐' }).click()
  await waitForPage(page, PEOPLE)
  assert.match(await shown(page, PEOPLE).locator('[data-test="promoter"]').first().textContent(), /青禾用户/)
  await openRoute(page, HUB)
  await shown(page, HUB).locator('.hub__entry', { hasText: '推广人订单' }).click()
  await waitForPage(page, PEOPLE_ORDERS)
  await shown(page, PEOPLE_ORDERS).locator('[data-test="promoted-order"]').first().waitFor()
  assert.match(await shown(page, PEOPLE_ORDERS).locator('[data-test="promoted-order"]').first().textContent(), /青禾用户/)
})

test('the growth records and a goods\' scores open by their addresses with their rows', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL)
  await openRoute(page, GROWTH)
  await shown(page, GROWTH).locator('[data-test="growth"]').first().waitFor()
  // The newest-listed row must name the reason and, later on the same line of text, a gain: "+20"
  // matches, "-20" doesn't.
  assert.match(await shown(page, GROWTH).locator('[data-test="growth"]').first().textContent(), /购物获得成长值.*\+\d+/)
  await openRoute(page, SCORES + '?id=1')
  const scores = shown(page, SCORES)
  await scores.locator('[data-test="reply"]').first().waitFor()
  assert.equal(await scores.locator('[data-test="rate"]').textContent(), '50%')
  await scores.locator('.scores__tab', { hasText: '中评' }).click()
  await scores.locator('[data-test="reply"]', { hasText: '物流有点慢' }).waitFor()
  // The tab must leave this reply as the only row.
  assert.equal(await scores.locator('[data-test="reply"]').count(), 1)
})

test('a guest opening the people brought in is sent to log in, a goods\' scores without a goods says so, and the dealer reads the commission board', async ({ page, context, baseURL }) => {
  // A plain goto, since the page that comes up is the login page and not the one asked for.
  // Dropping the leading slash keeps the base's own folder: under /app/ the result is
  // /app/pages/…, while with the slash it would be /pages/….
  await page.goto(new URL(PEOPLE.slice(1), baseURL).href)
  await waitForPage(page, '/pages/users/login/index')
  await openRoute(page, SCORES)
  await shown(page, SCORES).getByText('缺少商品信息').waitFor()
  // The login comes after both guest steps, because a logged-in context could no longer show the
  // redirect to the login page.
  await keepLogin(context, baseURL, '13800000003')
  await openRoute(page, BOARD)
  await shown(page, BOARD).locator('[data-test="earner"]').first().waitFor()
})
