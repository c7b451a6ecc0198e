// The home tab as a guest meets it: the first-run dialog, mall goods, the in-store and enterprise
// modes, a banner link, the micro page behind an icon, and the offline view with its retry.
import assert from 'node:assert/strict'
import { address, openRoute, tabBarShown, test, waitForPage } from './lib.mjs'

const HOME = '/pages/index/index'
const MICRO = '/pages/qev_index/small_page/index'
const visible = page => page.locator('.page-frame:visible')

/** Opens the app at its entry and gets past the first-run dialogs to the mall goods. */
async function openAsGuest(page) {
  await page.goto('/')
  await waitForPage(page, HOME, { timeout: 15_000 })
  await page.locator('.privacy-dialog__title', { hasText: '用户协议与隐私政策' }).waitFor({ timeout: 10_000 })
  await page.locator('.privacy-dialog__ok').click()
  const tips = page.locator('.tips-popup__close')
  if (await tips.waitFor({ timeout: 3000 }).then(() => true, () => false)) await tips.click()
  await visible(page).locator('.mall-card').first().waitFor({ timeout: 10_000 })
}

/** A returning user: consent given and today's tips already seen. */
const returning = context => context.addInitScript(() => {
  localStorage.setItem('qev:privacy_agreed', 'true')
  localStorage.setItem('qev:home_tips_day', JSON.stringify(new Date().toISOString().slice(0, 10)))
})

const mode = (page, label) => visible(page).locator('.select-switch__item', { hasText: label }).click()

test('a guest sees mall goods and switches to the in-store and enterprise modes', async ({ page }) => {
  await openAsGuest(page)
  const names = await visible(page).locator('.mall-card__name').allTextContents()
  assert.ok(names.length >= 2, 'mall goods are shown')
  assert.match(await visible(page).locator('.mall-card .price-line').first().textContent(), /^¥\d+\.\d\d/)
  assert.equal(await visible(page).locator('.home-top__location').count(), 0)

  await mode(page, '到店')
  await visible(page).locator('.shop-item').first().waitFor()
  assert.equal(await visible(page).locator('.home-top__location').count(), 1)
  assert.equal(await visible(page).locator('.mall').count(), 0)
  assert.ok(await visible(page).locator('.shop-item__enter', { hasText: '进店' }).count() > 0)
  // The in-store banner: one rounded picture across the content, 320 units high, no neighbour in view.
  const frame = await visible(page).locator('.store-mode .peek-swiper').boundingBox()
  const picture = await visible(page).locator('.store-mode .peek-swiper__pic').first().boundingBox()
  assert.ok(Math.abs(picture.width - frame.width) < 1, `picture ${picture.width} of ${frame.width}`)
  assert.ok(Math.abs(picture.height - 320 * 390 / 750) < 2, `picture height ${picture.height}`)
  await page.screenshot({ path: 'test-results/walk-home-in-store.png' })

  await mode(page, '企业')
  await visible(page).locator('.b2b-card').first().waitFor()
  const price = await visible(page).locator('.b2b-card .price-line').first().textContent()
  assert.match(price, /^\d+\.\d\d提货额度$/)
  assert.equal(await visible(page).locator('.enterprise-mode__tiles img').count(), 2)

  // Tapping the chosen mode again changes nothing.
  await mode(page, '企业')
  assert.equal(await visible(page).locator('.b2b-card').first().isVisible(), true)
  await mode(page, '商城')
  await visible(page).locator('.mall-card').first().waitFor()
})

test('opens a banner\'s link and the micro page behind an icon, and comes back', async ({ page }) => {
  await openAsGuest(page)
  // The banner plays on by itself; a tap on a neighbour only brings it to the front, so the
  // tap goes to the picture in front at that moment.
  // On a busy machine the slide can move between finding it and the tap landing: tap again then.
  const front = visible(page).locator('.mall .peek-swiper__slide[style*="scale(1)"]').first()
  const targets = ['/pages/activity/goods_seckill/index', '/pages/store/shopStreet/index', '/pages/activity/presell/index']
  let opened
  for (let tries = 0; !opened && tries < 5; tries++) {
    await front.click({ timeout: 3000 }).catch(() => {})
    opened = await waitForPage(page, targets, { timeout: 2000 }).catch(() => undefined)
  }
  assert.ok(opened, 'a tap on the banner in front opens its link')
  assert.equal(address(page).split('?')[0], opened)
  await page.goBack()
  await waitForPage(page, HOME)

  await visible(page).locator('.mall .icon-grid__cell', { hasText: '专题' }).click()
  await waitForPage(page, MICRO)
  assert.equal(address(page), MICRO + '?id=2')
  await visible(page).locator('.titles__main', { hasText: '春季专题' }).waitFor()
  assert.equal(await visible(page).locator('.page-frame__title').textContent(), '春季专题')
  assert.ok(await visible(page).locator('.good-list__item').count() > 0)
  await page.goBack()
  await waitForPage(page, HOME)
})

test('a lost connection shows the offline view over the tab bar, and reconnecting brings the goods', async ({ page, context }) => {
  await returning(context)
  let down = true
  await page.route('**/api/tolvaindex', route => (down ? route.abort('internetdisconnected') : route.continue()))
  await openRoute(page, HOME)
  await visible(page).locator('.offline-view__title', { hasText: '网络连接断开' }).waitFor()
  await tabBarShown(page)
  down = false
  await visible(page).locator('.offline-view__btn', { hasText: '重新连接' }).click()
  await visible(page).locator('.mall-card').first().waitFor()
})

test('opens the configurable home with its blocks and switches a header tab to its goods', async ({ page, context }) => {
  await returning(context)
  await openRoute(page, '/pages/qev_index/index/index')
  await visible(page).locator('.good-list__item').first().waitFor({ timeout: 10_000 })
  assert.equal(await visible(page).locator('[data-block="follow"]').count(), 0)
  await visible(page).locator('.home-comb__tab').nth(1).click()
  await visible(page).locator('.diy__item').first().waitFor()
  assert.equal(await visible(page).locator('.header-serch').count(), 1)
  assert.equal(await visible(page).locator('.home-comb').count(), 0)
})

test('configurable home: a header tab, "推荐" again on the tab bar, then a group\'s kinds and "更多"', async ({ page, context }) => {
  await returning(context)
  await openRoute(page, '/pages/qev_index/index/index')
  const body = visible(page)
  await body.locator('.home-comb__tab', { hasText: '饮品冲调' }).click()
  await body.locator('.tab-nav__tab', { hasText: '饮品冲调' }).locator('i').waitFor()
  await body.locator('.diy__item').first().waitFor()
  assert.equal(await body.locator('.home-comb').count(), 0)

  await body.locator('.tab-nav__tab', { hasText: '推荐' }).click()
  await body.locator('.home-comb__tab--on', { hasText: '推荐' }).waitFor()
  assert.equal(await body.locator('.diy__tab').count(), 0)

  await body.locator('.tab-nav__tab', { hasText: '粮油副食' }).click()
  await body.locator('.diy__cate').first().waitFor()
  assert.equal(await body.locator('.diy__cate').count(), 10)
  await page.screenshot({ path: 'test-results/walk-diy-tab.png' })
  await body.locator('.diy__cate', { hasText: '更多' }).click()
  await waitForPage(page, '/pages/goods_cate/goods_cate')
})
