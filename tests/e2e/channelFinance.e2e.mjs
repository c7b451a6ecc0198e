// Channel money and quota: a station withdraws commission to its corporate account against an
// invoice (a double tap sends one request) and finds it in the records; grants shared quota that
// the recipient claims as the red packet; reads its quota log and copies a business code.
import assert from 'node:assert/strict'
import { expectToast, keepLogin as logInContext, openRoute, scrollToEnd, test, waitForPage } from './lib.mjs'

const BILL = '/pages/admin/channel_bill/index'
const CREDIT = '/pages/admin/credit/index'
/**
 * One in-memory picture serves for the invoice and for both banners, so the uploads need no file
 * on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
/**
 * Bound to the visible frame of the route, so a hidden frame can't match. The locator is resolved
 * again at each use and isn't tied to one rendering.
 */
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)
/**
 * Asks the backend afresh on each call, so call it after the page has confirmed the action.
 * Amounts of money in it are in cents.
 */
const state = async baseURL => (await (await fetch(new URL('__test/channel/state', baseURL))).json()).data
/**
 * Waits until the dialog is hidden again before returning, so the next step can't click into one
 * that is still closing, and a second dialog with the same title isn't mistaken for the first.
 */
async function answer(page, title, button) {
  const d = page.locator('.van-dialog:visible').filter({ hasText: title })
  await d.waitFor()
  await d.getByRole('button', { name: button }).click()
  await d.waitFor({ state: 'hidden' })
}

test('a corporate withdrawal against an invoice: 940.00 to invoice, one request on a double tap, then the records', async ({ page, context, baseURL }) => {
  await logInContext(context, baseURL, '13800000012')
  await openRoute(page, BILL, { accept: [BILL] })
  const bill = shown(page, BILL)
  await bill.getByText('当前可提现金额:￥3888.00').waitFor()
  const amount = bill.getByPlaceholder('最低提现金额¥100.00')
  await amount.fill('1000')
  // Leaving the field is what the test uses to commit the amount; the invoice sum awaited next is
  // 1000 × 0.94 = 940.00.
  await amount.blur()
  await bill.getByText('(开票金额为940.00元)').waitFor()

  // Without the invoice the backend refuses, and the form stays.
  await bill.getByRole('button', { name: '提现', exact: true }).click()
  await answer(page, '确定要提现吗？', '确定')
  await expectToast(page, '请上传发票')
  assert.equal(await amount.inputValue(), '1000')

  // The wait for the file chooser is set up before the click; started afterwards it could miss the
  // event and hang until the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), bill.getByRole('button', { name: '上传发票' }).click()])
  await chooser.setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG })
  // The picture must be on the form before submitting, or the request could go out without an
  // invoice and be refused as above.
  await bill.getByRole('img', { name: '发票' }).waitFor()
  let sent = 0
  // Attached only after the refused attempt, so the count covers the double tap alone.
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/user/takeExtract') sent++ })
  await bill.getByRole('button', { name: '提现', exact: true }).dblclick()
  await answer(page, '确定要提现吗？', '确定')
  await expectToast(page, '提现申请已提交')
  await waitForPage(page, '/pages/admin/biliTakeList/index')
  assert.equal(sent, 1)
  const s = await state(baseURL)
  // Keyed by user id and held in cents: 3888.00 − 1000.00 = 2888.00, or 288800. The full amount
  // asked for is deducted, not the 940.00 on the invoice.
  assert.equal(s.withdrawable['12'], 288800)
  // One request went out, so a count of 2 relies on one withdrawal of this owner being in the
  // backend's data beforehand. Like the opening 3888.00, it needs the state untouched by an
  // earlier run.
  assert.equal(s.corporateWithdrawals.filter(w => w.owner === 12).length, 2)
}, { timeout: 45_000 })

test('a grant of shared quota, claimed once by the recipient as the red packet', async ({ page, context, baseURL }) => {
  await logInContext(context, baseURL, '13800000003')
  await openRoute(page, CREDIT, { accept: [CREDIT] })
  const credit = shown(page, CREDIT)
  await credit.getByText('可转赠总数：500.00').waitFor()
  const phone = credit.getByPlaceholder('请输入您要转赠的手机号')
  await phone.fill('13900000000')
  await phone.blur()
  await expectToast(page, '该手机号未注册')
  await phone.fill('13800000001')
  await phone.blur()
  await credit.locator('[data-test="recipient"]').getByText('昵称:青禾用户').waitFor()
  const amount = credit.locator('input[inputmode="decimal"]')
  // More than the 500.00 at hand is cut down to that maximum, not just refused.
  await amount.fill('800.5')
  await amount.blur()
  await expectToast(page, '超出最大可转赠共享额度')
  assert.equal(await amount.inputValue(), '500.00')
  // The fraction is dropped, not rounded: 66.6 becomes 66, where rounding would give 67. The total
  // after the grant is therefore 500.00 − 66 = 434.00.
  await amount.fill('66.6')
  await amount.blur()
  assert.equal(await amount.inputValue(), '66')
  let sent = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/store/merchant/sendLimitToUser/0') sent++ })
  await credit.getByRole('button', { name: '确认转赠' }).dblclick()
  await expectToast(page, '转赠成功')
  await credit.getByText('可转赠总数：434.00').waitFor()
  await credit.locator('[data-test="grant-row"]').first().getByText('未领取').waitFor()
  assert.equal(sent, 1)
  assert.equal(await phone.inputValue(), '')

  const s = await state(baseURL)
  // Takes the first grant to user 1; comparing its id with the packet offered below proves it is
  // the one just made.
  const grant = s.grants.find(g => g.to_uid === 1)
  // The recipient logs in over the API, which leaves the page logged in as the giver.
  const login = await (await fetch(new URL('api/login', baseURL), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13800000001', password: 'demo1234' }) })).json()
  const headers = { 'content-type': 'application/json', 'X-Token': 'Bearer ' + login.data.token }
  const packet = await (await fetch(new URL('api/user/getGiveLimitList', baseURL), { headers })).json()
  assert.equal(packet.data.id, grant.id)
  const claim = () => fetch(new URL('api/user/getGiveLimit', baseURL), { method: 'POST', headers, body: JSON.stringify({ limit_id: grant.id }) }).then(r => r.json())
  // Both claims are sent together to test that the backend pays out once. Either may be answered
  // first, so both lists of messages are sorted before they are compared.
  const [first, second] = await Promise.all([claim(), claim()])
  assert.deepEqual([first.message, second.message].sort(), ['该额度已领取', '领取成功'].sort())
  // The claim was made outside the page, so a reload fetches the row's new status.
  await page.reload()
  await waitForPage(page, CREDIT)
  await shown(page, CREDIT).locator('[data-test="grant-row"]').first().getByText('已领取').waitFor()
}, { timeout: 45_000 })

test('the quota log reads its totals and pages of eight; a used business code is not copied', async ({ page, context, baseURL }) => {
  await logInContext(context, baseURL, '13800000003')
  const LOG = '/pages/admin/promoter-order2/index'
  await openRoute(page, LOG, { accept: [LOG] })
  const log = shown(page, LOG)
  await log.locator('[data-test="totals"]').getByText('可发放提货').waitFor()
  // Indexes start at 0, so this is the eighth row. It is awaited first because count() reads the
  // page at once without waiting.
  await log.locator('[data-test="issue-row"]').nth(7).waitFor()
  assert.equal(await log.locator('[data-test="issue-row"]').count(), 8)
  await scrollToEnd(page)
  // A ninth row can only come from the next page, loaded by the scroll.
  await log.locator('[data-test="issue-row"]').nth(8).waitFor()

  const CODES = '/pages/admin/activationCodeList/index'
  await openRoute(page, CODES, { accept: [CODES] })
  const codes = shown(page, CODES)
  await codes.locator('[data-test="code-row"]').first().waitFor()
  await codes.locator('[data-test="code-row"]').filter({ hasText: 'B2B880001' }).click()
  await expectToast(page, '授权码已使用')
  // Reading the clipboard from inside the page needs this permission, so it is granted before the
  // copy is checked.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await codes.locator('[data-test="code-row"]').filter({ hasText: 'B2B880003' }).click()
  await expectToast(page, '复制成功')
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'B2B880003')
  await codes.getByText('B2B协议下载').click()
  await waitForPage(page, '/pages/qev_index/small_page/index')
})

test('the home decoration is refused without its top text, then saved whole once', async ({ page, context, baseURL }) => {
  // The token is kept for reading the saved decoration back over the API at the end.
  const token = await logInContext(context, baseURL, '13800000003')
  const DIY = '/pages/admin/diy_info/index'
  await openRoute(page, DIY, { accept: [DIY] })
  const diy = shown(page, DIY)
  await diy.getByText('首页轮播图（建议：图片尺寸为430*172px）').waitFor()
  await diy.getByRole('button', { name: '确认提交' }).click()
  await expectToast(page, '请输入首页顶部的文字内容')
  await diy.getByPlaceholder('请输入首页顶部的文字内容').fill('黄浦服务站欢迎您')
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), diy.getByRole('button', { name: '添加图片' }).click()])
  // Two files go in by one choice, and the second banner is awaited before the first is deleted,
  // so the deletion is tried on a full list.
  await chooser.setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }, { name: 'b.png', mimeType: 'image/png', buffer: PNG }])
  await diy.locator('[data-test="banner"]').nth(1).waitFor()
  await diy.locator('[data-test="banner"]').first().getByRole('button', { name: '删除' }).click()
  assert.equal(await diy.locator('[data-test="banner-link"]').count(), 1)
  let saves = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/channel/diyIndex') saves++ })
  await diy.getByRole('button', { name: '确认提交' }).dblclick()
  await expectToast(page, '提交成功')
  assert.equal(saves, 1)
  const stored = await (await fetch(new URL('api/channel/diyIndexDetail', baseURL), { headers: { 'X-Token': 'Bearer ' + token } })).json()
  assert.equal(stored.data.title, '黄浦服务站欢迎您')
  // Of the two pictures one is left, and it must be stored in the first slot with nothing in the
  // second.
  assert.match(stored.data.banner_a_image, /^\/static\/upload\//)
  assert.equal(stored.data.banner_b_image, '')
})
