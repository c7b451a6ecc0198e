// Account settings: a customer logs out (one request for a double tap) and is a guest afterwards.
import assert from 'node:assert/strict'
import { LOGIN_ROUTE, navigate, openLoggedIn, test, waitForPage } from './lib.mjs'

const SETTINGS = '/pages/users/user_info/index'
const HOME = '/pages/index/index'
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

test('a customer logs out and is a guest afterwards', async ({ page }) => {
  await openLoggedIn(page, SETTINGS, '13800000001', 'demo1234')
  const settings = shown(page, SETTINGS)
  await settings.getByText('ID号').waitFor()
  // The labels are drawn at once; the name comes with the user's record.
  await settings.getByText('青禾用户').first().waitFor()

  let logouts = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/logout') logouts++ })
  await settings.getByRole('button', { name: '退出登录' }).dblclick()
  await page.getByText('确认退出登录?').waitFor()
  await page.getByRole('button', { name: /确认|确定/ }).click()
  await waitForPage(page, HOME)
  assert.equal(logouts, 1)
  assert.equal(await page.evaluate(() => Object.keys(localStorage).some(k => /LOGIN_STATUS/.test(k))), false)

  await navigate(page, 'push', SETTINGS)
  await waitForPage(page, LOGIN_ROUTE)
})
