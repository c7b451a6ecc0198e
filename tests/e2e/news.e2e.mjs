// News: the list opens an article, whose product card leads to the goods, and hostile markup
// in an article body runs nothing.
import assert from 'node:assert/strict'
import { frame, openRoute, test, waitForPage } from './lib.mjs'

const LIST = '/pages/news_list/index'
const DETAILS = '/pages/news_details/index'
const GOODS = '/pages/store/goods_details/index'

test('an article from the news list shows its product card, which opens the goods', async ({ page }) => {
  await openRoute(page, LIST)
  const list = frame(page, LIST)
  await list.getByText('五常大米的秘密', { exact: true }).first().click()
  await waitForPage(page, DETAILS)
  const article = frame(page, DETAILS)
  await article.getByRole('heading', { name: '五常大米的秘密' }).waitFor()
  // Self-closing line breaks are dropped; the plain one stays.
  assert.equal(await article.locator('.safe-html br').count(), 1)
  await article.getByText('查看商品').click()
  await waitForPage(page, GOODS)
  assert.match(page.url(), /[?&]id=1(&|$)/)
})

test('an article with onerror images, a javascript: link and a script runs none of them', async ({ page }) => {
  await openRoute(page, DETAILS + '?id=3')
  const article = frame(page, DETAILS)
  await article.getByText('春茶上新，鲜爽回甘。').waitFor()
  await article.getByText('查看商品').waitFor()
  await page.waitForTimeout(300)
  const body = article.locator('.safe-html')
  assert.equal(await body.locator('script').count(), 0)
  assert.equal(await body.locator('[onerror]').count(), 0)
  const href = await body.locator('a').first().getAttribute('href')
  assert.ok(!href || !/^\s*javascript:/i.test(href), `link kept as ${href}`)
  await body.locator('a').first().click({ force: true }).catch(() => {})
  assert.equal(await page.evaluate(() => window.__articleXss), undefined)
})

test('an article without a product shows no product card', async ({ page }) => {
  await openRoute(page, DETAILS + '?id=1')
  const article = frame(page, DETAILS)
  await article.getByRole('heading', { name: '平台系统升级公告' }).waitFor()
  assert.equal(await article.getByText('查看商品').count(), 0)
})

test('sharing an article copies its address and shows the guide, which a tap closes', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await openRoute(page, DETAILS + '?id=1')
  const article = frame(page, DETAILS)
  await article.getByRole('heading', { name: '平台系统升级公告' }).waitFor()
  await article.getByRole('button', { name: '分享' }).click()
  const guide = article.getByRole('dialog', { name: '分享' })
  await guide.getByText('文章链接已复制').waitFor()
  assert.match(await page.evaluate(() => navigator.clipboard.readText()), /\/pages\/news_details\/index\?id=1$/)
  await guide.getByText('我知道了').click()
  await guide.waitFor({ state: 'detached' })
})

test('a merchant\'s markup can neither cover the page nor lead away, and its app links open in the app', async ({ page }) => {
  const content = '<div class="van-overlay" style="position:fixed;inset:0;z-index:9999;background-color:rgb(255,0,0);color:#00f">盖住页面</div>'
    + '<p><a href="HTTPS://evil.test/">外链</a> <a href="/\\evil.test/x">伪站内</a> <a href="/pages/store/goods_details/index?id=2">站内商品</a></p>'
    + '<img src="/\\evil.test/a.png"><img src="https://evil.test/b.png">'
  await page.route('**/api/article/detail/*', route => route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ status: 200, message: 'ok', data: { title: '商家图文', author: '商家', create_time: '2026-01-01', content, store_info: {} } }),
  }))
  await openRoute(page, DETAILS + '?id=9')
  const article = frame(page, DETAILS)
  const layer = article.getByText('盖住页面')
  await layer.waitFor()
  assert.deepEqual(await layer.evaluate(el => [getComputedStyle(el).position, el.className, getComputedStyle(el).color]), ['static', '', 'rgb(0, 0, 255)'])
  const body = article.locator('.safe-html')
  assert.deepEqual(await body.locator('a').evaluateAll(as => as.map(a => a.getAttribute('href'))), [null, null, new URL('/pages/store/goods_details/index?id=2', page.url()).href])
  assert.equal(await body.locator('img[src]').count(), 0)
  const before = page.url()
  await article.getByText('外链').click()
  await page.waitForTimeout(300)
  assert.equal(page.url(), before)
  await article.getByText('站内商品').click()
  await waitForPage(page, GOODS)
  assert.match(page.url(), /[?&]id=2(&|$)/)
})
