// Finding goods: the category tab's tree and search box, the goods search page, the goods list
// and the search results with their sorting, filters, layouts, empty result and failures.
import assert from 'node:assert/strict'
import { address, expectToast, openRoute, test, waitForPage } from './lib.mjs'

const CATE = '/pages/goods_cate/goods_cate'
const LIST = '/pages/columnGoods/goods_list/index'
const visible = page => page.locator('.page-frame:visible')

test('the category tab shows the hot group first, opens a category, and refuses a blank search', async ({ page }) => {
  await openRoute(page, CATE)
  const nav = visible(page).locator('.cate__nav-item')
  await nav.filter({ hasText: '粮油副食' }).waitFor()
  assert.equal(await nav.first().textContent().then(t => t.trim()), '优选分类')
  assert.equal(await visible(page).locator('.cate__group-title').first().textContent(), '优选分类')

  await nav.filter({ hasText: '饮品冲调' }).click()
  assert.deepEqual(await visible(page).locator('.cate__group-title').allTextContents(), ['咖啡茶饮'])
  await visible(page).locator('.cate__leaf', { hasText: '咖啡' }).click()
  await waitForPage(page, LIST)
  assert.equal(decodeURIComponent(address(page)), LIST + '?id=4&title=咖啡')

  await page.goBack()
  await waitForPage(page, CATE)
  const box = visible(page).locator('.cate__search input')
  await box.fill('   ')
  await box.press('Enter')
  await expectToast(page, '请填写要搜索的产品信息')
  assert.equal(address(page), CATE)
})
