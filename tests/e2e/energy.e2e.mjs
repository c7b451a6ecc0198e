// Refuelling and charging: a fuel station found by grade and paid in the provider's page, the
// order with its totals and detail; the charging beta gate; a scanned charger code opens the
// charger page, and a running charge shows the resume button.
import assert from 'node:assert/strict'
import { frame, navigate, openRoute, test, waitForPage } from './lib.mjs'

const SELECT = '/pages/refueling/select/index'
const LIST = '/pages/refueling/list/index'
const PAY = '/pages/refueling/pay/index'
const ORDERS = '/pages/refueling/order/index'
const FUEL_DETAIL = '/pages/refueling/orderDetailOil/index'
/**
 * Takes the last match, because a route can have more than one frame in the stack when it has been
 * opened again.
 */
const shown = (page, route) => frame(page, route).last()

/** Signed in as the account, at the city centre. */
async function located(context, baseURL, account = '13800000001') {
  // Permission and position are set before any page opens, so the app gets the city centre on its
  // first request and no prompt interrupts the test.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  const res = await fetch(new URL('api/login', baseURL), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account, password: 'demo1234' }) })
  const { data: { token, exp } } = await res.json()
  // The script runs before the app's own code in every document the context loads, so the login is
  // already stored at start-up. It must be added before the first `openRoute`. Both values are
  // written as JSON, and the expiry is in milliseconds: an `exp` of 3600 gives now plus 3,600,000.
  await context.addInitScript(([token, expires]) => {
    localStorage.setItem('qev:LOGIN_STATUS_TOKEN', JSON.stringify(token))
    localStorage.setItem('qev:LOGIN_STATUS_TOKEN__expires', JSON.stringify(expires))
  }, [token, Date.now() + exp * 1000])
}

test('a driver picks grade 95, pays in the provider page once for a double tap, and finds the order with its totals and detail', async ({ page, context, baseURL }) => {
  await located(context, baseURL)
  await openRoute(page, SELECT)
  // The test moves on only when the page has stored the driver's latitude, so the station list is
  // not opened ahead of the position. The `null` fills the argument slot so that the timeout is
  // read as an option.
  await page.waitForFunction(() => localStorage.getItem('qev:latitudeUser'), null, { timeout: 10_000 })
  await shown(page, SELECT).locator('[data-test="fuel-card"]').click()
  await waitForPage(page, LIST)
  const list = shown(page, LIST)
  const rows = list.locator('[data-test="fuel-row"]')
  await rows.first().waitFor()
  // The grades arrive 98, 95, 92: the list starts on 92.
  assert.match(await rows.first().textContent(), /92#/)
  await list.locator('.van-dropdown-menu__item', { hasText: '92号' }).click()
  // The option is looked up on the whole page and not inside the list; `:visible` keeps out
  // options of menus that are closed.
  await page.locator('.van-dropdown-item__option:visible', { hasText: '95号' }).click()
  await list.locator('[data-test="fuel-row"]', { hasText: '95#' }).first().waitFor()
  // Checked after a 95 row has arrived, so it shows that the new grade replaced the old rows
  // instead of being added to them.
  assert.equal(await list.locator('[data-test="fuel-row"]', { hasText: '92#' }).count(), 0)
  await page.screenshot({ path: 'test-results/walk-energy-list.png' })

  // One tap should ask for the station detail once and open one payment page. Requests and frames
  // are counted separately, since a double tap could repeat either, and the short pause gives a
  // late repeat time to show.
  const asks = []
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/store/teamoil/oilDetail') asks.push(r.url()) })
  await list.locator('[data-test="fuel-row"] .station__main').first().dblclick()
  await waitForPage(page, PAY)
  await page.waitForTimeout(300)
  assert.equal(asks.length, 1)
  assert.equal(await page.locator(`.page-frame[data-route="${PAY}"]`).count(), 1)
  // The provider's page sits in an iframe, which ordinary page locators do not enter. The double
  // `:visible` handling is not needed, as a single frame of this route was just confirmed.
  const provider = page.frameLocator(`.page-frame[data-route="${PAY}"] iframe`)
  await provider.getByRole('button', { name: '立即支付' }).click()
  await provider.getByText('支付成功').waitFor()

  await navigate(page, 'back')
  await waitForPage(page, LIST)
  await shown(page, LIST).getByRole('button', { name: '订单列表' }).click()
  await waitForPage(page, ORDERS)
  const orders = shown(page, ORDERS)
  await orders.locator('[data-test="order"]').first().waitFor()
  // Anchored at the start so that the count is exactly 4; without the anchor, 14 would pass too.
  assert.match(await orders.locator('[data-test="totals"]').textContent(), /^4累计加油（次）/)
  assert.match(await orders.locator('[data-test="order"]').first().textContent(), /实付:¥190\.00/)
  await page.screenshot({ path: 'test-results/walk-energy-orders.png' })
  await orders.locator('[data-test="order"]').first().click()
  await waitForPage(page, FUEL_DETAIL)
  await shown(page, FUEL_DETAIL).getByText('交易号：').waitFor()
  // The detail must repeat the 190.00 of the list entry it was opened from.
  assert.match(await shown(page, FUEL_DETAIL).textContent(), /实付:¥190\.00/)
}, { timeout: 60_000 })

test('an uninvited driver\'s charging start ends in the beta dialog, with no camera', async ({ page, context, baseURL }) => {
  await located(context, baseURL, '13800000002')
  await openRoute(page, LIST + '?type=2')
  const list = shown(page, LIST)
  await list.locator('[data-test="charge-row"]').first().waitFor()
  await list.locator('[data-test="charge-row"] .station__main').first().click()
  const dialog = page.locator('.van-dialog:visible', { hasText: '充电功能内测中，您不在邀请范围内' })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
  // Read after the dialog is confirmed, to show that closing it does not go on to the prompt for a
  // code.
  assert.equal(await page.getByText('请粘贴或输入二维码内容').count(), 0)
})

test('an invited driver\'s scanned code opens the charger page, and a running charge shows the resume button', async ({ page, context, baseURL }) => {
  await located(context, baseURL)
  await openRoute(page, LIST + '?type=2')
  const list = shown(page, LIST)
  await list.locator('[data-test="charge-row"]').first().waitFor()
  // The absence beforehand is what lets the button's appearance at the end be put down to the
  // charge started here.
  assert.equal(await page.locator('.stations__resume').count(), 0)
  await page.locator('.stations__scan').click()
  const allow = page.getByRole('button', { name: /允许|确定|同意/ })
  // The permission question may or may not come up, so a failed check counts as not visible and
  // the test goes straight on to entering the code.
  if (await allow.first().isVisible({ timeout: 1500 }).catch(() => false)) await allow.first().click()
  await page.getByPlaceholder('二维码内容').fill('QEV-CHG-2001-01')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await waitForPage(page, PAY)
  const provider = page.frameLocator(`.page-frame[data-route="${PAY}"] iframe`)
  await provider.getByRole('button', { name: '开始充电' }).click()
  // The stop button shows that the charge is running. Leaving earlier could reopen the list before
  // there is anything to resume.
  await provider.getByRole('button', { name: '停止充电' }).waitFor()
  await openRoute(page, LIST + '?type=2')
  await page.locator('.stations__resume').waitFor()
  await page.screenshot({ path: 'test-results/walk-energy-charging.png' })
}, { timeout: 60_000 })
