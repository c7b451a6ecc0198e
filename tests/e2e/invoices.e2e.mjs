// Invoices and coupons: a company title added (a missing tax number refused, the form kept),
// chosen for the checkout and deleted; the invoice of a paid order, issued and not; a coupon taken
// once by a double tap and found among the customer's own; the user centre's after-sales entry.
import assert from 'node:assert/strict'
import { expectToast, frame, keepLogin, openRoute, test, waitForPage } from './lib.mjs'

const LIST = '/pages/users/user_invoice_list/index'
const FORM = '/pages/users/user_invoice_form/index'
const INVOICING = '/pages/users/user_invoicing/index'
const INVOICE = '/pages/users/user_invoice_order/index'
const GET_COUPON = '/pages/users/user_get_coupon/index'
const MY_COUPONS = '/pages/users/user_coupon/index'
const USER = '/pages/users/user/index'
const REFUNDS = '/pages/users/refund/list'
const STORAGE_PREFIX = 'qev:'

/**
 * `frame` also finds hidden frames, and one route may have several. Taking the last one keeps the
 * locator down to a single element, without checking that it is visible.
 */
const shown = (page, route) => frame(page, route).last()

/**
 * Returns the whole answer without asserting its status, so a caller can sort out refusals itself,
 * as the invoice test does.
 */
async function api(baseURL, token, path) {
  const res = await fetch(new URL('api/' + path, baseURL), { headers: { 'X-Token': 'Bearer ' + token } })
  return res.json()
}

const logIn = keepLogin

test('a company title is added after a refusal, chosen for the checkout and deleted', async ({ page, context, baseURL }) => {
  const token = await logIn(context, baseURL)
  // The count before the change is the yardstick for both later checks: one more after adding, the
  // same again after deleting.
  const kept = (await api(baseURL, token, 'user/receipt/lst')).data.length
  await openRoute(page, LIST)
  const list = shown(page, LIST)
  // Rows count from zero, so with three titles this waits for nth(2), the last one. The account
  // needs at least one title, or there is no row to wait for.
  await list.locator('.invoice-list__item').nth(kept - 1).waitFor()
  await list.getByRole('button', { name: '添加新发票' }).click()
  await waitForPage(page, FORM)
  const form = shown(page, FORM)
  await form.getByText('专用发票').click()
  await form.getByPlaceholder('需要开具发票的企业名称或个人姓名').fill('远山贸易有限公司')
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '请填写税号')
  assert.equal(await form.getByPlaceholder('需要开具发票的企业名称或个人姓名').inputValue(), '远山贸易有限公司')
  // Typed with lower-case letters on purpose: the list below must show them as capitals.
  await form.getByPlaceholder('请输入纳税人识别号').fill('91310000abcdef1234')
  await form.getByRole('button', { name: '保存' }).dblclick()
  await waitForPage(page, LIST)
  const added = list.locator('.invoice-list__item', { hasText: '远山贸易有限公司' })
  await added.waitFor()
  assert.match(await added.textContent(), /专用发票.*企业.*税号：91310000ABCDEF1234/)
  // Had the double tap saved twice, the backend would hold `kept + 2` titles.
  assert.equal((await api(baseURL, token, 'user/receipt/lst')).data.length, kept + 1)
  await page.screenshot({ path: 'test-results/walk-invoice-titles.png' })

  await openRoute(page, INVOICING)
  await shown(page, INVOICING).locator('.invoicing__item', { hasText: '远山贸易有限公司' }).click()
  // The choice is written some time after the tap. waitForFunction hands back the first non-empty
  // value, so the stored text needn't be read again.
  const choice = await page.waitForFunction(key => localStorage.getItem(key), STORAGE_PREFIX + 'invoice_Data')
  // Parsed twice because the stored value is a JSON string that itself contains JSON: the first
  // pass gives text, the second the object.
  assert.equal(JSON.parse(JSON.parse(await choice.jsonValue())).receipt_title, '远山贸易有限公司')

  await openRoute(page, LIST)
  await shown(page, LIST).locator('.invoice-list__item', { hasText: '远山贸易有限公司' }).getByRole('button', { name: /删除/ }).click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expectToast(page, '删除成功')
  // The toast may come before the row goes, so the test waits for the row to leave the document
  // and then asks the backend.
  await shown(page, LIST).locator('.invoice-list__item', { hasText: '远山贸易有限公司' }).waitFor({ state: 'detached' })
  assert.equal((await api(baseURL, token, 'user/receipt/lst')).data.length, kept)
})

test('the invoice of a paid order shows its state, its title and the order', async ({ page, context, baseURL }) => {
  const token = await logIn(context, baseURL)
  const orders = (await api(baseURL, token, 'order/list?type=-1&page=1&limit=50')).data
  // Orders without an invoice answer with another status and are dropped here. What remains are
  // the invoices themselves, each carrying the order it belongs to.
  const invoices = (await Promise.all(orders.map(o => api(baseURL, token, 'order/receipt/' + o.order_id)))).filter(a => a.status === 200).map(a => a.data)
  // The seeded orders must include one invoice of each state. Without it, `find` gives undefined
  // and opening the page below fails.
  const pending = invoices.find(i => i.status === 0)
  const issued = invoices.find(i => i.status === 1)
  await openRoute(page, INVOICE + '?order_id=' + pending.orderInfo.order_id)
  const view = shown(page, INVOICE)
  // textContent is read once without retrying, so the state label must show before the text is
  // taken.
  await view.locator('.invoice-order__state', { hasText: '未开票' }).waitFor()
  const text = await view.textContent()
  assert.ok(!text.includes('开票时间：') && !text.includes('发票内容：'))
  // textContent joins neighbouring elements without line breaks, so the copy button's label
  // follows the order number directly.
  assert.match(text, /订单编号：\S+复制/)
  assert.match(text, /支付状态：已支付/)
  await page.screenshot({ path: 'test-results/walk-invoice-order.png' })
  await openRoute(page, INVOICE + '?order_id=' + issued.orderInfo.order_id)
  // `view` is resolved again in the newly loaded document, so it now means the second invoice's
  // page.
  await view.locator('.invoice-order__state', { hasText: '已开票' }).waitFor()
  assert.match(await view.textContent(), /发票类型：专用发票发票内容：91310101MA1FPX1234.*开票时间：/)
})

test('a coupon is taken once for a double tap, then greyed and listed among the customer\'s own', async ({ page, context, baseURL }) => {
  // The login is planted by an init script, which works only for pages loaded afterwards, so this
  // comes before openRoute.
  await logIn(context, baseURL)
  const receives = []
  // Listening starts before the page opens, so no receive request can slip by uncounted.
  page.on('request', (r) => { if (r.url().includes('/api/coupon/receive/')) receives.push(r.url()) })
  await openRoute(page, GET_COUPON)
  const take = shown(page, GET_COUPON)
  const weekend = take.locator('.coupon-card', { hasText: '周末专享券' })
  await weekend.waitFor()
  assert.match(await weekend.textContent(), /满30\.00元可用.*领取后3天内可用/)
  await weekend.getByRole('button', { name: '领取' }).dblclick()
  await expectToast(page, '领取成功')
  await weekend.locator('.get-coupons__held', { hasText: '已领取' }).waitFor()
  // Checked only after the card has turned to its held state, when the double tap has had its
  // effect. A second request sent by then would make this two.
  assert.equal(receives.length, 1)
  await page.screenshot({ path: 'test-results/walk-get-coupon.png' })
  await openRoute(page, MY_COUPONS)
  const mine = shown(page, MY_COUPONS)
  // The count below doesn't wait, so the newly taken coupon has to be on the page first.
  await mine.locator('.coupon-card', { hasText: '周末专享券' }).waitFor()
  // Beside it the seeded ones: shop 2's and the platform's.
  assert.equal(await mine.locator('.coupon-card').count(), 3)
})

test('the user centre\'s after-sales entry opens the refund records', async ({ page, context, baseURL }) => {
  await logIn(context, baseURL)
  await openRoute(page, USER)
  const centre = shown(page, USER)
  await centre.getByText('售后/退款').click()
  // This wait is the check itself: it throws, naming the page that is shown, if the refund list
  // doesn't appear within ten seconds.
  await waitForPage(page, REFUNDS)
})
