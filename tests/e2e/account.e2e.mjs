// Account pages: a guest retrieves the password and logs in with the new one; a customer keeps
// the address list (default, delete).
import assert from 'node:assert/strict'
import { frame, openLoggedIn, openRoute, passwordLogin, solveCaptcha, test, testRead, waitForPage } from './lib.mjs'

const LOGIN = '/pages/users/login/index'
const RETRIEVE = '/pages/users/retrievePassword/index'
const ADDRESSES = '/pages/users/user_address_list/index'
const HOME = '/pages/index/index'

test('a guest sets a new password with an SMS code and logs in with it', async ({ page, baseURL }) => {
  await openRoute(page, LOGIN)
  await frame(page, LOGIN).getByText('账号登录', { exact: true }).click()
  await frame(page, LOGIN).getByText('忘记密码').click()
  await waitForPage(page, RETRIEVE)
  const form = frame(page, RETRIEVE)
  const phone = '13800000003'
  await form.getByPlaceholder('请输入手机号').fill(phone)
  // The wait is set up before the click, because a response that arrived before the listener would
  // be missed; solveCaptcha gets the promise still pending.
  const puzzle = page.waitForResponse(r => new URL(r.url()).pathname === '/api/captcha')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await solveCaptcha(page, baseURL, puzzle)
  // The button turns into a countdown after the captcha is solved. Waiting for it keeps the read
  // of the SMS code below from running ahead of the sending.
  await form.getByRole('button', { name: /^剩余 \d+s$/ }).waitFor()
  const { code } = await testRead(baseURL, 'sms-code?phone=' + phone)
  await form.getByPlaceholder('请填写验证码').fill(code)
  await form.getByPlaceholder('请输入6-16位字母加数字组合的新密码').fill('fresh2024')
  await form.getByPlaceholder('请再次输入新密码').fill('fresh2024')
  await form.getByRole('button', { name: '确认修改' }).click()
  await waitForPage(page, LOGIN)
  // Landing on the login page does not prove the change; logging in with the new password does.
  await passwordLogin(page, phone, 'fresh2024')
  await waitForPage(page, HOME)
})

test('a customer makes another address the default and deletes one', async ({ page }) => {
  await openLoggedIn(page, ADDRESSES, '13800000001', 'demo1234')
  const list = frame(page, ADDRESSES)
  const items = list.locator('.address-list__item')
  await items.nth(1).waitFor()
  assert.equal(await items.count(), 2)
  await items.nth(1).getByText('设为默认').click()
  await items.nth(1).getByText('默认地址').waitFor()
  // The second row has gained the mark by now, so a count of one means the first row has lost it.
  assert.equal(await list.getByText('默认地址').count(), 1)

  const deletes = []
  page.on('request', (r) => { if (/\/address\/delete\//.test(r.url())) deletes.push(r.url()) })
  const del = items.first().getByText('删除')
  // Dispatched events skip the checks for a visible, uncovered target, so the later taps still
  // reach the button when the dialog already lies over it.
  for (let i = 0; i < 5; i++) await del.dispatchEvent('click')
  await page.getByRole('button', { name: /确认|确定/ }).click()
  assert.equal(await page.locator('.van-dialog').count(), 1, 'five taps open one confirm')
  await list.locator('.address-list__item').nth(1).waitFor({ state: 'detached' })
  // The reload empties the list before page 1 comes back.
  await list.locator('.address-list__item').first().waitFor()
  assert.equal(await list.locator('.address-list__item').count(), 1)
  // Checked only after the list has come back, which leaves a surplus request time to show up in
  // the array.
  assert.equal(deletes.length, 1, 'five taps send one delete')
})
