// Extended profile: a guest logs in first, a refused answer keeps the form, a good save opens the
// user centre and the answers read back.
import assert from 'node:assert/strict'
import { expectToast, navigate, openLoggedIn, test, waitForPage } from './lib.mjs'

const PAGE = '/pages/users/user_info_form/index'
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

// Goes through the form twice, first with an address that is refused and then with a good one, and
// finally reopens the page to read the saved value.
test('a customer fills the extended profile, is refused a bad answer, then saves once', async ({ page }) => {
  await openLoggedIn(page, PAGE, '13800000002', 'demo1234')
  const form = shown(page, PAGE)
  await form.locator('[data-kind="input"] input').fill('周山谷')
  // Nothing follows the @, so this is refused; only this field is filled again afterwards, the
  // name staying as typed.
  await form.locator('[data-kind="email"] input').fill('shangu@')
  await form.getByRole('button', { name: '保存修改' }).click()
  await expectToast(page, '请填写正确的邮箱')
  await form.locator('[data-kind="email"] input').fill('shangu@example.com')

  // Set up after the refused attempt, so the one save expected is that of the double tap.
  let saves = 0
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/user/info/edit') saves++ })
  await form.getByRole('button', { name: '保存修改' }).dblclick()
  await waitForPage(page, '/pages/users/user/index')
  assert.equal(saves, 1)

  await navigate(page, 'push', PAGE)
  await shown(page, PAGE).locator('[data-kind="email"] input').waitFor()
  // The input can be there before the saved answer arrives, so its live value is polled. Frames
  // hidden by display: none are left out, because an earlier form may still hold the same text.
  await page.waitForFunction(() => [...document.querySelectorAll('.page-frame:not([style*="display: none"]) [data-kind="email"] input')].some(i => i.value === 'shangu@example.com'))
})
