// Quota and balance: from the user centre to the shared-quota account and its bills; a shared
// quota transfer paid from the balance (a refusal first, one transfer per double tap) and its
// record; a commission transfer whose fee goes through the simulated payment mini-program and
// reads paid on its status page; a top-up by simulated WeChat Pay, credited once and shown on
// "我的账户".
import assert from 'node:assert/strict'
import { closeOverlays, expectToast, frame, LOGIN_ROUTE, navigate, openRoute, passwordLogin, test, waitForPage } from './lib.mjs'

const USER = '/pages/users/user/index'
const SHARING = '/pages/users/user_sharing_limit/index'
const BILL = '/pages/users/user_bill/index'
const TRANSFER = '/pages/users/change_limit/index'
const RECORDS = '/pages/users/change_limit_order/index'
const TRANSFER_STATUS = '/pages/store/order_pay_status3/index'
const TOP_UP = '/pages/users/user_payment/index'
const MONEY = '/pages/users/user_money/index'
const OFFLINE_STATUS = '/pages/order_pay_status2/index'

const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)
const paySheet = page => page.getByRole('dialog').filter({ hasText: '模拟支付' })

/**
 * Waits for the home page at the end, so callers can push their own page without racing the
 * login's navigation.
 */
async function logIn(page, account = '13800000001') {
  await openRoute(page, LOGIN_ROUTE)
  await passwordLogin(page, account)
  await waitForPage(page, '/pages/index/index')
}

/** Counts the requests to one API path. */
function counter(page, path) {
  const seen = { count: 0 }
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/' + path) seen.count++ })
  return seen
}

/**
 * Leaving the field sets off the lookup of the phone number. The wait for the nickname makes sure
 * the recipient is known before anything is submitted; it belongs to the default number, so
 * another phone would need another text.
 */
async function chooseRecipient(form, phone = '13800000002') {
  const field = form.getByPlaceholder('请输入您要转赠的手机号')
  await field.fill(phone)
  await field.blur()
  await form.getByText('昵称:山谷店主').waitFor()
}

/**
 * The blur matters: the form corrects the amount once the field is left, as the checks on 100.9
 * and 95 show.
 */
async function giveAmount(form, placeholder, amount) {
  const field = form.getByPlaceholder(placeholder)
  await field.fill(amount)
  await field.blur()
}

test('the shared-quota account leads to its bills; a balance transfer is refused, then made once, and recorded', async ({ page }) => {
  // Asks the page for reduced motion, so that animations are less likely to get in the way of the
  // clicks.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await openRoute(page, USER)
  await closeOverlays(page)
  // Logging in from the user centre leads back to it, unlike the logIn helper, which ends on the
  // home page.
  await frame(page, USER).last().getByText('登录Qevlora发现更多精彩').click()
  await waitForPage(page, LOGIN_ROUTE)
  await passwordLogin(page, '13800000001')
  await waitForPage(page, USER)
  // After the login there may be more than one frame of this route; the last is the one on top.
  const centre = frame(page, USER).last()
  await centre.locator('[data-test="quota-row"]').getByText('共享额度').click()
  await waitForPage(page, SHARING)
  const account = shown(page, SHARING)
  await account.getByText('可用共享额度').waitFor()
  await account.locator('.quota-account__available', { hasText: '500.00' }).waitFor()
  await account.getByRole('button', { name: '账单记录' }).click()
  await waitForPage(page, BILL)
  const bill = shown(page, BILL)
  await bill.getByRole('tab', { name: '获得' }).waitFor()
  // The bill is the account's entries: a fresh account holds its opening alone.
  const opening = bill.locator('.bill__row').first()
  await opening.getByText('初始余额').waitFor()
  // [\s\S]* lets the match run over line breaks, as innerText puts the state and the amount on
  // separate lines.
  assert.match(await opening.innerText(), /已完成[\s\S]*\+500\.00/)
  assert.equal(await bill.locator('.bill__row').count(), 1)

  await navigate(page, 'push', TRANSFER)
  const form = shown(page, TRANSFER)
  await form.locator('.transfer__tab', { hasText: '共享额度资产' }).click()
  await chooseRecipient(form)
  // Counts both attempts below, the refused one and the good one.
  const takes = counter(page, 'user/transfer/takeTransfer')

  // A typed 0 goes to the backend, which refuses it; the fields stay and the button is free.
  await giveAmount(form, '请输入转赠的共享额度数值', '0')
  // The fee for 0 is shown before the submit, so the form is ready by then.
  await form.getByText('服务费：1元').waitFor()
  await form.getByRole('button', { name: '确认转赠' }).click()
  await page.locator('.payment__row[data-value="balance"]').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expectToast(page, '转赠数值须大于0')
  // The refused value is still there, so the user can correct it instead of starting again.
  assert.equal(await form.getByPlaceholder('请输入转赠的共享额度数值').inputValue(), '0')

  await giveAmount(form, '请输入转赠的共享额度数值', '100.9')
  // Quota moves in whole units: 100.9 is cut to 100, not rounded to 101.
  assert.equal(await form.getByPlaceholder('请输入转赠的共享额度数值').inputValue(), '100')
  await form.getByText('服务费：5.00元').waitFor()
  await form.getByRole('button', { name: '确认转赠' }).click()
  // The double tap falls on the payment row; the confirmation that follows is found by its warning
  // text.
  await page.locator('.payment__row[data-value="balance"]').dblclick()
  const dialog = page.getByRole('dialog').filter({ hasText: '转赠后无法撤销，确认是否转赠' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '转赠成功')
  // 500.00 less 100 leaves 400.00, so the 5.00 fee isn't taken out of the quota.
  await form.locator('.transfer__tab', { hasText: /共享额度资产\s*400\.00/ }).waitFor()
  // One request for the refused 0 and one for the 100; a third would mean the double tap had sent
  // twice.
  assert.equal(takes.count, 2)

  await navigate(page, 'push', RECORDS)
  const records = shown(page, RECORDS)
  await records.getByText('共1笔转赠记录').waitFor()
  // Not narrowed with first(), so the checks below also fail if a second record turns up.
  const row = records.locator('.records__row')
  await row.getByText('山谷店主').waitFor()
  assert.match(await row.innerText(), /共享额度:100\.00[\s\S]*服务费：￥5\.00/)

  // The transfer is an entry of the account's bill, under 消费.
  await navigate(page, 'push', BILL + '?typeAll=2&type=1')
  const spent = shown(page, BILL).locator('.bill__row').first()
  await spent.getByText('转赠共享额度').waitFor()
  assert.match(await spent.innerText(), /-100\.00/)
})

test('a commission transfer hands its fee to the payment mini-program and moves the commission once paid', async ({ page, baseURL }) => {
  await logIn(page)
  await navigate(page, 'push', TRANSFER)
  const form = shown(page, TRANSFER)
  await form.locator('.transfer__tab', { hasText: '88.80' }).waitFor()
  await chooseRecipient(form)
  // 95 is more than the 88.80 held, so the field is brought down to the most allowed, 78.80, which
  // is 10.00 below the holding.
  await giveAmount(form, '请输入转赠的佣金数值', '95')
  await expectToast(page, '超出最大可转赠佣金')
  assert.equal(await form.getByPlaceholder('请输入转赠的佣金数值').inputValue(), '78.80')
  await giveAmount(form, '请输入转赠的佣金数值', '30')
  await form.getByText('服务费：1元').waitFor()
  await form.getByRole('button', { name: '确认转赠' }).click()
  await page.locator('.payment__row[data-value="P_ORDER"]').click()
  // Confirming here doesn't finish the transfer; it brings up the simulated pay sheet for the fee.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  const sheet = paySheet(page)
  await sheet.waitFor()
  assert.match(await sheet.innerText(), /微信支付小程序/)
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await waitForPage(page, TRANSFER_STATUS)
  // The address still says 未支付, since it was made before the payment was known; the page itself
  // turns to paid once it has read the order.
  assert.deepEqual(Object.fromEntries(new URL(page.url()).searchParams), { order_id: '7001', msg: '未支付' })
  // The status page reads the fee paid from the backend.
  const paid = shown(page, TRANSFER_STATUS)
  await paid.locator('[data-test="pay-result"]', { hasText: '支付成功' }).waitFor({ timeout: 10_000 })
  assert.equal(await paid.locator('[data-row="服务费"] .pay-status__value').textContent(), '1.00')

  // Reads the order on the server as well, so the result doesn't rest on the page's text alone.
  const order = await (await fetch(new URL('__test/quota/transfer/7001', baseURL))).json()
  assert.equal(order.paid, 1)
  assert.equal(order.transfer_price, '30.00')
  await navigate(page, 'push', TRANSFER)
  // 88.80 less 30.00 leaves 58.80: the commission drops by the amount given and the fee is paid
  // apart from it.
  await shown(page, TRANSFER).locator('.transfer__tab', { hasText: '58.80' }).waitFor()
})

test('a top-up by WeChat Pay is credited once and shows on my account', async ({ page }) => {
  await logIn(page)
  await navigate(page, 'push', TOP_UP)
  const form = shown(page, TOP_UP)
  await form.getByText('我的Tolva宝').waitFor()
  // Pressed with no amount on purpose; the form must refuse it before any payment choice appears.
  await form.getByRole('button', { name: '立即转入' }).click()
  await expectToast(page, '请输入金额')
  // Set up after the empty attempt, so it counts the real top-up only.
  const creates = counter(page, 'user/recharge')
  await form.getByPlaceholder('0.00').fill('12.30')
  await form.getByRole('button', { name: '立即转入' }).click()
  await page.locator('.payment__row[data-value="weixin"]').waitFor()
  // A top-up can't be paid from the balance it fills, so that row must be missing. The wait for
  // the WeChat row makes sure the list has been drawn.
  assert.equal(await page.locator('.payment__row[data-value="balance"]').count(), 0)
  await page.locator('.payment__row[data-value="weixin"]').dblclick()
  const sheet = paySheet(page)
  await sheet.waitFor()
  assert.match(await sheet.innerText(), /12\.30/)
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await waitForPage(page, OFFLINE_STATUS)
  await shown(page, OFFLINE_STATUS).locator('[data-test="pay-result"]', { hasText: '支付成功' }).waitFor({ timeout: 10_000 })
  assert.equal(await shown(page, OFFLINE_STATUS).locator('[data-row="支付金额"] .pay-status__value').textContent(), '12.30')
  // Checked after the paid page has shown, by when a second request from the double tap would have
  // been seen.
  assert.equal(creates.count, 1)

  await navigate(page, 'push', MONEY)
  // 1000.00 plus 12.30, credited once; a second credit would show 1024.60.
  await shown(page, MONEY).locator('.money__balance', { hasText: '1012.30' }).waitFor()
  await shown(page, MONEY).getByRole('button', { name: '佣金账单' }).click()
  await waitForPage(page, BILL)
  await shown(page, BILL).getByRole('tab', { name: '充值' }).waitFor()
})
