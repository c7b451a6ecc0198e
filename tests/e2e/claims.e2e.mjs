// Claim activities: the list's labels, a claim refused once for a required item left empty, then
// made once on a double tap, the page turned read-only, and its code shown in the records.
import assert from 'node:assert/strict'
import { expectToast, keepLogin, openRoute, test, waitForPage } from './lib.mjs'

const LIST = '/pages/activity/registrate_list2/index'
const DETAIL = '/pages/activity/registrate_activity2/index'
const RECORDS = '/pages/activity/applicationRecord/index'
/**
 * Matches a frame by its route and only while it is visible, so a hidden copy of the same page in
 * the stack is not picked. A locator is resolved anew at each use, so the constant stays usable
 * after the page redraws.
 */
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

test('a claim refused for an empty required item, then made once, and its code in the records', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL, '13800000001')
  await openRoute(page, LIST, { accept: [LIST] })
  const list = shown(page, LIST)
  const card = name => list.locator('[data-test="activity-card"]').filter({ hasText: name })
  await card('限量申领').getByText('已报满').waitFor()
  await card('新春活动').getByText('未开始').waitFor()
  await card('秋季活动').getByText('已报满').waitFor()
  await card('年终共享额度申领').click()
  await waitForPage(page, DETAIL)
  const detail = shown(page, DETAIL)
  await detail.getByText('- 本次领取加20.00额度 -').waitFor()
  await detail.locator('[data-test="station"]').getByText('联系方式：13800000003').waitFor()

  // The listener has to be in place before the first tap, because the refused claim is proven by
  // this counter still being 0. It compares the exact pathname, so a query string makes no
  // difference and other API calls are not counted.
  let claims = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/channel_activity/confirmApply') claims++ })
  await detail.getByRole('button', { name: '确认申领' }).click()
  await expectToast(page, '请填写姓名')
  assert.equal(claims, 0)
  await detail.getByPlaceholder('请输入姓名').fill('林小禾')
  await detail.getByPlaceholder('请输入手机号').fill('13800000001')
  // Both clicks land on the same button. The counter is read only after the success dialog has
  // come up, so the claim request has gone out by then.
  await detail.getByRole('button', { name: '确认申领' }).dblclick()
  await page.getByRole('dialog', { name: '申请成功' }).getByText('感谢参与，您已完成申请！').waitFor()
  assert.equal(claims, 1)
  await page.getByRole('dialog', { name: '申请成功' }).getByRole('button', { name: '完成' }).click()
  await detail.getByRole('button', { name: '分享好友' }).waitFor()
  assert.equal(await detail.getByPlaceholder('请输入姓名').isDisabled(), true)

  await detail.getByRole('button', { name: '申领记录' }).click()
  await waitForPage(page, RECORDS)
  const records = shown(page, RECORDS)
  // The top row is taken to be the claim just made; the station name below confirms it before its
  // code is opened.
  const row = records.locator('[data-test="claim-row"]').first()
  await row.getByText('服务站：黄浦服务站').waitFor()
  await row.getByRole('button', { name: '去核销' }).click()
  const popup = page.getByRole('dialog', { name: '核销码' })
  await popup.getByText('请前往黄浦服务站进行核销').waitFor()
  assert.match(await popup.locator('.claim-records__title').innerText(), /^\d{8}$/)
  // An image that failed to load also reports `complete`, so the natural width is what tells a
  // drawn code from a broken one.
  await page.waitForFunction(() => {
    const img = document.querySelector('.claim-records__code')
    return img && img.complete && img.naturalWidth > 0
  })
}, { timeout: 45_000 })
