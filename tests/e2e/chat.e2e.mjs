// Customer service: a customer writes to a shop from the message centre, and the shop's staff
// read it in their own message centre and answer.
import assert from 'node:assert/strict'
import { LOGIN_ROUTE, frame, navigate, openLoggedIn, openRoute, passwordLogin, test, waitForPage } from './lib.mjs'

const CENTRE = '/pages/chat/customer_list/index'
const CHAT = '/pages/chat/customer_list/chat'

test('a customer writes to a shop and its staff see and answer the message', async ({ page, context }) => {
  // A guest is sent to log in first and comes back to the message centre.
  await openLoggedIn(page, CENTRE + '?type=0', '13800000001')
  const centre = frame(page, CENTRE)
  await centre.getByText('山谷农场直营店').click()
  await waitForPage(page, CHAT)
  const chat = frame(page, CHAT)
  await chat.getByText('请问大米什么时候发货？').waitFor()
  await chat.getByPlaceholder('请输入内容').fill('能开发票吗')
  await chat.getByRole('button', { name: '发送' }).click()
  await chat.locator('.chat__msg--mine', { hasText: '能开发票吗' }).waitFor()
  assert.equal(await chat.getByPlaceholder('请输入内容').inputValue(), '')

  // The shop's owner, on another phone, serves the shop.
  const staffPage = await context.browser().newPage({ baseURL: new URL(page.url()).origin, viewport: { width: 390, height: 844 } })
  await openLoggedIn(staffPage, CENTRE + '?type=1&mer_id=2', '13800000002')
  const staffCentre = frame(staffPage, CENTRE)
  await staffCentre.getByText('能开发票吗').click()
  await waitForPage(staffPage, CHAT)
  const staffChat = frame(staffPage, CHAT)
  await staffChat.getByPlaceholder('请输入内容').fill('可以的')
  await staffChat.getByRole('button', { name: '发送' }).click()
  await staffChat.locator('.chat__msg--mine', { hasText: '可以的' }).waitFor()
  await staffPage.close()

  // The customer's open conversation picks the answer up by itself.
  await chat.locator('.chat__msg:not(.chat__msg--mine)', { hasText: '可以的' }).waitFor({ timeout: 8000 })
})

test('a shop\'s message centre refuses someone who does not serve the shop', async ({ page }) => {
  await openLoggedIn(page, CENTRE + '?type=1&mer_id=1', '13800000001')
  await frame(page, CENTRE).getByText('您不是该店铺的客服').waitFor()
})

test('each chat page opened as a guest loads once the person has logged in and come back to it', async ({ page }) => {
  const pages = [
    [CENTRE + '?type=0', '13800000001', '山谷农场直营店'],
    [CHAT + '?mer_id=2', '13800000001', '请问大米什么时候发货？'],
    ['/pages/chat/customer_login/index', '13800000002', '进入客服'],
    ['/pages/chat/customer_info/index?mer_id=2&uid=1', '13800000002', 'UID:1'],
  ]
  for (const [target, account, shown] of pages) {
    // Each page starts as a guest: the login of the one before is forgotten.
    if (page.url().startsWith('http')) await page.evaluate(() => localStorage.clear())
    await openRoute(page, target, { accept: [target, LOGIN_ROUTE] })
    await waitForPage(page, LOGIN_ROUTE)
    await passwordLogin(page, account)
    await waitForPage(page, target)
    // Back past the copy the login opened and past the login page, to the page opened as a guest.
    await navigate(page, 'back', 2)
    await waitForPage(page, target)
    await frame(page, target).getByText(shown).first().waitFor({ timeout: 5000 })
      .catch(() => { throw new Error(`${target} opened as a guest did not load after the login`) })
  }
})
