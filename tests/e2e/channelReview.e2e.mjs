// A station keeper reviews its merchants and their products: a B2C application passed, a B2B
// one through the entry review with its quota, one refused with an empty reason; a product passed
// by a double tap (one request), one refused, and the preview opened.
import assert from 'node:assert/strict'
import { expectToast, keepLogin as logInContext, openRoute, test, waitForPage } from './lib.mjs'

const SHOPS = '/pages/admin/store_permissions/index'
const ENTRY = '/pages/admin/store_allow/index'
const GOODS = '/pages/admin/audit_permissions/index'
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)
async function answer(page, title, typed, button) {
  const d = page.locator('.van-dialog:visible').filter({ hasText: title })
  await d.waitFor()
  if (typed !== undefined) await d.locator('input').fill(typed)
  await d.getByRole('button', { name: button }).click()
  await d.waitFor({ state: 'hidden' })
}
const state = async baseURL => (await (await fetch(new URL('__test/channel/state', baseURL))).json()).data

test('a station passes a B2C application, a B2B one through the entry review, and refuses one without a reason', async ({ page, context, baseURL }) => {
  await logInContext(context, baseURL, '13800000003')
  await openRoute(page, SHOPS + '?types=2', { accept: [SHOPS] })
  const list = shown(page, SHOPS)
  const card = name => list.locator('[data-test="merchant-card"]').filter({ hasText: name })
  await card('晨光便利店').waitFor()
  assert.equal(await list.getByRole('tab', { selected: true }).innerText(), '待审核')
  assert.ok(await card('北岸食品批发').getByRole('button', { name: '提交二审' }).isVisible())

  await card('晨光便利店').getByRole('button', { name: '通过' }).click()
  await answer(page, '确认通过该商户申请？', undefined, '确定')
  await expectToast(page, '审核成功')
  await card('晨光便利店').waitFor({ state: 'detached' })

  await card('小满甜品').getByRole('button', { name: '拒绝' }).click()
  // The toast may come and go while the dialog with its field is still closing.
  await Promise.all([expectToast(page, '审核成功'), answer(page, '请填写拒绝原因', '', '确认')])
  await card('小满甜品').waitFor({ state: 'detached' })

  await card('北岸食品批发').getByRole('button', { name: '提交二审' }).click()
  await waitForPage(page, ENTRY)
  const entry = shown(page, ENTRY)
  await entry.getByText('请上传商户入驻协议').waitFor()
  await entry.getByText('是否为团购商品').waitFor()
  await entry.getByPlaceholder('填写提货额度').fill('9000')
  await entry.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '可授予的提货额度不足')
  await entry.getByPlaceholder('填写提货额度').fill('1000')
  let sent = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/channel/merchants/switchStatusV1/2') sent++ })
  await entry.getByRole('button', { name: '提交' }).dblclick()
  await expectToast(page, '提交成功')
  // With the add-goods step 2 at hand the page goes on to it; without, back to the list.
  await Promise.race([waitForPage(page, SHOPS, { timeout: 8000 }), entry.locator('.secound').waitFor({ timeout: 8000 })])
  assert.equal(sent, 1)
  const s = await state(baseURL)
  // The passed ones are the platform's now, whose review may already have followed.
  const passed = a => ({ ...a, status: a.status === 1 ? 3 : a.status })
  assert.deepEqual(s.applications.filter(a => [1, 2, 9].includes(a.id)).map(passed), [
    { id: 1, status: 3, fail_msg: '', quota: '' },
    { id: 2, status: 3, fail_msg: '', quota: '1000.00' },
    { id: 9, status: 2, fail_msg: '', quota: '' },
  ])
  assert.equal(s.deliveryGrants.length, 10)
  assert.equal(s.deliveryGrants[0].quota, 100000)
}, { timeout: 45_000 })

test('a product passed by a double tap sends one request; one refused with an empty reason; the preview opens', async ({ page, context, baseURL }) => {
  await logInContext(context, baseURL, '13800000003')
  await openRoute(page, GOODS + '?types=6', { accept: [GOODS] })
  const list = shown(page, GOODS)
  const cards = list.locator('[data-test="product-card"]')
  await cards.first().waitFor()
  assert.equal(await list.getByRole('tab', { selected: true }).innerText(), '待审核')
  const first = await cards.first().locator('.goods-review__name').innerText()
  let decisions = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname.startsWith('/api/channel/product/status/')) decisions++ })
  await cards.first().getByRole('button', { name: '通过' }).dblclick()
  await answer(page, '确认通过该商品审核？', undefined, '确定')
  await expectToast(page, '操作成功')
  await cards.filter({ hasText: first }).waitFor({ state: 'detached' })
  assert.equal(decisions, 1)

  const second = await cards.first().locator('.goods-review__name').innerText()
  await cards.first().getByRole('button', { name: '拒绝' }).click()
  await answer(page, '请填写拒绝原因', undefined, '取消')
  assert.equal(decisions, 1)
  await cards.first().getByRole('button', { name: '拒绝' }).click()
  await answer(page, '请填写拒绝原因', '', '确认')
  await expectToast(page, '操作成功')
  assert.equal(decisions, 2)
  // The merchant's goods themselves: the pass is with the platform (or already through it), the refusal kept with its empty reason.
  const s = await state(baseURL)
  const decided = shown => s.products.find(p => shown.trim().endsWith(p.name))
  assert.ok([3, 1].includes(decided(first).status))
  assert.deepEqual([decided(second).status, decided(second).refusal], [-1, ''])

  await list.getByRole('tab', { name: '未通过' }).click()
  await cards.filter({ hasText: '拒绝原因：图片不清晰' }).waitFor()
  await cards.first().getByRole('button', { name: '预览' }).click()
  await waitForPage(page, '/pages/admin/goods_details/index')
  // The merchant's goods as its preview shows them: parameters, guarantee and what sharing earns.
  const preview = shown(page, '/pages/admin/goods_details/index')
  await preview.getByText('参数', { exact: true }).waitFor()
  await preview.getByText('产地').waitFor()
  await preview.getByText('保障', { exact: true }).waitFor()
  await preview.locator('[data-test="share-packet"]').getByText('分享赚').waitFor()
  await preview.locator('[data-test="share-packet"]').getByRole('button', { name: '关闭' }).click()
  await preview.locator('[data-test="share-packet"]').waitFor({ state: 'detached' })
})
