// A goods order handed to the phone's pay services from the checkout: paid by WeChat, and paid in
// the payment mini-program; each lands on the goods pay-status page, which reads the backend.
import assert from 'node:assert/strict'
import { expectToast, openRoute, test, waitForPage } from './lib.mjs'

const CONFIRM = '/pages/users/order_confirm/index'
const STATUS = '/pages/order_pay_status/index'
const STORAGE_PREFIX = 'qev:'

/**
 * Signs in over the API and plants the token in localStorage through an init script, which runs
 * before the page's own scripts on each load. It must therefore be called before the first page is
 * opened. The token is also returned for API calls made outside the browser.
 */
async function logIn(context, baseURL) {
  const res = await fetch(new URL('api/login', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800000001', password: 'demo1234' }),
  })
  const answer = await res.json()
  // The answer carries its own status in the body, so that field is checked and its message
  // becomes the failure text.
  assert.equal(answer.status, 200, answer.message)
  const { token, exp } = answer.data
  // The values are passed as an argument because the function runs in the browser and can't see
  // this scope. exp counts as seconds from now: 3600 would expire 3,600,000 ms after Date.now().
  await context.addInitScript(([prefix, token, expires]) => {
    localStorage.setItem(prefix + 'LOGIN_STATUS_TOKEN', JSON.stringify(token))
    localStorage.setItem(prefix + 'LOGIN_STATUS_TOKEN__expires', JSON.stringify(expires))
  }, [STORAGE_PREFIX, token, Date.now() + exp * 1000])
  return token
}

async function cartLine(baseURL, token) {
  const res = await fetch(new URL('api/user/cart/create', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + token },
    body: JSON.stringify({ product_id: 8, product_attr_unique: 'u8-0', cart_num: 1, is_new: 0 }),
  })
  return (await res.json()).data.cart_id
}

const visible = page => page.locator('.page-frame:visible')
const paySheet = page => page.getByRole('dialog').filter({ hasText: '模拟支付' })

/**
 * Logs in, makes a fresh cart line and submits its order with the given payment kind. It stops at
 * the submit, so the caller has to deal with the pay sheet.
 */
async function checkout(page, context, baseURL, payType) {
  const token = await logIn(context, baseURL)
  await openRoute(page, CONFIRM + '?cartId=' + await cartLine(baseURL, token))
  const confirm = visible(page)
  await confirm.locator('.confirm__shop').waitFor()
  await confirm.locator(`[data-pay="${payType}"]`).click()
  await confirm.getByRole('button', { name: '提交订单' }).click()
  return confirm
}

/**
 * The msg in the address and the result on the page are checked apart: an address saying 未支付 can
 * go with a page that comes to show 支付成功.
 */
async function paidOnStatusPage(page, msg) {
  await waitForPage(page, STATUS, { timeout: 15_000 })
  assert.equal(new URL(page.url()).searchParams.get('msg'), msg)
  await visible(page).locator('[data-test="pay-result"]', { hasText: '支付成功' }).waitFor({ timeout: 10_000 })
}

test('a goods order paid by WeChat lands on the pay-status page, which reads it paid', async ({ page, context, baseURL }) => {
  await checkout(page, context, baseURL, 'weixin')
  await paySheet(page).getByRole('button', { name: '确认支付' }).click()
  await expectToast(page, '支付成功')
  await paidOnStatusPage(page, '支付成功')
  // Opened by relaunch: the checkout is gone from the stack.
  assert.deepEqual(await page.locator('.page-frame[data-route]').evaluateAll(els => els.map(e => e.getAttribute('data-route'))), [STATUS])
}, { timeout: 60_000 })

test('a goods order paid in the payment mini-program lands on the pay-status page as under way, then reads paid', async ({ page, context, baseURL }) => {
  let launched = 0
  // Listens from before the checkout, so no settle request can slip by uncounted.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== '/api/demo/pay/settle') return
    const { channel, payload } = r.postDataJSON()
    assert.equal(channel, 'mini')
    assert.match(payload, /^\/pages\/pay_three\/wxPayIndex\?orderId=90\d+$/)
    launched++
  })
  await checkout(page, context, baseURL, 'T_MINIAPP')
  // The mini-program payment needs the WeChat sign-in first.
  const login = page.getByRole('button', { name: '确认登录' })
  // The wait's outcome becomes true or false, so a sign-in that doesn't show within 3 seconds is
  // skipped instead of failing the test.
  if (await login.waitFor({ timeout: 3000 }).then(() => true, () => false)) await login.click()
  await paySheet(page).getByRole('button', { name: '确认支付' }).click()
  await expectToast(page, '支付中')
  await paidOnStatusPage(page, '未支付')
  assert.equal(launched, 1)
}, { timeout: 60_000 })
