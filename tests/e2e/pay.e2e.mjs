// Paying outside the app's own pages: the payment mini-program's order entry pays a goods order
// in the simulated WeChat sheet (once per double tap, a cancel leaves it unpaid), the web pay
// page opens only allowed addresses, and a hint page goes back to the page below it.
import assert from 'node:assert/strict'
import { LOGIN_ROUTE, expectToast, navigate, openRoute, passwordLogin, test, waitForPage } from './lib.mjs'

const ENTRY = '/pages/pay_three/wxPayIndex'
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

async function order(baseURL, id) {
  const res = await fetch(new URL('__test/order/' + id, baseURL))
  assert.equal(res.status, 200, `order ${id} is seeded`)
  return res.json()
}

/** The first seeded unpaid goods order of the user, and the user logged in. */
async function loggedInWithOrder(page, baseURL, account, uid) {
  await openRoute(page, LOGIN_ROUTE)
  await passwordLogin(page, account)
  await waitForPage(page, '/pages/index/index')
  for (let id = 9001; id < 9020; id++) {
    const o = await order(baseURL, id)
    if (o.uid === uid && !o.paid) return o
  }
  throw new Error('no seeded order for ' + account)
}

const paySheet = page => page.getByRole('dialog').filter({ hasText: '模拟支付' })

test('the mini-program\'s order entry pays a goods order once however often it is tapped', async ({ page, baseURL }) => {
  const o = await loggedInWithOrder(page, baseURL, '13800000002', 2)
  await navigate(page, 'push', `${ENTRY}?orderId=90${o.order_id}`)
  const entry = shown(page, ENTRY)

  let asked = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/getHuiFuMiniPayInfo') asked++ })
  await entry.getByRole('button', { name: '支付', exact: true }).dblclick()
  const sheet = paySheet(page)
  await sheet.waitFor()
  assert.match(await sheet.innerText(), new RegExp(o.pay_price.replace('.', '\\.')))
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expectToast(page, '支付成功')
  await entry.getByRole('button', { name: '返回APP' }).waitFor()
  assert.equal(asked, 1)

  const after = await order(baseURL, o.order_id)
  assert.equal(after.paid, 1)
  assert.equal(after.pay_type, 7)
  // A second payment of the same order is refused by the backend.
  await navigate(page, 'push', `${ENTRY}?orderId=90${o.order_id}`)
  await shown(page, ENTRY).getByRole('button', { name: '支付', exact: true }).click()
  await expectToast(page, '订单已支付')
})

test('a payment cancelled in the sheet leaves the order unpaid and the pay button in place', async ({ page, baseURL }) => {
  const o = await loggedInWithOrder(page, baseURL, '13800000001', 1)
  await navigate(page, 'push', `${ENTRY}?orderId=90${o.order_id}`)
  const entry = shown(page, ENTRY)
  await entry.getByRole('button', { name: '支付', exact: true }).click()
  await paySheet(page).getByRole('button', { name: '取消' }).click()
  await expectToast(page, '取消支付')
  await entry.getByRole('button', { name: '支付', exact: true }).waitFor()
  assert.equal((await order(baseURL, o.order_id)).paid, 0)
  // An order number outside the goods entry opens no payment.
  await navigate(page, 'push', `${ENTRY}?orderId=919001`)
  await shown(page, ENTRY).getByRole('button', { name: '支付', exact: true }).click()
  await expectToast(page, '订单不存在')
  assert.equal(await paySheet(page).count(), 0)
})

test('the web pay page shows nothing of an address it may not open', async ({ page }) => {
  for (const url of ['https://evil.test/pay?x=1', 'javascript:alert(1)', 'http://127.0.0.1/x']) {
    await openRoute(page, '/pages/pay_three/index?url=' + encodeURIComponent(url))
    const web = shown(page, '/pages/pay_three/index')
    await web.getByText('该链接无法打开').waitFor()
    assert.equal(await web.locator('iframe').count(), 0)
  }
})

test('a hint page goes back to the page that opened it', async ({ page }) => {
  await openRoute(page, '/pages/index/index')
  await navigate(page, 'push', '/pages/order_pay_back/index?keyCode=K&url=' + encodeURIComponent('a=1&b=2?'))
  await waitForPage(page, '/pages/order_pay_back/index')
  await navigate(page, 'back', 1)
  await waitForPage(page, '/pages/index/index')
})
