// Promotions: a seckill item of the slot on sale bought by balance at its seckill price, one of
// a slot to come closed; a group joined from its state page, which then shows it complete; a
// group one leads offers the invitation, not joining.
import assert from 'node:assert/strict'
import { keepLogin, openRoute, test, waitForPage } from './lib.mjs'

const LIST = '/pages/activity/goods_seckill/index'
const DETAIL = '/pages/activity/goods_seckill_details/index'
const CONFIRM = '/pages/users/order_confirm/index'
const STATUS = '/pages/order_pay_status/index'
const GROUP = '/pages/activity/combination_status/index'

const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

/** Pays the order confirmation shown by balance and waits for the paid pay-status page. */
async function payByBalance(page) {
  const confirm = shown(page, CONFIRM)
  await confirm.locator('[data-pay="balance"]').click()
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await waitForPage(page, STATUS, { timeout: 15_000 })
  const status = shown(page, STATUS)
  await status.locator('[data-test="pay-result"]', { hasText: '支付成功' }).waitFor({ timeout: 10_000 })
  return status
}

test('an item of the slot on sale is bought by balance at its seckill price; one of a slot to come is closed', async ({ page, context, baseURL }) => {
  // The login is kept in the browser context and its token is used here as well, to read the
  // balance straight from the API.
  const token = await keepLogin(context, baseURL)
  // A function rather than a value, because the balance is read twice: before the purchase and
  // after it.
  const user = async () => (await (await fetch(new URL('api/user', baseURL), { headers: { 'X-Token': 'Bearer ' + token } })).json()).data
  const before = Number((await user()).now_money)
  await openRoute(page, LIST)
  const list = shown(page, LIST)
  await list.locator('.seckill__slot--on', { hasText: '抢购中' }).waitFor()
  // The share already sold singles out one seeded item; the click would fail if several items
  // showed the same share.
  const item = list.locator('[data-test="seckill-goods"]').filter({ hasText: '已抢40.00%' })
  await item.click()
  await waitForPage(page, DETAIL)
  const detail = shown(page, DETAIL)
  await detail.getByRole('button', { name: '立即购买' }).first().click()
  // The chooser opens first; its own button buys, a double tap sending one line.
  let lines = 0
  // Set before the double tap, so that a second cart request would be seen.
  page.on('request', r => { if (r.url().includes('/user/cart/create')) lines++ })
  await detail.locator('[data-test="seckill-sheet-buy"]').dblclick()
  await waitForPage(page, CONFIRM)
  assert.equal(lines, 1)
  const status = await payByBalance(page)
  // The amount comes from the status page itself, so the test checks that the page and the balance
  // agree without fixing a price.
  const paid = Number(await status.locator('[data-row="支付金额"] .pay-status__value').textContent())
  assert.ok(paid > 0)
  // Compared in whole cents, since decimal fractions aren't exact in floating point: 1000 - 940.1
  // may come out a hair off 59.9, yet both sides round to 5990.
  assert.equal(Math.round((before - Number((await user()).now_money)) * 100), Math.round(paid * 100))

  await openRoute(page, LIST)
  const again = shown(page, LIST)
  // Changes to a slot that hasn't begun; its items carry their own text, which the next line waits
  // for before opening one.
  await again.locator('[data-test="seckill-slot"]', { hasText: '即将开始' }).first().click()
  await again.locator('[data-test="seckill-goods"]').filter({ hasText: '活动即将开始' }).first().click()
  await waitForPage(page, DETAIL)
  // The same button is looked up by its test id whatever its label, then checked for both the
  // label and the disabled state.
  const closed = shown(page, DETAIL).locator('[data-test="seckill-buy"]')
  await closed.filter({ hasText: '活动未开始' }).waitFor()
  assert.equal(await closed.isDisabled(), true)
})

test('a group of another is joined from its state page, paid by balance and then complete', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL)
  // The second user's open group of the first offer: one seat left.
  await openRoute(page, GROUP + '?id=1')
  const state = shown(page, GROUP)
  await state.getByText('还差1人，快来参与拼团吧').waitFor()
  // One member and one seat left: the join below brings the count to two and completes the group.
  assert.equal(await state.locator('[data-test="group-member"]').count(), 1)
  await state.locator('[data-test="group-join"]').click()
  let lines = 0
  page.on('request', r => { if (r.url().includes('/user/cart/create')) lines++ })
  // The first button only opens the sheet; this one joins, and the double tap must still send a
  // single cart line.
  await state.locator('[data-test="group-sheet-join"]').dblclick()
  await waitForPage(page, CONFIRM)
  assert.equal(lines, 1)
  const status = await payByBalance(page)
  // The paid status page leads back to the group, where the new state is read.
  await status.getByRole('button', { name: '邀请好友参团' }).click()
  await waitForPage(page, GROUP)
  const done = shown(page, GROUP)
  await done.getByText('恭喜您拼团成功').waitFor()
  assert.equal(await done.locator('[data-test="group-member"]').count(), 2)

  // The full group of the second offer takes no one more.
  await openRoute(page, GROUP + '?id=2')
  await shown(page, GROUP).getByText('恭喜您拼团成功').waitFor()
  // The wait for the completed text comes first, because count() doesn't wait and would also give
  // 0 on an empty page.
  assert.equal(await shown(page, GROUP).locator('[data-test="group-join"]').count(), 0)
})

const ASSIST_LIST = '/pages/activity/assist/index'
const ASSIST = '/pages/activity/assist_detail/index'

// Three users take part: the first launches the assist, the second helps and the third is refused.
// The count of helpers still needed goes from 3 to 2, as only one help goes through.
test('a launched assist is helped once from a friend\'s phone, a friend over the limit is refused', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL)
  await openRoute(page, ASSIST_LIST)
  await shown(page, ASSIST_LIST).locator('[data-test="assist-row"]').first().click()
  await waitForPage(page, ASSIST)
  const mine = shown(page, ASSIST)
  await mine.locator('[data-test="assist-short"]', { hasText: '还差3人' }).waitFor()
  await mine.locator('[data-test="assist-invite"]').click()
  await mine.locator('[data-test="assist-command"]').click()
  // The invitation is read from the dialog's text, so no clipboard access is needed.
  const command = await page.locator('[data-test="copy-password"] .copy-password__text').textContent()
  // Takes everything from the first 'http' on, so the link has to end the text. With no link in
  // it, indexOf gives -1, a single character is left and new URL throws.
  const link = new URL(command.slice(command.indexOf('http')))
  assert.equal(link.pathname, ASSIST)

  // The second user opens the shared assist and helps: a double tap sends one help.
  const friendContext = await context.browser().newContext({ viewport: { width: 390, height: 844 }, baseURL, locale: 'zh-CN' })
  // Contexts opened by hand are closed by hand; the finally blocks do it even when a check fails,
  // the third user's before the friend's. Each context has its own storage, so the logins don't
  // replace one another.
  try {
    await keepLogin(friendContext, baseURL, '13800000002')
    const friend = await friendContext.newPage()
    let helps = 0
    friend.on('request', r => { if (r.url().includes('/assist/help/')) helps++ })
    // Only the path and query are used, so the friend stays on the server under test whatever host
    // the link names.
    await openRoute(friend, link.pathname + link.search)
    const theirs = shown(friend, ASSIST)
    await theirs.getByText('邀请您助力加油').waitFor()
    await theirs.locator('[data-test="assist-help"]').dblclick()
    await theirs.locator('[data-test="assist-note"]', { hasText: '已成功助力好友' }).waitFor()
    assert.equal(helps, 1)
    await theirs.locator('[data-test="assist-supporter"]').first().waitFor()

    // The third user helped this product's assist of another already: over the limit.
    const thirdContext = await context.browser().newContext({ viewport: { width: 390, height: 844 }, baseURL, locale: 'zh-CN' })
    try {
      await keepLogin(thirdContext, baseURL, '13800000003')
      const third = await thirdContext.newPage()
      await openRoute(third, link.pathname + link.search)
      await shown(third, ASSIST).locator('[data-test="assist-note"]', { hasText: '商品助力次数上限' }).waitFor()
      // Read after the note has shown, when the page has settled on the refusal.
      assert.equal(await shown(third, ASSIST).locator('[data-test="assist-help"]').count(), 0)
    } finally {
      await thirdContext.close()
    }
  } finally {
    await friendContext.close()
  }

  // Back on the first user's page, the assist is opened afresh to read its new count: 3 less the
  // one help.
  await openRoute(page, link.pathname + link.search)
  await shown(page, ASSIST).locator('[data-test="assist-short"]', { hasText: '还差2人' }).waitFor()
})
