// The quota goods lists: from the enterprise tile to the online delivery-quota goods, searched,
// sorted by price, shown as a flow, then their shops and into one; located, the in-store list
// shows distances, and a refused position leaves it without.
import assert from 'node:assert/strict'
import { closeOverlays, openRoute, test, waitForPage } from './lib.mjs'

const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)
const ONLINE = '/pages/store/billProductListx/index'
const IN_STORE = '/pages/store/billProductListy/index'

// Works through one list in a chain: each step starts from the state the one before left, so the
// order of the steps matters.
test('the enterprise tile opens the online delivery-quota goods: search, price sort, flow, shops and 进店', async ({ page }) => {
  await openRoute(page, '/pages/index/index')
  await closeOverlays(page)
  const home = shown(page, '/pages/index/index')
  await home.locator('.select-switch__item', { hasText: '企业' }).click()
  await home.locator('.enterprise-mode__tiles img[alt="提货额度-线上购物"]').click()
  await waitForPage(page, ONLINE)
  const list = shown(page, ONLINE)
  await list.locator('.quota-row').first().waitFor()
  // Wholesale goods: every price is followed by "提货", and no distance strip.
  assert.equal(await list.locator('.quota-row__pick').count(), await list.locator('.quota-row').count())
  // The first row has been waited for, so this 0 means rows without a strip and not a list still
  // loading.
  assert.equal(await list.locator('.quota-row__strip').count(), 0)

  // Strips everything but digits and the point, so a text such as ￥12.50 becomes 12.5. It is a
  // function because the list is read again after each sort.
  const prices = async () => (await list.locator('.quota-row__price').allTextContents()).map(t => Number(t.replace(/[^\d.]/g, '')))
  await list.getByRole('button', { name: /^价格/ }).click()
  await list.locator('.quota-list__key--on', { hasText: '价格' }).waitFor()
  let seen = await prices()
  // The first press sorts from high to low. The copy is needed because sort() works in place:
  // sorting seen itself would compare the array with itself and always pass.
  assert.deepEqual(seen, [...seen].sort((a, b) => b - a))
  await list.getByRole('button', { name: /^价格/ }).click()
  // The second press takes the mark off the key, which shows that the press was handled but not
  // that the rows have changed.
  await list.locator('.quota-list__key--on', { hasText: '价格' }).waitFor({ state: 'detached' })
  // Polls until the rows really rise. Equal neighbours are fine, and at least two prices are
  // required, as a list of one or none would count as sorted.
  await page.waitForFunction(route => {
    const p = [...document.querySelectorAll(`.page-frame[data-route="${route}"] .quota-row__price`)].map(e => Number(e.textContent.replace(/[^\d.]/g, '')))
    return p.length > 1 && p.every((x, i) => i === 0 || p[i - 1] <= x)
  }, ONLINE)
  seen = await prices()
  assert.deepEqual(seen, [...seen].sort((a, b) => a - b))

  await list.getByPlaceholder('搜索商品名称').fill('咖啡')
  await list.getByPlaceholder('搜索商品名称').press('Enter')
  // The length is tested too, because every() is true for an empty list and would pass while the
  // rows are being replaced.
  await page.waitForFunction(route => {
    const rows = [...document.querySelectorAll(`.page-frame[data-route="${route}"] .quota-row__name`)]
    return rows.length > 0 && rows.every(r => r.textContent.includes('咖啡'))
  }, ONLINE)
  const names = await list.locator('.quota-row__name').allTextContents()
  assert.ok(names.length > 0 && names.every(n => n.includes('咖啡')), names.join(','))

  await list.getByRole('button', { name: '双列' }).click()
  await list.locator('.quota-list__flow').waitFor()

  // The shops tab keeps to the same online list, so its shops show no distance either.
  await list.getByRole('tab', { name: '店铺' }).click()
  const shop = list.locator('.quota-shop').first()
  await shop.waitFor()
  assert.equal(await list.locator('.quota-shop__distance').count(), 0)
  const merName = await shop.locator('.quota-shop__name').textContent()
  // A double tap must still end on the shop's page, with a numeric id in the address.
  await shop.getByRole('button', { name: '进店' }).dblclick()
  await waitForPage(page, '/pages/store/home/index')
  assert.match(page.url(), /id=\d+/)
  assert.ok(merName)
})

test('located, the in-store delivery-quota list shows distances on its goods and its shops', async ({ page, context, baseURL }) => {
  // The permission is granted before the page opens, so its first request for the position is
  // answered. The grant takes an origin, so any path in baseURL is dropped.
  await context.grantPermissions(['geolocation'], { origin: new URL(baseURL).origin })
  await context.setGeolocation({ latitude: 31.1900, longitude: 121.4370 })
  await openRoute(page, IN_STORE)
  const list = shown(page, IN_STORE)
  // Fits metres and kilometres alike, such as 350m or 1.2km.
  await list.locator('.quota-row__strip', { hasText: /\d+(\.\d)?k?m/ }).first().waitFor()
  await list.getByRole('button', { name: '刷新定位' }).waitFor()
  await list.getByRole('tab', { name: '店铺' }).click()
  await list.locator('.quota-shop__distance').first().waitFor()
})

test('without the position the in-store list says so and shows no distances', async ({ page, context }) => {
  // Drops whatever permissions the context was given, so that the page gets no position.
  await context.clearPermissions()
  await openRoute(page, '/pages/store/billProductList/index')
  const list = shown(page, '/pages/store/billProductList/index')
  await list.locator('.quota-row').first().waitFor()
  await list.getByText('请授权位置信息来查看附近').waitFor()
  // Both counts come after the goods and the notice have shown; read sooner, they would be 0 on a
  // page still loading.
  assert.equal(await list.getByRole('button', { name: '刷新定位' }).count(), 0)
  assert.equal(await list.locator('.quota-row__strip', { hasText: /\d+m/ }).count(), 0)
})
