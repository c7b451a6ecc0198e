// The road of a purchase after the cart: the order confirmation with quota and a coupon, one
// order per double tap, the balance payment and the pay-status page; a refused order and a
// cancelled WeChat payment.
import assert from 'node:assert/strict'
import { expectToast, openLoggedIn, openRoute, test, waitForPage } from './lib.mjs'

const CART = '/pages/order_addcart/order_addcart'
const CONFIRM = '/pages/users/order_confirm/index'
const STATUS = '/pages/order_pay_status/index'
const ORDER_LIST = '/pages/users/order_list/index'
const ORDER_DETAILS = '/pages/users/order_details/index'
const STORAGE_PREFIX = 'qev:'

async function api(baseURL, token, path, body) {
  const res = await fetch(new URL('api/' + path, baseURL), {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + token },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json())
}

/** Logs in through the demo backend and hands the login to the app the way it keeps one. */
async function logIn(context, baseURL) {
  const res = await fetch(new URL('api/login', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800000001', password: 'demo1234' }),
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

const addLine = async (baseURL, token, product_id, product_attr_unique, cart_num) =>
  (await api(baseURL, token, 'user/cart/create', { product_id, product_attr_unique, cart_num, is_new: 0 })).data.cart_id

const visible = page => page.locator('.page-frame:visible')
const money = async locator => (await locator.textContent()).replace(/\s/g, '')

test('two shops confirmed with shared quota and a coupon, a double tap makes one order, paid by balance', async ({ page, context, baseURL }) => {
  const token = await logIn(context, baseURL)
  // The shopper takes two of shop 1's coupons; shop 2's and the platform's are held already.
  for (const id of [21, 23]) await api(baseURL, token, 'coupon/receive/' + id, {})
  // Shop 1: 29.90 × 2 with 5.98 quota each; shop 2: 104.43 with 20.89 quota.
  await addLine(baseURL, token, 1, 'u1-1', 2)
  await addLine(baseURL, token, 8, 'u8-0', 1)
  const before = (await api(baseURL, token, 'user')).data

  await openRoute(page, CART)
  await visible(page).locator('.cart__line[data-cart-id]').first().waitFor()
  await visible(page).getByRole('button', { name: '去结算' }).click()
  await waitForPage(page, CONFIRM)
  const confirm = visible(page)
  await confirm.locator('.confirm__shop').nth(1).waitFor()
  assert.equal(await confirm.locator('.confirm__shop').count(), 2)
  assert.match(await confirm.locator('.confirm__address').textContent(), /林小禾.*\[默认\]/)
  const total = confirm.locator('.confirm__sum .base-money').first()
  const first = await money(total)

  // Shared quota on: the total drops by the quota the backend applied.
  const quota = confirm.locator('[data-row="额度"]')
  assert.match(await quota.textContent(), /当前共享额度500\.00/)
  await quota.getByRole('checkbox').check()
  await quota.filter({ hasText: '使用32.85，剩余467.15共享额度' }).waitFor()
  assert.notEqual(await money(total), first)

  // Shop 1 took its best coupon (5 off); choose the one without a threshold instead.
  const shopCoupon = confirm.locator('.confirm__shop[data-mer-id="1"]').locator('[data-row="店铺优惠券"]')
  assert.match(await shopCoupon.textContent(), /优惠￥5\.00/)
  await shopCoupon.locator('.confirm__tap').click()
  const sheet = page.locator('.coupon-window:visible')
  await sheet.locator('.coupon-window__item', { hasText: '新客无门槛券' }).click()
  await shopCoupon.filter({ hasText: '优惠￥3.00' }).waitFor()
  await sheet.getByRole('button', { name: '关闭' }).click()
  await sheet.waitFor({ state: 'hidden' })
  const shown = await money(total)

  // The breakdown adds up to what the footer says.
  await confirm.getByText('支付明细').click()
  const details = page.locator('.discount:visible')
  assert.match(await details.textContent(), /共享额度使用：-￥32\.85/)
  // Two shops' coupons (10 + 3) and the platform's 15: 164.23 + 8 freight − 32.85 − 15 − 13.
  assert.match(await details.textContent(), /平台优惠金额：-￥15\.00店铺优惠金额：-￥13\.00共优惠：-￥60\.85/)
  assert.equal(shown, '￥111.38')
  await details.getByRole('button', { name: '关闭' }).click()
  await details.waitFor({ state: 'hidden' })

  // No pay type yet: refused on the page.
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expectToast(page, '请选择支付方式')
  await confirm.locator('[data-pay="balance"]').click()
  const submit = confirm.getByRole('button', { name: '提交订单' })
  await submit.dblclick()
  await waitForPage(page, STATUS, { timeout: 15_000 })
  const status = visible(page)
  await status.locator('[data-test="pay-result"]', { hasText: '支付成功' }).waitFor({ timeout: 10_000 })
  assert.equal(await status.locator('[data-row="支付金额"] .pay-status__value').textContent(), shown.replace('￥', ''))

  // One order: the balance went down by its amount once.
  const after = (await api(baseURL, token, 'user')).data
  assert.equal(Math.round((Number(before.now_money) - Number(after.now_money)) * 100), Math.round(Number(shown.replace('￥', '')) * 100))
  const orderId = new URL(page.url()).searchParams.get('order_id')
  assert.ok(orderId)

  await status.getByRole('button', { name: '查看订单' }).click()
  await waitForPage(page, ORDER_LIST)
  assert.match(decodeURIComponent(page.url()), /status=1/)
  await openRoute(page, ORDER_DETAILS + '?order_id=' + orderId)
}, { timeout: 60_000 })

test('a refused order keeps the page; a cancelled WeChat payment lands on the pay-status page with 取消支付', async ({ page, context, baseURL }) => {
  const token = await logIn(context, baseURL)
  const id = await addLine(baseURL, token, 8, 'u8-0', 1)
  await openRoute(page, CONFIRM + '?cartId=' + id)
  const confirm = visible(page)
  await confirm.locator('.confirm__shop').waitFor()
  await confirm.locator('[data-row="备注信息"], input[name="mark"]').first().fill('放门口')

  // An address outside the shop's area: the backend's words, the page and the note kept.
  await confirm.locator('.confirm__address').click()
  await page.locator('.address-window__item', { hasText: '文三路90号' }).click()
  await confirm.getByText('此商品不支持该区域配送').waitFor()
  await confirm.locator('[data-pay="weixin"]').click()
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expectToast(page, '收货地址不在配送区域')
  assert.equal(await confirm.locator('input[name="mark"]').inputValue(), '放门口')

  await confirm.locator('.confirm__address').click()
  await page.locator('.address-window__item', { hasText: '人民大道100号' }).click()
  await confirm.getByText('此商品不支持该区域配送').waitFor({ state: 'detached' })
  await confirm.getByRole('button', { name: '提交订单' }).click()
  const paySheet = page.getByText('模拟支付')
  await paySheet.waitFor()
  await page.getByRole('button', { name: '取消' }).click()
  await waitForPage(page, STATUS, { timeout: 15_000 })
  const status = visible(page)
  await status.locator('[data-test="pay-result"]', { hasText: '支付失败' }).waitFor({ timeout: 10_000 })
  assert.equal(await status.locator('[data-row="失败原因"] .pay-status__value').textContent(), '取消支付')
  // The way chosen, though the money never came.
  assert.equal(await status.locator('[data-row="支付方式"] .pay-status__value').textContent(), '微信')
  assert.match(decodeURIComponent(page.url()), /msg=取消支付/)
}, { timeout: 60_000 })

test('the pay-the-bill and transfer status pages: their own rows, no 查看订单, and a guest logs in first', async ({ page }) => {
  // A guest is sent to log in; the poll starts once they are back.
  await openLoggedIn(page, '/pages/order_pay_status2/index?order_id=7001&status=0&msg=', '13800000001', 'demo1234')
  const bill = visible(page)
  await bill.locator('[data-test="pay-result"]', { hasText: '支付成功' }).waitFor({ timeout: 10_000 })
  assert.equal(await bill.locator('[data-row="支付方式"] .pay-status__value').textContent(), '微信')
  assert.equal(await bill.locator('[data-row="使用额度"] .pay-status__value').textContent(), '10.00')
  assert.equal(await bill.locator('[data-row="赠送权证额度"] .pay-status__value').textContent(), '5.80')
  assert.equal(await bill.getByRole('button', { name: '查看订单' }).count(), 0)

  await openRoute(page, '/pages/store/order_pay_status3/index?order_id=8001&msg=取消支付')
  const transfer = visible(page)
  await transfer.locator('[data-test="pay-result"]', { hasText: '支付失败' }).waitFor({ timeout: 10_000 })
  assert.equal(await transfer.locator('[data-row="支付方式"] .pay-status__value').textContent(), '汇付微信Y')
  assert.equal(await transfer.locator('[data-row="失败原因"] .pay-status__value').textContent(), '取消支付')
  await transfer.getByRole('button', { name: '返回首页' }).click()
  await waitForPage(page, '/pages/index/index')
}, { timeout: 60_000 })
