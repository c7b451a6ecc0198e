// Finding a shop and judging it: the street from the home tab, the B2C and B2B lists with their
// position, the shop home and its goods list, the second shop home with follow and coupons.
import assert from 'node:assert/strict'
import { expectToast, openRoute, passwordLogin, test, waitForPage } from './lib.mjs'

const HOME = '/pages/index/index'
const STREET = '/pages/store/shopStreet/index'
const B2C = '/pages/store/b2clist/index'
const B2B = '/pages/store/b2blist/index'
const SHOP = '/pages/store/home/index'
const HOME2 = '/pages/store/home2/index'
const LIST = '/pages/store/list/index'
const DETAIL = '/pages/store/goods_details/index'
const PAY = '/pages/store/pay_bill/index'
const LOGIN = '/pages/users/login/index'
/**
 * Several page frames can be in the document at once, and this picks the one on show. Locators are
 * resolved at each use, so the same call means the new page after a navigation.
 */
const visible = page => page.locator('.page-frame:visible')

/** A returning guest: consent given and today's tips already seen. */
const returning = context => context.addInitScript(() => {
  localStorage.setItem('qev:privacy_agreed', 'true')
  // The day is the UTC date, stored as JSON and therefore with its quotes. It is computed in the
  // browser at each page load.
  localStorage.setItem('qev:home_tips_day', JSON.stringify(new Date().toISOString().slice(0, 10)))
})

/** The customer stands beside the bakery (shop 6). */
async function locatedBeside(context) {
  // The position reaches the page only with the permission granted; a test without it sees the
  // list as someone who refused.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.2450, longitude: 121.4600 })
}

test('the home tab\'s "更多" opens the street, whose cards lead to a shop', async ({ page, context }) => {
  await returning(context)
  await openRoute(page, HOME)
  await visible(page).locator('.mall-card').first().waitFor({ timeout: 10_000 })
  await visible(page).locator('.select-switch__item', { hasText: '到店' }).click()
  await visible(page).locator('.store-mode__more').click()
  await waitForPage(page, STREET)
  const cards = visible(page).locator('.b2c-card')
  await cards.first().waitFor()
  // Both kinds of shop are on the street.
  const names = await visible(page).locator('.b2c-card__name').allTextContents()
  // Only the presence of the two names is checked, not their order; on failure the message lists
  // the names found.
  assert.ok(names.includes('青禾优选旗舰店') && names.includes('云岭供应链'), names.join())
  await page.screenshot({ path: 'test-results/walk-shop-street.png' })
})

test('the B2C list locates, names the street, sorts by distance and pays a shop\'s bill once per double tap', async ({ page, context }) => {
  await locatedBeside(context)
  await openRoute(page, B2C)
  await visible(page).locator('.b2c-card').first().waitFor()
  await visible(page).locator('.shop-dir__address', { hasText: '长寿路66号' }).waitFor()
  await visible(page).locator('.shop-dir__sort', { hasText: '距离' }).click()
  // The list is already filled before the sort is tapped, so waiting for any card would pass on
  // the old order. This waits until the first name is the bakery's, and only then does `first`
  // below mean the bakery's card.
  await visible(page).locator('.b2c-card__name').first().filter({ hasText: '暖阳烘焙坊' }).waitFor()
  const first = visible(page).locator('.b2c-card').first()
  // The bakery lists "进店" before "买单", as its delivery ways come.
  assert.deepEqual(await first.locator('.b2c-card__btn').allTextContents(), ['进店', '买单'])
  // The digits must be followed directly by "m": "350m" passes, while "1.2km" fails, so the bakery
  // has to be within metres of the position set above.
  assert.match(await first.locator('.b2c-card__distance').textContent(), /^\d+m/)
  await page.screenshot({ path: 'test-results/walk-b2c-list.png' })
  // The address bar passes through the pay page before a guest is sent on to the login page.
  const addresses = []
  // The listener has to be in place before the tap, because the pay page's address may be gone by
  // the time the wait below ends. Frames other than the main one are ignored, and addresses are
  // decoded so that a route carried inside a query can be matched as plain text.
  page.on('framenavigated', (f) => { if (f === page.mainFrame()) addresses.push(decodeURIComponent(f.url())) })
  await first.locator('.b2c-card__btn--pay').dblclick()
  // A guest's pay page sends them on to the login page: one pay page, whatever comes above it.
  await waitForPage(page, [PAY, '/pages/users/login/index'])
  assert.ok(addresses.some(a => a.includes(PAY) && /mer_id=6/.test(a)), addresses.join(' '))
  // This count leaves out `:visible` on purpose of the check: a second pay page opened by the
  // double tap would be found even while hidden under the login page.
  assert.equal(await page.locator(`.page-frame[data-route="${PAY}"]`).count(), 1)
})

test('with the location refused the B2B list shows no distances and no "距离"', async ({ page, context }) => {
  // Without the permission there is no position to measure from, so both the distances on the
  // cards and the sort that depends on them must be missing.
  await context.clearPermissions()
  await openRoute(page, B2B)
  await visible(page).locator('.b2b-card').first().waitFor()
  assert.deepEqual(await visible(page).locator('.b2b-card__name').allTextContents(), ['云岭供应链', '北岸食品批发'])
  assert.equal(await visible(page).locator('.b2b-card__distance').count(), 0)
  // The labels are trimmed because `allTextContents` returns the text with the whitespace of the
  // markup.
  assert.deepEqual(await visible(page).locator('.shop-dir__sort').allTextContents().then(t => t.map(s => s.trim())), ['综合', '销量', '评分'])
})

test('a card opens the shop home; its search opens the goods list, which searches, sorts by price and opens a goods', async ({ page }) => {
  await openRoute(page, B2C)
  await visible(page).locator('.b2c-card__name', { hasText: '青禾优选旗舰店' }).click()
  await waitForPage(page, SHOP)
  await visible(page).locator('.shop-header__mer-name', { hasText: '青禾优选旗舰店' }).waitFor()
  await visible(page).locator('.shop-home .wf-card').first().waitFor()
  await page.screenshot({ path: 'test-results/walk-shop-home.png' })
  await visible(page).locator('.shop-header__search').click()
  await waitForPage(page, LIST)
  await visible(page).locator('.shop-goods-row').first().waitFor()

  const box = visible(page).locator('.shop-goods__input')
  // A search without a match must show the empty text, and searching again with an empty box must
  // bring the goods back, which the price sort below needs.
  await box.fill('没有这种东西')
  await box.press('Enter')
  await visible(page).getByText('暂无商品，去看点什么吧').waitFor()
  await box.fill('')
  await box.press('Enter')
  await visible(page).locator('.shop-goods-row').first().waitFor()

  await visible(page).locator('.shop-goods__price').click()
  // The arrow's direction tells that the tap has taken effect: 1 is the rising order, 2 the state
  // after a second tap. The prices are read only after it shows 1.
  await visible(page).locator('.shop-goods__arrow[data-direction="1"]').waitFor()
  const rising = await visible(page).locator('.shop-goods-row__price').allTextContents()
  // Everything except digits and the point is removed, so a text like "¥1,299.00" becomes 1299.
  const amounts = rising.map(t => Number(t.replace(/[^\d.]/g, '')))
  // `sort` reorders in place, so it works on a copy; otherwise the list would be compared with
  // itself. The comparator makes it numeric, as the default order would put 100 before 20.
  assert.deepEqual(amounts, [...amounts].sort((a, b) => a - b))
  await visible(page).locator('.shop-goods__price').click()
  await visible(page).locator('.shop-goods__arrow[data-direction="2"]').waitFor()
  await page.screenshot({ path: 'test-results/walk-shop-goods-list.png' })
  await visible(page).locator('.shop-goods-row').first().click()
  await waitForPage(page, DETAIL)
})

test('on the second shop home a guest\'s follow leads to the login and back, followed with one request per double tap', async ({ page }) => {
  const follows = []
  // Listening starts before the guest's tap, so a follow request sent before the login would be
  // counted at the end as well.
  page.on('request', (r) => { if (r.url().includes('/api/user/relation/')) follows.push(r.url()) })
  await openRoute(page, HOME2 + '?id=3')
  await visible(page).locator('.home2__mer-name', { hasText: '溪畔茶舍' }).waitFor()
  assert.deepEqual(await visible(page).locator('.home2__day').allTextContents(), ['周一', '周三', '周五'])
  assert.equal(await visible(page).locator('.home2__state').textContent(), '营业中')
  await page.screenshot({ path: 'test-results/walk-home2-guest.png' })
  await visible(page).locator('.home2__follow').click()
  await waitForPage(page, LOGIN)
  await passwordLogin(page, '13800000002')
  await waitForPage(page, HOME2)
  const button = visible(page).locator('.home2__follow')
  await button.filter({ hasText: '关注' }).waitFor()
  await button.dblclick()
  // The followed label is awaited before counting, so the request that caused it has already been
  // recorded. The filter for `/create` leaves out other relation requests.
  await button.filter({ hasText: '已关注' }).waitFor()
  assert.equal(follows.filter(u => u.includes('/create')).length, 1)
})

test('a coupon of the second shop home is taken once and then held; one out of stock is refused and stays to take', async ({ page, context, baseURL }) => {
  // Logging in through the API skips the login page, so the shop home opens with the customer
  // already known.
  const res = await fetch(new URL('api/login', baseURL), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13800000001', password: 'demo1234' }) })
  const { token, exp } = (await res.json()).data
  // The function is sent to the browser and cannot see variables of this test, so the token and
  // its end are passed as an argument. `exp` is in seconds: 3600 would add 3,600,000 ms to now.
  await context.addInitScript(([token, expires]) => {
    localStorage.setItem('qev:LOGIN_STATUS_TOKEN', JSON.stringify(token))
    localStorage.setItem('qev:LOGIN_STATUS_TOKEN__expires', JSON.stringify(expires))
  }, [token, Date.now() + exp * 1000])
  const receives = []
  page.on('request', (r) => { if (r.url().includes('/api/coupon/receive/')) receives.push(r.url()) })
  await openRoute(page, HOME2 + '?id=6')
  await visible(page).locator('.home2__mer-name', { hasText: '暖阳烘焙坊' }).waitFor()
  await visible(page).locator('.home2__subnav button', { hasText: '领券' }).click()
  const items = visible(page).locator('.coupon-item')
  await items.first().waitFor()
  const weekend = items.filter({ hasText: '周末专享券' })
  assert.match(await weekend.textContent(), /领取后3天内可用/)
  await weekend.locator('.coupon-item__take').dblclick()
  await expectToast(page, '领取成功')
  await weekend.locator('.coupon-item__held').waitFor()
  // The ending picks out the requests for this one coupon, so the double tap must have sent a
  // single one.
  assert.equal(receives.filter(u => u.endsWith('/26')).length, 1)
  const limited = items.filter({ hasText: '限量尝鲜券' })
  await limited.locator('.coupon-item__take').click()
  await expectToast(page, '优惠券已领完')
  // Unlike the coupon above, which changed from its take button to the held mark, the refused one
  // must keep its button.
  assert.equal(await limited.locator('.coupon-item__take').count(), 1)
  await page.screenshot({ path: 'test-results/walk-home2-coupons.png' })
})

test('an unknown shop says so and goes back', async ({ page }) => {
  await openRoute(page, B2C)
  await visible(page).locator('.b2c-card').first().waitFor()
  // The route is pushed inside the running app, so the B2C list stays beneath as the page to
  // return to; opening the address would load the app afresh.
  await page.evaluate(() => window.__qevlora.push('/pages/store/home2/index?id=999'))
  await expectToast(page, '店铺不存在或已关闭')
  await waitForPage(page, B2C)
})

test('local services list shops serving in store; a distance tap opens only the map, a goods its detail', async ({ page, context }) => {
  await locatedBeside(context)
  await openRoute(page, '/pages/activity/lifeService/index')
  await visible(page).locator('.life-card').first().waitFor()
  // Without the `g` flag only the first match in each name is removed, so "青禾优选旗舰店旗舰店" would
  // become "青禾优选旗舰店". "企业" is not in the pattern and stays.
  assert.deepEqual(await visible(page).locator('.life-card__name').allTextContents().then(t => t.map(s => s.replace(/门店|旗舰店/, ''))), ['青禾优选旗舰店', '溪畔茶舍', '云岭供应链企业', '暖阳烘焙坊'])
  // The bakery recommends four goods, and so shows none.
  assert.equal(await visible(page).locator('.life-card').nth(3).locator('.life-card__good').count(), 0)
  await page.screenshot({ path: 'test-results/walk-life-service.png' })
  await visible(page).locator('.life-card__distance').first().click()
  // Had the tap also reached the card and opened a shop, the visible frame would no longer hold
  // these four cards.
  assert.equal(await visible(page).locator('.life-card').count(), 4)
  await visible(page).locator('.life-card__good').first().click()
  await waitForPage(page, DETAIL)
})
