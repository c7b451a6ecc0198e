// The order centre's four cards, and the order history of the legacy system: both tabs, paging,
// a detail with its quota share, and a refused detail shown in the legacy system's words.
import assert from 'node:assert/strict'
import { LOGIN_ROUTE, navigate, openLoggedIn, openRoute, passwordLogin, test, waitForPage, waitForQuiet } from './lib.mjs'

const CENTRE = '/pages/store/all_order/index'
const HISTORY = '/pages/store/old_order_list/index'
const DETAIL = '/pages/store/old_order_details/index'
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

test('each card of the order centre opens its kind of orders, a double tap once', async ({ page }) => {
  await openRoute(page, CENTRE)
  // No login asked by the centre itself; the goods orders ask for one and come back to them.
  await shown(page, CENTRE).getByRole('button', { name: '商品订单' }).click()
  await waitForPage(page, LOGIN_ROUTE)
  await passwordLogin(page, '13800000001')
  await waitForPage(page, '/pages/users/order_list/index')
  // The login must come back to the page first asked for, with its query kept.
  assert.match(page.url(), /status=-1/)
  // Starts again from the centre, now logged in, so that the cards below open without a login in
  // between.
  await navigate(page, 'relaunch', CENTRE)
  await waitForPage(page, CENTRE)
  const cards = [
    ['商品订单', '/pages/users/order_list/index'],
    ['买单订单', '/pages/users/promoter-order2/index'],
    ['转赠订单', '/pages/users/change_limit_order/index'],
    ['酒店订单', '/pages/hotel/orderList/index'],
  ]
  for (const [title, route] of cards) {
    await shown(page, CENTRE).getByRole('button', { name: title }).dblclick()
    await waitForPage(page, route)
    // A second page from the double tap could arrive late, so the requests are left to settle
    // before counting.
    await waitForQuiet(page)
    // Counted without `:visible`, so a duplicate hidden under the first is found as well.
    assert.equal(await page.locator(`.page-frame[data-route="${route}"]`).count(), 1, title)
    await navigate(page, 'back', 1)
    await waitForPage(page, CENTRE)
  }
})

test('the history lists the user\'s and the shop\'s legacy orders and opens one', async ({ page }) => {
  await openLoggedIn(page, HISTORY, '13800000001')
  const list = shown(page, HISTORY)
  const cards = list.locator('[data-test="legacy-card"]')
  await cards.first().waitFor()
  // The first page holds 10 of the 12 orders.
  assert.equal(await cards.count(), 10)
  // More than five cards: the foot; scrolling down brings the last two.
  await list.getByText('加载更多').or(list.getByText('没有更多了')).first().waitFor()
  await page.mouse.wheel(0, 20000)
  // Waits for 10 + 2 cards. Frames hidden by their style are left out, so cards of another page do
  // not count.
  await page.waitForFunction(() => document.querySelectorAll('.page-frame:not([style*="none"]) [data-test="legacy-card"]').length === 12)
  const first = cards.first()
  assert.match(await first.innerText(), /￥50\.00[\s\S]*共享:10\.00/)

  await list.getByRole('tab', { name: '商户订单' }).click()
  await page.waitForFunction(() => document.querySelectorAll('.page-frame:not([style*="none"]) [data-test="legacy-card"]').length === 3)
  // Three cards are too few for the foot to show. count() does not wait, so the new tab's cards
  // must be there first.
  assert.equal(await list.getByText('加载更多').count(), 0)
  await list.getByRole('tab', { name: '用户订单' }).click()
  // Coming back gives 10 and not 12: the list starts again from its first page.
  await page.waitForFunction(() => document.querySelectorAll('.page-frame:not([style*="none"]) [data-test="legacy-card"]').length === 10)

  await first.getByRole('button', { name: '查看详情' }).dblclick()
  await waitForPage(page, DETAIL)
  // The end of the pattern keeps ids such as 10 or 12 from passing for 1.
  assert.match(page.url(), /id=1(&|$)/)
  const detail = shown(page, DETAIL)
  await detail.locator('[data-test="legacy-status"]').getByText('待发货').waitFor()
  // Whitespace is removed so that the patterns do not depend on how the layout breaks the text.
  const text = (await detail.innerText()).replace(/\s/g, '')
  assert.match(text, /￥40\.00使用额度：10\.00/)
  assert.match(text, /订单编号：wx2023100001/)
  assert.match(text, /实付款：￥/)
  // The double tap on the button above must have opened one detail page, hidden ones included.
  assert.equal(await page.evaluate(() => document.querySelectorAll('.page-frame[data-route="/pages/store/old_order_details/index"]').length), 1)
})

test('a detail the legacy system refuses shows its words', async ({ page }) => {
  await openRoute(page, DETAIL + '?id=999')
  await shown(page, DETAIL).getByText('订单不存在').waitFor()
})
