// The app frame on the demo backend: start-up configuration and theme, the login gate and the
// way back, and a voice notice on the user channel.
import assert from 'node:assert/strict'
import { address, navigate, openRoute, passwordLogin, test, waitForPage } from './lib.mjs'

const HOME = '/pages/index/index'
const LOGIN = '/pages/users/login/index'
const FEEDBACK = '/pages/users/feedback/list'

async function testCall(baseURL, path, body) {
  const res = await fetch(new URL('__test/' + path, baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const answer = await res.json()
  assert.equal(answer.status, 200, `test call ${path}: ${answer.message}`)
  return answer.data
}

/** A custom property on the root of the page now shown. */
function rootProperty(page, name) {
  return page.evaluate((name) => {
    const frame = [...document.querySelectorAll('.page-frame[data-route]')].find(el => getComputedStyle(el).display !== 'none')
    const root = frame?.querySelector('.page-frame__root')
    return root ? getComputedStyle(root).getPropertyValue(name).trim() : undefined
  }, name)
}

test('the app starts, fetches the configuration and puts the theme on the page root', async ({ page, baseURL }) => {
  await testCall(baseURL, 'config', { global_theme: { theme: 'green', type: 2 } })
  const config = page.waitForResponse(r => new URL(r.url()).pathname === '/api/config')
  await page.goto('/')
  const answer = await (await config).json()
  assert.equal(answer.encode, true)
  await waitForPage(page, HOME)
  await page.waitForFunction(() => {
    const root = [...document.querySelectorAll('.page-frame__root')].find(el => el.offsetParent !== null)
    return root && getComputedStyle(root).getPropertyValue('--view-theme').trim() === '#237D2A'
  }, null, { timeout: 5000 })
  assert.equal(await rootProperty(page, '--view-bgColor'), '#E1FFE3')
  // The copy is kept for the next launch.
  const copy = await page.evaluate(() => Object.keys(localStorage).find(k => k.includes('GLOBAL_DATA')))
  assert.ok(copy, 'configuration copy stored')
})

test('a guest who opens a page that needs a login goes to the login page and comes back', async ({ page }) => {
  await openRoute(page, HOME)
  assert.equal(await navigate(page, 'push', FEEDBACK), true)
  await waitForPage(page, LOGIN)
  await passwordLogin(page, '13800000001')
  await waitForPage(page, FEEDBACK)
  assert.equal(address(page), FEEDBACK)
})

test('a voice notice on the user channel opens "您有新的买单订单"', async ({ page, baseURL }) => {
  await openRoute(page, LOGIN)
  await passwordLogin(page, '13800000001')
  await waitForPage(page, HOME)
  // The channel says who it is once open; give it a moment, then send until it is there.
  let delivered = 0
  for (let i = 0; i < 20 && !delivered; i++) {
    await page.waitForTimeout(100)
    delivered = (await testCall(baseURL, 'voice', { uid: 1, voice: '/static/demo/voice.mp3' })).delivered
  }
  assert.ok(delivered > 0, 'the user channel is open for the logged-in user')
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: '您有新的买单订单' })
  await dialog.first().waitFor({ state: 'visible', timeout: 5000 })
})
