// Collection and browsing history: a goods collected on its detail page shows in the collection
// and leaves it again from edit mode; the history removes a whole day in one request.
import assert from 'node:assert/strict'
import { openLoggedIn, test, waitForPage } from './lib.mjs'

const COLLECTION = '/pages/users/user_goods_collection/index'
const HISTORY = '/pages/users/browsingHistory/index'
const DETAIL = '/pages/store/goods_details/index'

/** The page of a route now shown (a guest's copy below the login may stay in the stack). */
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

/**
 * Returns a live array that goes on filling after the call, so a test calls this before the action
 * and reads `length` afterwards. The path is matched at its end: 'user/relation/create' stands for
 * any pathname ending in '/api/user/relation/create'.
 */
const requestsTo = (page, path) => {
  const seen = []
  page.on('request', r => new URL(r.url()).pathname.endsWith('/api/' + path) && seen.push(r))
  return seen
}

test('collects a goods item from its detail and finds it in the collection; edit mode takes it out once for a double tap', async ({ page, baseURL }) => {
  // The name is read from the API, so the row can be found by its text without repeating the goods
  // title here.
  const name = (await (await fetch(new URL('api/store/product/detail/10', baseURL))).json()).data.store_name
  const creates = requestsTo(page, 'user/relation/create')
  const removals = requestsTo(page, 'user/relation/batch/delete')
  await openLoggedIn(page, COLLECTION, '13800000001', 'demo1234')
  const collection = shown(page, COLLECTION)
  // The total has to appear first: `count()` does not wait, and on a list still loading it would
  // give 0 for the wrong reason.
  await collection.getByText('共5件商品').waitFor()
  assert.equal(await collection.getByText(name).count(), 0)

  // Moves inside the running app instead of loading a new document, so the collection stays in the
  // history for `goBack()` below and is seen to refresh on return.
  await page.evaluate(url => window.__qevlora.push(url), DETAIL + '?id=10')
  await waitForPage(page, DETAIL)
  const detail = shown(page, DETAIL)
  await detail.getByRole('button', { name: '收藏' }).dblclick()
  await detail.getByRole('button', { name: '已收藏' }).waitFor()
  assert.equal(creates.length, 1)

  await page.goBack()
  await waitForPage(page, COLLECTION)
  // Five before plus the one just collected. The total is awaited, since the list refreshes after
  // the page is back in view.
  await collection.getByText('共6件商品').waitFor()
  const row = collection.locator('[data-test="collected"]').filter({ hasText: name })
  await row.waitFor()

  await collection.getByText('编辑', { exact: true }).click()
  await row.locator('[data-test="tick"]').click()
  // The double tap happens before the confirmation, so a second dialog or a second request would
  // be the failure here. The row must leave and the total return from 6 to 5 before the requests
  // are counted.
  await collection.getByRole('button', { name: '取消收藏' }).dblclick()
  await page.getByRole('button', { name: /确认|确定/ }).click()
  await row.waitFor({ state: 'detached' })
  await collection.getByText('共5件商品').waitFor()
  assert.equal(removals.length, 1)
})

test('the shops tab opens with tab=2: a closed shop shows its notice, an open one three goods', async ({ page }) => {
  await openLoggedIn(page, COLLECTION + '?tab=2', '13800000001', 'demo1234')
  const shops = shown(page, COLLECTION).locator('[data-test="shop"]')
  // Waiting for the third shop means the first two are drawn as well, so the counts that follow,
  // which do not wait, read a filled list.
  await shops.nth(2).waitFor()
  assert.equal(await shops.nth(0).locator('[data-test="shop-goods"]').count(), 3)
  await shops.nth(1).getByText('店铺已关闭，去看看别的店铺吧').waitFor()
  assert.equal(await shops.nth(1).locator('[data-test="shop-goods"]').count(), 0)
})

test('the history removes a ticked day in one request for a double tap; goods off sale read "该商品已下架"', async ({ page }) => {
  const removals = requestsTo(page, 'user/history/batch/delete')
  await openLoggedIn(page, HISTORY, '13800000001', 'demo1234')
  const history = shown(page, HISTORY)
  // The total and the rows drawn are separate numbers, 8 and 7. Removing the ticked day takes
  // three from both, leaving 5 and 4.
  await history.getByText('共8条').waitFor()
  assert.equal(await history.locator('[data-test="visit"]').count(), 7)
  await history.getByText('该商品已下架').waitFor()

  await history.getByText('管理', { exact: true }).click()
  await history.locator('[data-test="day-tick"]').first().click()
  await history.getByRole('button', { name: '删除' }).dblclick()
  await page.getByRole('button', { name: /确认|确定/ }).click()
  await history.getByText('共5条').waitFor()
  assert.equal(await history.locator('[data-test="visit"]').count(), 4)
  // The off-sale notice was there before the removal, so its absence shows that this item belonged
  // to the removed day.
  assert.equal(await history.getByText('该商品已下架').count(), 0)
  assert.equal(removals.length, 1)
})
