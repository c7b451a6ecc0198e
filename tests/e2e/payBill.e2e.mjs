// Paying a shop's bill at the counter: the printed code opens the page, the backend prices the
// bill, the customer pays once, the merchant hears it, and the pay-status page reads the outcome.
import assert from 'node:assert/strict'
import { expectToast, openRoute, test, waitForPage } from './lib.mjs'

const PAY_BILL = '/pages/store/pay_bill/index'
const STATUS = '/pages/order_pay_status2/index'
const RECORDS = '/pages/users/promoter-order2/index'
const SHOP_RECORDS = '/pages/admin/promoter-order/index'
const DETAIL = '/pages/store/buyRecordDetail/index'
const STORAGE_PREFIX = 'qev:'

async function logIn(context, baseURL, account = '13800000001') {
  const res = await fetch(new URL('api/login', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password: 'demo1234' }),
  })
  const answer = await res.json()
  assert.equal(answer.status, 200, answer.message)
  const { token, exp } = answer.data
  await context.addInitScript(([prefix, token, expires]) => {
    localStorage.setItem(prefix + 'LOGIN_STATUS_TOKEN', JSON.stringify(token))
    localStorage.setItem(prefix + 'LOGIN_STATUS_TOKEN__expires', JSON.stringify(expires))
  }, [STORAGE_PREFIX, token, Date.now() + exp * 1000])
  return token
}

const visible = page => page.locator('.page-frame:visible')
const paySheet = page => page.getByRole('dialog').filter({ hasText: '模拟支付' })

/** Opens the pay page from a printed code and waits for the shop; no WeChat sign-in stands in the way. */
async function openBill(page, query) {
  await openRoute(page, PAY_BILL + query, { accept: [PAY_BILL] })
  const bill = visible(page)
  await bill.locator('.pay-bill__kind').waitFor()
  assert.equal(await page.getByRole('button', { name: '确认登录' }).count(), 0, 'the sign-in waits for a way that needs it')
  return bill
}

async function typeAmounts(bill, total, noPrice) {
  await bill.getByPlaceholder('请填写消费总额').fill(total)
  if (noPrice !== undefined) await bill.getByPlaceholder('请填写不参与优惠金额').fill(noPrice)
  await bill.getByText('备注信息').click()
}

const footer = bill => bill.locator('.pay-bill__sum')

test('a printed code of a B2C shop, both amounts and shared quota, paid by balance; the merchant hears it', async ({ page, context, baseURL }) => {
  // The shop's merchant has the app open in a second phone.
  const merchantContext = await context.browser().newContext({ viewport: { width: 390, height: 844 }, baseURL, locale: 'zh-CN' })
  await logIn(merchantContext, baseURL, '13800000002')
  const merchant = await merchantContext.newPage()
  await openRoute(merchant, '/pages/index/index', { accept: ['/pages/index/index'] })

  await logIn(context, baseURL)
  const bill = await openBill(page, '?q=' + encodeURIComponent('https://demo.example/pay?mer_id=3'))
  assert.equal(await bill.locator('.pay-bill__name').textContent(), '溪畔茶舍')
  await typeAmounts(bill, '100', '20')
  // 80 takes discounts and is covered by quota; 20 to pay, and a fee of 0.20.
  await footer(bill).filter({ hasText: '20.20' }).waitFor()
  assert.match(await bill.locator('.pay-bill__quota').textContent(), /剩余共享额度\s*420\.00/)

  let creates = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/offline/order/create') creates++ })
  await bill.getByRole('button', { name: '提交订单' }).dblclick()
  const balance = page.locator('.payment__row', { hasText: 'Tolva宝' })
  await balance.waitFor()
  await page.waitForTimeout(400)
  // Two taps on the row before the sheet has gone.
  await balance.evaluate((row) => { row.click(); row.click() })
  await expectToast(page, '支付成功')
  await waitForPage(page, STATUS, { timeout: 15_000 })
  assert.equal(new URL(page.url()).searchParams.get('status'), '1')
  await visible(page).locator('[data-test="pay-result"]', { hasText: '支付成功' }).waitFor({ timeout: 10_000 })
  assert.equal(creates, 1)

  await merchant.locator('.van-dialog:visible').filter({ hasText: '您有新的买单订单' }).first().waitFor({ timeout: 10_000 })

  // The customer's records: the new order on top, what left the wallet (fee included), its detail in the customer's view.
  await openRoute(page, RECORDS)
  const records = visible(page)
  const top = records.locator('[data-test="bill-row"]').first()
  await top.waitFor()
  assert.match(await records.locator('.bills__total').textContent(), /共13笔订单/)
  assert.match(await top.textContent(), /溪畔茶舍\s*实付:￥20\.20/)
  assert.doesNotMatch(await top.textContent(), /点击删除订单/)
  await top.locator('.bills__head').click()
  await waitForPage(page, DETAIL)
  const detail = visible(page)
  await detail.locator('[data-test="amounts"]').waitFor()
  assert.equal(await detail.locator('[data-test="pay-name"]').textContent(), 'Tolva宝')
  assert.match(await detail.locator('[data-test="amounts"]').textContent(), /订单金额：￥100\.00\s*使用共享额度：-￥80\.00\s*服务费：\+￥0\.20\s*实付款：￥20\.20/)

  // The merchant sees the row in the shop's list with its money (the quota went to the owner's account), and the shop's view of the detail.
  await openRoute(merchant, SHOP_RECORDS + '?mer_id=3')
  const shopRow = visible(merchant).locator('[data-test="bill-row"]').first()
  await shopRow.waitFor()
  assert.match(await shopRow.textContent(), /青禾用户\s*收入：￥20\.00/)
  await shopRow.click()
  await waitForPage(merchant, DETAIL)
  await visible(merchant).locator('[data-test="amounts"]', { hasText: '实际收入：￥20.00' }).waitFor()
  await merchantContext.close()
}, { timeout: 90_000 })

test('a B2B shop paid by simulated WeChat Pay reads paid', async ({ page, context, baseURL }) => {
  await logIn(context, baseURL)
  const bill = await openBill(page, '?scene=' + encodeURIComponent('mer_id=4&from=print'))
  assert.equal(await bill.getByPlaceholder('请填写不参与优惠金额').count(), 0)
  await typeAmounts(bill, '400')
  await footer(bill).filter({ hasText: '101.00' }).waitFor()
  await bill.getByRole('button', { name: '提交订单' }).click()
  await page.locator('.payment__row', { hasText: '微信支付' }).click()
  await paySheet(page).getByRole('button', { name: '确认支付' }).click()
  await expectToast(page, '支付成功')
  await waitForPage(page, STATUS, { timeout: 15_000 })
  await visible(page).locator('[data-test="pay-result"]', { hasText: '支付成功' }).waitFor({ timeout: 10_000 })
}, { timeout: 60_000 })

test('the payment mini-program: unpaid at first, then paid; a total below the outside amount is refused', async ({ page, context, baseURL }) => {
  await logIn(context, baseURL)
  const bill = await openBill(page, '?mer_id=3')
  await typeAmounts(bill, '9', '10')
  await expectToast(page, '消费总额不能小于不参与优惠金额')
  assert.equal(await bill.getByPlaceholder('请填写不参与优惠金额').inputValue(), '0')

  let launched = ''
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/demo/pay/settle') launched = r.postDataJSON().payload
  })
  await typeAmounts(bill, '50', '0')
  await footer(bill).filter({ hasText: '0.00' }).waitFor()
  // Without the quota the whole bill is paid, with its fee.
  await bill.locator('.pay-bill__quota').getByRole('checkbox').click()
  await footer(bill).filter({ hasText: '50.50' }).waitFor()
  assert.match(await bill.locator('.pay-bill__quota').textContent(), /当前共享额度/)
  await bill.getByRole('button', { name: '提交订单' }).click()
  await page.locator('.payment__row', { hasText: '汇付微信W' }).click()
  // This way needs the WeChat openid: the sign-in asks for it now.
  await page.getByRole('button', { name: '确认登录' }).click()
  await paySheet(page).getByRole('button', { name: '确认支付' }).click()
  await expectToast(page, '支付中')
  await waitForPage(page, STATUS, { timeout: 15_000 })
  assert.equal(new URL(page.url()).searchParams.get('msg'), '未支付')
  assert.match(launched, /^\/pages\/pay_three\/wxPayIndex\?orderId=91\d+$/)
  await visible(page).locator('[data-test="pay-result"]', { hasText: '支付成功' }).waitFor({ timeout: 10_000 })
}, { timeout: 60_000 })

test('a cancelled WeChat sheet gives the quota the bill held back at once', async ({ page, context, baseURL }) => {
  const token = await logIn(context, baseURL)
  const sharing = async () => (await (await fetch(new URL('api/user/sharing/info', baseURL), { headers: { 'X-Token': 'Bearer ' + token } })).json()).data.sharing_limit
  let bill = await openBill(page, '?mer_id=3')
  await typeAmounts(bill, '100', '20')
  await footer(bill).filter({ hasText: '20.20' }).waitFor()
  assert.match(await bill.locator('.pay-bill__quota').textContent(), /剩余共享额度\s*420\.00/)
  await bill.getByRole('button', { name: '提交订单' }).click()
  await page.locator('.payment__row', { hasText: '微信支付' }).click()
  const cancelled = page.waitForResponse(r => new URL(r.url()).pathname === '/api/demo/pay/cancel')
  await paySheet(page).getByRole('button', { name: '取消' }).click()
  assert.equal((await (await cancelled).json()).status, 200)
  assert.equal(await sharing(), '500.00')
  // A second bill has the whole quota to use again.
  bill = await openBill(page, '?mer_id=3')
  await typeAmounts(bill, '100', '20')
  await footer(bill).filter({ hasText: '20.20' }).waitFor()
  assert.match(await bill.locator('.pay-bill__quota').textContent(), /剩余共享额度\s*420\.00/)
}, { timeout: 60_000 })
