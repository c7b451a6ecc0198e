// The merchant's goods: a two-attribute B2C goods added through both steps, priced in one batch
// (an out-of-bounds quota part refused first), submitted once for a double tap and left
// awaiting review; a double tap takes a goods off the shelf once; the bin and back; the preview.
import assert from 'node:assert/strict'
import { apiAs, expectToast, keepLogin, openRoute, test, waitForPage } from './lib.mjs'

const HOME = '/pages/product/list/index'
const STEP1 = '/pages/product/addGoods/index'
const PRICES = '/pages/product/addGoods/modifyPrice'
const STEP2 = '/pages/product/addGoods/secound'
const BY_STATE = '/pages/product/goodsOnSale/index'
const PREVIEW = '/pages/admin/goods_details/index'
// The seeded merchant (uid 2) keeps the B2C shop 2.
const SHOP = 2
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

const logIn = (context, baseURL) => keepLogin(context, baseURL, '13800000002')

const listOf = async (baseURL, token, type, keyword = '') => (await apiAs(baseURL, token, `store/product/mer_lst/${SHOP}?type=${type}&keyword=${encodeURIComponent(keyword)}&page=1&limit=50`)).data.list
const confirmDialog = page => page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })

async function batchPrice(page, { price, sharing, stock }) {
  const prices = shown(page, PRICES)
  await prices.getByRole('button', { name: '批量操作' }).click()
  await prices.getByRole('button', { name: '全选' }).click()
  await prices.getByRole('button', { name: '修改' }).click()
  const popup = page.locator('.prices__batch:visible')
  await popup.getByLabel('批量售价').fill(price)
  await popup.getByLabel('批量可用共享').fill(sharing)
  await popup.getByLabel('批量库存').fill(stock)
  await popup.getByRole('button', { name: '确认' }).click()
  await popup.waitFor({ state: 'hidden' })
}

test('a two-attribute B2C goods is added, batch-priced after a refusal, submitted once and awaits review', async ({ page, context, baseURL }) => {
  const token = await logIn(context, baseURL)
  await openRoute(page, `${HOME}?mer_id=${SHOP}`)
  await shown(page, HOME).getByRole('button', { name: '添加商品' }).click()
  await waitForPage(page, STEP1)
  const step1 = shown(page, STEP1)
  await step1.getByPlaceholder('请输入商品名称').fill('双色卫衣')
  await step1.getByLabel('商品分类').selectOption({ index: 1 })
  const chooser = page.waitForEvent('filechooser')
  await step1.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: PNG })
  await page.locator('.avatar-crop:visible .avatar-crop__ok:enabled').click()
  await step1.locator('.picture-grid__pic img').waitFor()
  await step1.getByLabel('运费模板').selectOption({ index: 1 })
  await step1.getByRole('radio', { name: '多规格' }).click()
  await step1.getByLabel('规格模板').selectOption({ label: '颜色尺码' })
  await step1.locator('[data-row="price"]').click()

  await waitForPage(page, PRICES)
  const prices = shown(page, PRICES)
  assert.equal(await prices.locator('.prices__row').count(), 6)
  await batchPrice(page, { price: '100', sharing: '60', stock: '5' })
  await prices.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '共享额度必须在售价的10.00%-50.00%之间')
  await batchPrice(page, { price: '100', sharing: '20', stock: '5' })
  await prices.getByRole('button', { name: '保存' }).click()

  await waitForPage(page, STEP1)
  await step1.getByText('已设置').waitFor()
  await step1.getByRole('button', { name: '下一步' }).click()
  await waitForPage(page, STEP2)
  await shown(page, STEP2).getByRole('button', { name: '提交' }).dblclick()
  await waitForPage(page, HOME, { timeout: 15_000 })

  const made = await listOf(baseURL, token, 0, '双色卫衣')
  assert.equal(made.length, 1)
  assert.deepEqual({ status: made[0].status, is_show: made[0].is_show, price: made[0].price, sharing: made[0].sharing_limit }, { status: 0, is_show: 0, price: '100.00', sharing: '20.00' })
  const card = shown(page, HOME).locator(`[data-product="${made[0].product_id}"]`)
  await card.waitFor()
  // Awaiting review: neither shelf action, and its price carries its quota part.
  assert.equal(await card.getByRole('button', { name: /^(上架|下架)$/ }).count(), 0)
  assert.match(await card.innerText(), /含共享额度：20\.00/)
})

test('a double tap takes a goods off the shelf once; it goes to the bin and back; the preview shows it', async ({ page, context, baseURL }) => {
  const token = await logIn(context, baseURL)
  await openRoute(page, `${BY_STATE}?mer_id=${SHOP}&type=1`)
  const list = shown(page, BY_STATE)
  const row = list.locator('[data-product]').first()
  await row.waitFor()
  const id = Number(await row.getAttribute('data-product'))
  await row.getByRole('button', { name: '下架' }).dblclick()
  await expectToast(page, '操作成功')
  await list.locator(`[data-product="${id}"]`).waitFor({ state: 'detached' })
  assert.equal((await listOf(baseURL, token, 0)).find(r => r.product_id === id).is_show, 0)

  await openRoute(page, `${HOME}?mer_id=${SHOP}`)
  const card = shown(page, HOME).locator(`[data-product="${id}"]`)
  await card.getByRole('button', { name: '删除' }).click()
  await confirmDialog(page).click()
  await card.waitFor({ state: 'detached' })
  assert.ok((await listOf(baseURL, token, 5)).some(r => r.product_id === id))

  await openRoute(page, `${BY_STATE}?mer_id=${SHOP}&type=5`)
  const bin = shown(page, BY_STATE)
  await bin.locator(`[data-product="${id}"]`).getByRole('button', { name: '恢复' }).click()
  await bin.locator(`[data-product="${id}"]`).waitFor({ state: 'detached' })
  assert.ok(!(await listOf(baseURL, token, 5)).some(r => r.product_id === id))

  await openRoute(page, `${HOME}?mer_id=${SHOP}`)
  const back = shown(page, HOME).locator(`[data-product="${id}"]`)
  const name = (await back.locator('.goods-home__name').innerText()).trim()
  await back.getByRole('button', { name: '预览' }).click()
  await waitForPage(page, PREVIEW)
  await shown(page, PREVIEW).getByRole('heading', { name }).waitFor()
})

test('store categories: a long press deletes a child, never a parent with children; a new one joins the list', async ({ page, context, baseURL }) => {
  await logIn(context, baseURL)
  await openRoute(page, `/pages/product/storeClassification/index?mer_id=${SHOP}`)
  const cats = shown(page, '/pages/product/storeClassification/index')
  const longPress = async (row) => {
    const box = await row.boundingBox()
    await page.mouse.move(box.x + 60, box.y + box.height / 2)
    await page.mouse.down()
    await page.waitForTimeout(700)
    await page.mouse.up()
  }
  const parent = cats.locator('.store-class__row', { hasText: '新鲜蔬菜' })
  await longPress(parent)
  await confirmDialog(page).click()
  await expectToast(page, '该分类下有子分类，不能删除')
  await parent.click()
  const child = cats.locator('.store-class__row--child', { hasText: '叶菜' })
  await longPress(child)
  await confirmDialog(page).click()
  await expectToast(page, '删除成功')
  await child.waitFor({ state: 'detached' })
  await cats.locator('.store-class__row--child', { hasText: '根茎' }).waitFor()

  await cats.getByRole('button', { name: '添加分类' }).click()
  const form = shown(page, '/pages/product/storeClassification/addStoreClass')
  await form.getByPlaceholder('请输入分类名称').fill('干货')
  await form.getByRole('button', { name: '保存' }).click()
  await waitForPage(page, '/pages/product/storeClassification/index')
  await cats.locator('.store-class__row', { hasText: '干货' }).waitFor()
})
