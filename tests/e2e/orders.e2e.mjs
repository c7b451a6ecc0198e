// Orders after payment: an unpaid two-shop checkout paid from its page by balance, a parcel
// followed, its number copied and its receipt confirmed, a presale final payment by simulated
// WeChat and a closed presale cancelled; a cancel the backend refuses.
import assert from 'node:assert/strict'
import { expectToast, openRoute, test, waitForPage } from './lib.mjs'

const LIST = '/pages/users/order_list/index'
const STAY = '/pages/users/order_details/stay'
const LOGISTICS = '/pages/users/goods_logistics/index'
const PRESELL = '/pages/users/presell_order_list/index'
/**
 * The page looks up its stored login under this prefix, so logIn has to write its keys with it.
 */
const STORAGE_PREFIX = 'qev:'

const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

/**
 * Adds 'api/' to the path itself, so callers leave it out, and sends the token with every call.
 * The HTTP status is not looked at: callers read `status` or `data` from the returned JSON.
 */
async function api(baseURL, token, path, body) {
  const res = await fetch(new URL('api/' + path, baseURL), {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + token },
    body: body ? JSON.stringify(body) : undefined,
  })
  return res.json()
}

/**
 * Logs in through the backend and stores the result where the page looks for it. Call it before
 * openRoute: the init script takes effect on pages loaded after it is added, and runs there ahead
 * of the page's own scripts.
 */
async function logIn(context, baseURL) {
  const res = await fetch(new URL('api/login', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800000001', password: 'demo1234' }),
  })
  const { data: { token, exp } } = await res.json()
  // Values are stored as JSON, with the expiry under a second key. `exp` is in seconds and the
  // stored time in milliseconds: an exp of 3600 gives now plus 3,600,000.
  await context.addInitScript(([prefix, token, expires]) => {
    localStorage.setItem(prefix + 'LOGIN_STATUS_TOKEN', JSON.stringify(token))
    localStorage.setItem(prefix + 'LOGIN_STATUS_TOKEN__expires', JSON.stringify(expires))
  }, [STORAGE_PREFIX, token, Date.now() + exp * 1000])
  return token
}

/**
 * Removes all whitespace, so a pattern can run across texts that the layout puts on separate
 * lines.
 */
const flat = text => text.replace(/\s/g, '')
/**
 * The click on this locator fails if two visible dialogs match, so it also shows that a double tap
 * opened only one.
 */
const confirmDialog = page => page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })

test('an unpaid two-shop checkout is paid from its page by balance, once, and waits under 待发货', async ({ page, context, baseURL }) => {
  const token = await logIn(context, baseURL)
  const before = (await api(baseURL, token, 'user')).data.now_money
  // Read before paying: its pay_price is what the balance has to fall by.
  const due = (await api(baseURL, token, 'order/group_order_detail/9002')).data
  assert.equal(due.orderList.length, 2)

  await openRoute(page, LIST + '?status=0')
  const list = shown(page, LIST)
  // Rows of an unpaid checkout carry a 'g' and the group's id; rows of a single order carry an 'o'
  // and the order's id.
  await list.locator('[data-order="g9002"]').locator('.order-row__head').click()
  await waitForPage(page, STAY)
  const stay = shown(page, STAY)
  // Waits for the second shop, because the count that follows does not wait by itself.
  await stay.locator('.stay__shop').nth(1).waitFor()
  assert.equal(await stay.locator('.stay__shop').count(), 2)
  assert.match(flat(await stay.innerText()), /运费：\+￥8\.00.*实付款：￥/)

  await stay.getByRole('button', { name: '立即付款' }).click()
  const sheet = page.locator('.payment:visible')
  // The double tap must pay once only; the balance compared below would show a second payment.
  await sheet.locator('[data-value="balance"]').dblclick()
  await waitForPage(page, LIST, { timeout: 15_000 })
  const after = (await api(baseURL, token, 'user')).data.now_money
  // Compared in whole cents, because differences of decimals are not exact: 100 - 91.9 gives
  // 8.099999999999994, which times 100 rounds to 810.
  assert.equal(Math.round((Number(before) - Number(after)) * 100), Math.round(Number(due.pay_price) * 100))

  const orders = shown(page, LIST)
  await orders.locator('[data-filter="1"]').click()
  // After payment the checkout is split, and one of its orders stands in a row of its own.
  await orders.locator('[data-order="o90020"]').waitFor()
  assert.match(await orders.locator('[data-order="o90020"]').innerText(), /待发货/)
  await orders.locator('[data-filter="0"]').click()
  // The other unpaid checkout is awaited first, so that finding no g9002 means it has gone and not
  // that the list is still empty.
  await orders.locator('[data-order="g9001"]').waitFor()
  assert.equal(await orders.locator('[data-order="g9002"]').count(), 0)
}, { timeout: 60_000 })

test('a parcel is followed, its number copied, and its receipt confirmed once; it then waits for a comment', async ({ page, context, baseURL }) => {
  await logIn(context, baseURL)
  await openRoute(page, LIST + '?status=2')
  const list = shown(page, LIST)
  // The seeded express order of the first user, shipped by SF.
  const key = 'o100004'
  const row = list.locator(`[data-order="${key}"]`)
  await row.locator('[data-action="logistics"]').click()
  await waitForPage(page, LOGISTICS)
  const parcel = shown(page, LOGISTICS)
  await parcel.getByText('物流公司：顺丰速运').waitFor()
  assert.match(await parcel.innerText(), /快递单号：SF1234567890/)
  assert.match(await parcel.locator('.parcel__step--current').innerText(), /派送中/)
  await parcel.getByRole('button', { name: '复制单号' }).click()
  await expectToast(page, '复制成功')
  await page.goBack()
  await waitForPage(page, LIST)

  // Counting starts before the double tap. The order id ends the path, so only its beginning is
  // compared.
  let taken = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname.startsWith('/api/order/take/')) taken++ })
  await list.locator(`[data-order="${key}"] [data-action="take"]`).dblclick()
  await confirmDialog(page).click()
  await expectToast(page, '收货成功')
  // The list is still filtered to parcels on their way, so a received order has to leave it. The
  // requests are counted only after that.
  await list.locator(`[data-order="${key}"]`).waitFor({ state: 'detached' })
  assert.equal(taken, 1)
  await list.locator('[data-filter="3"]').click()
  await list.locator(`[data-order="${key}"]`, { hasText: '待评价' }).waitFor()
}, { timeout: 60_000 })

test('a presale final payment is paid by simulated WeChat; a closed presale is cancelled and only its row leaves', async ({ page, context, baseURL }) => {
  await logIn(context, baseURL)
  await openRoute(page, PRESELL)
  const list = shown(page, PRESELL)
  await list.locator('.presell__order').first().waitFor()
  // The row is found by its state, which is why the same text can later show that the order is no
  // longer waiting for its final payment.
  const due = list.locator('.presell__order', { hasText: '等待买家付尾款' })
  // Deposit and final payment are shown apart: 30 is paid and 130 is still due.
  assert.match(flat(await due.innerText()), /定金已支付￥30\.00，尾款待支付￥130\.00/)
  // Two lines: the quota used shows under each.
  assert.equal(await due.locator('.presell__quota', { hasText: '5.00' }).count(), 2)
  assert.equal(await list.locator('.presell__order', { hasText: '未开始' }).getByText('未开始').count(), 2)

  await due.getByRole('button', { name: '立即付款' }).click()
  const sheet = page.locator('.payment:visible')
  await sheet.locator('[data-value="weixin"]').click()
  const wechat = page.getByRole('dialog').filter({ hasText: '模拟支付' })
  await wechat.waitFor()
  // The payment asks for the final 130 alone, without the deposit.
  assert.match(await wechat.innerText(), /130\.00/)
  await wechat.getByRole('button', { name: '确认支付' }).click()
  // The payment ends on the general order list, so the presale list has to be opened again below.
  await waitForPage(page, LIST, { timeout: 15_000 })

  await openRoute(page, PRESELL)
  const again = shown(page, PRESELL)
  // The rows must be loaded before the next check, since a count of 0 would also hold on an empty
  // list.
  await again.locator('.presell__order').first().waitFor()
  assert.equal(await again.locator('.presell__order', { hasText: '等待买家付尾款' }).count(), 0)
  // Taken after the final payment and just before the cancel, so the cancelled row alone makes the
  // difference.
  const count = await again.locator('.presell__order').count()
  const closed = again.locator('.presell__order', { hasText: '交易已关闭' })
  await closed.getByRole('button', { name: '取消订单' }).click()
  await confirmDialog(page).click()
  await expectToast(page, '取消成功')
  // The row has to leave the list without a reload; the total below then shows that no other row
  // went with it.
  await closed.waitFor({ state: 'detached' })
  assert.equal(await again.locator('.presell__order').count(), count - 1)
}, { timeout: 60_000 })

test('a cancel refused because the checkout was paid meanwhile shows the backend\'s words, and the order list takes the page', async ({ page, context, baseURL }) => {
  const token = await logIn(context, baseURL)
  await openRoute(page, STAY + '?order_id=9001')
  const stay = shown(page, STAY)
  // Makes sure that the page has loaded the checkout as unpaid before it is paid behind its back.
  await stay.getByRole('button', { name: '取消订单' }).waitFor()
  // Paid on another phone while this page is open.
  assert.equal((await api(baseURL, token, 'order/pay/9001', { type: 'balance' })).status, 200)
  // The page has not been told of the payment and still offers the button, so the refusal has to
  // come from the backend.
  await stay.getByRole('button', { name: '取消订单' }).click()
  await confirmDialog(page).click()
  await expectToast(page, '订单已支付，无法取消')
  // Although the cancel was refused, the page must not stay on the outdated checkout.
  await waitForPage(page, LIST)
}, { timeout: 60_000 })
