// Daily sign-in: signing in for today, however fast the button is tapped, shows in the user
// centre's warrant quota; a second sign-in for the same day, from another screen, is refused.
import assert from 'node:assert/strict'
import { closeOverlays, expectToast, frame, LOGIN_ROUTE, openRoute, passwordLogin, test, waitForPage } from './lib.mjs'

const USER = '/pages/users/user/index'
const SIGN = '/pages/users/user_sgin/index'

/**
 * When more than one user centre frame is in the document, the last one is meant.
 */
const centre = page => frame(page, USER).last()
/**
 * The number and its label may be drawn on separate lines; with all whitespace removed they read
 * as one text, such as "200.00权证额度".
 */
const quotaRow = async page => (await centre(page).locator('[data-test="quota-row"]').innerText()).replace(/\s+/g, '')

test('signs in for today with a double tap: one sign-in, the tip, "已签到", and the warrant quota grows in the user centre', async ({ page }) => {
  const signIns = []
  page.on('request', r => r.url().includes('/api/user/sign/create') && signIns.push(r))
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await openRoute(page, USER)
  await closeOverlays(page)
  await centre(page).getByText('登录Qevlora发现更多精彩').click()
  await waitForPage(page, LOGIN_ROUTE)
  await passwordLogin(page, '13800000001')
  await waitForPage(page, USER)
  await centre(page).locator('[data-test="quota-row"]').waitFor()
  assert.ok((await quotaRow(page)).includes('200.00权证额度'), await quotaRow(page))

  await centre(page).getByText('每日签到').click()
  await waitForPage(page, SIGN)
  const sign = frame(page, SIGN)
  await sign.getByText('权证额度: 200.00').waitFor()
  assert.equal(await sign.locator('[data-test="sign-day"]').count(), 7)
  // Two days are lit before today's sign-in and three after it, so exactly one day is added.
  assert.equal(await sign.locator('[data-lit="1"]').count(), 2)
  await sign.getByText('点击加载更多').waitFor()
  await sign.getByRole('button', { name: '立即签到' }).dblclick()
  const tip = sign.getByRole('dialog')
  await tip.getByText('签到成功').waitFor()
  await tip.getByText('获得5权证额度').waitFor()
  await tip.getByRole('button', { name: '好的' }).click()
  // The tip has to be gone before the page beneath it is checked for the new button and the quota,
  // 200.00 + 5 = 205.00.
  await tip.waitFor({ state: 'detached' })
  await sign.getByRole('button', { name: '已签到' }).waitFor()
  await sign.getByText('权证额度: 205.00').waitFor()
  assert.equal(await sign.locator('[data-lit="1"]').count(), 3)
  // Counted after the tip, the button and the quota have all changed, when a second request from
  // the double tap would have been recorded too.
  assert.equal(signIns.length, 1)

  await page.goBack()
  await waitForPage(page, USER)
  // `quotaRow` reads once and does not retry, so the new amount is awaited first.
  await centre(page).getByText('205.00').first().waitFor()
  assert.ok((await quotaRow(page)).includes('205.00权证额度'), await quotaRow(page))
})

test('a second sign-in for the same day, from another screen, is refused and the page then reads "已签到"', async ({ page, context }) => {
  // A guest asking for this page is sent to the login, so either route may be the first one seen.
  await openRoute(page, SIGN, { accept: [SIGN, LOGIN_ROUTE] })
  await waitForPage(page, LOGIN_ROUTE)
  await passwordLogin(page, '13800000001')
  await waitForPage(page, SIGN)
  // A page of the same context shares its local storage, so the second screen is logged in without
  // a login of its own.
  const other = await context.newPage()
  await openRoute(other, SIGN)
  // Both screens must offer the button before either signs in; a screen loaded later would already
  // know of the sign-in and could not send the second request.
  for (const p of [page, other]) await frame(p, SIGN).getByRole('button', { name: '立即签到' }).waitFor()

  await frame(page, SIGN).getByRole('button', { name: '立即签到' }).click()
  await frame(page, SIGN).getByText('签到成功').waitFor()
  await frame(other, SIGN).getByRole('button', { name: '立即签到' }).click()
  await expectToast(other, '今日已签到')
  await frame(other, SIGN).getByRole('button', { name: '已签到' }).waitFor()
  // `count` does not wait, so it comes after the toast and the changed button, when the refusal
  // has been handled.
  assert.equal(await frame(other, SIGN).getByText('签到成功').count(), 0)
  // The amount is 205.00 and not 210.00: the refused sign-in added nothing.
  await frame(other, SIGN).getByText('权证额度: 205.00').waitFor()
})
